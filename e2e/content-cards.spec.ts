/*
 * Opens a gallery page that shows the content cards in sections with test ids, and taps their
 * counters, bodies, buttons and dialogs. Results are read from three places: the card itself, the
 * requests recorded by the service, and the gallery's own marks, the events text and the hide
 * count. Taps that should open a page are checked through the collected openings or the route of
 * the top page. Answers for refusals, delays or silence are injected before the action that
 * triggers the request.
 */
import type { Page } from '@playwright/test';
import { dialog } from './account-support';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { askService, openSignedIn } from './orders-support';
import { toastText } from './fixtures/toasts';

const GALLERY = '/harness/cards/gallery';

const section = (page: Page, id: string) => topPage(page).getByTestId(id);
/**
 * Finds a counter by its kind inside one section, so equal counters on other cards don't match.
 */
const count = (page: Page, id: string, kind: string) =>
  section(page, id).locator(`.card-operation [data-count="${kind}"]`);

/**
 * The watch for openings starts before the gallery loads. Its result is handed to the test, which
 * passes it to expectLanding after a tap or checks that it is still empty.
 */
async function openGallery(page: Page) {
  const opened = unbuiltOpenings(page);
  await openSignedIn(page, GALLERY);
  return opened;
}

test.describe('counters', () => {
  test('show 0, the whole number below 10000 and the ten-thousand form from 10000 on', async ({
    page,
  }) => {
    await openGallery(page);
    await expect(count(page, 'counter-course', 'browse')).toHaveText('1.3万');
    await expect(count(page, 'counter-course', 'collect')).toHaveText('1.0万');
    // 9999 is the last number written in full; one more gives 1.0万, where 万 stands for ten
    // thousand.
    await expect(count(page, 'counter-course', 'like')).toHaveText('9999');
    await expect(section(page, 'counter-course')).toContainText('《新人必修课》');
    await expect(count(page, 'counter-case', 'browse')).toHaveText('0');
    await expect(section(page, 'counter-case')).toContainText('评分4.8');
    // A case card has no like counter at all, which differs from a counter showing 0 like the
    // browse count above.
    await expect(count(page, 'counter-case', 'like')).toHaveCount(0);
  });

  test('a like shows the count and state the service answers', async ({ page }) => {
    // The list read starts the stand-in's tally of the article at its 9999 likes.
    await askService('/content/contentManage/list', { keyword: '', page: 1, type: 'WIKI' });
    await openGallery(page);
    const like = count(page, 'counter-course', 'like');
    await like.tap();
    // The article sits just below the limit, so one like, 9999 + 1 = 10000, also changes the form
    // of the number; taking it back restores 9999.
    await expect(like).toHaveText('1.0万');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.tap();
    await expect(like).toHaveText('9999');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const sent = (await receivedRequests('/content/common/zan')).map((r) => r.body);
    // Liking and unliking send the same body with no wanted state in it. The service does the
    // toggling, so the card has to take count and state from the reply.
    expect(sent).toEqual([
      { type: 'WIKI', typeId: 7101 },
      { type: 'WIKI', typeId: 7101 },
    ]);
  });

  test('a refused favourite leaves the count and the icon', async ({ page }) => {
    await injectAnswer({
      path: '/content/common/fav',
      kind: 'error',
      code: 500,
      msg: '操作太频繁',
    });
    await openGallery(page);
    const favourite = count(page, 'counter-case', 'collect');
    await favourite.tap();
    await expect(toastText(page, '操作太频繁')).toBeVisible();
    // 2 and pressed are the values from before the tap. Waiting for the toast first makes sure the
    // refusal has been handled.
    await expect(favourite).toHaveText('2');
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('taps on a card', () => {
  test('the toggles and the follow button keep their taps; the body opens the post', async ({
    page,
  }) => {
    const opened = await openGallery(page);
    const post = section(page, 'feed-post');
    const like = post.locator('[data-count="like"]');
    // The post starts out liked by this account, so the tap takes a like away: 6 becomes 5.
    await expect(like).toHaveText('6');
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText('5');
    await expect(post.locator('.attention-status')).toHaveText('已关注');
    await post.locator('.attention-status').tap();
    await expect(post.locator('.attention-status')).toHaveText('+ 关注');
    await post.locator('.one-row-tags').tap();
    // Like, follow button and tags were tapped, and none of these may reach the card's own tap
    // handler. This has to be checked before the body is tapped, since that tap does open a page.
    expect(opened).toEqual([]);
    await post.locator('.post-body').tap();
    await expectLanding(page, opened, '/pages/content/details/post');
  });

  test('a feed post shows three of five images and its text with "," for line breaks', async ({
    page,
  }) => {
    await openGallery(page);
    const post = section(page, 'feed-post');
    await expect(post.locator('.post-body__image')).toHaveCount(3);
    await expect(post.locator('.post-body__text')).toHaveText('促排第八天,卵泡长得不错');
    const official = section(page, 'official-post');
    await expect(official.locator('.doctor-follow-small-card')).toContainText('Fenwyn官方');
    // The official account's post has no follow button, unlike the feed post.
    await expect(official.locator('.attention-status')).toHaveCount(0);
    await expect(official.locator('.top-left-right-card__image')).toBeVisible();
  });

  test('comments and answers show as their HTML, without what could run', async ({ page }) => {
    await openGallery(page);
    const comment = section(page, 'feed-post').locator('.reply-card__content');
    // The bold text proves that the comment is rendered as HTML and not shown as escaped text.
    await expect(comment.locator('b')).toHaveText('加油！');
    const pictures = comment.locator('img');
    await expect(pictures.first()).toHaveAttribute('src', /\/static\/picture\/post-2\.svg$/);
    // The second picture stays in the comment but loses its source; without a value,
    // toHaveAttribute tests whether the attribute exists.
    await expect(pictures.nth(1)).not.toHaveAttribute('src');
    await expect(topPage(page).locator('[onerror]')).toHaveCount(0);
    // Looks for the global that a script in the content would leave behind. The attribute check
    // above covers the markup, this one covers what ran.
    expect(await page.evaluate(() => '__hostile' in window)).toBe(false);
    const answer = section(page, 'own-ask').locator('.ask-card__answer-text');
    await expect(answer.locator('strong')).toHaveText('14天');
    await expect(answer).toHaveText('一般移植后14天抽血查HCG最准确。');
  });

  test('a comment from the card goes out once, then leads its lines and counts', async ({
    page,
  }) => {
    const opened = await openGallery(page);
    const post = section(page, 'feed-post');
    await post.getByRole('button', { name: '我来评论...' }).tap();
    const box = page.locator('.reply-popup:visible');
    const text = box.locator('textarea');
    await expect(text).toBeFocused();
    // The box is still empty, so this submit gives only the toast. The request list further down
    // holds one entry, which shows that nothing was sent here.
    await box.getByRole('button', { name: '提交' }).tap();
    await expect(toastText(page, '回复内容不能为空')).toBeVisible();
    await text.fill('卵泡很好\n继续加油');
    // Keeps the first submit open for 600 ms so that the second tap falls into it.
    await injectAnswer({ path: '/content/comment/post', kind: 'delay', delayMs: 600 });
    await box.getByRole('button', { name: '提交' }).tap();
    // The button may be blocked or already gone by now. force skips the readiness checks and the
    // catch accepts a failed tap; what counts is that a single request is recorded afterwards.
    await box
      .getByRole('button', { name: '提交' })
      .tap({ force: true })
      .catch(() => {});
    await expect(box).toHaveCount(0);
    const sent = (await receivedRequests('/content/comment/post')).map((r) => r.body);
    // The typed newline goes out as an HTML break, and the card below draws it as one br element.
    expect(sent).toEqual([
      { topicId: 3001, content: '卵泡很好<br/>继续加油', topicType: 'CIRCLE', fromDoctor: 501 },
    ]);
    await expect(post.locator('[data-count="comment"]')).toHaveText('3');
    const lines = post.locator('.reply-card__line');
    // The counter says 3 while two lines are drawn: the card shows fewer comments than it counts,
    // with the new one in front.
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toContainText('张明远：卵泡很好');
    await expect(lines.first().locator('.reply-card__content br')).toHaveCount(1);
    expect(opened).toEqual([]);
  });

  // The query of each opening is checked by the cards' unit tests.
  const routes: Array<[string, string, string]> = [
    ['course-article', '.top-left-right-card', '/pages/content/details/wiki'],
    ['draft', '.top-left-right-card', '/pages/content/issue/wiki'],
    ['own-ask', '.ask-card__title', '/pages/content/details/ask'],
    ['guide', '.guideline-card__title', '/pages/content/details/guideline'],
    ['own-post', '.circle-post-card__header', '/pages/content/details/circle'],
  ];
  // Makes one test per row: the section's test id, the element to tap inside it and the route that
  // must open.
  for (const [id, target, route] of routes) {
    test(`${id} opens ${route}`, async ({ page }) => {
      const opened = await openGallery(page);
      await section(page, id).locator(target).tap();
      await expectLanding(page, opened, route);
    });
  }
});

test.describe('own content', () => {
  // exact keeps "发送" from also matching a longer name such as "发送给患者".
  const button = (page: Page, id: string, name: string) =>
    section(page, id).getByRole('button', { name, exact: true });

  test('an article: published counts, "发送" opens the send page', async ({ page }) => {
    await openGallery(page);
    const card = section(page, 'own-article');
    await expect(card.locator('[data-count]')).toHaveText(['2310', '86', '152']);
    await button(page, 'own-article', '发送').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/sendPatient');
  });

  test('a draft shows no counts and "编辑" opens the editor with the draft', async ({ page }) => {
    const opened = await openGallery(page);
    await expect(section(page, 'draft').locator('[data-count]')).toHaveCount(0);
    await button(page, 'draft', '编辑').tap();
    await expectLanding(page, opened, '/pages/content/issue/wiki');
  });

  test('deleting an article asks, deletes, says "操作成功" and reloads 1500 ms later', async ({
    page,
  }) => {
    await openGallery(page);
    await button(page, 'own-article', '删除').tap();
    await expect(dialog(page).box).toHaveAccessibleName('确定删除该篇文章么');
    // The cancelled round comes first so that the empty request list can only be due to the
    // cancel. The same button then has to ask again.
    await dialog(page).cancel();
    expect(await receivedRequests('/content/contentManage/wiki/del/*')).toEqual([]);

    await button(page, 'own-article', '删除').tap();
    await dialog(page).confirm();
    await expect(toastText(page, '操作成功')).toBeVisible();
    // The reload reaches the gallery as the word "article". toHaveText retries, which bridges the
    // 1500 ms between toast and reload.
    await expect(section(page, 'events')).toHaveText('article');
    const requests = await receivedRequests('/content/contentManage/wiki/del/*');
    // The id travels in the path and the body is null. The single entry also shows that the
    // cancelled round sent nothing later.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/content/contentManage/wiki/del/7102', null],
    ]);
  });

  test('a post delete refused by the service shows no success and reloads nothing', async ({
    page,
  }) => {
    await injectAnswer({
      path: '/content/circle/del/*',
      kind: 'error',
      code: 403,
      msg: '无权删除',
    });
    await openGallery(page);
    await button(page, 'own-post', '删除').tap();
    await expect(dialog(page).box).toHaveAccessibleName('确定删除该篇内容么');
    await dialog(page).confirm();
    await expect(toastText(page, '无权删除')).toBeVisible();
    // The refusal toast was awaited above, so the reply is in and a success toast would be a real
    // mistake.
    await expect(toastText(page, '操作成功')).toHaveCount(0);
    await expect(section(page, 'own-post')).toBeVisible();
    await expect(section(page, 'events')).toHaveText('');
    const requests = await receivedRequests('/content/circle/del/*');
    // Posts are deleted with GET, whereas articles use POST; a changed method fails here.
    expect(requests.map((r) => r.method)).toEqual(['GET']);
  });

  test('an answered question: "编辑" goes to the host, "删除" deletes the answer', async ({
    page,
  }) => {
    await openGallery(page);
    await button(page, 'own-ask', '编辑').tap();
    // Editing an answer opens no page from the card: it only reports "editAsk" and leaves the rest
    // to the host.
    await expect(section(page, 'events')).toHaveText('editAsk');
    await button(page, 'own-ask', '删除').tap();
    await dialog(page).confirm();
    // The events add up in order, so the delete appends "ask" behind the earlier edit.
    await expect(section(page, 'events')).toHaveText('editAsk,ask');
    const requests = await receivedRequests('/content/comment/delComment/*');
    expect(requests.map((r) => r.path)).toEqual(['/content/comment/delComment/9203']);
  });
});

test.describe('blacklist dialogs', () => {
  const open = (page: Page, name: string) =>
    section(page, 'blacklist').getByRole('button', { name }).tap();
  // Goes up by one when a dialog flow ends, whether it was confirmed, cancelled or got no answer.
  const hidden = (page: Page) => section(page, 'blacklist').getByTestId('hide-count');

  test('from a reported post: one dialog, then "已加入黑名单" and the post hidden here', async ({
    page,
  }) => {
    await openGallery(page);
    await open(page, '举报拉黑');
    await expect(dialog(page).box).toHaveAccessibleName('确认加入黑名单');
    await expect(
      dialog(page).line(
        '加入黑名单后，将自动解除关注关系，对方不能再关注你。但仍可以查看你的公开信息。',
      ),
    ).toBeVisible();
    await dialog(page).confirm();
    await expect(toastText(page, '已加入黑名单')).toBeVisible();
    await expect(hidden(page)).toHaveText('1');
    // The hidden post is remembered under the key "post" as JSON text, so the comparison is with
    // the string "[3001]" and not with an array.
    expect(await page.evaluate(() => localStorage.getItem('post'))).toBe('[3001]');
    const requests = await receivedRequests('/content/user/addBlack/*');
    // The path carries the id of the user being blocked, while the stored entry above holds the id
    // of the post.
    expect(requests.map((r) => r.path)).toEqual(['/content/user/addBlack/20007']);
  });

  test('from the home page menu: two dialogs; "取消" in the second ends it', async ({ page }) => {
    await openGallery(page);
    await open(page, '主页移除');
    await expect(dialog(page).box).toHaveAccessibleName('移除黑名单');
    // Confirming the first dialog only leads to the second. The request waits for that one, so
    // cancelling there must leave the service without a removeBlack call.
    await dialog(page).confirm();
    await expect(dialog(page).box).toHaveAccessibleName('确认移除黑名单');
    await expect(dialog(page).line('移除黑名单后，对方可以关注你')).toBeVisible();
    await dialog(page).cancel();
    await expect(hidden(page)).toHaveText('1');
    expect(await receivedRequests('/content/user/removeBlack/*')).toEqual([]);
  });

  test('an unanswered request still ends the flow, so it can be shown again', async ({ page }) => {
    // times 1 leaves only the first request without an answer; the second try is served normally.
    await injectAnswer({ path: '/content/user/removeBlack/*', kind: 'noAnswer', times: 1 });
    await openGallery(page);
    await open(page, '按钮移除');
    await dialog(page).confirm();
    await expect(toastText(page, '系统异常')).toBeVisible();
    // The flow has to report its end after the failure too, or the dialog could not be opened
    // again. The successful second round then brings the count to 2.
    await expect(hidden(page)).toHaveText('1');
    await open(page, '按钮移除');
    await dialog(page).confirm();
    await expect(toastText(page, '已移除')).toBeVisible();
    await expect(hidden(page)).toHaveText('2');
  });
});

test('the detail bar: counts beside the icons without the input, send for the kind', async ({
  page,
}) => {
  await openGallery(page);
  const bar = topPage(page).locator('.page-fixed-operation');
  // Both counts follow the same rule as on the cards: in full up to 9999, in the 万 form from 10000
  // on.
  await expect(bar.locator('[data-count="collect"]')).toHaveText('1.0万');
  await expect(bar.locator('[data-count="like"]')).toHaveText('9999');
  await expect(bar.locator('.page-fixed-operation__input')).toHaveCount(0);
  await bar.getByRole('button', { name: '发送给患者' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/sendPatient');
});
