/*
 * These browser tests drive the page on which a doctor creates or edits a circle, and check the
 * form on screen against the body of each save request. A test either opens the page directly or,
 * where the page left behind matters, comes to it from the workbench, so that there is something
 * to go back to. Changes to the name, status, topics and picture stay in the form until "提交" sends
 * them together in one request. Where no save should happen, the test looks for the message and
 * for an empty or unchanged list of saves. Injected replies cover refused saves, failed uploads
 * and a circle that cannot be loaded.
 */
import type { Page } from '@playwright/test';
import { pngFile } from './certification-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { lastToast, toastText } from './fixtures/toasts';
import { failedState } from './load-failed-support';
import { openSignedIn } from './orders-support';
import { DOCTORS, openWorkbench, workbench, WORKBENCH } from './workbench-support';

const MANAGE = '/pages/my/circle';
const CIRCLE = '/pages/content/details/circle';
const SAVE_CALL = '/content/contentManage/circle/editCate';
const OWN_CALL = '/content/contentManage/circle/myCircle';
const UPLOAD_CALL = '/content/common/uploadImage';
const MSG_NAME = '请输入圈子名称,并不少于4个字,不多于20个字';
/**
 * The same question is asked when the circle is switched off and when a topic is deleted, so tests
 * of both compare with this text.
 */
const MSG_CLOSE = '关闭后，您的患者/粉丝将无法继续在您的圈子/话题内沟通交流。确定要操作吗？';

/**
 * Opens the page directly, by default for a doctor who already has an open circle with eight
 * topics. The submit button is awaited because it belongs to the form, whether that is the form of
 * an existing circle or of a new one.
 */
async function openManage(page: Page, accountId: number = DOCTORS.zhang): Promise<void> {
  await openSignedIn(page, MANAGE, accountId);
  await expect(submit(page)).toBeVisible();
}

/**
 * The management page as the doctor reaches it from the workbench's "我的圈子": at once
 * without an open circle, else through the circle page's "管理圈子".
 */
async function openFromWorkbench(page: Page, accountId: number): Promise<void> {
  await openWorkbench(page, accountId);
  await workbench(page).locator('[data-nav="我的圈子"]').tap();
  // The pattern accepts either destination, `/pages/my/circle` or `/pages/content/details/circle`.
  // This wait has to come first, since the route read below is taken once and is not retried: read
  // too early, it would still be the workbench's.
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    /^\/pages\/(my|content\/details)\/circle$/,
  );
  if ((await topPage(page).getAttribute('data-route')) === CIRCLE) {
    await topPage(page).getByRole('button', { name: '管理圈子' }).tap();
  }
  await expect(topPage(page)).toHaveAttribute('data-route', MANAGE);
  await expect(submit(page)).toBeVisible();
}

/**
 * Looked up inside the bottom bar because the topic popup has a button of the same name, "提交".
 */
const submit = (page: Page) =>
  topPage(page).locator('.my-circle__bottom').getByRole('button', { name: '提交' });
const nameField = (page: Page) => topPage(page).getByPlaceholder('请填写圈子名称,最多20字');
const statusRow = (page: Page) => topPage(page).locator('[data-row="状态"]');
const topicRow = (page: Page) => topPage(page).locator('[data-row="话题"]');
const topicChips = (page: Page) => topicRow(page).locator('.my-circle__topic');
const popup = (page: Page) => topPage(page).locator('.add-text-popup');
const dialog = (page: Page) => page.locator('.fw-modal');
const avatar = (page: Page) =>
  topPage(page).getByRole('button', { name: '更换头像' }).locator('img');

/**
 * The body of a save request. An `id` is a number for a circle or topic that exists already and an
 * empty string for one that is new.
 */
type Saved = {
  id: number | string;
  name: string;
  image: string;
  description: string;
  status: number;
  topicVOS: Array<{ id: number | string; name: string }>;
};
const saves = async () => (await receivedRequests(SAVE_CALL)).map((r) => r.body as Saved);

