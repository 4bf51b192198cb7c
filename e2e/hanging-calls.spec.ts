import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer } from './fixtures/service';
import { CENTRE, NOTICES_CALL, SYSTEM } from './message-support';
import { openSignedIn } from './orders-support';

// A call that does not answer holds only the page that made it: the mask lies on that page
// below its bar, and leaving the page takes the mask with it.

const HANGS = { kind: 'delay', delayMs: 120_000, times: 1 } as const;
const WORKBENCH = '/pages/index/index';
const SETTING = '/pages/service/setting';
const SERVICE_INFO_CALL = '/medical/doctor/service/getServiceInfo';

const masks = (page: Page) => page.locator('.fw-loading');

/** The element a finger lands on at the middle of `target`. */
function landsOn(target: Locator) {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit?.closest('.fw-loading')
      ? 'mask'
      : hit === el || el.contains(hit)
        ? 'itself'
        : 'else';
  });
}

interface Road {
  name: string;
  /** Opens the page whose load hangs, from the page below it. */
  open: (page: Page) => Promise<void>;
  below: string;
  /** Content of the hanging page under the mask. */
  content: (page: Page) => Locator;
  /** Opens a page from the page below, once it is uncovered. */
  useBelow: (page: Page) => Promise<void>;
}

const roads: Road[] = [
  {
    name: 'a page with the system bar',
    open: async (page) => {
      await openSignedIn(page, WORKBENCH);
      await injectAnswer({ path: SERVICE_INFO_CALL, ...HANGS });
      await topPage(page).locator('[data-nav="服务设置"]').tap();
      await expect(topPage(page)).toHaveAttribute('data-route', SETTING);
    },
    below: WORKBENCH,
    content: (page) => topPage(page).locator('.service-setting__notes'),
    useBelow: async (page) => {
      await topPage(page).locator('[data-nav="服务设置"]').tap();
      await expect(topPage(page).locator('.service-setting__img-text')).toBeVisible();
    },
  },
  {
    name: 'a page with its own bar',
    open: async (page) => {
      await openSignedIn(page, CENTRE);
      await injectAnswer({ path: NOTICES_CALL, ...HANGS });
      await topPage(page).locator('.msg-item', { hasText: '系统消息' }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
    },
    below: CENTRE,
    content: (page) => topPage(page).locator('.system-page'),
    useBelow: async (page) => {
      await topPage(page).locator('.msg-item', { hasText: '系统消息' }).tap();
      await expect(topPage(page).locator('.system-msg-card').first()).toBeVisible();
    },
  },
];

for (const road of roads) {
  test.describe(`a hanging call of ${road.name}`, () => {
    test('masks its content, not its back arrow; the arrow leaves with the mask', async ({
      page,
    }) => {
      await road.open(page);
      await expect(topPage(page).locator('.fw-loading')).toBeVisible();
      expect(await landsOn(road.content(page))).toBe('mask');
      const back = topPage(page).getByRole('button', { name: '返回' });
      expect(await landsOn(back)).toBe('itself');
      await back.tap();
      await expect(topPage(page)).toHaveAttribute('data-route', road.below);
      await expect(masks(page)).toHaveCount(0);
      await road.useBelow(page);
    });

    test('the back key leaves the page and its mask', async ({ page }) => {
      await road.open(page);
      await expect(topPage(page).locator('.fw-loading')).toBeVisible();
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', road.below);
      await expect(masks(page)).toHaveCount(0);
      await road.useBelow(page);
    });
  });
}
