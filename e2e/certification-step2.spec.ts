/*
 * Checks step 2 of the certification, where pictures are uploaded and the whole form is submitted.
 * Sections are found by title, and the helpers read their thumbnails, review marks and the device
 * calls behind the chooser. Picked files go to the upload service, their addresses land in the
 * stored draft, and the submission is built from that draft, so the tests compare screen, storage
 * and received requests. Failures are injected at the service to show that the page can be used
 * again afterwards.
 */
import type { Page } from '@playwright/test';
import { deviceCalls, expect, openApp, test, topPage } from './fixtures/app';
import { servedFile } from '../service/served.ts';
import { clearInjections, injectAnswer, receivedRequests } from './fixtures/service';
import {
  CERT_MATERIALS,
  CERT_MESSAGE,
  CERT_RESULT,
  CERT_START,
  COMPLETE_DRAFT,
  DOCTOR,
  NEWCOMER_FORM,
  openSignedIn,
  pngFile,
  storedDraft,
  SUBMIT_AUTH,
  UPLOAD_IMAGE,
  type Draft,
} from './certification-support';
import { sessionOf, signedInStorage } from './fixtures/session';
import { toastText } from './fixtures/toasts';

/**
 * The title must match exactly, because a review mark repeats it inside a longer sentence, as in
 * "医师执业证审核不通过，请核对".
 */
const section = (page: Page, title: string) =>
  topPage(page).locator('.upload-section', { has: page.getByText(title, { exact: true }) });
const thumbnails = (page: Page, title: string) =>
  section(page, title).locator('.upload-section__thumb');
const mark = (page: Page, title: string) => section(page, title).locator('.upload-section__mark');
const cover = (page: Page) => page.locator('.custom-loading');

/** Taps "上传" of a section and picks the named files in the chooser. */
async function upload(page: Page, title: string, names: string[]): Promise<void> {
  // Listening starts before the tap; the event could be missed if the wait began afterwards.
  const chooser = page.waitForEvent('filechooser');
  await section(page, title).getByText('上传', { exact: true }).click();
  await (await chooser).setFiles(names.map(pngFile));
}

/**
 * Lists the limit passed with each chooser call in order. A tap that is refused beforehand adds no
 * entry, so the length shows how often the chooser was asked for.
 */
const chooserCounts = async (page: Page) =>
  (await deviceCalls(page))
    .filter((call) => call.module === 'media' && call.op === 'chooseImage')
    .map((call) => (call.args[0] as { count: number }).count);

async function expectSteps(page: Page, states: string[]): Promise<void> {
  const steps = topPage(page).locator('.custom-steps__step');
  // Fixes the number of steps first, so an additional step cannot go unnoticed.
  await expect(steps).toHaveCount(states.length);
  for (const [index, state] of states.entries()) {
    await expect(steps.nth(index)).toHaveAttribute('data-state', state);
  }
}

const submit = (page: Page) => topPage(page).getByText('提交认证').click();

