import { chinaDay, chinaDayText, chinaTime } from '../clock.ts';
import { servedFile } from '../served.ts';
import { CHAT_DOCTOR_ID, ENDED_CHATS_DOCTOR_ID, type ChatLinkRecord } from './chat.ts';

// The doctors' patient books, made over the doctor-patient links of the chats (their orders
// are the visit records), with the doctors' labels, follow-up plans and fertility states.
// Times and dates are laid out from a moment (the stand-in's clock when its data is made), so
// that follow-ups lie ahead as many days as seeded, whatever day it is.
//   501 张明远 (13800138001): 17 patients over 12 letters, in letter order: a patient who
//       closed the account (白露), patients without sex (周静), without age (刘梦洁), with sex 0
//       (安然), sources 0 and none, an empty label list, five labels (何丽), a set family
//       relation (高敏), the medical fields in every form, and each kind of fertility state.
//   639 秦海峰 (13100131039): three patients whose letters come B, A, B.
//   640 许嘉欣 (13100131040): 2000 patients in 26 letter groups; 50 labels, 复诊 on three
//       patients, 20 labels on the first patient.
//   641 沈俊杰 (13100131041): no patients, two labels.
//   642 曹雅琪 (13100131042): the patients of her chats that are over; no labels.
//   643 彭子轩 (13100131043): two patients under one letter: 李雯 with 60 plans not started and
//       ended and cancelled ones, 刘芳 without plans.

export interface PatientRecord {
  dplId: number;
  doctorId: number;
  /** The group letter of the name. */
  letter: string;
  sex?: number;
  age?: number;
  /** 1 invited by the doctor, 2 came by a consultation, 3 booked the doctor. */
  sourceType?: number;
  createTime: number;
  /** None: the list entry carries no label list at all. */
  labelIds?: number[];
  remark?: string;
  familyRel?: string;
  weight?: number | null;
  liverFunction?: number | null;
  renalFunction?: number | null;
  allergicHistory?: string | null;
  medicalHistory?: string | null;
}

export interface PatientLabelRecord {
  labelId: number;
  doctorId: number;
  labelName: string;
}

/** A follow-up plan: 1 not started, 2 ended, -1 cancelled. */
export interface DiagnosisPlanRecord {
  id: number;
  dplId: number;
  diagnosisTime: number;
  status: 1 | 2 | -1;
  updateTime: number;
}

/** A fertility state as the service answers it. */
export type FertilityRecord = Record<string, unknown>;

export interface PatientBook {
  patients: PatientRecord[];
  labels: PatientLabelRecord[];
  nextLabelId: number;
  plans: DiagnosisPlanRecord[];
  nextPlanId: number;
  /** By link; a link without an entry has no state. */
  fertility: Record<number, FertilityRecord>;
}

export interface PatientBookSeed {
  patientBook: PatientBook;
}

export const BAB_DOCTOR_ID = 639;
export const LARGE_BOOK_DOCTOR_ID = 640;
export const NO_PATIENTS_DOCTOR_ID = 641;
export const ONE_LETTER_DOCTOR_ID = 643;
export const LARGE_BOOK_SIZE = 2000;

const DAY = 86400;
const member = (n: number) => servedFile(`avatar/member-${n}.svg`);

const link = (dplId: number, doctorId: number, realname: string, extra = {}): ChatLinkRecord => ({
  dplId,
  doctorId,
  realname,
  headimg: member((dplId % 4) + 1),
  ...extra,
});

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** Names of the large book by letter; I, U and V are Latin names. */
const NAMES_BY_LETTER = [
  '安',
  '白',
  '陈',
  '邓',
  '鄂',
  '范',
  '高',
  '何',
  'Iris ',
  '蒋',
  '孔',
  '林',
  '马',
  '倪',
  '欧',
  '潘',
  '秦',
  '任',
  '孙',
  '唐',
  'Una ',
  'Vivian ',
  '吴',
  '许',
  '杨',
  '周',
];
const LARGE_BOOK_FIRST_LINK = 800001;

function largeBookEntry(index: number) {
  const letterIndex = Math.floor((index * LETTERS.length) / LARGE_BOOK_SIZE);
  return {
    dplId: LARGE_BOOK_FIRST_LINK + index,
    letter: LETTERS[letterIndex],
    realname: `${NAMES_BY_LETTER[letterIndex]}${index + 1}`,
  };
}

const largeBook = Array.from({ length: LARGE_BOOK_SIZE }, (_, index) => largeBookEntry(index));

