import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { injectAnswer } from './fixtures/service';
import { openSignedIn } from './orders-support';

// The workbench asks for its feed and its questions side by side, once the dashboard is in:
// both are answered 401, the feed at once and the questions later.

/** The sign-in page, and the one it gives way to on a phone without one-tap sign-in. */
const SIGN_IN = ['/pages/login/index', '/pages/login/other'];
const WORKBENCH = '/pages/index/index';
const FEED_CALL = '/content/workbench/recommend';
const QUESTIONS_CALL = '/content/workbench/getAskList';

declare global {
  interface Window {
    __toasts?: string[];
  }
}

/** Counts every toast that shows, each one once. */
async function countToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const toasts: string[] = [];
    const counted = new WeakSet<Element>();
    window.__toasts = toasts;
    new MutationObserver(() => {
      document.querySelectorAll('.fw-toast').forEach((toast) => {
        if (counted.has(toast)) return;
        counted.add(toast);
        toasts.push(toast.textContent?.trim() ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastsShown = (page: Page) => page.evaluate(() => window.__toasts ?? []);
const signInPages = (page: Page) =>
  page.locator(SIGN_IN.map((route) => `.page-frame[data-route="${route}"]`).join(', '));
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('userMsg'));

for (const lateMs of [300, 3000]) {
  test(`a 401 ${lateMs} ms after the first ends nothing more: one message, one sign-in page`, async ({
    page,
  }) => {
    await countToasts(page);
    await injectAnswer({ path: FEED_CALL, kind: '401', times: 1 });
    await injectAnswer({ path: QUESTIONS_CALL, kind: '401', delayMs: lateMs, times: 1 });
    const late = page.waitForResponse((response) => response.url().includes(QUESTIONS_CALL), {
      timeout: lateMs + 10_000,
    });
    await openSignedIn(page, WORKBENCH);
    await expect.poll(() => storedSession(page)).toBeNull();
    await expect(signInPages(page)).toHaveCount(1);
    expect(await (await late).json()).toMatchObject({ code: 401 });
    // Whatever the late answer would show is on screen by the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    expect(await toastsShown(page)).toEqual(['登录已失效，请重新登录']);
    await expect(signInPages(page)).toHaveCount(1);
  });
}
