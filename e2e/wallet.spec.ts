/*
 * Checks the wallet page and its records page: the summary header, bills grouped by month, the
 * gates in front of a withdrawal and the cards that show single deals. Accounts are chosen for the
 * state of their wallets, and the expected texts are tied to their data, so changing that data
 * breaks the literals here. Most wallet tests go through openWallet and then wait for a balance or
 * for cards before acting, because the page behaves differently until its requests are answered.
 * Injected failures and delays must be set before the page opens.
 */
import type { Page } from '@playwright/test';
import { deviceCalls, expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer } from './fixtures/service';
import { openSignedIn, scroller } from './orders-support';

// Month labels and card times are compared as literal text, so the zone is fixed to keep local
// formatting from depending on the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

const WALLET = '/pages/my/wallet/index';
const RECORDS = '/pages/my/wallet/record';
const BANK = '/pages/my/wallet/bank';
const APPLY = '/pages/my/wallet/apply';

/** Accounts by their wallets: every gate passed and bills; no card, frozen and under the
 * minimum; under a minimum of 2000; a balance equal to the minimum on a frozen account. */
const ZHANG = 10001;
const ZHU = 10038;
const QIN = 10039;
const XU = 10040;

const view = (page: Page) => topPage(page);
const months = (page: Page) => view(page).locator('.wallet__month');
const cards = (page: Page) => view(page).locator('.deal-card');
/**
 * Modals are looked up from the whole page, not inside the top page, and only while visible.
 */
const modal = (page: Page) => page.locator('.fw-modal:visible');

/**
 * An empty object counts as given, so `{}` still passes a `device` option on; only leaving the
 * argument out omits it.
 */
async function openWallet(page: Page, accountId: number, device?: object): Promise<void> {
  await openSignedIn(page, WALLET, accountId, device ? { device } : {});
}