/** The links of the book's patients that no chat seed has. */
export const bookLinks: ChatLinkRecord[] = [
  link(7013, CHAT_DOCTOR_ID, '白露', { closed: true }),
  link(7014, CHAT_DOCTOR_ID, '安然'),
  link(7015, CHAT_DOCTOR_ID, '邓可', { ivfState: 'PREGNANT' }),
  link(7016, CHAT_DOCTOR_ID, '范晓', { ivfState: 'PREGNANT' }),
  link(7017, CHAT_DOCTOR_ID, '高敏'),
  link(7301, BAB_DOCTOR_ID, '白雪'),
  link(7302, BAB_DOCTOR_ID, '安琪'),
  link(7303, BAB_DOCTOR_ID, '包蕾'),
  link(7311, ONE_LETTER_DOCTOR_ID, '李雯'),
  link(7312, ONE_LETTER_DOCTOR_ID, '刘芳'),
  ...largeBook.map((entry) => link(entry.dplId, LARGE_BOOK_DOCTOR_ID, entry.realname)),
];

/** The large book's doctor has as many labels as a doctor may: the first is 复诊. */
export const LABEL_LIMIT = 50;
const LARGE_BOOK_FIRST_LABEL = 401;
const largeBookLabels: PatientLabelRecord[] = Array.from({ length: LABEL_LIMIT }, (_, index) => ({
  labelId: LARGE_BOOK_FIRST_LABEL + index,
  doctorId: LARGE_BOOK_DOCTOR_ID,
  labelName: index === 0 ? '复诊' : `分组${index + 1}`,
}));
/** Labels of the large book's first four patients: 20 on the first, 复诊 on the next three. */
const PATIENT_LABEL_LIMIT = 20;
const largeBookLabelIds = (index: number): number[] | undefined => {
  if (index === 0) {
    return largeBookLabels.slice(1, 1 + PATIENT_LABEL_LIMIT).map((label) => label.labelId);
  }
  return index <= 3 ? [LARGE_BOOK_FIRST_LABEL] : undefined;
};

const labels: PatientLabelRecord[] = [
  [1, '试管备孕'],
  [2, '高龄'],
  [3, '多囊卵巢'],
  [4, '孕早期'],
  [5, '反复着床失败'],
  [6, '甲状腺异常'],
]
  .map(([labelId, labelName]) => ({
    labelId: Number(labelId),
    doctorId: CHAT_DOCTOR_ID,
    labelName: String(labelName),
  }))
  .concat([
    { labelId: 21, doctorId: BAB_DOCTOR_ID, labelName: '二胎备孕' },
    { labelId: 31, doctorId: NO_PATIENTS_DOCTOR_ID, labelName: '初诊' },
    { labelId: 32, doctorId: NO_PATIENTS_DOCTOR_ID, labelName: '复诊' },
  ])
  .concat(largeBookLabels);

type PatientSeed = Omit<PatientRecord, 'doctorId' | 'createTime'> & { joinedAgo: number };

