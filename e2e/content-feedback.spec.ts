/*
 * Tests the report form for an article: choosing a type, adding text and up to three pictures, and
 * sending. openReport lands straight on the form with a signed-in doctor in storage, while the
 * timing test walks there from the article so that there is a page to go back to. The checks
 * compare the screen with the request bodies the service received and with the local wiki entry,
 * which keeps the ids of reported articles.
 */
import type { Page } from '@playwright/test';
import { pngFile } from './certification-support';
import { expect, openHarness, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText, toasts } from './fixtures/toasts';

const ZHANG = { token: 'tok-10001-zhang', id: 10001, doctorId: 501 };
const REPORT = '/sys/report/add';

async function openReport(page: Page, reason = '') {
  const query = `feedbackReasonID=${reason}&contentType=wiki&contentID=7122`;
  await openHarness(page, `/pages/my/contentFeedback?${query}`, {
    storage: { userMsg: JSON.stringify(ZHANG) },
  });
  await expect(topPage(page).getByTestId('report-types').getByRole('button')).toHaveCount(6);
}

const UPLOAD = '/content/common/uploadImage';
const THANKS = '感谢您的反馈，我们将会尽快处理';

const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true });
const sent = async () => (await receivedRequests(REPORT)).map((request) => request.body);
const hidden = (page: Page) => page.evaluate(() => localStorage.getItem('wiki'));
const addBox = (page: Page) => topPage(page).getByText('添加图片');
const tiles = (page: Page) =>
  topPage(page).locator('.upload-image').getByRole('button', { name: '删除' });
const description = (page: Page) => topPage(page).locator('textarea');

async function pick(page: Page, names: string[]) {
  // The wait starts before the tap, since an event fired before Playwright listens is missed. It
  // is awaited after the tap, because the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await addBox(page).tap();
  await (await chooser).setFiles(names.map(pngFile));
}

/** The pictures sent with the last report, by the names they were picked under. */
async function sentPictures(): Promise<string[]> {
  const last = (await sent()).at(-1) as { pics: string[] };
  // Drops everything up to the last slash, digits and dash, so an address ending in /17-b.png
  // gives b.png.
  return last.pics.map((address) => address.replace(/^.*\/\d+-/, ''));
}

