/*
 * These browser tests cover the editor in which a doctor writes or edits a circle post: how it
 * opens, what publishing checks and sends, and how the circle and topic pickers behave. The
 * address decides the starting state, with `circleID` and `topicID` choosing for a new post and
 * `postID` loading an existing one. A post passes the checks in turn, first enough text, then a
 * circle, then a question if no topic is chosen, before a request is sent. New posts and edited
 * posts go to different calls, and the tests read the recorded bodies of both. Delayed and failed
 * replies show that nothing is sent twice or lost.
 */
import type { Page } from '@playwright/test';
import { pngFile } from './certification-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';
import { DOCTORS, openWorkbench, workbench } from './workbench-support';

const POST = '/pages/content/issue/post';
const HOME = '/pages/content/index';
const NEW_CALL = '/content/circle/post';
const UPDATE_CALL = '/content/circle/updateCirclePost';
const TOPICS_CALL = '/content/circle/getTopics/*';
const UPLOAD_CALL = '/content/common/uploadImage';

/** 秦海峰's circle 802 with its five topics, his own posts in it and in no circle. */
const QIN_CIRCLE = '秦医生试管交流圈';
/**
 * In the order of the sheet, which several tests rely on. In the request bodies and addresses
 * below, 911 is the first, 913 the third, 914 the fourth and 915 the fifth.
 */
const QIN_TOPICS = ['试管周期记录', '男科检查', '取卵前后', '胚胎移植', '门诊安排'];
const WITH_PICTURES = 3321;
const OUTSIDE_CIRCLES = 3323;
/**
 * Exactly as long as the shortest text that may be published, so tests that use it also show that
 * ten characters are enough.
 */
const TEN = '一二三四五六七八九十';

const view = (page: Page) => topPage(page);
const editorBox = (page: Page) => view(page).getByTestId('rich-text-editor');
const circleRow = (page: Page) => view(page).locator('.issue-cell--circle');
const topicRow = (page: Page) => view(page).locator('.issue-cell--topic');
const chips = (page: Page) => topicRow(page).locator('.issue-cell__chip');
/**
 * Counts pictures by their delete buttons, one on each. `nth(1)` therefore deletes the second
 * picture.
 */
const tiles = (page: Page) =>
  view(page).locator('.upload-image').getByRole('button', { name: '删除' });
/**
 * The exact match keeps longer names that contain "发布" from matching as well, such as "立即发布" or
 * "直接发布".
 */
const publish = (page: Page) => view(page).getByRole('button', { name: '发布', exact: true });
/**
 * Limited to what is visible, so a popup that stays in the page while hidden counts as closed.
 */
const sheet = (page: Page) => page.locator('.custom-popup__content:visible');
const modal = (page: Page) => page.locator('.fw-modal:visible');
const bodies = async (path: string) => (await receivedRequests(path)).map((r) => r.body);

/**
 * The ids are left as `unknown` because their form differs: `id` is null for a new post and a
 * string for an edited one. The tests compare the exact values.
 */
interface PostBody {
  content: string;
  id: unknown;
  circleId: unknown;
  images: string[];
  topicId: unknown[];
}

/**
 * Opens the editor directly for the doctor who owns circle 802. Waiting for the editable element
 * matters because typing before it exists would be lost.
 */
async function openEditor(page: Page, query = ''): Promise<void> {
  await openSignedIn(page, `${POST}${query}`, DOCTORS.qin);
  await expect(editorBox(page).locator('[contenteditable]')).toBeVisible();
}

/**
 * Types key by key instead of setting the text, so that the editor's own handling of keys and
 * shortcuts takes part.
 */
async function typeBody(page: Page, text: string): Promise<void> {
  await editorBox(page).click();
  await page.keyboard.type(text);
}

async function chooseCircle(page: Page, name: string): Promise<void> {
  await circleRow(page).locator('.issue-cell__more').tap();
  await sheet(page).locator('.circle-choice-card', { hasText: name }).tap();
  await expect(circleRow(page)).toContainText(name);
}

async function openTopicSheet(page: Page): Promise<void> {
  await topicRow(page).locator('.issue-cell__more').tap();
  await expect(sheet(page).getByText('选择话题')).toBeVisible();
}

