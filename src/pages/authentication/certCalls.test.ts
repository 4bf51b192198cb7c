/*
 * Runs the certification's two calls against a faked service and checks their results, along with
 * the toasts and the request of the name check. A test registers a reply for a path, makes the
 * call, then reads what the fakes recorded. Both fakes are renewed before each test, so toasts and
 * recorded calls don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  reply,
  type FakeFeedback,
  type FakeService,
} from '@/testing';
import { checkNameMatchesIdCard, submitCertification } from './certCalls';
import type { CertSubmission } from './docAuthInfo';

let feedback: FakeFeedback;
let service: FakeService;

beforeEach(() => {
  // An ended session opens the login page a second later: within the test, on its fake router.
  vi.useFakeTimers();
  fakeRouter();
  feedback = fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Runs a login redirect still waiting while the clock is fake; switching to real timers first
  // would drop it.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the name check', () => {
  // Columns: case, answer, result, toast or null. Codes 400, 500 and 503 all count as a verdict
  // and stay silent because the call turns error toasts off; 401 is a failure of the check
  // instead.
  it.each<[string, HttpResult, string, string | null]>([
    ['a success reply', reply.data(null), 'match', null],
    ['an error code', reply.code(400, '姓名与身份证号不匹配'), 'mismatch', null],
    ['a server-fault code', reply.code(500, '服务异常'), 'mismatch', null],
    ['a code above 500', reply.code(503, '服务维护中'), 'mismatch', null],
    ['an error page', reply.malformed(), 'failed', '数据异常'],
    ['an empty body', reply.body(''), 'failed', '数据异常'],
    ['a garbled body', reply.body('{"code":10'), 'failed', '数据异常'],
    ['no answer', reply.noAnswer(), 'failed', '系统异常'],
    ['a rejected session', reply.code(401, '登录已失效'), 'failed', '登录已失效'],
  ])('%s: %s', async (_, answer, expected, toast) => {
    service.on('/app/user/checkEid', answer);
    expect(await checkNameMatchesIdCard('吴志宏', '320102198511203419')).toBe(expected);
    expect(feedback.toasts).toEqual(toast ? [toast] : []);
  });

  it('sends the name and number as typed', async () => {
    service.on('/app/user/checkEid', reply.data(null));
    await checkNameMatchesIdCard(' 吴志宏 ', '32010219851120341x');
    // The list must hold exactly one call, though the recorded call may have further fields.
    expect(service.calls).toMatchObject([
      {
        method: 'POST',
        path: '/app/user/checkEid',
        data: { idcard: '32010219851120341x', name: ' 吴志宏 ' },
      },
    ]);
  });
});

describe('the submission', () => {
  it.each<[string, HttpResult, boolean]>([
    ['taken', reply.data(null), true],
    ['refused', reply.code(400, '认证资料不完整'), false],
    ['an error page', reply.malformed(), false],
    ['no answer', reply.noAnswer(), false],
  ])('%s: completes with %s', async (_, answer, taken) => {
    service.on('/medical/doctor/auth/submitAuth', answer);
    // An empty body will do, since submitCertification passes it on unread.
    expect(await submitCertification({} as CertSubmission)).toBe(taken);
  });
});
