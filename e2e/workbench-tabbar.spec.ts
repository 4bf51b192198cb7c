/*
 * Drives the workbench's bottom bar and its publish menu by touch, judging the result by the route
 * on top and the number of page frames. A test signs a seeded doctor in, taps an item, and hands
 * the list returned by openWorkbench to expectOpened, which accepts either the page on screen or a
 * recorded opening of a route without a page. A relaunch is told from a plain opening by a single
 * frame being left.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { clearReceivedRequests, receivedRequests } from './fixtures/service';
import {
  DASHBOARD_CALL,
  DOCTORS,
  expectOpened,
  openWorkbench,
  workbench,
  WORKBENCH,
} from './workbench-support';

const bar = (page: Page) => workbench(page).locator('.custom-tab-bar__bar');
const menu = (page: Page) => page.getByRole('dialog', { name: '发布' });

test.describe('tab bar', () => {
  test('draws the workbench item active', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhang);
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('首页');
    await expect(bar(page).getByRole('tab')).toHaveText(['首页', '内容', '患者', '我的']);
  });

  for (const [title, path] of [
    ['内容', '/pages/content/index'],
    ['患者', '/pages/patient/index'],
    ['我的', '/pages/my/index'],
  ] as const) {
    test(`"${title}" relaunches ${path}`, async ({ page }) => {
      const opened = await openWorkbench(page, DOCTORS.zhang);
      await bar(page).getByRole('tab', { name: title }).tap();
      await expectOpened(page, opened, path);
      // A route recorded in `opened` had no page to show, so the frame count says something about
      // the relaunch just when the path is absent from that list.
      if (!opened.includes(path)) await expect(page.locator('.page-frame')).toHaveCount(1);
    });
  }

  test('"首页" on the workbench loads it afresh as the only page', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhang);
    // Opening the workbench has already asked for the dashboard. Without this reset the poll below
    // could count that first request and pass before the tap had any effect.
    await clearReceivedRequests();
    await bar(page).getByRole('tab', { name: '首页' }).tap();
    await expect.poll(async () => (await receivedRequests(DASHBOARD_CALL)).length).toBe(1);
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
  });
});

test.describe('publish menu', () => {
  // Hands on the list from openWorkbench, so a test that taps an entry can still pass it to
  // expectOpened.
  async function openMenu(page: Page, doctor: number = DOCTORS.zhang) {
    const opened = await openWorkbench(page, doctor);
    await bar(page).getByRole('button', { name: '发布' }).tap();
    await expect(menu(page)).toBeVisible();
    return opened;
  }

  test('offers its four entries and stays open until its close icon', async ({ page }) => {
    await openMenu(page);
    await expect(menu(page).locator('[data-publish]')).toHaveText([
      '发布文章',
      '回答问题',
      '邀请患者',
      '发布帖子',
    ]);
    // A tap on the dimmed area beside the panel does nothing.
    await page.touchscreen.tap(180, 100);
    await expect(menu(page)).toBeVisible();
    await menu(page).getByRole('button', { name: '关闭' }).tap();
    await expect(menu(page)).toBeHidden();
  });

  for (const [entry, path] of [
    ['发布文章', '/pages/content/issue/wiki'],
    ['邀请患者', '/pages/patient/invitation'],
    ['发布帖子', '/pages/content/issue/post'],
  ] as const) {
    test(`"${entry}" opens ${path} and closes`, async ({ page }) => {
      const opened = await openMenu(page);
      await menu(page).getByRole('button', { name: entry }).tap();
      await expectOpened(page, opened, path);
      // The first frame is the bottom of the page stack. Looking there checks the workbench's own
      // menu even when the new page now lies on top of it.
      await expect(
        page.locator('.page-frame').first().getByRole('dialog', { name: '发布' }),
      ).toBeHidden();
    });
  }

  test('"回答问题" relaunches the workbench on its questions tab', async ({ page }) => {
    await openMenu(page, DOCTORS.qin);
    await menu(page).getByRole('button', { name: '回答问题' }).tap();
    await expect(workbench(page).getByRole('tab', { name: '患者求助' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // One frame, with the questions tab selected, tells a relaunch from a second workbench stacked
    // over the first.
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(menu(page)).toBeHidden();
  });
});
