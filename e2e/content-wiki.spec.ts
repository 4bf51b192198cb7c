/*
 * Drives the article editor through opening, saving, leaving and inserting pictures, and judges it
 * by the form on screen and the save bodies the service received. An article comes in by wikiID, a
 * draft by draftID, and a page without a query starts empty; a save body carries the id in the
 * matching field and leaves the other null. Tests that depend on where the page returns to start
 * from the home, the others open the editor alone on the stack. Injected answers and held requests
 * have to be set up before the request they are meant for.
 */
import type { Page, Route } from '@playwright/test';
import { seed } from '../service/seed/index.ts';
import { dialog } from './account-support';
import { pngFile } from './certification-support';
import {
  backArrow,
  EDITOR,
  editorBody,
  editorReady,
  HOME,
  SAVE_CALL,
  savesSent,
  stackRoutes,
  titleBox,
  ZHANG,
} from './content-editor-support';
import { expect, test, topPage, type OpenOptions } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';

const FOUR_TAGS = 7102;
const TAGGED_DRAFT = 7601;
/** No title, a tag the tree no longer holds. */
const BODY_ONLY_DRAFT = 7602;
/** A title, no body, no tags. */
const TITLE_ONLY_DRAFT = 7604;
const TREE_CALL = '/content/contentManage/wiki/tags';
const DRAFT_CALL = (id: number) => `/content/contentManage/draft/${id}`;
const ARTICLE_CALL = (id: number) => `/content/contentManage/wikiDetail/${id}`;

/**
 * The assertion hides a missing id from the type check: without article 7102 in the seed this is
 * undefined, and the tests that read article.title or article.tagIds throw.
 */
const article = seed.content.articles.find((entry) => entry.id === FOUR_TAGS)!;
/**
 * Names come out in the order of the tree, whatever the order of ids. An id that no group holds
 * adds nothing, so the result can be shorter than the input.
 */
const tagNames = (ids: number[]) =>
  seed.content.tagGroups
    .flatMap((group) => group.children)
    .filter((tag) => ids.includes(tag.tagId))
    .map((tag) => tag.tagName);

const chips = (page: Page) => topPage(page).getByTestId('wiki-tag');
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true });
const courseMark = (page: Page) =>
  topPage(page).getByRole('checkbox', { name: '加入《新人必修课》' });
const pictureBar = (page: Page) => topPage(page).getByTestId('wiki-picture-bar');
/**
 * Counts what has arrived at the moment of the call, without waiting; a request that may still be
 * on its way needs expect.poll around it.
 */
const askCount = async (path: string) => (await receivedRequests(path)).length;

/** The editor alone on the stack, opened with its query. */
async function openEditor(page: Page, query = '', options: OpenOptions = {}): Promise<void> {
  await openSignedIn(page, `${EDITOR}${query}`, ZHANG, options);
  await editorReady(page);
}

/** The editor over the content home, as the tab bar's publish menu opens it. */
async function openFromHome(page: Page): Promise<void> {
  await openSignedIn(page, HOME, ZHANG);
  await topPage(page).getByRole('button', { name: '发布' }).tap();
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '发布文章' }).tap();
  await editorReady(page);
}

/** Holds the first request to `url` until the test lets it go on. */
function held(page: Page, url: RegExp): Promise<Route> {
  // The handler hands the route to the test and leaves the request pending until continue is
  // called on it. The promise settles when the request comes, so it must not be awaited before the
  // step that sends it. With times: 1 a later request to the same address passes untouched.
  return new Promise((resolve) => {
    void page.route(url, (route) => resolve(route), { times: 1 });
  });
}

async function typeBody(page: Page, text: string): Promise<void> {
  await editorBody(page).click();
  await page.keyboard.type(text);
}

