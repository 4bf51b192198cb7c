/*
 * Checks the invitation poster: a canvas with the doctor's photo and a QR code, which can be saved
 * as an image or shared to a chat or to moments. openPoster waits until the poster is drawn and
 * the overlay gone, then a test taps an action and reads the outcome from the download, the upload
 * received by the service, and the calls logged by the scripted device. Saved and uploaded images
 * are decoded again, so the QR code is proved by its content. The failure cases check above all
 * that the loading overlay goes away and that nothing is shared by mistake.
 */
import type { Page } from '@playwright/test';
import { POSTER_DOCTORS } from '../service/seed/posterDoctors';
import type { ScriptedDevice } from '../src/platform/scripted';
import { deviceCalls, expect, test, topPage, type OpenOptions } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { loadingOverlay, toasts, toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';
import { readQrCodes } from './qr-support';

const POSTER = '/pages/patient/invitation';
const DETAIL_CALL = '/app/doctor/detail/*';
const UPLOAD_CALL = '/content/common/uploadImage';
/**
 * The account that is signed in. The poster's doctor is taken from doctorID in the route instead,
 * so one account serves all the cases.
 */
const SIGNED_IN = 10001;
const inviteUrl = (doctorId: number) => `https://h5.fenwyn.example/doctor/${doctorId}`;

const poster = (page: Page) => topPage(page).getByTestId('poster');
const action = (page: Page, caption: string) =>
  topPage(page).getByRole('button', { name: caption });
/**
 * The icon and the caption are two targets inside the same button. They are kept apart to show
 * that a tap on either one shares exactly once.
 */
const icon = (page: Page, caption: string) => action(page, caption).locator('.avatar-card');
const caption = (page: Page, text: string) => action(page, text).getByText(text);

/**
 * Waits for the overlay to go as well as for the canvas, since later checks treat an overlay as
 * the sign of an action in progress.
 */
async function openPoster(page: Page, doctorId: number, options: OpenOptions = {}) {
  await openSignedIn(page, `${POSTER}?doctorID=${doctorId}`, SIGNED_IN, options);
  await expect(poster(page)).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * Answers are keyed by module and operation, as in 'share.image'. Without answers the device is
 * still a scripted one.
 */
const device = (answers: Record<string, unknown> = {}): OpenOptions => ({
  device: { answers } satisfies ScriptedDevice,
});

/**
 * Reads the log anew at each call and does not wait, so tests that expect a share wrap it in
 * expect.poll.
 */
async function shares(page: Page) {
  return (await deviceCalls(page)).filter((call) => call.module === 'share');
}

/** Saves the poster and hands back the downloaded file. */
async function savedPoster(page: Page): Promise<Buffer> {
  // The wait starts before the tap and is awaited later; started after it, a quick download could
  // be missed.
  const download = page.waitForEvent('download');
  await action(page, '保存图片后分享').tap();
  const file = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of file) chunks.push(chunk as Buffer);
  // The success message belongs to every save made through this helper, so a test for a refused
  // save taps the button itself.
  await expect(toastText(page, '保存成功')).toBeVisible();
  return Buffer.concat(chunks);
}

/** The colour of the poster's pixel in the middle of the photo. */
function photoCentre(page: Page): Promise<number[]> {
  // Runs in the browser. Positions are given for a poster 640 wide and scaled to the real canvas:
  // at a width of 1280 the scale is 2 and the pixel read is (640, 200). The alpha value is cut
  // off, which leaves red, green and blue.
  return poster(page).evaluate((canvas: HTMLCanvasElement) => {
    const scale = canvas.width / 640;
    const ctx = canvas.getContext('2d');
    const pixel = ctx?.getImageData(Math.round(320 * scale), Math.round(100 * scale), 1, 1);
    return pixel ? Array.from(pixel.data.slice(0, 3)) : [];
  });
}

test.describe('the poster', () => {
  // A canvas that has drawn an image from another host without CORS can no longer be read or
  // exported. For such a photo the poster must show a neutral fill instead, and saving must still
  // work.
  const photos = [
    { name: 'a photo the app may read', doctorId: POSTER_DOCTORS.threeTags, neutral: false },
    { name: 'a photo host without CORS', doctorId: POSTER_DOCTORS.photoWithoutCors, neutral: true },
  ];
  for (const { name, doctorId, neutral } of photos) {
    test(`${name}: the saved JPEG holds the QR code of the invitation link`, async ({ page }) => {
      await openPoster(page, doctorId);
      // Polled, so that a photo drawn a little after the canvas appears still counts. The three
      // numbers are the colour of the neutral fill.
      if (neutral) await expect.poll(() => photoCentre(page)).toEqual([229, 231, 235]);
      else await expect.poll(() => photoCentre(page)).not.toEqual([229, 231, 235]);
      const saved = await savedPoster(page);
      // A JPEG file begins with these three bytes.
      expect(saved.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      expect(await readQrCodes(saved)).toEqual([inviteUrl(doctorId)]);
      await expect(loadingOverlay(page)).toHaveCount(0);
    });
  }

  test('a share sends the uploaded, compressed copy as an image to the chat', async ({ page }) => {
    await openPoster(page, POSTER_DOCTORS.dozenTags, device());
    // Saved first to have the full image's size, against which the uploaded copy is compared.
    const saved = await savedPoster(page);
    await icon(page, '转发至微信').tap();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    const [upload] = await receivedRequests(UPLOAD_CALL);
    const file = upload?.form?.find((field) => field.name === 'file')?.file;
    expect(file?.type).toBe('image/jpeg');
    // A different size shows that the upload is a separately encoded copy and not the saved file
    // again.
    expect(file?.size).not.toBe(saved.length);
    const [shared] = await shares(page);
    const { scene, imageUrl } = shared?.args[0] as { scene: string; imageUrl: string };
    expect(scene).toBe('WXSceneSession');
    expect(imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.jpg$/);
    // Fetches the image from the very link handed to the share, to show that the QR code is still
    // readable after the compression.
    const uploaded = await page.request.get(imageUrl);
    expect(await readQrCodes(await uploaded.body())).toEqual([inviteUrl(POSTER_DOCTORS.dozenTags)]);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await toasts(page).allTextContents()).not.toContain('图片生成失败');
  });

  test('the icon and its caption each share once; moments by its own action', async ({ page }) => {
    await openPoster(page, POSTER_DOCTORS.oneTag, device());
    await icon(page, '转发至微信').tap();
    // Waits for each share before the next tap. The count must rise by exactly one each time; a
    // tap handled by both the icon and its button would give two.
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await caption(page, '转发至微信').tap();
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    await caption(page, '转发到朋友圈').tap();
    await expect.poll(async () => (await shares(page)).length).toBe(3);
    const scenes = (await shares(page)).map((call) => (call.args[0] as { scene: string }).scene);
    expect(scenes).toEqual(['WXSceneSession', 'WXSceneSession', 'WXSceneTimeline']);
    // Each share uploads its own copy; no earlier upload is reused.
    expect(await receivedRequests(UPLOAD_CALL)).toHaveLength(3);
  });

  test('a refused upload says so, closes the overlay and shares nothing', async ({ page }) => {
    await injectAnswer({ path: UPLOAD_CALL, kind: 'error', code: 500, msg: '文件过大' });
    await openPoster(page, POSTER_DOCTORS.noTags, device());
    await icon(page, '转发到朋友圈').tap();
    // The page shows its own wording here, not the service's message "文件过大".
    await expect(toastText(page, '上传图片异常')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await shares(page)).toEqual([]);
  });

  test('a refused album save says "保存失败" and closes the overlay', async ({ page }) => {
    await openPoster(
      page,
      POSTER_DOCTORS.noTags,
      device({ 'media.saveImageToAlbum': { ok: false, reason: 'denied' } }),
    );
    await action(page, '保存图片后分享').tap();
    await expect(toastText(page, '保存失败')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    const saves = (await deviceCalls(page)).filter((call) => call.op === 'saveImageToAlbum');
    // Exactly one entry: the device was asked once, and the refusal was not followed by another
    // try.
    expect(saves).toHaveLength(1);
  });

  test('a cancelled share closes the overlay without a message', async ({ page }) => {
    await openPoster(
      page,
      POSTER_DOCTORS.oneTag,
      device({ 'share.image': { ok: false, reason: 'cancelled' } }),
    );
    await icon(page, '转发至微信').tap();
    // The share must have been asked for first. Otherwise the two checks below could pass before
    // anything had happened.
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('"图片生成中..." leaves the page free for another action', async ({ page }) => {
    // Holds the upload back for 1500 ms, so that the overlay is up while the poster is being
    // saved.
    await injectAnswer({ path: UPLOAD_CALL, kind: 'delay', delayMs: 1500, times: 1 });
    await openPoster(page, POSTER_DOCTORS.oneTag, device());
    await icon(page, '转发至微信').tap();
    await expect(loadingOverlay(page)).toContainText('图片生成中...');
    // Saving in the meantime works only if the overlay lets taps through. The delayed share must
    // then still arrive.
    await savedPoster(page);
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('a failed doctor record: the actions do nothing, the retry draws the poster', async ({
    page,
  }) => {
    // Only the first request fails, so the retry gets the real record.
    await injectAnswer({ path: DETAIL_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
    // openPoster is no use here: it waits for the poster, which does not appear until the retry.
    await openSignedIn(page, `${POSTER}?doctorID=${POSTER_DOCTORS.oneTag}`, SIGNED_IN, device());
    await expect(topPage(page).getByText('加载失败')).toBeVisible();
    await icon(page, '转发至微信').tap();
    await caption(page, '保存图片后分享').tap();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(poster(page)).toBeVisible();
    const asked = (await deviceCalls(page)).filter((call) =>
      ['share', 'media'].includes(call.module),
    );
    // Checked after the retry, so that an action tapped earlier and carried out late would show up
    // too.
    expect(asked).toEqual([]);
    expect(await receivedRequests(UPLOAD_CALL)).toEqual([]);
  });
});