// 张明远's book, in the service's order (by letter).
const zhangBook: PatientSeed[] = [
  {
    dplId: 7014,
    letter: 'A',
    sex: 0,
    age: 27,
    sourceType: 1,
    joinedAgo: 3,
    labelIds: [],
    weight: null,
    liverFunction: null,
    renalFunction: null,
    allergicHistory: null,
    medicalHistory: null,
  },
  { dplId: 7013, letter: 'B', sex: 2, age: 33, sourceType: 2, joinedAgo: 200, labelIds: [1] },
  {
    dplId: 7001,
    letter: 'C',
    sex: 2,
    age: 31,
    sourceType: 2,
    joinedAgo: 120,
    labelIds: [1, 4],
    weight: 52,
    liverFunction: 0,
    renalFunction: 0,
    allergicHistory: '青霉素过敏',
    medicalHistory: '多囊卵巢综合征',
  },
  {
    dplId: 7015,
    letter: 'D',
    sex: 2,
    age: 29,
    sourceType: 3,
    joinedAgo: 30,
    labelIds: [4],
    weight: 0,
    liverFunction: null,
    renalFunction: null,
    allergicHistory: null,
    medicalHistory: null,
  },
  {
    dplId: 7016,
    letter: 'F',
    sex: 2,
    age: 35,
    joinedAgo: 45,
    weight: 60,
    liverFunction: 2,
    renalFunction: 0,
    allergicHistory: '',
    medicalHistory: '',
  },
  {
    dplId: 7017,
    letter: 'G',
    sex: 2,
    age: 41,
    sourceType: 1,
    joinedAgo: 60,
    labelIds: [2],
    familyRel: '母亲',
    weight: 58,
  },
  {
    dplId: 7008,
    letter: 'H',
    sex: 2,
    age: 38,
    sourceType: 2,
    joinedAgo: 90,
    labelIds: [1, 2, 3, 5, 6],
    remark: '两次移植未着床，建议宫腔镜检查',
    weight: 61,
    liverFunction: 0,
    renalFunction: 0,
  },
  { dplId: 7012, letter: 'H', sex: 2, age: 34, sourceType: 2, joinedAgo: 150, weight: 63 },
  {
    dplId: 7002,
    letter: 'L',
    sex: 2,
    age: 28,
    sourceType: 2,
    joinedAgo: 20,
    labelIds: [],
    liverFunction: 1,
    renalFunction: 0,
  },
  {
    dplId: 7005,
    letter: 'L',
    sex: 2,
    sourceType: 2,
    joinedAgo: 100,
    labelIds: [1],
    weight: 49,
    medicalHistory: '子宫内膜异位症术后',
  },
  {
    dplId: 7011,
    letter: 'M',
    sex: 2,
    age: 32,
    sourceType: 0,
    joinedAgo: 15,
    allergicHistory: '头孢过敏',
  },
  { dplId: 7007, letter: 'S', sex: 2, age: 26, sourceType: 2, joinedAgo: 80, weight: 55 },
  {
    dplId: 7003,
    letter: 'W',
    sex: 2,
    age: 35,
    sourceType: 2,
    joinedAgo: 10,
    labelIds: [1, 3, 6],
    remark: '甲减，优甲乐每日一次',
    weight: 58.5,
    liverFunction: 0,
    renalFunction: 1,
    allergicHistory: '海鲜过敏',
    medicalHistory: '甲状腺功能减退，长期服用优甲乐',
  },
  { dplId: 7009, letter: 'W', sex: 2, age: 30, sourceType: 3, joinedAgo: 70, weight: 57 },
  { dplId: 7004, letter: 'Z', sex: 1, age: 33, sourceType: 1, joinedAgo: 40, weight: 72 },
  {
    dplId: 7006,
    letter: 'Z',
    age: 29,
    sourceType: 2,
    joinedAgo: 25,
    allergicHistory: '磺胺类药物',
  },
  { dplId: 7010, letter: 'Z', sex: 2, age: 27, sourceType: 1, joinedAgo: 5, weight: 50 },
];

const otherBooks: Array<[doctorId: number, patients: PatientSeed[]]> = [
  [
    ENDED_CHATS_DOCTOR_ID,
    [
      { dplId: 7101, letter: 'J', sex: 2, age: 30, sourceType: 2, joinedAgo: 6, weight: 53 },
      { dplId: 7103, letter: 'L', sex: 2, age: 33, sourceType: 2, joinedAgo: 22 },
      { dplId: 7104, letter: 'L', sex: 2, age: 31, sourceType: 1, joinedAgo: 3 },
      { dplId: 7102, letter: 'X', sex: 2, age: 36, sourceType: 2, joinedAgo: 7 },
    ],
  ],
  [
    BAB_DOCTOR_ID,
    [
      { dplId: 7301, letter: 'B', sex: 2, age: 29, sourceType: 1, joinedAgo: 12, labelIds: [21] },
      { dplId: 7302, letter: 'A', sex: 2, age: 33, sourceType: 2, joinedAgo: 9 },
      { dplId: 7303, letter: 'B', sex: 2, age: 36, sourceType: 3, joinedAgo: 4 },
    ],
  ],
  [
    ONE_LETTER_DOCTOR_ID,
    [
      { dplId: 7311, letter: 'L', sex: 2, age: 31, sourceType: 1, joinedAgo: 8 },
      { dplId: 7312, letter: 'L', sex: 2, age: 28, sourceType: 1, joinedAgo: 2 },
    ],
  ],
  [
    LARGE_BOOK_DOCTOR_ID,
    largeBook.map(({ dplId, letter }, index) => ({
      dplId,
      letter,
      sex: index % 7 === 0 ? 1 : 2,
      age: 24 + (index % 20),
      sourceType: (index % 3) + 1,
      joinedAgo: index % 365,
      labelIds: largeBookLabelIds(index),
    })),
  ],
];

/** A follow-up of a link `inDays` days from today at `time` minutes past midnight. */
type PlanSeed = [dplId: number, inDays: number, time: number, status?: 1 | 2 | -1];

