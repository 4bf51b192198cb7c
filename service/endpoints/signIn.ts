import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { ok, refuse } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import { SMS_CODE } from '../seed/signIn.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, type Body } from './requestParts.ts';

// Sign-in by one-tap token, SMS code, WeChat and Apple, and sending the SMS code. Each
// sign-in opens a new session (token) of the account and answers the session record.

const DOCTOR = 'DOC';
const WECHAT_APP_ID = 'wx5e0b9c1f7a3d2e68';
const MOBILE = /^1\d{10}$/;

/** The `data` of every sign-in reply. */
export interface SessionReply {
  id: number;
  token: string;
  nickname: string;
  avatar: string;
  mobile: string;
  userType: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function openSession(c: Context, account: Account): Response {
  const token = `tok-${account.id}-${randomUUID()}`;
  state().sessions[token] = account.id;
  const reply: SessionReply = {
    id: account.id,
    token,
    nickname: account.nickname,
    avatar: account.avatar,
    mobile: account.mobile,
    userType: DOCTOR,
  };
  return ok(c, reply);
}

/** The account of a phone number; a number seen for the first time signs up. */
function accountOfMobile(mobile: string): Account {
  const { accounts } = state();
  const known = accounts.find((account) => account.mobile === mobile);
  if (known) return known;
  const id = Math.max(0, ...accounts.map((account) => account.id)) + 1;
  const created: Account = {
    id,
    mobile,
    token: '',
    nickname: `医生${mobile.slice(-4)}`,
    avatar: '',
  };
  accounts.push(created);
  return created;
}

function accountOfId(id: number | undefined): Account | undefined {
  return state().accounts.find((account) => account.id === id);
}

/** Why an SMS code for `mobile` is refused, or null when it is the code sent to it. */
export function smsCodeProblem(mobile: string, code: string): string | null {
  if (!state().smsSentTo.includes(mobile)) return '请先获取验证码';
  return code === SMS_CODE ? null : '验证码错误';
}

export const signInEndpoints: EndpointModule = (r) => {
  r.publicGet('/user/sendCode/:mobile', (c) => {
    const mobile = c.req.param('mobile') ?? '';
    if (!MOBILE.test(mobile)) return refuse(c, '手机号格式不正确');
    const { smsSentTo } = state();
    if (!smsSentTo.includes(mobile)) smsSentTo.push(mobile);
    return ok(c, null);
  });

  /** Every sign-in: a doctor's, with a readable body. */
  const signIn = (path: string, handle: (c: Context, body: Body) => Response) =>
    r.publicPost(path, async (c) => {
      const body = await bodyOf(c);
      if (body.userType !== DOCTOR) return refuse(c, '用户类型不正确');
      return handle(c, body);
    });

  signIn('/app/user/fastLogin', (c, body) => {
    const mobile = state().oneTapTokens[text(body.authCode)];
    if (!mobile) return refuse(c, '一键登录失败，请使用其他方式登录');
    return openSession(c, accountOfMobile(mobile));
  });

  signIn('/app/user/loginByMobile', (c, body) => {
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) return refuse(c, '手机号格式不正确');
    const problem = smsCodeProblem(mobile, text(body.code));
    if (problem) return refuse(c, problem);
    return openSession(c, accountOfMobile(mobile));
  });

  signIn('/app/user/loginByWx', (c, body) => {
    if (body.appId !== WECHAT_APP_ID) return refuse(c, '微信AppID不正确');
    const account = accountOfId(state().wechatCodes[text(body.code)]);
    if (!account) return refuse(c, '微信授权已失效，请重新授权');
    return openSession(c, account);
  });

  signIn('/app/user/loginByApple', (c, body) => {
    const fields = [body.authorizationCode, body.identityToken, body.user];
    const complete = fields.every((value) => text(value) !== '');
    const account = complete ? accountOfId(state().appleUsers[text(body.user)]) : undefined;
    if (!account) return refuse(c, 'Apple ID授权无效');
    return openSession(c, account);
  });
};
