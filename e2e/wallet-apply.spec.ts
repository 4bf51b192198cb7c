/*
 * Drives the withdrawal application page, from the hint line beside the amount to the body that is
 * posted. Every test enters through openApply, which signs in on the wallet and taps through, so
 * the wallet lies below the application and a success can go back to it. Small locator helpers
 * look up the top page again on each call, and withdrawBodies reads what the service received.
 * Where the service has to refuse, injectAnswer is set before the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';

const WALLET = '/pages/my/wallet/index';
const APPLY = '/pages/my/wallet/apply';
const WITHDRAW_CALL = '/medical/wallet/withdraw';

/** 沈俊杰: minimum 100, balance 500, a card bound. */
const SHEN = 10041;

const field = (page: Page) => topPage(page).getByRole('textbox', { name: '提现金额' });
const line = (page: Page) => topPage(page).locator('.wallet-apply__line');
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' });
const withdrawBodies = async () => (await receivedRequests(WITHDRAW_CALL)).map((r) => r.body);

async function openApply(page: Page): Promise<void> {
  await openSignedIn(page, WALLET, SHEN);
  // Wait for the summary before tapping: until it has arrived the wallet answers this button by
  // asking for a card.
  await expect(topPage(page).locator('.wallet__balance')).toHaveText('500');
  // Role names match by substring unless `exact` is set, so any longer label containing these
  // characters would match too.
  await topPage(page).getByRole('button', { name: '提现', exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', APPLY);
  await expect(line(page)).toHaveText('可提现金额 500元');
}

test.describe('the amount while it is typed', () => {
  // Both bounds are inclusive: 100 and 500 show the plain line, while 50, 600 and an emptied field
  // turn it red.
  for (const [typed, text, red] of [
    ['50', '输入金额必须大于100元', true],
    ['600', '输入金额不能超过可提现金额', true],
    ['100', '可提现金额 500元', false],
    ['500', '可提现金额 500元', false],
    ['', '输入金额必须大于100元', true],
  ] as const) {
    test(`"${typed}" shows ${text}`, async ({ page }) => {
      await openApply(page);
      // Starting from 20 puts the line in its red state, so the accepted amounts must reset it,
      // and the empty case is a real change of the field.
      await field(page).fill('20');
      await field(page).fill(typed);
      await expect(line(page)).toHaveText(text);
      await expect(line(page)).toHaveClass(red ? /font_color_red/ : /font_color_999/);
    });
  }
});

test.describe('submitting', () => {
  // Empty, badly formed and out of range have separate messages. A thousands comma or a third
  // decimal breaks the format; 99.99 and 500.01 miss the bounds by 0.01.
  for (const [typed, message] of [
    ['', '请输入提现金额'],
    ['1,000', '请输入正确的提现金额'],
    ['12.345', '请输入正确的提现金额'],
    ['99.99', '输入金额必须大于100元'],
    ['500.01', '输入金额不能超过可提现金额'],
  ] as const) {
    test(`"${typed}" is refused with ${message} and nothing is sent`, async ({ page }) => {
      await openApply(page);
      await field(page).fill(typed);
      await submit(page).tap();
      await expect(toastText(page, message)).toBeVisible();
      // This reads the requests once without retrying, so it has to follow the toast.
      expect(await withdrawBodies()).toEqual([]);
    });
  }

  test('"全部提现" posts the balance as a number; back on the wallet the totals follow', async ({
    page,
  }) => {
    await openApply(page);
    await topPage(page).getByRole('button', { name: '全部提现' }).tap();
    await expect(field(page)).toHaveValue('500');
    await submit(page).tap();
    // A second tap while it posts, or in the second before going back, sends nothing.
    await submit(page).dispatchEvent('click');
    await expect(toastText(page, '申请成功')).toBeVisible();
    // Found by its route, since the top page may already be the wallet. dispatchEvent skips the
    // checks a tap waits for, so a cover cannot hold the click back.
    await page
      .locator(`[data-route="${APPLY}"]`)
      .getByRole('button', { name: '提交' })
      .dispatchEvent('click');
    await expect(topPage(page)).toHaveAttribute('data-route', WALLET);
    await expect(topPage(page).locator('[data-total="applying"]')).toContainText('500');
    await expect(topPage(page).locator('.wallet__balance')).toHaveText('0');
    // One body proves that the extra clicks sent nothing. toEqual tells 500 from '500', and typed
    // amounts go out as strings.
    expect(await withdrawBodies()).toEqual([{ amount: 500 }]);
  });

  test('a typed amount is sent as typed', async ({ page }) => {
    await openApply(page);
    await field(page).fill('100.5');
    await submit(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', WALLET);
    expect(await withdrawBodies()).toEqual([{ amount: '100.5' }]);
  });

  test('a refused application keeps the amount and takes the cover away', async ({ page }) => {
    // With `times: 1` only the first post is refused; the second tap gets the normal answer, so
    // two equal bodies are expected at the end.
    await injectAnswer({
      path: WITHDRAW_CALL,
      kind: 'error',
      code: 500,
      msg: '提现通道维护中',
      times: 1,
    });
    await openApply(page);
    await field(page).fill('200');
    await submit(page).tap();
    await expect(toastText(page, '提现通道维护中')).toBeVisible();
    await expect(topPage(page).locator('.custom-loading')).toHaveCount(0);
    await expect(field(page)).toHaveValue('200');
    await submit(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', WALLET);
    expect(await withdrawBodies()).toEqual([{ amount: '200' }, { amount: '200' }]);
  });
});
