import { expect, type Page } from '@playwright/test';
import { openHarness, topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { lastToast } from './fixtures/toasts';
import { sessionOf, signedInStorage } from './fixtures/session';

// Helpers of the account-safety browser tests: a signed-in safety page on a scripted phone,
// the dialog, the phone-and-code form and the page stack.

export const SAFE = '/pages/my/setting/safe';
export const VERIFY = '/pages/my/setting/verifyBindPhone';
export const CLOSE = '/pages/my/setting/closeAccount';
export const SMS_CODE = '123456';

/** Seeded accounts by what is bound to them (see service/seed/account.ts). */
export const ACCOUNT = {
  phone: 10191,
  wechat: 10192,
  apple: 10193,
  phoneWechat: 10194,
  phoneApple: 10195,
  wechatApple: 10196,
  all: 10197,
} as const;

/** Numbers and sign-ins the stand-in knows: free ones and ones of another account. */
export const FREE_PHONE = '15290190100';
export const TAKEN_PHONE = '13800138001';
export const WECHAT = { free: 'wx-code-free', taken: 'wx-code-zhang' } as const;

/** Apple's user information of a seeded Apple user ("free", "li" for 李静怡, "qian"…). */
export function appleUser(name: string) {
  return {
    authorizationCode: `apple-auth-${name}`,
    email: '',
    fullName: null,
    identityToken: `apple-token-${name}`,
    user: `apple-user-${name}`,
  };
}

/** Scripted answers of a phone that signs in to WeChat with `code`. */
export const wechatSignsIn = (code: string) => ({ 'auth.wechatAuthorize': { ok: true, code } });

/** Scripted answers of an iPhone that signs in to Apple as the seeded user `name`. */
export const appleSignsIn = (name: string) => ({
  'auth.appleAuthorize': { ok: true },
  'auth.getAppleUserInfo': { ok: true, userInfo: appleUser(name) },
});

/** Opens the safety page as the only page, signed in as `accountId`, on a scripted phone. */
export async function openSafe(
  page: Page,
  accountId: number,
  { osName = 'ios', answers = {} }: { osName?: string; answers?: Record<string, unknown> } = {},
): Promise<void> {
  await openHarness(page, SAFE, {
    storage: signedInStorage(sessionOf(accountId)),
    device: { system: { osName }, answers },
  });
  await expect(topPage(page)).toHaveAttribute('data-route', SAFE);
  await expect.poll(() => receivedRequests('/app/user/getBindInfo')).toHaveLength(1);
}

/** The rows of the safety page on screen. */
export function safeRows(page: Page) {
  const screen = topPage(page);
  const row = (title: string) => screen.locator('.safe-row', { hasText: title });
  return {
    phone: row('手机号'),
    wechat: row('微信账号'),
    apple: row('Apple账号'),
    value: (title: string) => row(title).locator('.safe-row__value'),
    close: screen.getByRole('link', { name: '注销账号' }),
  };
}

/** The system dialog on screen. */
export function dialog(page: Page) {
  const box = page.locator('.fw-modal:visible');
  return {
    /** Named by its title. */
    box,
    /** The line of the dialog that reads `text`, whole. */
    line: (text: string) => box.getByText(text, { exact: true }),
    confirm: () => box.getByRole('button', { name: '确定' }).tap(),
    cancel: () => box.getByRole('button', { name: '取消' }).tap(),
  };
}

/** Expects the dialog to ask `message` (under `title`) and answers it; another may follow. */
export async function answerDialog(
  page: Page,
  { title = '提示', message, confirm }: { title?: string; message: string; confirm: boolean },
): Promise<void> {
  const d = dialog(page);
  await expect(d.box).toHaveAccessibleName(title);
  await expect(d.line(message)).toBeVisible();
  await (confirm ? d.confirm() : d.cancel());
}

/** The phone-and-code form of the page on screen. */
export function phoneForm(page: Page) {
  const screen = topPage(page);
  return {
    heading: screen.locator('.verify-phone__title'),
    phone: screen.getByPlaceholder('请输入手机号'),
    code: screen.getByPlaceholder('请输入验证码'),
    codeButton: screen.locator('.phone-code-input__code-btn'),
    submit: (name: string) => screen.getByRole('button', { name, exact: true }),
  };
}

/** Fills the form (the phone only when given), asks for a code and submits with it. */
export async function submitPhoneForm(
  page: Page,
  { phone, button }: { phone?: string; button: string },
): Promise<void> {
  const f = phoneForm(page);
  if (phone !== undefined) await f.phone.fill(phone);
  await f.codeButton.tap();
  await expect(f.codeButton).toHaveText('60s');
  await f.code.fill(SMS_CODE);
  await f.submit(button).tap();
}

/** The route of every page on the stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.page-frame')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-route') ?? ''));
}

/** Waits for a toast with this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(lastToast(page)).toHaveText(text);
}

/** The title in the system navigation bar of the page on screen. */
export function barTitle(page: Page) {
  return topPage(page).locator('.system-bar__title');
}
