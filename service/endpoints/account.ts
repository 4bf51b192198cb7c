/*
 * Serves the requests that change how an account signs in, working on the shared state. A WeChat
 * or Apple binding is kept in two places, a map from code or Apple ID to account id and the
 * displayed value in bindings, and the helpers change both together. A step that needs a follow-up
 * stores an AccountCheck under a random code; the confirm or closing request takes it out again,
 * which ties the two requests to one account and one purpose.
 */
import { randomUUID } from 'node:crypto';
import { ok, refuse } from '../envelope.ts';
import type { AccountCheck } from '../seed/account.ts';
import type { Account } from '../seed/accounts.ts';
import type { Binding } from '../seed/appCore.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, type Body } from './requestParts.ts';
import { smsCodeProblem } from './signIn.ts';

// The account's sign-in methods: binding a phone, WeChat or Apple ID (a check that binds at
// once or answers the account holding it with a one-time `sessionCode`, then a confirm that
// takes it over), unbinding WeChat or Apple ID, closing the account after a check, and
// signing a computer's browser in by the code it shows.

const WECHAT_APP_ID = 'wx5e0b9c1f7a3d2e68';
/**
 * Eleven digits beginning with 1; ten or twelve digits fail.
 */
const MOBILE = /^1\d{10}$/;

/** Codes the stand-in's PC publishing site shows; any other code has expired. */
export const PC_CODE_PREFIX = 'pc-login-';
const MSG_PC_CODE_EXPIRED = '二维码已失效，请在电脑上刷新后重新扫码';

/** What an unbinding answers once it is done; a refusal answers false. */
export const UNBOUND_REPLY = '解绑成功';

/**
 * Body fields can hold anything, so a missing or non-string one becomes empty text and simply
 * fails the lookups and comparisons.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The first use stores an empty entry in the state, so callers can write to the returned object
 * and the change is kept.
 */
function bindingOf(accountId: number): Binding {
  const { bindings } = state();
  return (bindings[accountId] ??= { wxName: '', appleid: '' });
}

/**
 * An undefined id, as when nobody holds a code, finds no account.
 */
function accountOfId(id: number | undefined): Account | undefined {
  return state().accounts.find((account) => account.id === id);
}

function issueCheck(check: AccountCheck): string {
  const sessionCode = randomUUID();
  state().accountChecks[sessionCode] = check;
  return sessionCode;
}

type CheckOf<P extends AccountCheck['purpose']> = Extract<AccountCheck, { purpose: P }>;

/**
 * Uses up the unused `sessionCode` that `account` got for `purpose`, when `matches` the
 * request; a request that does not match leaves it unused.
 */
function takeCheck<P extends AccountCheck['purpose']>(
  sessionCode: unknown,
  account: Account,
  purpose: P,
  matches: (check: CheckOf<P>) => boolean = () => true,
): CheckOf<P> | undefined {
  const { accountChecks } = state();
  const key = text(sessionCode);
  const check = accountChecks[key];
  if (!check || check.accountId !== account.id || check.purpose !== purpose) return undefined;
  // The purpose compared just above is what makes the cast to CheckOf<P> hold.
  if (!matches(check as CheckOf<P>)) return undefined;
  // Deleting the entry here is what lets a code work once.
  delete accountChecks[key];
  return check as CheckOf<P>;
}

/**
 * Object.entries makes its list before the loop starts, so deleting keys on the way skips none.
 */
function removeKeysOf(map: Record<string, number>, accountId: number): void {
  for (const [key, id] of Object.entries(map)) if (id === accountId) delete map[key];
}

// One WeChat user and one Apple ID per account: binding a new one replaces the old.

function bindWechat(account: Account, code: string): void {
  // Clearing comes before writing because the holder may be the account itself. Binding its own
  // code again blanks its name and removes its key, and the last two lines put both back; in the
  // other order the binding would be lost.
  const { wechatCodes, wechatUsers } = state();
  const holder = wechatCodes[code];
  if (holder !== undefined) bindingOf(holder).wxName = '';
  removeKeysOf(wechatCodes, account.id);
  wechatCodes[code] = account.id;
  bindingOf(account.id).wxName = wechatUsers[code]?.wxName ?? '';
}

/**
 * Same order as bindWechat, for the same reason; here the map's key is also the value displayed.
 */
