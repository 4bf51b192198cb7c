/*
 * Exercises the shared widgets on the harness gallery page in a real browser, judging them by
 * computed styles, box geometry, shown text and recorded calls. Tests reach the page through
 * openGallery and search inside the locator it returns, while toast-like messages are looked up on
 * the whole page. Sizes are written in design units and turned into pixels with RPX, which is 0.5
 * here. The image tests also go through pickImages and count tiles, and a service failure has to
 * be injected before the upload it should hit.
 */
import type { Locator, Page } from '@playwright/test';
import { deviceCalls, expect, openHarness, test, topPage, type OpenOptions } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';

const GALLERY = '/harness/widgets/gallery';
/** 1/750 of the 375 px wide phone screen. */
const RPX = 375 / 750;

/**
 * Waits for the route attribute before handing out the locator, so a test cannot start measuring
 * or tapping while another page is still on top.
 */
async function openGallery(page: Page, options: OpenOptions = {}) {
  await openHarness(page, GALLERY, options);
  await expect(topPage(page)).toHaveAttribute('data-route', GALLERY);
  return topPage(page);
}

test('global tokens act on a page element; widget tokens act only inside their widget', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  const token = gallery.getByTestId('global-token');
  // 24 design units come to 24 * 0.5 = 12px.
  await expect(token).toHaveCSS('font-size', `${24 * RPX}px`);
  await expect(token).toHaveCSS('color', 'rgb(82, 126, 255)');
  // Reads the width once, without retrying; the element has to be laid out already, because
  // boundingBox gives null for an invisible one.
  const width = async (id: string) => (await gallery.getByTestId(id).boundingBox())!.width;
  // A widget token on a page element leaves it as wide as its twin without the token.
  expect(await width('widget-token-on-page')).toBe(await width('plain-on-page'));
  // 128 design units would be 64px. Rounding first makes a width such as 63.8 count as 64, so a
  // near miss cannot pass as a different width.
  expect(Math.round(await width('widget-token-on-tag'))).not.toBe(128 * RPX);
});

test('ButtonGroup shares the row, or gives a width token its exact width', async ({ page }) => {
  const gallery = await openGallery(page);
  // Takes the row and both buttons in the same page coordinates, so their edges can be subtracted
  // from each other directly.
  const widths = async (id: string) => {
    const group = gallery.getByTestId(id);
    const row = (await group.boundingBox())!;
    const [cancel, sure] = await Promise.all(
      ['.button-group__cancel', '.button-group__sure'].map(
        async (sel) => (await group.locator(sel).boundingBox())!,
      ),
    );
    return { row, cancel, sure };
  };
  const even = await widths('group-default');
  expect(Math.abs(even.cancel.width - even.sure.width)).toBeLessThan(1);
  // The gap runs from the right edge of cancel to the left edge of sure: 24 * 0.5 = 12px. With 0
  // digits, toBeCloseTo accepts a difference below half a pixel.
  expect(even.sure.x - (even.cancel.x + even.cancel.width)).toBeCloseTo(24 * RPX, 0);

  const sized = await widths('group-sure-width');
  // The sized button must be 440 * 0.5 = 220px. The edge checks below then leave cancel the rest
  // of the row, its width minus 220 and the 12px gap.
  expect(sized.sure.width).toBeCloseTo(440 * RPX, 0);
  expect(sized.cancel.x).toBeCloseTo(sized.row.x, 0);
  expect(sized.sure.x + sized.sure.width).toBeCloseTo(sized.row.x + sized.row.width, 0);
  expect(sized.sure.x - (sized.cancel.x + sized.cancel.width)).toBeCloseTo(24 * RPX, 0);
});

test('the title picker opens over the page and shows the confirmed title', async ({ page }) => {
  const gallery = await openGallery(page);
  const shown = gallery.locator('.custom-form-picker__value');
  await expect(shown).toHaveText('请选择您的职称');
  await shown.tap();
  const picker = gallery.locator('.custom-form-picker .custom-popup__content');
  // Role names match by substring unless exact is set, so a longer title containing this one would
  // make the tap ambiguous.
  await picker.getByRole('button', { name: '主治医师', exact: true }).tap();
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(shown).toHaveText('主治医师');
  await expect(gallery.getByTestId('title')).toHaveText('主治医师');
  await expect(picker).toBeHidden();
});

