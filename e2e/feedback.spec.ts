/*
 * Drives the feedback form from the my page to its submission and checks the input rules, the body
 * that is sent, the replies that keep the user on the form, and the pictures. Each test enters
 * through openFeedback, so there is a page to return to, and landing on it again is a sign of
 * success. The service's record shows what was really sent, including nothing at all when a check
 * or a running upload holds the form back.
 */
import type { Page } from '@playwright/test';
import { pngFile } from './certification-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { loadingOverlay, recordToasts, shownToasts, toastText } from './fixtures/toasts';
import { askService, openSignedIn } from './orders-support';
import { MY } from './personal-support';

const FEEDBACK = '/pages/my/feedback';
const FEEDBACK_CALL = '/user/feedback';
const UPLOAD_CALL = '/content/common/uploadImage';

/** 张明远: account 10001, doctor 501. */
const ZHANG = 10001;
const ZHANG_DOCTOR = 501;

const TEXT = '扫码后页面一直转圈无法打开';
const PHONE = '13800138001';

const view = (page: Page) => topPage(page);
const textArea = (page: Page) => view(page).locator('textarea');
const phoneField = (page: Page) => view(page).getByRole('textbox', { name: '手机号码' });
const submit = (page: Page) => view(page).getByRole('button', { name: '提交', exact: true });
/**
 * Finds the delete buttons, one for each picture. Counting them counts the pictures, and tapping
 * one removes its picture.
 */
const tiles = (page: Page) =>
  view(page).locator('.upload-image').getByRole('button', { name: '删除' });
const sent = async () => (await receivedRequests(FEEDBACK_CALL)).map((request) => request.body);

/** The my page, then its "意见反馈" row. */
async function openFeedback(page: Page): Promise<void> {
  await openSignedIn(page, MY, ZHANG);
  await view(page).getByRole('button', { name: '意见反馈' }).tap();
  await expect(view(page)).toHaveAttribute('data-route', FEEDBACK);
}

/**
 * The defaults are valid, so a test only passes the value it wants to be wrong or special.
 */
async function fillForm(page: Page, text = TEXT, phone = PHONE): Promise<void> {
  await textArea(page).fill(text);
  await phoneField(page).fill(phone);
}

async function pickPictures(page: Page, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await view(page).locator('.upload-image__add').tap();
  await (await chooser).setFiles(names.map(pngFile));
}

test.describe('checks of "提交"', () => {
  // Each row has one bad field and one valid one, so the message can only come from the bad field.
  // The first text is one character short of the required ten, and the last number one digit short
  // of eleven.
  for (const [name, text, phone, message] of [
    ['a text of 9 characters', '一二三四五六七八九', PHONE, '反馈内容不能为空，且不能少于10个字'],
    ['an empty number', TEXT, '', '手机号不能为空'],
    ['11 digits starting with 2', TEXT, '23800138001', '手机号格式不正确'],
    ['10 digits', TEXT, '1380013800', '手机号格式不正确'],
  ] as const) {
    test(`${name}: "${message}"`, async ({ page }) => {
      await openFeedback(page);
      await fillForm(page, text, phone);
      await submit(page).tap();
      await expect(toastText(page, message)).toBeVisible();
      expect(await sent()).toEqual([]);
    });
  }

  test('an empty text and an empty number: only the text message', async ({ page }) => {
    // Recording starts before the page opens, so that a second message would be caught even if it
    // vanished quickly.
    await recordToasts(page);
    await openFeedback(page);
    await submit(page).tap();
    await expect(toastText(page, '反馈内容不能为空，且不能少于10个字')).toBeVisible();
    expect(await shownToasts(page)).toEqual(['反馈内容不能为空，且不能少于10个字']);
  });

  test('the number field takes 11 characters at most', async ({ page }) => {
    await openFeedback(page);
    // Types twelve characters key by key, as a user would, where fill would set the whole value at
    // once. The final 9 must be dropped.
    await phoneField(page).pressSequentially('138001380019');
    await expect(phoneField(page)).toHaveValue('13800138001');
  });
});

