/*
 * Covers the bank card page: the form for an account without a card, the view of a bound card, and
 * the way from one to the other. Saving runs in two steps, a check of the number and then the
 * binding, so the tests compare the bodies received on both paths to show where a save stopped.
 * Tests that must end on the wallet enter through openFromWallet; the others open the page
 * directly. Failures and delays are injected before the page opens and apply once.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { lastToast, toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';

const WALLET = '/pages/my/wallet/index';
const BANK = '/pages/my/wallet/bank';
const CARD_CALL = '/medical/wallet/bankInfo';
const CHECK_CALL = '/app/user/checkBank';
const BIND_CALL = '/medical/wallet/bindingBank';

/** 张明远: 中国工商银行 ending in 1234 bound. 朱慧敏: no card. 曹雅琪: no ID number held. */
const ZHANG = 10001;
const ZHU = 10038;
const CAO = 10042;

/** Savings cards the stand-in's check knows, by bank. */
const CCB_CARD = '6217000010008888';
const ABC_CARD = '6228480020009999';

const view = (page: Page) => topPage(page);
const form = (page: Page) => view(page).getByTestId('bank-form');
const row = (page: Page, name: 'name' | 'idcard') => form(page).locator(`[data-row="${name}"]`);
const numberField = (page: Page) => view(page).getByPlaceholder('请输入银行卡号');
const save = (page: Page) => view(page).getByRole('button', { name: '保存' });
const bodies = async (path: string) => (await receivedRequests(path)).map((r) => r.body);

/**
 * Opens the picker by its placeholder, so it works only while no bank has been chosen.
 */
async function pickBank(page: Page, bank: string): Promise<void> {
  await view(page).getByText('请选择开户银行').click();
  // The popup is looked up from the whole page, not the top page, and `:visible` leaves out popups
  // that are closed but still in the document.
  const popup = page.locator('.custom-popup__content:visible');
  await popup.getByRole('button', { name: bank, exact: true }).click();
  await popup.getByText('确认').click();
  // Waits until the form shows the choice, so a save that follows cannot run ahead of it.
  await expect(view(page).locator('.custom-form-picker__value')).toHaveText(bank);
}

/** The wallet, then its bank text (or "去绑定 >"): the bank card page above the wallet. */
async function openFromWallet(page: Page, accountId: number): Promise<void> {
  await openSignedIn(page, WALLET, accountId);
  // The balance stays empty until the summary arrives, so this holds the tap until the wallet is
  // filled.
  await expect(view(page).locator('.wallet__balance')).not.toHaveText('');
  await view(page).locator('.wallet__bank').tap();
  await expect(view(page)).toHaveAttribute('data-route', BANK);
}

