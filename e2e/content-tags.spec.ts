/*
 * Exercises the tag picker over the article editor: choosing up to three tags, searching, keeping
 * the two panes in step, and loading the tree late or after a failure. The locators build on the
 * sheet, so a tag inside it is not confused with the same tag in the editor behind. The editor's
 * own chips show what was confirmed, the sheet's chips what is still being chosen. openPicker
 * brings a signed-in user to the open sheet and comes first, except where an answer of the service
 * has to be injected before it.
 */
import type { Page } from '@playwright/test';
import { editorReady, EDITOR } from './content-editor-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';

// The tag picker as the article editor raises it, over the stand-in's tree of fifteen groups.

const ZHANG = 10001;
const TREE_CALL = '/content/contentManage/wiki/tags';
const SEARCH_CALL = '/content/contentManage/wiki/searchTags';

const sheet = (page: Page) => topPage(page).getByTestId('tags-popup');
const counter = (page: Page) => sheet(page).getByTestId('tags-counter');
const chips = (page: Page) => sheet(page).getByTestId('tags-chip');
const groups = (page: Page) => sheet(page).getByTestId('menu-groups');
const tagsPane = (page: Page) => sheet(page).getByTestId('menu-tags');
/**
 * Without exact a name matches as a substring, and a tag whose name contains another's would be
 * found as well.
 */
const menuTag = (page: Page, name: string) =>
  tagsPane(page).getByRole('button', { name, exact: true });
const group = (page: Page, name: string) => groups(page).getByRole('button', { name, exact: true });
const results = (page: Page) => sheet(page).locator('.tags-popup__result');
const searchBox = (page: Page) => sheet(page).getByPlaceholder('请输入关键词进行搜索');
const editorChips = (page: Page) => topPage(page).getByTestId('wiki-tag');

/** A tap on the tag row's arrow: a tap on one of its chips opens nothing. */
const openSheet = (page: Page) =>
  topPage(page).getByTestId('wiki-tags').locator('.wiki-editor__arrow').tap();

async function openPicker(page: Page): Promise<void> {
  await openSignedIn(page, EDITOR, ZHANG);
  await editorReady(page);
  await openSheet(page);
  await expect(sheet(page)).toBeVisible();
}

