/*
 * Checks the checklist page that opens certification, and the sample sheets reached from its rows.
 * A signed-in newcomer is brought to the page before each test. The list of row titles is the
 * shared key: it is compared with the screen, finds the rows and links them to the table of
 * expected sheets. Opening and closing go through two helpers that wait for the sheet to appear or
 * vanish, so consecutive steps do not overlap.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { CERT_MESSAGE, CERT_START, DOCTOR, openSignedIn } from './certification-support';

/**
 * The order matters twice: it is the order expected on screen, and the tests below address rows by
 * index, 0 to 5 for the pictures and 6 for the e-mail address.
 */
const CHECKLIST = [
  '1、穿白大褂的白底正面寸照',
  '2、身份证正面、反面照片',
  '3、医师执业证照片',
  '4、医师资格证照片',
  '5、医师职称证照片',
  '6、医生本人签字照片',
  '7、电子邮箱（用于接收卫健委备案确认邮件）',
];

/**
 * hasText matches part of the text; the leading number keeps the titles distinct.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('.upload-section', { hasText: title });
const sheet = (page: Page) => page.locator('.sample-popup');

async function openSample(page: Page, rowTitle: string): Promise<void> {
  await row(page, rowTitle).getByText('示例').click();
  await expect(sheet(page)).toBeVisible();
}

async function closeSample(page: Page): Promise<void> {
  await sheet(page).getByText('我知道了').click();
  // Waiting for the sheet to go keeps a following tap from landing on it.
  await expect(sheet(page)).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page, CERT_START, DOCTOR.newcomer);
});

test('the checklist names the seven materials, with a sample for the six pictures', async ({
  page,
}) => {
  const screen = topPage(page);
  await expect(
    screen.getByText(
      '* 为帮助您合规执业、开展在线问诊服务，我们会为您在卫健委监管平台上进行备案以完成认证',
    ),
  ).toBeVisible();
  await expect(
    screen.getByText('* 您提供的所有证件资料仅用于完成认证，不会用于其他用途，请放心上传'),
  ).toBeVisible();
  await expect(screen.getByText('以下为认证资料清单，请您提前做好准备')).toBeVisible();
  await expect(screen.getByText('您也可以截图保存此页面，以便查看')).toBeVisible();
  // Comparing with an array checks the number of rows and their order as well as the text.
  await expect(screen.locator('.upload-section .custom-section__title')).toHaveText(CHECKLIST);
  for (const title of CHECKLIST.slice(0, 6)) {
    await expect(row(page, title).getByText('示例')).toBeVisible();
  }
  // The e-mail row has nothing to photograph, so it offers no sample.
  await expect(row(page, CHECKLIST[6]).getByText('示例')).toHaveCount(0);
  // Needs the exact match: the sentence ending in "请放心上传" contains the same word and would be
  // counted otherwise.
  await expect(screen.getByText('上传', { exact: true })).toHaveCount(0);
});

test('"开始认证" opens step 1, and going back returns to the checklist', async ({ page }) => {
  await topPage(page).getByText('开始认证').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_START);
});

interface SheetCase {
  row: string;
  title: string;
  tips: string[];
  /**
   * Counted by the accessible name of the images, separately from the visible heading, because the
   * signature sheet has one picture and no heading.
   */
  correctPictures: number;
  correctHeading: boolean;
  wrong: string[];
}

/**
 * An empty list of wrong examples means that both the heading and the captions must be missing.
 */