test('the topic popup checks the text, hands it over, and closes on its mask', async ({ page }) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('button', { name: '创建话题' }).tap();
  const popup = gallery.locator('.add-text-popup');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.custom-textarea__corner')).toHaveText('0 / 20');

  // Three characters, one below the minimum of four: the message appears and the popup stays open
  // for correction.
  await popup.locator('textarea').fill('促排卵');
  await popup.locator('.add-text-popup__submit').tap();
  await expect(page.getByText('话题名称不能少于4个字')).toBeVisible();
  await expect(popup).toBeVisible();

  // Four characters is the shortest text that gets through.
  await popup.locator('textarea').fill('试管婴儿');
  await popup.locator('.add-text-popup__submit').tap();
  await expect(gallery.getByTestId('submitted')).toHaveText('试管婴儿');
  await expect(popup).toBeHidden();

  await gallery.getByRole('button', { name: '创建话题' }).tap();
  await expect(popup.locator('textarea')).toHaveValue('');
  // A raw viewport click, because the target is whatever lies beside the panel. The point must
  // stay inside the viewport and outside the popup's content.
  await page.mouse.click(20, 780);
  await expect(popup).toBeHidden();
});

test('the loading cover keeps taps from the page beneath', async ({ page }) => {
  const gallery = await openGallery(page);
  const button = gallery.getByTestId('page-button');
  await gallery.getByRole('button', { name: '加载' }).tap();
  await expect(gallery.locator('.custom-loading')).toBeVisible();
  const box = (await button.boundingBox())!;
  // The mouse clicks the button's centre and hits whatever is on top there. A locator tap would
  // instead wait for the covered button to become reachable and time out.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(gallery.getByTestId('page-taps')).toHaveText('0');
});

test('the hotline card dials its number through the device', async ({ page }) => {
  const gallery = await openGallery(page, { device: {} });
  const number = gallery.locator('.service-tel__number');
  // The expected argument is read from the card itself, trimmed of template whitespace, so the
  // test holds for whichever number is shown.
  const hotline = (await number.textContent())!.trim();
  await number.tap();
  expect(await deviceCalls(page)).toContainEqual({
    module: 'device',
    op: 'makePhoneCall',
    args: [hotline],
  });
});

// A 1x1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The grid's images, each by its delete button. */
const tiles = (gallery: Locator) =>
  gallery.locator('.upload-image').getByRole('button', { name: '删除' });

/**
 * Starts listening for the chooser before the tap, since an event fired earlier would be missed.
 * The files exist only in memory, and their order in names is the order the grid receives.
 */
async function pickImages(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.upload-image__add').tap();
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

test.describe('the image grid', () => {
  test('uploads each picked image once and keeps the addresses in grid order', async ({ page }) => {
    const gallery = await openGallery(page);
    const state = gallery.getByTestId('upload-state');
    await pickImages(page, ['a.png', 'b.png']);
    await expect(tiles(gallery)).toHaveCount(2);
    // Two addresses parted by a space, a before b, with nothing after them.
    await expect(state).toHaveText(/-a\.png \S+-b\.png$/);

    // Deletes a.png, so the one address left belongs to b.png.
    await tiles(gallery).first().tap();
    await expect(gallery.getByTestId('grid-size')).toHaveText('1');
    await expect(state).not.toHaveText('上传中');
    expect((await state.textContent())!.trim().split(' ')).toHaveLength(1);
    // Still two requests after the deletion: the remaining image was not sent again.
    expect(await receivedRequests('/content/common/uploadImage')).toHaveLength(2);
  });

  test('a failed upload tells the doctor and takes the image out of the grid', async ({ page }) => {
    // Set before the page opens and used up by one upload.
    await injectAnswer({ path: '/content/common/uploadImage', kind: 'error', code: 500, times: 1 });
    const gallery = await openGallery(page);
    await pickImages(page, ['a.png']);
    await expect(page.getByText('上传图片异常')).toBeVisible();
    await expect(tiles(gallery)).toHaveCount(0);
    await expect(gallery.getByTestId('upload-state')).toHaveText('');
  });
});
