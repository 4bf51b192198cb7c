import type { Binding } from './appCore.ts';

// Sign-in methods of the accounts 10191–10197, one account for each combination of phone,
// WeChat and Apple ID, and the WeChat and Apple users the stand-in knows. Conflicts: the
// phone 13800138001 and the WeChat user of "wx-code-zhang" belong to 张明远 (10001), the
// Apple user "apple-user-li" to 李静怡 (10002); "wx-code-free" and "apple-user-free" belong
// to nobody.
//   10191 周若兰  phone
//   10192 吴安琪  WeChat
//   10193 钱书瑶  Apple ID
//   10194 孙慕白  phone, WeChat
//   10195 李清和  phone, Apple ID
//   10196 郑远舟  WeChat, Apple ID
//   10197 冯知夏  phone, WeChat, Apple ID

export interface WechatUser {
  unionId: string;
  /** The WeChat nickname, shown as the bound WeChat account. */
  wxName: string;
}

/** What a one-time `sessionCode` allows the account that asked for it. */
export type AccountCheck =
  | { accountId: number; purpose: 'close' }
  | { accountId: number; purpose: 'wechat'; code: string; unionId: string }
  | { accountId: number; purpose: 'apple'; appleId: string }
  | { accountId: number; purpose: 'mobile'; mobile: string };

export interface AccountSafetySeed {
  /** WeChat authorisation codes → the WeChat user who authorised. */
  wechatUsers: Record<string, WechatUser>;
  /** Apple identity tokens → the Apple user they vouch for. */
  appleIdentityTokens: Record<string, string>;
  /** Issued `sessionCode`s not used yet. */
  accountChecks: Record<string, AccountCheck>;
}

export const accountSafetySeed: AccountSafetySeed = {
  wechatUsers: {
    'wx-code-zhang': { unionId: 'wx-union-zhang', wxName: '明远' },
    'wx-code-zhao': { unionId: 'wx-union-zhao', wxName: '雨桐' },
    'wx-code-chen': { unionId: 'wx-union-chen', wxName: '思远' },
    'wx-code-wu': { unionId: 'wx-union-wu', wxName: '安琪' },
    'wx-code-sun': { unionId: 'wx-union-sun', wxName: '慕白' },
    'wx-code-zheng': { unionId: 'wx-union-zheng', wxName: '远舟' },
    'wx-code-feng': { unionId: 'wx-union-feng', wxName: '知夏' },
    'wx-code-free': { unionId: 'wx-union-free', wxName: '晨光' },
  },
  appleIdentityTokens: {
    'apple-token-li': 'apple-user-li',
    'apple-token-zhao': 'apple-user-zhao',
    'apple-token-qian': 'apple-user-qian',
    'apple-token-li-qinghe': 'apple-user-li-qinghe',
    'apple-token-zheng': 'apple-user-zheng',
    'apple-token-feng': 'apple-user-feng',
    'apple-token-free': 'apple-user-free',
  },
  accountChecks: {},
};

/** Bindings of the accounts above, joined to the app core's. */
export const accountSafetyBindings: Record<number, Binding> = {
  10192: { wxName: '安琪', appleid: '' },
  10193: { wxName: '', appleid: 'apple-user-qian' },
  10194: { wxName: '慕白', appleid: '' },
  10195: { wxName: '', appleid: 'apple-user-li-qinghe' },
  10196: { wxName: '远舟', appleid: 'apple-user-zheng' },
  10197: { wxName: '知夏', appleid: 'apple-user-feng' },
};

/** Who each WeChat code signs in, joined to the sign-in seed's. */
export const accountSafetyWechatCodes: Record<string, number> = {
  'wx-code-wu': 10192,
  'wx-code-sun': 10194,
  'wx-code-zheng': 10196,
  'wx-code-feng': 10197,
};

/** Who each Apple user signs in, joined to the sign-in seed's. */
export const accountSafetyAppleUsers: Record<string, number> = {
  'apple-user-qian': 10193,
  'apple-user-li-qinghe': 10195,
  'apple-user-zheng': 10196,
  'apple-user-feng': 10197,
};
