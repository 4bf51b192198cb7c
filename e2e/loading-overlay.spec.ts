/*
 * Every test opens the code sign-in form, prepares one answer for the send-code call with
 * injectAnswer, and taps the code button. It then waits for the sign that the call has ended, a
 * toast or the countdown, and checks that the overlay is gone and that a tap in the middle reaches
 * the page again.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, topPage } from './fixtures/app';
import { phoneWithoutOneTap } from './fixtures/login';
import { injectAnswer, receivedRequests, type InjectionRequest } from './fixtures/service';
import { lastToast, loadingOverlay } from './fixtures/toasts';

// The loading overlay of the request layer, seen on the code sign-in form: asking for a code
// covers the screen until the call has ended, however it ends.

const MOBILE = '13800138001';
const SEND_CODE = `/user/sendCode/${MOBILE}`;

async function openCodeForm(page: Page) {
  await openApp(page, { device: phoneWithoutOneTap('android') });
  const screen = topPage(page);
  await expect(screen).toHaveAttribute('data-route', '/pages/login/other');
  await screen.getByPlaceholder('请输入手机号').fill(MOBILE);
  return { codeButton: screen.locator('.phone-code-input__code-btn') };
}

/** The element a tap in the middle of the screen reaches. */
const tappedInTheMiddle = (page: Page) =>
  page.evaluate(() => {
    // elementFromPoint gives the topmost element that would receive the tap, so an overlay that is
    // visible but lets taps through counts as 'page'. closest also accepts a hit on something
    // inside the overlay.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest('.fw-loading') ? 'overlay' : 'page';
  });

test('covers the screen while the call runs, taking every tap, and ends with its answer', async ({
  page,
}) => {
  const { codeButton } = await openCodeForm(page);
  // The delay of 1500 ms keeps the call open long enough to look at the overlay and tap against
  // it.
  await injectAnswer({ path: SEND_CODE, kind: 'delay', delayMs: 1500, times: 1 });
  await codeButton.tap();
  await expect(loadingOverlay(page)).toBeVisible();
  expect(await tappedInTheMiddle(page)).toBe('overlay');
  // force skips Playwright's wait for an uncovered button, which would last until the overlay had
  // gone. The single request counted at the end shows that this tap sent nothing.
  await codeButton.tap({ force: true });
  await expect(codeButton).toHaveText('60s');
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect(await tappedInTheMiddle(page)).toBe('page');
  expect(await receivedRequests(SEND_CODE)).toHaveLength(1);
});

for (const [name, injection, message] of [
  ['an error code', { kind: 'error', code: 500, msg: '发送太频繁' }, '发送太频繁'],
  ['no answer', { kind: 'noAnswer' }, '系统异常'],
  ['an answer without an envelope', { kind: 'html500' }, '数据异常'],
] as const) {
  test(`ends after ${name}, giving the page its taps back`, async ({ page }) => {
    const { codeButton } = await openCodeForm(page);
    // times: 1 limits the injected answer to a single call.
    await injectAnswer({ path: SEND_CODE, times: 1, ...injection } as InjectionRequest);
    await codeButton.tap();
    await expect(lastToast(page)).toHaveText(message);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await tappedInTheMiddle(page)).toBe('page');
  });
}

test('ends after a rejected session, before the login page opens', async ({ page }) => {
  const { codeButton } = await openCodeForm(page);
  await injectAnswer({ path: SEND_CODE, kind: '401', msg: '登录已过期', times: 1 });
  await codeButton.tap();
  await expect(lastToast(page)).toHaveText('登录已过期');
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect(await tappedInTheMiddle(page)).toBe('page');
});
