/*
 * Opens a post's page and works its comment section, comparing the request bodies with what the
 * cards then show. openPost fills the storage with a session or leaves it empty for a signed-out
 * visitor, and returns once the section is visible. The list is read once on opening and again
 * after a change, so listReads tells whether a step reloaded it. Comments are picked out by a
 * piece of their text, while the bodies sent name them by the ids 9601 to 9603.
 */
import type { Page } from '@playwright/test';
import { dialog } from './account-support';
import { expect, openHarness, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { doctorSessionOf, signedInStorage } from './fixtures/session';
import { toastText } from './fixtures/toasts';
import { commentCard, heading, isUnderBar, makeTall, scrollTop } from './detail-support';

// The comment section of the post page (post 3504 in 秦海峰's circle): writing, replying,
// editing, liking and deleting, and what the cards show.

const POST = '/pages/content/details/post';
const ZHANG = doctorSessionOf(10001);

async function openPost(page: Page, id = 3504, { signedIn = true } = {}) {
  await openHarness(page, `${POST}?postID=${id}`, {
    storage: signedIn ? signedInStorage(ZHANG) : {},
  });
  await expect(topPage(page).getByTestId('comment-section')).toBeVisible();
}

const commentIcon = (page: Page) =>
  topPage(page).locator('.page-fixed-operation').getByRole('button', { name: /^评论/ });
const box = (page: Page) => page.locator('.reply-popup textarea');
const submit = (page: Page) => page.locator('.reply-popup').getByRole('button', { name: '提交' });
/**
 * Counts from the start of the test, including the read made by opening the post, so a single
 * reload gives 2.
 */
const listReads = async () => (await receivedRequests('/content/comment/getList')).length;
const bodiesOf = async (path: string) => (await receivedRequests(path)).map((r) => r.body);

async function editOwn(page: Page) {
  await commentCard(page, '放松心情').getByRole('button', { name: '更多操作' }).tap();
  await page.locator('.fw-action-sheet').getByText('编辑', { exact: true }).tap();
  await expect(box(page)).toBeVisible();
}

test.describe('sending', () => {
  // The text holds two characters that need escaping and a line break. The break turns into markup
  // that has to survive, so it must not be put in before the escaping, or its own less-than sign
  // would be escaped too. Likewise the ampersand cannot be escaped after the less-than sign, or
  // the entity just written would be escaped again.
  const TYPED = '第一行 a<b & c\n第二行';
  const SENT = '第一行 a&lt;b &amp; c<br/>第二行';
  // A new comment names its topic, while a reply and an edit name a comment: 9603 is the one
  // answered, 9602 the doctor's own.
  const cases: Array<[string, (page: Page) => Promise<void>, string, object]> = [
    [
      'a new comment',
      (page) => topPage(page).locator('.page-fixed-operation').getByText('我来评论...').tap(),
      '/content/comment/post',
      { topicId: '3504', content: SENT, topicType: 'CIRCLE', fromDoctor: 501 },
    ],
    [
      'a reply',
      (page) => commentCard(page, '补充一下').getByRole('button', { name: '回复' }).tap(),
      '/content/comment/reply',
      { commentId: 9603, content: SENT },
    ],
    ['an edit', editOwn, '/content/comment/edit', { id: 9602, content: SENT }],
  ];
  for (const [name, openBox, path, sent] of cases) {
    test(`${name}: escaped, "<br/>" between lines, popup closed, list read again`, async ({
      page,
    }) => {
      await openPost(page);
      await openBox(page);
      await box(page).fill(TYPED);
      await submit(page).tap();
      await expect(box(page)).toBeHidden();
      expect(await bodiesOf(path)).toEqual([sent]);
      await expect.poll(listReads).toBe(2);
      // Exactly one card carries the second line, so the reloaded list holds the sent text once.
      await expect(commentCard(page, '第二行')).toHaveCount(1);
    });
  }

  test('the reply hint names the writer; a refused send keeps the popup and its text', async ({
    page,
  }) => {
    await injectAnswer({
      path: '/content/comment/reply',
      kind: 'error',
      code: 500,
      msg: '回复失败',
      times: 1,
    });
    await openPost(page);
    await commentCard(page, '补充一下').getByRole('button', { name: '回复' }).tap();
    await expect(box(page)).toHaveAttribute('placeholder', '回复 林可心');
    await box(page).fill('谢谢');
    await submit(page).tap();
    await expect(toastText(page, '回复失败')).toBeVisible();
    await expect(box(page)).toHaveValue('谢谢');
    // Still the read from opening: a refused send does not reload the list.
    expect(await listReads()).toBe(1);
  });
});

test('an edit starts with the words of the comment; unchanged it sends them back; new boxes start empty', async ({
  page,
}) => {
  await openPost(page);
  await editOwn(page);
  // The stored break reaches the box as a newline and leaves it as a break tag again, so an
  // unchanged edit does not alter the comment.
  await expect(box(page)).toHaveValue('放松心情，\n按时复诊。');
  await submit(page).tap();
  await expect(toastText(page, '操作成功')).toBeVisible();
  expect(await bodiesOf('/content/comment/edit')).toEqual([
    { id: 9602, content: '放松心情，<br/>按时复诊。' },
  ]);
  await expect(box(page)).toBeHidden();

  // The popup has just held the words of an edit; neither a new comment nor a reply may inherit
  // them.
  await topPage(page).locator('.page-fixed-operation').getByText('我来评论...').tap();
  await expect(box(page)).toHaveValue('');
  await expect(box(page)).toHaveAttribute('placeholder', '我来评论...');
  await page.locator('.custom-popup__mask').tap({ position: { x: 10, y: 10 } });
  await expect(box(page)).toBeHidden();
  await commentCard(page, '补充一下').getByRole('button', { name: '回复' }).tap();
  await expect(box(page)).toHaveValue('');
});

test('a card: "&nbsp;" and CRLF as a space and a line break, the badge, the doctor line, replies', async ({
  page,
}) => {
  await openPost(page);
  const first = commentCard(page, '进周期别紧张');
  const content = first.getByTestId('comment-content');
  await expect(content).toHaveText('第一次\u00a0\u00a0进周期别紧张按时打针就好');
  // The text comparison passes over a br element, so the break needs a check of its own.
  await expect(content.locator('br')).toHaveCount(1);
  await expect(first.getByText('查看全部3条回复')).toBeVisible();
  await expect(first.getByTestId('comment-badge')).toHaveCount(0);
  await expect(commentCard(page, '补充一下').getByTestId('comment-badge')).toHaveText('作者');
  await expect(commentCard(page, '放松心情').getByTestId('comment-doctor')).toHaveText(/.+ · .+/);
  await expect(heading(page)).toHaveText('评论 3');
});

test('the three-dot menu only on the comments the signed-in doctor wrote', async ({ page }) => {
  await openPost(page);
  const dots = (text: string) => commentCard(page, text).getByRole('button', { name: '更多操作' });
  await expect(dots('放松心情')).toHaveCount(1);
  await expect(dots('进周期别紧张')).toHaveCount(0);
  await expect(dots('补充一下')).toHaveCount(0);
});

test.describe('likes', () => {
  test("like and unlike show the service's count after the list is read again", async ({
    page,
  }) => {
    await openPost(page);
    const like = commentCard(page, '补充一下').getByTestId('comment-like');
    // A count of zero is not shown at all, so after the like is taken back the element has to be
    // gone, not read 0.
    await expect(like.getByTestId('comment-likes')).toHaveCount(0);
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.getByTestId('comment-likes')).toHaveText('1');
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like.getByTestId('comment-likes')).toHaveCount(0);
    const liked = commentCard(page, '进周期别紧张').getByTestId('comment-like');
    await expect(liked).toHaveAttribute('aria-pressed', 'true');
    await liked.tap();
    await expect(liked.getByTestId('comment-likes')).toHaveText('4');
    // Like and unlike send the same body, without a direction; 9601 starts out liked, so its one
    // tap is an unlike that leaves 4.
    expect(await bodiesOf('/content/common/zan')).toEqual([
      { type: 'CMT', typeId: 9603 },
      { type: 'CMT', typeId: 9603 },
      { type: 'CMT', typeId: 9601 },
    ]);
    // One read on opening and one after each of the three taps.
    expect(await listReads()).toBe(4);
  });

  test('signed out a like opens the sign-in page and reads the list again', async ({ page }) => {
    await openPost(page, 3504, { signedIn: false });
    await commentCard(page, '补充一下').getByTestId('comment-like').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', /^\/pages\/login\//);
    await expect.poll(listReads).toBe(2);
    expect(await receivedRequests('/content/common/zan')).toEqual([]);
  });

  test('a failed reload keeps the list shown', async ({ page }) => {
    await openPost(page);
    // Injected after openPost, so that the first read succeeds and the error meets the reload that
    // follows the like.
    await injectAnswer({
      path: '/content/comment/getList',
      kind: 'error',
      code: 500,
      msg: '列表加载失败',
      times: 1,
    });
    await commentCard(page, '补充一下').getByTestId('comment-like').tap();
    await expect(toastText(page, '列表加载失败')).toBeVisible();
    await expect(topPage(page).getByTestId('comment-card')).toHaveCount(3);
    await expect(topPage(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
  });
});

test('delete: asked, "操作成功", then the list without it', async ({ page }) => {
  await openPost(page);
  await commentCard(page, '放松心情').getByRole('button', { name: '更多操作' }).tap();
  await page.locator('.fw-action-sheet').getByText('删除', { exact: true }).tap();
  await expect(dialog(page).box).toHaveAccessibleName('确定删除该篇内容么');
  await dialog(page).confirm();
  await expect(toastText(page, '操作成功')).toBeVisible();
  await expect(commentCard(page, '放松心情')).toHaveCount(0);
  // The id travels in the path, so the path asked for here already proves which comment was
  // deleted; what is left to check is a single POST.
  expect((await receivedRequests('/content/comment/delComment/9602')).map((r) => r.method)).toEqual(
    ['POST'],
  );
  expect(await listReads()).toBe(2);
});

test.describe('the comment icon', () => {
  test('scrolls to the heading', async ({ page }) => {
    await openPost(page);
    await makeTall(page);
    await commentIcon(page).tap();
    await expect.poll(() => isUnderBar(page)).toBe(true);
  });

  test('moves nothing without comments', async ({ page }) => {
    // The clock has to be installed before the page loads for its timers to run on it.
    await page.clock.install();
    await openPost(page, 3143);
    await expect(topPage(page).getByText('还没有人评论，我来评论~')).toBeVisible();
    await makeTall(page);
    await commentIcon(page).tap();
    // Runs 1500 ms of page timers without waiting for them, so a delayed scroll would have
    // happened before the position is read.
    await page.clock.runFor(1500);
    expect(await scrollTop(page)).toBe(0);
  });
});
