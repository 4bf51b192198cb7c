import { servedFile } from '../../served.ts';
import { DAY, NOW } from './clock.ts';
import type { ArticleDraft, Draft } from './records.ts';

const OLDER_TITLES = [
  '宫外孕的早期信号',
  '试管前的心理准备',
  '卵巢过度刺激综合征',
  '移植后的验孕时间',
  '子宫内膜薄怎么办',
  '男性备孕的生活习惯',
  '人工授精适合哪些人',
  '胚胎等级怎么看',
  '孕酮低需要补吗',
  '高龄备孕的检查',
];

const olderDrafts = OLDER_TITLES.map((title, index): ArticleDraft => ({
  id: 7610 + index,
  doctorId: 501,
  topicType: 'WIKI',
  title,
  content: `<p>${title}：待补充</p>`,
  baseCourse: 0,
  categorys: [],
  updateTime: NOW - (10 + index) * DAY,
}));

// 张明远's drafts, over two pages of the drafts list: an article with tags, an article without
// a title that keeps a tag the groups no longer hold, a title without a body, a circle post,
// and older articles without tags.

export const drafts: Draft[] = [
  {
    id: 7601,
    doctorId: 501,
    topicType: 'WIKI',
    title: '卵泡监测的时间安排',
    content: '<p>月经第10天开始监测……</p>',
    baseCourse: 0,
    categorys: [64, 67],
    updateTime: NOW - 2 * DAY,
  },
  {
    id: 7602,
    doctorId: 501,
    topicType: 'WIKI',
    title: '',
    content: '<p>取卵后腹胀的处理</p>',
    baseCourse: 1,
    categorys: [65, 99],
    updateTime: NOW - 5 * DAY,
  },
  {
    id: 7603,
    doctorId: 501,
    topicType: 'CIRCLE',
    content: '<p>下周二上午门诊加号十个</p>',
    images: [servedFile('picture/post-1.svg')],
    circleId: 801,
    topicIds: [901],
    updateTime: NOW - DAY,
  },
  {
    id: 7604,
    doctorId: 501,
    topicType: 'WIKI',
    title: '黄体期支持的用药提醒',
    content: '',
    baseCourse: 0,
    categorys: [],
    updateTime: NOW - 7 * DAY,
  },
  ...olderDrafts,
];