/**
 * `index` counts from zero, so 1 is the second chip. The popup must be visible before a caller
 * reads or fills it.
 */
async function editTopic(page: Page, index: number): Promise<void> {
  await topicChips(page).nth(index).getByRole('img', { name: '编辑' }).tap();
  await expect(popup(page)).toBeVisible();
}

/**
 * Replaces the whole text in the popup, so it serves for a new topic as well as for an edited one.
 * Waiting for the popup to close keeps the next tap from falling on it.
 */
async function typeTopic(page: Page, text: string): Promise<void> {
  await popup(page).locator('textarea').fill(text);
  await popup(page).getByRole('button', { name: '提交' }).tap();
  await expect(popup(page)).toBeHidden();
}

test.describe('the name', () => {
  // The cases stand on both sides of the limits: 4 and 20 characters pass, 3 and 21 do not. A
  // space inside the name counts, as "好 孕圈" reaches four only with it. "好孕 " stays at three even
  // with its trailing space.
  for (const [name, accepted] of [
    ['四个字的', true],
    ['二十个字的圈子名称二十个字的圈子名称二十', true],
    ['好 孕圈', true],
    ['三个字', false],
    ['二十一个字的圈子名称二十一个字的圈子名称啊', false],
    ['好孕 ', false],
    ['', false],
  ] as const) {
    test(`"${name}" (${name.length}) is ${accepted ? 'saved' : 'refused'}`, async ({ page }) => {
      await openManage(page);
      await nameField(page).fill(name);
      await submit(page).tap();
      if (accepted) {
        await expect(toastText(page, '操作成功')).toBeVisible();
        // The name is sent exactly as typed, so the space inside "好 孕圈" is still there.
        expect((await saves()).map((saved) => saved.name)).toEqual([name]);
      } else {
        await expect(lastToast(page)).toHaveText(MSG_NAME);
        expect(await saves()).toEqual([]);
      }
    });
  }
});

test.describe('a doctor without a circle', () => {
  test('creates it open, with the default picture, and goes back', async ({ page }) => {
    await openFromWorkbench(page, DOCTORS.cao);
    // Without a circle there is no status to switch, yet the save below sends status 1: a new
    // circle starts open.
    await expect(statusRow(page)).toHaveCount(0);
    await expect(avatar(page)).toHaveAttribute('src', /\/static\/picture\/circle-default\.svg$/);
    await nameField(page).fill('曹医生的圈子');
    await topPage(page).getByRole('button', { name: '+ 创建话题' }).tap();
    await typeTopic(page, '第一个话题');
    await submit(page).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
    const [saved] = await saves();
    // The whole body is compared, so an additional field would fail the test too. Circle and topic
    // both go with an empty id, as neither exists yet.
    expect(saved).toEqual({
      description: '',
      id: '',
      image: expect.stringMatching(/\/static\/picture\/circle-default\.svg$/),
      name: '曹医生的圈子',
      topicVOS: [{ id: '', name: '第一个话题' }],
      status: 1,
    });
    // The circle is the doctor's own now: the shortcut opens it.
    await workbench(page).locator('[data-nav="我的圈子"]').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', CIRCLE);
    await expect(topPage(page).locator('.circle-details__name')).toHaveText('曹医生的圈子');
  });
});

