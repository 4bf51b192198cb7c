/*
 * Checks the profile page itself: what it shows, what "确定" posts, and how it behaves when a load,
 * an upload or a save fails. The page is opened from the my page, so a successful save shows in
 * the route going back there. A save carries three texts, and a field the doctor left alone is
 * sent as an empty one, whatever the page displays for it. Failures are limited to one request,
 * which lets the next try succeed within the same test.
 */
import type { Page } from '@playwright/test';
import { pngFile } from './certification-support';
import { toastText } from './fixtures/toasts';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { openSignedIn } from './orders-support';
import { DOCTORS, GOOD_AT, MY, PROFILE, PROFILE_CALL } from './personal-support';

const IN_REVIEW =
  '提示：头像、医生描述词、个人简介、所在医院、医师执业证审核中，审核通过后即可生效';
const UPLOAD_CALL = '/content/common/uploadImage';

/**
 * The two names are the page's own; in the save, the text of "intro" travels as projectsDesc.
 */
const field = (page: Page, name: 'intro' | 'experience') =>
  topPage(page).locator(`[data-field="${name}"]`);
const cover = (page: Page) => page.locator('.custom-loading');
const confirm = (page: Page) => topPage(page).getByRole('button', { name: '确定' });

/** The profile over the my page, as the doctor reaches it. */
async function openProfile(page: Page, accountId: number = DOCTORS.zhou): Promise<void> {
  await openSignedIn(page, MY, accountId);
  await topPage(page).getByRole('button', { name: '编辑资料' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
  // The tests start from here with the first load ended, whether it succeeded or failed.
  await expect(cover(page)).toHaveCount(0);
}

/**
 * Loads use the same path, so the method tells a save from them. A save that the service refused
 * is listed too.
 */
const saves = async () =>
  (await receivedRequests(PROFILE_CALL))
    .filter((request) => request.method === 'POST')
    .map((request) => request.body);

async function uploadAvatar(page: Page): Promise<void> {
  // The listener must be in place before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(pngFile('avatar'));
}

test('"确定" without changes posts three empty texts, says so and goes back', async ({ page }) => {
  await openProfile(page);
  await confirm(page).tap();
  await expect(toastText(page, '修改完成！审核通过后即可生效')).toBeVisible();
  // The cover stays until the page has gone.
  await expect(cover(page)).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', MY);
  // This doctor has a description on the page, yet projectsDesc is empty: only changed fields
  // carry a text.
  expect(await saves()).toEqual([{ avatar: '', docExperience: '', projectsDesc: '' }]);
});

test.describe('what the profile shows', () => {
  test('in review: the banner above the avatar, and the good-at chips in order', async ({
    page,
  }) => {
    await openProfile(page, DOCTORS.zhou);
    await expect(topPage(page).getByText(IN_REVIEW)).toBeVisible();
    // A list of texts checks the number of chips and their order along with the words.
    await expect(topPage(page).locator('.profile-page__chips > *')).toHaveText([
      '多囊卵巢综合征',
      '复发性流产',
      '试管婴儿',
    ]);
    await expect(field(page, 'intro').getByRole('textbox')).toHaveValue('专注试管与反复流产十余年');
  });

  test('nothing said yet: no banner, the good-at hint, empty fields', async ({ page }) => {
    await openProfile(page, DOCTORS.wen);
    await expect(topPage(page).getByText(IN_REVIEW)).toHaveCount(0);
    await expect(topPage(page).getByText('请选择擅长病症，让患者更容易找到你')).toBeVisible();
    await expect(field(page, 'intro').getByRole('textbox')).toHaveValue('');
  });
});

test('the description takes no 21st character and counts "20 / 20"', async ({ page }) => {
  await openProfile(page, DOCTORS.wen);
  const box = field(page, 'intro').getByRole('textbox');
  // The text is typed key by key so that the limit meets each character. It has 22 characters: the
  // first 20 fill the field and the last two, "多余", are dropped.
  await box.pressSequentially('一二三四五六七八九十一二三四五六七八九十多余');
  await expect(box).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await expect(field(page, 'intro')).toContainText('20 / 20');
});

test('after an avatar upload the avatar shown stays, and "确定" sends the new one', async ({
  page,
}) => {
  await openProfile(page);
  const avatar = topPage(page).locator('.avatar-upload img').first();
  // Kept for two checks: the picture on the page must still be this one after the upload, and the
  // address sent must be a different one.
  const before = await avatar.getAttribute('src');
  await uploadAvatar(page);
  await expect(toastText(page, '上传成功，审核通过后即可生效')).toBeVisible();
  await expect(cover(page)).toHaveCount(0);
  await expect(avatar).toHaveAttribute('src', before!);
  await confirm(page).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', MY);
  const [saved] = (await saves()) as Array<{ avatar: string }>;
  // The upload's address lies on the local test service; its port and path are left open because
  // only their form matters here.
  expect(saved!.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/);
  expect(saved!.avatar).not.toBe(before);
});

test('a description typed before a trip to the good-at editor stays and is sent', async ({
  page,
}) => {
  await openProfile(page);
  const box = field(page, 'intro').getByRole('textbox');
  await box.fill('十年生殖临床');
  await topPage(page).getByRole('button', { name: '去选择' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', GOOD_AT);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
  // The text is checked only after the third request on this path has come in, so that a reload
  // has had its chance to overwrite what was typed. All methods are counted, but nothing has been
  // saved yet. If these pages start to load the profile more or less often, the number has to
  // follow.
  await expect.poll(async () => (await receivedRequests(PROFILE_CALL)).length).toBe(3);
  await expect(box).toHaveValue('十年生殖临床');
  await confirm(page).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', MY);
  expect(await saves()).toEqual([{ avatar: '', docExperience: '', projectsDesc: '十年生殖临床' }]);
});

test.describe('failures leave no cover, and "确定" works again', () => {
  test('a refused save', async ({ page }) => {
    await openProfile(page);
    // Limited to POST, so that a load of the profile on the same path cannot use up the failure.
    await injectAnswer({
      path: PROFILE_CALL,
      method: 'POST',
      kind: 'error',
      code: 500,
      msg: '保存失败',
      times: 1,
    });
    await field(page, 'experience').getByRole('textbox').fill('新的职业经历');
    await confirm(page).tap();
    await expect(toastText(page, '保存失败')).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
    await confirm(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', MY);
    // The refused save and the repeated one both reached the service, hence two.
    expect(await saves()).toHaveLength(2);
  });

  test('a failed upload', async ({ page }) => {
    await openProfile(page);
    await injectAnswer({ path: UPLOAD_CALL, kind: 'error', code: 500, times: 1 });
    await uploadAvatar(page);
    await expect(toastText(page, '上传图片异常')).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    await confirm(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', MY);
    // After the failed upload the avatar counts as unchanged and goes out empty, so the save
    // itself still works.
    expect(await saves()).toEqual([{ avatar: '', docExperience: '', projectsDesc: '' }]);
  });
});

test('a failed load shows the retry, and the form once it loads', async ({ page }) => {
  // Set before the profile opens, and for GET only, so that the first load is the one left without
  // an answer. openProfile still gets through, because the cover goes away after a failed load as
  // well.
  await injectAnswer({ path: PROFILE_CALL, method: 'GET', kind: 'noAnswer', times: 1 });
  await openProfile(page);
  await expect(toastText(page, '系统异常')).toBeVisible();
  await expect(field(page, 'intro')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(field(page, 'intro')).toBeVisible();
});
