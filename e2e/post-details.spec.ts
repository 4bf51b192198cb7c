/*
 * Checks the post details page as one signed-in doctor: author row, pictures, circle card, menu,
 * deletion and failed loads. Most tests open a seeded post directly through openPost, and the
 * post's id decides which variant is shown. Failures are injected into the service before the step
 * that makes the call, and the service's request log shows what the page sent or held back. Checks
 * that something is absent first wait for a visible part of the page, since a page still loading
 * would pass them too.
 */
import type { Page } from '@playwright/test';
import { dialog } from './account-support';
import { expect, openApp, openHarness, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests, serviceUrl } from './fixtures/service';
import { askService } from './orders-support';
import { doctorSessionOf, signedInStorage } from './fixtures/session';
import { toastText } from './fixtures/toasts';

const POST = '/pages/content/details/post';
const ZHANG = doctorSessionOf(10001);

/**
 * The record of openings is set up before the page loads and handed back, so a test that leaves
 * the post can pass it to expectLanding. Tests that stay on the post ignore it.
 */
async function openPost(page: Page, id: number) {
  const opened = unbuiltOpenings(page);
  await openHarness(page, `${POST}?postID=${id}`, { storage: signedInStorage(ZHANG) });
  return opened;
}

const bar = (page: Page) => topPage(page).locator('.custom-nav-bar__fixed');
const bottomBar = (page: Page) => topPage(page).locator('.page-fixed-operation');
const more = (page: Page) => bar(page).getByRole('button', { name: '更多' });
const body = (page: Page) => topPage(page).locator('.post-details__content');
/**
 * The pictures are found by their button role, yet they carry `src` themselves, which the
 * full-screen check relies on.
 */
const pictures = (page: Page) => topPage(page).getByTestId('details-image-box').getByRole('button');
const circleCard = (page: Page) => topPage(page).getByTestId('circle-card');

/**
 * Leaves the menu as it found it: the first tap opens it and the second closes it. It must
 * therefore be called with the menu closed, or the entries would be read after closing it.
 */
async function menuEntries(page: Page) {
  await more(page).tap();
  const entries = await bar(page).getByRole('menuitem').allTextContents();
  await more(page).tap();
  return entries.map((entry) => entry.trim());
}

test.describe('the author row by user type', () => {
  // Each case gives a name, a post id and the row's selector; null means that no row may appear.
  const cases: Array<[string, number, string | null]> = [
    ['a member: the member row', 3102, '.post-author-card'],
    ['a doctor: the doctor row', 3142, '.doctor-follow-small-card'],
    ['the official account: no row', 3501, null],
  ];
  for (const [name, id, row] of cases) {
    test(name, async ({ page }) => {
      await openPost(page, id);
      await expect(body(page)).toBeVisible();
      // Only direct children of the body count, so cards of the same kind deeper in the page do
      // not. Counting both kinds together also proves that the expected row does not come with the
      // other one.
      const rows = topPage(page).locator(
        '.post-details__body > .post-author-card, .post-details__body > .doctor-follow-small-card',
      );
      await expect(rows).toHaveCount(row ? 1 : 0);
      if (row) await expect(topPage(page).locator(row)).toHaveCount(1);
    });
  }
});

test('pictures: none, then four as a row of three and a row of one, full screen on a tap', async ({
  page,
}) => {
  await openPost(page, 3102);
  await expect(body(page)).toBeVisible();
  await expect(topPage(page).getByTestId('details-image-box')).toHaveCount(0);

  await openPost(page, 3103);
  await expect(pictures(page)).toHaveCount(4);
  // The layout is read from positions: the first three tops are equal and the fourth is larger,
  // which makes rows of three and one. Rounding keeps fractions of a pixel from breaking the
  // equality.
  const tops = await pictures(page).evaluateAll((images) =>
    images.map((image) => Math.round(image.getBoundingClientRect().top)),
  );
  expect(tops[0]).toBe(tops[1]);
  expect(tops[1]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[0]);
  // Index 3 is the fourth picture. Comparing its address with the enlarged one shows that the
  // tapped picture opens, not simply the first.
  const address = await pictures(page).nth(3).getAttribute('src');
  await pictures(page).nth(3).tap();
  const shade = topPage(page).locator('.image-shade');
  await expect(shade.locator('img')).toHaveAttribute('src', address!);
  await shade.tap();
  await expect(shade).toHaveCount(0);
});