test.describe('picking pictures', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, CERT_MATERIALS, DOCTOR.newcomer, { draft: NEWCOMER_FORM, device: {} });
  });

  test('chosen pictures upload and are stored in the order chosen', async ({ page }) => {
    await upload(page, '医师资格证', ['number-page', 'personal-page']);
    await expect(thumbnails(page, '医师资格证')).toHaveCount(2);
    await expect(cover(page)).toHaveCount(0);
    const uploads = await receivedRequests(UPLOAD_IMAGE);
    // Sorted because the uploads may arrive in either order; the order that counts is checked on
    // the stored list below.
    expect(uploads.map((request) => request.form?.[0]?.file?.name).sort()).toEqual([
      'number-page.png',
      'personal-page.png',
    ]);
    // Uploads carry no session token, unlike the final submission.
    expect(uploads.every((request) => request.headers.token === undefined)).toBe(true);
    const stored = (await storedDraft(page))?.qualification as string[];
    // A stored address has a number in front of the original file name, so the name at its end
    // proves which picture sits at which place.
    expect(stored).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/\d+-number-page\.png$/),
      expect.stringMatching(/-personal-page\.png$/),
    ]);
    await expect(thumbnails(page, '医师资格证').nth(0)).toHaveAttribute('src', stored[0]);
    expect(await chooserCounts(page)).toEqual([2]);
  });

  test('a full section answers "已上传最大数量图片" without a chooser', async ({ page }) => {
    await upload(page, '白底寸照', ['photo']);
    await expect(thumbnails(page, '白底寸照')).toHaveCount(1);
    await section(page, '白底寸照').getByText('上传', { exact: true }).click();
    await expect(toastText(page, '已上传最大数量图片')).toBeVisible();
    // One entry from the first upload; the tap on the full section added none.
    expect(await chooserCounts(page)).toEqual([1]);
  });

  test('the chooser offers only the free places', async ({ page }) => {
    await upload(page, '医师执业证', ['first']);
    await expect(thumbnails(page, '医师执业证')).toHaveCount(1);
    // Three files are offered while two places are free: 3 places minus 1 used gives 2, so the
    // fourth picture is left out.
    await upload(page, '医师执业证', ['second', 'third', 'fourth']);
    await expect(thumbnails(page, '医师执业证')).toHaveCount(3);
    expect(await chooserCounts(page)).toEqual([3, 2]);
    const stored = (await storedDraft(page))?.practicing as string[];
    // Strips the path and the number up to the hyphen, turning ".../files/17-first.png" into
    // "first.png".
    expect(stored.map((address) => address.replace(/^.*\/\d+-/, ''))).toEqual([
      'first.png',
      'second.png',
      'third.png',
    ]);
  });

  test('a picture is removed by its delete mark, and tapping one shows it full screen', async ({
    page,
  }) => {
    await upload(page, '身份证', ['front-side', 'back-side']);
    await expect(thumbnails(page, '身份证')).toHaveCount(2);
    // Keeps the second address, to prove that the first picture is the one removed and that the
    // full-screen view shows the survivor.
    const [, back] = (await storedDraft(page))?.idCardImg as string[];

    await section(page, '身份证').getByRole('button', { name: '删除' }).first().click();
    await expect(thumbnails(page, '身份证')).toHaveCount(1);
    expect((await storedDraft(page))?.idCardImg).toEqual([back]);

    await thumbnails(page, '身份证').click();
    const shade = page.locator('.image-shade');
    await expect(shade.locator('img')).toHaveAttribute('src', back);
    await shade.click();
    await expect(shade).toHaveCount(0);

    await section(page, '身份证').getByRole('button', { name: '删除' }).click();
    await expect(thumbnails(page, '身份证')).toHaveCount(0);
    // Removing the last picture leaves an empty list and not a missing field.
    expect((await storedDraft(page))?.idCardImg).toEqual([]);
  });

  for (const [kind, message] of [
    ['error', '上传图片异常'],
    ['noAnswer', '系统异常'],
  ] as const) {
    // Both kinds of failure must lift the loading cover, because a cover left in place would block
    // the next tap.
    test(`a failed upload (${kind}) shows "${message}" and leaves the page usable`, async ({
      page,
    }) => {
      await injectAnswer({ path: UPLOAD_IMAGE, kind, code: 500, msg: '存储失败' });
      await upload(page, '医生签字', ['signature']);
      await expect(toastText(page, message)).toBeVisible();
      await expect(cover(page)).toHaveCount(0);
      await expect(thumbnails(page, '医生签字')).toHaveCount(0);
      // A failed upload leaves no trace, not even an empty list for the section.
      expect((await storedDraft(page))?.signature).toBeUndefined();

      // The injected failure has no limit, so the second attempt needs it removed.
      await clearInjections();
      await upload(page, '医生签字', ['signature']);
      await expect(thumbnails(page, '医生签字')).toHaveCount(1);
      await expect(cover(page)).toHaveCount(0);
    });
  }
});

