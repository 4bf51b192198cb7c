import { servedFile } from '../../served.ts';
import { doctorsSeed } from '../doctors.ts';
import { pictureOf } from '../pictures.ts';
import type { Person } from './records.ts';

// Who writes content: the doctors of doctors.ts, the platform's official account and members.
// The recommended ones are offered among the accounts to follow; the patients who evaluate a
// doctor are not.

const RECOMMENDED_DOCTORS = new Set([503, 504, 505, 506, 507, 508]);

const doctors: Person[] = doctorsSeed.doctors.map((doctor) => ({
  key: `DOC:${doctor.doctorId}`,
  id: doctor.accountId,
  doctorId: doctor.doctorId,
  userType: 'DOC',
  name: doctor.cnName,
  headimg: doctor.image,
  docTitle: doctor.docTitle,
  department: doctor.department,
  hospitalName: doctor.hospitalName,
  hospitalGrade: doctor.hospitalGrade,
  fanNum: doctor.fanNum,
  recommended: RECOMMENDED_DOCTORS.has(doctor.doctorId),
}));

const official: Person = {
  key: 'DOC:900',
  id: 19000,
  doctorId: 900,
  userType: 'GF',
  name: '好孕小助手',
  headimg: pictureOf('avatar', 'official'),
  docTitle: '官方账号',
  fanNum: 88000,
  recommended: true,
};

const member = (id: number, name: string, stage: string, fanNum = 12): Person => ({
  key: `USER:${id}`,
  id,
  userType: 'MEM',
  name,
  headimg: pictureOf('avatar', `member-${id}`),
  stage,
  fanNum,
  recommended: true,
});

const members: Person[] = [
  member(20001, '陈晓雨', '试管移植后'),
  member(20002, '周一帆', '备孕中'),
  member(20004, '林可心', '孕12周', 45),
  member(20005, '许安然', '促排中', 3),
  member(20006, '王小桃', '宝妈', 1280),
  member(20007, '赵一诺', '备孕中', 0),
  member(20008, '宋雨菲', '宫外孕术后', 7),
  member(20009, '唐甜甜', '孕28周', 66),
];

/** A patient who evaluated a doctor after a consultation. */
export const patient = (id: number, name: string, picture: number): Person => ({
  key: `USER:${id}`,
  id,
  userType: 'MEM',
  name,
  headimg: servedFile(`avatar/member-${picture}.svg`),
  fanNum: 0,
  recommended: false,
});

const FAN_NAMES =
  '安宁 白芷 陈曦 丁香 方圆 顾念 韩梅 江雪 柯蓝 兰心 孟夏 宁静 欧若 秦月 苏晴 田甜 夏末 叶青 云朵 章悦 朱颜';

/** Members who only follow 彭子轩 (account 10043): they write nothing and are not offered. */
export const fanMembers: Person[] = FAN_NAMES.split(' ').map((name, index) => ({
  ...member(21001 + index, name, index % 2 === 0 ? '备孕中' : '试管移植后', 0),
  recommended: false,
}));

export const authors: Person[] = [...doctors, official, ...members, ...fanMembers];
