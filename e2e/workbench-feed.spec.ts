/*
 * Checks the workbench feed and its tabs for recommendations, patient questions and followed
 * accounts. Each test signs in as a doctor whose seeded data fits the case, then compares the
 * number of cards drawn with the bodies of the page requests sent. Recorded requests pile up until
 * clearReceivedRequests empties them, so the expected lists include calls made by tabs opened
 * earlier. Scrolling and swiping go through shared helpers that act on the same page as the
 * locators here.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { clearReceivedRequests, receivedRequests } from './fixtures/service';
import {
  ASK_CALL,
  DOCTORS,
  FEED_CALL,
  FOLLOWS_CALL,
  openWorkbench,
  scrollFeedToBottom,
  swipe,
  workbench,
} from './workbench-support';
import { lastToast } from './fixtures/toasts';

const list = (page: Page) => workbench(page).getByTestId('feed-list');
/**
 * Matches direct children of the list only, so a card nested deeper inside another block is not
 * counted.
 */
const cards = (page: Page) =>
  list(page).locator(':scope > .ask-card, :scope > .post-card, :scope > .wiki-card');
const tab = (page: Page, name: string) => workbench(page).getByRole('tab', { name });
/**
 * The blank closing slide matches too, which is why the count can reach six with five questions.
 */
const askSlides = (page: Page) => list(page).locator('.swiper-ask-card [data-ask]');

/**
 * The bodies keep the order of the recorded requests, so comparing them checks paging order as
 * well as content.
 */
const bodies = async (path: string) => (await receivedRequests(path)).map((r) => r.body);

test.describe('推荐', () => {
  test('shows five questions in the carousel above the feed, and pages the feed', async ({
    page,
  }) => {
    await openWorkbench(page, DOCTORS.zhang);
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(askSlides(page)).toHaveCount(5);
    // Ten entries, one of a kind the app does not draw.
    await expect(cards(page)).toHaveCount(9);
    expect(await bodies(FEED_CALL)).toEqual([{ page: 1, type: 'feed' }]);
    expect(await bodies(ASK_CALL)).toEqual([{ page: 1 }]);

    await scrollFeedToBottom(page);
    // The second page adds five cards to the nine.
    await expect(cards(page)).toHaveCount(14);
    await scrollFeedToBottom(page);
    // The end of the feed is known after page 2: the scroll brings a message, and no request for
    // page 3 follows.
    await expect(lastToast(page)).toHaveText('暂无更多数据');
    expect(await bodies(FEED_CALL)).toEqual([
      { page: 1, type: 'feed' },
      { page: 2, type: 'feed' },
    ]);
  });

  test('a swipe past the fifth question opens "患者求助"', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhang);
    const carousel = list(page).locator('.swiper-ask-card');
    await expect(askSlides(page)).toHaveCount(5);
    // Four swipes lead from the first question to the fifth.
    for (let swipes = 0; swipes < 4; swipes++) await swipe(page, carousel);
    // The blank slide after the fifth question.
    await expect(askSlides(page)).toHaveCount(6);
    // The fifth swipe reaches the blank slide, and that is what switches the tab.
    await swipe(page, carousel);
    await expect(tab(page, '患者求助')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(7);
  });

  test('with four questions no swipe leaves the tab', async ({ page }) => {
    await openWorkbench(page, DOCTORS.shen);
    const carousel = list(page).locator('.swiper-ask-card');
    await expect(askSlides(page)).toHaveCount(4);
    // Three swipes reach the fourth question; the other two push against the end, where no blank
    // slide exists to trigger the switch.
    for (let swipes = 0; swipes < 5; swipes++) await swipe(page, carousel);
    await expect(askSlides(page)).toHaveCount(4);
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  });

  test('a question opens from its slide', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhang);
    const first = askSlides(page).first();
    await expect(first).toContainText('正在向您求助');
    await first.locator('[role="link"]').tap();
    await expect
      .poll(async () => topPage(page).getAttribute('data-route'))
      .toMatch(/^\/pages\/(content\/details\/ask|index\/index)$/);
  });
});

test.describe('患者求助', () => {
  test('lists the questions after the carousel’s five, under the header, and pages them', async ({
    page,
  }) => {
    await openWorkbench(page, DOCTORS.zhang);
    await tab(page, '患者求助').tap();
    await expect(cards(page)).toHaveCount(7);
    // The page scrolls the tab row up under the header.
    const header = await workbench(page).locator('.workbench__header').boundingBox();
    // The tab row is measured anew on each try until scrolling settles. Its top must meet the
    // header's bottom edge within 2px: a header at 0 that is 88 high wants the row at about 88.
    await expect
      .poll(async () => {
        const tabs = await workbench(page).locator('#tabsArea').boundingBox();
        return Math.abs((tabs?.y ?? 0) - ((header?.y ?? 0) + (header?.height ?? 0)));
      })
      .toBeLessThan(2);

    await scrollFeedToBottom(page);
    // Page 2 brings four more questions, 7 + 4 = 11.
    await expect(cards(page)).toHaveCount(11);
    await scrollFeedToBottom(page);
    await expect(lastToast(page)).toHaveText('暂无更多数据');
    // The first request for page 1 filled the carousel, the second came from opening this tab, and
    // page 2 from the scroll.
    expect(await bodies(ASK_CALL)).toEqual([{ page: 1 }, { page: 1 }, { page: 2 }]);
  });

  test('tapping the tab again reloads it from its first page', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhang);
    await tab(page, '患者求助').tap();
    await expect(cards(page)).toHaveCount(7);
    // Drops the carousel's and the first opening's requests, so only the reload is left to
    // compare.
    await clearReceivedRequests();
    await tab(page, '患者求助').tap();
    await expect(cards(page)).toHaveCount(7);
    expect(await bodies(ASK_CALL)).toEqual([{ page: 1 }]);
  });
});