test('stored pictures come back when step 2 is opened again', async ({ page }) => {
  // Starts on step 1 so that "上一步" has a page to return to, and the pictures have to be read back
  // from the draft.
  await openSignedIn(page, CERT_MESSAGE, DOCTOR.newcomer, { draft: NEWCOMER_FORM });
  await topPage(page).getByText('下一步').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MATERIALS);
  await upload(page, '医师职称证', ['title-a', 'title-b']);
  await expect(thumbnails(page, '医师职称证')).toHaveCount(2);
  await topPage(page).getByText('上一步').click();
  await topPage(page).getByText('下一步').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MATERIALS);
  await expect(thumbnails(page, '医师职称证')).toHaveCount(2);
  // Guards against restored pictures turning up in a section they do not belong to.
  await expect(thumbnails(page, '医师执业证')).toHaveCount(0);
});

test.describe("the reviewer's findings", () => {
  const picture = (name: string) => servedFile(`cert/${name}.svg`);
  // The draft as edit mode refills it from the failed submission.
  const resubmission: Draft = {
    ...NEWCOMER_FORM,
    realname: '吴志宏',
    idCard: '320102198511203416',
    idCardImg: [picture('idcard-front'), picture('idcard-back')],
    practicing: [picture('practice-1'), picture('practice-2'), picture('practice-3')],
    qualification: [picture('qualification-1'), picture('qualification-2')],
    professional: [picture('title-1'), picture('title-2')],
    front: [picture('photo')],
    signature: [picture('sign')],
  };

  // Two sections are refused and are changed one after the other. Submitting is blocked while
  // either mark is left, so the second attempt still fails after the first section was fixed.
  test('mark the refused sections, which must all change before submitting', async ({ page }) => {
    await openSignedIn(page, CERT_MATERIALS, DOCTOR.failedWithFindings, { draft: resubmission });
    await expect(mark(page, '医师执业证').locator('.upload-section__mark-title')).toHaveText(
      '医师执业证审核不通过，请核对',
    );
    await expect(mark(page, '医师执业证').locator('.upload-section__mark-tip')).toHaveText([
      '证书编号页不清晰，请重新拍摄',
      '缺少最新的变更记录页',
    ]);
    await expect(mark(page, '医生签字')).toContainText('医生签字图审核不通过，请核对');
    await expect(mark(page, '医生签字')).toContainText('签名需使用正楷书写');
    await expect(topPage(page).locator('.upload-section__mark')).toHaveCount(2);
    await expect(thumbnails(page, '医师执业证')).toHaveCount(3);

    await submit(page);
    await expect(toastText(page, '所有报错选项均需要修改')).toBeVisible();
    // Deleting one of three pictures counts as a change and clears the mark; the two left are
    // enough for the submission further down.
    await section(page, '医师执业证').getByRole('button', { name: '删除' }).last().click();
    await expect(mark(page, '医师执业证')).toHaveCount(0);
    await submit(page);
    await expect(toastText(page, '所有报错选项均需要修改')).toBeVisible();

    // This section holds one picture, so the old signature has to go before a new one can be
    // picked.
    await section(page, '医生签字').getByRole('button', { name: '删除' }).click();
    await upload(page, '医生签字', ['new-signature']);
    await expect(thumbnails(page, '医生签字')).toHaveCount(1);
    await expect(mark(page, '医生签字')).toHaveCount(0);
    await submit(page);
    await expect(topPage(page).getByText('您的认证资料已提交成功！')).toBeVisible();
    // Exactly one request: the two refused taps must not have sent anything.
    expect((await receivedRequests(SUBMIT_AUTH)).length).toBe(1);
  });

  test('are not shown when the ID-card review list is empty', async ({ page }) => {
    await openSignedIn(page, CERT_MATERIALS, DOCTOR.failedWithoutIdReview, {
      draft: COMPLETE_DRAFT,
    });
    // Waits for the stored pictures, so that the missing marks are not merely a page that has yet
    // to load.
    await expect(thumbnails(page, '医师职称证')).toHaveCount(2);
    await expect(topPage(page).getByText('医师职称证审核不通过，请核对')).toHaveCount(0);
    await expect(topPage(page).locator('.upload-section__mark')).toHaveCount(0);
  });
});

