import { servedFile } from '../served.ts';
import type { Account } from './accounts.ts';

// Bindings of the seeded accounts, and the uploaded files; their certification records are
// in certification.ts.
//   10001 张明远  certified: platform review passed, doctor 501
//   10002 李静怡  certification in review
//   10003 王晓峰  never submitted certification
//   10004 赵雨桐  no phone bound (signed up by WeChat)
//   10005 陈思远  account frozen: the binding query answers an error
//   10006 刘佳宁  platform review failed
//   10007 孙浩然  platform review passed, doctor record not yet created

export interface Binding {
  wxName: string;
  appleid: string;
}

export interface ServiceFailure {
  code: number;
  msg: string;
}

export interface StoredUpload {
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface AppCoreSeed {
  /** By account id; a missing entry has nothing bound but the phone. */
  bindings: Record<number, Binding>;
  /** Accounts whose binding query fails, by account id. */
  bindingFailures: Record<number, ServiceFailure>;
  /** Uploaded files by the name they are served under at /files/. */
  uploads: Record<string, StoredUpload>;
  uploadCount: number;
}

export const appCoreSeed: AppCoreSeed = {
  bindings: {
    10001: { wxName: '明远', appleid: '' },
    10002: { wxName: '', appleid: 'apple-user-li' },
    10004: { wxName: '雨桐', appleid: 'apple-user-zhao' },
    10005: { wxName: '思远', appleid: '' },
  },
  bindingFailures: {
    10005: { code: 503, msg: '账号状态异常，请联系客服' },
  },
  uploads: {},
  uploadCount: 0,
};

const account = (id: number, mobile: string, key: string, nickname: string): Account => ({
  id,
  mobile,
  token: `tok-${id}-${key}`,
  nickname,
  avatar: servedFile(`avatar/doctor-${(id % 6) + 1}.svg`),
});

/** Accounts for the routing outcomes that the other seeded accounts do not cover. */
export const appCoreAccounts: Account[] = [
  account(10004, '', 'zhao', '赵雨桐'),
  account(10005, '13600136005', 'chen', '陈思远'),
  account(10006, '13500135006', 'liu', '刘佳宁'),
  account(10007, '13300133007', 'sun', '孙浩然'),
];

/** Live sessions of these accounts: token → account id. */
export const appCoreSessions: Record<string, number> = Object.fromEntries(
  appCoreAccounts.map(({ token, id }) => [token, id]),
);