const topicCard = (page: Page, name: string) =>
  sheet(page).locator('.topic-card', { hasText: name });

/**
 * The topics are tapped in the order given, and that order is kept in the chips and in the
 * request. Nothing is handed over until "确定", and the helper returns once the sheet is gone.
 */
async function chooseTopics(page: Page, names: string[]): Promise<void> {
  await openTopicSheet(page);
  for (const name of names) await topicCard(page, name).tap();
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The chooser is awaited before the tap that opens it. One call can hand over several pictures at
 * once.
 */
async function pickPictures(page: Page, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await view(page).locator('.upload-image__add').tap();
  await (await chooser).setFiles(names.map(pngFile));
}

test.describe('opening', () => {
  test('from the publish menu: the stored circle chosen, its topics in the sheet', async ({
    page,
  }) => {
    await openWorkbench(page, DOCTORS.qin);
    await workbench(page).getByRole('button', { name: '发布' }).tap();
    await page
      .getByRole('dialog', { name: '发布' })
      .getByRole('button', { name: '发布帖子' })
      .tap();
    await expect(view(page)).toHaveAttribute('data-route', POST);
    // No circle was named on the way here, so the choice comes from the circle the app has stored
    // for the doctor.
    await expect(circleRow(page)).toContainText(QIN_CIRCLE);
    await expect(circleRow(page)).not.toContainText('去选择圈子');
    await expect(topicRow(page)).toContainText('选择话题让大家讨论更积极');
    await openTopicSheet(page);
    await expect(sheet(page).locator('.topic-card')).toHaveCount(QIN_TOPICS.length);
  });

  test('from the workbench with a topic chip: circle and topic chosen', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhu);
    const circle = view(page).getByTestId('own-circle');
    // The chip tapped on the workbench goes along to the editor, where it must come up as the
    // chosen topic together with its circle.
    await circle.getByRole('button', { name: '备孕打卡', exact: true }).tap();
    await circle.getByRole('button', { name: '立即发布' }).tap();
    await expect(view(page)).toHaveAttribute('data-route', POST);
    await expect(circleRow(page)).toContainText('朱医生备孕小组');
    await expect(chips(page)).toHaveText(['备孕打卡']);
  });

  test('a late topic reply still chooses the topic', async ({ page }) => {
    // The topics arrive well after the circle has been drawn. The topic from the address has to be
    // remembered until then, as it cannot be matched to a name earlier.
    await injectAnswer({ path: TOPICS_CALL, kind: 'delay', delayMs: 1500, times: 1 });
    await openEditor(page, '?circleID=802&topicID=913');
    await expect(circleRow(page)).toContainText(QIN_CIRCLE);
    await expect(chips(page)).toHaveText(['取卵前后']);
  });

  test('a topic without its circle chooses nothing until a circle holding it is chosen', async ({
    page,
  }) => {
    await openEditor(page, '?topicID=913');
    await expect(circleRow(page)).toContainText('去选择圈子');
    await expect(topicRow(page)).toHaveCount(0);
    // This circle has no topic 913, so the hint stays. The topic from the address is not dropped
    // by that, and it is chosen as soon as circle 802, which holds it, is picked.
    await chooseCircle(page, '韩医生孕育课堂');
    await expect(topicRow(page)).toContainText('选择话题让大家讨论更积极');
    await chooseCircle(page, QIN_CIRCLE);
    await expect(chips(page)).toHaveText(['取卵前后']);
  });

  test('a circle that matches none leaves the hint and no topic row', async ({ page }) => {
    // No circle has the id 899. The editor then behaves as if none had been named, and without a
    // circle there is no topic row.
    await openEditor(page, '?circleID=899');
    await expect(circleRow(page)).toContainText('去选择圈子');
    await expect(topicRow(page)).toHaveCount(0);
  });

  test('editing: the body, the circle, the topics and the pictures in place', async ({ page }) => {
    await openEditor(page, `?postID=${WITH_PICTURES}`);
    await expect(editorBox(page)).toContainText('取卵前一周的作息和饮食建议');
    await expect(editorBox(page)).toContainText('按时用药，早睡。');
    await expect(circleRow(page)).toContainText(QIN_CIRCLE);
    await expect(chips(page)).toHaveText(['试管周期记录', '取卵前后', '门诊安排']);
    await expect(tiles(page)).toHaveCount(6);
    // With six pictures in place the button for adding more is hidden.
    await expect(view(page).locator('.upload-image__add')).toBeHidden();
  });

  test('a post that fails to load: nothing under the bar but its retry; back works', async ({
    page,
  }) => {
    await injectAnswer({
      path: '/content/contentManage/circle/circleDetail/*',
      kind: 'error',
      code: 500,
      msg: '帖子加载失败',
    });
    // The post is opened from the list and not by its address, so that there is a page for "返回" to
    // go back to.
    await openSignedIn(page, HOME, DOCTORS.qin);
    await view(page).getByRole('tab', { name: '帖子' }).tap();
    const own = view(page).locator('.circle-post-card', { hasText: '取卵前一周的作息和饮食建议' });
    await own.getByRole('button', { name: '编辑' }).tap();
    await expect(view(page)).toHaveAttribute('data-route', POST);
    await expect(toastText(page, '帖子加载失败')).toBeVisible();
    await expect(view(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    // The form must not appear without its post: an empty editor could be taken for the post's
    // real content and saved over it.
    await expect(editorBox(page)).toHaveCount(0);
    await expect(circleRow(page)).toHaveCount(0);
    await view(page).getByRole('button', { name: '返回' }).tap();
    await expect(view(page)).toHaveAttribute('data-route', HOME);
  });
});

test.describe('publishing', () => {
  // In both cases nine characters count. The first text has 17 with its spaces and line breaks,
  // but 5 + 4 = 9 without them. In the second, the markup for bold makes the content longer
  // without adding to the count.
  for (const [name, typed, bold] of [
    ['nine characters padded with spaces and line breaks', '一二三四五\n   六七八九  \n\n', false],
    ['nine characters partly in bold', '一二三四五六七八九', true],
  ] as const) {
    test(`${name}: "请输入内容并不少于10字"`, async ({ page }) => {
      await openEditor(page, '?circleID=802');
      await expect(circleRow(page)).toContainText(QIN_CIRCLE);
      await editorBox(page).click();
      // Bold is switched on before typing, so the characters that follow are bold.
      if (bold) await page.keyboard.press('Control+B');
      await page.keyboard.type(typed);
      await publish(page).tap();
      await expect(toastText(page, '请输入内容并不少于10字')).toBeVisible();
      expect(await bodies(NEW_CALL)).toEqual([]);
    });
  }

  test('no circle: "请选择一个圈子"', async ({ page }) => {
    await openEditor(page);
    // Ten characters satisfy the check of the length, so the missing circle is what stops the
    // post.
    await typeBody(page, TEN);
    await publish(page).tap();
    await expect(toastText(page, '请选择一个圈子')).toBeVisible();
    expect(await bodies(NEW_CALL)).toEqual([]);
  });

  test('no topic asks first: "添加话题" opens the sheet, "直接发布" sends', async ({ page }) => {
    await openEditor(page, '?circleID=802');
    await expect(circleRow(page)).toContainText(QIN_CIRCLE);
    await typeBody(page, TEN);
    await publish(page).tap();
    await expect(modal(page)).toContainText('确定立即发布帖子');
    await expect(modal(page)).toContainText('添加合适的话题能让更多的人看到~');
    await modal(page).getByRole('button', { name: '添加话题' }).tap();
    await expect(sheet(page).getByText('选择话题')).toBeVisible();
    await sheet(page).getByText('取消').tap();
    // Neither the question nor the cancelled sheet has sent anything. The editor is as before, so
    // the next "发布" asks the same question again.
    expect(await bodies(NEW_CALL)).toEqual([]);
    await publish(page).tap();
    await modal(page).getByRole('button', { name: '直接发布' }).tap();
    await expect(toastText(page, '发布成功')).toBeVisible();
    // "直接发布" sends the post with an empty topic list. The `id` is null because the post is new,
    // and the typed text arrives wrapped in a paragraph.
    expect(await bodies(NEW_CALL)).toEqual([
      { content: `<p>${TEN}</p>`, id: null, circleId: 802, images: [], topicId: [] },
    ]);
  });

  test('line feeds go as "<br/>"', async ({ page }) => {
    // A topic is given from the start, so that publishing does not stop at the question about
    // topics.
    await openEditor(page, '?circleID=802&topicID=911');
    await expect(chips(page)).toHaveText(['试管周期记录']);
    // A code block keeps its line feeds as they are typed.
    await typeBody(page, '``` ');
    // The three backticks and the space typed before have turned the line into a code block, so
    // this text and the Enter after it land inside the block.
    await page.keyboard.type('第一行五个字');
    await page.keyboard.press('Enter');
    await page.keyboard.type('第二行五个字');
    await publish(page).tap();
    await expect(toastText(page, '发布成功')).toBeVisible();
    const [body] = (await bodies(NEW_CALL)) as PostBody[];
    expect(body.content).toContain('第一行五个字<br/>第二行五个字');
    // The replacement has to cover the whole content, so no bare line feed may remain beside the
    // `<br/>`.
    expect(body.content).not.toContain('\n');
  });

  test('a new post: sent once on a double tap, "发布成功", and listed on the page below', async ({
    page,
  }) => {
    // Starts on the page with the doctor's posts, because the test ends there and looks for the
    // new post in its list.
    await openSignedIn(page, HOME, DOCTORS.qin);
    await view(page).getByRole('button', { name: '发布' }).tap();
    await page
      .getByRole('dialog', { name: '发布' })
      .getByRole('button', { name: '发布帖子' })
      .tap();
    await expect(view(page)).toHaveAttribute('data-route', POST);
    await chooseCircle(page, QIN_CIRCLE);
    // Deliberately not in the order of the sheet. The body below has 914 before 911, which shows
    // that the order of choosing is what counts.
    await chooseTopics(page, ['胚胎移植', '试管周期记录']);
    await expect(chips(page)).toHaveText(['胚胎移植', '试管周期记录']);
    await typeBody(page, '移植后第一周的注意事项整理');
    // Holds the first request open for half a second, so that the second tap falls while it is
    // still pending.
    await injectAnswer({ path: NEW_CALL, kind: 'delay', delayMs: 500, times: 1 });
    await publish(page).tap();
    // Sends the click event straight to the button. A normal tap would first wait for the button
    // to be ready to receive it, and the second tap could then come too late to test anything.
    await publish(page).dispatchEvent('click');
    await expect(toastText(page, '发布成功')).toBeVisible();
    await expect(view(page)).toHaveAttribute('data-route', HOME);
    // The list below was loaded before the post existed, so finding the post in first place shows
    // that the list was refreshed on return.
    await expect(view(page).locator('.circle-post-card').first()).toContainText(
      '移植后第一周的注意事项整理',
    );
    expect(await bodies(NEW_CALL)).toEqual([
      {
        content: '<p>移植后第一周的注意事项整理</p>',
        id: null,
        circleId: 802,
        images: [],
        topicId: [914, 911],
      },
    ]);
  });

  test('an edited post: untouched pictures sent as they were, a removed one left out', async ({
    page,
  }) => {
    await openEditor(page, `?postID=${WITH_PICTURES}`);
    await expect(tiles(page)).toHaveCount(6);
    // Removes the second of the six pictures, which is why `3321-2` is missing from the addresses
    // sent below.
    await tiles(page).nth(1).tap();
    await expect(tiles(page)).toHaveCount(5);
    await publish(page).tap();
    await expect(toastText(page, '发布成功')).toBeVisible();
    expect(await bodies(NEW_CALL)).toEqual([]);
    const [body] = (await bodies(UPDATE_CALL)) as PostBody[];
    // The id is sent as text, "3321", while the circle and the topics go as numbers.
    expect(body.id).toBe(String(WITH_PICTURES));
    expect(body.circleId).toBe(802);
    expect(body.topicId).toEqual([911, 913, 915]);
    // Just the last part of each address is compared, and only for containing the name, so the
    // host and any ending do not matter. The order is that of the loaded post.
    expect(body.images.map((address) => address.split('/').pop())).toEqual(
      ['3321-1', '3321-3', '3321-4', '3321-5', '3321-6'].map((name) =>
        expect.stringContaining(name),
      ),
    );
    // Pictures that were already on the service keep their addresses and are not uploaded a second
    // time.
    expect(await receivedRequests(UPLOAD_CALL)).toEqual([]);
  });

  test('an edited post outside every circle asks for one', async ({ page }) => {
    await openEditor(page, `?postID=${OUTSIDE_CIRCLES}`);
    await expect(editorBox(page)).toContainText('试管前的检查项目清单');
    await expect(circleRow(page)).toContainText('去选择圈子');
    // The loaded text is ten characters long and so passes the first check. The circle is asked
    // for just as with a new post.
    await publish(page).tap();
    await expect(toastText(page, '请选择一个圈子')).toBeVisible();
  });

  test('"发布" while a picture uploads does nothing', async ({ page }) => {
    await injectAnswer({ path: UPLOAD_CALL, kind: 'delay', delayMs: 1500, times: 1 });
    await openEditor(page, '?circleID=802&topicID=911');
    await expect(chips(page)).toHaveText(['试管周期记录']);
    await typeBody(page, TEN);
    // Set up before the picture is picked, so that the reply cannot slip by. It tells the test
    // when the delayed upload has ended.
    const uploaded = page.waitForResponse((response) => response.url().includes(UPLOAD_CALL));
    await pickPictures(page, ['scan']);
    // This tap falls within the 1.5 seconds of the upload. It is dropped and not kept for later:
    // after the upload there is still no request, and a second tap is needed.
    await publish(page).tap();
    await uploaded;
    expect(await bodies(NEW_CALL)).toEqual([]);
    await publish(page).tap();
    await expect(toastText(page, '发布成功')).toBeVisible();
    const [body] = (await bodies(NEW_CALL)) as PostBody[];
    // The post carries the address that the upload returned. Starting with `http`, it cannot be a
    // local preview of the picked file.
    expect(body.images).toEqual([expect.stringMatching(/^http.*scan\.png$/)]);
  });

  test('a refused publication keeps everything', async ({ page }) => {
    // Applies to one request, so the second "发布" succeeds without anything being typed or chosen
    // again.
    await injectAnswer({ path: NEW_CALL, kind: 'error', code: 500, msg: '发帖太频繁', times: 1 });
    await openEditor(page, '?circleID=802&topicID=911');
    await expect(chips(page)).toHaveText(['试管周期记录']);
    await typeBody(page, TEN);
    await publish(page).tap();
    await expect(toastText(page, '发帖太频繁')).toBeVisible();
    await expect(editorBox(page)).toContainText(TEN);
    await expect(chips(page)).toHaveText(['试管周期记录']);
    await publish(page).tap();
    await expect(toastText(page, '发布成功')).toBeVisible();
    // The refused request is recorded too, so two bodies mean one refusal and one success.
    expect(await bodies(NEW_CALL)).toHaveLength(2);
  });
});

test.describe('pickers', () => {
  test('another circle, or the same again, empties the topics and shows the hint', async ({
    page,
  }) => {
    await openEditor(page, '?circleID=802');
    await expect(circleRow(page)).toContainText(QIN_CIRCLE);
    await chooseTopics(page, ['男科检查']);
    await expect(chips(page)).toHaveText(['男科检查']);
    await chooseCircle(page, '韩医生孕育课堂');
    await expect(chips(page)).toHaveCount(0);
    await expect(topicRow(page)).toContainText('选择话题让大家讨论更积极');
    await chooseTopics(page, ['产检时间表']);
    await expect(chips(page)).toHaveText(['产检时间表']);
    // Picking the circle that is already chosen counts as a new choice and clears the topics as
    // well.
    await chooseCircle(page, '韩医生孕育课堂');
    await expect(chips(page)).toHaveCount(0);
    await expect(topicRow(page)).toContainText('选择话题让大家讨论更积极');
  });

  test('a fourth topic is refused; a chosen one is removable at the limit', async ({ page }) => {
    await openEditor(page, '?circleID=802');
    await openTopicSheet(page);
    // The first three taps choose topics and the fourth, on "胚胎移植", is refused with the message.
    for (const name of QIN_TOPICS.slice(0, 4)) await topicCard(page, name).tap();
    await expect(toastText(page, '最多选择三个话题噢')).toBeVisible();
    // At the limit a chosen topic can still be tapped off. That makes room, so "胚胎移植" is now
    // accepted and takes the last place.
    await topicCard(page, '男科检查').tap();
    await topicCard(page, '胚胎移植').tap();
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(chips(page)).toHaveText(['试管周期记录', '取卵前后', '胚胎移植']);
  });

  test('the badges follow the position: 1, 2, 3, then the fourth for the rest', async ({
    page,
  }) => {
    await openEditor(page, '?circleID=802');
    await openTopicSheet(page);
    const badges = sheet(page).locator('.topic-card__badge');
    await expect(badges).toHaveCount(5);
    // Each badge is a picture of its number; the fourth is the same for every later topic.
    const drawn = await badges.evaluateAll((images) =>
      images.map((image) => {
        // The picture is a data address. The part after `base64,` is decoded to its SVG source,
        // from which the content of the text element is read. A missing part gives an empty
        // string, which would fail the comparison below.
        const svg = atob((image as HTMLImageElement).src.split('base64,')[1] ?? '');
        return /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? '';
      }),
    );
    // The fourth badge shows "#", and the fifth topic gets the same one.
    expect(drawn).toEqual(['1', '2', '3', '#', '#']);
  });

  test('a circle without topics: an empty sheet whose "确定" hands over nothing', async ({
    page,
  }) => {
    await openEditor(page);
    await chooseCircle(page, '刘医生答疑圈');
    await openTopicSheet(page);
    await expect(sheet(page).locator('.topic-card')).toHaveCount(0);
    // Confirming with nothing chosen is allowed. It closes the sheet without a message to answer,
    // and the row keeps its hint.
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(chips(page)).toHaveCount(0);
    await expect(topicRow(page)).toContainText('选择话题让大家讨论更积极');
  });

  test('"取消" keeps the topics; a chip’s close icon removes its topic', async ({ page }) => {
    await openEditor(page, '?circleID=802&topicID=911');
    await expect(chips(page)).toHaveText(['试管周期记录']);
    await openTopicSheet(page);
    // Taps the chosen topic off and another one on. Both changes live in the sheet until "确定", so
    // "取消" discards them.
    await topicCard(page, '试管周期记录').tap();
    await topicCard(page, '男科检查').tap();
    await sheet(page).getByText('取消').tap();
    await expect(chips(page)).toHaveText(['试管周期记录']);
    await openTopicSheet(page);
    // Opened again, the sheet starts from the topics of the post and not from the cancelled taps.
    // A list with one pattern also demands that exactly one card is checked.
    await expect(sheet(page).locator('.topic-card[aria-checked="true"]')).toHaveText([
      /试管周期记录/,
    ]);
    await sheet(page).getByText('取消').tap();
    await chips(page).getByRole('button', { name: '移除' }).tap();
    await expect(chips(page)).toHaveCount(0);
    await expect(topicRow(page)).toContainText('选择话题让大家讨论更积极');
  });

  // Makes one test for each of the two lists. The failure is injected before the editor opens,
  // since both lists are asked for during loading.
  for (const [name, path] of [
    ['circles', '/content/circle/category'],
    ['topics', TOPICS_CALL],
  ] as const) {
    test(`a failed load of the ${name} leaves its sheet empty after the message`, async ({
      page,
    }) => {
      await injectAnswer({ path, kind: 'error', code: 500, msg: '圈子信息加载失败' });
      await openEditor(page, '?circleID=802');
      await expect(toastText(page, '圈子信息加载失败')).toBeVisible();
      // Without the list of circles, 802 has nothing to match, so the empty circle sheet is
      // checked. If the topics fail, the circle is still chosen and its topic sheet opens, but
      // without cards.
      if (name === 'circles') {
        await circleRow(page).locator('.issue-cell__more').tap();
        await expect(sheet(page).getByText('选择圈子')).toBeVisible();
        await expect(sheet(page).locator('.circle-choice-card')).toHaveCount(0);
      } else {
        await expect(circleRow(page)).toContainText(QIN_CIRCLE);
        await openTopicSheet(page);
        await expect(sheet(page).locator('.topic-card')).toHaveCount(0);
      }
    });
  }
});
