/*
 * Checks in a browser what is left of each HTML payload once a page shows it, and where a kept
 * link leads. The payload list supplies both the names used to find the elements and the markup
 * expected in them, so a payload added there is covered here too.
 */
import {
  HTML_PAYLOADS,
  KEPT_LINK,
  SHOWN_HTML_RULES,
  unsafeParts,
} from '../src/testing/htmlPayloads';
import { expect, openHarness, test, topPage } from './fixtures/app';

const PAYLOADS = '/harness/html/payloads';

const shown = (page: Parameters<typeof topPage>[0], name: string) =>
  topPage(page).locator(`[data-payload="${name}"]`);

test.beforeEach(async ({ page }) => {
  // The payloads' outside addresses are answered here, never by the internet.
  await page.route(/^https:\/\/[^/]+\.example(\.org)?\//, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部页面</h1>' }),
  );
  // The route above must be set first, since a payload may request its address as soon as it is
  // shown.
  await openHarness(page, PAYLOADS);
  await expect(topPage(page)).toHaveAttribute('data-route', PAYLOADS);
});

test('every payload shows only allowed tags, attributes, addresses and styles', async ({
  page,
}) => {
  const seen = [];
  for (const { name } of HTML_PAYLOADS) {
    const element = shown(page, name);
    // `unsafeParts` is serialised and runs inside the page, so it can use nothing but its
    // arguments and browser globals.
    const unsafe = await element.evaluate(unsafeParts, SHOWN_HTML_RULES);
    seen.push({ name, shows: await element.innerHTML(), unsafe });
  }
  // Comparing the whole list at once makes a failure show every payload that differs.
  expect(seen).toEqual(HTML_PAYLOADS.map(({ name, shows }) => ({ name, shows, unsafe: [] })));
});

test('a tap on a kept link opens the web-view page with its whole address', async ({ page }) => {
  await shown(page, 'a kept link with a target and a handler').getByRole('link').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', KEPT_LINK);
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('外部页面');
});
