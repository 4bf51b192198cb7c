import { expect, type Page } from '@playwright/test';
import type { PushEvent } from '../src/platform/push';
import { topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';

// Helpers of the message centre's browser tests.

export const CENTRE = '/pages/service/message/index';
export const SYSTEM = '/pages/service/message/system';
export const REMINDS = '/pages/service/message/content';
export const CHAT = '/pages/service/chat/chat';

export const STATS_CALL = '/sys/sysMsg/getStatsCount';
export const SESSIONS_CALL = '/sys/im/getDplChatSession';
export const NOTICES_CALL = '/sys/sysMsg/getNoticeList';
export const NOTICE_READ_CALL = '/sys/sysMsg/setRead';
export const REMINDS_CALL = '/content/msg/remind';
export const REMIND_READ_CALL = '/content/msg/read';

/** 秦海峰: no chats, no notices and no reminders. */
export const WITHOUT_MESSAGES = 10039;
/** 曹雅琪: chats that are over, no notices and no reminders. */
export const ENDED_CHATS = 10042;

/** The next reply to `path` comes from the stand-in with its `data` replaced. */
export async function replaceDataOnce(page: Page, path: string, data: unknown): Promise<void> {
  await page.route(
    `**${path}`,
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...reply, data } });
    },
    { times: 1 },
  );
}

/** The bodies of the requests to `path` received so far. */
export async function bodiesOf(path: string): Promise<unknown[]> {
  return (await receivedRequests(path)).map((request) => request.body);
}

/** Delivers a push event, as the phone's push service would. */
export async function pushEvent(page: Page, event: PushEvent): Promise<void> {
  await expect.poll(() => page.evaluate(() => typeof window.__fenwynPushEvent)).toBe('function');
  await page.evaluate((e) => window.__fenwynPushEvent?.(e), event);
}

/** Sets the phone's notification permission from now on. */
export async function setNotificationPermission(page: Page, allowed: boolean): Promise<void> {
  await page.evaluate((notification) => {
    const device = window.__fenwynDevice;
    if (device) device.permissions = { ...device.permissions, notification };
  }, allowed);
}

/** Goes back one page with the back arrow of the page on screen. */
export async function goBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).tap();
}

/** The rows of the message centre. */
export const sessionRows = (page: Page) => topPage(page).locator('.msg-item');

/** The row named `name`. */
export const sessionRow = (page: Page, name: string) =>
  sessionRows(page).filter({
    has: page.locator('.msg-item__name', { hasText: new RegExp(`^${name}$`) }),
  });

/** The shortcut to the reminder list titled `title`. */
export const shortcut = (page: Page, title: string) =>
  topPage(page).locator('.msg-nav__item', { hasText: title });

/** The card of the notice titled `title`. */
export const noticeCard = (page: Page, title: string) =>
  topPage(page).locator('.system-msg-card', {
    has: page.locator('.system-msg-card__title', { hasText: new RegExp(`^${title}$`) }),
  });

/** The reminder cards, all or those of `sender`. */
export const remindCards = (page: Page, sender?: string) =>
  sender === undefined
    ? topPage(page).locator('.content-msg-card')
    : topPage(page).locator('.content-msg-card', {
        has: page.locator('.content-msg-card__name', { hasText: new RegExp(`^${sender}$`) }),
      });
