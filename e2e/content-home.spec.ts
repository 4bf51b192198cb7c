/*
 * Tests the content home, where a doctor sees the totals of their works and a list that can be
 * filtered by tab, searched and paged. openHome signs in and opens the page, and small locators
 * scoped to the page on top find its cards, tabs and totals. Many checks read listRequests, the
 * history of list calls, because tab taps, searches, returns and deletions are expected to start
 * again at page 1. Failures and delays are injected ahead of the call they should hit and are used
 * up by one answer.
 */
import type { Locator, Page } from '@playwright/test';
import { dialog } from './account-support';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests, serviceUrl } from './fixtures/service';
import { toasts, toastText } from './fixtures/toasts';
import { openSignedIn, reachBottom, scroller } from './orders-support';
import { openWorkbench } from './workbench-support';

const HOME = '/pages/content/index';
const LIST_CALL = '/content/contentManage/list';
const STATS_CALL = '/content/contentManage/stats';
/** Works of every kind over several pages; 12345 reads, 9999 likes, 10000 favourites. */
const LU = 10281;
/** Certified, with no works of her own. */
const CAO = 10042;

const CARDS = '.wiki-card, .circle-post-card, .ask-card';
const cards = (page: Page) => topPage(page).locator('.content-home__list').locator(CARDS);
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const header = (page: Page) => topPage(page).getByTestId('content-header');
const stats = (page: Page) => topPage(page).getByTestId('content-stats');
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });
const searchBox = (page: Page) => topPage(page).getByPlaceholder('请输入关键词搜索');
const editBox = (page: Page) => page.locator('.custom-popup__content').locator('textarea');
const button = (target: Locator, name: string) => target.getByRole('button', { name, exact: true });

async function openHome(page: Page, accountId = LU): Promise<string[]> {
  // The collector is set up before the page opens, and its array is handed back so that tests can
  // read it after later taps.
  const opened = unbuiltOpenings(page);
  await openSignedIn(page, HOME, accountId);
  return opened;
}

async function search(page: Page, keyword: string): Promise<void> {
  await searchBox(page).fill(keyword);
  await searchBox(page).press('Enter');
}

/** The list requests so far, as `type:keyword:page` ("all" for every type). */
async function listRequests(): Promise<string[]> {
  return (await receivedRequests(LIST_CALL)).map((request) => {
    const { keyword, page, type } = request.body as { keyword: string; page: number; type: string };
    // An empty type reads as all, and an empty keyword leaves two colons together: the first page
    // of articles without a search is WIKI::1.
    return `${type || 'all'}:${keyword}:${page}`;
  });
}

/** The kinds of the cards shown, in order. */
const kinds = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.map((el) => el.className.match(/wiki-card|circle-post-card|ask-card/)?.[0]),
  );

test.describe('a doctor without works', () => {
  test('sees the title, "草稿箱" and "暂无创作"; "立即发布" opens the editor', async ({ page }) => {
    const opened = await openHome(page, CAO);
    await expect(topPage(page).getByText('暂无创作')).toBeVisible();
    await expect(header(page)).toContainText('我的创作');
    await expect(button(topPage(page), '草稿箱')).toBeVisible();
    await expect(searchBox(page)).toHaveCount(0);
    await expect(stats(page)).toHaveCount(0);
    await expect(header(page)).toHaveCSS('background-image', 'none');
    await button(topPage(page), '立即发布').tap();
    await expectLanding(page, opened, '/pages/content/issue/wiki');
  });

  test('sees the full page once a first work is counted', async ({ page }) => {
    // Starts at the workbench so that the tab bar can be used to leave the content page and come
    // back, which makes it ask for its data again.
    await openWorkbench(page, CAO);
    const bar = topPage(page).locator('.custom-tab-bar__bar');
    await bar.getByRole('tab', { name: '内容' }).tap();
    await expect(topPage(page).getByText('暂无创作')).toBeVisible();
    // The answer is posted straight to the service with the doctor's token, so the page already
    // open can learn of it just by asking again.
    const answered = await fetch(`${serviceUrl()}/content/comment/post`, {
      method: 'POST',
      headers: { token: 'tok-10042-cao', 'content-type': 'application/json' },
      body: JSON.stringify({ topicType: 'ASK', topicId: 4212, content: '建议先查甲功。' }),
    });
    // Success is code 100 in the body. Checking it here makes a refused post fail at this step and
    // not later as a missing card.
    expect(((await answered.json()) as { code: number }).code).toBe(100);
    await topPage(page).locator('.custom-tab-bar__bar').getByRole('tab', { name: '首页' }).tap();
    await topPage(page).locator('.custom-tab-bar__bar').getByRole('tab', { name: '内容' }).tap();
    await expect(stats(page)).toContainText('您的创作累计');
    await expect(card(page, '建议先查甲功。')).toBeVisible();
    await expect(topPage(page).getByText('暂无创作')).toHaveCount(0);
  });
});

