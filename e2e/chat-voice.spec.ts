/*
 * Records in the voice panel and follows the result through upload and sending to the mp3 bytes
 * the service hands back. The tests of sending, deleting and a refused upload start from record(),
 * which leaves a finished recording waiting for a choice. They look at the received requests after
 * the page has shown that the action is over. The notice tests stop at the countdown, with a
 * device whose system and permission answer are set per case.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests, serviceUrl } from './fixtures/service';
import {
  atListEnd,
  bottom,
  doctorBubbles,
  openChat,
  openVoicePanel,
  orderOf,
  pressToTalk,
  SEND_CALL,
  withFakeMicrophone,
} from './chat-support';
import { toastText } from './fixtures/toasts';

// Recording with Chromium's fake microphone, which plays a tone.
test.use(withFakeMicrophone({ granted: true }));

const UPLOAD_CALL = '/content/common/uploadAudio';
const countdown = (page: Page) => bottom(page).locator('.voice-panel__countdown');

/** Records until the countdown has gone down by two seconds, then lets go. */
async function record(page: Page) {
  const panel = await openVoicePanel(page);
  const letGo = await pressToTalk(page, panel);
  await expect(countdown(page)).toHaveText('00:59');
  // Holding from 00:59 to 00:57 gives about two seconds of sound; the longer timeout leaves room
  // for a countdown that runs late.
  await expect(countdown(page)).toHaveText('00:57', { timeout: 10000 });
  await letGo();
  await expect(countdown(page)).toHaveCount(0);
  await expect(panel.getByText('点击 删除')).toBeVisible();
  await expect(panel.getByText('点击 发送')).toBeVisible();
  return panel;
}

/** The frame header of an mp3: MPEG version, layer and sample rate. */
function mp3Header(bytes: Uint8Array) {
  let at = 0;
  // Skips an ID3v2 tag, if the encoder wrote one.
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // The tag's length is stored as four bytes of seven bits each and leaves out the ten-byte tag
    // header. Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the search starts at 267.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  // A frame starts with eleven set bits: 0xff, then a byte whose top three bits are set. Stopping
  // four bytes before the end keeps the header reads below inside the data.
  while (at < bytes.length - 4 && !(bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0)) at++;
  // With a second byte of 0xf3 the version bits are 2 (MPEG-2) and the layer bits 1 (Layer III). A
  // third byte of 0x48 gives rate index 2, which is 16000 in the MPEG-2 row.
  const version = (bytes[at + 1] >> 3) & 0x3;
  const layer = (bytes[at + 1] >> 1) & 0x3;
  const rate = (bytes[at + 2] >> 2) & 0x3;
  const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
  return { mpeg2: version === 2, layer3: layer === 1, sampleRate: rates[version]?.[rate] };
}

test('a recorded voice is sent as mp3 at 16000 Hz and shows in the chat', async ({ page }) => {
  await openChat(page, 7004);
  const panel = await record(page);
  await panel.getByText('点击 发送').click();
  await expect(toastText(page, '发送成功')).toBeVisible();
  await expect(bottom(page).locator('.voice-panel')).toHaveCount(0);

  const [upload] = await receivedRequests(UPLOAD_CALL);
  // The upload must go out without the session token header.
  expect(upload.headers.token).toBeUndefined();
  expect(upload.form).toEqual([
    { name: 'file', file: { name: 'voice.mp3', size: expect.any(Number), type: 'audio/mpeg' } },
  ]);
  const [sent] = await receivedRequests(SEND_CALL);
  expect(sent.body).toMatchObject({ contentType: 3, orderId: orderOf(7004, 2).orderId });
  const address = (sent.body as { content: string }).content;
  expect(address.startsWith(`${serviceUrl()}/files/`)).toBe(true);
  // The test process fetches the file itself, so the check covers the stored bytes and not what
  // the page holds.
  const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
  expect(bytes.length).toBeGreaterThan(1000);
  expect(mp3Header(bytes)).toEqual({ mpeg2: true, layer3: true, sampleRate: 16000 });

  // The list draws just the rows near the view, so the new bubble can be counted on as the last
  // one once the list rests at its end.
  await atListEnd(page);
  const newest = doctorBubbles(page).last();
  await expect(newest.getByRole('button', { name: '语音', exact: true })).toBeVisible();
  // It plays in the app's player like any voice.
  await newest.getByRole('button', { name: '语音', exact: true }).click();
  await expect(newest.getByRole('button', { name: '语音', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('"点击 删除" drops the recording and sends nothing', async ({ page }) => {
  await openChat(page, 7004);
  const panel = await record(page);
  await panel.getByText('点击 删除').click();
  await expect(panel.getByText('按住 说话')).toBeVisible();
  await expect(panel.getByText('点击 发送')).toHaveCount(0);
  expect(await receivedRequests(UPLOAD_CALL)).toEqual([]);
  expect(await receivedRequests(SEND_CALL)).toEqual([]);
});

test('a refused upload keeps the recording for another try', async ({ page }) => {
  await openChat(page, 7004);
  const panel = await record(page);
  // Injected after recording and good for one request, so the first send fails at the upload and
  // the second goes through with the same recording.
  await injectAnswer({ path: UPLOAD_CALL, kind: 'error', code: 500, msg: '', times: 1 });
  await panel.getByText('点击 发送').click();
  await expect(toastText(page, '上传音频异常')).toBeVisible();
  await expect(panel.getByText('点击 删除')).toBeVisible();
  await expect(panel.getByText('点击 发送')).toBeVisible();
  // The message's content is the address of the uploaded file, so a failed upload must stop the
  // send.
  expect(await receivedRequests(SEND_CALL)).toEqual([]);
  await panel.getByText('点击 发送').click();
  await expect(toastText(page, '发送成功')).toBeVisible();
});

test.describe('the microphone notice', () => {
  // The notice needs both android and an undetermined permission; the other two rows each change
  // one of these.
  for (const [osName, permission, shown] of [
    ['android', 'not determined', true],
    ['android', 'authorized', false],
    ['ios', 'not determined', false],
  ] as const) {
    test(`on ${osName} with the permission ${permission}: ${shown ? 'shown' : 'none'}`, async ({
      page,
    }) => {
      // Passing undefined for the account lets openChat fall back to its default doctor.
      await openChat(page, 7004, undefined, {
        device: { system: { osName }, answers: { 'recorder.permission': permission } },
      });
      const notice = topPage(page).locator('.permission-tips');
      const panel = await openVoicePanel(page);
      const letGo = await pressToTalk(page, panel);
      // Awaited in every case, so that the hidden check is made once recording is under way and
      // not before the press has had an effect.
      await expect(countdown(page)).toHaveText('00:59');
      if (shown) {
        await expect(notice).toBeVisible();
        await expect(notice).toHaveText(
          /麦克风权限申请\s*“FenwynPro”需要使用您的麦克风权限用于在聊天中发送语音消息/,
        );
      } else {
        await expect(notice).toBeHidden();
      }
      await letGo();
      await expect(notice).toBeHidden();
    });
  }
});

test('a plain tap asks for the microphone and records nothing', async ({ page }) => {
  await openChat(page, 7004, undefined, { device: {} });
  const panel = await openVoicePanel(page);
  await panel.locator('.voice-panel__talk').click();
  // The device's call log is polled because the request may follow the tap with a delay; other
  // logged calls are allowed.
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__fenwynDevice?.calls ?? [])).map((call) => call.op),
    )
    .toContain('requestMicrophone');
  await expect(countdown(page)).toHaveCount(0);
  await expect(panel.getByText('按住 说话')).toBeVisible();
});
