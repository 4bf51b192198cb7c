/*
 * Renders members' HTML on four detail pages and inspects the DOM it turned into, not its source.
 * Each case pairs a page with the selector of the block; one pass in the browser gathers whatever
 * is forbidden there, and all four lists must come back empty.
 */
import { expect, openHarness, test, topPage } from './fixtures/app';
import { doctorSessionOf, signedInStorage } from './fixtures/session';

// Members' HTML with handlers, scripts, frames, forms, SVG and other schemes, on the pages
// that show it.

const cases: Array<[string, string, string]> = [
  ['a post', '/pages/content/details/post?postID=3503', '.post-details__content'],
  ['a comment', '/pages/content/details/post?postID=3503', '[data-testid="comment-content"]'],
  ['a question', '/pages/content/details/ask?askID=4302', '.ask-details__content'],
  ['a guide', '/pages/content/details/guideline?guidelineID=6105', '[data-testid="guide-body"]'],
];

for (const [name, entry, shown] of cases) {
  test(`${name}: no handler, frame or script, no address outside http(s)`, async ({ page }) => {
    await openHarness(page, entry, { storage: signedInStorage(doctorSessionOf(10001)) });
    const html = topPage(page).locator(shown);
    // An empty block would also give four empty lists, so the text has to be there first.
    await expect(html).toContainText('记录完毕。');
    const found = await html.evaluate((root) => {
      // Covers the descendants, not the block itself. A relative address such as /a.png counts as
      // a finding, while a missing attribute gives null and is dropped.
      const nodes = [...root.querySelectorAll('*')];
      return {
        handlers: nodes.flatMap((node) =>
          [...node.attributes].map((a) => a.name).filter((n) => n.startsWith('on')),
        ),
        banned: nodes
          .map((node) => node.tagName.toLowerCase())
          .filter((tag) =>
            ['script', 'iframe', 'svg', 'form', 'input', 'object', 'embed', 'style'].includes(tag),
          ),
        addresses: nodes
          .flatMap((node) => [node.getAttribute('href'), node.getAttribute('src')])
          .filter((value): value is string => value !== null && !/^https?:\/\//.test(value)),
        styles: nodes.map((node) => node.getAttribute('style') ?? '').filter((s) => /url/i.test(s)),
      };
    });
    expect(found).toEqual({ handlers: [], banned: [], addresses: [], styles: [] });
  });
}