test.describe('the header', () => {
  // Counts from 10000 up are written in 万, tens of thousands, with one decimal: 12345 / 10000 =
  // 1.2345 gives 1.2万 and 10000 gives 1.0万, while 9999 stays in digits.
  test('reads the totals in their count forms', async ({ page }) => {
    await openHome(page);
    // 12345 reads, 9999 likes, 10000 favourites.
    await expect(stats(page).locator('em')).toHaveText(['1.2万', '9999', '1.0万']);
    await expect(stats(page)).toContainText('已被阅读1.2万次，获赞9999次，被收藏1.0万次');
  });

  test('has its picture at the top; scrolled, it is white and drops the totals', async ({
    page,
  }) => {
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(header(page)).toHaveAttribute('data-scrolled', 'false');
    await expect(header(page)).toHaveCSS('background-image', /^url\(/);
    await scroller(page).evaluate((el) => el.scrollTo(0, 300));
    await expect(header(page)).toHaveAttribute('data-scrolled', 'true');
    await expect(header(page)).toHaveCSS('background-image', 'none');
    await expect(header(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(stats(page)).toHaveCount(0);
    await expect(searchBox(page)).toBeVisible();
    await expect(header(page)).toBeInViewport();
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(header(page)).toHaveAttribute('data-scrolled', 'false');
    await expect(stats(page)).toBeVisible();
  });
});

test.describe('tabs and paging', () => {
  test('each tab asks for its type from page 1 and shows only its kind', async ({ page }) => {
    await openHome(page);
    // A page brings ten works, but one on the first page is of a kind that gets no card, hence
    // nine. The tabs below show ten, as each asks for a single type.
    await expect(cards(page)).toHaveCount(9);
    for (const [name, kind] of [
      ['文章', 'wiki-card'],
      ['帖子', 'circle-post-card'],
      ['问答', 'ask-card'],
    ] as const) {
      await tab(page, name).tap();
      await expect(cards(page)).toHaveCount(10);
      expect(new Set(await kinds(page))).toEqual(new Set([kind]));
    }
    await tab(page, '全部').tap();
    // Going back to 全部 asks the service again instead of showing the first answer, so all::1
    // stands at both ends.
    await expect.poll(listRequests).toEqual(['all::1', 'WIKI::1', 'CIRCLE::1', 'ASK::1', 'all::1']);
  });

  test('the marked tab tapped again empties the list and loads page 1', async ({ page }) => {
    await openHome(page);
    await tab(page, '帖子').tap();
    await reachBottom(page);
    // 10 + 1 = 11 posts fill two pages. With the second one loaded, the drop back to ten below
    // shows that the repeated tap threw the old list away.
    await expect(cards(page)).toHaveCount(11);
    await tab(page, '帖子').tap();
    await expect(cards(page)).toHaveCount(10);
    await expect(tab(page, '帖子')).toHaveAttribute('aria-selected', 'true');
    expect(await listRequests()).toEqual(['all::1', 'CIRCLE::1', 'CIRCLE::2', 'CIRCLE::1']);
  });

  test('past the last page each bottom says "暂无更多数据" and asks nothing', async ({ page }) => {
    await openHome(page);
    await tab(page, '问答').tap();
    await reachBottom(page);
    await expect(cards(page)).toHaveCount(11);
    for (let i = 0; i < 2; i++) {
      await reachBottom(page);
      await expect(toastText(page, '暂无更多数据')).toBeVisible();
      // Waits for the toast to go, so that the second round can't pass on the message of the
      // first.
      await expect(toasts(page)).toHaveCount(0);
    }
    expect(await listRequests()).toEqual(['all::1', 'ASK::1', 'ASK::2']);
  });
});

test.describe('search', () => {
  test('after paging starts at page 1; no result shows "暂无创作", the next hides it', async ({
    page,
  }) => {
    await openHome(page);
    await reachBottom(page);
    // Nine cards from the first page and ten from the second. The search that follows must not
    // carry the page number on, or its first results would be skipped.
    await expect(cards(page)).toHaveCount(19);
    await search(page, '清单');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('试管前的检查清单');
    await search(page, '没有这样的词');
    await expect(topPage(page).getByText('暂无创作')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await search(page, '门诊');
    await expect(cards(page).first()).toBeVisible();
    await expect(topPage(page).getByText('暂无创作')).toHaveCount(0);
    expect(await listRequests()).toEqual([
      'all::1',
      'all::2',
      'all:清单:1',
      'all:没有这样的词:1',
      'all:门诊:1',
    ]);
  });

  test('keeps the tab; clearing the box lists the tab’s works again', async ({ page }) => {
    await openHome(page);
    await tab(page, '文章').tap();
    await search(page, '清单');
    await expect(cards(page)).toHaveCount(1);
    await search(page, '');
    await expect(cards(page)).toHaveCount(10);
    // The last entry equals the second: clearing the box drops the keyword but keeps the type.
    expect(await listRequests()).toEqual(['all::1', 'WIKI::1', 'WIKI:清单:1', 'WIKI::1']);
  });

  test('coming back from a detail page shows "全部" with the keyword kept', async ({ page }) => {
    await openHome(page);
    await tab(page, '文章').tap();
    await search(page, '清单');
    await card(page, '试管前的检查清单').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/details/wiki');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(searchBox(page)).toHaveValue('清单');
    // Returning resets the type but not the keyword, so the list is fetched as all:清单:1, a
    // combination no earlier step had sent.
    await expect.poll(listRequests).toEqual(['all::1', 'WIKI::1', 'WIKI:清单:1', 'all:清单:1']);
    await expect(cards(page)).toHaveCount(1);
  });
});

test.describe('the cards', () => {
  test('one card per work by its kind; a kind the page does not know takes no room', async ({
    page,
  }) => {
    await openHome(page);
    await expect(cards(page)).toHaveCount(9);
    // The fifth work of the page is a published consultation.
    expect(await kinds(page)).toEqual([
      'wiki-card',
      'circle-post-card',
      'ask-card',
      'wiki-card',
      'ask-card',
      'circle-post-card',
      'ask-card',
      'ask-card',
      'wiki-card',
    ]);
    // Measures the space between neighbouring cards. slice(1) shifts the index by one, so all[i]
    // is the card just above el. Had the work without a card left an empty slot, the gap between
    // the fourth and fifth cards would be larger and the set would hold two values instead of one.
    const gaps = await cards(page).evaluateAll((all) =>
      all.slice(1).map((el, i) => {
        const above = all[i]!.getBoundingClientRect();
        return Math.round(el.getBoundingClientRect().top - above.bottom);
      }),
    );
    expect(new Set(gaps).size).toBe(1);
  });

  test('the strip at status 2, "发送" only at 5', async ({ page }) => {
    await openHome(page);
    // Each row gives a title, whether the rejection strip shows and whether sending is offered.
    // The third row has neither, so one is not simply the opposite of the other.
    for (const [title, strip, send] of [
      ['试管前的检查清单', false, true],
      ['宫腔镜后多久可以移植', true, false],
      ['冻胚复苏率与什么有关', false, false],
      ['本周门诊时间调整', false, true],
      ['分享一张促排日程表', true, false],
    ] as const) {
      const work = card(page, title);
      await expect(work.getByText('未通过审核')).toHaveCount(strip ? 1 : 0);
      await expect(button(work, '发送')).toHaveCount(send ? 1 : 0);
      await expect(button(work, '编辑')).toHaveCount(1);
    }
  });

  test('a deletion reloads the page without the work', async ({ page }) => {
    await openHome(page);
    await button(card(page, '宫腔镜后多久可以移植'), '删除').tap();
    await expect(dialog(page).box).toHaveAccessibleName('确定删除该篇文章么');
    await dialog(page).confirm();
    await expect(toastText(page, '操作成功')).toBeVisible();
    // Deleting fetches page 1 again instead of just taking the card out, and the totals are asked
    // for a second time too.
    await expect.poll(listRequests).toEqual(['all::1', 'all::1']);
    await expect(card(page, '宫腔镜后多久可以移植')).toHaveCount(0);
    // One card went and the eleventh work moved up from the second page, so the count is nine as
    // before.
    await expect(cards(page)).toHaveCount(9);
    expect(await receivedRequests(STATS_CALL)).toHaveLength(2);
    // A single frame shows that the page reloaded in place and was not opened again on top of
    // itself.
    await expect(page.locator('.page-frame')).toHaveCount(1);
  });
});

test.describe('editing an answer', () => {
  test('two answers in the question: the dialog, whose "去回答详情" opens the question', async ({
    page,
  }) => {
    const opened = await openHome(page);
    const work = card(page, '促排第八天');
    await button(work, '编辑').tap();
    await expect(dialog(page).box).toContainText(
      '此问题中有您的多次回答，请先进入问答详情页面点击您需要修改的回答进行编辑',
    );
    await dialog(page).cancel();
    await expect(dialog(page).box).toHaveCount(0);
    expect(opened).toEqual([]);
    await button(work, '编辑').tap();
    await dialog(page).box.getByRole('button', { name: '去回答详情' }).tap();
    await expectLanding(page, opened, '/pages/content/details/ask');
    await expect(editBox(page)).toBeHidden();
  });

  // A count of one, of zero and a missing count lead to the popup, unlike the two answers in the
  // test above. The first text also has a line break and angle brackets, which the box must show
  // as plain characters.
  for (const [count, title, text] of [
    ['1', '移植后可以吃桂圆吗', '可以少量吃。\n别吃太多，<上火>就停。'],
    ['0', 'AMH 0.8还能做试管吗', '这个值可以先试一次。'],
    ['no', '输卵管造影后多久可以备孕', '先复查一次再说。'],
  ] as const) {
    test(`${count} answer count: the popup with the answer's text`, async ({ page }) => {
      await openHome(page);
      await button(card(page, title), '编辑').tap();
      await expect(editBox(page)).toBeVisible();
      await expect(editBox(page)).toHaveValue(text);
      await expect(dialog(page).box).toHaveCount(0);
    });
  }

  test('a saved edit is sent as typed and reloads the page', async ({ page }) => {
    await openHome(page);
    await button(card(page, '移植后可以吃桂圆吗'), '编辑').tap();
    await editBox(page).fill('桂圆可以吃<少量>\n注意别上火');
    await page.locator('.custom-popup__content').getByRole('button', { name: '提交' }).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await expect(card(page, '移植后可以吃桂圆吗')).toContainText('桂圆可以吃<少量>');
    // The typed text is turned into HTML before it is sent: angle brackets become entities and the
    // line break becomes a br tag. The card shows the brackets again, so the word between them is
    // displayed as text and not swallowed as a tag.
    expect((await receivedRequests('/content/comment/edit')).map((r) => r.body)).toEqual([
      { id: 9803, content: '桂圆可以吃&lt;少量&gt;<br/>注意别上火' },
    ]);
    await expect.poll(listRequests).toEqual(['all::1', 'all::1']);
    await expect(editBox(page)).toBeHidden();
  });

  test('a list reply closes the popup', async ({ page }) => {
    await openHome(page);
    await expect(cards(page)).toHaveCount(9);
    // The delay is set after the first nine cards are in, so that page 2 takes it and not the
    // opening call. Its three seconds leave time to open the popup while the list is still
    // loading. The count of 19 then marks the reply's arrival, and the popup must be gone with it.
    await injectAnswer({ path: LIST_CALL, kind: 'delay', delayMs: 3000, times: 1 });
    await reachBottom(page);
    await button(card(page, '移植后可以吃桂圆吗'), '编辑').tap();
    await expect(editBox(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(19);
    await expect(editBox(page)).toBeHidden();
  });
});

test.describe('failures', () => {
  test('a failed list shows its message and a retry that shows the works', async ({ page }) => {
    // Set before the page opens, because the first list call is the one to fail; times: 1 lets the
    // retry through.
    await injectAnswer({ path: LIST_CALL, times: 1, kind: 'error', code: 500, msg: '列表维护中' });
    await openHome(page);
    await expect(toastText(page, '列表维护中')).toBeVisible();
    await expect(topPage(page).getByText('暂无创作')).toHaveCount(0);
    await button(topPage(page), '重新加载').tap();
    await expect(cards(page)).toHaveCount(9);
  });

  test('failed totals show their message and a retry; failing later, they keep the page', async ({
    page,
  }) => {
    await injectAnswer({ path: STATS_CALL, times: 1, kind: 'error', code: 500, msg: '统计维护中' });
    await openHome(page);
    await expect(toastText(page, '统计维护中')).toBeVisible();
    await expect(stats(page)).toHaveCount(0);
    // Failed totals must not be taken for zero works, or a doctor with many works would be shown
    // the empty page.
    await expect(topPage(page).getByText('暂无创作')).toHaveCount(0);
    await button(topPage(page), '重新加载').tap();
    await expect(stats(page)).toContainText('1.2万');

    // Set after the first totals have arrived, so it hits the call made on returning from the
    // article. The page has numbers by then: it shows the message but keeps the old totals and
    // lists its nine cards.
    await injectAnswer({
      path: STATS_CALL,
      times: 1,
      kind: 'error',
      code: 500,
      msg: '统计又维护中',
    });
    await card(page, '试管前的检查清单').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/details/wiki');
    await page.goBack();
    await expect(toastText(page, '统计又维护中')).toBeVisible();
    await expect(stats(page)).toContainText('1.2万');
    await expect(cards(page)).toHaveCount(9);
  });
});

test('the tab bar’s "内容" opens the page, marked', async ({ page }) => {
  await openWorkbench(page, LU);
  await topPage(page).locator('.custom-tab-bar__bar').getByRole('tab', { name: '内容' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  const bar = topPage(page).locator('.custom-tab-bar__bar');
  // toHaveText with a single string needs exactly one match, so this also proves that no second
  // tab is marked.
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('内容');
  await expect(cards(page)).toHaveCount(9);
});
