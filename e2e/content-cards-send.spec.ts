/*
 * Checks choosing one's own content in the picker and sending it as a batch. Most expected counts
 * come from the service's seed, so they follow a change of the seeded content. Tests enter through
 * openPicker, then work on cards found by their text, with switches of tab and keyword in between.
 * The recorded list and send requests show what paging, searching and sending really asked of the
 * service. Injected answers supply a refusal and a slow reply for the send button.
 */
import type { Page } from '@playwright/test';
import { seed } from '../service/seed/index.ts';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { openSignedIn, reachBottom } from './orders-support';
import { toastText } from './fixtures/toasts';

const PICKER = '/pages/service/chat/content';
const LIST_CALL = '/content/contentManage/list';
const SEND_CALL = '/sys/im/sendContentBatch';

/** 张明远's own content: his articles and posts, and the questions he answered. */
const OWN = 'DOC:501';
const { articles, comments } = seed.content;
const wikis = articles.filter((article) => article.author === OWN);
const posts = seed.content.posts.filter((post) => post.author === OWN);
/**
 * A question answered twice counts once, because the Set drops repeated ids: 7, 7, 9 would give
 * two questions.
 */
const asks = [
  ...new Set(comments.filter((c) => c.topicType === 'ASK' && c.by === OWN).map((c) => c.topicId)),
];
/**
 * The paging checks need this above 10 and within two pages of ten: the first page shows 10 cards
 * and the second must complete the list.
 */
const TOTAL = wikis.length + posts.length + asks.length;

const cards = (page: Page) => topPage(page).locator('.send-content__item');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const check = (page: Page, text: string) => card(page, text).getByRole('checkbox');
const tab = (page: Page, name: RegExp) => topPage(page).getByRole('tab', { name });
const chosenCount = (page: Page) => topPage(page).locator('.send-content__footer em');

async function search(page: Page, keyword: string): Promise<void> {
  const field = topPage(page).getByPlaceholder('请输入关键词搜索');
  await field.fill(keyword);
  await field.press('Enter');
}

/**
 * Writes a request as type, keyword and page, with "all" for a falsy type. A search for AMH over
 * all kinds reads "all:AMH:1".
 */
async function listRequests(): Promise<string[]> {
  return (await receivedRequests(LIST_CALL)).map((request) => {
    const { keyword, page, type } = request.body as { keyword: string; page: number; type: string };
    return `${type || 'all'}:${keyword}:${page}`;
  });
}

/** The picker opened from a page below it, as the chat's "发送内容" opens it. */
async function openPicker(page: Page): Promise<void> {
  await openSignedIn(page, '/harness/cards/gallery');
  await topPage(page).getByRole('button', { name: '发送内容' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER);
  // Callers may count or tap cards right away because the first one is already drawn.
  await expect(cards(page).first()).toBeVisible();
}

test('the tabs count the own content; the list pages to its end', async ({ page }) => {
  await openPicker(page);
  await expect(topPage(page).getByRole('tab')).toHaveText([
    `全部(${TOTAL})`,
    `文章(${wikis.length})`,
    `帖子(${posts.length})`,
    `问答(${asks.length})`,
  ]);
  // A single stats request has to serve all four tab labels.
  expect((await receivedRequests('/content/contentManage/stats')).map((r) => r.body)).toEqual([
    { status: 1 },
  ]);
  await expect(cards(page)).toHaveCount(10);
  await reachBottom(page);
  await expect(cards(page)).toHaveCount(TOTAL);
  // Two more reaches past the end must each leave the service alone; a page 3 would show up in the
  // request list below.
  for (let i = 0; i < 2; i++) {
    await reachBottom(page);
    await expect(toastText(page, '暂无更多数据')).toBeVisible();
  }
  expect(await listRequests()).toEqual(['all::1', 'all::2']);
});

test('each kind shows as its card, with a check mark that does not open it', async ({ page }) => {
  await openPicker(page);
  await tab(page, /^帖子/).tap();
  await expect(cards(page)).toHaveCount(posts.length);
  const post = card(page, '周三下午停诊一次');
  await expect(post.locator('.circle-post-card__header')).toContainText('张医生的好孕圈');
  await expect(post.locator('.post-body__image')).toHaveCount(3);
  // The card shows the line break as a comma, while the batch sent to the patient carries it as an
  // HTML break, as the send test checks.
  await expect(post.locator('.post-body__text')).toHaveText('周三下午停诊一次,线上问诊照常回复');
  await tab(page, /^问答/).tap();
  await expect(cards(page)).toHaveCount(asks.length);
  await expect(topPage(page).locator('.ask-card .card-operation__input')).toHaveCount(0);
  await expect(topPage(page).locator('.ask-card .card-operation__btn')).toHaveCount(0);
  await check(page, 'AMH只有0.8').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER);
  await expect(card(page, 'AMH只有0.8')).toHaveClass(/send-content__item--chosen/);
});