test.describe('opening', () => {
  test('a draft arriving before the editor’s chunk ends in the editor', async ({ page }) => {
    const chunk = held(page, /\/tiptapEditor-[^/]*\.js$/);
    await openSignedIn(page, `${EDITOR}?draftID=${TAGGED_DRAFT}`, ZHANG);
    // A draft without tags asks for no tree, so this request shows that the draft has arrived
    // while the editor's chunk is still held back.
    await expect.poll(() => askCount(TREE_CALL)).toBe(1);
    await expect(titleBox(page)).toBeVisible();
    await (await chunk).continue();
    await editorReady(page);
    await expect(editorBody(page)).toHaveText('月经第10天开始监测……');
    await expect(titleBox(page)).toHaveValue('卵泡监测的时间安排');
  });

  test('an article arriving after the editor is ready ends in the editor', async ({ page }) => {
    const detail = held(page, new RegExp(`${ARTICLE_CALL(FOUR_TAGS)}$`));
    await openSignedIn(page, `${EDITOR}?wikiID=${FOUR_TAGS}`, ZHANG);
    // The opposite order: the editor is marked ready while the article is still held, and no title
    // box may show until it arrives.
    await expect(topPage(page).locator('[data-editor-ready]')).toBeAttached();
    await expect(titleBox(page)).toHaveCount(0);
    await (await detail).continue();
    await editorReady(page);
    await expect(editorBody(page)).toContainText('偏低不等于不能怀孕');
  });

  test('an article shows its four tags and the course mark, and is saved so', async ({ page }) => {
    await openEditor(page, `?wikiID=${FOUR_TAGS}`);
    await expect(titleBox(page)).toHaveValue(article.title);
    await expect(chips(page)).toHaveText(tagNames(article.tagIds));
    await expect(courseMark(page)).toHaveAttribute('aria-checked', 'false');
    await button(page, '发布').tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    // The whole body is compared, so an extra field fails too. The id goes out as text, as it
    // stood in the query, and draftId stays null for an article.
    expect(await savesSent()).toEqual([
      {
        baseCourse: 0,
        categorys: [62, 64, 67, 69],
        content: '<p>AMH反映卵巢储备，<br>偏低不等于不能怀孕。</p>',
        draft: 0,
        draftId: null,
        id: String(FOUR_TAGS),
        title: article.title,
      },
    ]);
  });

  test('a draft’s tags come from its ids, one the tree no longer holds dropped', async ({
    page,
  }) => {
    await openEditor(page, `?draftID=${BODY_ONLY_DRAFT}`);
    await expect(chips(page)).toHaveText(tagNames([65]));
    await expect(courseMark(page)).toHaveAttribute('aria-checked', 'true');
    await expect(titleBox(page)).toHaveValue('');
  });

  test('a draft without tags asks for no tree', async ({ page }) => {
    await openEditor(page, `?draftID=${TITLE_ONLY_DRAFT}`);
    await expect(topPage(page).getByText('至少添加一个标签~')).toBeVisible();
    expect(await askCount(DRAFT_CALL(TITLE_ONLY_DRAFT))).toBe(1);
    expect(await askCount(TREE_CALL)).toBe(0);
  });

  // The third case loads its draft but not the tree that its tag names come from, and that alone
  // must hold the form back as well.
  const failedLoads: Array<[string, string, string]> = [
    ['the article', `?wikiID=${FOUR_TAGS}`, ARTICLE_CALL(FOUR_TAGS)],
    ['the draft', `?draftID=${TAGGED_DRAFT}`, DRAFT_CALL(TAGGED_DRAFT)],
    ['the tag tree', `?draftID=${TAGGED_DRAFT}`, TREE_CALL],
  ];
  for (const [what, query, path] of failedLoads) {
    test(`${what} failing to load ends the loading, shows no form, and its retry does`, async ({
      page,
    }) => {
      // The error is used up by the first request, so the retry below loads normally. It is
      // injected before the page opens, since that is when the request goes out.
      await injectAnswer({ path, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
      await openSignedIn(page, `${EDITOR}${query}`, ZHANG);
      await expect(topPage(page).getByText('加载失败')).toBeVisible();
      await expect(toastText(page, '服务繁忙')).toBeVisible();
      await expect(topPage(page).getByAltText('加载中')).toHaveCount(0);
      await expect(titleBox(page)).toHaveCount(0);
      await expect(button(page, '发布')).toBeHidden();
      await topPage(page).getByRole('button', { name: '重新加载' }).tap();
      await editorReady(page);
      expect(await savesSent()).toEqual([]);
    });
  }
});

test.describe('saving', () => {
  test('publishing checks the title, then the body, then the tags', async ({ page }) => {
    await openEditor(page);
    await button(page, '发布').tap();
    await expect(toastText(page, '请输入标题')).toBeVisible();
    await expect(toastText(page, '请输入内容')).toHaveCount(0);
    await titleBox(page).fill('新的文章');
    await button(page, '发布').tap();
    await expect(toastText(page, '请输入内容')).toBeVisible();
    await typeBody(page, '正文');
    await button(page, '发布').tap();
    await expect(toastText(page, '请选择标签')).toBeVisible();
    expect(await savesSent()).toEqual([]);
  });

  test('a new article gets its tags from the picker and is published', async ({ page }) => {
    await openFromHome(page);
    await titleBox(page).fill('新的文章');
    await typeBody(page, '正文');
    const sheet = topPage(page).getByTestId('tags-popup');
    const menuTag = (name: string) => sheet.getByTestId('menu-tags').getByRole('button', { name });
    await topPage(page).getByRole('button', { name: '添加标签' }).tap();
    await menuTag('着床').tap();
    // Cancelling leaves 着床 chosen inside the sheet and the editor without it. The second opening
    // adds 产检, and confirming brings both, sent as 63 and 72.
    await sheet.getByText('取消', { exact: true }).tap();
    await expect(chips(page)).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '添加标签' }).tap();
    await menuTag('产检').tap();
    await sheet.getByText('确定', { exact: true }).tap();
    await expect(chips(page)).toHaveText(['着床', '产检']);
    await button(page, '发布').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
    await expect(toastText(page, '操作成功')).toBeVisible();
    expect(await savesSent()).toEqual([
      {
        baseCourse: 0,
        categorys: [63, 72],
        content: '<p>正文</p>',
        draft: 0,
        draftId: null,
        id: null,
        title: '新的文章',
      },
    ]);
  });

  test('a draft needs a title or a body; the back question refuses an empty one and stays', async ({
    page,
  }) => {
    await openFromHome(page);
    await button(page, '保存草稿').tap();
    await expect(toastText(page, '请输入标题或者内容')).toBeVisible();
    await backArrow(page).tap();
    await expect(dialog(page).box).toHaveAccessibleName('是否保存草稿？');
    // Confirming runs into the same check as the button: with neither title nor body nothing is
    // sent and the editor stays on top.
    await dialog(page).confirm();
    await expect(toastText(page, '请输入标题或者内容')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', EDITOR);
    expect(await savesSent()).toEqual([]);
  });

  const drafts: Array<[string, (page: Page) => Promise<void>, object]> = [
    ['only a title', (page) => titleBox(page).fill('只有标题'), { title: '只有标题', content: '' }],
    [
      'only a body',
      (page) => typeBody(page, '只有正文'),
      { title: '', content: '<p>只有正文</p>' },
    ],
  ];
  // sent holds the two fields that differ and is spread last over the shared ones. The missing
  // half goes out as an empty string, and a draft may have no tags.
  for (const [what, write, sent] of drafts) {
    test(`a new article with ${what} is kept as a draft, and the drafts box opens`, async ({
      page,
    }) => {
      await openEditor(page);
      await write(page);
      await button(page, '保存草稿').tap();
      await expect(toastText(page, '操作成功')).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/drafts');
      expect(await savesSent()).toEqual([
        { baseCourse: 0, categorys: [], draft: 1, draftId: null, id: null, ...sent },
      ]);
    });
  }

  test('what each save sends for an article and a draft', async ({ page }) => {
    const sent: Array<Record<string, unknown>> = [];
    for (const [query, kind] of [
      [`?wikiID=${FOUR_TAGS}`, '保存草稿'],
      [`?draftID=${TAGGED_DRAFT}`, '保存草稿'],
      [`?draftID=${TAGGED_DRAFT}`, '发布'],
    ] as const) {
      // Each pass opens the editor anew in the same page. The last save is taken, since the list
      // may still hold those of earlier passes.
      await openEditor(page, query);
      await button(page, kind).tap();
      await expect(toastText(page, '操作成功')).toBeVisible();
      const saves = await savesSent();
      sent.push(saves[saves.length - 1]!);
    }
    // toMatchObject leaves title and content unchecked here. Saving article 7102 as a draft keeps
    // its id with draft: 1, while publishing draft 7601 keeps draftId and sends draft: 0; id and
    // draftId are not both filled.
    expect(sent).toMatchObject([
      { id: String(FOUR_TAGS), draftId: null, draft: 1, categorys: [62, 64, 67, 69] },
      { id: null, draftId: String(TAGGED_DRAFT), draft: 1, categorys: [64, 67] },
      { id: null, draftId: String(TAGGED_DRAFT), draft: 0, categorys: [64, 67] },
    ]);
  });

  test('a removed chip and the course mark are saved as they stand', async ({ page }) => {
    await openEditor(page, `?wikiID=${FOUR_TAGS}`);
    const [first, ...rest] = tagNames(article.tagIds);
    // A tap on a chip's text, away from its close mark, does nothing.
    await chips(page)
      .first()
      .tap({ position: { x: 2, y: 10 } });
    await expect(chips(page)).toHaveCount(4);
    await expect(topPage(page).getByTestId('tags-popup')).toBeHidden();
    await topPage(page)
      .getByRole('button', { name: `删除标签${first}` })
      .tap();
    await expect(chips(page)).toHaveText(rest);
    await courseMark(page).tap();
    await expect(courseMark(page)).toHaveAttribute('aria-checked', 'true');
    await button(page, '保存草稿').tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    // The article starts with 62, 64, 67 and 69 and baseCourse 0; the first chip takes 62 with it
    // and the tap on the mark turns 0 into 1.
    expect(await savesSent()).toMatchObject([{ baseCourse: 1, categorys: [64, 67, 69] }]);
  });

  test('words typed and not yet blurred are saved', async ({ page }) => {
    await openEditor(page, `?draftID=${TITLE_ONLY_DRAFT}`);
    await typeBody(page, '最后几个字');
    // A tap on the bar that does not take the focus, as on some phones.
    await button(page, '保存草稿').dispatchEvent('click');
    await expect(toastText(page, '操作成功')).toBeVisible();
    // The draft had no body, so the text can only have come from the typing, although no blur came
    // before the save.
    expect(await savesSent()).toMatchObject([{ content: '<p>最后几个字</p>' }]);
  });

  test('a double tap on "发布" sends one request', async ({ page }) => {
    // The delayed answer keeps the first save open while the second tap arrives; with a quick
    // answer the two could follow one another.
    await injectAnswer({ path: SAVE_CALL, kind: 'delay', delayMs: 300, times: 1 });
    await openEditor(page, `?wikiID=${FOUR_TAGS}`);
    await button(page, '发布').dblclick();
    await expect(toastText(page, '操作成功')).toBeVisible();
    expect(await savesSent()).toHaveLength(1);
  });

  test('a refused save keeps everything entered', async ({ page }) => {
    await injectAnswer({ path: SAVE_CALL, kind: 'error', code: 500, msg: '保存失败', times: 1 });
    await openEditor(page, `?draftID=${TITLE_ONLY_DRAFT}`);
    await typeBody(page, '不会丢的字');
    await button(page, '保存草稿').tap();
    await expect(toastText(page, '保存失败')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', EDITOR);
    await expect(editorBody(page)).toHaveText('不会丢的字');
    await button(page, '保存草稿').tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    expect(await savesSent()).toHaveLength(2);
  });
});

test.describe('leaving', () => {
  const backs: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['the bar’s arrow', (page) => backArrow(page).tap()],
    ['the browser’s back', (page) => page.goBack()],
  ];
  for (const [name, back] of backs) {
    test(`${name} asks; "取消" leaves without a request, "确定" keeps a draft`, async ({
      page,
    }) => {
      await openFromHome(page);
      await back(page);
      await expect(dialog(page).box).toHaveAccessibleName('是否保存草稿？');
      await dialog(page).cancel();
      await expect(topPage(page)).toHaveAttribute('data-route', HOME);
      // The route alone would also match a second home pushed over the editor; the stack shows
      // that the editor is gone.
      expect(await stackRoutes(page)).toEqual([HOME]);

      await topPage(page).getByRole('button', { name: '发布' }).tap();
      await page
        .getByRole('dialog', { name: '发布' })
        .getByRole('button', { name: '发布文章' })
        .tap();
      await editorReady(page);
      await typeBody(page, '离开前写的');
      await back(page);
      await dialog(page).confirm();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/drafts');
      // An array matches on length as well, so this one entry also proves that the cancel in the
      // first half sent nothing.
      expect(await savesSent()).toMatchObject([{ draft: 1, content: '<p>离开前写的</p>' }]);
    });
  }

  test('the PC entry opens the page for writing on a computer', async ({ page }) => {
    await openEditor(page);
    await topPage(page).getByRole('button', { name: '使用电脑编辑' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/issuePC');
  });
});

test.describe('the picture button', () => {
  // Reports a keyboard height to the page through a hook on window; 0 stands for a closed
  // keyboard.
  const sendKeyboard = (page: Page, height: number) =>
    page.evaluate((h) => window.__fenwynKeyboardHeight?.(h), height);

  // The function gives the gap expected between the bar and the window's lower edge for a keyboard
  // of 300. Android uses the 300 as it is; iOS takes off 44 and scales the rest by width / 750, so
  // a width of 390 gives 256 * 390 / 750 = 133.12.
  const oses: Array<[string, (width: number) => number]> = [
    ['android', () => 300],
    ['ios', (width) => ((300 - 44) * width) / 750],
  ];
  for (const [osName, distance] of oses) {
    test(`shows on the body's focus above the keyboard (${osName}), hides on the title's and when it closes`, async ({
      page,
    }) => {
      const device = {
        system: {
          osName,
          safeArea: { top: 44, bottom: 800, left: 0, right: 390, width: 390, height: 756 },
        },
      };
      await openEditor(page, '', { device });
      await editorBody(page).click();
      await sendKeyboard(page, 300);
      await expect(pictureBar(page)).toBeVisible();
      const { bottom, innerHeight, innerWidth } = await pictureBar(page).evaluate((el) => ({
        bottom: el.getBoundingClientRect().bottom,
        innerHeight: window.innerHeight,
        innerWidth: window.innerWidth,
      }));
      // Precision 0 accepts a difference below 0.5, which leaves room for a rounded pixel value.
      expect(innerHeight - bottom).toBeCloseTo(distance(innerWidth), 0);
      await titleBox(page).click();
      await expect(pictureBar(page)).toBeHidden();
      // No new height is sent: the 300 reported earlier still holds, so the focus alone brings the
      // bar back.
      await editorBody(page).click();
      await expect(pictureBar(page)).toBeVisible();
      await sendKeyboard(page, 0);
      await expect(pictureBar(page)).toBeHidden();
    });
  }

  test('a picked picture is inserted at the cursor; a failed upload inserts nothing', async ({
    page,
  }) => {
    await openEditor(page, `?draftID=${TITLE_ONLY_DRAFT}`);
    await typeBody(page, '前后');
    // Puts the cursor between 前 and 后, and the failed upload must not move it: the picture
    // inserted by the second attempt is expected there.
    await page.keyboard.press('ArrowLeft');
    const pick = async () => {
      // The wait starts before the tap, otherwise the chooser could open before anything listens
      // for it.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).getByRole('button', { name: '插入图片' }).tap();
      await (await chooser).setFiles([pngFile('photo')]);
    };
    await injectAnswer({ path: '/content/common/uploadImage', kind: 'error', code: 500, times: 1 });
    await pick();
    await expect(toastText(page, '上传图片异常')).toBeVisible();
    await expect(editorBody(page).locator('img')).toHaveCount(0);
    await pick();
    await expect(editorBody(page).locator('img')).toHaveCount(1);
    await button(page, '保存草稿').tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    const [saved] = await savesSent();
    // The src has to be an http address, so a picture embedded as data would fail.
    expect(String(saved?.content)).toMatch(/^<p>前<img src="http[^"]+">后<\/p>$/);
  });
});
