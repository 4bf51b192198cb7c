import { counted, DAY, NOW } from './clock.ts';
import type { Guide } from './records.ts';

// Members' guides: a trip with its cost and hospital, and one that gives neither.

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
];
