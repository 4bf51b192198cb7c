/*
 * An image picked on the gallery harness page makes the upload control show its delete button, and
 * the mark inside it is measured through its ::before pseudo-element. The mark has to be an SVG
 * mask painted white, and the page's font faces are then searched by family name.
 */
import { expect, openHarness, test, topPage } from './fixtures/app';

// The kit's controls draw their icons from our own pictures: the icon font is never loaded.

const GALLERY = '/harness/widgets/gallery';
// A 1x1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test("a picked image's delete mark is drawn, and no icon font is there", async ({ page }) => {
  await openHarness(page, GALLERY);
  // Listening starts before the tap, because a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.upload-image__add').tap();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });

  // The kit's own mark, drawn inside the image's delete button.
  const mark = topPage(page)
    .locator('.upload-image')
    .getByRole('button', { name: '删除' })
    .locator(':scope > *');
  await expect(mark).toBeVisible();
  const glyph = await mark.evaluate((el) => {
    const style = getComputedStyle(el, '::before');
    return {
      width: parseFloat(style.width),
      height: parseFloat(style.height),
      mask: style.maskImage || style.webkitMaskImage,
      colour: style.backgroundColor,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    };
  });
  expect(glyph.mask).toMatch(/^url\("data:image\/svg\+xml/);
  expect(glyph.width).toBeGreaterThan(0);
  // The mark is a square of one em: with a font size of 16px both sides must be 16.
  expect(glyph).toMatchObject({ width: glyph.fontSize, height: glyph.fontSize });
  expect(glyph.colour).toBe('rgb(255, 255, 255)');

  const families = await page.evaluate(() => [...document.fonts].map((face) => face.family));
  // document.fonts also lists faces that are declared but not yet loaded, so a mere declaration
  // fails here.
  expect(families.filter((family) => /vant/i.test(family))).toEqual([]);
});
