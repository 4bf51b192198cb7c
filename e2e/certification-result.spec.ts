/*
 * Checks the certification result page: the greeting, the state cards and what a doctor can do
 * from there. A table pairs prepared accounts with the cards they should produce, and small
 * builders turn shared state constants into card expectations that one checker compares with the
 * screen. The remaining tests cover an account without a record, a record read that fails once and
 * is retried, the way back to step 1 and the hotline. The clock and time zone are pinned before a
 * page opens, because the filing card depends on the age of the certificate.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer } from './fixtures/service';
import {
  AUTH_INFO,
  CERT_MESSAGE,
  CERT_RESULT,
  DOCTOR,
  openSignedIn,
  storedDraft,
} from './certification-support';
import { loadingOverlay } from './fixtures/toasts';

// Calendar years are compared, so the zone is fixed; otherwise a certificate dated on the last day
// of a year could fall into the next one on another machine.
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page }) => {
  // Only the reported date is frozen; timers keep running, so loading and retries still work.
  await page.clock.setFixedTime(new Date('2025-06-15T10:00:00+08:00'));
});

type Colour = 'green' | 'red' | 'blue';

interface CardView {
  title: string;
  chip: string;
  colour: Colour;
  note: string;
  /** The failure look: pale red card, red title, error picture. */
  error: boolean;
}

const IN_REVIEW = {
  chip: '认证中',
  colour: 'blue',
  note: '您提交的资料正在审核中，请耐心等待',
  error: false,
} as const;
const PASSED = {
  chip: '已认证',
  colour: 'green',
  note: '您提交的资料已审核通过',
  error: false,
} as const;
/**
 * The note ends in "去修改", the words the relaunch test taps. toHaveText reads the joined text of
 * nested elements, so they belong to the string without a space.
 */
const FAILED = {
  chip: '认证失败',
  colour: 'red',
  note: '审核未通过，请查看原因并修改资料去修改',
  error: true,
} as const;

const platform = (view: Omit<CardView, 'title'>): CardView => ({ title: '平台认证', ...view });
const material = (view: Omit<CardView, 'title'>): CardView => ({ title: '备案资料审核', ...view });
/**
 * The failure look is derived from the chip: "无法认证" gives true, while "认证中", "待认证" and "已认证" give
 * false.
 */
const filing = (type: string, chip: string, colour: Colour, note: string): CardView => ({
  title: `备案认证-${type}`,
  chip,
  colour,
  note,
  error: chip === '无法认证',
});

const REGULATOR = '监管平台备案';
/**
 * A fixed tuple, because it is spread into the last three parameters of filing; a plain string
 * array would not type-check there.
 */
const NOT_ELIGIBLE = ['无法认证', 'red', '您不符合卫健委备案认证资格'] as const;
const FILED = ['已认证', 'green', '您已通过卫健委备案认证'] as const;

/**
 * Cards are listed in screen order. In these rows a filing card is expected only when both reviews
 * have passed. The certificate rows count calendar years, not elapsed days: seen from 2025, a
 * certificate from 2023 gives 2 and is refused, while the last day of 2022 gives 3 and is
 * accepted. Nine digits of seconds stay below 1,000,000,000.
 */
const CASES: Array<[string, number, string, CardView[]]> = [
  ['both reviews in progress', 10034, '冯嘉怡', [platform(IN_REVIEW), material(IN_REVIEW)]],
  ['the platform review failed', 10035, '蒋文博', [platform(FAILED), material(PASSED)]],
  ['the material review in progress', 10036, '韩雪', [platform(PASSED), material(IN_REVIEW)]],
  ['both reviews failed', 10037, '杨立新', [platform(FAILED), material(FAILED)]],
  [
    'the filing in progress',
    10038,
    '朱慧敏',
    [
      platform(PASSED),
      material(PASSED),
      filing(REGULATOR, '认证中', 'blue', '正在为您进行备案认证'),
    ],
  ],
  [
    'filed as multi-site practice',
    10039,
    '秦海峰',
    [platform(PASSED), material(PASSED), filing('多点执业认证', ...FILED)],
  ],
  [
    'not eligible for filing',
    10040,
    '许嘉欣',
    [platform(PASSED), material(PASSED), filing(REGULATOR, ...NOT_ELIGIBLE)],
  ],
  [
    'the filing waiting',
    10041,
    '沈俊杰',
    [
      platform(PASSED),
      material(PASSED),
      filing(REGULATOR, '待认证', 'blue', '您的备案资料即将提交至卫健委'),
    ],
  ],
  [
    'filed, certificate issued two calendar years ago',
    10042,
    '曹雅琪',
    [platform(PASSED), material(PASSED), filing(REGULATOR, ...NOT_ELIGIBLE)],
  ],
  [
    'filed, certificate issued on the last day of three calendar years ago',
    10043,
    '彭子轩',
    [platform(PASSED), material(PASSED), filing(REGULATOR, ...FILED)],
  ],
  [
    'filed, no certificate date',
    10044,
    '邓婉清',
    [platform(PASSED), material(PASSED), filing(REGULATOR, ...NOT_ELIGIBLE)],
  ],
  [
    'filed, certificate issued before 2001 (nine digits of seconds)',
    10045,
    '潘国栋',
    [platform(PASSED), material(PASSED), filing(REGULATOR, ...FILED)],
  ],
];

const cards = (page: Page) => topPage(page).locator('.cert-result__card');

