/*
 * These browser tests open the circle details page as one signed-in doctor and check its header,
 * its top bar and its post list. Which circle is opened decides the role: the doctor's own circle
 * shows the management button, another doctor's shows the join button. Most tests run through
 * `openCircle`, act on the page through the locator helpers, and then compare what is drawn with
 * the requests the service received. Replies that fail or come late are injected before the action
 * that causes the request. The request log keeps its order, so a test can show both what was sent
 * and what was not.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { lastToast, toasts, toastText } from './fixtures/toasts';
import { failedState } from './load-failed-support';
import { openSignedIn, reachBottom, scroller } from './orders-support';

const CIRCLE = '/pages/content/details/circle';
/**
 * The trailing `*` stands for the id at the end of the path. A recorded request carries the real
 * path, for example `/content/circle/join/802`, which is what the join test compares.
 */
const DETAILS_CALL = '/content/circle/categoryInfo/*';
const TOPICS_CALL = '/content/circle/getTopics/*';
const POSTS_CALL = '/content/circle/getPostList';
const JOIN_CALL = '/content/circle/join/*';

const ZHANG = 10001;
/** 张明远's own circle: eight topics, twenty-five posts. */
const OWN = 801;
/** 秦海峰's circle, which 张明远 has not joined. */
const QINS = 802;
/** 朱慧敏's circle, without posts. */
const EMPTY = 803;
/** 刘蕴华's circle, not to be shared. */
const UNSHARED = 807;

/**
 * The list of openings is set up before the page loads and returned, because the tests that leave
 * the page hand it to `expectLanding` afterwards. The counts row serves as the sign that the page
 * is ready. It is drawn even when the details request fails, so the test of that failure can use
 * this helper too.
 */
async function openCircle(page: Page, circleId: number): Promise<string[]> {
  const opened = unbuiltOpenings(page);
  await openSignedIn(page, `${CIRCLE}?circleID=${circleId}`, ZHANG);
  await expect(counts(page)).toBeVisible();
  return opened;
}

const counts = (page: Page) => topPage(page).locator('.circle-details__counts');
const joinButton = (page: Page) => counts(page).locator('.attention-status');
const manageButton = (page: Page) => counts(page).getByRole('button', { name: '管理圈子' });
const postCards = (page: Page) => topPage(page).locator('.post-card');
const tabs = (page: Page) => topPage(page).locator('.circle-details__tabs').getByRole('tab');
const tab = (page: Page, name: string) => tabs(page).filter({ hasText: name });
const indicator = (page: Page) => topPage(page).getByRole('status', { name: '加载中' });
const bar = (page: Page) => topPage(page).locator('.custom-nav-bar__fixed');

/** Our icons are drawn in white by their stroke. */
const WHITE_ICON = /stroke='%23ffffff'/i;

/**
 * Removes the stored user without a reload. The page stays open as it was drawn for a signed-in
 * doctor, and the next tap is the first to meet the missing user.
 */
const signOut = (page: Page) => page.evaluate(() => localStorage.removeItem('userMsg'));

/** The sort and page of every post list request so far. */
async function postRequests(): Promise<string[]> {
  // The whole history is returned in sending order, so opening the page and then tapping "最新"
  // gives `best:1`, `new:1`. Comparing the full list also shows that no extra request went out.
  return (await receivedRequests(POSTS_CALL)).map((request) => {
    const body = request.body as { sort: string; page: number };
    return `${body.sort}:${body.page}`;
  });
}

