// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { ordersSeed } from '../seed/orders.ts';
import { ordersEndpoints } from './orders.ts';
import { serviceSettingEndpoints } from './serviceSetting.ts';

/**
 * Rebuilt before each test; the helpers below read it when called, so they use the current app.
 */
let app: Hono;

/** Doctor 501, both services open, with orders. */
const BOTH_OPEN = 'tok-10001-zhang';
/** Doctor 639, neither open, a private-doctor price kept from before. */
const NONE_OPEN = 'tok-10039-qin';
/** Doctor 642, never opened a service. */
const NEVER_OPENED = 'tok-10042-cao';
/** Doctor 643, the private-doctor service open, no orders. */
const PRIVATE_ONLY = 'tok-10043-peng';
/**
 * An account without a doctor record, so the doctor routes refuse it with code 400.
 */
const NOT_CERTIFIED = 'tok-10031-he';

/**
 * `data` stays unknown here; the tests either match it loosely or go through `info`, which gives
 * it a shape.
 */
type Reply = ResponseEnvelope<unknown>;
/**
 * Only the price list is typed, because the tests map over it; the other fields stay unknown and
 * are just compared.
 */
type Info = Record<string, unknown> & {
  privatePriceList: Array<{ specId: number; money: number; specName: string }>;
};

/**
 * GET is used only for getServiceInfo without a body. The HTTP status is not looked at: tests
 * judge by the `code` in the envelope.
 */
