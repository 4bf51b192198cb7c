/*
 * Drives the editors that open from the profile page, and checks both what the doctor sees and the
 * bodies the service received. A test signs in on the profile, taps a link there, changes
 * something and confirms; a saved change leads back to the profile, where the route is checked.
 * Failures are injected for one request only, so the same test can go on to show that the retry
 * works. The service's record of requests is the evidence for what was sent, including that a
 * refused choice sent nothing.
 */
import type { Page } from '@playwright/test';
import { pngFile } from './certification-support';
import { toastText } from './fixtures/toasts';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { openSignedIn } from './orders-support';
import {
  DOCTORS,
  GOOD_AT,
  HOSPITAL,
  LABELS_CALL,
  MY_INFO_CALL,
  PROFILE,
  PROFILE_CALL,
  TITLE,
} from './personal-support';

/**
 * Looked up on the whole page and not inside the top page, so a count of 0 means that no cover is
 * left anywhere.
 */
const cover = (page: Page) => page.locator('.custom-loading');
const confirm = (page: Page) => topPage(page).getByRole('button', { name: '确定', exact: true });
/**
 * The profile's path takes loads as well as saves, so only the POST bodies are kept.
 */
const posted = async (path: string) =>
  (await receivedRequests(path)).filter((r) => r.method === 'POST').map((r) => r.body);

/** An editor over the profile page by its link (the `nth` of that name), as the doctor reaches it. */
async function openEditor(page: Page, link: string, accountId: number = DOCTORS.zhou, nth = 0) {
  await openSignedIn(page, PROFILE, accountId);
  // The link is tapped only once the cover has gone, so the tap meets the loaded profile.
  await expect(cover(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: link }).nth(nth).tap();
}

