/*
 * Checks the reminder lists behind the message centre's shortcuts, one for likes and favourites,
 * the other for comments and answers. The `type` in the address selects the heading and the kinds
 * asked for. A tap on a card first has the service mark the reminder read; once that succeeds, the
 * dot goes and the item opens. The tests follow this path through the bodies the service received,
 * and also cover refusal, double taps and paging.
 */
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  bodiesOf,
  ENDED_CHATS,
  goBack,
  REMIND_READ_CALL,
  remindCards,
  REMINDS,
  REMINDS_CALL,
} from './message-support';
import { openSignedIn, reachBottom } from './orders-support';
import { toastText } from './fixtures/toasts';

const title = (page: Parameters<typeof topPage>[0]) => topPage(page).locator('.system-bar__title');
const dot = (card: ReturnType<typeof remindCards>) => card.locator('.content-msg-card__dot');
/**
 * The part of a card that answers a tap by marking and opening; the avatar handles its own taps.
 */
const block = (card: ReturnType<typeof remindCards>) => card.locator('.content-msg-card__block');

test.describe('the two lists', () => {
  // SC and ZAN lead to the same list: both are titled 获赞/收藏 and ask for 'ZAN,SC'. PL stands alone.
  for (const [type, heading, request] of [
    ['SC', '获赞/收藏', 'ZAN,SC'],
    ['PL', '评论/回答', 'PL'],
    ['ZAN', '获赞/收藏', 'ZAN,SC'],
  ]) {
    test(`type ${type} is titled "${heading}" and asks for ${request}`, async ({ page }) => {
      await openSignedIn(page, `${REMINDS}?type=${type}`);
      await expect(title(page)).toHaveText(heading);
      await expect(remindCards(page)).toHaveCount(10);
      // The whole list of bodies is compared, so a second page loaded too early would fail here.
      expect(await bodiesOf(REMINDS_CALL)).toEqual([{ type: request, page: 1 }]);
    });
  }
});

test.describe('comments and answers', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, `${REMINDS}?type=PL`);
  });

  test('a card names the sender, the action and the item, with the comment as text', async ({
    page,
  }) => {
    const card = remindCards(page).first();
    await expect(card.locator('.content-msg-card__time')).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    await expect(card.locator('.content-msg-card__who')).toHaveText('陈晓雨评论了你的百科');
    await expect(dot(card)).toBeVisible();
    await expect(card.locator('.content-msg-card__comment')).toHaveText(
      '请问AMH0.9还能自然怀孕吗？今年32岁。',
    );
    await expect(card.locator('.content-msg-card__mine')).toHaveText('我的百科');
    await expect(card.locator('.content-msg-card__title')).toHaveText('AMH偏低怎么办？');
    await expect(card.locator('.content-msg-card__cover')).toHaveCount(0);
  });

  test.describe('a tap marks the reminder read and opens the item', () => {
    // A comment on a comment has no page of its own, so the fourth row opens the question it
    // belongs to.
    for (const [sender, who, path] of [
      ['陈晓雨', '评论了你的百科', '/pages/content/details/wiki'],
      ['周一帆', '评论了你的帖子', '/pages/content/details/post'],
      ['林可心', '评论了你的问答', '/pages/content/details/ask'],
      ['陈晓雨', '评论了你的评论', '/pages/content/details/ask'],
      ['好孕小鹿', '评论了你的攻略', '/pages/content/details/guideline'],
    ]) {
      test(`${sender} ${who}: ${path}`, async ({ page }) => {
        const opened = unbuiltOpenings(page);
        // The sender alone is not enough: 陈晓雨 appears twice in the table, so the action's text
        // picks the card.
        const card = remindCards(page, sender).filter({ hasText: who });
        await expect(dot(card)).toBeVisible();
        await block(card).locator('.content-msg-card__comment').tap();
        await expectLanding(page, opened, path);
        const [read] = (await bodiesOf(REMIND_READ_CALL)) as Array<Record<string, unknown>>;
        // The id comes from the service's data, so just its type is checked. toEqual also rejects
        // extra fields in the body.
        expect(read).toEqual({ type: 'PL', remindId: expect.any(Number) });
      });
    }
  });

  test('back on the list the read card has lost its dot, the others keep theirs', async ({
    page,
  }) => {
    const opened = unbuiltOpenings(page);
    const card = remindCards(page, '周一帆').first();
    await block(card).tap();
    await expectLanding(page, opened, '/pages/content/details/post');
    // `opened` holds routes the app asked for without a page to show. In that case the list never
    // left the screen, and going back would leave it.
    if (!opened.includes('/pages/content/details/post')) await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', REMINDS);
    await expect(dot(card)).toHaveCount(0);
    await expect(dot(remindCards(page, '陈晓雨').first())).toBeVisible();
    // Still one list request: the dot is removed on the page itself, and coming back does not load
    // the list again, unlike in the message centre.
    expect(await receivedRequests(REMINDS_CALL)).toHaveLength(1);
  });

  test('a reminder about an item of another kind is marked read and opens nothing', async ({
    page,
  }) => {
    const opened = unbuiltOpenings(page);
    const card = remindCards(page, '林可心').filter({ hasText: '谢谢张医生的耐心解答。' });
    // The text ends after "你的" because there is no name for this kind of item.
    await expect(card.locator('.content-msg-card__who')).toHaveText('林可心评论了你的');
    await block(card).tap();
    // The marking is awaited first, as an opening would come after it; checking `opened` at once
    // could be too early.
    await expect.poll(() => bodiesOf(REMIND_READ_CALL)).toHaveLength(1);
    await expect(topPage(page)).toHaveAttribute('data-route', REMINDS);
    expect(opened).toEqual([]);
  });

  test('a refused marking keeps the dot and opens nothing', async ({ page }) => {
    await injectAnswer({ path: REMIND_READ_CALL, kind: 'error', code: 500, msg: '标记失败' });
    const opened = unbuiltOpenings(page);
    const card = remindCards(page).first();
    await block(card).tap();
    // Marking comes before the dot and the opening, so a refusal must stop both. The toast shows
    // that the refusal has arrived.
    await expect(toastText(page, '标记失败')).toBeVisible();
    await expect(dot(card)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', REMINDS);
    expect(opened).toEqual([]);
  });

  test('the avatar takes its tap: nothing is marked, nothing opens', async ({ page }) => {
    const card = remindCards(page).first();
    await card.locator('.avatar-card').tap();
    await expect(dot(card)).toBeVisible();
    expect(await receivedRequests(REMIND_READ_CALL)).toEqual([]);
  });

  test('a double tap marks once', async ({ page }) => {
    // The 600 ms delay keeps the first marking under way, so the second click cannot simply find a
    // card already read.
    await injectAnswer({ path: REMIND_READ_CALL, kind: 'delay', delayMs: 600, times: 1 });
    const opened = unbuiltOpenings(page);
    await block(remindCards(page).first()).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expectLanding(page, opened, '/pages/content/details/wiki');
    expect(await receivedRequests(REMIND_READ_CALL)).toHaveLength(1);
  });

  test('page 2 at the end, then only "暂无更多数据"', async ({ page }) => {
    await reachBottom(page);
    // Pages hold ten reminders, so 12 cards are a full first page and the remaining two.
    await expect(remindCards(page)).toHaveCount(12);
    // Reaching the end repeatedly must go on giving the message without asking for a page 3, which
    // the list of bodies below confirms.
    for (let i = 0; i < 2; i++) {
      await reachBottom(page);
      await expect(toastText(page, '暂无更多数据')).toBeVisible();
    }
    expect(await bodiesOf(REMINDS_CALL)).toEqual([
      { type: 'PL', page: 1 },
      { type: 'PL', page: 2 },
    ]);
  });
});

