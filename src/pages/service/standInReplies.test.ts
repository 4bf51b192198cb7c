// @vitest-environment node
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../service/app.ts';
import { seed } from '../../../service/seed/index.ts';
import { resetState } from '../../../service/state.ts';
import { ConsultSummarySchema, OrderChatInfoSchema } from '@/common/schemas/consultation';
import { ServiceInfoSchema } from '@/common/schemas/serviceSetting';

// The stand-in's service settings, summaries and chat records, read with the schemas the app
// reads them with.

const app = createApp();

/**
 * Sends a GET when no body is given and a POST with JSON otherwise, straight to the app without a
 * listening server. The reply's envelope is checked here: any code but 100 fails with the path and
 * message, and callers get the bare data.
 */
async function data(path: string, token: string, body?: object) {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; msg: string; data: unknown };
  expect(reply.code, `${path}: ${reply.msg}`).toBe(100);
  return reply.data;
}

/**
 * Gives the dot paths of the fields that do not fit instead of a yes or no, so a failed comparison
 * with an empty list names them. An issue that has no path shows as "(record)".
 */
const fits = (schema: v.GenericSchema, record: unknown) => {
  const result = v.safeParse(schema, record);
  return result.success ? [] : result.issues.map((issue) => v.getDotPath(issue) ?? '(record)');
};

/**
 * Sessions map token to account, so this looks up the key by its value. It throws when an account
 * has no session, since a request without a token would fail less clearly.
 */
const tokenOf = (accountId: number) => {
  const token = Object.keys(seed.sessions).find((key) => seed.sessions[key] === accountId);
  if (!token) throw new Error(`no session of ${accountId}`);
  return token;
};

const ZHANG = tokenOf(10001);
/** Orders 张明远 reads: his own and his patient's visit with 李静怡. */
const readable = seed.orders.filter((order) => order.doctorId === 501 || order.doctorId === 502);

// Requests of one test may change the service's state, so each test starts from a reset one.
beforeEach(() => resetState());

describe('replies the app reads', () => {
  it.each([10001, 10039, 10042, 10043])('the service settings of %i', async (accountId) => {
    const info = await data('/medical/doctor/service/getServiceInfo', tokenOf(accountId));
    expect(fits(ServiceInfoSchema, info)).toEqual([]);
  });

  // The cases are made from the seed while the file loads; with no readable orders, no such test
  // would be registered.
  it.each(readable.map((order) => [order.orderId]))('the record of order %i', async (orderId) => {
    expect(
      fits(OrderChatInfoSchema, await data('/sys/im/getOrderChatInfo', ZHANG, { orderId })),
    ).toEqual([]);
  });

  it.each(readable.map((order) => [order.orderId]))('the summary of order %i', async (orderId) => {
    const summary = await data(`/medical/doctor/service/getOrderSummary/${orderId}`, ZHANG);
    expect(fits(ConsultSummarySchema, summary)).toEqual([]);
  });
});
