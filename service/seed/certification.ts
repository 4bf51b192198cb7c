import { servedFile } from '../served.ts';
import type { Account } from './accounts.ts';

// Certification records of doctors in each review and filing state, and the identities the
// name check knows.
//   10031 何雨晴  never submitted (a new doctor)
//   10032 吴志宏  platform review failed, with findings on the practising certificate and signature
//   10033 郑晓岚  platform review failed, ID-card review list empty (no findings shown)
//   10034 冯嘉怡  both reviews in progress
//   10035 蒋文博  platform review failed, filing material passed
//   10036 韩雪    platform review passed, filing material in review
//   10037 杨立新  both reviews failed
//   10038 朱慧敏  both passed, filing in progress
//   10039 秦海峰  both passed, filing passed (multi-site practice)
//   10040 许嘉欣  both passed, not eligible for filing
//   10041 沈俊杰  both passed, filing waiting (no state yet)
//   10042 曹雅琪  both passed, filing passed, certificate issued 2023-01-01
//   10043 彭子轩  both passed, filing passed, certificate issued 2022-12-31
//   10044 邓婉清  both passed, filing passed, no certificate date
//   10045 潘国栋  both passed, filing passed, certificate issued 1998-07-01 (before 2001)
//   10046 罗振华  platform review failed, certificate issued 1999-12-20 (before 2001)
// and the records of the accounts in appCore.ts (10001 certified, 10002 in review, 10006 failed,
// 10007 passed without a doctor record yet).

/** One finding of a review list; `passStatus` 2 is not passed. */
export interface ReviewCheck {
  passStatus: number;
  msg: string;
}

/** The certification record as "/medical/doctor/auth/getAuthInfo" answers it. */
export interface CertificationRecord {
  name: string;
  idcard: string;
  email: string;
  hospitalName: string;
  department: string;
  /** Epoch seconds; null when unknown. */
  certificateDate: number | null;
  docTitle: string;
  idcardImg: string[];
  practiceCert: string[];
  qualificationCert: string[];
  titleCert: string[];
  inchPhoto: string[];
  signImg: string[];
  idcardImgCheck: ReviewCheck[];
  practiceCertCheck: ReviewCheck[];
  qualificationCertCheck: ReviewCheck[];
  titleCertCheck: ReviewCheck[];
  inchPhotoCheck: ReviewCheck[];
  signImgCheck: ReviewCheck[];
  /** 1 passed, 2 failed, other in review. */
  platAudit: number;
  beianAudit: number;
  /** 1 in progress, 2 passed, 3 not eligible, other waiting. */
  beianAuthStatus: number | null;
  /** 2 multi-site practice, other the regulator's platform. */
  beianAuthType: number;
  doctorId: number | null;
}

export interface CertificationSeed {
  /** By account id; a missing entry has never submitted certification. */
  certRecords: Record<number, CertificationRecord>;
  /** ID-card number → the name registered with it. */
  identities: Record<string, string>;
}

/** Midnight of a day in China time, as epoch seconds. */
export function chinaDaySeconds(day: string): number {
  return Date.parse(`${day}T00:00:00+08:00`) / 1000;
}

/** The stand-in's picture of a certificate page: the same few for every doctor. */
const picture = (name: string) => servedFile(`cert/${name}.svg`);

const passed = (count: number): ReviewCheck[] =>
  Array.from({ length: count }, () => ({ passStatus: 1, msg: '' }));

interface Doctor {
  id: number;
  name: string;
  idcard: string;
  mobile: string;
  key: string;
}

