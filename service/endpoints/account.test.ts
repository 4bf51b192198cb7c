// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { seed } from '../seed/index.ts';
import { SMS_CODE } from '../seed/signIn.ts';
import { accountEndpoints, PC_CODE_PREFIX, UNBOUND_REPLY } from './account.ts';
import { appCoreEndpoints } from './appCore.ts';
import { signInEndpoints, type SessionReply } from './signIn.ts';

const APP_ID = 'wx5e0b9c1f7a3d2e68';
/**
 * An id without a seeded account gives an empty token. Tokens are read from the seed, not from the
 * running state, so a closed account's token can still be sent.
 */
const token = (id: number) => seed.accounts.find((account) => account.id === id)?.token ?? '';

let app: Hono;

/**
 * Without a body the request is a GET; with one, even an empty object, it is a POST. The envelope
 * is returned whatever its code, so tests can look at refusals too.
 */
async function call<T = unknown>(path: string, body?: object, asId = 0) {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token: token(asId) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

/**
 * For calls that must succeed: a code other than 100 fails the test and shows the reply's msg.
 */
async function data<T = unknown>(path: string, body: object | undefined, asId: number) {
  const reply = await call<T>(path, body, asId);
  expect(reply.code, reply.msg).toBe(100);
  return reply.data;
}

const bindInfo = (id: number) =>
  data<{ mobile: string; wxName: string; appleid: string }>('/app/user/getBindInfo', undefined, id);

/**
 * Gives the id that was signed in, or the refusal's msg, so a single toBe can check either
 * outcome.
 */
async function signInId(path: string, body: object): Promise<number | string> {
  const reply = await call<SessionReply>(path, { ...body, userType: 'DOC' });
  return reply.code === 100 ? reply.data.id : reply.msg;
}

const wechatSignIn = (code: string) => signInId('/app/user/loginByWx', { appId: APP_ID, code });

/**
 * The check for binding maps identityToken to an Apple ID and compares that with user, so the
 * parts share one name: li gives apple-token-li and apple-user-li.
 */
const appleUser = (name: string) => ({
  authorizationCode: `apple-auth-${name}`,
  identityToken: `apple-token-${name}`,
  user: `apple-user-${name}`,
});

/**
 * The code's value is fixed, but it must be sent to a number first: a check without a sending is
 * refused.
 */
async function smsCode(mobile: string) {
  await call(`/user/sendCode/${mobile}`);
  return SMS_CODE;
}

/**
 * What a check answers when another account is the holder. WeChat conflicts carry unionId, Apple
 * ones appleId, and phone ones neither.
 */
interface Conflict {
  user: { nickName: string; sessionCode: string; unionId?: string; appleId?: string };
}

// A new app alone would not undo earlier bindings, as they live in the shared state module; the
// reset seeds that again.
beforeEach(async () => {
  app = createApp({ endpoints: [accountEndpoints, appCoreEndpoints, signInEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('seeded sign-in methods', () => {
  // Rows hold the account id, its expected bindings and its WeChat code, empty when it has none.
  // The seven rows are the seven non-empty combinations of phone, WeChat and Apple ID.
  it.each([
    [10191, { mobile: '15290190191', wxName: '', appleid: '' }, ''],
    [10192, { mobile: '', wxName: '安琪', appleid: '' }, 'wx-code-wu'],
    [10193, { mobile: '', wxName: '', appleid: 'apple-user-qian' }, ''],
    [10194, { mobile: '15290190194', wxName: '慕白', appleid: '' }, 'wx-code-sun'],
    [10195, { mobile: '15290190195', wxName: '', appleid: 'apple-user-li-qinghe' }, ''],
    [10196, { mobile: '', wxName: '远舟', appleid: 'apple-user-zheng' }, 'wx-code-zheng'],
    [10197, { mobile: '15290190197', wxName: '知夏', appleid: 'apple-user-feng' }, 'wx-code-feng'],
  ])('account %i has its combination bound, and signs in by each', async (id, bound, wxCode) => {
    expect(await bindInfo(id)).toEqual(bound);
    if (wxCode) expect(await wechatSignIn(wxCode)).toBe(id);
    if (bound.appleid) {
      // Only user is taken from the bindings; the token and authorization code keep the name any,
      // so the sign-in has to find the account by user.
      const apple = { ...appleUser('any'), user: bound.appleid };
      expect(await signInId('/app/user/loginByApple', apple)).toBe(id);
    }
    if (bound.mobile) {
      const code = await smsCode(bound.mobile);
      expect(await signInId('/app/user/loginByMobile', { mobile: bound.mobile, code })).toBe(id);
    }
  });
});

describe('binding WeChat and Apple ID', () => {
  // Both providers follow the same check and confirm steps, so the tests below run once for each.
  // An entry holds what differs: paths, a free and a taken identity, the account holding the taken
  // one, and how to read the outcome.
  const providers = [
    {
      name: 'WeChat',
      check: '/app/user/checkBindWx',
      confirm: '/app/user/confirmBindWx',
      free: { appId: APP_ID, code: 'wx-code-free' },
      taken: { appId: APP_ID, code: 'wx-code-zhang' },
      holder: 10001,
      holderName: '张明远',
      bound: (info: { wxName: string }) => info.wxName,
      takenName: '明远',
      confirmBody: ({ user }: Conflict) => ({
        unionId: user.unionId,
        sessionCode: user.sessionCode,
      }),
      signsIn: () => wechatSignIn('wx-code-zhang'),
    },
    {
      name: 'Apple ID',
      check: '/app/user/checkBindAppleId',
      confirm: '/app/user/confirmBindAppleId',
      free: appleUser('free'),
      taken: appleUser('li'),
      holder: 10002,
      holderName: '李静怡',
      bound: (info: { appleid: string }) => info.appleid,
      takenName: 'apple-user-li',
      confirmBody: ({ user }: Conflict) => ({
        appleId: user.appleId,
        sessionCode: user.sessionCode,
      }),
      signsIn: () => signInId('/app/user/loginByApple', appleUser('li')),
    },
  ];

  it.each(providers)('$name: a free account binds at once', async (p) => {
    // Account 10191 starts with a phone alone, so a non-empty value afterwards comes from this
    // check.
    expect(await data(p.check, p.free, 10191)).toBeNull();
    expect(p.bound(await bindInfo(10191))).not.toBe('');
  });

  it.each(providers)('$name: a taken account binds after the confirm only', async (p) => {
    const conflict = await data<Conflict>(p.check, p.taken, 10191);
    expect(conflict.user.nickName).toBe(p.holderName);
    // The check by itself moves nothing: 10191 is still unbound and the holder still signs in.
    expect(p.bound(await bindInfo(10191))).toBe('');
    expect(await p.signsIn()).toBe(p.holder);

    // Another account cannot use the code, nor can it confirm a different WeChat or Apple ID.
    expect((await call(p.confirm, p.confirmBody(conflict), 10194)).code).not.toBe(100);
    // Both ids are spoiled, so one body is wrong for either provider.
    const forged = { ...p.confirmBody(conflict), unionId: 'x', appleId: 'x' };
    expect((await call(p.confirm, forged, 10191)).code).not.toBe(100);

    // This succeeds with the same code because the two refused confirms above did not use it up.
    expect(await data(p.confirm, p.confirmBody(conflict), 10191)).toBeNull();
    expect(p.bound(await bindInfo(10191))).toBe(p.takenName);
    expect(p.bound(await bindInfo(p.holder))).toBe('');
    // Who signs in is checked apart from the bind info, since the server keeps the identity's
    // owner and the displayed value in different maps.
    expect(await p.signsIn()).toBe(10191);
    // The code was used up.
    expect((await call(p.confirm, p.confirmBody(conflict), 10191)).msg).toBe(
      '绑定已失效，请重新操作',
    );
  });

  it('binding another WeChat replaces the one bound before', async () => {
    const free = { appId: APP_ID, code: 'wx-code-free' };
    expect(await data('/app/user/checkBindWx', free, 10194)).toBeNull();
    expect((await bindInfo(10194)).wxName).toBe('晨光');
    // Binding the new code removed the old one's entry, so wx-code-sun belongs to no account now.
    expect(await wechatSignIn('wx-code-sun')).toBe('微信授权已失效，请重新授权');
  });

  // The Apple rows start from a valid set and spoil one part: a user that differs from the token's
  // Apple ID, or an empty authorization code.
  it.each([
    ['/app/user/checkBindWx', { appId: 'wx-other', code: 'wx-code-free' }, '微信AppID不正确'],
    ['/app/user/checkBindWx', { appId: APP_ID, code: 'wx-stale' }, '微信授权已失效，请重新授权'],
    [
      '/app/user/checkBindAppleId',
      { ...appleUser('free'), user: 'apple-user-li' },
      'Apple ID授权无效',
    ],
    [
      '/app/user/checkBindAppleId',
      { ...appleUser('free'), authorizationCode: '' },
      'Apple ID授权无效',
    ],
  ])('%s refuses %j', async (path, body, msg) => {
    expect((await call(path, body, 10191)).msg).toBe(msg);
  });
});

describe('unbinding', () => {
  // Both accounts have a phone, which is the condition for unbinding. The second call finds
  // nothing bound and is refused, which differs from the false given when a phone is missing.
  it.each([
    ['/app/user/unBindWx', 10194, 'wxName'],
    ['/app/user/unBindAppleId', 10195, 'appleid'],
  ] as const)('%s with a phone bound unbinds', async (path, id, field) => {
    expect(await data(path, {}, id)).toBe(UNBOUND_REPLY);
    expect((await bindInfo(id))[field]).toBe('');
    expect((await call(path, {}, id)).msg).toBe('该登录方式未绑定');
  });

  it.each([
    ['/app/user/unBindWx', 'wxName'],
    ['/app/user/unBindAppleId', 'appleid'],
  ] as const)('%s without a phone answers false and keeps the binding', async (path, field) => {
    // Account 10196 has both WeChat and an Apple ID but no phone. The other provider does not
    // count as a way back in, so the reply has code 100 with false as its data.
    const before = await bindInfo(10196);
    expect(await data(path, {}, 10196)).toBe(false);
    expect((await bindInfo(10196))[field]).toBe(before[field]);
  });

  it('an unbound WeChat no longer signs in', async () => {
    await data('/app/user/unBindWx', {}, 10194);
    // Bind info would look right even if the code still pointed at the account, so the sign-in
    // itself is tried.
    expect(await wechatSignIn('wx-code-sun')).toBe('微信授权已失效，请重新授权');
  });
});

describe('binding a phone', () => {
  // The steps follow the handler's order: the number is compared before the code is looked at.
  // Hence a code sent to a different number still gives the mismatch message, and the wrong code
  // is tried only after a sending to the bound number.
  it('verifies the bound number only, with a code sent to it', async () => {
    const check = (mobile: string, code: string) =>
      call('/app/user/checkMobileCode', { mobile, code }, 10191);
    expect((await check('15290190191', SMS_CODE)).msg).toBe('请先获取验证码');
    await smsCode('13800138001');
    expect((await check('13800138001', SMS_CODE)).msg).toBe('手机号与绑定手机号不一致');
    await smsCode('15290190191');
    expect((await check('15290190191', '000000')).msg).toBe('验证码错误');
    // The wrong attempt just before did not spoil the code that was sent.
    const reply = await check('15290190191', SMS_CODE);
    expect(reply.data).toEqual({ sessionCode: expect.any(String) });
    // Account 10192 has no phone and the body names none. Both sides are then empty text, which
    // must not count as a match.
    expect((await call('/app/user/checkMobileCode', {}, 10192)).msg).toBe(
      '手机号与绑定手机号不一致',
    );
  });

  it('binds a free number at once, replacing the old one', async () => {
    const code = await smsCode('15290190100');
    // Binding a free phone answers true, where WeChat and Apple ID answer null.
    expect(await data('/app/user/checkBindMobile', { mobile: '15290190100', code }, 10191)).toBe(
      true,
    );
    expect((await bindInfo(10191)).mobile).toBe('15290190100');
  });

  it('a number of another account binds after the confirm, which takes it away', async () => {
    const code = await smsCode('13800138001');
    const conflict = await data<Conflict>(
      '/app/user/checkBindMobile',
      { mobile: '13800138001', code },
      10192,
    );
    expect(conflict.user.nickName).toBe('张明远');
    expect((await bindInfo(10192)).mobile).toBe('');

    const confirm = { mobile: '13800138001', sessionCode: conflict.user.sessionCode };
    // The sessionCode is tied to the number that was checked. Another number is refused and leaves
    // the code usable for the proper confirm that follows.
    expect(
      (await call('/app/user/confirmBindMobile', { ...confirm, mobile: '15290190100' }, 10192))
        .code,
    ).not.toBe(100);
    expect(await data('/app/user/confirmBindMobile', confirm, 10192)).toBeNull();
    expect((await bindInfo(10192)).mobile).toBe('13800138001');
    expect((await bindInfo(10001)).mobile).toBe('');
    // The SMS code from the start of the test is accepted again here, so checking it while binding
    // did not use it up.
    expect(await signInId('/app/user/loginByMobile', { mobile: '13800138001', code })).toBe(10192);
  });

  // The first number is one digit short. A code is sent to the account's own number alone, so the
  // free number fails for want of a code, while the own number passes that step and is refused as
  // already bound.
  it.each([
    ['1380013800', SMS_CODE, '手机号格式不正确'],
    ['15290190100', SMS_CODE, '请先获取验证码'],
    ['15290190191', SMS_CODE, '该手机号已绑定当前账号'],
  ])('refuses %s', async (mobile, code, msg) => {
    await smsCode('15290190191');
    expect((await call('/app/user/checkBindMobile', { mobile, code }, 10191)).msg).toBe(msg);
  });
});

describe('closing the account', () => {
  // Three ways to obtain a closing code, each run as an account that has the method in question. A
  // later test picks the WeChat entry by its index, so the order matters.
  const checks = [
    {
      name: 'the SMS verification',
      id: 10197,
      check: async () =>
        call(
          '/app/user/checkMobileCode',
          { mobile: '15290190197', code: await smsCode('15290190197') },
          10197,
        ),
    },
    {
      name: 'the WeChat check',
      id: 10196,
      check: () =>
        call('/app/user/resetAccountWxCheck', { appId: APP_ID, code: 'wx-code-zheng' }, 10196),
    },
    {
      name: 'the Apple check',
      id: 10193,
      // No user is sent, as this check takes the Apple ID from the token; the authorization code
      // only has to be non-empty.
      check: () =>
        call(
          '/app/user/resetAccountAppleCheck',
          { authorizationCode: 'a', identityToken: 'apple-token-qian' },
          10193,
        ),
    },
  ];

  it.each(checks)('closes with the code of $name, once', async ({ id, check }) => {
    const { data: reply } = await check();
    const code = (reply as { sessionCode: string }).sessionCode;
    // The forged code comes first to show that a failed try neither closes the account nor spoils
    // the real code.
    expect((await call('/app/user/resetAccount', { code: 'forged' }, id)).msg).toBe(
      '验证已失效，请重新验证',
    );
    expect(await data('/app/user/resetAccount', { code }, id)).toBeNull();
    // Closing also removed the account's sessions, so its old token gets a 401.
    expect((await call('/app/user/getBindInfo', undefined, id)).code).toBe(401);
  });

  it('a closed account no longer signs in by its WeChat or Apple ID', async () => {
    // Entry 1 is the WeChat check of account 10196, which has an Apple ID as well, so one closing
    // covers both sign-ins.
    const { data: reply } = await checks[1]!.check();
    const code = (reply as { sessionCode: string }).sessionCode;
    await data('/app/user/resetAccount', { code }, 10196);
    expect(await wechatSignIn('wx-code-zheng')).toBe('微信授权已失效，请重新授权');
    expect(await signInId('/app/user/loginByApple', appleUser('zheng'))).toBe('Apple ID授权无效');
  });

  // Both identities are valid but belong to accounts 10001 and 10002, so the refusal is about the
  // holder and not about a stale authorization.
  it.each([
    [
      '/app/user/resetAccountWxCheck',
      { appId: APP_ID, code: 'wx-code-zhang' },
      '该微信号未绑定当前账号',
    ],
    [
      '/app/user/resetAccountAppleCheck',
      { authorizationCode: 'a', identityToken: 'apple-token-li' },
      '该Apple ID未绑定当前账号',
    ],
  ])('%s refuses a method of another account', async (path, body, msg) => {
    expect((await call(path, body, 10196)).msg).toBe(msg);
  });

  it('a code of another account closes nothing', async () => {
    const { data: reply } = await checks[1]!.check();
    const code = (reply as { sessionCode: string }).sessionCode;
    // Account 10197 sends a code issued to 10196; neither the sender nor the owner may be closed
    // by it.
    expect((await call('/app/user/resetAccount', { code }, 10197)).code).not.toBe(100);
    expect((await bindInfo(10196)).wxName).toBe('远舟');
  });
});

describe("signing a computer's browser in", () => {
  // A code passes by its prefix; a missing one reads as empty text and is refused like an expired
  // one.
  it.each([
    [{ code: `${PC_CODE_PREFIX}7f3a` }, 100],
    [{ code: 'expired-code' }, 400],
    [{}, 400],
  ])('%j answers %i', async (body, code) => {
    expect((await call('/app/user/authQrScan', body, 10001)).code).toBe(code);
  });
});