test('a post without a circle shows no circle card and asks for no circle', async ({ page }) => {
  await openPost(page, 3143);
  await expect(body(page)).toBeVisible();
  // The comments are awaited before the log is read, so that a circle call made while the page
  // loads has had time to arrive.
  await expect(topPage(page).getByTestId('comment-section')).toBeVisible();
  await expect(circleCard(page)).toHaveCount(0);
  expect(await receivedRequests('/content/circle/categoryInfo/*')).toEqual([]);
});

test.describe('the circle card', () => {
  test('the own circle shows no join button', async ({ page }) => {
    await openPost(page, 3201);
    await expect(circleCard(page)).toContainText('张医生的好孕圈');
    await expect(circleCard(page)).toContainText('位试管姐妹正在讨论');
    await expect(circleCard(page).getByRole('button')).toHaveCount(0);
  });

  test('another circle is joined, then opens the circle page', async ({ page }) => {
    // Kept because the last tap leaves for the circle page, whose landing is checked against this
    // record.
    const opened = await openPost(page, 3504);
    await expect(circleCard(page)).toContainText('秦医生试管交流圈');
    await expect(circleCard(page)).toContainText('410位试管姐妹正在讨论');
    await circleCard(page).getByRole('button', { name: '加入讨论' }).tap();
    await expect(toastText(page, '加入成功')).toBeVisible();
    await expect(circleCard(page).getByRole('button', { name: '已加入' })).toBeVisible();
    expect((await receivedRequests('/content/circle/join/802')).map((r) => r.method)).toEqual([
      'POST',
    ]);
    // The same card now leads on instead of joining. The join call is counted again afterwards to
    // show that this tap did not send a second one.
    await circleCard(page).tap();
    await expectLanding(page, opened, '/pages/content/details/circle');
    expect(await receivedRequests('/content/circle/join/802')).toHaveLength(1);
  });

  test('a refused join shows the message and leaves the card as it was', async ({ page }) => {
    await injectAnswer({
      path: '/content/circle/join/802',
      kind: 'error',
      code: 500,
      msg: '加入失败',
      times: 1,
    });
    await openPost(page, 3504);
    await circleCard(page).getByRole('button', { name: '加入讨论' }).tap();
    await expect(toastText(page, '加入失败')).toBeVisible();
    await expect(circleCard(page).getByRole('button', { name: '加入讨论' })).toBeVisible();
    // Checked after the error message is visible, when the answer has been handled, so a success
    // message shown beside it would be caught.
    await expect(toastText(page, '加入成功')).toHaveCount(0);
  });

  test('a failed circle load leaves no circle card', async ({ page }) => {
    // Only the circle's call fails. The post and its comments must still appear, so this error may
    // not stop the rest of the page.
    await injectAnswer({
      path: '/content/circle/categoryInfo/802',
      kind: 'error',
      code: 500,
      msg: '圈子加载失败',
    });
    await openPost(page, 3504);
    await expect(toastText(page, '圈子加载失败')).toBeVisible();
    await expect(body(page)).toBeVisible();
    await expect(topPage(page).getByTestId('comment-section')).toBeVisible();
    // The error toast was awaited above, so the card is missing because its load failed and not
    // because it is still under way.
    await expect(circleCard(page)).toHaveCount(0);
  });
});

test.describe('menu and "发送给患者" by author and status', () => {
  // Each case gives a name, a post id, the menu entries in their exact order, and whether the
  // bottom bar offers "发送给患者". The menu and the bar must agree: the own post that is not approved
  // has the entry in neither place.
  const cases: Array<[string, number, string[], boolean]> = [
    ['own, not approved', 3203, ['分享到微信', '编辑', '删除'], false],
    ['own, published', 3201, ['分享到微信', '发送给患者', '编辑', '删除'], true],
    ["a member's", 3102, ['分享到微信', '发送给患者', '举报/反馈'], true],
  ];
  for (const [name, id, entries, sends] of cases) {
    test(name, async ({ page }) => {
      await openPost(page, id);
      await expect(body(page)).toBeVisible();
      await expect(bottomBar(page).getByText('我来评论...')).toBeVisible();
      await expect(bottomBar(page).getByText('发送给患者')).toHaveCount(sends ? 1 : 0);
      expect(await menuEntries(page)).toEqual(entries);
    });
  }
});