test.describe('wallet header and bills', () => {
  test('the summary, the bank text, the rules and the month groups with their sums', async ({
    page,
  }) => {
    await openWallet(page, ZHANG);
    await expect(view(page).locator('.wallet__balance')).toHaveText('1,500');
    await expect(view(page).locator('.wallet__profit')).toHaveText('累计收益 (元) :1,234.5');
    await expect(view(page).locator('.wallet__bank')).toHaveText('银行卡:工商银行(1234)');
    await expect(view(page).locator('[data-total="taken"]')).toContainText('200');
    // Given an array, toHaveText compares the number of elements and their order as well as the
    // texts.
    await expect(view(page).locator('.more-row-tips__line')).toHaveText([
      '· 订单完成7天后，收益将会进入您的账户',
      '· 提现成功后，才会扣取账户余额',
    ]);
    // Groups run from the newest to the oldest and are keyed by year and month: March appears
    // twice, once for 2024 and once for 2023.
    await expect(view(page).locator('.wallet__month-label')).toHaveText([
      '3月/2024',
      '2月/2024',
      '3月/2023',
      '1月/2023',
    ]);
    // 19.99 + 0.01 and a withdrawal; a refund sent as -30; 0.1 + 0.2.
    await expect(view(page).locator('.wallet__month-sums')).toHaveText([
      '收入 ¥20 支出 ¥100',
      '收入 ¥0 支出 ¥30',
      '收入 ¥0.3 支出 ¥0',
      '收入 ¥44 支出 ¥0',
    ]);
    // The three are the incomes 19.99 and 0.01 and the withdrawal of 100 behind the first pair of
    // sums, 20 and 100.
    await expect(months(page).first().locator('.deal-card')).toHaveCount(3);
    // Only the first 50 of the reply.
    await expect(cards(page)).toHaveCount(50);
    await expect(view(page).getByText('暂无任何记录')).toHaveCount(0);
  });

  test('without bills: the header, the card and "暂无任何记录"', async ({ page }) => {
    await openWallet(page, ZHU);
    await expect(view(page).locator('.wallet__bank')).toHaveText('银行卡:去绑定 >');
    // The rules do not depend on bills; both lines stay when the list is empty.
    await expect(view(page).locator('.more-row-tips__line')).toHaveCount(2);
    await expect(view(page).getByText('暂无任何记录')).toBeVisible();
    await expect(months(page)).toHaveCount(0);
  });

  test('failed bills show no empty state, and a retry loads them', async ({ page }) => {
    await injectAnswer({ path: '/medical/wallet/billingList', kind: 'error', code: 500, times: 1 });
    await openWallet(page, ZHANG);
    await expect(view(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    // A failed request must not read as "no records": only an answered, empty list may show this
    // text.
    await expect(view(page).getByText('暂无任何记录')).toHaveCount(0);
    await view(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(cards(page)).toHaveCount(50);
  });

  test('the bar turns white at 100 of scroll and back below', async ({ page }) => {
    await openWallet(page, ZHANG);
    // The list has to be loaded first, or the page may be too short to scroll to 100.
    await expect(cards(page)).toHaveCount(50);
    const bar = view(page).locator('.custom-nav-bar__fixed');
    await scroller(page).evaluate((el) => el.scrollTo(0, 100));
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The limit itself counts as scrolled: 100 is white, while 99 is transparent again, which
    // browsers report as `rgba(0, 0, 0, 0)`.
    await scroller(page).evaluate((el) => el.scrollTo(0, 99));
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
});

test.describe('the withdrawal gates of "提现"', () => {
  // The card gate comes first: the first account fails all three and is asked only for a card. The
  // minimum is inclusive: a balance equal to it gets past that gate and stops at the frozen one.
  for (const [name, accountId, text, button] of [
    [
      'no card, on a frozen account under its minimum',
      ZHU,
      '使用提现功能需要绑定一张支持提现的储蓄卡',
      '去绑定',
    ],
    ['under the minimum', QIN, '您的账户余额低于最低提现额度2000元', '知道了'],
    [
      'a balance equal to the minimum on a frozen account',
      XU,
      '您的账户已被冻结无法申请提现，请联系客服',
      '联系客服',
    ],
  ] as const) {
    test(`${name}: "${button}"`, async ({ page }) => {
      await openWallet(page, accountId, {});
      // Without this wait the tap could come before the summary, and every account would be asked
      // for a card.
      await expect(view(page).locator('.wallet__balance')).not.toHaveText('');
      await view(page).getByRole('button', { name: '提现', exact: true }).tap();
      await expect(modal(page)).toContainText(text);
      // The one-element array also proves that the modal has no second button.
      await expect(modal(page).getByRole('button')).toHaveText([button]);
    });
  }

  test('"去绑定" opens the bank card page', async ({ page }) => {
    await openWallet(page, ZHU);
    // Set up ahead of the tap and handed to expectLanding afterwards, together with the route
    // expected.
    const opened = unbuiltOpenings(page);
    await expect(view(page).locator('.wallet__balance')).toHaveText('1,500');
    await view(page).getByRole('button', { name: '提现', exact: true }).tap();
    await modal(page).getByRole('button', { name: '去绑定' }).tap();
    await expectLanding(page, opened, BANK);
  });

  test('"联系客服" dials the hotline', async ({ page }) => {
    await openWallet(page, XU, {});
    await expect(view(page).locator('.wallet__balance')).toHaveText('100');
    await view(page).getByRole('button', { name: '提现', exact: true }).tap();
    await modal(page).getByRole('button', { name: '联系客服' }).tap();
    // deviceCalls gives the list as it is at that moment, so the poll reads it again until the
    // call is there. The filter drops other device calls the page may have made.
    await expect
      .poll(async () => (await deviceCalls(page)).filter((call) => call.op === 'makePhoneCall'))
      .toEqual([{ module: 'device', op: 'makePhoneCall', args: ['400-820-6688'] }]);
  });

  test('every gate passed opens the application', async ({ page }) => {
    await openWallet(page, ZHANG);
    const opened = unbuiltOpenings(page);
    await expect(view(page).locator('.wallet__balance')).toHaveText('1,500');
    await view(page).getByRole('button', { name: '提现', exact: true }).tap();
    await expectLanding(page, opened, APPLY);
  });

  test('while the summary is on its way "提现" asks for a card', async ({ page }) => {
    // The delay leaves three seconds in which the page has no summary; the click and the checks
    // below must fit into them.
    await injectAnswer({
      path: '/medical/wallet/myWallet',
      kind: 'delay',
      delayMs: 3000,
      times: 1,
    });
    await openWallet(page, ZHANG);
    // The loading overlay holds taps back; the button is clicked as a script would.
    await view(page).getByRole('button', { name: '提现', exact: true }).dispatchEvent('click');
    await expect(modal(page)).toContainText('使用提现功能需要绑定一张支持提现的储蓄卡');
    // Checked last on purpose of order: a balance still empty here shows that the modal came up
    // before the summary did.
    await expect(view(page).locator('.wallet__balance')).toHaveText('');
  });

  test('after the summary failed "提现" asks for a card', async ({ page }) => {
    await injectAnswer({ path: '/medical/wallet/myWallet', kind: 'error', code: 500, times: 1 });
    await openWallet(page, ZHANG);
    // This account does have a card, but without a summary the wallet falls back to the text for
    // an unbound one, and the gate follows suit.
    await expect(view(page).locator('.wallet__bank')).toHaveText('银行卡:去绑定 >');
    await view(page).getByRole('button', { name: '提现', exact: true }).tap();
    await expect(modal(page)).toContainText('使用提现功能需要绑定一张支持提现的储蓄卡');
  });
});

test.describe('deal cards', () => {
  test('a private-doctor income: orange tag, patient, sign, details and its lines', async ({
    page,
  }) => {
    await openWallet(page, ZHANG);
    // The cards tested here are the newest bills, so their positions match the first month group
    // above.
    const card = cards(page).first();
    await expect(card.locator('.custom-tags')).toContainText('私人医生 · ');
    await expect(card.locator('.custom-tags')).toHaveClass(/font_color_FF8/);
    await expect(card.locator('.deal-card__amount')).toHaveText('+¥ 19.99');
    await expect(card.locator('.deal-card__time')).toContainText('2024-03-20 12:00:00');
    await expect(card.locator('.deal-card__time')).toContainText('余额：¥1500');
    const arrow = card.locator('.deal-card__arrow');
    await expect(arrow).toHaveCSS('transform', 'none');
    await card.getByRole('button', { name: '展开' }).tap();
    // This matrix is a half turn of the arrow; folded, it has no transform at all.
    await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, -1, 0, 0)');
    // The values add up to the amount on the card: 25 - 5.01 = 19.99. A "/" stands where a row has
    // no value.
    await expect(card.locator('.deal-card__value')).toHaveText(['+¥25', '- ¥5.01', '/', '+¥19.99']);
    await expect(card.locator('.deal-card__line')).toHaveText([/^流水号：LS/, /^订单号：FW2025/]);
    // Opening one card leaves the next one folded. Folded details are absent from the document,
    // not merely hidden, hence the count of 0.
    await expect(cards(page).nth(1).locator('.deal-card__details')).toHaveCount(0);
    await card.getByRole('button', { name: '收起' }).tap();
    await expect(card.locator('.deal-card__details')).toHaveCount(0);
  });

  // The index counts cards across month groups: 1 and 2 are still in the newest month, and 3 is
  // the first of the month before. An empty title skips the name check.
  for (const [name, index, tag, colour, title, lines] of [
    ['a refund', 3, '订单退款', /font_color_red/, '系统', [/^流水号：/, /^订单号：FW2025/]],
    ['an inquiry income', 1, '图文问诊', /font_color_green/, '', [/^流水号：/, /^订单号：/]],
    [
      'a withdrawal with no flow number',
      2,
      '提现成功',
      /font_color_blue/,
      '张明远',
      ['提现至：中国工商银行'],
    ],
  ] as const) {
    test(`${name}: "${tag}"`, async ({ page }) => {
      await openWallet(page, ZHANG);
      const card = cards(page).nth(index);
      await expect(card.locator('.custom-tags')).toHaveText(tag);
      await expect(card.locator('.custom-tags')).toHaveClass(colour);
      if (title) await expect(card.locator('.deal-card__name')).toHaveText(title);
      await card.getByRole('button', { name: '展开' }).tap();
      // The number of lines counts too: the withdrawal without a flow number must show its single
      // line and no empty "流水号". The spread turns the read-only tuple into a plain array.
      await expect(card.locator('.deal-card__line')).toHaveText([...lines]);
    });
  }

  test('a bill of an unknown kind: an empty chip, no sign of income', async ({ page }) => {
    await openWallet(page, QIN);
    const card = cards(page).first();
    await expect(card.locator('.custom-tags')).toHaveText('');
    // An unknown kind gets no colour class, where the known kinds above each have one.
    await expect(card.locator('.custom-tags')).not.toHaveClass(/font_color_/);
    await expect(card.locator('.deal-card__amount')).toHaveText('-¥ 8');
    // The bill counts as spending, so the month shows 0 in and 8 out, in line with the minus sign
    // on the card.
    await expect(view(page).locator('.wallet__month-sums')).toHaveText(['收入 ¥0 支出 ¥8']);
  });

  test('the records page: states, a failed record in red with its reason, 50 at most', async ({
    page,
  }) => {
    await openSignedIn(page, RECORDS, ZHANG);
    // The cap of 50 applies to this page as it does to the bills.
    await expect(cards(page)).toHaveCount(50);
    await expect(view(page).locator('.deal-card__status').first()).toHaveText('提现中');
    const failed = cards(page).nth(2);
    await expect(failed.locator('.deal-card__status')).toHaveText('提现失败');
    await expect(failed.locator('.deal-card__status')).toHaveClass(/font_color_red/);
    // Amounts on this page carry no plus or minus, unlike the bills on the wallet.
    await expect(failed.locator('.deal-card__amount')).toHaveText('¥ 100');
    await failed.getByRole('button', { name: '展开' }).tap();
    // The reason is the last of four lines, and their order is part of the check.
    await expect(failed.locator('.deal-card__line')).toHaveText([
      '提现单号：TX3',
      '流水号：LST3',
      '提现至：中国工商银行',
      '失败原因：银行卡信息有误',
    ]);
  });

  test('the records page without records shows "暂无任何记录"', async ({ page }) => {
    await openSignedIn(page, RECORDS, ZHU);
    await expect(view(page).getByText('暂无任何记录')).toBeVisible();
  });
});