test.describe('the status', () => {
  test('switching off and cancelling keeps "已开启" and sends status 1', async ({ page }) => {
    await openManage(page);
    await expect(statusRow(page)).toContainText('已开启');
    // The tap does not switch the circle off by itself. It raises the question, and the status
    // changes only with "确定".
    await statusRow(page).getByRole('switch').tap();
    await expect(dialog(page)).toContainText(MSG_CLOSE);
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    await expect(statusRow(page)).toContainText('已开启');
    await expect(statusRow(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await submit(page).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    expect((await saves()).map((saved) => saved.status)).toEqual([1]);
  });

  test('a closed circle relaunches the workbench, whose shortcut then manages', async ({
    page,
  }) => {
    await openFromWorkbench(page, DOCTORS.zhang);
    await statusRow(page).getByRole('switch').tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(statusRow(page)).toContainText('已关闭');
    await submit(page).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
    // A single page frame means that the workbench was started anew. The circle page and the
    // management page that lay above it are gone, so nothing is left to go back to.
    await expect(page.locator('.page-frame')).toHaveCount(1);
    expect((await saves()).map((saved) => [saved.id, saved.status])).toEqual([[801, 0]]);
    // With its circle closed, the doctor no longer has an open one, so the shortcut skips the
    // circle page and leads straight to the management page.
    await workbench(page).locator('[data-nav="我的圈子"]').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', MANAGE);
  });

  test('a closed circle opened again goes back once saved open', async ({ page }) => {
    await openFromWorkbench(page, DOCTORS.xu);
    await expect(statusRow(page)).toContainText('已关闭');
    // Opening the circle again takes effect with the tap. Unlike closing, it is not followed by a
    // question to answer.
    await statusRow(page).getByRole('switch').tap();
    await expect(statusRow(page)).toContainText('已开启');
    await submit(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
    await expect(page.locator('.page-frame')).toHaveCount(1);
    expect((await saves()).map((saved) => saved.status)).toEqual([1]);
  });
});

test.describe('the topics', () => {
  test('an edited topic keeps its id; a new one is appended with an empty id', async ({ page }) => {
    await openManage(page);
    await expect(topicChips(page)).toHaveCount(8);
    await editTopic(page, 1);
    await expect(popup(page)).toContainText('编辑话题');
    await expect(popup(page).locator('textarea')).toHaveValue('移植后注意事项');
    await typeTopic(page, '移植之后的注意事项');
    await topPage(page).getByRole('button', { name: '+ 创建话题' }).tap();
    await expect(popup(page)).toContainText('创建话题');
    await expect(popup(page).getByRole('button', { name: '删除此话题' })).toHaveCount(0);
    await typeTopic(page, '新的话题名称');
    await submit(page).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    const [saved] = await saves();
    // Reduced to `id` and `name`, so that other fields a topic may carry do not matter here. The
    // edited topic keeps both its id 902 and its second place.
    expect(saved.topicVOS.map(({ id, name }) => ({ id, name }))).toEqual([
      { id: 901, name: '促排经验分享' },
      { id: 902, name: '移植之后的注意事项' },
      { id: 903, name: '孕期饮食' },
      { id: 904, name: '试管心情日记' },
      { id: 905, name: '检查报告解读' },
      { id: 906, name: '中医调理经验' },
      { id: 907, name: '孕期运动打卡' },
      { id: 908, name: '产检经验交流' },
      { id: '', name: '新的话题名称' },
    ]);
  });

  test('deleting one of two topics of one name removes the first', async ({ page }) => {
    await openManage(page);
    await topPage(page).getByRole('button', { name: '+ 创建话题' }).tap();
    // The new topic takes the name of topic 903, the third chip, and becomes the ninth chip, index
    // 8.
    await typeTopic(page, '孕期饮食');
    await expect(topicChips(page)).toHaveCount(9);
    await editTopic(page, 8);
    await popup(page).getByRole('button', { name: '删除此话题' }).tap();
    await expect(dialog(page)).toContainText(MSG_CLOSE);
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(popup(page)).toBeHidden();
    await expect(topicChips(page)).toHaveCount(8);
    await submit(page).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    const [saved] = await saves();
    // Although the popup was opened from the ninth chip, 903 is the one that goes. The first topic
    // of that name is removed, and the new one with the empty id stays at the end.
    expect(saved.topicVOS.map(({ id }) => id)).toEqual([901, 902, 904, 905, 906, 907, 908, '']);
  });
});

test.describe('saving', () => {
  test('a second "提交" while the page is about to leave sends nothing', async ({ page }) => {
    await openFromWorkbench(page, DOCTORS.zhang);
    await submit(page).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    // This tap comes while the success message is up and the page has not yet left. The single
    // save counted below shows that it was ignored.
    await submit(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', CIRCLE);
    expect(await saves()).toHaveLength(1);
  });

  test('a refused save keeps the form and the page', async ({ page }) => {
    await openFromWorkbench(page, DOCTORS.zhang);
    // Limited to one reply, so the first "提交" is refused and the second one, with the form
    // untouched, goes through.
    await injectAnswer({
      path: SAVE_CALL,
      kind: 'error',
      code: 500,
      msg: '圈子名称已存在',
      times: 1,
    });
    await nameField(page).fill('另一个圈子名称');
    await submit(page).tap();
    await expect(lastToast(page)).toHaveText('圈子名称已存在');
    await expect(nameField(page)).toHaveValue('另一个圈子名称');
    await submit(page).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', CIRCLE);
    // The refused request is in the log as well. Two equal names show that the second save sent
    // what the form had kept.
    expect((await saves()).map((saved) => saved.name)).toEqual([
      '另一个圈子名称',
      '另一个圈子名称',
    ]);
  });

  test('a failed upload leaves the picture; a good one replaces it', async ({ page }) => {
    await openManage(page);
    const before = await avatar(page).getAttribute('src');
    // One failure is injected for two rounds: the first upload fails and the second succeeds.
    await injectAnswer({ path: UPLOAD_CALL, kind: 'error', code: 500, msg: '上传失败', times: 1 });
    for (const outcome of ['failed', 'uploaded']) {
      // The wait for the file chooser must begin before the click that opens it, or the event
      // could be missed.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).getByRole('button', { name: '更换头像' }).click();
      await (await chooser).setFiles(pngFile('circle'));
      if (outcome === 'failed') {
        await expect(lastToast(page)).toHaveText('上传图片异常');
        await expect(avatar(page)).toHaveAttribute('src', before!);
      }
    }
    // Checked after the loop, once the second upload has had its turn. The retrying check waits
    // until the new address replaces the old one.
    await expect(avatar(page)).not.toHaveAttribute('src', before!);
    await submit(page).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    const [saved] = await saves();
    // The address that is saved is the one on display, so the picture shown after the upload is
    // the picture kept.
    expect(saved.image).toBe(await avatar(page).getAttribute('src'));
  });

  test('no answer to the own circle offers a retry, never the new-circle form', async ({
    page,
  }) => {
    // No answer at all is treated differently from an error reply, which the next test covers.
    // Here nothing is known about the circle, so the form stays away. An empty form could lead the
    // doctor to save a second circle over an existing one.
    await injectAnswer({ path: OWN_CALL, kind: 'noAnswer', times: 1 });
    await openSignedIn(page, MANAGE, DOCTORS.zhang);
    await expect(toastText(page, '系统异常')).toBeVisible();
    await expect(nameField(page)).toHaveCount(0);
    // The injected silence was used up by the first request, so the retry gets the real circle.
    await failedState(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(nameField(page)).toHaveValue('张医生的好孕圈');
    await expect(statusRow(page)).toContainText('已开启');
  });

  test('an error reply to the own circle gives the form of a new circle', async ({ page }) => {
    await injectAnswer({ path: OWN_CALL, kind: 'error', code: 500, msg: '查询失败', times: 1 });
    // The helper still works here, because the form of a new circle has the same submit button.
    await openManage(page);
    await expect(nameField(page)).toHaveValue('');
    await expect(statusRow(page)).toHaveCount(0);
    await expect(avatar(page)).toHaveAttribute('src', /circle-default\.svg$/);
  });
});
