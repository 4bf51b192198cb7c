import { servedFile } from '../../served.ts';
import { pictureOf } from '../pictures.ts';
import type { Circle, Topic } from './records.ts';

// Circles, each owned by one doctor, with their topics and featured posts.
//   801 张明远  open, eight topics, three pages of posts, seven featured, 120 unread on his page
//   802 秦海峰  open, five topics;  803 朱慧敏  open, without posts;  804 许嘉欣  closed
//   805 韩雪    open, many members, joined by 秦海峰 and 张明远;  806 李静怡  open, without posts
//   807 刘蕴华  ten posts, not shared

const topic = (id: number, name: string): Topic => ({ id, name });

const circle = (
  id: number,
  doctorId: number,
  name: string,
  fields: Partial<Circle> = {},
): Circle => ({
  id,
  doctorId,
  name,
  description: '',
  image: pictureOf('circle', String(id)),
  status: 1,
  followNum: 0,
  joinedBy: [],
  shareWeixin: true,
  topics: [],
  topPostIds: [],
  unReadCnt: 0,
  ...fields,
});

export const circles: Circle[] = [
  circle(801, 501, '张医生的好孕圈', {
    description: '试管、促排、备孕问题，和张医生一起聊',
    followNum: 3260,
    topics: [
      topic(901, '促排经验分享'),
      topic(902, '移植后注意事项'),
      topic(903, '孕期饮食'),
      topic(904, '试管心情日记'),
      topic(905, '检查报告解读'),
      topic(906, '中医调理经验'),
      topic(907, '孕期运动打卡'),
      topic(908, '产检经验交流'),
    ],
    topPostIds: [3101, 3102, 3103, 3104, 3201, 3106, 3107],
    unReadCnt: 120,
  }),
  circle(802, 639, '秦医生试管交流圈', {
    description: '多点执业，线上答疑',
    followNum: 410,
    topics: [
      topic(911, '试管周期记录'),
      topic(912, '男科检查'),
      topic(913, '取卵前后'),
      topic(914, '胚胎移植'),
      topic(915, '门诊安排'),
    ],
    topPostIds: [3121, 3122],
  }),
  circle(803, 638, '朱医生备孕小组', {
    description: '每天一点备孕小知识',
    topics: [topic(921, '备孕打卡')],
  }),
  circle(804, 640, '许医生的圈子', { description: '圈子已关闭', status: 0, followNum: 35 }),
  circle(805, 636, '韩医生孕育课堂', {
    description: '孕期保健与产检答疑',
    followNum: 12000,
    joinedBy: [10039, 10001],
    topics: [topic(931, '产检时间表')],
    topPostIds: [3131],
  }),
  circle(806, 502, '李医生的孕期课堂', {
    description: '孕期营养与产检',
    image: servedFile('picture/circle-2.svg'),
    followNum: 860,
  }),
  circle(807, 504, '刘医生答疑圈', {
    description: '宫腔镜与输卵管问题',
    image: servedFile('picture/circle-2.svg'),
    followNum: 240,
    shareWeixin: false,
    topPostIds: [3311, 3312],
  }),
];
