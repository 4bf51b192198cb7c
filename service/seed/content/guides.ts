/*
 * Builds the table of members' guides, which index.ts passes through withFavourites before storing
 * it. The helper spreads its fields last, so a given field replaces the default, while one left
 * out keeps the Shanghai trip's date, cost and hospital.
 */
import { counted, DAY, NOW } from './clock.ts';
import { HOSTILE_MEMBER_HTML } from './hostileHtml.ts';
import type { Guide } from './records.ts';

// Members' guides: a trip with its cost and hospital, and one that gives neither; 6103 names
// "推荐阅读" twice, 6104 begins with it; a member's 6105 holds hostile HTML.

const guide = (id: number, author: string, title: string, fields: Partial<Guide>): Guide => ({
  id,
  author,
  title,
  content: `<p>${title}</p>`,
  summary: title,
  goDate: '2024年8月',
  goDay: 20,
  cost: 30000,
  cityName: '上海',
  hospitalId: 3,
  hospital: '上海市第一妇婴保健院',
  shareWeixin: true,
  addTime: NOW - 40 * DAY,
  ...counted(300, 12, 8),
  ...fields,
});

/**
 * Times run from newest to oldest, 6, 12, 40, 41 and 42 days before NOW; 6103 takes the default
 * 40, one day before its comment 9607. A guide without cost or hospital has 0 and empty strings,
 * hospitalId included. Account 10043 favours 6101, so its 410 becomes 409 others plus that
 * account.
 */
export const guides: Guide[] = [
  {
    id: 6101,
    author: 'USER:20006',
    title: '试管婴儿费用全攻略',
    content:
      '<p>从建档到移植，整个周期一共花了六万五。</p><p>检查、促排药、取卵和移植分开记账。</p>' +
      '<p>推荐阅读</p><p>促排期间的饮食</p>',
    summary: '一个周期的花费明细和省钱经验。',
    goDate: '2024年3月',
    goDay: 86,
    cost: 65000,
    cityName: '北京',
    hospitalId: 1,
    hospital: '北京协和医院',
    shareWeixin: true,
    addTime: NOW - 6 * DAY,
    ...counted(5600, 320, 410, 58),
  },
  {
    id: 6102,
    author: 'USER:20002',
    title: '第一次去外地做试管的准备清单',
    content: '<p>证件、住宿和请假，提前一个月准备好。</p>',
    summary: '异地试管要准备的证件和行程。',
    goDate: '2024年5月',
    goDay: 30,
    cost: 0,
    cityName: '长沙',
    hospitalId: '',
    hospital: '',
    shareWeixin: true,
    addTime: NOW - 12 * DAY,
    ...counted(1200, 45, 60, 6),
  },
  guide(6103, 'USER:20009', '上海试管三个月的记录', {
    content:
      '<p>建档、促排和移植都在上海完成。</p><p><strong>推荐阅读</strong>：促排期间的饮食</p>' +
      '<p>推荐阅读：移植后的注意事项</p>',
  }),
  guide(6104, 'USER:20004', '推荐阅读合集', {
    content: '推荐阅读<p>备孕清单</p>',
    addTime: NOW - 41 * DAY,
  }),
  guide(6105, 'USER:20008', '我的用药记录', {
    content: HOSTILE_MEMBER_HTML,
    addTime: NOW - 42 * DAY,
  }),
];
