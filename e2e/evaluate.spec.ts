/*
 * Drives the evaluations page in a browser and checks the score, stars, tags and list it draws,
 * the loading of page 2 at the bottom, and recovery after a failed request. The list helpers
 * search the top page only, while pagesAsked reads back what the service received, so a test can
 * compare both the screen and the calls behind it. The first group prepares the clock, the request
 * record and the page before each test; the later tests open the page themselves. An error is
 * injected before the request it must hit and answers once, so the retry succeeds.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { clearReceivedRequests, injectAnswer, receivedRequests } from './fixtures/service';
import {
  askAs,
  CHEN_DOCTOR,
  EVALUATE,
  EVALUATIONS_CALL,
  LI,
  STATS_CALL,
  stars,
  starsOf,
  ZHANG,
} from './doctor-page-support';
import { openSignedIn, reachBottom } from './orders-support';
import { failedState, retryFailedLoad } from './load-failed-support';
import { toastText } from './fixtures/toasts';

const items = (page: Page) => topPage(page).locator('.evaluate-list-item');
/**
 * A string given to hasText is matched as plain text, so the * of a masked name such as 琳* is a
 * literal character and not a wildcard.
 */
const item = (page: Page, name: string) =>
  items(page).filter({ has: page.locator('.evaluate-list-item__name', { hasText: name }) });

async function pagesAsked(): Promise<unknown[]> {
  return (await receivedRequests(EVALUATIONS_CALL)).map((request) => request.body);
}

test.describe("李静怡's evaluations, read by 张明远", () => {
  test.beforeEach(async ({ page }) => {
    // The newest evaluation was written 30 seconds before the page is read.
    const first = (await askAs(ZHANG.account, EVALUATIONS_CALL, {
      topicId: LI.doctor,
      topicType: 'DOC',
      page: 1,
    })) as { records: Array<{ commentTime: number }> };
    // commentTime is in seconds and setFixedTime takes milliseconds: 1700000000 becomes
    // 1700000030000. The clock has to be set before the page opens, because texts such as 刚刚 and
    // 20分钟前 depend on the current time.
    await page.clock.setFixedTime((first.records[0].commentTime + 30) * 1000);
    // askAs above sent its own page 1 request to the same call, so the record is emptied before
    // the page opens and pagesAsked starts from the page's own requests.
    await clearReceivedRequests();
    await openSignedIn(page, `${EVALUATE}?doctorID=${LI.doctor}`, ZHANG.account);
    // Ten items are one full page. Waiting for them means that a test's first scroll starts from a
    // drawn list.
    await expect(items(page)).toHaveCount(10);
  });

  test('the score with its stars, the count and the tags', async ({ page }) => {
    const screen = topPage(page);
    await expect(screen.locator('[data-figure="score"]')).toHaveText('4.8');
    await expect(screen.locator('.evaluate__figure').first()).toContainText('分');
    // This expect compares once and does not retry, so it comes after the retrying score check has
    // waited for the figures. A score of 4.8 gives stars(4, 1, 0), not five full ones; the three
    // numbers add up to five.
    expect(await starsOf(screen.locator('.evaluate__head .level'))).toEqual(stars(4, 1, 0));
    await expect(screen.locator('[data-figure="count"]')).toHaveText('14');
    await expect(screen.locator('.evaluate__figure').nth(1)).toContainText('条患者真实评价');
    await expect(screen.locator('.evaluate__tag')).toHaveText([
      '专业细致',
      '回复及时',
      '建议实用',
      '耐心解答',
      '态度很好',
    ]);
  });

  test('each evaluation: masked name, stars, time, the whole text and its tags', async ({
    page,
  }) => {
    const newest = item(page, '琳*');
    await expect(newest.locator('.evaluate-list-item__time')).toHaveText('刚刚');
    expect(await starsOf(newest)).toEqual(stars(5, 0, 0));
    await expect(newest.locator('.custom-tags')).toHaveText(['回复及时', '专业细致']);

    // 𠮷 takes two UTF-16 units, so masking by the first unit instead of the first character would
    // show a broken sign here.
    const astral = item(page, '𠮷*');
    await expect(astral.locator('.evaluate-list-item__time')).toHaveText('20分钟前');
    expect(await starsOf(astral)).toEqual(stars(4, 1, 0));

    // Without tags the whole tags container is missing, not merely empty.
    const untagged = item(page, '王*');
    await expect(untagged.locator('.evaluate-list-item__tags')).toHaveCount(0);
    expect(await starsOf(untagged)).toEqual(stars(4, 0, 1));
    const text = untagged.locator('.evaluate-list-item__text');
    await expect(text).toHaveText('问了很多细节问题，医生都耐心回答了。\n下次产检还找李医生。');
    // All of it: no line clamp on this page.
    await expect(text).not.toHaveClass(/line_3_hidden/);
  });

  test('scrolling to the end loads page 2, then only says there is no more', async ({ page }) => {
    await reachBottom(page);
    await expect(items(page)).toHaveCount(14);
    // The 14 items are a page of 10 and a short one of 4. Scrolling on twice must bring the
    // message without a request for page 3, which the exact list of bodies below would reveal.
    for (let i = 0; i < 2; i++) {
      await reachBottom(page);
      await expect(toastText(page, '暂无更多数据')).toBeVisible();
    }
    // The page sends topicId as a string, and toEqual tells a number from its string form.
    const doctor = String(LI.doctor);
    expect(await pagesAsked()).toEqual([
      { topicId: doctor, topicType: 'DOC', page: 1 },
      { topicId: doctor, topicType: 'DOC', page: 2 },
    ]);
  });

  test('a page that fails keeps the list as it was, and its retry asks that page again', async ({
    page,
  }) => {
    // Injected after the first page has loaded, so the error hits page 2.
    await injectAnswer({
      path: EVALUATIONS_CALL,
      kind: 'error',
      code: 500,
      msg: '评价加载失败',
      times: 1,
    });
    await reachBottom(page);
    await expect(toastText(page, '评价加载失败')).toBeVisible();
    await expect(items(page)).toHaveCount(10);
    await retryFailedLoad(page);
    await expect(items(page)).toHaveCount(14);
    await expect(failedState(page)).toHaveCount(0);
    const doctor = String(LI.doctor);
    // The last two bodies are the failed request and its retry. Both name page 2, so a failure
    // must not move the page number on.
    expect((await pagesAsked()).slice(-2)).toEqual([
      { topicId: doctor, topicType: 'DOC', page: 2 },
      { topicId: doctor, topicType: 'DOC', page: 2 },
    ]);
  });
});