const SHEETS: SheetCase[] = [
  {
    row: CHECKLIST[0],
    title: '白底寸照示例',
    tips: ['· 身穿白大褂的白底寸照', '· 最多可传1张图片', '· 照片清晰无遮挡、无涂改'],
    correctPictures: 1,
    correctHeading: true,
    wrong: ['非人物照', '五官遮挡', '模糊', '衣着不当'],
  },
  {
    row: CHECKLIST[1],
    title: '拍摄/上传 身份证示例',
    tips: [
      '· 身份证正、反面',
      '· 上传证件需为原件且证件完整露出边角',
      '· 照片清晰无遮挡、无涂改，字迹可见',
    ],
    correctPictures: 2,
    correctHeading: true,
    wrong: ['边框缺失', '照片模糊', '闪光强烈'],
  },
  {
    row: CHECKLIST[2],
    title: '拍摄/上传 医师执业证',
    tips: [
      '· 电子或纸质版执业证上传一种即可，图片需包含：证书编号页、个人资料页；若发生多次变更，需要上传最新的变更记录页',
      '· 上传证件需为原件且证件完整露出边角，照片清晰无遮挡、无涂改，字迹可见',
    ],
    correctPictures: 2,
    correctHeading: true,
    wrong: ['信息不完整', '照片模糊', '闪光强烈'],
  },
  {
    row: CHECKLIST[3],
    title: '拍摄/上传 医师资格证',
    tips: [
      '· 纸质版医师资格证的证书编号页、个人资料页',
      '· 上传证件需为原件且证件完整露出边角，照片清晰无遮挡、无涂改，字迹可见',
    ],
    correctPictures: 2,
    correctHeading: true,
    wrong: ['信息不完整', '照片模糊', '闪光强烈'],
  },
  {
    row: CHECKLIST[4],
    title: '拍摄/上传 医师职称证',
    tips: [
      '· 纸质版医师职称证的个人资料页、证书编号页',
      '· 上传证件需为原件且证件完整露出边角，照片清晰无遮挡、无涂改，字迹可见',
    ],
    correctPictures: 2,
    correctHeading: true,
    wrong: ['信息不完整', '照片模糊', '闪光强烈'],
  },
  {
    row: CHECKLIST[5],
    title: '拍摄/上传 医生签字',
    tips: ['· 请在白纸上签名后拍照，尽量规范书写，正楷最佳', '· 照片清晰无遮挡、无涂改'],
    correctPictures: 1,
    correctHeading: false,
    wrong: [],
  },
];

for (const expected of SHEETS) {
  test(`the sample of "${expected.row}" shows its sheet`, async ({ page }) => {
    await openSample(page, expected.row);
    const popup = sheet(page);
    await expect(popup.locator('.sample-popup__title')).toHaveText(expected.title);
    await expect(popup.locator('.sample-popup__tip')).toHaveText(expected.tips);
    await expect(popup.getByRole('img', { name: '正确示范', exact: true })).toHaveCount(
      expected.correctPictures,
    );
    await expect(popup.getByText('正确示范', { exact: true })).toHaveCount(
      expected.correctHeading ? 1 : 0,
    );
    // The heading appears once however many wrong pictures follow: four captions and three
    // captions both give 1, none gives 0.
    await expect(popup.getByText('错误示范', { exact: true })).toHaveCount(
      expected.wrong.length > 0 ? 1 : 0,
    );
    // For the signature sheet this compares with an empty array, which passes only when no caption
    // exists.
    await expect(popup.locator('.sample-popup__caption')).toHaveText(expected.wrong);
    for (const caption of expected.wrong) {
      await expect(popup.getByRole('img', { name: `错误示范：${caption}` })).toBeVisible();
    }
    await closeSample(page);
  });
}

// The chosen tab must not outlive the sheet. The paper tab shows two correct pictures with
// headings, the electronic one a single picture without them, so the counts tell which content is
// really shown.
test('every opening of the practising sample starts on the paper tab', async ({ page }) => {
  await openSample(page, CHECKLIST[2]);
  const popup = sheet(page);
  await expect(popup.getByRole('tab', { name: '纸质版' })).toHaveAttribute('aria-selected', 'true');
  await popup.getByRole('tab', { name: '电子版' }).click();
  await expect(popup.getByRole('tab', { name: '电子版' })).toHaveAttribute('aria-selected', 'true');
  await expect(popup.getByRole('img', { name: '正确示范', exact: true })).toHaveCount(1);
  await expect(popup.getByText('正确示范', { exact: true })).toHaveCount(0);
  // Without the exact option this also rules out longer texts containing the words.
  await expect(popup.getByText('错误示范')).toHaveCount(0);
  await expect(popup.locator('.sample-popup__tip')).toHaveCount(2);

  // Closed by a tap on the mask this time.
  await page.locator('.custom-popup__mask:visible').click({ position: { x: 180, y: 20 } });
  await expect(popup).toBeHidden();
  // The earlier opening ended on the electronic tab, so a remembered choice would show up here.
  await openSample(page, CHECKLIST[2]);
  await expect(popup.getByRole('tab', { name: '纸质版' })).toHaveAttribute('aria-selected', 'true');
  await expect(popup.getByRole('img', { name: '正确示范', exact: true })).toHaveCount(2);
  await expect(popup.getByText('错误示范', { exact: true })).toBeVisible();
});

test('a sample opened after another shows only its own sheet', async ({ page }) => {
  await openSample(page, CHECKLIST[0]);
  await closeSample(page);
  await openSample(page, CHECKLIST[5]);
  await expect(sheet(page).locator('.sample-popup__title')).toHaveText('拍摄/上传 医生签字');
  // This caption belongs to the photo sheet opened first; finding it would mean its content was
  // left behind.
  await expect(sheet(page).getByText('非人物照')).toHaveCount(0);
});