const doctors: Doctor[] = [
  { id: 10031, name: '何雨晴', idcard: '110105199203154522', mobile: '13100131031', key: 'he' },
  { id: 10032, name: '吴志宏', idcard: '320102198511203416', mobile: '13100131032', key: 'wu' },
  { id: 10033, name: '郑晓岚', idcard: '33010619880716082X', mobile: '13100131033', key: 'zheng' },
  { id: 10034, name: '冯嘉怡', idcard: '440106199005082225', mobile: '13100131034', key: 'feng' },
  { id: 10035, name: '蒋文博', idcard: '510107198703251815', mobile: '13100131035', key: 'jiang' },
  { id: 10036, name: '韩雪', idcard: '210102199111113621', mobile: '13100131036', key: 'han' },
  { id: 10037, name: '杨立新', idcard: '370102198209094510', mobile: '13100131037', key: 'yang' },
  { id: 10038, name: '朱慧敏', idcard: '42010619840218442X', mobile: '13100131038', key: 'zhu' },
  { id: 10039, name: '秦海峰', idcard: '610103197912013315', mobile: '13100131039', key: 'qin' },
  { id: 10040, name: '许嘉欣', idcard: '350102199306276026', mobile: '13100131040', key: 'xu' },
  { id: 10041, name: '沈俊杰', idcard: '120101198610104831', mobile: '13100131041', key: 'shen' },
  { id: 10042, name: '曹雅琪', idcard: '130102199407153323', mobile: '13100131042', key: 'cao' },
  { id: 10043, name: '彭子轩', idcard: '430102198908086612', mobile: '13100131043', key: 'peng' },
  { id: 10044, name: '邓婉清', idcard: '500103199201205525', mobile: '13100131044', key: 'deng' },
  { id: 10045, name: '潘国栋', idcard: '110102197004123215', mobile: '13100131045', key: 'pan' },
  { id: 10046, name: '罗振华', idcard: '21010319690825183X', mobile: '13100131046', key: 'luo' },
];

/** Accounts seeded in appCore.ts that have a record here too. */
const coreDoctors: Array<Omit<Doctor, 'mobile'>> = [
  { id: 10001, name: '张明远', idcard: '110101198203150011', key: 'zhang' },
  { id: 10002, name: '李静怡', idcard: '310104198707214222', key: 'li' },
  { id: 10006, name: '刘佳宁', idcard: '440104198811052146', key: 'liu' },
  { id: 10007, name: '孙浩然', idcard: '510107198505063813', key: 'sun' },
];

function doctor(id: number): Omit<Doctor, 'mobile'> {
  const found = [...doctors, ...coreDoctors].find((entry) => entry.id === id);
  if (!found) throw new Error(`no seeded doctor ${id}`);
  return found;
}

/** A complete submission of a seeded doctor, every picture reviewed as passed. */
function submitted(id: number, fields: Partial<CertificationRecord>): CertificationRecord {
  return submissionOf(doctor(id), fields);
}

/** A complete submission of a doctor, every picture reviewed as passed, with `fields` changed. */
export function submissionOf(
  { name, idcard, key }: Pick<Doctor, 'name' | 'idcard' | 'key'>,
  fields: Partial<CertificationRecord>,
): CertificationRecord {
  return {
    name,
    idcard,
    email: `${key}_doctor@fenwyn-mail.cn`,
    hospitalName: '浙江大学医学院附属妇产科医院',
    department: '生殖内分泌科',
    certificateDate: chinaDaySeconds('2016-07-01'),
    docTitle: '主治医师',
    idcardImg: [picture('idcard-front'), picture('idcard-back')],
    practiceCert: [picture('practice-1'), picture('practice-2')],
    qualificationCert: [picture('qualification-1'), picture('qualification-2')],
    titleCert: [picture('title-1'), picture('title-2')],
    inchPhoto: [picture('photo')],
    signImg: [picture('sign')],
    idcardImgCheck: passed(2),
    practiceCertCheck: passed(2),
    qualificationCertCheck: passed(2),
    titleCertCheck: passed(2),
    inchPhotoCheck: passed(1),
    signImgCheck: passed(1),
    platAudit: 1,
    beianAudit: 1,
    beianAuthStatus: 2,
    beianAuthType: 1,
    doctorId: null,
    ...fields,
  };
}

const notReviewed = {
  idcardImgCheck: [],
  practiceCertCheck: [],
  qualificationCertCheck: [],
  titleCertCheck: [],
  inchPhotoCheck: [],
  signImgCheck: [],
};