function bindApple(account: Account, appleId: string): void {
  const { appleUsers } = state();
  const holder = appleUsers[appleId];
  if (holder !== undefined) bindingOf(holder).appleid = '';
  removeKeysOf(appleUsers, account.id);
  appleUsers[appleId] = account.id;
  bindingOf(account.id).appleid = appleId;
}

function bindMobile(account: Account, mobile: string): void {
  const holder = state().accounts.find((other) => other.mobile === mobile);
  // The old holder is emptied before the number is assigned. If holder and account were the same,
  // the reverse order would wipe the number just set.
  if (holder) holder.mobile = '';
  account.mobile = mobile;
}

/**
 * The phone goes with the account record, so its number is free again. Sessions are removed so old
 * tokens stop working, and pending checks so none outlives the account.
 */
function closeAccount(account: Account): void {
  const current = state();
  current.accounts = current.accounts.filter((other) => other.id !== account.id);
  removeKeysOf(current.sessions, account.id);
  removeKeysOf(current.wechatCodes, account.id);
  removeKeysOf(current.appleUsers, account.id);
  delete current.bindings[account.id];
  for (const [key, check] of Object.entries(current.accountChecks)) {
    if (check.accountId === account.id) delete current.accountChecks[key];
  }
}

/** The WeChat user of a sign-in code sent with this app's id, or a reason to refuse. */
function wechatUserOf(body: Body): { code: string; unionId: string } | string {
  if (body.appId !== WECHAT_APP_ID) return '微信AppID不正确';
  const code = text(body.code);
  // wechatUsers says who a code stands for; which account holds it is a separate question,
  // answered by wechatCodes.
  const user = state().wechatUsers[code];
  return user ? { code, unionId: user.unionId } : '微信授权已失效，请重新授权';
}

