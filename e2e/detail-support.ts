import type { Page } from '@playwright/test';
import { topPage } from './fixtures/app';

// What the tests of the post, question and guide pages read of a page.

/** The comment card that shows `text`. */
export const commentCard = (page: Page, text: string) =>
  topPage(page).getByTestId('comment-card').filter({ hasText: text });

export const heading = (page: Page) => topPage(page).getByTestId('comment-heading');

const scroller = (page: Page) => topPage(page).locator('.page-frame__body');

export const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

/** Makes the page tall enough to scroll: the seeded items are short. */
export async function makeTall(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => {
    (el.firstElementChild as HTMLElement).style.minHeight = '4000px';
  });
}

export async function scrollPageTo(page: Page, top: number): Promise<void> {
  await makeTall(page);
  await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top);
}

/** Whether the comment heading stands just below the page's bar. */
export async function isUnderBar(page: Page): Promise<boolean> {
  const bar = await topPage(page).locator('.custom-nav-bar__fixed').boundingBox();
  const title = await heading(page).boundingBox();
  return bar !== null && title !== null && Math.abs(title.y - (bar.y + bar.height)) < 2;
}
