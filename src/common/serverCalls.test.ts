/*
 * Runs `getDocAuthInfoFuc` against a faked service, router and feedback, with a real session
 * record in storage. Each case sets the reply of the record call through `answer`, awaits the
 * function, then compares its result, the pages opened and the stored session. The first group
 * covers the routing form, including when the doctor id is written to the session; the second
 * covers the `false` form, which must leave both router and session untouched. The setup before
 * each case has to run first, since `answer` uses the `service` it assigns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { getStorage, setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import { getDocAuthInfoFuc } from './serverCalls';

/**
 * Both the stub and the call count use this key, so it must match the method and path
 * `loadAuthRecord` sends.
 */
const RECORD = 'GET /medical/doctor/auth/getAuthInfo';

/** The record call answers with `data`, or as `answer` says. */
function answer(data: unknown, answer?: HttpResult) {
  // A given `answer` wins and `data` is then ignored, which is why the failure cases pass null for
  // it.
  service.on(RECORD, answer ?? reply.data(data));
}

const ERROR = reply.code(500, '服务繁忙');
/**
 * The reply itself succeeds; it is the record that does not fit, because `platAudit` is no number.
 */
const MALFORMED = reply.data({ platAudit: 'x' });

/**
 * It has no `doctorId`, so a case can tell whether one was written.
 */
const session = { token: 'tok-10001-zhang', id: 10001 };
const storedSession = () => JSON.parse(getStorage<string>('userMsg')!);

let router: FakeRouter;
let service: FakeService;

beforeEach(() => {
  // Clearing must come before the session is stored below, or the session would be wiped with the
  // rest.
  localStorage.clear();
  router = fakeRouter();
  fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setStorage('userMsg', JSON.stringify(session));
});
afterEach(() => vi.useRealTimers());

describe('getDocAuthInfoFuc routing', () => {
  // The last two conditions of the routing are traced here: `platAudit` '1' passes because it goes
  // through `Number`, while a `doctorId` of '' counts as empty, so a passed review still lands on
  // the result page.
  it.each([
    ['no record', null, '/pages/authentication/index'],
    ['a record in review', { platAudit: 0, doctorId: null }, '/pages/authentication/result'],
    ['a failed review', { platAudit: 2, doctorId: 501 }, '/pages/authentication/result'],
    [
      'a passed review without a doctor id',
      { platAudit: 1, doctorId: '' },
      '/pages/authentication/result',
    ],
    ['a passed review with a doctor id', { platAudit: 1, doctorId: 501 }, '/pages/index/index'],
    ['a passed review given as text', { platAudit: '1', doctorId: 501 }, '/pages/index/index'],
  ])('relaunches on %s', async (_, reply, path) => {
    answer(reply);
    expect(await getDocAuthInfoFuc()).toBe('routed');
    expect(service.callsTo(RECORD)).toHaveLength(1);
    expect(router.opened).toEqual([openedPage(path, {}, 'reLaunch')]);
  });

  // Both failures turn the record into false, which takes the same branch as a record never
  // submitted.
  it.each([
    ['an error code', ERROR],
    ['a record of the wrong shape', MALFORMED],
  ])('opens the certification start on %s', async (_, failure) => {
    answer(null, failure);
    expect(await getDocAuthInfoFuc()).toBe('routed');
    expect(router.opened).toEqual([openedPage('/pages/authentication/index', {}, 'reLaunch')]);
  });

  it.each([
    ['no answer', reply.noAnswer(), 'noAnswer', []],
    [
      'a rejected session',
      reply.code(401, '登录已失效'),
      'session',
      [openedPage('/pages/login/index')],
    ],
  ])('routes nothing itself after %s', async (_, failure, result, opened) => {
    // The timers must be faked before the call, so that a delay started during it runs on the fake
    // clock.
    vi.useFakeTimers();
    answer(null, failure);
    expect(await getDocAuthInfoFuc()).toBe(result);
    // Checked before the clock moves: nothing may be open yet, so a page found after the 1000 ms
    // did not come from the routing.
    expect(router.opened).toEqual([]);
    // The request layer opens the login page after an ended session.
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.opened).toEqual(opened);
  });

  it('merges the doctor id into a session that has none, keeping the rest', async () => {
    answer({ platAudit: 1, doctorId: 501 });
    await getDocAuthInfoFuc(true);
    expect(storedSession()).toEqual({ ...session, doctorId: 501 });
  });

  // The stored 777 is not empty, so the write is skipped although the review passed with 501.
  it('never replaces a doctor id already stored', async () => {
    setStorage('userMsg', JSON.stringify({ ...session, doctorId: 777 }));
    answer({ platAudit: 1, doctorId: 501 });
    await getDocAuthInfoFuc();
    expect(storedSession().doctorId).toBe(777);
  });

  // `platAudit` 2 fails the condition before the session is even read, so the 501 in the record is
  // not stored.
  it('leaves the session alone when the doctor is not admitted', async () => {
    answer({ platAudit: 2, doctorId: 501 });
    await getDocAuthInfoFuc();
    expect(storedSession()).toEqual(session);
  });
});

describe('getDocAuthInfoFuc without routing', () => {
  // Null and false must stay distinct: null is a successful reply without a record, false a failed
  // one. Unanswered calls and rejected sessions have no row because this form never settles on
  // them, and awaiting it would hang.
  it.each<[string, unknown, HttpResult | undefined, unknown]>([
    ['the record', { platAudit: 1, doctorId: 501 }, undefined, { platAudit: 1, doctorId: 501 }],
    ['null', null, undefined, null],
    ['false on an error code', null, ERROR, false],
    ['false on a record of the wrong shape', null, MALFORMED, false],
  ])('completes with %s and opens nothing', async (_, reply, failure, expected) => {
    answer(reply, failure);
    expect(await getDocAuthInfoFuc(false)).toEqual(expected);
    expect(router.opened).toEqual([]);
    // This holds for the first row too: its record would store 501 when routing, but the `false`
    // form returns before that step.
    expect(storedSession()).toEqual(session);
  });
});