const planSeeds: PlanSeed[] = [
  [7001, 0, 15 * 60],
  [7003, 1, 9 * 60 + 30],
  [7005, 5, 10 * 60],
  [7008, 12, 14 * 60],
  [7008, -20, 9 * 60, 2],
  [7008, -10, 9 * 60, -1],
  [7011, 25, 8 * 60 + 30],
  [7012, 45, 10 * 60],
  // 李雯: 60 plans not started, a day apart, then ended and cancelled ones.
  ...Array.from({ length: 60 }, (_, index): PlanSeed => [7311, index + 1, 9 * 60]),
  [7311, -30, 9 * 60, 2],
  [7311, -16, 14 * 60, 2],
  [7311, -12, 10 * 60, -1],
  [7311, 3, 15 * 60, -1],
];

/** The fertility states, by link; `day(n)` is the date n days from today. */
function fertilityStates(day: (offset: number) => string): Record<number, FertilityRecord> {
  const pair = (from: number, to: number) => [day(from), day(to)];
  const pregnant = (days: number, extra: FertilityRecord = {}): FertilityRecord => ({
    state: 'PREGNANT',
    pregnantVO: {
      pregnancyMode: '自然受孕',
      weekDays: { days, weeks: Math.floor(days / 7), weekDays: days % 7 },
    },
    pregnantTime: day(-days),
    ...extra,
  });
  return {
    7003: {
      state: 'PREPARE',
      pregnancyDuration: '1年2个月',
      prepareDate: day(-425),
      prepareState: '试管备孕',
      frequency: 2,
      stage: '促排卵',
      reason: '多囊卵巢综合征，排卵障碍，自然试孕一年未孕',
      menstrualStart: day(-9),
      menstrualDays: 5,
      cycleDays: 30,
      prepareVO: { menstrualPhase: 'LP', rates: 25 },
      nextOvulateList: [pair(6, 10), pair(36, 40)],
      nextMenstrualList: [pair(21, 25), pair(51, 55)],
      menstrualHistory: [pair(-9, -5), pair(-39, -35)],
    },
    7005: {
      state: 'PREPARE',
      pregnancyDuration: '6个月',
      frequency: 0,
      menstrualStart: day(-3),
      prepareVO: { menstrualPhase: 'YJ', rates: 5 },
      nextOvulateList: [],
    },
    7008: {
      state: 'PREPARE',
      pregnancyDuration: '3年',
      frequency: 3,
      stage: '移植后',
      prepareVO: { menstrualPhase: 'HT', rates: 10 },
      pregnantVO: {
        pregnancyMode: '试管婴儿',
        weekDays: { days: 12, weeks: 1, weekDays: 5 },
      },
      pregnancyStart: day(-12),
    },
    7011: { state: 'PREPARE', prepareVO: { menstrualPhase: 'XX', rates: 18 } },
    7001: pregnant(100),
    7010: pregnant(92),
    7007: pregnant(196),
    7012: pregnant(197, { birthday: '' }),
    7015: { ...pregnant(91), pregnantTime: '' },
    7016: { state: 'PREGNANT', pregnantTime: day(-60), pregnancyStart: day(-74) },
    7002: { state: 'POSTPARTUM', birthday: day(-120) },
    7101: { state: 'PREPARE', prepareVO: { menstrualPhase: 'HT', rates: 12 } },
  };
}

/** The patient books as they stand at `now` (epoch seconds). */
export function patientBookAt(now: number): PatientBook {
  const today = chinaDay(now);
  const books: Array<[number, PatientSeed[]]> = [[CHAT_DOCTOR_ID, zhangBook], ...otherBooks];
  const patients = books.flatMap(([doctorId, book]) =>
    book.map(({ joinedAgo, ...patient }) => ({
      ...patient,
      doctorId,
      createTime: chinaTime(today - joinedAgo, 10 * 60),
    })),
  );
  const plans = planSeeds.map(([dplId, inDays, time, status = 1], index) => {
    const diagnosisTime = chinaTime(today + inDays, time);
    const updateTime = status === -1 ? diagnosisTime - 3 * DAY : diagnosisTime - 20 * DAY;
    return { id: index + 1, dplId, diagnosisTime, status, updateTime };
  });
  return {
    patients,
    labels,
    nextLabelId: 100,
    plans,
    nextPlanId: plans.length + 1,
    fertility: fertilityStates((offset) => chinaDayText(today + offset)),
  };
}

export const patientBookSeed: PatientBookSeed = {
  patientBook: patientBookAt(Math.floor(Date.now() / 1000)),
};
