import type { Account } from './accounts.ts';

// Bindings and certification records of the seeded accounts, and the uploaded files.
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

/** The certification record as "/medical/doctor/auth/getAuthInfo" answers it. */
export interface DocAuthRecord {
  name: string;
  sex: number;
  hospitalName: string;
  deptName: string;
  docTitle: string;
  practiceCert: string[];
  titleCert: string[];
  /** Platform review: 1 passed, 2 failed, other in review. */
  platAudit: number;
  platAuditRemark: string;
  beianAudit: number;
  beianAuthStatus: number;
  beianAuthType: number;
  doctorId: number | null;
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
  /** By account id; a missing entry has never submitted certification. */
  docAuth: Record<number, DocAuthRecord>;
  /** Uploaded files by the name they are served under at /files/. */
  uploads: Record<string, StoredUpload>;
  uploadCount: number;
}

const cert = (name: string) => `https://img.fenwyn.example/cert/${name}.jpg`;

const docAuth: Record<number, DocAuthRecord> = {
  10001: {
    name: '张明远',
    sex: 1,
    hospitalName: '北京协和医院',
    deptName: '生殖医学科',
    docTitle: '主任医师',
    practiceCert: [cert('10001-practice-1'), cert('10001-practice-2')],
    titleCert: [cert('10001-title-1')],
    platAudit: 1,
    platAuditRemark: '',
    beianAudit: 1,
    beianAuthStatus: 2,
    beianAuthType: 1,
    doctorId: 501,
  },
  10002: {
    name: '李静怡',
    sex: 2,
    hospitalName: '上海市第一妇婴保健院',
    deptName: '产科',
    docTitle: '主治医师',
    practiceCert: [cert('10002-practice-1')],
    titleCert: [cert('10002-title-1')],
    platAudit: 0,
    platAuditRemark: '',
    beianAudit: 0,
    beianAuthStatus: 0,
    beianAuthType: 1,
    doctorId: null,
  },
  10006: {
    name: '刘佳宁',
    sex: 2,
    hospitalName: '广州市妇女儿童医疗中心',
    deptName: '妇科',
    docTitle: '副主任医师',
    practiceCert: [cert('10006-practice-1')],
    titleCert: [],
    platAudit: 2,
    platAuditRemark: '执业证书照片不清晰，请重新上传',
    beianAudit: 0,
    beianAuthStatus: 0,
    beianAuthType: 1,
    doctorId: null,
  },
  10007: {
    name: '孙浩然',
    sex: 1,
    hospitalName: '四川大学华西第二医院',
    deptName: '生殖内分泌科',
    docTitle: '主治医师',
    practiceCert: [cert('10007-practice-1')],
    titleCert: [cert('10007-title-1')],
    platAudit: 1,
    platAuditRemark: '',
    beianAudit: 0,
    beianAuthStatus: 1,
    beianAuthType: 1,
    doctorId: null,
  },
};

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
  docAuth,
  uploads: {},
  uploadCount: 0,
};

const account = (id: number, mobile: string, key: string, nickname: string): Account => ({
  id,
  mobile,
  token: `tok-${id}-${key}`,
  nickname,
  avatar: `https://img.fenwyn.example/avatar/${id}.png`,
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