const certRecords: Record<number, CertificationRecord> = {
  10001: submitted(10001, {
    hospitalName: '北京协和医院',
    department: '生殖医学科',
    docTitle: '主任医师',
    doctorId: 501,
  }),
  10002: submitted(10002, {
    ...notReviewed,
    hospitalName: '上海市第一妇婴保健院',
    department: '产科',
    platAudit: 0,
    beianAudit: 0,
    beianAuthStatus: 0,
  }),
  10006: submitted(10006, {
    hospitalName: '广州市妇女儿童医疗中心',
    department: '妇科',
    docTitle: '副主任医师',
    practiceCertCheck: [
      { passStatus: 2, msg: '执业证书照片不清晰，请重新上传' },
      { passStatus: 1, msg: '' },
    ],
    platAudit: 2,
    beianAudit: 0,
    beianAuthStatus: 0,
  }),
  10007: submitted(10007, {
    hospitalName: '四川大学华西第二医院',
    department: '生殖内分泌科',
    beianAudit: 0,
    beianAuthStatus: 1,
  }),
  10032: submitted(10032, {
    email: 'wuzhihong@fenwyn-mail.cn',
    hospitalName: '南京鼓楼医院',
    department: '生殖医学中心',
    certificateDate: chinaDaySeconds('2014-09-15'),
    docTitle: '副主任医师',
    practiceCert: [picture('practice-1'), picture('practice-2'), picture('practice-3')],
    practiceCertCheck: [
      { passStatus: 2, msg: '证书编号页不清晰，请重新拍摄' },
      { passStatus: 1, msg: '' },
      { passStatus: 2, msg: '缺少最新的变更记录页' },
    ],
    signImgCheck: [{ passStatus: 2, msg: '签名需使用正楷书写' }],
    platAudit: 2,
    beianAudit: 0,
    beianAuthStatus: 0,
  }),
  10033: submitted(10033, {
    idcardImgCheck: [],
    titleCertCheck: [{ passStatus: 2, msg: '职称证照片反光' }],
    platAudit: 2,
    beianAudit: 0,
    beianAuthStatus: 0,
  }),
  10034: submitted(10034, { ...notReviewed, platAudit: 0, beianAudit: 0, beianAuthStatus: 0 }),
  10035: submitted(10035, { platAudit: 2, beianAudit: 1, beianAuthStatus: 0 }),
  10036: submitted(10036, { platAudit: 1, beianAudit: 0, beianAuthStatus: 0, doctorId: 636 }),
  10037: submitted(10037, { platAudit: 2, beianAudit: 2, beianAuthStatus: 0 }),
  10038: submitted(10038, { beianAuthStatus: 1, doctorId: 638 }),
  10039: submitted(10039, { beianAuthStatus: 2, beianAuthType: 2, doctorId: 639 }),
  10040: submitted(10040, { beianAuthStatus: 3, doctorId: 640 }),
  10041: submitted(10041, { beianAuthStatus: null, doctorId: 641 }),
  10042: submitted(10042, { certificateDate: chinaDaySeconds('2023-01-01'), doctorId: 642 }),
  10043: submitted(10043, { certificateDate: chinaDaySeconds('2022-12-31'), doctorId: 643 }),
  10044: submitted(10044, { certificateDate: null, doctorId: 644 }),
  10045: submitted(10045, { certificateDate: chinaDaySeconds('1998-07-01'), doctorId: 645 }),
  10046: submitted(10046, {
    hospitalName: '中国医科大学附属盛京医院',
    department: '生殖医学中心',
    certificateDate: chinaDaySeconds('1999-12-20'),
    docTitle: '主任医师',
    titleCertCheck: [
      { passStatus: 2, msg: '职称证个人资料页不完整' },
      { passStatus: 1, msg: '' },
    ],
    platAudit: 2,
    beianAudit: 0,
    beianAuthStatus: 0,
  }),
};

export const certificationSeed: CertificationSeed = {
  certRecords,
  identities: {
    // 王晓峰 (10003, appCore.ts) has never submitted and can pass the name check too.
    '110108199010283618': '王晓峰',
    ...Object.fromEntries([...doctors, ...coreDoctors].map(({ idcard, name }) => [idcard, name])),
  },
};

export const certificationAccounts: Account[] = doctors.map(({ id, name, mobile, key }) => ({
  id,
  mobile,
  token: `tok-${id}-${key}`,
  nickname: name,
  avatar: servedFile(`avatar/doctor-${(id % 6) + 1}.svg`),
}));

export const certificationSessions: Record<string, number> = Object.fromEntries(
  certificationAccounts.map(({ token, id }) => [token, id]),
);