test.describe('"提交认证" checks the stored picture counts', () => {
  // Each row takes a complete draft and spoils the picture lists. One qualification page or one
  // ID-card side is refused although the list is not empty, and a missing list gives the same
  // message as a wrong count. In the last row the ID card and the signature are both empty, and
  // the ID card is reported because it comes first on the page.
  const cases: Array<[string, Draft, string]> = [
    ['no practising certificate', { ...COMPLETE_DRAFT, practicing: [] }, '医师执业证图片数量有误'],
    [
      'one qualification page',
      { ...COMPLETE_DRAFT, qualification: ['https://img.fenwyn.example/q.jpg'] },
      '医师资格证图片数量有误',
    ],
    [
      'no title certificate list',
      { ...COMPLETE_DRAFT, professional: undefined as never },
      '医师职称证图片数量有误',
    ],
    [
      'one ID-card side',
      { ...COMPLETE_DRAFT, idCardImg: ['https://img.fenwyn.example/i.jpg'] },
      '身份证图片数量有误',
    ],
    ['no photo', { ...COMPLETE_DRAFT, front: [] }, '白底寸照图片数量有误'],
    ['no signature', { ...COMPLETE_DRAFT, signature: [] }, '医生签字图片数量有误'],
    [
      'the first section in page order decides',
      { ...COMPLETE_DRAFT, idCardImg: [], signature: [] },
      '身份证图片数量有误',
    ],
  ];

  for (const [name, draft, message] of cases) {
    test(`${name}: "${message}"`, async ({ page }) => {
      await openSignedIn(page, CERT_MATERIALS, DOCTOR.newcomer, { draft });
      await submit(page);
      await expect(toastText(page, message)).toBeVisible();
      // The count check happens on the page, so nothing may reach the service.
      expect(await receivedRequests(SUBMIT_AUTH)).toEqual([]);
    });
  }
});

test('the submission sends the stored form, then the completion panel leads to the result', async ({
  page,
}) => {
  await openSignedIn(page, CERT_MATERIALS, DOCTOR.newcomer, { draft: COMPLETE_DRAFT });
  // Step 2 is current while the form is open; after the submission the third step becomes current
  // on the same page.
  await expectSteps(page, ['done', 'current', 'pending']);
  await submit(page);
  const panel = topPage(page);
  await expect(panel.getByText('您的认证资料已提交成功！')).toBeVisible();
  await expect(
    panel.getByText(
      '您提交的认证资料需要经过平台人工审核后再提交至卫健委，平台审核预计将在3个工作日内完成',
    ),
  ).toBeVisible();
  await expect(panel.getByText('请您耐心等待，感谢您的信任！')).toBeVisible();
  // With the button gone, the same form cannot be sent a second time from the panel.
  await expect(panel.getByText('提交认证')).toHaveCount(0);
  await expect(panel.locator('.upload-section')).toHaveCount(0);
  await expectSteps(page, ['done', 'done', 'current']);

  const [request] = await receivedRequests(SUBMIT_AUTH);
  // Maps the draft's field names to those of the request, for example front to inchPhoto and
  // profession to docTitle. The keys have to stay in this order, because the comparison is made on
  // the serialized text.
  const expected = {
    certificateDate: COMPLETE_DRAFT.certificationDate,
    department: COMPLETE_DRAFT.department,
    docTitle: COMPLETE_DRAFT.profession,
    email: COMPLETE_DRAFT.email,
    hospitalName: COMPLETE_DRAFT.hospital,
    idcard: COMPLETE_DRAFT.idCard,
    idcardImg: COMPLETE_DRAFT.idCardImg,
    inchPhoto: COMPLETE_DRAFT.front,
    name: COMPLETE_DRAFT.realname,
    practiceCert: COMPLETE_DRAFT.practicing,
    qualificationCert: COMPLETE_DRAFT.qualification,
    signImg: COMPLETE_DRAFT.signature,
    titleCert: COMPLETE_DRAFT.professional,
  };
  // Field order included.
  expect(JSON.stringify(request.body)).toBe(JSON.stringify(expected));
  expect(request.headers.token).toBe(sessionOf(DOCTOR.newcomer).token);
  // Submitting does not clear or alter the draft.
  expect(await storedDraft(page)).toEqual(COMPLETE_DRAFT);

  await panel.getByText('我知道了').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_RESULT);
  // The earlier steps are gone from the page stack, so going back cannot reopen the form.
  await expect(page.locator('.page-frame')).toHaveCount(1);
  // The submission is now the doctor's record, in review.
  await expect(topPage(page).locator('[data-card="platform"]')).toContainText('认证中');
});

