// @vitest-environment node
import type { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { ordersSeed, type OrderRecord } from '../seed/orders.ts';
import { MSG_NO_ORDER, MSG_ORDER_CHANGED, ordersEndpoints } from './orders.ts';

let app: Hono;

const DOCTOR = 'tok-10001-zhang';
const OTHER_DOCTOR = 'tok-10039-qin';
const NOT_CERTIFIED = 'tok-10031-he';

type Reply = ResponseEnvelope<unknown>;
interface Page {
  records: Array<Record<string, unknown>>;
  totalPage: number;
  totalCount: number;
}

/**
 * Without a `body` argument the request carries none, which is how accepting an order is sent.
 */
async function postAs(path: string, token: string, body?: unknown): Promise<Reply> {
  const response = await app.request(path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<Reply>;
}

async function getAs(path: string, token: string): Promise<Reply> {
  const response = await app.request(path, { headers: { token } });
  return response.json() as Promise<Reply>;
}

/**
 * Checks the code first, so a refused list fails here and not later on missing `records`.
 */
async function listPage(body: object, token = DOCTOR): Promise<Page> {
  const reply = await postAs('/medical/doctor/service/getOrderList', token, body);
  expect(reply.code).toBe(100);
  return reply.data as Page;
}

async function orderInfo(orderId: number | string): Promise<Reply> {
  return getAs(`/medical/doctor/service/getOrderInfo/${orderId}`, DOCTOR);
}

/**
 * Runs while the file loads, so a seed lacking a needed order stops the tests with a clear message
 * instead of an undefined access.
 */
const seeded = (test: (order: OrderRecord) => boolean): OrderRecord => {
  const found = ordersSeed.orders.find(test);
  if (!found) throw new Error('no such seeded order');
  return found;
};

/**
 * `filter` returns a new array, so a test may sort the result without reordering the seed.
 */
const byStatus = (status: number) => ordersSeed.orders.filter((o) => o.serviceStatus === status);
/**
 * The two kinds are kept apart because their service periods are computed differently on
 * acceptance.
 */
const waitingInquiry = seeded((o) => o.serviceStatus === 1 && o.orderType === 1);
const waitingPrivate = seeded((o) => o.serviceStatus === 1 && o.orderType === 2);
const completed = seeded((o) => o.serviceStatus === 3);

// Tests accept, refuse and expire orders, so each begins from a reset state.
beforeEach(async () => {
  app = createApp({ endpoints: [ordersEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

// Runs after a failed test as well, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('order list', () => {
  it.each([
    [0, ordersSeed.orders.length],
    [1, byStatus(1).length],
    [2, byStatus(2).length],
    [3, byStatus(3).length],
    [4, byStatus(4).length],
  ])('state %i answers its orders, ten a page', async (serviceStatus, count) => {
    // The first page supplies the totals; the loop then fetches from page 1 again to collect the
    // whole list.
    const first = await listPage({ serviceStatus, page: 1 });
    expect(first.totalCount).toBe(count);
    expect(first.totalPage).toBe(Math.ceil(count / 10));
    const all: Array<Record<string, unknown>> = [];
    for (let page = 1; page <= first.totalPage; page++) {
      all.push(...(await listPage({ serviceStatus, page })).records);
    }
    expect(all).toHaveLength(count);
    // State 0 is the request for all states and not a status an order has, so there is nothing to
    // compare.
    if (serviceStatus !== 0) expect(all.every((o) => o.serviceStatus === serviceStatus)).toBe(true);
    const times = all.map((o) => o.orderTime as number);
    // Sorting a copy keeps `times` as received. Comparing across all pages also catches a wrong
    // order at a page boundary.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('answers a page past the last one with no records, and takes a page size', async () => {
    // A page past the end is an ordinary empty reply, not an error.
    expect((await listPage({ serviceStatus: 0, page: 9 })).records).toEqual([]);
    // The page number is sent as text on purpose: the endpoint takes digits in either form.
    const sized = await listPage({ serviceStatus: 0, page: '2', pageSize: 4 });
    expect(sized.records).toHaveLength(4);
    expect(sized.totalPage).toBe(Math.ceil(ordersSeed.orders.length / 4));
  });

  it('answers another doctor with an empty list and an uncertified account with an error', async () => {
    // A doctor with no orders gets a success with zero pages, whereas an account that is not
    // certified is refused outright.
    expect(await listPage({ serviceStatus: 0, page: 1 }, OTHER_DOCTOR)).toEqual({
      records: [],
      totalPage: 0,
      totalCount: 0,
    });
    const reply = await postAs('/medical/doctor/service/getOrderList', NOT_CERTIFIED, {
      page: 1,
    });
    expect(reply.code).toBe(400);
  });

  it('sends the wire record without the stand-in’s own fields', async () => {
    const reply = await orderInfo(waitingInquiry.orderId);
    expect(reply.code).toBe(100);
    expect(reply.data).not.toHaveProperty('doctorId');
    // Compares the whole record, so any other field dropped, added or altered on the way out fails
    // too, not just a leaked `doctorId`.
    expect(reply.data).toEqual(
      Object.fromEntries(Object.entries(waitingInquiry).filter(([field]) => field !== 'doctorId')),
    );
  });

  // The last row is a real id with a letter appended. `Number` makes it NaN, so it must not match
  // the order its leading digits name.
  it.each([['99999'], ['abc'], [String(completed.orderId) + 'x']])(
    'answers order %s as not found',
    async (orderId) => {
      expect(await orderInfo(orderId)).toMatchObject({ code: 400, msg: MSG_NO_ORDER });
    },
  );
});

describe('accepting and refusing', () => {
  const accept = (orderId: number | string, token = DOCTOR) =>
    postAs(`/medical/doctor/service/acceptOrder/${orderId}`, token);
  const refuse = (body: object) => postAs('/medical/doctor/service/rejectOrder', DOCTOR, body);

  it.each([
    ['an image-and-text inquiry', waitingInquiry, 24 * 3600],
    ['a private-doctor month', waitingPrivate, 30 * 24 * 3600],
  ])('accepting %s starts its service period', async (_name, order, length) => {
    // Freezing the clock puts the test's `now` and the endpoint's in the same second, so exact
    // times can be compared. Just `Date` is faked; real timers keep running for the requests.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    const now = Math.floor(Date.now() / 1000);
    expect((await accept(order.orderId)).code).toBe(100);
    const data = (await orderInfo(order.orderId)).data as OrderRecord;
    // An inquiry accepted at `now` ends 86400 seconds later, a 30-day plan 2592000 seconds later.
    expect(data).toMatchObject({ serviceStatus: 2, startTime: now, endTime: now + length });
  });

  // Accepting moves the order from status 1 to 2, and both actions require 1, so whatever follows
  // is told that the order has changed.
  it('accepts an order once: the second accept and a refusal after it fail', async () => {
    expect((await accept(waitingInquiry.orderId)).code).toBe(100);
    expect(await accept(waitingInquiry.orderId)).toMatchObject({
      code: 400,
      msg: MSG_ORDER_CHANGED,
    });
    expect(await refuse({ orderId: waitingInquiry.orderId, reason: '其他' })).toMatchObject({
      code: 400,
      msg: MSG_ORDER_CHANGED,
    });
  });

  // The two messages differ by cause: the completed order is found but no longer waiting, while
  // the other doctor's order is never found.
  it.each([
    ['a completed order', completed.orderId, DOCTOR, MSG_ORDER_CHANGED],
    ['another doctor’s order', waitingInquiry.orderId, OTHER_DOCTOR, MSG_NO_ORDER],
  ])('refuses to accept %s', async (_name, orderId, token, msg) => {
    expect(await accept(orderId, token)).toMatchObject({ code: 400, msg });
  });

  it('refunds a refused order with the reason as sent, the id as text too', async () => {
    // The spaces at both ends prove that the reason is stored untrimmed.
    const reason = '  出差中，无法及时回复 ';
    expect((await refuse({ orderId: String(waitingPrivate.orderId), reason })).code).toBe(100);
    expect((await orderInfo(waitingPrivate.orderId)).data).toMatchObject({
      serviceStatus: 4,
      refundType: 2,
      refundReason: reason,
    });
  });

  // Covers an empty, a missing and a non-text reason. Reading the order back shows that the
  // refusal left it waiting.
  it.each([[{ reason: '' }], [{}], [{ reason: 3 }]])(
    'wants a reason to refuse: %j',
    async (body) => {
      const reply = await refuse({ orderId: waitingInquiry.orderId, ...body });
      expect(reply.code).toBe(400);
      expect(((await orderInfo(waitingInquiry.orderId)).data as OrderRecord).serviceStatus).toBe(1);
    },
  );
});

describe('deadlines', () => {
  // No timer expires orders: reading them settles the overdue ones, so moving the clock and asking
  // again is enough.
  it('refunds a waiting order once its deadline has passed, and it can no longer be accepted', async () => {
    const sorted = byStatus(1).sort((a, b) => a.lastAcceptTime - b.lastAcceptTime);
    const [soonest, ...later] = sorted;
    // `lastAcceptTime` is in seconds and the clock in milliseconds. One second past the earliest
    // deadline expires that order, while those with later deadlines should still be waiting.
    vi.useFakeTimers({ now: (soonest.lastAcceptTime + 1) * 1000, toFake: ['Date'] });
    // `refundTime` is the deadline itself, one second before the faked clock, and not the moment
    // of reading.
    expect((await orderInfo(soonest.orderId)).data).toMatchObject({
      serviceStatus: 4,
      refundType: 3,
      refundTime: soonest.lastAcceptTime,
    });
    expect(
      (await postAs(`/medical/doctor/service/acceptOrder/${soonest.orderId}`, DOCTOR)).code,
    ).toBe(400);
    const waiting = await listPage({ serviceStatus: 1, page: 1 });
    // The reply is ordered by order time and `later` by deadline, so both id lists are sorted the
    // same way before comparing.
    expect(waiting.records.map((o) => o.orderId).sort()).toEqual(
      later.map((o) => o.orderId).sort(),
    );
  });
});

describe('seed', () => {
  it('holds every state, kind, refund cause and the unread counts 0, 7 and 120', () => {
    const orders = ordersSeed.orders;
    // Each order becomes a key such as "1:2", status then kind, and the loops want all eight
    // combinations present.
    const kinds = new Set(orders.map((o) => `${o.serviceStatus}:${o.orderType}`));
    for (const status of [1, 2, 3, 4]) {
      for (const kind of [1, 2]) expect(kinds).toContain(`${status}:${kind}`);
    }
    // Comparing sets also fails on a cause outside this list; undefined stands for orders without
    // a refund.
    expect(new Set(orders.map((o) => o.refundType))).toEqual(
      new Set([undefined, 1, 2, 3, 8, 10, 5, 6]),
    );
    for (const status of [1, 2]) {
      // Must be exactly these three values among the waiting orders and again among those in
      // consultation.
      const counts = new Set(orders.filter((o) => o.serviceStatus === status).map((o) => o.msgCnt));
      expect(counts).toEqual(new Set([0, 7, 120]));
    }
    // Measured against the real clock: some waiting order must have under a day left and another
    // more than a day.
    const now = Date.now() / 1000;
    const deadlines = byStatus(1).map((o) => o.lastAcceptTime - now);
    expect(deadlines.some((left) => left > 0 && left < 24 * 3600)).toBe(true);
    expect(deadlines.some((left) => left > 24 * 3600)).toBe(true);
    // The service period of a private order is looked up by `specName`; without one it would fall
    // back to the inquiry hours.
    expect(orders.filter((o) => o.orderType === 2).every((o) => o.serviceInfoVO.specName)).toBe(
      true,
    );
  });
});
