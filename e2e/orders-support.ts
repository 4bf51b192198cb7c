import { expect, type Page } from '@playwright/test';
import { ordersSeed, type OrderRecord } from '../service/seed/orders.ts';
import { openHarness, topPage, type OpenOptions } from './fixtures/app';
import { receivedRequests, serviceUrl } from './fixtures/service';
import { doctorSessionOf, signedInStorage } from './fixtures/session';

// Helpers of the order browser tests: the signed-in doctor with orders, the seeded orders and
// the rows and blocks of the two order pages.

export const ORDER_LIST = '/pages/service/order/index';
export const ORDER_DETAILS = '/pages/service/order/details';
export const CHAT = '/pages/service/chat/chat';
export const RECORD = '/pages/service/chat/record';
export const LIST_CALL = '/medical/doctor/service/getOrderList';
export const INFO_CALL = '/medical/doctor/service/getOrderInfo/*';
export const ACCEPT_CALL = '/medical/doctor/service/acceptOrder/*';
export const REJECT_CALL = '/medical/doctor/service/rejectOrder';
const CHAT_INFO_CALL = '/sys/im/getPatientChatInfo';

/** 张明远, doctor 501, holds the seeded orders; 秦海峰 (doctor 639) has none. */
export const WITH_ORDERS = 10001;
export const WITHOUT_ORDERS = 10039;

/** Opens `path` (with its query) as the only page, signed in. */
export async function openSignedIn(
  page: Page,
  path: string,
  accountId = WITH_ORDERS,
  options: OpenOptions = {},
): Promise<void> {
  await openHarness(page, path, {
    ...options,
    storage: { ...signedInStorage(doctorSessionOf(accountId)), ...options.storage },
  });
  await expect(topPage(page)).toHaveAttribute('data-route', path.split('?')[0]);
}

/** The seeded order that `test` picks. Its times are this process's: ask the stand-in for them. */
export function seededOrder(test: (order: OrderRecord) => boolean): OrderRecord {
  const found = ordersSeed.orders.find(test);
  if (!found) throw new Error('no such seeded order');
  return found;
}

export const byPatient = (name: string, status: number) =>
  seededOrder((order) => order.cardVO.realname === name && order.serviceStatus === status);

/** Asks the stand-in as the doctor, the way the app would. */
export async function askService(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${serviceUrl()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token: doctorSessionOf(WITH_ORDERS).token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

/** The list requests received so far, as `serviceStatus:page`. */
export async function listRequests(): Promise<string[]> {
  return (await receivedRequests(LIST_CALL)).map((request) => {
    const body = request.body as { serviceStatus: number; page: number };
    return `${body.serviceStatus}:${body.page}`;
  });
}

export function scroller(page: Page) {
  return topPage(page).locator('.page-frame__body');
}

/** Scrolls the page to its end, so that it reaches the bottom once more. */
export async function reachBottom(page: Page): Promise<void> {
  const body = scroller(page);
  // Away from the end first, as a doctor scrolling down would be.
  await body.evaluate((el) => el.scrollTo(0, Math.floor((el.scrollHeight - el.clientHeight) / 2)));
  await body.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  await scrollToEnd(page);
}

/** The end of a page too short to scroll, as the scroll a doctor's swipe starts there. */
export async function reachShortEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.dispatchEvent(new Event('scroll')));
}

/** Scrolls to the end of the page. */
export async function scrollToEnd(page: Page): Promise<void> {
  const body = scroller(page);
  // The long list measures the rows it draws: scroll on until the end holds still.
  await body.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = -1;
        const step = () => {
          if (el.scrollHeight === last) return done();
          last = el.scrollHeight;
          el.scrollTo(0, el.scrollHeight);
          requestAnimationFrame(() => requestAnimationFrame(step));
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Waits until the chat is the page on screen, `times` openings in all, each of `dplId`. */
export async function expectChatOf(page: Page, dplId: number, times = 1): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT);
  await expect
    .poll(async () =>
      (await receivedRequests(CHAT_INFO_CALL)).map((request) =>
        String((request.body as { dplId: unknown }).dplId),
      ),
    )
    .toEqual(Array<string>(times).fill(String(dplId)));
}

/** The order rows on screen. */
export const rows = (page: Page) => topPage(page).locator('.order-card');

/** The row of `name`'s order in the state with `statusText`. */
export function row(page: Page, name: string, statusText: string) {
  return rows(page)
    .filter({ has: page.locator('.order-card__name', { hasText: name }) })
    .filter({ has: page.locator('.order-card__status', { hasText: statusText }) });
}
