/*
 * Runs requestSession against a fake service and checks both of its endings: the whole session
 * after a good reply, or null with a single toast after a refusal, an unusable reply or no answer.
 * The fakes are rebuilt before each test, so the recorded calls, toasts and opened pages belong to
 * that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  reply,
  type FakeFeedback,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import { requestSession } from './signIn';

const session = { id: 10001, token: 'tok-10001-zhang', nickname: '张明远', userType: 'DOC' };

let router: FakeRouter;
let feedback: FakeFeedback;
let service: FakeService;

beforeEach(() => {
  router = fakeRouter();
  feedback = fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // requestSession warns each time it ends in null, so the failure cases would otherwise write to
  // the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('requestSession', () => {
  it('sends the body as a doctor and completes with the whole reply', async () => {
    service.on('/app/user/loginByMobile', reply.data(session));
    expect(await requestSession('/app/user/loginByMobile', { mobile: '13800138001' })).toEqual(
      session,
    );
    // The caller gave only the mobile number. requestSession spreads the body first and sets
    // userType after it, so 'DOC' would also replace a userType in the body.
    expect(service.calls.map((call) => call.data)).toEqual([
      { mobile: '13800138001', userType: 'DOC' },
    ]);
  });

  it.each<[string, HttpResult, string]>([
    [
      'a token with a line break',
      reply.data({ ...session, token: 'tok\nSet-Cookie: x' }),
      '数据异常',
    ],
    [
      'a token with a control character',
      reply.data({ ...session, token: 'tok\u0007' }),
      '数据异常',
    ],
    ['a token that is not ASCII', reply.data({ ...session, token: '令牌-10001' }), '数据异常'],
    ['no token', reply.data({ id: 10001 }), '数据异常'],
    ['no data', reply.data(null), '数据异常'],
    ['a refusal', reply.code(400, '验证码错误'), '验证码错误'],
    ['no answer', reply.noAnswer(), '系统异常'],
  ])('%s: no session, one toast "%s"', async (_, answer, text) => {
    service.on('/app/user/fastLogin', answer);
    expect(await requestSession('/app/user/fastLogin', { authCode: 'x' })).toBeNull();
    // requestSession has no toast of its own, so one entry means the request layer told the reason
    // once.
    expect(feedback.toasts).toEqual([text]);
    expect(router.opened).toEqual([]);
  });
});
