/*
 * Checks step 1 of the certification form: typing, validation, the name check against the service,
 * and how the draft is kept. Most tests seed a draft, open the page, tap "下一步" and then look at
 * the toast, the route and the requests the service received. The screen and the stored draft are
 * verified separately, since a value could be right in one and wrong in the other. Edit mode is
 * covered too, where the submitted record takes the place of the draft.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { servedFile } from '../service/served.ts';
import { clearInjections, injectAnswer, receivedRequests } from './fixtures/service';
import {
  AUTH_INFO,
  CERT_MATERIALS,
  CERT_MESSAGE,
  CHECK_EID,
  DOCTOR,
  NEWCOMER_FORM,
  openPopup,
  openSignedIn,
  storedDraft,
  type Draft,
} from './certification-support';
import { recordToasts, shownToasts, toastText } from './fixtures/toasts';

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The keys are the draft's own field names, so one name finds the input, its expected value and
 * the value to type.
 */
const PLACEHOLDERS = {
  realname: '请填写您的真实姓名',
  idCard: '请填写您的身份证号',
  email: '请填写您的邮箱地址',
  hospital: '请填写您所在医院名称',
  department: '请填写您所在科室名称',
} as const;

type TextField = keyof typeof PLACEHOLDERS;

const field = (page: Page, name: TextField) => topPage(page).getByPlaceholder(PLACEHOLDERS[name]);
const dateRow = (page: Page) => topPage(page).locator('.custom-form-date');
const titleRow = (page: Page) => topPage(page).locator('.custom-form-picker');

/** The values the form shows, field by field. */
async function expectForm(page: Page, form: Draft): Promise<void> {
  for (const name of Object.keys(PLACEHOLDERS) as TextField[]) {
    // A missing field counts as empty, which lets a caller pass {} for an untouched form.
    await expect(field(page, name)).toHaveValue(String(form[name] ?? ''));
  }
  // Uses || where the inputs use ??, because an empty string must also fall back to the prompt.
  await expect(dateRow(page).locator('.custom-form-date__value')).toHaveText(
    String(form.certificationDate || '请选择执业证发证日期'),
  );
  await expect(titleRow(page).locator('.custom-form-picker__value')).toHaveText(
    String(form.profession || '请选择您的职称'),
  );
}

async function pickTitle(page: Page, title: string): Promise<void> {
  // Taps the prompt itself, so it works only while no title has been picked.
  await titleRow(page).getByText('请选择您的职称').click();
  // Exact, because titles can contain one another: "副主任医师" includes "主任医师".
  await openPopup(page).getByRole('button', { name: title, exact: true }).click();
  await openPopup(page).getByText('确认').click();
  await expect(titleRow(page).locator('.custom-form-picker__value')).toHaveText(title);
}

/**
 * Returns once the tap is done; callers wait for the toast or the route themselves.
 */
const nextStep = (page: Page) => topPage(page).getByText('下一步').click();

test.describe('"下一步" checks the form', () => {
  // The first rows are generated, one per field of the sample form with that field blanked, so a
  // field added to the form is covered too. The row with an empty name and the number "12" breaks
  // two rules and fixes their order: missing values are reported before malformed ones.
  const cases: Array<[string, Draft, string]> = [
    ...(Object.keys(NEWCOMER_FORM).map((name) => [
      `an empty ${name}`,
      { ...NEWCOMER_FORM, [name]: '' },
      '所有信息均为必填项',
    ]) as Array<[string, Draft, string]>),
    [
      'an empty name before a malformed number',
      { ...NEWCOMER_FORM, realname: '', idCard: '12' },
      '所有信息均为必填项',
    ],
    ['a number of 17 digits', { ...NEWCOMER_FORM, idCard: '11010519920315452' }, '身份证格式错误'],
    [
      'a number with a space',
      { ...NEWCOMER_FORM, idCard: '110105 199203154527' },
      '身份证格式错误',
    ],
    [
      'an address with a dot before the at sign',
      { ...NEWCOMER_FORM, email: 'he.yq@fenwyn.cn' },
      '邮箱格式错误',
    ],
    [
      'an address whose domain has no dot',
      { ...NEWCOMER_FORM, email: 'heyq@fenwyn' },
      '邮箱格式错误',
    ],
  ];

  for (const [name, form, message] of cases) {
    test(`${name}: "${message}"`, async ({ page }) => {
      await openSignedIn(page, CERT_MESSAGE, DOCTOR.newcomer, { draft: form });
      await nextStep(page);
      await expect(toastText(page, message)).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);
      // Read after the toast, when the form has been judged: a refusal on the page itself must not
      // reach the name check.
      expect(await receivedRequests(CHECK_EID)).toEqual([]);
    });
  }

  // The leading space makes a name that passes the page's own checks but does not match at the
  // service.
  test('a name that does not belong to the number: "请填写正确匹配的姓名与身份证"', async ({
    page,
  }) => {
    await openSignedIn(page, CERT_MESSAGE, DOCTOR.newcomer, {
      draft: { ...NEWCOMER_FORM, realname: ' 何雨晴' },
    });
    await nextStep(page);
    await expect(toastText(page, '请填写正确匹配的姓名与身份证')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);
    const [check] = await receivedRequests(CHECK_EID);
    // The space is still there in the request, so the name is sent as typed and not trimmed.
    expect(check.body).toEqual({ idcard: NEWCOMER_FORM.idCard, name: ' 何雨晴' });
  });
});

