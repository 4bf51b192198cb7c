/*
 * Tests which addresses the webview page puts into its iframe and which leave it blank. Before
 * each test the two outside hosts are routed to a small local answer, so no real site is needed,
 * and that answer prints the path it was asked for. A test can then compare both the `src`
 * attribute and the page the frame really loaded.
 */
import type { Page } from '@playwright/test';
import { expect, openHarness, test, topPage } from './fixtures/app';

// The test build's BASE_URL holds no "test": agreements come from the production web host.
const WEB_HOST = 'https://h5.fenwyn.example';
const OUTSIDE = 'https://ref.example.org';

async function serveOutsidePages(page: Page): Promise<void> {
  for (const host of [WEB_HOST, OUTSIDE]) {
    // The heading is the decoded path alone, without query or hash, so a test can read back which
    // page was requested.
    await page.route(`${host}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<h1>${decodeURIComponent(new URL(route.request().url()).pathname)}</h1>`,
      }),
    );
  }
}

const open = (page: Page, query: string) => openHarness(page, `/pages/H5/webview?${query}`);
const webview = (page: Page) => topPage(page).locator('iframe');

// The routes have to be in place before a test opens the page, or the frame's first request would
// go out to the network.
test.beforeEach(async ({ page }) => {
  await serveOutsidePages(page);
});

for (const [type, name] of [
  ['agreement', '用户协议'],
  ['privacy', '隐私协议'],
  ['cancelAccount', '注销协议'],
] as const) {
  test(`shows the ${type} page of the web host`, async ({ page }) => {
    await open(page, `type=${type}`);
    const path = `/app/agreement-${name}-A-3`;
    // The attribute holds the percent-encoded path, while the heading below shows it decoded.
    // encodeURI leaves the slashes as they are.
    await expect(webview(page)).toHaveAttribute('src', `${WEB_HOST}${encodeURI(path)}`);
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText(path);
    await expect(topPage(page).getByTestId('system-bar')).toHaveText('');
  });
}

test('shows an encoded reference address whole, "&", "?" and "#" included', async ({ page }) => {
  // Encoding the whole address keeps its own "&" and "#" from cutting the outer query short; `src`
  // must come back exactly as written here, Chinese characters included.
  const src = `${OUTSIDE}/指南/a?x=1&y=2#part`;
  await open(page, `type=reference&src=${encodeURIComponent(src)}`);
  await expect(webview(page)).toHaveAttribute('src', src);
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('/指南/a');
});

// A frame needs a known type and, for a reference, a full http(s) address with both slashes. Each
// row breaks one of these conditions.
for (const [name, query] of [
  ['a javascript: address', `type=reference&src=${encodeURIComponent('javascript:alert(1)')}`],
  ['a relative address', `type=reference&src=${encodeURIComponent('/pages/index')}`],
  // A frame would read these relative to the app.
  [
    'a slashless http address',
    `type=reference&src=${encodeURIComponent('http:/ref.example.org/x')}`,
  ],
  [
    'an http address without slashes',
    `type=reference&src=${encodeURIComponent('http:ref.example.org')}`,
  ],
  ['a reference without src', 'type=reference'],
  ['an unknown type', `type=other&src=${encodeURIComponent(OUTSIDE)}`],
  ['no type', ''],
] as const) {
  test(`leaves the page blank for ${name}`, async ({ page }) => {
    await open(page, query);
    // Confirms that the page is open first; a count of 0 would also hold before it had loaded.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
    await expect(webview(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('system-bar')).toHaveText('');
  });
}

test("never frames the app's own origin", async ({ page, baseURL }) => {
  // The address is complete and well formed, so its origin alone is what keeps it out of the
  // frame.
  await open(page, `type=reference&src=${encodeURIComponent(`${baseURL}/e2e/harness/index.html`)}`);
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
  await expect(webview(page)).toHaveCount(0);
});