test('shown again, the page shows the post as edited meanwhile: text and pictures', async ({
  page,
}) => {
  // Changes the post straight at the service, as an edit made elsewhere would, so the open page
  // learns of it only by loading again.
  const edit = (content: string, images: string[]) =>
    askService('/content/circle/updateCirclePost', {
      id: 3205,
      circleId: 801,
      topicId: [901],
      content,
      images,
    });
  // Gives the post a known start without pictures, and a link that offers a way to leave the page
  // and come back.
  await edit('<p>取卵当天需空腹，<a href="https://ref.example.org/guide">须知</a></p>', []);
  await openPost(page, 3205);
  await expect(topPage(page).getByTestId('details-image-box')).toHaveCount(0);
  await body(page).getByText('须知').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
  const picture = `${serviceUrl()}/static/picture/post-2.svg`;
  // Done while the web page covers the post, so the new text and picture can only show if the post
  // is loaded again on return.
  await edit('<p>取卵当天需空腹，带好身份证件。</p>', [picture]);
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', POST);
  await expect(body(page)).toHaveText('取卵当天需空腹，带好身份证件。');
  await expect(pictures(page)).toHaveCount(1);
  await expect(pictures(page)).toHaveAttribute('src', picture);
});

test('the workbench feed opens the post page', async ({ page }) => {
  await openApp(page, { storage: signedInStorage(ZHANG) });
  const feedPost = topPage(page).locator('.post-body').first();
  // Read before the tap, while the feed is still on top. Only the part up to the first ASCII comma
  // is compared; without a comma it is the whole text.
  const text = (await feedPost.locator('.post-body__text').innerText()).split(',')[0];
  await feedPost.tap();
  await expect(topPage(page)).toHaveAttribute('data-route', POST);
  await expect(body(page)).toContainText(text);
});

test.describe('delete', () => {
  // Goes through the card gallery rather than openPost, so that a page lies beneath the post for a
  // successful delete to return to.
  async function openOwnFromCard(page: Page) {
    await openHarness(page, '/harness/cards/gallery', { storage: signedInStorage(ZHANG) });
    await topPage(page).getByTestId('own-post').locator('.post-body').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', POST);
    await expect(body(page)).toBeVisible();
  }
  async function askDelete(page: Page) {
    await more(page).tap();
    await bar(page).getByRole('menuitem', { name: '删除' }).tap();
    // The question is the dialog's accessible name. Waiting for it makes sure the dialog is up
    // before a test answers it.
    await expect(dialog(page).box).toHaveAccessibleName('确定删除该篇文章么');
  }

  test('cancelled, refused by the service, then confirmed and back', async ({ page }) => {
    await openOwnFromCard(page);
    await askDelete(page);
    await dialog(page).cancel();
    expect(await receivedRequests('/content/circle/del/*')).toEqual([]);

    // Set after the cancelled round, which sends nothing, and for one call only: the next confirm
    // is refused and the one after it goes through.
    await injectAnswer({
      path: '/content/circle/del/*',
      kind: 'error',
      code: 403,
      msg: '无权删除',
      times: 1,
    });
    await askDelete(page);
    await dialog(page).confirm();
    await expect(toastText(page, '无权删除')).toBeVisible();
    await expect(toastText(page, '操作成功')).toHaveCount(0);
    // A refusal leaves the doctor on the post, so the next round can ask again from the same menu.
    await expect(topPage(page)).toHaveAttribute('data-route', POST);

    await askDelete(page);
    await dialog(page).confirm();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/harness/cards/gallery');
    // Two calls for three rounds: the refused one and the successful one. Deleting uses GET here,
    // while joining a circle uses POST.
    expect((await receivedRequests('/content/circle/del/*')).map((r) => r.method)).toEqual([
      'GET',
      'GET',
    ]);
  });
});

test('a failed first load keeps the bar and its back arrow, and its retry loads', async ({
  page,
}) => {
  // The error lasts for one call, so the retry button's second load gets the real answer.
  await injectAnswer({
    path: '/content/circle/detail/3102',
    kind: 'error',
    code: 500,
    msg: '服务繁忙',
    times: 1,
  });
  await openPost(page, 3102);
  await expect(bar(page).getByRole('button', { name: '返回' })).toBeVisible();
  await expect(body(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(body(page)).toBeVisible();
});

test('a first load without an answer keeps the bar and its back arrow', async ({ page }) => {
  // Only the comment list goes unanswered, yet the whole post stays hidden behind the retry
  // button. The first load thus depends on the comments, unlike the circle, whose failure leaves
  // the post readable.
  await injectAnswer({ path: '/content/comment/getList', kind: 'noAnswer', times: 1 });
  await openPost(page, 3102);
  await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '返回' })).toBeVisible();
  await expect(body(page)).toHaveCount(0);
});
