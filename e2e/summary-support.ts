import type { Page } from '@playwright/test';
import { seed } from '../service/seed/index.ts';
import type { OrderRecord } from '../service/seed/orders.ts';
import { topPage } from './fixtures/app';

// Helpers of the summary and chat record browser tests: the seeded orders they read.

export const SUMMARY = '/pages/service/chat/summary';
export const RECORD = '/pages/service/chat/record';
export const SUMMARY_CALL = '/medical/doctor/service/getOrderSummary/*';
export const SEND_SUMMARY_CALL = '/medical/doctor/service/orderSummary';
export const RECORD_CALL = '/sys/im/getOrderChatInfo';

/** A seeded order of doctor 501 (张明远) of the link in the state, or of another doctor. */
export function orderOf(dplId: number, serviceStatus: number, doctorId = 501): OrderRecord {
  const found = seed.orders.find(
    (order) =>
      order.doctorId === doctorId && order.dplId === dplId && order.serviceStatus === serviceStatus,
  );
  if (!found) throw new Error(`no seeded order of link ${dplId} in state ${serviceStatus}`);
  return found;
}

/** What the app keeps under a storage key, parsed as it stores it (JSON text of JSON). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? JSON.parse(value) : value;
  }, key);
}

export const screen = (page: Page) => topPage(page);
