import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures/app';
import { loadingOverlay } from './fixtures/toasts';

// The one failed state of a load ("加载失败") and its retry ("重新加载").

export const failedState = (page: Page) => topPage(page).locator('[data-load-state="failed"]');

/** The failed state shows, with nothing covering the page; then its retry is tapped. */
export async function retryFailedLoad(page: Page): Promise<void> {
  const failed = failedState(page);
  await expect(failed).toContainText('加载失败');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(topPage(page).locator('.custom-loading')).toHaveCount(0);
  await failed.getByRole('button', { name: '重新加载' }).tap();
}