test.describe('关注', () => {
  test('with followed accounts shows their feed under a row of accounts to follow', async ({
    page,
  }) => {
    await openWorkbench(page, DOCTORS.zhang);
    await expect(workbench(page).locator('#tabsArea')).toHaveAttribute('data-follow-dot', 'true');
    await tab(page, '关注').tap();
    await expect(list(page)).toContainText('推荐关注：');
    await expect(cards(page)).toHaveCount(7);
    const row = list(page).getByTestId('follow-row');
    await expect(row.locator('.recommend-follow-card')).toHaveCount(12);
    await expect(list(page)).not.toContainText('你可能想关注的人：');
    expect(await bodies(FOLLOWS_CALL)).toEqual([{ page: 1 }]);

    // The row pages itself sideways, and past its last page asks nothing and says nothing.
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // 12 accounts from the first page and 2 from the second.
    await expect(row.locator('.recommend-follow-card')).toHaveCount(14);
    // Going back to the start makes the next scroll a real movement to the end; setting the offset
    // it already has would fire no scroll event.
    await row.evaluate((el) => el.scrollTo({ left: 0 }));
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    expect(await bodies(FOLLOWS_CALL)).toEqual([{ page: 1 }, { page: 2 }]);
    await expect(lastToast(page)).toHaveCount(0);
  });

  test('following nobody shows the grid of accounts, which page and leave once followed', async ({
    page,
  }) => {
    await openWorkbench(page, DOCTORS.cao);
    await expect(workbench(page).locator('#tabsArea')).toHaveAttribute('data-follow-dot', 'true');
    await tab(page, '关注').tap();
    await expect(list(page)).toContainText('你可能想关注的人：');
    await expect(list(page)).toContainText('关注后，可以在这里查看对方的最新动态');
    const grid = list(page).locator('.workbench__follow-grid .recommend-follow-card');
    await expect(grid).toHaveCount(12);
    expect(await bodies(FEED_CALL)).toEqual([{ page: 1, type: 'feed' }]);

    await scrollFeedToBottom(page);
    // 12 + 3 = 15 accounts. Scrolling the page loads the grid here, whereas the row in the test
    // above pages sideways.
    await expect(grid).toHaveCount(15);
    expect(await bodies(FOLLOWS_CALL)).toEqual([{ page: 1 }, { page: 2 }]);

    const first = grid.first();
    // Read before the tap, because the locator for the first card points to a different account
    // once this one leaves. The attribute is text and the request carries a number, hence the
    // conversion.
    const id = Number(await first.getAttribute('data-account'));
    await first.getByRole('button', { name: '关注' }).tap();
    await expect(grid).toHaveCount(14);
    // The count alone would not show that the right account left.
    await expect(list(page).locator(`[data-account="${id}"]`)).toHaveCount(0);
    expect(await bodies('/content/common/follow')).toEqual([{ type: 'DOC', typeId: id }]);

    // The next dashboard counts the follow: the followed account's feed replaces the grid.
    await workbench(page).locator('[data-tab="index"]').tap();
    await tab(page, '推荐').waitFor();
    // The dot is gone now that this doctor follows someone.
    await expect(workbench(page).locator('#tabsArea')).toHaveAttribute('data-follow-dot', 'false');
    await tab(page, '关注').tap();
    await expect(list(page)).toContainText('推荐关注：');
    await expect(cards(page).first()).toBeVisible();
  });
});

test('opened for questions it comes back to "患者求助" from its first page', async ({ page }) => {
  await openWorkbench(page, DOCTORS.xu);
  await workbench(page).locator('[data-tab="issue"]').tap();
  // Publishing for questions leads back to the workbench with the question tab already selected.
  await page.locator('[data-publish="ask"]').tap();
  await expect(tab(page, '患者求助')).toHaveAttribute('aria-selected', 'true');
  // Moves to another tab on purpose, so that finding the question tab selected after the return
  // shows it was chosen anew and not simply left as it was.
  await tab(page, '推荐').tap();
  await expect(askSlides(page)).toHaveCount(5);

  await workbench(page).locator('[data-nav="服务设置"]').tap();
  await page.locator('.fw-modal').getByRole('button', { name: '去认证' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/result');
  // Cleared while the other page is on top, so the list below holds only what the return requests.
  await clearReceivedRequests();
  await page.goBack();
  await expect(tab(page, '患者求助')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(7);
  expect(await bodies(ASK_CALL)).toEqual([{ page: 1 }]);
});