test.describe('likes and favourites', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, `${REMINDS}?type=SC`);
  });

  test('a favourite shows the cover box; a question carries its icon', async ({ page }) => {
    const article = remindCards(page, '陈晓雨').first();
    await expect(article.locator('.content-msg-card__who')).toHaveText('陈晓雨收藏了你的百科');
    await expect(article.locator('.content-msg-card__title')).toHaveText(
      '试管婴儿全流程：从建档到移植',
    );
    await expect(article.locator('.content-msg-card__cover')).toHaveAttribute(
      'src',
      /article-1\.svg$/,
    );
    // The two lists draw their cards differently: a favourite has a cover and no "我的" line, a
    // comment the reverse.
    await expect(article.locator('.content-msg-card__question')).toHaveCount(0);
    await expect(article.locator('.content-msg-card__mine')).toHaveCount(0);

    const question = remindCards(page, '林可心').first();
    await expect(question.locator('.content-msg-card__who')).toHaveText('林可心收藏了你的问答');
    await expect(question.locator('.content-msg-card__question')).toBeVisible();
  });

  test('a like of a comment opens what it belongs to', async ({ page }) => {
    const opened = unbuiltOpenings(page);
    const card = remindCards(page, '周一帆').first();
    await expect(card.locator('.content-msg-card__who')).toHaveText('周一帆赞了你的评论');
    await block(card).tap();
    await expectLanding(page, opened, '/pages/content/details/ask');
    const [read] = (await bodiesOf(REMIND_READ_CALL)) as Array<Record<string, unknown>>;
    // The reminder's own type is sent back, neither the page's 'SC' nor the combined 'ZAN,SC' used
    // to ask for the list.
    expect(read.type).toBe('ZAN');
  });

  test('the long list goes on page by page', async ({ page }) => {
    await reachBottom(page);
    // Two full pages of ten: the second is added below the first instead of replacing it.
    await expect(remindCards(page)).toHaveCount(20);
    expect(await bodiesOf(REMINDS_CALL)).toEqual([
      { type: 'ZAN,SC', page: 1 },
      { type: 'ZAN,SC', page: 2 },
    ]);
  });
});

test('a doctor without reminders sees "暂无数据"', async ({ page }) => {
  await openSignedIn(page, `${REMINDS}?type=PL`, ENDED_CHATS);
  // The text appears once the empty answer has been handled, so the count of 0 below is not taken
  // from a list still loading.
  await expect(topPage(page)).toContainText('暂无数据');
  await expect(remindCards(page)).toHaveCount(0);
});
