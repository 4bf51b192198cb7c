/*
 * Drives the filter panel of the patient list by taps and checks the list requests that reach the
 * service. Opening the list sends request 1, so the request caused by a filter or a search is read
 * back as number 2. tapOptions leaves the panel open, and each test decides how it closes: "确定",
 * "重置", or a tap beside it. The later tests look at the panel and its titles themselves, with a
 * failed label request or a doctor without labels among the cases.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer } from './fixtures/service';
import {
  DOCTORS,
  filterPanel,
  LABEL_CALL,
  listBodies,
  listBody,
  menuTitle,
  openPatientList,
  option,
  search,
} from './patient-support';

// Fixes the browser's time zone, so that day-based behaviour does not depend on the machine that
// runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

type Tap = [menu: 'labelList' | 'furtherTime' | 'sourceType', option: string];

/**
 * The body of a list request without any filter. furtherTime and sourceType are absent, not 0:
 * "不限" tapped under "复诊时间" sends furtherTime 0, which toEqual tells apart from a missing key.
 */
const NOTHING = { page: 1, keyword: '', labelList: [] };

/**
 * Taps the menu's title before each option, even when that menu is already open. This works
 * because a second tap on the same title leaves the panel open, so two labels in a row need no
 * special case.
 */
async function tapOptions(page: Page, taps: Tap[]): Promise<void> {
  for (const [menu, title] of taps) {
    await menuTitle(page, menu).tap();
    await option(page, title).tap();
  }
}

/**
 * By default a role name also matches as a part of a longer name; exact keeps the lookup to the
 * button with just this caption.
 */
const button = (page: Page, name: string) =>
  filterPanel(page).getByRole('button', { name, exact: true });

test.describe('the list request of a filter', () => {
  // Each case lists taps, the closing button and the one body expected. In the first, "不限" clears
  // "试管备孕" and "高龄" then replaces "不限", which leaves labelList [2]. A label tapped twice is off
  // again, whereas a time tapped twice stays: "明天" twice still sends furtherTime 2. The casts are
  // needed because the literals would otherwise be inferred as plain string arrays, not tuples.
  for (const { name, taps, close, body } of [
    {
      name: 'a label, then "不限", then another',
      taps: [
        ['labelList', '试管备孕'],
        ['labelList', '不限'],
        ['labelList', '高龄'],
      ] as Tap[],
      close: '确定',
      body: { ...NOTHING, labelList: [2] },
    },
    {
      name: 'a label tapped twice',
      taps: [
        ['labelList', '高龄'],
        ['labelList', '高龄'],
      ] as Tap[],
      close: '确定',
      body: NOTHING,
    },
    {
      name: '"不限" alone among the labels',
      taps: [['labelList', '不限']] as Tap[],
      close: '确定',
      body: NOTHING,
    },
    {
      name: '"今天", then "明天", then "明天"',
      taps: [
        ['furtherTime', '今天'],
        ['furtherTime', '明天'],
        ['furtherTime', '明天'],
      ] as Tap[],
      close: '确定',
      body: { ...NOTHING, furtherTime: 2 },
    },
    {
      name: '"不限" under "复诊时间"',
      taps: [['furtherTime', '不限']] as Tap[],
      close: '确定',
      body: { ...NOTHING, furtherTime: 0 },
    },
    {
      name: '"重置" from "复诊时间", after a label, a source and a time',
      taps: [
        ['labelList', '高龄'],
        ['sourceType', '预约医生'],
        ['furtherTime', '7天内'],
      ] as Tap[],
      close: '重置',
      body: NOTHING,
    },
    { name: '"确定" with nothing chosen', taps: [] as Tap[], close: '确定', body: NOTHING },
  ]) {
    test(name, async ({ page }) => {
      await openPatientList(page);
      await tapOptions(page, taps);
      // With no taps the panel was never opened, and there would be no "确定" to press.
      if (taps.length === 0) await menuTitle(page, 'labelList').tap();
      await button(page, close).tap();
      await expect(filterPanel(page)).toHaveCount(0);
      // Number 2, because the first request came from opening the list. "重置" sends one as well,
      // and it clears all three menus, not just the one it is pressed from.
      expect(await listBody(2)).toEqual(body);
    });
  }

  test('options toggled on the panel count in the next search', async ({ page }) => {
    await openPatientList(page);
    await tapOptions(page, [['sourceType', '医生邀约']]);
    // A bare tap at a screen point, beside the panel and without pressing "确定". It must send no
    // request of its own, or the search below would not be number 2.
    await page.touchscreen.tap(180, 700);
    await search(page, '赵');
    expect(await listBody(2)).toEqual({ ...NOTHING, keyword: '赵', sourceType: 1 });
  });
});