// An error answer shows the service's own text, while a missing answer shows the general one.
test.describe('a failed submission leaves the form to submit again', () => {
  for (const [kind, message] of [
    ['error', '认证服务繁忙'],
    ['noAnswer', '系统异常'],
  ] as const) {
    test(`${kind}: "${message}"`, async ({ page }) => {
      // Limited to one request, so the second tap succeeds without lifting the injection.
      await injectAnswer({ path: SUBMIT_AUTH, kind, code: 500, msg: '认证服务繁忙', times: 1 });
      await openSignedIn(page, CERT_MATERIALS, DOCTOR.newcomer, { draft: COMPLETE_DRAFT });
      await submit(page);
      await expect(toastText(page, message)).toBeVisible();
      await expect(topPage(page).getByText('提交认证')).toBeVisible();
      await submit(page);
      await expect(topPage(page).getByText('您的认证资料已提交成功！')).toBeVisible();
    });
  }
});

test('a doctor whose filing had passed leaves for the my page', async ({ page }) => {
  await openSignedIn(page, CERT_MATERIALS, DOCTOR.fullyCertified, { draft: COMPLETE_DRAFT });
  await submit(page);
  await topPage(page).getByText('我知道了').click();
  // The my page, or while it is not built the router's refusal; never the result page.
  await expect(
    page.locator('[data-route="/pages/my/index"]').or(toastText(page, '该页面暂未开放')),
  ).toBeVisible();
  // Checked after the line above has settled, since before that the result page might simply not
  // have opened yet.
  await expect(page.locator(`[data-route="${CERT_RESULT}"]`)).toHaveCount(0);
});

test('on Android a new doctor walks from the start to the upload with the permission note', async ({
  page,
}) => {
  // Opens the app without naming a page, so this also shows that a signed-in newcomer lands on the
  // checklist. The draft is put into storage as JSON, which spares filling in step 1.
  await openApp(page, {
    device: { system: { osName: 'android' } },
    storage: {
      ...signedInStorage(sessionOf(DOCTOR.newcomer)),
      authInfo: JSON.stringify(NEWCOMER_FORM),
    },
  });
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_START);
  await topPage(page).getByText('开始认证').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);
  await topPage(page).getByText('下一步').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MATERIALS);

  const note = page.getByText('相册读写权限申请/摄像头权限申请');
  // The upload helper is not used here, because the note has to be checked between the tap and the
  // choice of a file.
  const chooser = page.waitForEvent('filechooser');
  await section(page, '白底寸照').getByText('上传', { exact: true }).click();
  // The chooser has not been answered yet, so the note must be on screen while the doctor is still
  // deciding.
  await expect(note).toBeVisible();
  await expect(
    page.getByText(
      '“FenwynPro”需要使用您的相册读写/摄像头权限用于更换头像、发布内容、资质认证及在聊天中共享图片',
    ),
  ).toBeVisible();
  await (await chooser).setFiles([pngFile('photo')]);
  // Answering the chooser closes the note without a tap of its own.
  await expect(note).toBeHidden();
  await expect(thumbnails(page, '白底寸照')).toHaveCount(1);

  // Once a picture is stored the note no longer opens.
  const second = page.waitForEvent('filechooser');
  await section(page, '医生签字').getByText('上传', { exact: true }).click();
  await (await second).setFiles([pngFile('signature')]);
  await expect(thumbnails(page, '医生签字')).toHaveCount(1);
  await expect(note).toBeHidden();
});
