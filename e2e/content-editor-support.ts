import { expect, type Page } from '@playwright/test';
import { topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { openSignedIn } from './orders-support';

// The drafts box and the article editor as the doctor uses them.

export const HOME = '/pages/content/index';
export const DRAFTS = '/pages/content/drafts';
export const EDITOR = '/pages/content/issue/wiki';
export const SAVE_CALL = '/content/contentManage/wiki/create';
export const ZHANG = 10001;
/** Certified, without works or drafts. */
export const CAO = 10042;

export const draftCards = (page: Page) => topPage(page).locator('.wiki-card');

/** The routes of the page stack, bottom first. */
export const stackRoutes = (page: Page) =>
  page
    .locator('.page-host:not([data-busy]) > .page-frame')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-route')));

/** The content home with the drafts box pushed on it. */
export async function openDrafts(page: Page, accountId = ZHANG): Promise<void> {
  await openSignedIn(page, HOME, accountId);
  await topPage(page).getByRole('button', { name: '草稿箱' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', DRAFTS);
}

/** The editor's body, where the doctor types. */
export const editorBody = (page: Page) =>
  topPage(page).getByTestId('rich-text-editor').locator('[contenteditable="true"]');

export const titleBox = (page: Page) => topPage(page).getByPlaceholder('请输入标题');

/** The editor once its form and its body are there. */
export async function editorReady(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', EDITOR);
  await expect(topPage(page).locator('[data-editor-ready]')).toBeAttached();
  await expect(titleBox(page)).toBeVisible();
}

/** The bodies of the saves the stand-in received, in order. */
export async function savesSent(): Promise<Array<Record<string, unknown>>> {
  return (await receivedRequests(SAVE_CALL)).map(
    (request) => request.body as Record<string, unknown>,
  );
}

/** The back arrow of the page on screen: its own bar's or the system bar's. */
export const backArrow = (page: Page) =>
  topPage(page).getByRole('button', { name: '返回' }).first();