test('at most five; choices stay across tabs and searches and go out in the order chosen', async ({
  page,
}) => {
  await openPicker(page);
  await tab(page, /^文章/).tap();
  for (const title of ['试管婴儿全流程', 'AMH偏低怎么办', '新人必修：促排期间的饮食']) {
    await check(page, title).tap();
  }
  await tab(page, /^帖子/).tap();
  await check(page, '移植后不需要大补').tap();
  // The search runs while the posts tab is open and leaves one card. The choices no longer on
  // screen still count: three articles, one post and this one make 5.
  await search(page, '门诊');
  await expect(cards(page)).toHaveCount(1);
  await check(page, '周三下午停诊一次').tap();
  await expect(chosenCount(page)).toHaveText('5');

  await search(page, '');
  // This would be the sixth choice, so it is refused and the count stays at 5.
  await check(page, '取卵当天需空腹').tap();
  await expect(toastText(page, '最多可以发送5条内容')).toBeVisible();
  await expect(chosenCount(page)).toHaveText('5');
  // Unchecking frees a place, 5 - 1 = 4, and the post refused before now fits as the fifth. It
  // joins at the end, behind the post found by the search.
  await check(page, '移植后不需要大补').tap();
  await check(page, '取卵当天需空腹').tap();
  await expect(chosenCount(page)).toHaveText('5');

  await topPage(page).getByRole('button', { name: '发送给患者' }).tap();
  await expect(toastText(page, '发送成功')).toBeVisible();
  const [sent] = await receivedRequests(SEND_CALL);
  const body = sent.body as { contentTypeItems: Array<Record<string, unknown>>; dplIds: unknown[] };
  expect(body.dplIds).toEqual(['66001']);
  // The unchecked post is gone and the late one stands last. Sorting by tab or by list position
  // instead of by choice would be wrong here even if the ids happen to rise.
  expect(body.contentTypeItems.map((item) => `${item.topicType}:${item.topicId}`)).toEqual([
    'WIKI:7101',
    'WIKI:7102',
    'WIKI:7103',
    'CIRCLE:3201',
    'CIRCLE:3205',
  ]);
  expect(body.contentTypeItems[0]).toEqual(
    expect.objectContaining({ desc: '一文讲清试管婴儿的每一步：建档、促排、取卵、移植与验孕。' }),
  );
  expect(body.contentTypeItems[3]).toEqual(
    expect.objectContaining({ desc: '周三下午停诊一次<br/>线上问诊照常回复' }),
  );
  // 1500 ms later the picker goes back to the page that opened it.
  await expect(topPage(page)).toHaveAttribute('data-route', '/harness/cards/gallery');
});

test('a search without results says "暂无创作"; the next one hides it', async ({ page }) => {
  await openPicker(page);
  // The second page is loaded first so that the searches have to go back to page 1, which the
  // request list at the end confirms.
  await reachBottom(page);
  await expect(cards(page)).toHaveCount(TOTAL);
  await search(page, '不存在的词');
  await expect(topPage(page).getByText('暂无创作')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await search(page, 'AMH');
  await expect(cards(page)).toHaveCount(2);
  await expect(topPage(page).getByText('暂无创作')).toHaveCount(0);
  expect(await listRequests()).toEqual(['all::1', 'all::2', 'all:不存在的词:1', 'all:AMH:1']);
});

test('sending nothing is refused; a refused send keeps the choices for another try', async ({
  page,
}) => {
  await openPicker(page);
  const send = topPage(page).getByRole('button', { name: '发送给患者' });
  await send.tap();
  await expect(toastText(page, '请选择要发送的内容')).toBeVisible();
  // The refusal happens in the page: no request may have left it.
  expect(await receivedRequests(SEND_CALL)).toEqual([]);

  // times 1 spends the error on the first send, so the retry with the kept choice can go through.
  await injectAnswer({
    path: SEND_CALL,
    kind: 'error',
    code: 500,
    msg: '患者会话已结束',
    times: 1,
  });
  await check(page, '试管婴儿全流程').tap();
  await send.tap();
  await expect(toastText(page, '患者会话已结束')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER);
  await expect(chosenCount(page)).toHaveText('1');
  // A second tap while the send is under way sends nothing more.
  await injectAnswer({ path: SEND_CALL, kind: 'delay', delayMs: 800, times: 1 });
  await send.tap();
  // dispatchEvent fires the click without the readiness checks that tap waits for, so it lands
  // while the delayed send is still open.
  await send.dispatchEvent('click');
  await expect(toastText(page, '发送成功')).toBeVisible();
  // Two in all: the refused send and the delayed one. The extra click would make it three.
  expect(await receivedRequests(SEND_CALL)).toHaveLength(2);
});
