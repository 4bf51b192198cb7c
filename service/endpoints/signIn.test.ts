// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { ok, type ResponseEnvelope } from '../envelope.ts';
import { SMS_CODE } from '../seed/signIn.ts';
import type { EndpointModule } from './define.ts';
import { signInEndpoints, type SessionReply } from './signIn.ts';

/**
 * A probe route that answers the id of the account behind the token, so a test can tell whose
 * session a token opened.
 */
const whoAmI: EndpointModule = (r) => r.get('/probe/me', (c, account) => ok(c, account.id));

let app: Hono;

/**
 * A call without a body is a GET, otherwise a POST. `T` only types `data`; nothing checks it at
 * run time.
 */
async function call<T = unknown>(
  path: string,
  body?: object,
  token = '',
): Promise<ResponseEnvelope<T>> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

/** Signs in and proves the new token opens a session of the expected account. */
async function expectSignedIn(path: string, body: object, accountId?: number) {
  // `userType` is added last, so callers can leave it out and the sign-in still counts as a
  // doctor's.
  const reply = await call<SessionReply>(path, { ...body, userType: 'DOC' });
  // The reply's message is passed along so that a failed sign-in shows the reason it was refused.
  expect(reply.code, reply.msg).toBe(100);
  // The id is optional because a newly signed-up account gets its number only during the call.
  if (accountId !== undefined) expect(reply.data.id).toBe(accountId);
  expect(reply.data).toMatchObject({ userType: 'DOC' });
  // A well-formed reply is not enough: the token has to be stored as a session that leads back to
  // the same account.
  expect((await call('/probe/me', undefined, reply.data.token)).data).toBe(reply.data.id);
  return reply.data;
}

/**
 * Unlike `expectSignedIn`, this sends the body as given. Without `userType: 'DOC'` the reply is
 * the user-type refusal, whatever else is wrong.
 */
async function expectRefused(path: string, body: object, msg: string) {
  const reply = await call(path, body);
  expect(reply.code).not.toBe(100);
  expect(reply.msg).toBe(msg);
}

// Sent codes, sessions and new accounts live in the state. The reset matters most for the first
// test, which needs a number no code was sent to yet.
beforeEach(async () => {
  app = createApp({ endpoints: [signInEndpoints, whoAmI] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('sign-in by SMS code', () => {
  it('accepts the code only for a number it was sent to', async () => {
    const mobile = '13800138001';
    const login = { mobile, code: SMS_CODE, userType: 'DOC' };
    // Even the right code is refused here, because the list of numbers a code was sent to is
    // checked before the code.
    await expectRefused('/app/user/loginByMobile', login, '请先获取验证码');

    expect((await call(`/user/sendCode/${mobile}`)).code).toBe(100);
    // A wrong code does not use up the sent one: the correct login right after it succeeds without
    // a new send.
    await expectRefused('/app/user/loginByMobile', { ...login, code: '000000' }, '验证码错误');
    await expectSignedIn('/app/user/loginByMobile', login, 10001);
  });

  it('signs up a number seen for the first time, with no doctor record', async () => {
    await call('/user/sendCode/13611112222');
    const session = await expectSignedIn('/app/user/loginByMobile', {
      mobile: '13611112222',
      code: SMS_CODE,
    });
    // The nickname of a new account ends in the last four digits of its number, here 2222.
    expect(session).toMatchObject({ mobile: '13611112222', nickname: '医生2222' });
    expect(session).not.toHaveProperty('doctorId');
  });

  it('refuses to send a code to a malformed number', async () => {
    // Ten digits, one short: a number is a 1 followed by ten more digits.
    expect((await call('/user/sendCode/1380013800')).msg).toBe('手机号格式不正确');
  });
});

describe('sign-in by one-tap, WeChat and Apple', () => {
  it('turns a one-tap token into the account of its number', async () => {
    // Two lookups: the token gives a phone number, the number gives the account.
    await expectSignedIn('/app/user/fastLogin', { authCode: 'one-tap-li' }, 10002);
    await expectRefused(
      '/app/user/fastLogin',
      { authCode: 'forged', userType: 'DOC' },
      '一键登录失败，请使用其他方式登录',
    );
  });

  it('signs a WeChat user in by a known code with the app id', async () => {
    const login = { appId: 'wx5e0b9c1f7a3d2e68', code: 'wx-code-zhao', userType: 'DOC' };
    await expectSignedIn('/app/user/loginByWx', login, 10004);
    // The code is still a known one, so only the app id can cause this refusal.
    await expectRefused('/app/user/loginByWx', { ...login, appId: 'wx0' }, '微信AppID不正确');
    await expectRefused(
      '/app/user/loginByWx',
      { ...login, code: 'wx-unknown' },
      '微信授权已失效，请重新授权',
    );
  });

  it('signs an Apple user in only with the whole authorisation', async () => {
    // Email and full name may be blank; the endpoint needs just the authorisation code, the
    // identity token and the user as non-empty text.
    const login = {
      authorizationCode: 'ac',
      email: '',
      fullName: null,
      identityToken: 'it',
      user: 'apple-user-li',
      userType: 'DOC',
    };
    await expectSignedIn('/app/user/loginByApple', login, 10002);
    // The user is still known, so the empty identity token alone must stop the sign-in.
    await expectRefused(
      '/app/user/loginByApple',
      { ...login, identityToken: '' },
      'Apple ID授权无效',
    );
  });

  it('refuses a sign-in that is not a doctor’s', async () => {
    // The one-tap token is valid; the missing `userType` is refused before the token is looked up.
    await expectRefused('/app/user/fastLogin', { authCode: 'one-tap-li' }, '用户类型不正确');
  });
});