test.describe('the header', () => {
  test('the owner manages the circle and has no join button', async ({ page }) => {
    const opened = await openCircle(page, OWN);
    await expect(topPage(page).locator('.circle-details__name')).toHaveText('张医生的好孕圈');
    await expect(counts(page)).toContainText('人已加入');
    await expect(counts(page)).toContainText('25条帖子');
    // An absent button would also pass before the details arrive, so this check has to stay after
    // the wait for "25条帖子".
    await expect(joinButton(page)).toHaveCount(0);
    await expect(topPage(page).locator('.doctor-module')).toContainText('张明远圈主');
    await manageButton(page).tap();
    await expectLanding(page, opened, '/pages/my/circle');
  });

  test('the first six of eight topics, in reply order', async ({ page }) => {
    await openCircle(page, OWN);
    await expect(
      topPage(page).getByTestId('topic-module').locator('.topic-module__topic'),
    ).toHaveText([
      '促排经验分享',
      '移植后注意事项',
      '孕期饮食',
      '试管心情日记',
      '检查报告解读',
      '中医调理经验',
    ]);
  });

  test('another doctor joins: "已加入", then the details again with the new count', async ({
    page,
  }) => {
    const opened = await openCircle(page, QINS);
    await expect(manageButton(page)).toHaveCount(0);
    await expect(joinButton(page)).toHaveText('+ 加入');
    await expect(counts(page)).toContainText('410人已加入');
    await joinButton(page).tap();
    await expect(lastToast(page)).toHaveText('已加入');
    await expect(counts(page)).toContainText('411人已加入');
    await expect(joinButton(page)).toHaveText('已加入');
    // Opening the page sends the first details request and the successful join sends the second,
    // which brings the count from 410 to 411.
    expect(await receivedRequests(DETAILS_CALL)).toHaveLength(2);
    expect((await receivedRequests(JOIN_CALL)).map((request) => request.path)).toEqual([
      `/content/circle/join/${QINS}`,
    ]);
    const owner = topPage(page).locator('.doctor-module');
    await expect(owner).toContainText('秦海峰圈主');
    await owner.getByRole('link', { name: '去医生主页 >' }).tap();
    await expectLanding(page, opened, '/pages/my/homePage');
  });

  test('a refused join shows why and asks for no details again', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the timers the page starts are
    // under the test's control.
    await page.clock.install();
    await openCircle(page, QINS);
    await injectAnswer({ path: JOIN_CALL, kind: 'error', code: 500, msg: '圈子暂不可加入' });
    await joinButton(page).tap();
    await expect(lastToast(page)).toHaveText('圈子暂不可加入');
    // Moves the page's time on by 1.5 seconds, so that a reload of the details put off by a timer
    // within that span would be sent before the check below.
    await page.clock.runFor(1500);
    // A later request shows that nothing was sent before it.
    await tab(page, '最新').tap();
    await expect.poll(postRequests).toEqual(['best:1', 'new:1']);
    expect(await receivedRequests(DETAILS_CALL)).toHaveLength(1);
    await expect(joinButton(page)).toHaveText('+ 加入');
  });

  test('signed out, joining and publishing open the sign-in page and send nothing', async ({
    page,
  }) => {
    // Each round opens the circle afresh, because the round before it ended signed out on the
    // sign-in page. The two taps are kept as functions so that each runs after its own sign-out.
    for (const tap of [
      () => joinButton(page).tap(),
      () => topPage(page).getByRole('button', { name: '发布', exact: true }).tap(),
    ]) {
      await openCircle(page, QINS);
      await signOut(page);
      await tap();
      await expect(topPage(page)).toHaveAttribute('data-route', /^\/pages\/login\//);
    }
    expect(await receivedRequests(JOIN_CALL)).toEqual([]);
  });

  test('a failed details request leaves the join button; failed topics, no topic block', async ({
    page,
  }) => {
    // Both failures are set before the page opens, since it asks for the details and the topics
    // while it loads.
    await injectAnswer({ path: DETAILS_CALL, kind: 'error', code: 500, msg: '圈子加载失败' });
    await injectAnswer({ path: TOPICS_CALL, kind: 'error', code: 500, msg: '话题加载失败' });
    await openCircle(page, OWN);
    await expect(joinButton(page)).toHaveText('+ 加入');
    await expect(manageButton(page)).toHaveCount(0);
    // The ten posts show that the other two failures do not stop the list. Waiting for them also
    // gives the page time to load before the topic block is found absent.
    await expect(postCards(page)).toHaveCount(10);
    await expect(topPage(page).getByTestId('topic-module')).toHaveCount(0);
  });
});

test.describe('the bar', () => {
  test('is transparent with white icons up to 280 px, white with black ones from 281', async ({
    page,
  }) => {
    await openCircle(page, OWN);
    // The first page of posts has to be drawn first, or the content might be too short to scroll
    // to 281 px.
    await expect(postCards(page)).toHaveCount(10);
    const share = bar(page).getByRole('button', { name: '分享' });
    const back = bar(page).getByRole('button', { name: '返回' });
    // The two offsets are the last transparent one and the first white one. Going back to 280
    // shows that the change is undone on the way up and does not happen just once.
    for (const [offset, background, white] of [
      [280, 'rgba(0, 0, 0, 0)', true],
      [281, 'rgb(255, 255, 255)', false],
      [280, 'rgba(0, 0, 0, 0)', true],
    ] as const) {
      await scroller(page).evaluate((el, y) => el.scrollTo(0, y), offset);
      await expect(bar(page)).toHaveCSS('background-color', background);
      for (const icon of [share.locator('img'), back.locator('img')]) {
        if (white) await expect(icon).toHaveAttribute('src', WHITE_ICON);
        else await expect(icon).not.toHaveAttribute('src', WHITE_ICON);
      }
    }
  });

  test('offers no share for a circle not to be shared', async ({ page }) => {
    await openCircle(page, UNSHARED);
    // Waits for the loaded page, as a missing share button proves nothing while the page is still
    // empty.
    await expect(postCards(page)).toHaveCount(10);
    await expect(bar(page).getByRole('button', { name: '分享' })).toHaveCount(0);
  });
});