export const accountEndpoints: EndpointModule = (r) => {
  /** An unbinding is refused while no phone is bound: the account could not sign in again. */
  const unbind = (
    path: string,
    isBound: (account: Account) => boolean,
    drop: (id: number) => void,
  ) =>
    r.post(path, (c, account) => {
      // The order decides the reply: with nothing bound it is a refusal, even without a phone,
      // while a bound method without a phone gives a successful reply holding false.
      if (!isBound(account)) return refuse(c, '该登录方式未绑定');
      if (account.mobile === '') return ok(c, false);
      drop(account.id);
      return ok(c, UNBOUND_REPLY);
    });

  unbind(
    '/app/user/unBindWx',
    (account) => bindingOf(account.id).wxName !== '',
    (id) => {
      // The key must go along with the name, or the code would still lead to this account.
      removeKeysOf(state().wechatCodes, id);
      bindingOf(id).wxName = '';
    },
  );

  unbind(
    '/app/user/unBindAppleId',
    (account) => bindingOf(account.id).appleid !== '',
    (id) => {
      removeKeysOf(state().appleUsers, id);
      bindingOf(id).appleid = '';
    },
  );

  r.post('/app/user/authQrScan', async (c) => {
    const code = text((await bodyOf(c)).code);
    if (!code.startsWith(PC_CODE_PREFIX)) return refuse(c, MSG_PC_CODE_EXPIRED);
    return ok(c, null);
  });

  r.post('/app/user/checkBindWx', async (c, account) => {
    const wechat = wechatUserOf(await bodyOf(c));
    if (typeof wechat === 'string') return refuse(c, wechat);
    const holder = accountOfId(state().wechatCodes[wechat.code]);
    // Binds at once when nobody holds the code, when the holder no longer exists, or when it is
    // this account already.
    if (!holder || holder.id === account.id) {
      bindWechat(account, wechat.code);
      return ok(c, null);
    }
    // The check keeps both code and unionId: the confirm compares the unionId sent back, then
    // binds by the stored code.
    const sessionCode = issueCheck({ accountId: account.id, purpose: 'wechat', ...wechat });
    return ok(c, { user: { nickName: holder.nickname, unionId: wechat.unionId, sessionCode } });
  });

  r.post('/app/user/confirmBindWx', async (c, account) => {
    const body = await bodyOf(c);
    // Inside the callback, c is the stored check and not the request context.
    const check = takeCheck(body.sessionCode, account, 'wechat', (c) => c.unionId === body.unionId);
    if (!check) {
      return refuse(c, '绑定已失效，请重新操作');
    }
    // bindWechat looks up the holder afresh, so whoever holds the code at this moment loses it,
    // even if that changed since the check.
    bindWechat(account, check.code);
    return ok(c, null);
  });

  r.post('/app/user/checkBindAppleId', async (c, account) => {
    const body = await bodyOf(c);
    const appleId = state().appleIdentityTokens[text(body.identityToken)];
    // The token decides the Apple ID, and the user sent along must agree with it.
    if (!appleId || text(body.authorizationCode) === '' || body.user !== appleId) {
      return refuse(c, 'Apple ID授权无效');
    }
    const holder = accountOfId(state().appleUsers[appleId]);
    if (!holder || holder.id === account.id) {
      bindApple(account, appleId);
      return ok(c, null);
    }
    const sessionCode = issueCheck({ accountId: account.id, purpose: 'apple', appleId });
    return ok(c, { user: { nickName: holder.nickname, appleId, sessionCode } });
  });

  r.post('/app/user/confirmBindAppleId', async (c, account) => {
    const body = await bodyOf(c);
    const check = takeCheck(body.sessionCode, account, 'apple', (c) => c.appleId === body.appleId);
    if (!check) {
      return refuse(c, '绑定已失效，请重新操作');
    }
    bindApple(account, check.appleId);
    return ok(c, null);
  });

  r.post('/app/user/checkMobileCode', async (c, account) => {
    const body = await bodyOf(c);
    const mobile = text(body.mobile);
    // The empty case is tested first, since a missing mobile also reads as empty text and would
    // equal an unbound phone.
    if (account.mobile === '' || mobile !== account.mobile) {
      return refuse(c, '手机号与绑定手机号不一致');
    }
    const problem = smsCodeProblem(mobile, text(body.code));
    if (problem) return refuse(c, problem);
    // The three checks before closing all issue the purpose close, so resetAccount accepts a code
    // from whichever was used.
    return ok(c, { sessionCode: issueCheck({ accountId: account.id, purpose: 'close' }) });
  });

  r.post('/app/user/checkBindMobile', async (c, account) => {
    const body = await bodyOf(c);
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) return refuse(c, '手机号格式不正确');
    const problem = smsCodeProblem(mobile, text(body.code));
    if (problem) return refuse(c, problem);
    // Tested after the SMS code, so the account's own number without a valid code gets the code's
    // message instead.
    if (mobile === account.mobile) return refuse(c, '该手机号已绑定当前账号');
    const holder = state().accounts.find((other) => other.mobile === mobile);
    if (!holder) {
      bindMobile(account, mobile);
      return ok(c, true);
    }
    const sessionCode = issueCheck({ accountId: account.id, purpose: 'mobile', mobile });
    return ok(c, { user: { nickName: holder.nickname, sessionCode } });
  });

  r.post('/app/user/confirmBindMobile', async (c, account) => {
    const body = await bodyOf(c);
    // On a different number takeCheck leaves the code unused, so the right number can still be
    // confirmed.
    const check = takeCheck(body.sessionCode, account, 'mobile', (c) => c.mobile === body.mobile);
    if (!check) {
      return refuse(c, '绑定已失效，请重新操作');
    }
    bindMobile(account, check.mobile);
    return ok(c, null);
  });

  r.post('/app/user/resetAccountWxCheck', async (c, account) => {
    const wechat = wechatUserOf(await bodyOf(c));
    if (typeof wechat === 'string') return refuse(c, wechat);
    // A code nobody holds gives undefined, which also differs from the account id and is refused.
    if (state().wechatCodes[wechat.code] !== account.id) {
      return refuse(c, '该微信号未绑定当前账号');
    }
    return ok(c, { sessionCode: issueCheck({ accountId: account.id, purpose: 'close' }) });
  });

  r.post('/app/user/resetAccountAppleCheck', async (c, account) => {
    const body = await bodyOf(c);
    const appleId = state().appleIdentityTokens[text(body.identityToken)];
    if (!appleId || text(body.authorizationCode) === '') {
      return refuse(c, 'Apple ID授权无效');
    }
    if (state().appleUsers[appleId] !== account.id) {
      return refuse(c, '该Apple ID未绑定当前账号');
    }
    return ok(c, { sessionCode: issueCheck({ accountId: account.id, purpose: 'close' }) });
  });

  r.post('/app/user/resetAccount', async (c, account) => {
    const body = await bodyOf(c);
    // The field is named code here but carries the sessionCode of a closing check; one issued for
    // a binding has another purpose and is refused.
    if (!takeCheck(body.code, account, 'close')) {
      return refuse(c, '验证已失效，请重新验证');
    }
    closeAccount(account);
    return ok(c, null);
  });
};
