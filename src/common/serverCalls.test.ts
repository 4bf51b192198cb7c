import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/platform/storage';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import { callService, type CallFailure, type CallOutcome } from './https';
import { getDocAuthInfoFuc } from './serverCalls';

vi.mock('./https', async (original) => ({
  ...(await original<typeof import('./https')>()),
  callService: vi.fn(),
}));

/** The record call answers `reply` as its checked data, or fails with `failure`. */
function answer(reply: unknown, failure?: CallFailure) {
  const outcome = failure ? { ok: false, failure } : { ok: true, data: reply };
  vi.mocked(callService).mockResolvedValue(outcome as CallOutcome<unknown>);
}

const ERROR: CallFailure = { kind: 'error', code: 500, msg: '服务繁忙' };
const MALFORMED: CallFailure = { kind: 'malformed' };

const session = { token: 'tok-10001-zhang', id: 10001 };
const storedSession = () => JSON.parse(getStorage<string>('userMsg')!);

let router: FakeRouter;

beforeEach(() => {
  localStorage.clear();
  router = fakeRouter();
  vi.mocked(callService).mockReset();
  setStorage('userMsg', JSON.stringify(session));
});

describe('getDocAuthInfoFuc routing', () => {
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
    expect(callService).toHaveBeenCalledWith('/medical/doctor/auth/getAuthInfo', {
      method: 'GET',
      schema: expect.anything(),
    });
    expect(router.opened).toEqual([openedPage(path, {}, 'reLaunch')]);
  });

  it.each([
    ['an error code', ERROR],
    ['a record of the wrong shape', MALFORMED],
  ])('opens the certification start on %s', async (_, failure) => {
    answer(null, failure);
    expect(await getDocAuthInfoFuc()).toBe('routed');
    expect(router.opened).toEqual([openedPage('/pages/authentication/index', {}, 'reLaunch')]);
  });

  it.each<[CallFailure, string]>([
    [{ kind: 'noAnswer' }, 'noAnswer'],
    [{ kind: 'session', msg: '登录已失效' }, 'session'],
  ])('opens nothing without an answer or a session: %j', async (failure, result) => {
    answer(null, failure);
    expect(await getDocAuthInfoFuc()).toBe(result);
    expect(router.opened).toEqual([]);
  });

  it('merges the doctor id into a session that has none, keeping the rest', async () => {
    answer({ platAudit: 1, doctorId: 501 });
    await getDocAuthInfoFuc(true);
    expect(storedSession()).toEqual({ ...session, doctorId: 501 });
  });

  it('never replaces a doctor id already stored', async () => {
    setStorage('userMsg', JSON.stringify({ ...session, doctorId: 777 }));
    answer({ platAudit: 1, doctorId: 501 });
    await getDocAuthInfoFuc();
    expect(storedSession().doctorId).toBe(777);
  });

  it('leaves the session alone when the doctor is not admitted', async () => {
    answer({ platAudit: 2, doctorId: 501 });
    await getDocAuthInfoFuc();
    expect(storedSession()).toEqual(session);
  });
});

describe('getDocAuthInfoFuc without routing', () => {
  it.each<[string, unknown, CallFailure | undefined, unknown]>([
    ['the record', { platAudit: 1, doctorId: 501 }, undefined, { platAudit: 1, doctorId: 501 }],
    ['null', null, undefined, null],
    ['false on an error code', null, ERROR, false],
    ['false on a record of the wrong shape', null, MALFORMED, false],
  ])('completes with %s and opens nothing', async (_, reply, failure, expected) => {
    answer(reply, failure);
    expect(await getDocAuthInfoFuc(false)).toEqual(expected);
    expect(router.opened).toEqual([]);
    expect(storedSession()).toEqual(session);
  });
});