async function call(path: string, token: string, body?: unknown): Promise<Reply> {
  const response = await app.request(path, {
    method: body === undefined && path.includes('getServiceInfo') ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<Reply>;
}

/**
 * Checks the code first, so a refused read fails here and not later as a missing field.
 */
async function info(token: string): Promise<Info> {
  const reply = await call('/medical/doctor/service/getServiceInfo', token);
  expect(reply.code).toBe(100);
  return reply.data as Info;
}

/**
 * The body is unknown so that malformed prices and lists can be sent as they are.
 */
const setPic = (token: string, body: unknown) =>
  call('/medical/doctor/service/setPicService', token, body);
const setPrivate = (token: string, body: unknown) =>
  call('/medical/doctor/service/setPrivateService', token, body);
/**
 * `kind` may be text so that 'x' can reach the route; the endpoint reads the kind from the path
 * and ignores the empty body.
 */
const checkClose = (token: string, kind: number | string) =>
  call(`/medical/doctor/service/checkClose/${kind}`, token, {});
const close = (token: string, kind: number | string) =>
  call(`/medical/doctor/service/close/${kind}`, token, {});

/**
 * Counts from the seed and not from the running state, without looking at the doctor. It can equal
 * doctor 501's count only while the seeded orders of status 1 or 2 of these kinds are all that
 * doctor's.
 */
const unfinishedOf = (kind: number) =>
  ordersSeed.orders.filter(
    (order) => order.orderType === kind && (order.serviceStatus === 1 || order.serviceStatus === 2),
  );

// The tests save prices and close services, so the state is reset before each one. The orders
// module is needed beside the settings because the closing test reads an order back.
beforeEach(async () => {
  app = createApp({ endpoints: [serviceSettingEndpoints, ordersEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the terms and the offer', () => {
  it('answers the terms, the offered durations and an open doctor’s prices with their names', async () => {
    const data = await info(BOTH_OPEN);
    expect(data).toMatchObject({
      tuwenDuration: 24,
      tuwenInteractions: 30,
      waitTime: 48,
      platCommission: 10,
      inquiryPic: 1,
      pricePic: 40,
      inquiryPrivate: 1,
    });
    expect(data.privateInquirySpecList).toHaveLength(6);
    // Saved entries hold only an id and a price; the names are looked up when the offer is read.
    // The exact comparison also pins the order.
    expect(data.privatePriceList).toEqual([
      { specId: 301, money: 99, specName: '一周' },
      { specId: 303, money: 299, specName: '一个月' },
    ]);
  });

  it('answers a doctor who never opened a service with both closed and no price', async () => {
    const data = await info(NEVER_OPENED);
    expect(data).toMatchObject({ inquiryPic: 0, inquiryPrivate: 0, privatePriceList: [] });
    // The price is left out of the reply, not sent as null or 0, since 0 is a valid price.
    expect(data).not.toHaveProperty('pricePic');
  });

  it('refuses an account without a doctor record', async () => {
    expect((await call('/medical/doctor/service/getServiceInfo', NOT_CERTIFIED)).code).toBe(400);
  });
});

describe('saving prices', () => {
  // Text must be digits with one or two optional decimals, so '39.90' becomes 39.9 while '12.' and
  // '' fail. A number is checked in cents: 12.34 gives about 1234 and passes, 12.345 gives about
  // 1234.5 and is refused. Zero is a price like any other.
  it.each([
    [40, 40],
    [12.34, 12.34],
    [0.01, 0.01],
    [0, 0],
    ['40', 40],
    ['39.90', 39.9],
    ['0', 0],
    [-5, null],
    [12.345, null],
    ['12.', null],
    ['-1', null],
    ['', null],
    [null, null],
  ])('takes an image-and-text price of %j as %j', async (price, kept) => {
    const reply = await setPic(NEVER_OPENED, { price });
    expect(reply.code).toBe(kept === null ? 400 : 100);
    const data = await info(NEVER_OPENED);
    // This doctor starts closed, so 1 shows that saving a price also opens the service, and 0 that
    // a refused price opens nothing.
    expect(data.inquiryPic).toBe(kept === null ? 0 : 1);
    if (kept !== null) expect(data.pricePic).toBe(kept);
  });

  it('keeps the private-doctor durations as sent, ids as digits too', async () => {
    // Text and numbers are mixed on purpose: '306' is stored as 306 and '66.6' as 66.6. The sent
    // list replaces the price kept from before, in the order sent.
    const priceList = [
      { money: 199, specId: '306' },
      { money: '66.6', specId: 301 },
    ];
    expect((await setPrivate(NONE_OPEN, { priceList })).code).toBe(100);
    const data = await info(NONE_OPEN);
    expect(data.inquiryPrivate).toBe(1);
    expect(data.privatePriceList.map(({ specId, money }) => [specId, money])).toEqual([
      [306, 199],
      [301, 66.6],
    ]);
  });

  // Five durations exceed the limit of four, and 999 is not among the offered ids. In the repeated
  // case the first 301 is valid by itself, so the refusal must come before anything is stored.
  // '+9' fails although Number would read it as 9.
  it.each([
    ['no list', {}],
    ['an empty list', { priceList: [] }],
    [
      'five durations',
      { priceList: [301, 302, 303, 304, 305].map((specId) => ({ specId, money: 9 })) },
    ],
    ['a duration not offered', { priceList: [{ specId: 999, money: 9 }] }],
    [
      'a duration twice',
      {
        priceList: [
          { specId: 301, money: 9 },
          { specId: 301, money: 8 },
        ],
      },
    ],
    ['a price of three decimals', { priceList: [{ specId: 301, money: '9.999' }] }],
    ['a price with a sign', { priceList: [{ specId: 301, money: '+9' }] }],
  ])('refuses %s and keeps the offer', async (_name, body) => {
    // This doctor has an old price, so a partly applied list would show up as a difference.
    const before = await info(NONE_OPEN);
    expect((await setPrivate(NONE_OPEN, body)).code).toBe(400);
    expect(await info(NONE_OPEN)).toEqual(before);
  });
});

describe('closing', () => {
  it.each([
    [1, unfinishedOf(1).length],
    [2, unfinishedOf(2).length],
  ])('counts the unfinished orders of kind %i', async (kind, count) => {
    // Guards the comparison below: with no such seeded orders, an endpoint that finds nothing
    // would pass too.
    expect(count).toBeGreaterThan(0);
    expect(await checkClose(BOTH_OPEN, kind)).toMatchObject({ code: 100, data: count });
  });

  it('closes a service: its unfinished orders are refunded, the other kind’s stay, its prices are kept', async () => {
    expect((await close(BOTH_OPEN, 2)).code).toBe(100);
    // The refund moves these orders to status 4, so they no longer count as unfinished, while kind
    // 1 keeps its full count.
    expect((await checkClose(BOTH_OPEN, 2)).data).toBe(0);
    expect((await checkClose(BOTH_OPEN, 1)).data).toBe(unfinishedOf(1).length);
    const data = await info(BOTH_OPEN);
    expect(data).toMatchObject({ inquiryPic: 1, inquiryPrivate: 0 });
    expect(data.privatePriceList).toHaveLength(2);
    // `unfinishedOf` is evaluated after the closing and still finds the order, which holds only
    // while closing leaves the seed's own records untouched.
    const refunded = await app.request(
      `/medical/doctor/service/getOrderInfo/${unfinishedOf(2)[0].orderId}`,
      { headers: { token: BOTH_OPEN } },
    );
    // Status 4 is refunded, and refund type 10 records that the closed service was the reason.
    expect(((await refunded.json()) as Reply).data).toMatchObject({
      serviceStatus: 4,
      refundType: 10,
    });
  });

  // With nothing to refund, closing must still switch the service off.
  it('closes a service without orders', async () => {
    expect((await checkClose(PRIVATE_ONLY, 2)).data).toBe(0);
    expect((await close(PRIVATE_ONLY, 2)).code).toBe(100);
    expect((await info(PRIVATE_ONLY)).inquiryPrivate).toBe(0);
  });

  // 0 and 3 lie just outside the valid kinds 1 and 2, and 'x' becomes NaN, which equals neither.
  // Both routes have to refuse before changing anything.
  it.each([[0], [3], ['x']])('refuses the service kind %j', async (kind) => {
    expect((await checkClose(BOTH_OPEN, kind)).code).toBe(400);
    expect((await close(BOTH_OPEN, kind)).code).toBe(400);
  });
});