test('a new doctor fills the form, which is stored as typed and opens step 2', async ({ page }) => {
  // The date picker takes its last year and its preselected day from the clock, so both would
  // drift with the real date.
  await page.clock.setFixedTime(new Date('2024-05-20T10:00:00+08:00'));
  await openSignedIn(page, CERT_MESSAGE, DOCTOR.newcomer);
  await expectForm(page, {});
  for (const name of Object.keys(PLACEHOLDERS) as TextField[]) {
    await field(page, name).fill(String(NEWCOMER_FORM[name]));
  }
  await dateRow(page).getByText('请选择执业证发证日期').click();
  // Four digits and nothing else picks out the year entries among the popup's buttons.
  const years = openPopup(page).getByRole('button', { name: /^\d{4}$/ });
  await expect(years.first()).toHaveText('1900');
  await expect(years.last()).toHaveText('2024');
  // Confirmed without choosing, so the preselected day, the pinned one, is what gets stored.
  await openPopup(page).getByText('确认').click();
  await expect(dateRow(page).locator('.custom-form-date__value')).toHaveText('2024-05-20');
  await pickTitle(page, '主治医师');
  // Compares the whole draft, so an extra or lost field fails as well.
  expect(await storedDraft(page)).toEqual({ ...NEWCOMER_FORM, certificationDate: '2024-05-20' });

  await nextStep(page);
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MATERIALS);
  const [check] = await receivedRequests(CHECK_EID);
  expect(check.body).toEqual({ idcard: NEWCOMER_FORM.idCard, name: NEWCOMER_FORM.realname });
});

test('the draft survives a reload of the app and a return from step 2', async ({ page }) => {
  await openSignedIn(page, CERT_MESSAGE, DOCTOR.newcomer, {
    draft: { ...NEWCOMER_FORM, hospital: '' },
  });
  // The surrounding spaces are part of the test: they have to come back unchanged after the reload
  // and after returning from step 2.
  await field(page, 'hospital').fill('  北医三院 ');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);
  await expectForm(page, { ...NEWCOMER_FORM, hospital: '  北医三院 ' });

  await nextStep(page);
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MATERIALS);
  await topPage(page).getByText('上一步').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);
  await expectForm(page, { ...NEWCOMER_FORM, hospital: '  北医三院 ' });
  expect((await storedDraft(page))?.hospital).toBe('  北医三院 ');
});

test('edit mode replaces the draft by the submitted record', async ({ page }) => {
  // The seeded draft differs from the record and holds an old signature picture; anything merged
  // instead of replaced would remain visible in the comparison below.
  await openSignedIn(page, `${CERT_MESSAGE}?type=edit`, DOCTOR.failedWithFindings, {
    draft: { ...NEWCOMER_FORM, signature: ['https://img.fenwyn.example/cert/old-sign.jpg'] },
  });
  const submitted = {
    realname: '吴志宏',
    idCard: '320102198511203416',
    email: 'wuzhihong@fenwyn-mail.cn',
    hospital: '南京鼓楼医院',
    department: '生殖医学中心',
    certificationDate: '2014-09-15',
    profession: '副主任医师',
  };
  // The stored draft is read once without retrying, so this waiting check on the form has to come
  // first.
  await expectForm(page, submitted);
  const picture = (name: string) => servedFile(`cert/${name}.svg`);
  expect(await storedDraft(page)).toEqual({
    ...submitted,
    idCardImg: [picture('idcard-front'), picture('idcard-back')],
    practicing: [picture('practice-1'), picture('practice-2'), picture('practice-3')],
    qualification: [picture('qualification-1'), picture('qualification-2')],
    professional: [picture('title-1'), picture('title-2')],
    front: [picture('photo')],
    signature: [picture('sign')],
  });
});