test.describe('the posts', () => {
  test('a circle without posts: no tab row, the empty notice publishes', async ({ page }) => {
    const opened = await openCircle(page, EMPTY);
    const empty = topPage(page).locator('.no-data');
    await expect(empty).toContainText('这里还没有内容,成为第一个发布的人也不错~');
    await expect(tabs(page)).toHaveCount(0);
    await empty.getByRole('button', { name: '立即发布' }).tap();
    await expectLanding(page, opened, '/pages/content/issue/post');
  });

  test('pages on to the end, which says so at each further reach', async ({ page }) => {
    await openCircle(page, OWN);
    await expect(postCards(page)).toHaveCount(10);
    await reachBottom(page);
    // Twenty-five posts come in pages of ten, so the cards grow from 10 to 20 and then to 25, the
    // third page adding the last five.
    await expect(postCards(page)).toHaveCount(20);
    await reachBottom(page);
    await expect(postCards(page)).toHaveCount(25);
    for (let reach = 0; reach < 2; reach++) {
      await reachBottom(page);
      await expect(toastText(page, '暂无更多数据')).toBeVisible();
      // The message must be gone before the next reach. Otherwise the second round could find the
      // first round's toast and pass without a new one.
      await expect(toasts(page)).toHaveCount(0);
    }
    // The two reaches at the end add no `best:4`: the page knows that the list is complete and
    // answers with the message alone.
    expect(await postRequests()).toEqual(['best:1', 'best:2', 'best:3']);
  });

  test('coming back after three pages shows page 1 of the same tab', async ({ page }) => {
    await openCircle(page, OWN);
    await tab(page, '最新').tap();
    await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true');
    await expect(postCards(page)).toHaveCount(10);
    await reachBottom(page);
    await expect(postCards(page)).toHaveCount(20);
    await reachBottom(page);
    await expect(postCards(page)).toHaveCount(25);
    await manageButton(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/circle');
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', CIRCLE);
    // The last `new:1` is the request sent on return. It is polled for because the route can
    // change back before that request is recorded.
    await expect.poll(postRequests).toEqual(['best:1', 'new:1', 'new:2', 'new:3', 'new:1']);
    await expect(postCards(page)).toHaveCount(10);
    await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true');
  });

  test('a late reply of "精华" after a switch to "最新" is not drawn', async ({ page }) => {
    await openCircle(page, OWN);
    await expect(postCards(page)).toHaveCount(10);
    const newest = await (async () => {
      await tab(page, '最新').tap();
      await expect(indicator(page)).toHaveCount(0);
      return postCards(page).first().textContent();
    })();
    // The delay applies to one request. It is set after the first two lists have loaded, so that
    // it falls on the return to "精华".
    await injectAnswer({ path: POSTS_CALL, kind: 'delay', delayMs: 1500, times: 1 });
    // The wait is started before the tap so that the reply cannot be missed. Both tabs call the
    // same address, so the sort in the request body tells the late reply from the one for "最新".
    const lateReply = page.waitForResponse(
      (response) =>
        response.url().endsWith(POSTS_CALL) &&
        (response.request().postDataJSON() as { sort: string }).sort === 'best',
    );
    await tab(page, '精华').tap();
    // A visible indicator shows that the delayed request is still pending when the tab is switched
    // again.
    await expect(indicator(page)).toBeVisible();
    await tab(page, '最新').tap();
    await expect(postCards(page).first()).toHaveText(newest ?? '');
    await lateReply;
    // One animation frame after the reply gives the page the chance to draw it. Without this wait
    // the checks below could pass before a wrong list appeared.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await expect(postCards(page)).toHaveCount(10);
    await expect(postCards(page).first()).toHaveText(newest ?? '');
    await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed request after a tab change ends the indicator and offers a retry', async ({
    page,
  }) => {
    await openCircle(page, OWN);
    await expect(postCards(page)).toHaveCount(10);
    await injectAnswer({
      path: POSTS_CALL,
      kind: 'error',
      code: 500,
      msg: '帖子加载失败',
      times: 1,
    });
    await tab(page, '最新').tap();
    await expect(lastToast(page)).toHaveText('帖子加载失败');
    await expect(indicator(page)).toHaveCount(0);
    await expect(postCards(page)).toHaveCount(0);
    await failedState(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(postCards(page)).toHaveCount(10);
    // The retry asks for the same sort and page as the failed request, hence `new:1` twice.
    expect(await postRequests()).toEqual(['best:1', 'new:1', 'new:1']);
  });
});
