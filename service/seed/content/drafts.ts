import { servedFile } from '../../served.ts';
import { DAY, NOW } from './clock.ts';
import type { Draft } from './records.ts';

// 张明远's drafts: an article with tags, an article without a title that keeps a tag the
// groups no longer hold, and a circle post.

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
];
