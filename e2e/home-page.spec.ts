/*
 * Checks a doctor's home page as different readers see it: tabs and lists, header, announcement,
 * follow button, blacklist, and late or failed replies. Most tests open the page with `openHome`,
 * which returns once the header shows and the loading layer is gone, then compare the screen with
 * the requests the service recorded. Tests that need a slow or failing reply inject it before the
 * action that makes the call. The expected counts rest on the seeded doctors and their lists, so a
 * change to those records changes the numbers here.
 */
import type { Page } from '@playwright/test';
import { dialog } from './account-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests, serviceUrl } from './fixtures/service';
import { doctorSessionOf } from './fixtures/session';
import { toastText } from './fixtures/toasts';
import { openSignedIn, reachBottom, reachShortEnd, scroller } from './orders-support';

// Read by 彭子轩 (10043): 张明远 (501, who blocked him; 李静怡 follows him) with every list,
// newcomer courses, announcements and an open circle; 陈立群 (503) articles and questions; 黄一鸣 (505) articles only, 12345 fans;
// 刘蕴华 (504) on his blacklist; 欧阳思彤 (506) blocked him; 曹雅琪 (642) nothing at all;
// 孙晓梅 (507) and 何振宇 (508) introductions of 40 and 41 characters.
const PENG = 10043;
const ZHANG = 10001;
/** 李静怡 follows 张明远. */
const LI = 10002;
const HOME = '/pages/my/homePage';
/**
 * The star stands for the doctor's id, so the same pattern serves to count requests and to inject
 * answers, whichever doctor is open.
 */
const DETAIL_CALL = '/app/doctor/detail/*';
const WIKI_CALL = '/content/doctor/wiki/*';

/**
 * These helpers search only the page on top, so a page kept below it can't match. They return
 * locators, which look the element up again at each use.
 */
const tabRow = (page: Page) => topPage(page).getByTestId('home-tabs');
const tab = (page: Page, name: string) =>
  tabRow(page).getByRole('tab', { name, exact: true }).first();
const wikiTabs = (page: Page) => topPage(page).getByTestId('wiki-tabs');
const info = (page: Page) => topPage(page).getByTestId('info-module');
const followButton = (page: Page) => info(page).locator('.attention-status');
const bar = (page: Page) => topPage(page).getByTestId('home-bar');
const loadingLayer = (page: Page) => topPage(page).locator('.custom-loading');
/**
 * `kind` is the class of a card; the search stays within the page's list, so similar cards in the
 * header don't count.
 */
const cards = (page: Page, kind: string) => topPage(page).locator(`.home-page__list .${kind}`);

/**
 * `type` is a raw piece of query, ampersand included: doctor 503 with "&type=ask" opens
 * `/pages/my/homePage?doctorID=503&type=ask`. The reader is `PENG` unless another account is
 * given. The two waits mean that the first load is over when a test goes on. A page whose record
 * fails never shows the header, so such tests call `openSignedIn` directly.
 */
async function openHome(page: Page, doctorId: number, type = '', accountId = PENG) {
  await openSignedIn(page, `${HOME}?doctorID=${doctorId}${type}`, accountId);
  await expect(info(page)).toBeVisible();
  await expect(loadingLayer(page)).toHaveCount(0);
}

/**
 * Requests in the order they were recorded; tests compare whole arrays, so an extra or repeated
 * call fails as well.
 */
const bodies = async (path: string) => (await receivedRequests(path)).map((r) => r.body);
const paths = async (path: string) => (await receivedRequests(path)).map((r) => r.path);

async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((el, to) => el.scrollTo(0, to), top);
}

