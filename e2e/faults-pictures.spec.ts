/*
 * Puts pictures into the materials step in two ways and checks what is uploaded, stored and drawn.
 * The first two groups choose files through the browser's file chooser and look at the upload or
 * at the resulting image. The last group starts from a draft that already holds picture addresses,
 * answers those addresses through page.route and measures the drawn boxes. Each test opens the
 * page with the newcomer's form as its draft.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import {
  CERT_MATERIALS,
  DOCTOR,
  NEWCOMER_FORM,
  openSignedIn,
  pngFile,
  storedDraft,
  UPLOAD_IMAGE,
} from './certification-support';

// Certificate pictures on step 2: odd file names, camera-sized photos, and the layout of a full
// section on narrow phones.

const section = (page: Page, title: string) =>
  topPage(page).locator('.upload-section', { has: page.getByText(title, { exact: true }) });

/**
 * The wait for the chooser starts before the click and is awaited after it. Awaiting it first
 * would hang, and starting it after the click could miss the event.
 */
async function choose(page: Page, title: string, files: Parameters<typeof pngFile>[0][]) {
  const chooser = page.waitForEvent('filechooser');
  await section(page, title).getByText('上传', { exact: true }).click();
  await (await chooser).setFiles(files.map(pngFile));
}

const openMaterials = (page: Page) =>
  openSignedIn(page, CERT_MATERIALS, DOCTOR.newcomer, { draft: NEWCOMER_FORM, device: {} });

test.describe('a picture whose file name holds "http" is uploaded like any other', () => {
  // The names hold http at the start and in the middle, in lower, upper and mixed case. Code that
  // tells uploaded addresses from local files by searching for http would take these files for
  // finished uploads and skip them.
  for (const name of ['http-photo', 'HTTPS_截图', 'my.hTtP.scan']) {
    test(name, async ({ page }) => {
      await openMaterials(page);
      await choose(page, '白底寸照', [name]);
      await expect(section(page, '白底寸照').locator('.upload-section__thumb')).toHaveCount(1);
      const uploads = await receivedRequests(UPLOAD_IMAGE);
      expect(uploads.map((request) => request.form?.[0]?.file?.name)).toEqual([`${name}.png`]);
      // The draft must hold the address the service returned, not the local file. The port is left
      // open because it can differ between runs.
      expect((await storedDraft(page))?.front).toEqual([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//),
      ]);
    });
  }
});

/** A JPEG of the given size, drawn by the browser like a camera photo would be taken. */
async function photo(page: Page, width: number, height: number) {
  // The function runs inside the browser and cannot see variables of the test, so the size is
  // passed as an argument. Only serialisable values come back, hence a base64 string: toDataURL
  // gives a prefix, a comma and the data, and split keeps the data.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2a6fb0');
      gradient.addColorStop(1, '#f0c060');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height],
  );
  return { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

test.describe('a camera photo is scaled down to at most 1920 pixels a side', () => {
  // The longer side becomes 1920 and the other keeps the ratio: 3024 × 1920 / 4032 = 1440, and
  // 3000 × 1920 / 4000 = 1440.
  const cases: Array<[string, number, number, [number, number]]> = [
    ['landscape', 4032, 3024, [1920, 1440]],
    ['portrait', 3000, 4000, [1440, 1920]],
  ];
  for (const [name, width, height, expected] of cases) {
    test(`${name} ${width}×${height}`, async ({ page }) => {
      await openMaterials(page);
      const file = await photo(page, width, height);
      const chooser = page.waitForEvent('filechooser');
      await section(page, '医生签字').getByText('上传', { exact: true }).click();
      await (await chooser).setFiles(file);
      const thumb = section(page, '医生签字').locator('img.upload-section__thumb');
      // An image that has not loaded reports a natural size of 0, so the test waits here before
      // measuring. naturalWidth gives the pixels of the file, whatever size the thumbnail is drawn
      // at.
      await expect(thumb).toHaveJSProperty('complete', true);
      const size = await thumb.evaluate((img: HTMLImageElement) => [
        img.naturalWidth,
        img.naturalHeight,
      ]);
      expect(size).toEqual(expected);
    });
  }
});

const PICTURES = 'https://pictures.fenwyn.test';
const THREE_PAGES = [
  `${PICTURES}/practice-1.png`,
  `${PICTURES}/gone.png`,
  `${PICTURES}/practice-3.png`,
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: with an outer box from 10 to 110,
 * an inner right edge of 110.5 still passes. boundingBox gives null for an element that is not
 * visible, and the first check turns that into a clear failure.
 */
function expectInside(inner: Box | null, outer: Box) {
  expect(inner).not.toBeNull();
  const box = inner!;
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(box.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

for (const width of [375, 320]) {
  test.describe(`${width} pixels wide`, () => {
    // test.use applies to its whole describe block, so each width needs a block of its own.
    test.use({ viewport: { width, height: 740 } });

    test('three pictures of a section fit the card; one that fails shows a placeholder', async ({
      page,
    }) => {
      // Registered before the page opens, because the draft's pictures are requested as soon as
      // they are drawn.
      await page.route(`${PICTURES}/**`, (route) =>
        route.request().url().endsWith('/gone.png')
          ? route.fulfill({ status: 404, body: 'not found' })
          : route.fulfill({ contentType: 'image/png', body: pngFile('page').buffer }),
      );
      await openSignedIn(page, CERT_MATERIALS, DOCTOR.newcomer, {
        draft: { ...NEWCOMER_FORM, practicing: THREE_PAGES },
      });
      const practice = section(page, '医师执业证');
      const tiles = practice.locator('.upload-section__image');
      await expect(tiles).toHaveCount(3);
      await expect(tiles.nth(1).locator('.upload-section__placeholder')).toBeVisible();
      await expect(tiles.nth(1).locator('img.upload-section__thumb')).toHaveCount(0);
      // The broken picture must not leave any text in its tile.
      await expect(tiles.nth(1)).toHaveText('');

      const card = topPage(page).locator('.cert-materials__card');
      const cardBox = (await card.boundingBox())!;
      const padding = await card.evaluate((el) => {
        const style = getComputedStyle(el);
        return { left: parseFloat(style.paddingLeft), right: parseFloat(style.paddingRight) };
      });
      // Only the side padding is taken off. A card at x 16, 343 wide with 12 of padding on each
      // side, leaves x 28 and a width of 319; top and height stay those of the card.
      const content = {
        ...cardBox,
        x: cardBox.x + padding.left,
        width: cardBox.width - padding.left - padding.right,
      };
      const tops = new Set<number>();
      for (let index = 0; index < 3; index += 1) {
        const tile = tiles.nth(index);
        const tileBox = (await tile.boundingBox())!;
        expectInside(tileBox, content);
        // The selector does not ask for an img, since the failed tile has no img thumbnail and is
        // measured as well.
        expectInside(await tile.locator('.upload-section__thumb').boundingBox(), tileBox);
        // The delete button is held to the card and not to its tile, so it may stick out over the
        // tile's corner.
        expectInside(await tile.locator('.upload-section__del').boundingBox(), cardBox);
        tops.add(Math.round(tileBox.y));
      }
      // One distinct top means that the three tiles share a row; a wrapped tile would add a second
      // value. Rounding makes 100.2 and 100.4 count as equal.
      expect(tops.size).toBe(1);
    });
  });
}