/**
 * fill replaces what the box held, so one search does not add to the last. An empty text followed
 * by Enter is how the tests clear a search and get the menu back.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
}

const highlighted = (page: Page) => groups(page).locator('[aria-current="true"]');

test.describe('the working choice', () => {
  test('counts to 3/3, refuses a fourth with its toast and still removes one at the limit', async ({
    page,
  }) => {
    await openPicker(page);
    await expect(counter(page)).toHaveText('添加标签(0/3)');
    for (const name of ['试管婴儿', '着床', '三代试管']) await menuTag(page, name).tap();
    await expect(counter(page)).toHaveText('添加标签(3/3)');
    await menuTag(page, '胚胎移植').tap();
    await expect(toastText(page, '最多选择三个标签')).toBeVisible();
    await expect(chips(page)).toHaveText(['试管婴儿', '着床', '三代试管']);
    await expect(menuTag(page, '胚胎移植')).toHaveAttribute('aria-pressed', 'false');
    // The limit blocks adding, not removing: a tap on a chosen tag at 3/3 takes it out and leaves
    // the other two in their order.
    await menuTag(page, '着床').tap();
    await expect(chips(page)).toHaveText(['试管婴儿', '三代试管']);
    await expect(menuTag(page, '着床')).toHaveAttribute('aria-pressed', 'false');
  });

  test('"取消" keeps the working choice for the next opening; the editor keeps its tags', async ({
    page,
  }) => {
    await openPicker(page);
    await menuTag(page, '试管婴儿').tap();
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(editorChips(page)).toHaveText(['试管婴儿']);
    await openSheet(page);
    await menuTag(page, '产检').tap();
    await sheet(page).getByText('取消', { exact: true }).tap();
    await expect(sheet(page)).toBeHidden();
    await expect(editorChips(page)).toHaveText(['试管婴儿']);
    await openSheet(page);
    // 产检 was chosen before the cancel and is still in the sheet, though the editor did not receive
    // it; the confirm that follows hands over both.
    await expect(chips(page)).toHaveText(['试管婴儿', '产检']);
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(editorChips(page)).toHaveText(['试管婴儿', '产检']);
  });
});

test.describe('the search', () => {
  test('results, the no-result notice, then results alone; the query is sent encoded', async ({
    page,
  }) => {
    await openPicker(page);
    await search(page, '着床');
    await expect(results(page)).toHaveText(['着床']);
    await expect(tagsPane(page)).toHaveCount(0);
    await search(page, '没有这个标签');
    await expect(sheet(page).getByText('没有找到相关结果，换个词试试吧~')).toBeVisible();
    await search(page, 'AMH');
    await expect(results(page)).toHaveText(['AMH']);
    await expect(sheet(page).getByText('没有找到相关结果，换个词试试吧~')).toHaveCount(0);
    // One query per search, in the order typed. The names read back equal the typed text, so the
    // Chinese came through the URL undamaged.
    const sent = (await receivedRequests(SEARCH_CALL)).map((request) => request.query.name);
    expect(sent).toEqual(['着床', '没有这个标签', 'AMH']);
  });

  test('two results of one name toggle the first; cleared, the menu marks that tag', async ({
    page,
  }) => {
    await openPicker(page);
    await search(page, '促排卵');
    await expect(results(page)).toHaveText(['促排卵', '促排卵']);
    // The second of the two results is tapped, yet the mark is expected on the tag in group 0, and
    // the chips hold the name once.
    await results(page).nth(1).tap();
    await expect(chips(page)).toHaveText(['促排卵']);
    await search(page, '');
    // 辅助生殖 holds the first 促排卵, 用药指导 the second.
    const inGroup = (index: number) =>
      tagsPane(page).locator(`#scroll-${index}`).getByRole('button', { name: '促排卵' });
    await expect(inGroup(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(inGroup(4)).toHaveAttribute('aria-pressed', 'false');
  });

  test('the focus without a search leaves the area empty until the box is cleared', async ({
    page,
  }) => {
    await openPicker(page);
    await searchBox(page).focus();
    await expect(tagsPane(page)).toHaveCount(0);
    await searchBox(page).blur();
    await expect(sheet(page).getByTestId('tags-area')).toHaveText('');
    await search(page, '');
    await expect(tagsPane(page)).toBeVisible();
  });
});

test.describe('the two panes', () => {
  // Pairs of a group's index and the scroll position expected for the left pane. Groups 0 and 4
  // leave it at 0; the later pairs follow (index - 4) * 50, so 5 gives 50 and 9 gives 250.
  for (const [index, top] of [
    [0, 0],
    [4, 0],
    [5, 50],
    [9, 250],
  ] as const) {
    test(`group ${index} tapped: highlighted, the left pane at ${top} px`, async ({ page }) => {
      await openPicker(page);
      const entry = groups(page).getByRole('button').nth(index);
      await entry.tap();
      await expect(entry).toHaveAttribute('aria-current', 'true');
      await expect.poll(() => groups(page).evaluate((el) => Math.round(el.scrollTop))).toBe(top);
      await expect(tagsPane(page).locator(`#scroll-${index}`)).toBeInViewport();
    });
  }

  test('scrolling the right pane moves the highlight', async ({ page }) => {
    await openPicker(page);
    await expect(highlighted(page)).toHaveText('辅助生殖');
    await tagsPane(page).evaluate((pane) => {
      const section = pane.querySelector('#scroll-6') as HTMLElement;
      pane.scrollTo({ top: section.offsetTop });
    });
    await expect(highlighted(page)).toHaveText('妇科疾病');
    // Group 6 fits the same rule as the tapped groups: (6 - 4) * 50 = 100. Polled, because the
    // left pane may still be moving when the highlight has changed.
    await expect.poll(() => groups(page).evaluate((el) => Math.round(el.scrollTop))).toBe(100);
  });
});

test('a tree that arrives after the sheet was opened shows', async ({ page }) => {
  // The two seconds leave time to see the sheet open with no groups in it; openPicker does not
  // wait for the tree.
  await injectAnswer({ path: TREE_CALL, kind: 'delay', delayMs: 2000, times: 1 });
  await openPicker(page);
  await expect(groups(page)).toHaveCount(0);
  await expect(group(page, '辅助生殖')).toBeVisible();
  await expect(group(page, '新生儿')).toBeAttached();
});

test('a failed tree says so and its retry shows the groups', async ({ page }) => {
  // times: 1 spends the error on the first request, so the retry gets the ordinary answer.
  await injectAnswer({ path: TREE_CALL, kind: 'error', code: 500, msg: '标签维护中', times: 1 });
  await openPicker(page);
  await expect(toastText(page, '标签维护中')).toBeVisible();
  await sheet(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(group(page, '辅助生殖')).toBeVisible();
});
