import { servedFile } from '../served.ts';
import type { Account } from './accounts.ts';
import { submissionOf, type CertificationRecord } from './certification.ts';
import type { DoctorProfile } from './doctors.ts';
import { offerOf, type ServiceOfferRecord } from './serviceOffers.ts';

// The personal centre: what doctors say of themselves on their profile (the one-line
// description, the career, the good-at diseases, whether a change is in review), the disease
// labels they choose from and the blacklists.
// The stand-in's review passes at once: a saved change shows when the profile is read again.
//   10271 周慕言 (671)  both services open with three private durations (a week ¥99, three
//                       months ¥1299, a month ¥299), insurance being bought; a profile in review
//                       with three good-at labels; 25 accounts on the blacklist
//   10272 温若溪 (672)  filing passed but its materials refused; no service; no good-at labels
//                       and no description; an empty blacklist
//   10001 张明远 (501)  four good-at labels, one of them no longer offered
// The badge and filing states of the my page come from certification.ts: 10034 both reviews
// in progress, 10037 both failed, 10038 filing in progress, 10040 not eligible, 10036 filing
// materials in review, 10042 no service ever opened. The account safety samples with a phone
// (10191, 10194, 10195, 10197 of account.ts) are certified here, so that their road runs
// through 我的 and 设置.

export interface DiseaseLabelRecord {
  id: number;
  name: string;
}

export interface PersonalProfile {
  /** At most 20 characters. */
  projectsDesc: string;
  /** At most 500 characters. */
  docExperience: string;
  /** The good-at diseases, in the order chosen; a label may no longer be offered. */
  scTags: DiseaseLabelRecord[];
  /** A change of the profile is in review. */
  inAudit: boolean;
}

export interface PersonalSeed {
  personal: {
    /** The labels offered, in order. */
    diseaseLabels: DiseaseLabelRecord[];
    /** By doctor record id; a doctor without an entry has said nothing yet. */
    profiles: Record<number, PersonalProfile>;
    /** Doctors (by account id) whose blacklist rows name the account `doctorUserId`. */
    userIdRows: number[];
  };
}

const label = (id: number, name: string): DiseaseLabelRecord => ({ id, name });

const LABELS = [
  label(801, '多囊卵巢综合征'),
  label(802, '卵巢早衰'),
  label(803, '输卵管堵塞'),
  label(804, '子宫内膜异位症'),
  label(805, '复发性流产'),
  label(806, '反复着床失败'),
  label(807, '男性不育'),
  label(808, '排卵障碍'),
  label(809, '宫腔粘连'),
  label(810, '高龄备孕'),
  label(811, '试管婴儿'),
  label(812, '人工授精'),
  label(813, '妊娠期糖尿病'),
  label(814, '甲状腺功能异常'),
];

const byId = (id: number) => LABELS.find((entry) => entry.id === id) ?? label(id, '');

const zhou: Account = {
  id: 10271,
  mobile: '13100131071',
  token: 'tok-10271-zhou',
  nickname: '周慕言',
  avatar: servedFile('avatar/doctor-3.svg'),
};

const wen: Account = {
  id: 10272,
  mobile: '13100131072',
  token: 'tok-10272-wen',
  nickname: '温若溪',
  avatar: servedFile('avatar/doctor-6.svg'),
};

const accounts = [zhou, wen];

const profileOf = (account: Account, doctorId: number, fields: Partial<DoctorProfile>) => ({
  doctorId,
  accountId: account.id,
  cnName: account.nickname,
  image: account.avatar,
  docTitle: '副主任医师',
  department: '生殖医学科',
  hospitalName: '浙江省妇幼保健院',
  hospitalGrade: '三级甲等',
  lever: '4.6',
  askNum: 860,
  solutionScore: '' as const,
  tags: [],
  goodAt: '',
  description: '',
  education: '',
  achievement: '',
  welcome: '',
  fanNum: 420,
  followNum: 30,
  zanNum: 1200,
  appointNum: 64,
  ...fields,
});

/** Certified doctors of the account safety samples: account id, name, ID card, doctor id. */
const SAFETY_DOCTORS: ReadonlyArray<[number, string, string, number]> = [
  [10191, '周若兰', '110105198807160025', 691],
  [10194, '孙慕白', '110105198502113417', 694],
  [10195, '李清和', '110105199109234813', 695],
  [10197, '冯知夏', '110105199306302223', 697],
];

const certRecords: Record<number, CertificationRecord> = {
  ...Object.fromEntries(
    SAFETY_DOCTORS.map(([id, name, idcard, doctorId]) => [
      id,
      submissionOf({ name, idcard, key: `safety${id}` }, { doctorId }),
    ]),
  ),
  [zhou.id]: submissionOf(
    { name: zhou.nickname, idcard: '330106198603124218', key: 'zhou' },
    { hospitalName: '浙江省妇幼保健院', docTitle: '副主任医师', doctorId: 671 },
  ),
  [wen.id]: submissionOf(
    { name: wen.nickname, idcard: '330104199010203026', key: 'wen' },
    { beianAudit: 2, beianAuthStatus: 2, doctorId: 672 },
  ),
};

const serviceOffers: Record<number, ServiceOfferRecord> = {
  671: offerOf({
    inquiryPic: 1,
    pricePic: 29.9,
    inquiryPrivate: 1,
    privatePriceList: [
      { specId: 301, money: 99 },
      { specId: 304, money: 1299 },
      { specId: 303, money: 299 },
    ],
    insuranceStatus: 0,
  }),
};

/** Ten doctors, the official account and fourteen members, the latest blocked last. */
const BLOCKED_BY_ZHOU = [
  10002, 20001, 10101, 19000, 20002, 10102, 20004, 10103, 20005, 20006, 10104, 20007, 20008, 10105,
  20009, 20051, 10106, 20052, 10036, 20053, 20054, 10039, 20055, 10041, 20056,
];

export const personalSeed = {
  accounts,
  sessions: Object.fromEntries(accounts.map((account) => [account.token, account.id])),
  certRecords,
  doctors: [
    profileOf(zhou, 671, { docTitle: '副主任医师' }),
    profileOf(wen, 672, { docTitle: '主治医师', hospitalName: '杭州市妇产科医院' }),
  ],
  serviceOffers,
  community: { blacklist: { [zhou.id]: BLOCKED_BY_ZHOU.map(String), [wen.id]: [] } },
  personal: {
    diseaseLabels: LABELS,
    profiles: {
      671: {
        projectsDesc: '专注试管与反复流产十余年',
        docExperience: '浙江大学医学院博士，从事生殖医学临床工作十余年，擅长个体化促排卵方案。',
        scTags: [801, 805, 811].map(byId),
        inAudit: true,
      },
      501: {
        projectsDesc: '让每个家庭圆梦',
        docExperience: '北京协和医院生殖医学科主任医师。',
        scTags: [...[801, 806, 811].map(byId), label(799, '免疫性不孕')],
        inAudit: false,
      },
    },
    userIdRows: [10101, 10103, 10105, 10039],
  },
} satisfies PersonalSeed & Record<string, unknown>;
