/*
 * Checks the page of favourited content in a browser, both by the cards drawn and by the list
 * requests the service recorded. A test usually enters through openCollect, then taps tabs or
 * scrolls and compares card counts per CSS class. The first tab asks for ASK by itself, so the
 * expected request lists start with ASK:1. Injected answers have to be in place before the request
 * they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn, reachBottom, reachShortEnd } from './orders-support';

// 彭子轩 (10043) favoured twelve articles, two questions, two posts and a guide, no case;
// 张明远 (10001) one case.
const PENG = 10043;
const ZHANG = 10001;
const COLLECT = '/pages/my/collect';
const LIST_CALL = '/content/user/collectList';

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
const cards = (page: Page, kind: string) => topPage(page).locator(`.${kind}`);
const loadingLayer = (page: Page) => topPage(page).locator('.custom-loading');

/**
 * Reduces a recorded request to kind and page: objType WIKI with page 2 becomes "WIKI:2". The
 * order is kept, so an extra, missing or early request breaks the comparison.
 */
async function asked(): Promise<string[]> {
  return (await receivedRequests(LIST_CALL)).map((request) => {
    const { objType, page } = request.body as { objType: string; page: number };
    return `${objType}:${page}`;
  });
}

async function openCollect(page: Page, accountId = PENG) {
  await openSignedIn(page, COLLECT, accountId);
  await expect(loadingLayer(page)).toHaveCount(0);
}

test('each tab lists its kind with its card', async ({ page }) => {
  await openCollect(page);
  await expect(cards(page, 'ask-card')).toHaveCount(2);
  // The account has twelve favourite articles, yet 10 are expected: one page holds ten and nothing
  // is scrolled here.
  for (const [name, kind, count] of [
    ['帖子', 'post-card', 2],
    ['百科', 'wiki-card', 10],
    ['攻略', 'guideline-card', 1],
  ] as const) {
    await tab(page, name).tap();
    await expect(cards(page, kind)).toHaveCount(count);
  }
  expect(await asked()).toEqual(['ASK:1', 'CIRCLE:1', 'WIKI:1', 'GN:1']);
});

test('the article card shows its author and opens the public article', async ({ page }) => {
  await openCollect(page);
  await tab(page, '百科').tap();
  const article = cards(page, 'wiki-card').filter({ hasText: '试管婴儿全流程' });
  await expect(article.locator('.doctor-follow-small-card')).toContainText('张明远');
  await article.getByText('试管婴儿全流程：从建档到移植').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/details/wiki');
  // The route can change before the detail request is recorded, hence the poll.
  await expect
    .poll(async () => (await receivedRequests('/content/wiki/detail/7101')).length)
    .toBe(1);
});

test('the case tab draws the case card', async ({ page }) => {
  await openCollect(page, ZHANG);
  await tab(page, '问诊案例').tap();
  await expect(cards(page, 'inquiry-case-card')).toHaveCount(1);
});

test('an empty tab says "暂无更多数据"', async ({ page }) => {
  await openCollect(page);
  await tab(page, '问诊案例').tap();
  await expect(topPage(page).getByText('暂无更多数据')).toBeVisible();
  await expect(cards(page, 'inquiry-case-card')).toHaveCount(0);
});

test('paging: a second page, then the end, asking nothing more', async ({ page }) => {
  await openCollect(page);
  await tab(page, '百科').tap();
  await expect(cards(page, 'wiki-card')).toHaveCount(10);
  // The second page adds the remaining two, 10 + 2 = 12. The next reach may show only the toast; a
  // WIKI:3 would fail the list below.
  await reachBottom(page);
  await expect(cards(page, 'wiki-card')).toHaveCount(12);
  await reachBottom(page);
  await expect(toastText(page, '暂无更多数据')).toBeVisible();
  expect(await asked()).toEqual(['ASK:1', 'WIKI:1', 'WIKI:2']);
});

test('one page only: the first bottom reach shows the end and sends nothing', async ({ page }) => {
  await openCollect(page);
  await tab(page, '帖子').tap();
  await expect(cards(page, 'post-card')).toHaveCount(2);
  await reachShortEnd(page);
  await expect(toastText(page, '暂无更多数据')).toBeVisible();
  expect(await asked()).toEqual(['ASK:1', 'CIRCLE:1']);
});

test('the marked tab tapped again loads page 1 again', async ({ page }) => {
  await openCollect(page);
  await tab(page, '百科').tap();
  await reachBottom(page);
  await expect(cards(page, 'wiki-card')).toHaveCount(12);
  // Starting over drops the list from 12 cards back to 10 and sends WIKI:1 a second time.
  await tab(page, '百科').tap();
  await expect.poll(asked).toEqual(['ASK:1', 'WIKI:1', 'WIKI:2', 'WIKI:1']);
  await expect(cards(page, 'wiki-card')).toHaveCount(10);
});

test('a late reply of the former tab is not drawn', async ({ page }) => {
  await openCollect(page);
  // Must follow openCollect: with times 1, the opening ASK request would otherwise use up the
  // delay.
  await injectAnswer({ path: LIST_CALL, kind: 'delay', delayMs: 1500, times: 1 });
  // Set up before the tap so the reply can't be missed. The tabs share one path, so the request
  // body tells them apart.
  const articles = page.waitForResponse(
    (response) =>
      response.url().endsWith(LIST_CALL) && response.request().postDataJSON()?.objType === 'WIKI',
  );
  await tab(page, '百科').tap();
  await tab(page, '帖子').tap();
  await expect(cards(page, 'post-card')).toHaveCount(2);
  // Until the late reply is in, the two checks below would pass without proving anything.
  await articles;
  await expect(cards(page, 'wiki-card')).toHaveCount(0);
  await expect(cards(page, 'post-card')).toHaveCount(2);
});

test('a failed request ends the loading layer and offers a retry', async ({ page }) => {
  // The opening itself sends the request that must fail, so the error is set first; times 1 lets
  // the retry succeed.
  await injectAnswer({ path: LIST_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
  await openSignedIn(page, COLLECT, PENG);
  await expect(toastText(page, '服务繁忙')).toBeVisible();
  await expect(loadingLayer(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(cards(page, 'ask-card')).toHaveCount(2);
});

test('an article favourited on its page is listed at the next opening', async ({ page }) => {
  await openSignedIn(page, '/pages/content/details/wiki?wikiDetailsID=7102&fromPage=collect', PENG);
  const favourite = topPage(page).locator('.page-fixed-operation [data-count="collect"]');
  await favourite.tap();
  // Leaving before the pressed state shows could load the list before the favourite is stored.
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await openCollect(page);
  await tab(page, '百科').tap();
  await expect(cards(page, 'wiki-card').filter({ hasText: 'AMH偏低怎么办？' })).toBeVisible();
});
