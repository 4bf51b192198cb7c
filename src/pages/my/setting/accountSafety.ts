import { toast } from '@/common/common';
import { callService, type CallOutcome } from '@/common/https';
import {
  AppleCheckReplySchema,
  PendingUnbindReplySchema,
  SessionCodeReplySchema,
  UnbindReplySchema,
  type SessionCodeReply,
  WechatCheckReplySchema,
} from '@/common/schemas/account';
import { config } from '@/config';
import {
  appleAuthorize,
  getAppleUserInfo,
  wechatAuthorize,
  type AppleUserInfo,
} from '@/platform/auth';
import { showModal } from '@/platform/feedback';
import { NoDataSchema } from '@/common/schemas/core';

// What the account-safety pages share: the two sign-in providers, binding and unbinding
// them, and the dialog before a sign-in method is taken over from another account.

export const SAFE_PATH = '/pages/my/setting/safe';
export const VERIFY_PATH = '/pages/my/setting/verifyBindPhone';
export const CLOSE_PATH = '/pages/my/setting/closeAccount';

/** A sign-in provider, as named in the binding page's `unbind` query. */
export type Provider = 'wx' | 'apple';

/** How long a success toast shows before the next page opens. */
export const NEXT_PAGE_DELAY_MS = 1000;

export const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const PROVIDERS = {
  wx: {
    unbindPath: '/app/user/unBindWx',
    unbindQuestion: '解绑微信后将无法继续使用微信登录此Oskyra账号，确定要解绑吗',
    unboundText: '已解绑微信账号',
    unbindFailedText: '解绑微信账号失败',
    /** Shown when the unbinding that waited for a phone binding is done. */
    pendingUnboundText: '已解绑微信账号',
  },
  apple: {
    unbindPath: '/app/user/unBindAppleId',
    unbindQuestion: '解绑后将无法继续使用Apple ID登录此Oskyra账号，确定要解绑吗',
    unboundText: '解绑Apple ID成功',
    unbindFailedText: '解绑Apple ID失败',
    pendingUnboundText: '已解绑Apple ID账号',
  },
} as const;

export function providerTexts(provider: Provider) {
  return PROVIDERS[provider];
}

export const isProvider = (value: unknown): value is Provider =>
  value === 'wx' || value === 'apple';

/** Asks before a "取消"/"确定" step; true on "确定". */
export async function ask(content: string, title = '提示'): Promise<boolean> {
  return (await showModal({ title, content })).confirm;
}

/** The question before taking over a sign-in method (`what`) bound to account `nickName`. */
function confirmTakeOver(what: string, nickName: string | null | undefined) {
  const name = nickName ?? '';
  return ask(
    `如果继续操作绑定，将无法使用${what}登录账号${name}，可能会造成该账号的数据丢失,您确定要继续绑定么`,
    `此${what}已与账号${name}绑定`,
  );
}

/** A WeChat authorisation code, or null after telling the doctor it failed. */
async function wechatCode(): Promise<string | null> {
  const auth = await wechatAuthorize();
  if (auth.ok) return auth.code;
  console.warn('[account] WeChat authorisation failed:', auth.reason);
  toast('未成功获取微信授权');
  return null;
}

/** Apple's user information after a sign-in; null after a failure (only the sign-in's is told). */
async function appleUser(): Promise<AppleUserInfo | null> {
  const auth = await appleAuthorize();
  if (!auth.ok) {
    console.warn('[account] Apple authorisation failed:', auth.reason);
    toast('未成功获取Apple ID授权');
    return null;
  }
  const info = await getAppleUserInfo();
  if (info.ok) return info.userInfo;
  console.warn('[account] Apple user information unavailable:', info.reason);
  return null;
}

/** Unbinds a provider: true when done, false when refused, null when the call failed. */
export async function unbind(
  provider: Provider,
  schema: typeof UnbindReplySchema | typeof PendingUnbindReplySchema = UnbindReplySchema,
): Promise<boolean | null> {
  const outcome = await callService(PROVIDERS[provider].unbindPath, { schema });
  return outcome.ok ? outcome.data : null;
}

/** The unbinding that waited for a phone to be bound; not waited for. */
export function runPendingUnbind(provider: Provider | null): void {
  if (!provider) return;
  void unbind(provider, PendingUnbindReplySchema).then((done) => {
    if (done) toast(PROVIDERS[provider].pendingUnboundText);
  });
}

/** A success call whose data is not read. */
export function confirmCall(path: string, data: object): Promise<CallOutcome<unknown>> {
  return callService(path, { data, schema: NoDataSchema });
}

/** How a binding ended: bound at once, taken over from another account, or not bound. */
export type BindResult = 'bound' | 'takenOver' | null;

interface Holder {
  nickName?: string | null;
  sessionCode: string;
}

/**
 * The two steps of a binding: the check binds at once or names the account holding the
 * method (`what`); after the doctor agrees, `takeOver` confirms with that record's code.
 */
export async function checkThenTakeOver<H extends Holder>(
  what: string,
  check: CallOutcome<{ user: H } | null>,
  takeOver: (holder: H) => Promise<CallOutcome<unknown>>,
): Promise<BindResult> {
  if (!check.ok) return null;
  if (check.data === null) return 'bound';
  if (!(await confirmTakeOver(what, check.data.user.nickName))) return null;
  return (await takeOver(check.data.user)).ok ? 'takenOver' : null;
}

/** The WeChat sign-in sent with a check: this app's id and the authorisation code. */
async function wechatProof() {
  const code = await wechatCode();
  return code === null ? null : { appId: config.wechatAppId, code };
}

async function bindWechat(): Promise<BindResult> {
  const proof = await wechatProof();
  if (proof === null) return null;
  const check = await callService('/app/user/checkBindWx', {
    data: proof,
    schema: WechatCheckReplySchema,
  });
  return checkThenTakeOver('微信号', check, ({ unionId, sessionCode }) =>
    confirmCall('/app/user/confirmBindWx', { unionId, sessionCode }),
  );
}

async function bindApple(): Promise<BindResult> {
  const info = await appleUser();
  if (info === null) return null;
  const { authorizationCode, identityToken, user } = info;
  const check = await callService('/app/user/checkBindAppleId', {
    data: { authorizationCode, identityToken, user },
    schema: AppleCheckReplySchema,
  });
  return checkThenTakeOver('Apple ID', check, ({ appleId, sessionCode }) =>
    confirmCall('/app/user/confirmBindAppleId', { appleId, sessionCode }),
  );
}

/** Binds the provider's account signed in on this phone; true once bound. */
export async function bindProvider(provider: Provider): Promise<boolean> {
  return (await (provider === 'wx' ? bindWechat() : bindApple())) !== null;
}

/** The code that allows closing, from a check of the provider's account; null on failure. */
export async function closingCode(provider: Provider): Promise<string | null> {
  let check: CallOutcome<SessionCodeReply>;
  if (provider === 'wx') {
    const proof = await wechatProof();
    if (proof === null) return null;
    check = await callService('/app/user/resetAccountWxCheck', {
      data: proof,
      schema: SessionCodeReplySchema,
    });
  } else {
    const info = await appleUser();
    if (info === null) return null;
    const { authorizationCode, identityToken } = info;
    check = await callService('/app/user/resetAccountAppleCheck', {
      data: { authorizationCode, identityToken },
      schema: SessionCodeReplySchema,
    });
  }
  return check.ok ? check.data.sessionCode : null;
}
