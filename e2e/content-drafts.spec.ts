/*
 * Walks a doctor through the drafts box: listing, paging, opening, deleting, saving and
 * publishing. Expected titles and counts are worked out from the service's seed data and then
 * compared with the cards on screen. The tests enter through openDrafts, so the route stack starts
 * as content home, then drafts. The page numbers the service was asked for are read back as well,
 * which tells a real reload from a list that merely looks right.
 */
import type { Page } from '@playwright/test';
import { seed } from '../service/seed/index.ts';
import { dialog } from './account-support';
import {
  backArrow,
  CAO,
  DRAFTS,
  draftCards,
  EDITOR,
  editorBody,
  editorReady,
  HOME,
  openDrafts,
  savesSent,
  stackRoutes,
  titleBox,
} from './content-editor-support';
import { expect, test, topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { reachBottom } from './orders-support';

const LIST_CALL = '/content/contentManage/draft';

const newestFirst = [...seed.content.drafts]
  .filter((draft) => draft.doctorId === 501)
  .sort((a, b) => b.updateTime - a.updateTime);
const articleDrafts = newestFirst.filter((draft) => draft.topicType === 'WIKI');
/**
 * The cut to ten comes before the type filter, because a page holds ten drafts of mixed types and
 * the list shows just the articles among them. With three other drafts in the newest ten, seven
 * cards are expected.
 */
const firstPageArticles = newestFirst.slice(0, 10).filter((draft) => draft.topicType === 'WIKI');

/**
 * Page numbers in the order the requests arrived, repeats included: [1, 2] is one step of paging,
 * [1, 1] a reload.
 */
const pagesAsked = async () =>
  (await receivedRequests(LIST_CALL)).map((request) => (request.body as { page: number }).page);

test('the drafts: article drafts only, "无标题" and "无正文", paging to the end and again', async ({
  page,
}) => {
  await openDrafts(page);
  await expect(draftCards(page)).toHaveCount(firstPageArticles.length);
  await expect(draftCards(page).filter({ hasText: '无标题' })).toHaveCount(1);
  await expect(draftCards(page).filter({ hasText: '无正文' })).toHaveCount(1);
  await reachBottom(page);
  await expect(draftCards(page)).toHaveCount(articleDrafts.length);
  await reachBottom(page);
  await expect(toastText(page, '暂无更多数据')).toBeVisible();
  await reachBottom(page);
  await expect.poll(pagesAsked).toEqual([1, 2]);
});

test('a doctor without drafts sees only "暂无草稿"', async ({ page }) => {
  await openDrafts(page, CAO);
  await expect(topPage(page).getByText('暂无草稿')).toBeVisible();
  await expect(draftCards(page)).toHaveCount(0);
});

test('a card opens its draft in the editor, "编辑" too', async ({ page }) => {
  const [first] = articleDrafts;
  await openDrafts(page);
  await draftCards(page).first().locator('.top-left-right-card').tap();
  await editorReady(page);
  await expect(titleBox(page)).toHaveValue(first!.title);
  await backArrow(page).tap();
  // Leaving the editor brings up a dialog even though nothing was typed, and cancelling it still
  // leads back to the drafts.
  await dialog(page).cancel();
  await expect(topPage(page)).toHaveAttribute('data-route', DRAFTS);
  await draftCards(page).first().getByRole('button', { name: '编辑', exact: true }).tap();
  await editorReady(page);
  await expect(titleBox(page)).toHaveValue(first!.title);
  const opened = await receivedRequests(`/content/contentManage/draft/${first!.id}`);
  expect(opened).toHaveLength(2);
});

test('a deletion asks, deletes and reloads the list without the draft', async ({ page }) => {
  const [first] = articleDrafts;
  await openDrafts(page);
  await draftCards(page).first().getByRole('button', { name: '删除', exact: true }).tap();
  await expect(dialog(page).box).toHaveAccessibleName('确定删除该篇草稿么');
  await dialog(page).confirm();
  await expect(toastText(page, '操作成功')).toBeVisible();
  await expect(draftCards(page).first()).not.toContainText(first!.title);
  await expect.poll(pagesAsked).toEqual([1, 1]);
  expect(await stackRoutes(page)).toEqual([HOME, DRAFTS]);
});

const backs: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['the bar’s arrow', (page) => backArrow(page).tap()],
  ['the browser’s back', (page) => page.goBack()],
];

for (const [name, back] of backs) {
  test(`${name} leads from the drafts to the content home alone`, async ({ page }) => {
    await openDrafts(page);
    await expect(draftCards(page).first()).toBeVisible();
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
    expect(await stackRoutes(page)).toEqual([HOME]);
  });

  test(`a draft saved in the editor is listed; ${name} then lands on the content home alone`, async ({
    page,
  }) => {
    await openDrafts(page);
    await draftCards(page).first().getByRole('button', { name: '编辑', exact: true }).tap();
    await editorReady(page);
    await titleBox(page).fill('刚刚保存的草稿');
    await topPage(page).getByRole('button', { name: '保存草稿' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', DRAFTS);
    await expect(draftCards(page).first()).toContainText('刚刚保存的草稿');
    // Saving puts a new drafts page on top of the editor, so the stack grows to four. Going back
    // must drop three entries at once; dropping one would show the editor again.
    expect(await stackRoutes(page)).toEqual([HOME, DRAFTS, EDITOR, DRAFTS]);
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
    expect(await stackRoutes(page)).toEqual([HOME]);
  });
}

test('publishing a draft goes back to the drafts, which still list it until reloaded', async ({
  page,
}) => {
  // The draft needs at least one category, because the test waits for a tag in the editor before
  // it publishes.
  const withTags = articleDrafts.find((draft) => draft.categorys.length > 0)!;
  await openDrafts(page);
  await draftCards(page).filter({ hasText: withTags.title }).locator('.top-left-right-card').tap();
  await editorReady(page);
  await expect(topPage(page).getByTestId('wiki-tag').first()).toBeVisible();
  await editorBody(page).click();
  await topPage(page).getByRole('button', { name: '发布', exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', DRAFTS);
  await expect(toastText(page, '操作成功')).toBeVisible();
  expect(await savesSent()).toMatchObject([{ draft: 0, draftId: String(withTags.id) }]);
  await expect(draftCards(page).filter({ hasText: withTags.title })).toHaveCount(1);
  // Still a single request for page 1: the list was not fetched again on return, which is why the
  // published draft's card is there.
  expect(await pagesAsked()).toEqual([1]);
});