async function expectCards(page: Page, expected: CardView[]): Promise<void> {
  // The count comes first, so an extra card fails here instead of being passed over by the loop.
  await expect(cards(page)).toHaveCount(expected.length);
  for (const [index, view] of expected.entries()) {
    const card = cards(page).nth(index);
    await expect(card.locator('.cert-result__title')).toHaveText(view.title);
    await expect(card.locator('.custom-tags')).toHaveText(view.chip);
    await expect(card.locator('.custom-tags')).toHaveAttribute('data-colour', view.colour);
    await expect(card.locator('.cert-result__note')).toHaveText(view.note);
    // The second pattern looks ahead over the whole class attribute and matches only if "--error"
    // occurs nowhere in it.
    await expect(card).toHaveClass(view.error ? /cert-result__card--error/ : /^(?!.*--error)/);
    await expect(card.getByRole('img')).toHaveAccessibleName(view.error ? '未通过' : '正常');
  }
}

// The row name becomes the test title, so it must stay unique within the file.
for (const [name, accountId, doctorName, expected] of CASES) {
  test(`${name}`, async ({ page }) => {
    await openSignedIn(page, CERT_RESULT, accountId);
    await expect(topPage(page).locator('.cert-result__greeting')).toHaveText(
      `${doctorName}, 您好！`,
    );
    await expectCards(page, expected);
  });
}

test('without a record the cards stay empty', async ({ page }) => {
  await openSignedIn(page, CERT_RESULT, DOCTOR.newcomer);
  // The absence checks below would also pass on a page that is still loading, so the overlay has
  // to be gone first.
  await expect(loadingOverlay(page)).toHaveCount(0);
  // With no name to fill in, the greeting keeps its comma.
  await expect(topPage(page).locator('.cert-result__greeting')).toHaveText(', 您好！');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).locator('.cert-result__title')).toHaveText(['平台认证', '备案资料审核']);
  await expect(cards(page).locator('.custom-tags, .cert-result__note, img')).toHaveCount(0);
});

test.describe('a record that cannot be read', () => {
  const FULLY_CERTIFIED = [platform(PASSED), material(PASSED), filing('多点执业认证', ...FILED)];

  // The failures are functions, so the injection happens inside the running test and not while the
  // tests are being collected.
  for (const [name, fail] of [
    [
      'an error code',
      () => injectAnswer({ path: AUTH_INFO, kind: 'error', code: 500, msg: '服务繁忙', times: 1 }),
    ],
    ['an error page', () => injectAnswer({ path: AUTH_INFO, kind: 'html500', times: 1 })],
    ['no answer', () => injectAnswer({ path: AUTH_INFO, kind: 'noAnswer', times: 1 })],
  ] as const) {
    test(`${name}: no state is shown, and a retry reads it`, async ({ page }) => {
      await fail();
      await expectRetry(page);
    });
  }

  // These answers carry the success code but an unusable body, so the page has to judge the shape
  // of the data itself.
  for (const [name, data] of [
    ['a list', [{ platAudit: 1, beianAudit: 1 }]],
    ['a state of the wrong type', { name: '秦海峰', platAudit: { state: 1 }, beianAudit: 1 }],
    ['a state that is no number', { name: '秦海峰', platAudit: '审核中', beianAudit: 1 }],
  ] as const) {
    test(`a record that is ${name}: no state is shown, and a retry reads it`, async ({ page }) => {
      // Status and headers come from the real response and only the body is replaced. The handler
      // serves one request, so the retry reaches the service.
      await page.route(
        `**${AUTH_INFO}`,
        async (route) =>
          route.fulfill({ response: await route.fetch(), json: { code: 100, msg: '', data } }),
        { times: 1 },
      );
      await expectRetry(page);
    });
  }

  // Expects the failure to be in place already, and to be used up by the first read. It checks
  // that nothing resembling a review state is shown, then retries and compares the full set of
  // cards.
  async function expectRetry(page: Page): Promise<void> {
    await openSignedIn(page, CERT_RESULT, DOCTOR.fullyCertified);
    const failed = topPage(page).locator('[data-load-state="failed"]');
    await expect(failed).toContainText('加载失败');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(topPage(page).locator('.cert-result__greeting')).toHaveText(', 您好！');
    await expect(cards(page)).toHaveCount(2);
    await expect(topPage(page).locator('.custom-tags, .cert-result__note')).toHaveCount(0);
    await expect(topPage(page).getByText('认证中')).toHaveCount(0);

    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(topPage(page).locator('.cert-result__greeting')).toHaveText('秦海峰, 您好！');
    await expectCards(page, FULLY_CERTIFIED);
    await expect(failed).toHaveCount(0);
  }
});

test('"去修改" relaunches step 1 in edit mode with the submitted record', async ({ page }) => {
  await openSignedIn(page, CERT_RESULT, 10037);
  // Both cards of this account offer "去修改", so the material card is picked by position.
  await cards(page).nth(1).getByText('去修改').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERT_MESSAGE);
  // A single frame shows that the result page was replaced and not left underneath.
  await expect(page.locator('.page-frame')).toHaveCount(1);
  await expect(topPage(page).getByPlaceholder('请填写您的真实姓名')).toHaveValue('杨立新');
  expect((await storedDraft(page))?.realname).toBe('杨立新');
});

test('the customer-service line shows the hotline', async ({ page }) => {
  await openSignedIn(page, CERT_RESULT, DOCTOR.inReview);
  await expect(topPage(page).getByText('如有疑问，请联系客服')).toBeVisible();
  await expect(topPage(page).locator('.service-tel__number')).toHaveText(/^[\d-]+$/);
});
