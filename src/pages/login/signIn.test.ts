import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type HttpResult } from '@/platform/http';
import { fakeFeedback, fakeRouter, type FakeFeedback, type FakeRouter } from '@/testing';
import { requestSession } from './signIn';

vi.mock('@/platform/http', () => ({ request: vi.fn(), upload: vi.fn() }));

const session = { id: 10001, token: 'tok-10001-zhang', nickname: '张明远', userType: 'DOC' };
const answer = (body: unknown): HttpResult => ({ answered: true, status: 200, headers: {}, body });
const signedIn = (data: unknown) => answer({ code: 100, msg: '操作成功', data });

let router: FakeRouter;
let feedback: FakeFeedback;

beforeEach(() => {
  vi.clearAllMocks();
  router = fakeRouter();
  feedback = fakeFeedback();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('requestSession', () => {
  it('sends the body as a doctor and completes with the whole reply', async () => {
    vi.mocked(request).mockResolvedValue(signedIn(session));
    expect(await requestSession('/app/user/loginByMobile', { mobile: '13800138001' })).toEqual(
      session,
    );
    expect(vi.mocked(request).mock.calls[0]?.[0].data).toEqual({
      mobile: '13800138001',
      userType: 'DOC',
    });
  });

  it.each<[string, HttpResult, string]>([
    [
      'a token with a line break',
      signedIn({ ...session, token: 'tok\nSet-Cookie: x' }),
      '数据异常',
    ],
    ['a token with a control character', signedIn({ ...session, token: 'tok\u0007' }), '数据异常'],
    ['a token that is not ASCII', signedIn({ ...session, token: '令牌-10001' }), '数据异常'],
    ['no token', signedIn({ id: 10001 }), '数据异常'],
    ['no data', signedIn(null), '数据异常'],
    ['a refusal', answer({ code: 400, msg: '验证码错误', data: null }), '验证码错误'],
    ['no answer', { answered: false, reason: 'network', error: null }, '系统异常'],
  ])('%s: no session, one toast "%s"', async (_, reply, text) => {
    vi.mocked(request).mockResolvedValue(reply);
    expect(await requestSession('/app/user/fastLogin', { authCode: 'x' })).toBeNull();
    expect(feedback.toasts).toEqual([text]);
    expect(router.opened).toEqual([]);
  });
});