test('a tap on the shade closes the panel and sends nothing', async ({ page }) => {
  await openPatientList(page);
  await tapOptions(page, [['labelList', '高龄']]);
  // The position counts from the shade's own top left corner; without it the tap would go to the
  // shade's centre.
  await topPage(page)
    .getByTestId('filter-shade')
    .tap({ position: { x: 180, y: 600 } });
  await expect(filterPanel(page)).toHaveCount(0);
  // The choice survives the closing although it was not sent: the title still shows it in black.
  await expect(menuTitle(page, 'labelList')).toHaveClass(/font_color_black/);
  expect(await listBodies()).toHaveLength(1);
});

test('a failed label request leaves "不限" alone under "标签分组"', async ({ page }) => {
  // Injected before the page opens, so that the failure is in place whenever the labels are asked
  // for.
  await injectAnswer({ path: LABEL_CALL, kind: 'error', code: 500, msg: '服务繁忙' });
  await openPatientList(page);
  await menuTitle(page, 'labelList').tap();
  // An array given to toHaveText fixes number and order of the buttons, so no label can stand
  // between "不限" and "重置".
  await expect(filterPanel(page).getByRole('button')).toHaveText(['不限', '重置', '确定']);
  // The failure is confined to the labels: another menu still offers its options.
  await menuTitle(page, 'sourceType').tap();
  await expect(option(page, '预约医生')).toBeVisible();
});

test('a doctor without labels has only "不限" under "标签分组"', async ({ page }) => {
  await openPatientList(page, DOCTORS.cao);
  await menuTitle(page, 'labelList').tap();
  await expect(filterPanel(page).getByRole('button')).toHaveText(['不限', '重置', '确定']);
});

test('a title turns grey and back with its choice', async ({ page }) => {
  await openPatientList(page);
  const title = menuTitle(page, 'labelList');
  await expect(title).toHaveClass(/font_color_grey/);
  await tapOptions(page, [['labelList', '高龄']]);
  await expect(title).toHaveClass(/font_color_black/);
  // Tapped directly, without the title, because the panel is still open from tapOptions.
  await option(page, '高龄').tap();
  await expect(title).toHaveClass(/font_color_grey/);
  // While the panel is open even "不限" counts as a choice and blackens the title; only "确定" below
  // takes that back.
  await option(page, '不限').tap();
  await expect(title).toHaveClass(/font_color_black/);
  await button(page, '确定').tap();
  // "不限" alone is no label choice: the page empties it, and the title greys.
  await expect(title).toHaveClass(/font_color_grey/);
});

test('another title tapped on an open panel switches it; the same one leaves it open', async ({
  page,
}) => {
  await openPatientList(page);
  await menuTitle(page, 'labelList').tap();
  // The panel's aria-label carries the title of the open menu, which shows which one is open
  // without looking at the options.
  await expect(filterPanel(page)).toHaveAttribute('aria-label', '标签分组');
  await menuTitle(page, 'labelList').tap();
  await expect(filterPanel(page)).toHaveAttribute('aria-label', '标签分组');
  await menuTitle(page, 'furtherTime').tap();
  await expect(filterPanel(page)).toHaveAttribute('aria-label', '复诊时间');
  await expect(option(page, '大于30天')).toBeVisible();
  // Switching between menus sends nothing; the only request is the one from opening the list.
  expect(await listBodies()).toHaveLength(1);
});
