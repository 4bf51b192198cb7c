import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, openHarness, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { doctorSessionOf, sessionOf, signedInStorage } from './fixtures/session';
import { loadingOverlay } from './fixtures/toasts';

// Helpers of the workbench browser tests: the seeded doctors of each workbench state, opening
// the workbench signed in, and touch swipes on its carousels.

export const WORKBENCH = '/pages/index/index';
export const DASHBOARD_CALL = '/content/workbench/dashboard';
export const FEED_CALL = '/content/workbench/recommend';
export const ASK_CALL = '/content/workbench/getAskList';
export const FOLLOWS_CALL = '/content/workbench/recommendFollows';
export const POSTS_CALL = '/content/circle/getPostList';

/** Seeded doctors by their workbench (see service/seed/workbench.ts). */
export const DOCTORS = {
  /** Filing passed, both services open, open circle with seven featured posts, follows two. */
  zhang: 10001,
  /** Filing passed, services closed, open circle, no messages. */
  qin: 10039,
  /** Filing passed, no service record, no circle, follows nobody. */
  cao: 10042,
  /** Filing passed, private doctor open, codes as digit text. */
  peng: 10043,
  /** Filing in progress, open circle without posts. */
  zhu: 10038,
  /** Filing waiting, open circle with large counts, 150 unread reminders. */
  han: 10036,
  /** Not eligible for filing, closed circle. */
  xu: 10040,
  /** No filing state, no circle, four questions left to answer. */
  shen: 10041,
} as const;

export function workbench(page: Page): Locator {
  return topPage(page).locator('.workbench');
}

/**
 * Starts the app signed in as the doctor, through the entry routing, and waits for the
 * workbench with its dashboard. Returns the routes opened that have no page yet.
 */
export async function openWorkbench(page: Page, accountId: number): Promise<string[]> {
  const opened = unbuiltOpenings(page);
  await openApp(page, { storage: signedInStorage(doctorSessionOf(accountId)) });
  await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
  await expect(workbench(page).locator('.workbench__header')).toBeVisible();
  return opened;
}

/** Opens the workbench alone with a session that holds no doctor id (no entry routing). */
export async function openWithoutDoctorId(page: Page, accountId: number): Promise<string[]> {
  const opened = unbuiltOpenings(page);
  await openHarness(page, WORKBENCH, {
    storage: signedInStorage(sessionOf(accountId)),
  });
  await expect(workbench(page).locator('.workbench__header')).toBeVisible();
  return opened;
}

/** The app opened `path`: on screen once that page is built, else refused as not built. */
export async function expectOpened(page: Page, opened: string[], path: string): Promise<void> {
  await expectLanding(page, opened, path);
}

/** A finger drawn across `target` from right to left (or back), as a phone reports it. */
export async function swipe(page: Page, target: Locator, towards: 'left' | 'right' = 'left') {
  await target.scrollIntoViewIfNeeded();
  await expect.poll(() => settled(target)).toBe(true);
  // A finger lands on the loading overlay while it fades out.
  await expect(loadingOverlay(page)).toHaveCount(0);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const [from, to] =
    towards === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const steps = 6;
  for (let step = 1; step <= steps; step++) {
    const x = from + ((to - from) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the slide stands fully inside its carousel. */
export async function inView(slide: Locator, carousel: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([slide.boundingBox(), carousel.boundingBox()]);
  return !!a && !!b && a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1;
}

/** Swipes the carousel until `slide` shows. */
export async function swipeTo(page: Page, carousel: Locator, slide: Locator): Promise<void> {
  for (let tries = 0; tries < 8 && !(await inView(slide, carousel)); tries++) {
    await swipe(page, carousel);
    await expect.poll(() => settled(slide)).toBe(true);
  }
  expect(await inView(slide, carousel)).toBe(true);
}

/** The slide's position no longer changes between two frames. */
async function settled(target: Locator): Promise<boolean> {
  const first = await target.boundingBox();
  await target
    .page()
    .evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  const second = await target.boundingBox();
  return first?.x === second?.x;
}

/** Scrolls the feed's own list area to its bottom. */
export async function scrollFeedToBottom(page: Page): Promise<void> {
  const list = workbench(page).getByTestId('feed-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}