test.describe('the form', () => {
  // The mask keeps the first and last character: 1 + 16 stars + 1 gives the 18 of the full number.
  // With no number held the row is still there, only empty.
  for (const [name, accountId, holder, idcard] of [
    ['an 18-character ID number masked', ZHU, '朱慧敏', `4${'*'.repeat(16)}X`],
    ['no ID number held: an empty row', CAO, '曹雅琪', ''],
  ] as const) {
    test(name, async ({ page }) => {
      await openSignedIn(page, BANK, accountId);
      await expect(row(page, 'name')).toHaveText(holder);
      await expect(row(page, 'idcard')).toHaveText(idcard);
      await expect(form(page)).toContainText('请填写本人银行储蓄卡信息');
      await expect(form(page).locator('.font_color_blue', { hasText: '储蓄卡' })).toBeVisible();
    });
  }

  test('a failed card request shows the form empty, and a retry fills it', async ({ page }) => {
    // The account has a card, so the failure falls back to an empty form, and the retry, which
    // gets the normal answer, replaces it with the card view.
    await injectAnswer({ path: CARD_CALL, kind: 'error', code: 500, times: 1 });
    await openSignedIn(page, BANK, ZHANG);
    await expect(form(page)).toBeVisible();
    await expect(row(page, 'name')).toHaveText('');
    await expect(row(page, 'idcard')).toHaveText('');
    await view(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(view(page).getByTestId('bank-card')).toContainText('中国工商银行');
  });

  // The number is asked for before the bank: with both missing only the first message is expected.
  // An empty string in a row means that step is skipped, not that the field is cleared.
  for (const [name, typed, bank, message] of [
    ['nothing entered: the number first', '', '', '请输入银行卡号'],
    ['a bank without a number', '', '招商银行', '请输入银行卡号'],
    ['a number without a bank', CCB_CARD, '', '请选择开户银行'],
  ] as const) {
    test(`${name}: "${message}"`, async ({ page }) => {
      await openSignedIn(page, BANK, ZHU);
      await expect(row(page, 'name')).toHaveText('朱慧敏');
      if (typed) await numberField(page).fill(typed);
      if (bank) await pickBank(page, bank);
      await save(page).tap();
      await expect(toastText(page, message)).toBeVisible();
      // These refusals happen in the page itself; not even the check may have been sent.
      expect(await bodies(CHECK_CALL)).toEqual([]);
    });
  }

  test('the binding sends the bank the check answers, and the wallet shows it', async ({
    page,
  }) => {
    await openFromWallet(page, ZHU);
    await numberField(page).fill(CCB_CARD);
    // The bank picked here is not the one the card belongs to. The binding below must carry the
    // bank from the check's answer, not this choice.
    await pickBank(page, '招商银行');
    await save(page).tap();
    await expect(toastText(page, '绑定成功')).toBeVisible();
    await expect(view(page)).toHaveAttribute('data-route', WALLET);
    // The wallet shortens what was bound: the bank name loses its leading "中国" and the number is
    // cut to its last four digits, 8888.
    await expect(view(page).locator('.wallet__bank')).toHaveText('银行卡:建设银行(8888)');
    // The form shows the ID number masked, but the check and the binding both send it in full.
    expect(await bodies(CHECK_CALL)).toEqual([
      { accountNo: CCB_CARD, idCardCode: '42010619840218442X', name: '朱慧敏' },
    ]);
    expect(await bodies(BIND_CALL)).toEqual([
      {
        bankAccountCard: CCB_CARD,
        bankAccountName: '朱慧敏',
        bankName: '中国建设银行',
        idcard: '42010619840218442X',
      },
    ]);
  });

  test('a number that is no card: its message and no binding', async ({ page }) => {
    await openSignedIn(page, BANK, ZHU);
    await numberField(page).fill('6200000000000000');
    await pickBank(page, '中国银行');
    await save(page).tap();
    await expect(toastText(page, '您输入的银行账号有误或已失效')).toBeVisible();
    // The check did run and its answer ended the save, so one check and no binding are expected.
    expect(await bodies(CHECK_CALL)).toHaveLength(1);
    expect(await bodies(BIND_CALL)).toEqual([]);
  });

  test('a refused check shows "银行卡校验失败" in place of its message', async ({ page }) => {
    await injectAnswer({
      path: CHECK_CALL,
      kind: 'error',
      code: 500,
      msg: '校验服务繁忙',
      times: 1,
    });
    await openSignedIn(page, BANK, ZHU);
    await numberField(page).fill(CCB_CARD);
    await pickBank(page, '中国建设银行');
    await save(page).tap();
    // The page puts its own text here instead of the injected `msg`, unlike a refused binding,
    // whose message is shown as sent.
    await expect(lastToast(page)).toHaveText('银行卡校验失败');
    expect(await bodies(BIND_CALL)).toEqual([]);
    await expect(numberField(page)).toHaveValue(CCB_CARD);
  });

  test('a double tap on "保存" sends one check', async ({ page }) => {
    // The delay keeps the first check open for 500 ms, so the second click arrives while the save
    // is still running.
    await injectAnswer({ path: CHECK_CALL, kind: 'delay', delayMs: 500, times: 1 });
    await openSignedIn(page, BANK, ZHU);
    await numberField(page).fill(CCB_CARD);
    await pickBank(page, '中国建设银行');
    await save(page).tap();
    // A dispatched click does not wait for the button to be reachable, so it gets through even
    // under a loading cover; the page has to ignore it.
    await save(page).dispatchEvent('click');
    await expect(toastText(page, '绑定成功')).toBeVisible();
    expect(await bodies(CHECK_CALL)).toHaveLength(1);
    // Counted only after the success toast, when a second save would have had its chance to show
    // up.
    expect(await bodies(BIND_CALL)).toHaveLength(1);
  });

  test('a refused binding keeps the number', async ({ page }) => {
    // The check passes here and only the second step fails. The page must stay open with the
    // number in place so that the user can save again.
    await injectAnswer({ path: BIND_CALL, kind: 'error', code: 500, msg: '绑定失败', times: 1 });
    await openSignedIn(page, BANK, ZHU);
    await numberField(page).fill(CCB_CARD);
    await pickBank(page, '中国建设银行');
    await save(page).tap();
    await expect(toastText(page, '绑定失败')).toBeVisible();
    await expect(view(page)).toHaveAttribute('data-route', BANK);
    await expect(numberField(page)).toHaveValue(CCB_CARD);
  });
});

test.describe('a bound card', () => {
  test('"修改" then only a new number: checked, bound, and back on the wallet', async ({
    page,
  }) => {
    // Coming from the wallet gives a stack of two pages, which the frame count below relies on.
    await openFromWallet(page, ZHANG);
    const card = view(page).getByTestId('bank-card');
    await expect(card).toContainText('中国工商银行');
    await expect(card).toContainText('储蓄卡');
    await expect(card).toContainText('6222020200001234');
    await view(page).getByRole('button', { name: '修改' }).tap();
    // The form replaces the card view: the wallet stays right below it.
    await expect(row(page, 'name')).toHaveText('张明远');
    // Two frames are the wallet and this page. A third would mean the form had been opened on top
    // of the card view, and going back would land there instead of on the wallet.
    await expect(page.locator('.page-frame')).toHaveCount(2);
    await expect(view(page).locator('.custom-form-picker__value')).toHaveText('请选择开户银行');
    await numberField(page).fill(ABC_CARD);
    // No bank is picked, yet the save goes through. On an account without a card the same gap is
    // refused with "请选择开户银行".
    await save(page).tap();
    await expect(toastText(page, '绑定成功')).toBeVisible();
    await expect(view(page)).toHaveAttribute('data-route', WALLET);
    await expect(view(page).locator('.wallet__bank')).toHaveText('银行卡:农业银行(9999)');
    // Only the number and the bank are compared; the other fields of the body are left open.
    expect(await bodies(BIND_CALL)).toEqual([
      expect.objectContaining({ bankAccountCard: ABC_CARD, bankName: '中国农业银行' }),
    ]);
  });
});