test('opened with a reason: marked and sent without another tap, with no picture or text', async ({
  page,
}) => {
  await openReport(page, '3');
  await expect(topPage(page).getByRole('button', { name: '虚假医疗信息' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await submit(page).tap();
  await expect(toastText(page, THANKS)).toBeVisible();
  // A type taken from the query is sent as the string '3', while a tapped one goes out as a
  // number, like the 2 in the next test. toEqual tells the two apart.
  expect(await sent()).toEqual([
    { reportType: '3', content: '', topicId: '7122', topicType: 'WIKI', pics: [] },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('wiki'))).toBe('["7122"]');
});

test('opened without a reason: "请选择举报类型" until one is tapped; a refusal keeps the input', async ({
  page,
}) => {
  await openReport(page);
  await submit(page).tap();
  await expect(toastText(page, '请选择举报类型')).toBeVisible();
  expect(await sent()).toEqual([]);
  await topPage(page).getByRole('button', { name: '广告营销' }).tap();
  await topPage(page).locator('textarea').fill('夸大疗效');
  await injectAnswer({ path: REPORT, kind: 'error', code: 500, msg: '举报太频繁', times: 1 });
  await submit(page).tap();
  await expect(toastText(page, '举报太频繁')).toBeVisible();
  await expect(topPage(page).locator('textarea')).toHaveValue('夸大疗效');
  // The id is stored once a report goes through, not when it is tried; otherwise a refused report
  // would still hide the article.
  expect(await page.evaluate(() => localStorage.getItem('wiki'))).toBeNull();
  await submit(page).tap();
  await expect(toastText(page, '感谢您的反馈，我们将会尽快处理')).toBeVisible();
  expect((await sent()).at(-1)).toEqual({
    reportType: 2,
    content: '夸大疗效',
    topicId: '7122',
    topicType: 'WIKI',
    pics: [],
  });
});

test('sent: the content hidden, thanks, back 2500 ms later; a tap meanwhile sends nothing', async ({
  page,
}) => {
  await page.clock.install();
  await openHarness(page, '/pages/content/details/wiki?wikiDetailsID=7122&fromPage=index', {
    storage: { userMsg: JSON.stringify(ZHANG) },
  });
  const bar = topPage(page).locator('.custom-nav-bar__fixed');
  await bar.getByRole('button', { name: '更多' }).tap();
  await bar.getByRole('menuitem', { name: '举报/反馈' }).tap();
  await page.getByTestId('feedback-popup').getByRole('button', { name: '更多举报类型' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/contentFeedback');
  await topPage(page).getByRole('button', { name: '人身攻击' }).tap();
  // Stops time one second ahead of the page's clock, as pauseAt can't go back. From here runFor
  // alone moves it, so the delay can be measured to the millisecond.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await submit(page).tap();
  await expect(toastText(page, THANKS)).toBeVisible();
  expect(await hidden(page)).toBe('["7122"]');
  // 2499 + 1 = 2500 ms. One millisecond early the form is still there and can be tapped; the next
  // one starts the way back. The single report counted at the end shows the early tap sent
  // nothing.
  await page.clock.runFor(2499);
  await submit(page).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/contentFeedback');
  await page.clock.runFor(1);
  await page.clock.resume();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/details/wiki');
  expect(await sent()).toHaveLength(1);
});

test('the description is sent as typed and stops at 200 characters', async ({ page }) => {
  await openReport(page, '1');
  // Three characters, a line break and 195 more make 199, which leaves one place. Of the three
  // typed next just 末 fits, giving 200.
  const typed = `第一行\n${'字'.repeat(195)}`;
  await description(page).fill(typed);
  await description(page).pressSequentially('末尾多');
  await expect(topPage(page).getByText('200 / 200')).toBeVisible();
  await submit(page).tap();
  await expect(toastText(page, THANKS)).toBeVisible();
  expect((await sent()).at(-1)).toMatchObject({ content: `${typed}末` });
});

test.describe('evidence pictures', () => {
  test('the picker stops at three; deleting one sends the other two, uploaded once', async ({
    page,
  }) => {
    await openReport(page, '1');
    await pick(page, ['a', 'b', 'c', 'd']);
    await expect(tiles(page)).toHaveCount(3);
    await expect(addBox(page)).toBeHidden();
    // Uploads start at picking, not at sending. Waiting for all three here gives the last check
    // its meaning: still three after the report, so nothing was uploaded again.
    await expect.poll(async () => (await receivedRequests(UPLOAD)).length).toBe(3);
    await tiles(page).first().tap();
    await expect(tiles(page)).toHaveCount(2);
    await submit(page).tap();
    await expect(toastText(page, THANKS)).toBeVisible();
    expect(await sentPictures()).toEqual(['b.png', 'c.png']);
    expect(await receivedRequests(UPLOAD)).toHaveLength(3);
  });

  test('"提交" during an upload does nothing and shows nothing', async ({ page }) => {
    // A gate for the upload: the route handler holds the request until release is called, and
    // arrived tells that it has begun. Without it the upload could finish before the tap.
    let arrived = false;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${UPLOAD}`, async (route) => {
      arrived = true;
      await released;
      await route.continue();
    });
    await openReport(page, '1');
    await pick(page, ['a']);
    await expect.poll(() => arrived).toBe(true);
    await submit(page).tap();
    release();
    await expect.poll(async () => (await receivedRequests(UPLOAD)).length).toBe(1);
    // The tap made during the upload was dropped, not queued, so it takes a second tap to send the
    // report.
    expect(await sent()).toEqual([]);
    await expect(toasts(page)).toHaveCount(0);
    await submit(page).tap();
    await expect(toastText(page, THANKS)).toBeVisible();
    expect(await sentPictures()).toEqual(['a.png']);
  });
});