// A date this early has only nine digits when counted in seconds, so it must not be dropped as
// malformed.
test('edit mode brings back a date of issue from before 2001, which step 1 accepts', async ({
  page,
}) => {
  await openSignedIn(page, `${CERT_MESSAGE}?type=edit`, 10046);
  await expect(dateRow(page).locator('.custom-form-date__value')).toHaveText('1999-12-20');
  expect((await storedDraft(page))?.certificationDate).toBe('1999-12-20');
  await nextStep(page);
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MATERIALS);
});

test.describe('a stored date that names no day shows as not picked and is refused', () => {
  // A failed conversion, a day that does not exist and a bare number of seconds. The middle one
  // matters because Date rolls over: new Date(2019, 1, 30) becomes the second of March.
  for (const certificationDate of ['NaN-NaN-NaN', '2019-02-30', '1552003200']) {
    test(certificationDate, async ({ page }) => {
      await openSignedIn(page, CERT_MESSAGE, DOCTOR.newcomer, {
        draft: { ...NEWCOMER_FORM, certificationDate },
      });
      await expect(dateRow(page).locator('.custom-form-date__value')).toHaveText(
        '请选择执业证发证日期',
      );
      await nextStep(page);
      // The message is the one for a missing value, so a bad date is treated as not picked at all.
      await expect(toastText(page, '所有信息均为必填项')).toBeVisible();
      expect(await receivedRequests(CHECK_EID)).toEqual([]);
    });
  }
});

test.describe('edit mode without the record keeps the draft and stays usable', () => {
  for (const kind of ['error', 'noAnswer'] as const) {
    test(`the record call answers ${kind}`, async ({ page }) => {
      await injectAnswer({ path: AUTH_INFO, kind, code: 500, msg: '服务繁忙' });
      // The picture list has no field on this step, so it shows whether data the page does not
      // display survives.
      const draft = { ...NEWCOMER_FORM, practicing: ['https://img.fenwyn.example/cert/p.jpg'] };
      await openSignedIn(page, `${CERT_MESSAGE}?type=edit`, DOCTOR.failedWithFindings, { draft });
      await expectForm(page, draft);
      expect(await storedDraft(page)).toEqual(draft);
      await field(page, 'department').fill('妇产科');
      // One edit changes one field and leaves the picture list alone, even though the record could
      // not be read.
      expect(await storedDraft(page)).toEqual({ ...draft, department: '妇产科' });
    });
  }
});

// A call that brings no usable answer says nothing about the name, so it must show its own message
// and not accuse the doctor of a mismatch.
test.describe('a failed name check call is not taken for a mismatch', () => {
  const cases = [
    ['an error page', 'html500', '数据异常'],
    ['no answer', 'noAnswer', '系统异常'],
  ] as const;

  for (const [name, kind, message] of cases) {
    test(`${name}: "${message}", and "下一步" works again`, async ({ page }) => {
      // Recording starts before the page opens, so a toast that has already vanished can still be
      // found.
      await recordToasts(page);
      await injectAnswer({ path: CHECK_EID, kind });
      await openSignedIn(page, CERT_MESSAGE, DOCTOR.newcomer, { draft: NEWCOMER_FORM });
      await nextStep(page);
      await expect.poll(() => shownToasts(page)).toContain(message);
      expect(await shownToasts(page)).not.toContain('请填写正确匹配的姓名与身份证');
      await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);

      // The injection was set without a limit, so it has to be lifted before the second tap can
      // succeed.
      await clearInjections();
      await nextStep(page);
      await expect(topPage(page)).toHaveAttribute('data-route', CERT_MATERIALS);
    });
  }

  // The opposite case: a proper answer with an error code counts as a refusal of the name, and the
  // service's own message stays hidden.
  for (const code of [500, 503]) {
    test(`error code ${code} is the service's verdict: a mismatch`, async ({ page }) => {
      await recordToasts(page);
      await injectAnswer({ path: CHECK_EID, kind: 'error', code, msg: '服务异常' });
      await openSignedIn(page, CERT_MESSAGE, DOCTOR.newcomer, { draft: NEWCOMER_FORM });
      await nextStep(page);
      await expect.poll(() => shownToasts(page)).toContain('请填写正确匹配的姓名与身份证');
      expect(await shownToasts(page)).not.toContain('服务异常');
      await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);
    });
  }
});