test.describe('the tabs', () => {
  test('by the lists: "type" ask selects "Tavik问答" and loads the questions', async ({ page }) => {
    await openHome(page, 503, '&type=ask');
    await expect(tabRow(page).getByRole('tab')).toHaveText(['科普', 'Tavik问答']);
    await expect(tab(page, 'Tavik问答')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 'ask-card')).toHaveCount(1);
    // The questions are the only list asked for: the articles of the first tab must not be loaded
    // on the way.
    expect(await paths('/content/doctor/*')).toEqual(['/content/doctor/ask/503']);
  });

  test('"type" ask without questions: the first tab, articles without sub-tabs', async ({
    page,
  }) => {
    await openHome(page, 505, '&type=ask');
    await expect(tabRow(page).getByRole('tab')).toHaveText(['科普']);
    await expect(tab(page, '科普')).toHaveAttribute('aria-selected', 'true');
    await expect(wikiTabs(page)).toHaveCount(0);
    // The type asked for has no tab here, so the page falls back to articles: one request, for
    // page 1 of the unfiltered list.
    expect(await bodies(WIKI_CALL)).toEqual([{ page: 1, baseCourse: 0 }]);
  });

  test('no lists: no tab row, no loading layer, the end at the bottom', async ({ page }) => {
    await openHome(page, 642);
    await expect(tabRow(page)).toHaveCount(0);
    await reachShortEnd(page);
    await expect(toastText(page, '暂无更多数据')).toBeVisible();
    // With no list to show, the page must not ask for one either.
    expect(await paths('/content/doctor/*')).toEqual([]);
  });

  test('the sub-tab chosen stays across tab changes and reloads', async ({ page }) => {
    await openHome(page, 501);
    await wikiTabs(page).getByRole('tab', { name: '新人必修课' }).tap();
    await expect(cards(page, 'wiki-card')).toHaveCount(1);
    await tab(page, '问诊案例').tap();
    await expect(cards(page, 'inquiry-case-card')).toHaveCount(3);
    await tab(page, '科普').tap();
    await expect(wikiTabs(page).getByRole('tab', { name: '新人必修课' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(cards(page, 'wiki-card')).toHaveCount(1);
    // One entry for each load: 0 on opening, 1 when the sub-tab is chosen, and 1 again on coming
    // back from the cases, which shows that the choice was kept and the list reloaded.
    expect((await bodies(WIKI_CALL)).map((b) => (b as { baseCourse: number }).baseCourse)).toEqual([
      0, 1, 1,
    ]);
  });
});

test.describe('the header', () => {
  test('the counts and the consultation box', async ({ page }) => {
    await openHome(page, 501);
    await expect(info(page).locator('[data-count="粉丝"]')).toContainText('1.3万');
    await expect(topPage(page).getByTestId('consult-box')).toContainText('(问诊量：1.5千)');
    await topPage(page).getByTestId('consult-box').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/doctorDetails');
  });

  test('12345 fans as 1.2万', async ({ page }) => {
    await openHome(page, 505);
    // 12345 divided by 10000 is 1.2345, shown with one decimal as 1.2万.
    await expect(info(page).locator('[data-count="粉丝"]')).toContainText('1.2万');
  });

  // Each phrase has 20 characters, so repeated it makes 40. The introduction of 40 is shown whole;
  // the one of 41 is cut to its first 40 with "..." added.
  for (const [doctorId, shown] of [
    [507, '专注多囊卵巢综合征与排卵障碍的个体化治疗'.repeat(2)],
    [508, '产前诊断与遗传咨询二十年经验服务众多家庭'.repeat(2) + '...'],
  ] as const) {
    test(`the introduction of ${doctorId}: "${shown.slice(-6)}"`, async ({ page }) => {
      await openHome(page, doctorId);
      await expect(topPage(page).getByTestId('intro')).toHaveText(`医生简介：${shown}`);
    });
  }

  test('the introduction popup: three entries as text', async ({ page }) => {
    await openHome(page, 501);
    await topPage(page).getByTestId('intro').click();
    const popup = topPage(page).locator('.intro-popup__entry');
    await expect(popup.locator('.intro-popup__label')).toHaveText([
      '擅长疾病',
      '个人简介',
      '医生寄语',
    ]);
    await expect(popup.nth(1).locator('.intro-popup__text')).toHaveText(
      '从事生殖医学临床工作二十余年，累计完成试管婴儿周期一万余例。',
    );
  });
});

test.describe('the announcement', () => {
  test('the current one changed longest ago, never the rejected one', async ({ page }) => {
    await openHome(page, 501);
    const notice = topPage(page).locator('.notice-card');
    await expect(notice).toContainText('春节期间线上问诊正常回复，门诊停诊一周。');
    await expect(notice).not.toContainText('加微信私聊');
  });

  test('one that ends now is not current', async ({ page, request }) => {
    // The end time is read from the service and not written down here, so the test follows the
    // seeded record. The call carries the reader's session token.
    const response = await request.get(`${serviceUrl()}/app/doctor/detail/501`, {
      headers: { token: doctorSessionOf(PENG).token },
    });
    const { data } = (await response.json()) as {
      data: { noticeVOS: Array<{ id: number; endTime: number }> };
    };
    const ending = data.noticeVOS.find((notice) => notice.id === 5101);
    // `endTime` is in seconds and the clock takes milliseconds. The time is fixed at exactly the
    // end of the notice, before the page opens, so the page judges that very moment and must show
    // the next notice.
    await page.clock.setFixedTime((ending?.endTime ?? 0) * 1000);
    await openHome(page, 501);
    const notice = topPage(page).locator('.notice-card');
    await expect(notice).toContainText('下月起门诊时间调整为周二、周四全天。');
    await expect(notice).not.toContainText('春节期间');
  });
});

test.describe('following and the blacklist', () => {
  test('the own page: no follow buttons, in the header or in the bar', async ({ page }) => {
    // Account `ZHANG` is doctor 501, so he reads his own page.
    await openHome(page, 501, '', ZHANG);
    await expect(followButton(page)).toHaveCount(0);
    // The bar turns white from 100 on. It is scrolled past that first, so the missing button is
    // checked in the bar's visible state.
    await scrollTo(page, 200);
    await expect(bar(page)).toHaveAttribute('data-white', 'true');
    await expect(bar(page).locator('.attention-status')).toHaveCount(0);
  });

  test("the circle block: the first three of the circle's top posts", async ({ page }) => {
    await openHome(page, 501, '', LI);
    await expect(
      topPage(page).getByTestId('top-posts').locator('.circle-module__post'),
    ).toHaveCount(3);
  });

  // An empty `buttons` list means that the card must hold no button at all.
  for (const [name, doctorId, circleName, buttons] of [
    ['the own circle without a join button', 501, '张医生的好孕圈', []],
    ["another doctor's circle with its join button", 502, '李医生的孕期课堂', ['加入讨论']],
  ] as const) {
    test(`the circle card: ${name}`, async ({ page }) => {
      await openHome(page, doctorId, '', ZHANG);
      const card = topPage(page).getByTestId('circle-module').getByTestId('circle-card');
      await expect(card).toContainText(circleName);
      await expect(card.getByRole('button')).toHaveText([...buttons]);
    });
  }

  // Pages hold four cards, so the ten articles come as 4, 8 and 10. Unfollowing reads the record a
  // second time and starts the list over: four cards again, and the pages asked for are 1, 2, 3,
  // 1.
  test('following on the third page: page 1 of the same tab again', async ({ page }) => {
    await openHome(page, 501, '', LI);
    await expect(cards(page, 'wiki-card')).toHaveCount(4);
    await reachBottom(page);
    await expect(cards(page, 'wiki-card')).toHaveCount(8);
    await reachBottom(page);
    await expect(cards(page, 'wiki-card')).toHaveCount(10);
    await expect(followButton(page)).toHaveText('已关注');
    await followButton(page).getByText('已关注').tap();
    await expect(followButton(page)).toHaveText('+ 关注');
    await expect.poll(async () => (await receivedRequests(DETAIL_CALL)).length).toBe(2);
    await expect(cards(page, 'wiki-card')).toHaveCount(4);
    await expect(tab(page, '科普')).toHaveAttribute('aria-selected', 'true');
    expect((await bodies(WIKI_CALL)).map((b) => (b as { page: number }).page)).toEqual([
      1, 2, 3, 1,
    ]);
  });

  test('blocked by the doctor: "+ 关注", a tap only says so, no button in the bar', async ({
    page,
  }) => {
    // A short window, so that the page scrolls far enough to show the bar's centre.
    await page.setViewportSize({ width: 375, height: 320 });
    await openHome(page, 506);
    await expect(followButton(page)).toHaveText('+ 关注');
    await followButton(page).getByText('+ 关注').tap();
    // The message is awaited first, so the two checks after it look at a tap that has already been
    // handled.
    await expect(toastText(page, '已被对方拉黑，无法关注')).toBeVisible();
    expect(await receivedRequests('/content/common/follow')).toEqual([]);
    await expect(dialog(page).box).toHaveCount(0);
    await scrollTo(page, 150);
    await expect(bar(page)).toHaveAttribute('data-white', 'true');
    await expect(bar(page).locator('.attention-status')).toHaveCount(0);
  });

  // `ending` is null when the dialog is cancelled, and then no toast is expected.
  for (const [answer, ending] of [
    ['确定', '已移除'],
    ['取消', null],
  ] as const) {
    test(`on the own blacklist: the removal, "${answer}", one reload`, async ({ page }) => {
      await openHome(page, 504);
      await followButton(page).locator('.custom-btn').tap();
      await expect(dialog(page).box).toContainText('移除黑名单后，对方可以关注你');
      await (answer === '确定' ? dialog(page).confirm() : dialog(page).cancel());
      if (ending) await expect(toastText(page, ending)).toBeVisible();
      // Both answers read the record again, so two calls are expected either way; only "确定" sends
      // the removal.
      await expect.poll(async () => (await receivedRequests(DETAIL_CALL)).length).toBe(2);
      expect(await receivedRequests('/content/user/removeBlack/*')).toHaveLength(ending ? 1 : 0);
    });
  }
});

test('the bar from 100, the tab row from 500', async ({ page }) => {
  await openHome(page, 501);
  // Loads a second page of cards, since a page can't be scrolled further than its content reaches
  // and the last step needs 500.
  await reachBottom(page);
  await expect(cards(page, 'wiki-card')).toHaveCount(8);
  // Each limit is tried one pixel below and exactly on it: 99 and 100 for the bar, 499 and 500 for
  // the tab row.
  for (const [top, barWhite, rowWhite] of [
    [99, 'false', 'false'],
    [100, 'true', 'false'],
    [499, 'true', 'false'],
    [500, 'true', 'true'],
  ] as const) {
    await scrollTo(page, top);
    await expect(bar(page)).toHaveAttribute('data-white', barWhite);
    await expect(tabRow(page)).toHaveAttribute('data-white', rowWhite);
  }
});

test.describe('late and failed replies', () => {
  test('a late reply of a former tab is not drawn', async ({ page }) => {
    await openHome(page, 501);
    // Delays only the next call for the cases, by 1.5 seconds, so the questions arrive first.
    await injectAnswer({ path: '/app/doctor/qaList', kind: 'delay', delayMs: 1500, times: 1 });
    // The wait is set up before the tap that sends the call and awaited only after the questions
    // are drawn. The last check thus runs once the late reply has come.
    const cases = page.waitForResponse((r) => r.url().endsWith('/app/doctor/qaList'));
    await tab(page, '问诊案例').tap();
    await tab(page, 'Tavik问答').tap();
    await expect(cards(page, 'ask-card').first()).toBeVisible();
    await cases;
    await expect(cards(page, 'inquiry-case-card')).toHaveCount(0);
  });

  test('a late reply of a former sub-tab is not drawn', async ({ page }) => {
    await openHome(page, 501);
    // Injected after `openHome`, so the first load is untouched and the delay falls on the course
    // list. "全部" shows four cards and the courses only one, so the count tells which list is
    // drawn.
    await injectAnswer({ path: WIKI_CALL, kind: 'delay', delayMs: 1500, times: 1 });
    const courses = page.waitForResponse((r) => r.url().includes('/content/doctor/wiki/'));
    await wikiTabs(page).getByRole('tab', { name: '新人必修课' }).tap();
    await wikiTabs(page).getByRole('tab', { name: '全部' }).tap();
    await expect(cards(page, 'wiki-card')).toHaveCount(4);
    await courses;
    await expect(cards(page, 'wiki-card')).toHaveCount(4);
  });

  test('a failed record: the failed state, no loading layer; the retry loads it', async ({
    page,
  }) => {
    // The answer fails once only, so "重新加载" gets the normal reply and the header appears.
    await injectAnswer({ path: DETAIL_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
    await openSignedIn(page, `${HOME}?doctorID=501`, PENG);
    await expect(toastText(page, '服务繁忙')).toBeVisible();
    await expect(loadingLayer(page)).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(info(page)).toBeVisible();
  });

  test('a failed list ends the loading layer', async ({ page }) => {
    await injectAnswer({ path: WIKI_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
    await openSignedIn(page, `${HOME}?doctorID=501`, PENG);
    await expect(toastText(page, '服务繁忙')).toBeVisible();
    await expect(loadingLayer(page)).toHaveCount(0);
    // The record and the list are separate calls, so a failed list leaves the header standing.
    await expect(info(page)).toBeVisible();
  });
});