test.describe('the good-at editor', () => {
  // The match is exact because one label's name may be part of another's.
  const label = (page: Page, name: string) =>
    topPage(page).getByRole('button', { name, exact: true });
  // This finds the labels in page order, not in the order they were chosen. 卵巢早衰 is tapped last in
  // the first test, yet comes first in the list of bordered labels.
  const chosen = (page: Page) => topPage(page).locator('[data-chosen="true"]');

  async function openGoodAt(page: Page, accountId?: number): Promise<void> {
    await openEditor(page, '去选择', accountId);
    await expect(topPage(page)).toHaveAttribute('data-route', GOOD_AT);
    await expect(topPage(page).getByText('您擅长的病症有哪些？')).toBeVisible();
  }

  test("the profile's labels bordered; a tap removes one, another is added at the end", async ({
    page,
  }) => {
    await openGoodAt(page);
    await expect(chosen(page)).toHaveText(['多囊卵巢综合征', '复发性流产', '试管婴儿']);
    await label(page, '多囊卵巢综合征').tap();
    await label(page, '卵巢早衰').tap();
    await expect(chosen(page)).toHaveText(['卵巢早衰', '复发性流产', '试管婴儿']);
    await confirm(page).tap();
    await expect(toastText(page, '修改成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
    // The order sent is the order of choosing: 805 and 811 stay from before, and 802, just tapped,
    // goes to the end. The chips on the profile then follow this same order.
    expect(await posted(PROFILE_CALL)).toEqual([{ scTags: [805, 811, 802] }]);
    await expect(topPage(page).locator('.profile-page__chips > *')).toHaveText([
      '复发性流产',
      '试管婴儿',
      '卵巢早衰',
    ]);
  });

  test('the eleventh is refused; a label no longer offered counts and is sent again', async ({
    page,
  }) => {
    // 张明远 names four, one of which the list no longer offers.
    await openGoodAt(page, DOCTORS.zhang);
    // Three are bordered although four are held, because the fourth has no button on the page.
    await expect(chosen(page)).toHaveCount(3);
    for (const name of [
      '卵巢早衰',
      '输卵管堵塞',
      '子宫内膜异位症',
      '复发性流产',
      '男性不育',
      '排卵障碍',
    ]) {
      await label(page, name).tap();
    }
    // The four held and the six just tapped make 10, so this tap would be the eleventh. The border
    // count stays at 3 + 6 = 9.
    await label(page, '宫腔粘连').tap();
    await expect(toastText(page, '最多添加10个病症')).toBeVisible();
    await expect(chosen(page)).toHaveCount(9);
    // Taking one away makes room for exactly one: 10 - 1 + 1 = 10, so the label refused before is
    // now accepted.
    await label(page, '男性不育').tap();
    await label(page, '宫腔粘连').tap();
    await confirm(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
    // The four labels held at the start come first, then the added ones in the order of the taps.
    // 男性不育 was taken out again and is missing, and 宫腔粘连 closes the list as 809.
    expect(await posted(PROFILE_CALL)).toEqual([
      { scTags: [801, 806, 811, 799, 802, 803, 804, 805, 808, 809] },
    ]);
  });

  test('an empty choice is refused and sends nothing', async ({ page }) => {
    await openGoodAt(page, DOCTORS.wen);
    await expect(chosen(page)).toHaveCount(0);
    await confirm(page).tap();
    await expect(toastText(page, '请添加擅长病症')).toBeVisible();
    await label(page, '高龄备孕').tap();
    await confirm(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
    // A single body in the list also proves that the first "确定", with nothing chosen, posted
    // nothing.
    expect(await posted(PROFILE_CALL)).toEqual([{ scTags: [810] }]);
  });

  test('a failed load keeps the labels hidden and offers a retry', async ({ page }) => {
    // Set before the editor opens so that its first load of the labels fails; with one failure
    // only, the retry gets the real answer.
    await injectAnswer({ path: LABELS_CALL, kind: 'error', code: 500, msg: '加载出错', times: 1 });
    await openEditor(page, '去选择');
    await expect(toastText(page, '加载出错')).toBeVisible();
    await expect(topPage(page).getByText('您擅长的病症有哪些？')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(chosen(page)).toHaveCount(3);
  });
});

test.describe('the certificate editors', () => {
  const section = (page: Page) => topPage(page).locator('.upload-section');
  const thumbnails = (page: Page) => section(page).locator('.upload-section__thumb');

  async function upload(page: Page, names: string[]): Promise<void> {
    // The wait starts before the click, since a chooser that opened earlier than the listener
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await section(page).getByText('上传', { exact: true }).click();
    await (await chooser).setFiles(names.map(pngFile));
  }

  test('the hospital editor: two certificates, one deleted and two uploaded, no fourth', async ({
    page,
  }) => {
    // The profile has two "去修改" links: index 0 leads to the title editor, index 1 to the hospital
    // editor.
    await openEditor(page, '去修改', DOCTORS.zhou, 1);
    await expect(topPage(page)).toHaveAttribute('data-route', HOSPITAL);
    await expect(topPage(page).getByText('修改所在医院，需要您同时上传医师执业证')).toBeVisible();
    await expect(topPage(page).getByPlaceholder('请填写您所在医院名称')).toHaveValue(
      '浙江省妇幼保健院',
    );
    await expect(thumbnails(page)).toHaveCount(2);
    await section(page).getByRole('button', { name: '删除' }).first().tap();
    await expect(thumbnails(page)).toHaveCount(1);
    await upload(page, ['a', 'b']);
    await expect(thumbnails(page)).toHaveCount(3);
    // The uploads have to be finished and their cover gone before "上传" is pressed again. With 2 -
    // 1 + 2 = 3 certificates the limit is reached, so that press brings a toast.
    await expect(cover(page)).toHaveCount(0);
    await section(page).getByText('上传', { exact: true }).click();
    await expect(toastText(page, '已上传最大数量图片')).toBeVisible();
    await topPage(page)
      .getByPlaceholder('请填写您所在医院名称')
      .fill('浙江大学医学院附属妇产科医院');
    await confirm(page).tap();
    await expect(toastText(page, '修改完成！审核通过后即可生效')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
    const [body] = (await posted('/content/doctorInfo/updateHospital')) as Array<{
      hospitalName: string;
      practiceCert: string[];
    }>;
    expect(body!.hospitalName).toBe('浙江大学医学院附属妇产科医院');
    expect(body!.practiceCert).toHaveLength(3);
    // The profile shows the new name at once, although the toast says that it takes effect after
    // the review.
    await expect(topPage(page).getByText('浙江大学医学院附属妇产科医院')).toBeVisible();
  });

  test('the title editor moves the border to "医师" and sends it with the certificates', async ({
    page,
  }) => {
    await openEditor(page, '去修改');
    await expect(topPage(page)).toHaveAttribute('data-route', TITLE);
    await expect(topPage(page).getByText('修改职称，需要您同时上传医师职称证')).toBeVisible();
    // A locator is looked up anew at each check, so this one constant follows the border from one
    // title to the other.
    const chosen = topPage(page).locator('[data-chosen="true"]');
    await expect(chosen).toHaveText('副主任医师');
    // Without the exact match "医师" would also find "副主任医师", which contains it.
    await topPage(page).getByRole('button', { name: '医师', exact: true }).tap();
    await expect(chosen).toHaveText('医师');
    // The addresses are read before confirming, because the thumbnails go away with the editor.
    // The save must carry the same addresses in the same order.
    const certificates = await thumbnails(page).evaluateAll((images) =>
      images.map((image) => image.getAttribute('src')),
    );
    await confirm(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
    expect(await posted('/content/doctorInfo/updateTitle')).toEqual([
      { docTitle: '医师', titleCert: certificates },
    ]);
  });

  for (const [editor, nth, samples] of [
    ['hospital', 1, '拍摄/上传 医师执业证'],
    ['title', 0, '拍摄/上传 医师职称证'],
  ] as const) {
    test(`"示例" on the ${editor} editor opens its own samples`, async ({ page }) => {
      await openEditor(page, '去修改', DOCTORS.zhou, nth);
      await section(page).getByRole('button', { name: '示例' }).tap();
      await expect(topPage(page).locator('.sample-popup__title')).toHaveText(samples);
    });
  }

  test('a failed load keeps the form hidden and offers a retry', async ({ page }) => {
    await openSignedIn(page, PROFILE, DOCTORS.zhou);
    // Set after the sign-in and just before the tap, so that no earlier request on this path can
    // use up the one failure.
    await injectAnswer({ path: MY_INFO_CALL, kind: 'error', code: 500, msg: '加载出错', times: 1 });
    await topPage(page).getByRole('button', { name: '去修改' }).first().tap();
    await expect(toastText(page, '加载出错')).toBeVisible();
    await expect(section(page)).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(thumbnails(page)).toHaveCount(2);
  });

  test('a refused save leaves no cover, and "确定" works again', async ({ page }) => {
    await openEditor(page, '去修改');
    await expect(thumbnails(page)).toHaveCount(2);
    await injectAnswer({
      path: '/content/doctorInfo/updateTitle',
      kind: 'error',
      code: 500,
      msg: '保存失败',
      times: 1,
    });
    await confirm(page).tap();
    await expect(toastText(page, '保存失败')).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    // The editor has stayed open with its contents, so the same button can send the save again,
    // and this time it is accepted.
    await confirm(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
  });
});