test.describe('sending', () => {
  // Ten characters are the shortest text accepted, and ten spaces count as ten. The long text is
  // 13 × 20 = 260 characters and must arrive uncut. The last kind tapped decides: 功能异常 is sent as
  // 1, 其他问题 as 2.
  for (const [name, text, taps, feedType] of [
    ['exactly 10 characters, no kind tapped', '一二三四五六七八九十', [], 1],
    ['ten spaces, "其他问题"', ' '.repeat(10), ['其他问题'], 2],
    ['a long text, "其他问题" then "功能异常"', TEXT.repeat(20), ['其他问题', '功能异常'], 1],
  ] as const) {
    test(`${name}: sent with feedType ${feedType}, "反馈成功" and back`, async ({ page }) => {
      await openFeedback(page);
      // One kind is selected from the start, which is why the row without taps still sends
      // feedType 1.
      await expect(view(page).getByRole('button', { name: /功能异常/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      for (const kind of taps)
        await view(page)
          .getByRole('button', { name: new RegExp(kind) })
          .tap();
      await fillForm(page, text);
      await submit(page).tap();
      await expect(toastText(page, '反馈成功')).toBeVisible();
      await expect(view(page)).toHaveAttribute('data-route', MY);
      // userId is the doctor number 501, not the account 10001 used to sign in. Comparing the
      // whole array also proves that one tap sent exactly one feedback, with the spaces untrimmed.
      expect(await sent()).toEqual([
        {
          mobile: PHONE,
          content: text,
          imageList: [],
          userType: 'DOC',
          userId: ZHANG_DOCTOR,
          feedType,
        },
      ]);
    });
  }

  test('a reply of 0 leaves the page as it is', async ({ page }) => {
    // The stand-in answers 0 for a feedback the account has sent before.
    await askService(FEEDBACK_CALL, { content: TEXT, mobile: PHONE, userType: 'DOC' });
    await openFeedback(page);
    await fillForm(page);
    await submit(page).tap();
    // The direct askService call is the first of the two, the page's own request the second.
    await expect.poll(async () => (await sent()).length).toBe(2);
    // Waits for the loading overlay to go, so that the missing success message is checked after
    // the reply has been handled and not while it is pending.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(toastText(page, '反馈成功')).toHaveCount(0);
    await expect(view(page)).toHaveAttribute('data-route', FEEDBACK);
    await expect(textArea(page)).toHaveValue(TEXT);
  });

  test('a refused feedback keeps the input, and a second try sends it', async ({ page }) => {
    await injectAnswer({
      path: FEEDBACK_CALL,
      kind: 'error',
      code: 500,
      msg: '反馈太频繁',
      times: 1,
    });
    await openFeedback(page);
    await fillForm(page);
    await submit(page).tap();
    await expect(toastText(page, '反馈太频繁')).toBeVisible();
    await expect(textArea(page)).toHaveValue(TEXT);
    await expect(phoneField(page)).toHaveValue(PHONE);
    // Nothing is filled in again: the second try relies on the input that the refusal left in
    // place.
    await submit(page).tap();
    await expect(view(page)).toHaveAttribute('data-route', MY);
  });
});

test.describe('pictures', () => {
  test('a removed picture leaves the list; the others are sent without a second upload', async ({
    page,
  }) => {
    await openFeedback(page);
    await pickPictures(page, ['first', 'second', 'third']);
    await expect(tiles(page)).toHaveCount(3);
    // Pictures upload as soon as they are chosen, before any tap on 提交. Waiting for all three
    // requests gives the last check a fixed number to compare with.
    await expect.poll(async () => (await receivedRequests(UPLOAD_CALL)).length).toBe(3);
    await tiles(page).nth(1).tap();
    await expect(tiles(page)).toHaveCount(2);
    await fillForm(page);
    await submit(page).tap();
    await expect(toastText(page, '反馈成功')).toBeVisible();
    const [body] = (await sent()) as { imageList: string[] }[];
    // The addresses keep the order in which the files were chosen, with the removed one left out.
    expect(body.imageList).toEqual([
      expect.stringMatching(/^http.*first\.png$/),
      expect.stringMatching(/^http.*third\.png$/),
    ]);
    expect(await receivedRequests(UPLOAD_CALL)).toHaveLength(3);
  });

  test('"提交" while a picture uploads does nothing; once it is up, it sends', async ({ page }) => {
    let arrived = false;
    let release = () => {};
    // The function given to a Promise runs at once, so release already holds the real resolver
    // when the route is set up. Until it is called, the handler below keeps the upload waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${UPLOAD_CALL}`, async (route) => {
      arrived = true;
      await released;
      await route.continue();
    });
    await openFeedback(page);
    await fillForm(page);
    await pickPictures(page, ['slow']);
    // Makes sure that the upload is under way before the tap; otherwise the tap could come before
    // it began.
    await expect.poll(() => arrived).toBe(true);
    await submit(page).tap();
    expect(await sent()).toEqual([]);
    // The wait is set up before release, since a quick reply could otherwise pass unnoticed.
    const uploaded = page.waitForResponse((response) => response.url().includes(UPLOAD_CALL));
    release();
    await uploaded;
    // The grid takes the reply a moment after it arrives; a tap before that does nothing.
    await expect(async () => {
      // The short timeouts make a failed round end after about a second, so that toPass can tap
      // again instead of using up the whole test time on one attempt.
      await submit(page).tap({ timeout: 1000 });
      await expect(view(page)).toHaveAttribute('data-route', MY, { timeout: 1000 });
    }).toPass();
    const bodies = (await sent()) as { imageList: string[] }[];
    // Exactly one body, although 提交 may have been tapped several times: the taps made too early
    // sent nothing.
    expect(bodies.map((body) => body.imageList)).toEqual([[expect.stringMatching(/slow\.png$/)]]);
  });

  test('after a refused upload the picture leaves the grid and "提交" works', async ({ page }) => {
    await injectAnswer({ path: UPLOAD_CALL, kind: 'error', code: 500, times: 1 });
    await openFeedback(page);
    await pickPictures(page, ['refused']);
    await expect(toastText(page, '上传图片异常')).toBeVisible();
    // The refused picture must be gone, and it must no longer count as uploading, or the tap on 提交
    // below would do nothing.
    await expect(tiles(page)).toHaveCount(0);
    await fillForm(page);
    await submit(page).tap();
    await expect(toastText(page, '反馈成功')).toBeVisible();
    expect(((await sent()) as { imageList: string[] }[])[0].imageList).toEqual([]);
  });
});