test('the signed-in doctor’s own, from the workbench shortcut: two pages of them', async ({
  page,
}) => {
  await openSignedIn(page, '/pages/index/index', ZHANG.account);
  await topPage(page).locator('[data-nav="患者评价"]').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', EVALUATE);
  await expect(topPage(page).locator('[data-figure="score"]')).toHaveText('4.5');
  await expect(topPage(page).locator('[data-figure="count"]')).toHaveText('12');
  await expect(items(page)).toHaveCount(10);
  await reachBottom(page);
  await expect(items(page)).toHaveCount(12);
  // The second page: the oldest two.
  await expect(items(page).locator('.evaluate-list-item__name').nth(10)).toHaveText('朱*');
  // nth counts from 0, so 10 and 11 are the two rows that follow the ten of page 1.
  await expect(items(page).locator('.evaluate-list-item__name').nth(11)).toHaveText('周*');
  const doctor = String(ZHANG.doctor);
  expect(await pagesAsked()).toEqual([
    { topicId: doctor, topicType: 'DOC', page: 1 },
    { topicId: doctor, topicType: 'DOC', page: 2 },
  ]);
});

test('a doctor without evaluations: grey stars, a count of 0, no tags, an empty list', async ({
  page,
}) => {
  await openSignedIn(page, `${EVALUATE}?doctorID=${CHEN_DOCTOR}`, ZHANG.account);
  const screen = topPage(page);
  await expect(screen.locator('[data-figure="count"]')).toHaveText('0');
  await expect(screen.locator('[data-figure="score"]')).toHaveText('0');
  expect(await starsOf(screen.locator('.evaluate__head .level'))).toEqual(stars(0, 0, 5));
  await expect(screen.locator('.evaluate__tag')).toHaveCount(0);
  await expect(items(page)).toHaveCount(0);
});

test('statistics that fail show the failed state, whatever the list brings, and its retry the page', async ({
  page,
}) => {
  // The error must be in place before the page opens, because the statistics are requested during
  // loading.
  await injectAnswer({ path: STATS_CALL, kind: 'error', code: 500, msg: '统计暂不可用', times: 1 });
  await openSignedIn(page, `${EVALUATE}?doctorID=${LI.doctor}`, ZHANG.account);
  await expect(toastText(page, '统计暂不可用')).toBeVisible();
  // Waits until the list has been requested, so that the zero items below cannot simply mean that
  // the page never asked for them.
  await expect.poll(pagesAsked).toHaveLength(1);
  await expect(items(page)).toHaveCount(0);
  await expect(topPage(page).locator('[data-figure="score"]')).toHaveCount(0);
  // One retry has to bring back both halves: the statistics with their count of 14 and the first
  // ten items.
  await retryFailedLoad(page);
  await expect(topPage(page).locator('[data-figure="count"]')).toHaveText('14');
  await expect(items(page)).toHaveCount(10);
  await expect(failedState(page)).toHaveCount(0);
});
