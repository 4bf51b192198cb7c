import { DAY, HOUR, STARTED } from './clock.ts';
import type { Announcement } from './records.ts';

// 张明远's announcements in every state, around the present: two current ones, one rejected
// by the review, one over and one to come; 秦海峰's many, more than his list shows.

const announcement = (
  id: number,
  doctorId: number,
  content: string,
  startsIn: number,
  endsIn: number,
  updatedAgo: number,
  review: { auditStatus: number; auditRemark: string } = { auditStatus: 1, auditRemark: '' },
): Announcement => ({
  id,
  doctorId,
  content,
  startTime: STARTED + startsIn,
  endTime: STARTED + endsIn,
  updateTime: STARTED - updatedAgo,
  status: review.auditStatus === 1 && endsIn > 0 ? 1 : 0,
  ...review,
});

const zhang: Announcement[] = [
  announcement(
    5101,
    501,
    '<p>春节期间线上问诊<strong>正常回复</strong>，门诊停诊一周。</p>',
    -DAY,
    7 * DAY,
    3 * DAY,
  ),
  announcement(5102, 501, '<p>本周四下午加开线上答疑。</p>', -2 * HOUR, 2 * DAY, HOUR),
  announcement(5103, 501, '<p>加微信私聊，价格更优惠。</p>', -DAY, 5 * DAY, 10 * DAY, {
    auditStatus: 2,
    auditRemark: '公告中不能引导患者私下交易',
  }),
  announcement(5104, 501, '<p>国庆假期停诊通知。</p>', -30 * DAY, -20 * DAY, 40 * DAY),
  announcement(
    5105,
    501,
    '<p>下月起门诊时间调整为周二、周四全天。</p>',
    3 * DAY,
    30 * DAY,
    20 * DAY,
  ),
];

/** 秦海峰's weekly announcements, the newest changed first: more than one page of the list. */
const weekly: Announcement[] = Array.from({ length: 56 }, (_, index) =>
  announcement(
    5201 + index,
    639,
    `<p>第${index + 1}期线上答疑安排</p>`,
    -DAY,
    (index + 1) * DAY,
    (index + 1) * HOUR,
  ),
);

export const announcements: Announcement[] = [...zhang, ...weekly];
