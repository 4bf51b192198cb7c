// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { seed } from '../seed/index.ts';
import type { OrderRecord } from '../seed/orders.ts';

let app: Hono;

const ZHANG = 'tok-10001-zhang';
const QIN = 'tok-10039-qin';

/**
 * Hides TypeScript's built-in `Record` within this module.
 */
interface Record {
  orderInfo: { [field: string]: unknown; doctorInfoVO: { [field: string]: unknown } };
  message: Array<{ [field: string]: unknown; userInfoVO?: { userType: string; headimg: string } }>;
}

/**
 * `orderId` is unknown so that tests can send digits, numbers and malformed ids alike. The token
 * decides which doctor is reading.
 */
async function record(orderId: unknown, token = ZHANG) {
  const response = await app.request('/sys/im/getOrderChatInfo', {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ orderId }),
  });
  return (await response.json()) as ResponseEnvelope<Record | null>;
}

/**
 * Runs while the module loads, so a seed without the wanted order stops the tests with a clear
 * error instead of an undefined further on.
 */
const order = (test: (entry: OrderRecord) => boolean): OrderRecord => {
  const found = seed.orders.find(test);
  if (!found) throw new Error('no such seeded order');
  return found;
};

/**
 * Service status 3 is expected back as chat status 5.
 */
const own = order((o) => o.doctorId === 501 && o.dplId === 7005 && o.serviceStatus === 3);
const visit = order((o) => o.doctorId === 502);
const account = (id: number) => seed.accounts.find((entry) => entry.id === id);

beforeEach(async () => {
  app = createApp();
  // The endpoints reach their data through the module's `state()`, not through the app, so a new
  // app alone is not enough.
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the chat record of an order', () => {
  it('of the doctor’s own order: the order in the chat’s codes and only its messages', async () => {
    const { code, data } = await record(String(own.orderId));
    expect(code).toBe(100);
    expect(data?.orderInfo).toMatchObject({
      orderId: own.orderId,
      orderType: own.orderType,
      status: 5,
      serviceInfo: own.serviceInfoVO,
      doctorInfoVO: { doctorId: 501, cnName: '张明远' },
    });
    // The id moves into `doctorInfoVO` and must not stay on the order as well.
    expect(data?.orderInfo).not.toHaveProperty('doctorId');
    const messages = data?.message ?? [];
    // `every` also holds for an empty list; the check of content types below proves that there are
    // messages.
    expect(messages.every((message) => message.orderId === own.orderId)).toBe(true);
    // Events without a `contentType` give undefined here, which `arrayContaining` tolerates.
    expect(messages.map((message) => message.contentType)).toEqual(
      expect.arrayContaining([4, 1, 2, 3, 7, 8, 9]),
    );
  });

  it('of a patient’s visit with another doctor: that doctor, followed, with their messages', async () => {
    const { code, data } = await record(visit.orderId);
    expect(code).toBe(100);
    expect(data?.orderInfo.doctorInfoVO).toMatchObject({
      doctorId: 502,
      doctorUid: 10002,
      cnName: '李静怡',
    });
    // 张明远 follows her in the community seed.
    expect(data?.orderInfo.doctorInfoVO.followed).toBeGreaterThan(0);
    const doctorLines = (data?.message ?? []).filter(
      (message) => message.userInfoVO?.userType === 'DOC',
    );
    // Without this the next check would pass with no doctor's messages at all.
    expect(doctorLines.length).toBeGreaterThan(0);
    // The picture must be that of the doctor who treated the patient, not of the one reading.
    expect(doctorLines.every((m) => m.userInfoVO?.headimg === account(10002)?.avatar)).toBe(true);
  });

  // Each case gets the same code, whether the order exists but is closed to the reader, is
  // unknown, or has a malformed id.
  it.each([
    ['the visit, to a doctor who never saw the patient', visit.orderId, QIN],
    ['an order of another doctor’s patient', order((o) => o.doctorId === 642).orderId, ZHANG],
    ['no order', 99999999, ZHANG],
    ['an id that is no number', '9x', ZHANG],
  ])('refuses %s', async (_name, orderId, token) => {
    expect((await record(orderId, token)).code).toBe(400);
  });
});
