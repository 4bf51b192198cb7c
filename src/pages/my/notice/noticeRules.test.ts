/*
 * Checks how announcements are grouped for the list and which ones the editor refuses. The moment
 * is fixed and handed to each function as an argument, so the real clock plays no part and no
 * timers need faking.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from '@/common/format';
import { dateToSecond, defaultRange, groupNotices, noticeRefusal } from './noticeRules';

// 2024-03-05 12:00:00 local time.
const NOW_MS = new Date(2024, 2, 5, 12, 0, 0).getTime();
/**
 * Announcement times are in epoch seconds while the functions take the current moment in
 * milliseconds, so both forms are kept.
 */
const NOW = NOW_MS / 1000;
const DAY = 86400;

/**
 * The defaults carry auditStatus 1; `fields` is spread last, so a test can override any of them.
 */
const notice = (id: number, startTime: number, endTime: number, fields: object = {}) => ({
  id,
  content: `<p>公告${id}</p>`,
  startTime,
  endTime,
  updateTime: NOW - DAY,
  auditStatus: 1,
  ...fields,
});

describe('the list', () => {
  it('groups current, not yet valid and invalid ones, each in reply order', () => {
    const listed = groupNotices(
      [
        notice(1, NOW - DAY, NOW - 60),
        notice(2, NOW + DAY, NOW + 2 * DAY),
        notice(3, NOW - 60, NOW + DAY),
        notice(4, NOW - 60, NOW + DAY, { auditStatus: 2, auditRemark: '不合规' }),
        notice(5, NOW, NOW + DAY),
        notice(6, NOW - 3600, NOW + 3600),
      ],
      NOW_MS,
    );
    // Groups come in the order current, future, invalid, and the reply's order holds inside each,
    // so 3 precedes 6. Notice 1 ended a minute ago; notice 4 is still within its dates but invalid
    // through its auditStatus of 2. The flag is true once per group, on its first entry.
    expect(listed.map((entry) => [entry.notice.id, entry.period, entry.firstOfPeriod])).toEqual([
      [3, 'current', true],
      [6, 'current', false],
      [2, 'future', true],
      [1, 'invalid', true],
      [4, 'invalid', false],
    ]);
    expect(listed[0].notice.timeText).toBe(`最近修改：${formatTime(NOW - DAY)}`);
  });

  it('takes the first 50 of a longer reply', () => {
    // All 56 are current and form one group, so the result shows the cut alone: ids 1 to 50 stay,
    // 51 to 56 go.
    const many = Array.from({ length: 56 }, (_, index) => notice(index + 1, NOW - 60, NOW + DAY));
    const listed = groupNotices(many, NOW_MS);
    expect(listed.map((entry) => entry.notice.id)).toEqual(many.slice(0, 50).map((n) => n.id));
  });
});

describe('the editor', () => {
  const later = formatTime(NOW_MS + 3600000);
  const TEXT = '字'.repeat(200);

  // The checks run in the order text, length, period, end, and the first that fails gives the
  // message. Length is measured after richTextOnlyText: 200 characters pass even with tags and a
  // space or tab after each one. The end is compared by the second, while a start in the past is
  // accepted.
  it.each([
    ['empty', '<p> &nbsp;</p>', [formatTime(NOW_MS), later], '请输入公告内容'],
    ['200 characters', `<p>${TEXT}</p>`, [formatTime(NOW_MS), later], null],
    [
      '200 with tags and white space between',
      `<p><strong>${'字 '.repeat(100)}</strong></p>\n<p>${'字\t'.repeat(100)}</p>`,
      [formatTime(NOW_MS), later],
      null,
    ],
    ['201 characters', `<p>${TEXT}字</p>`, [formatTime(NOW_MS), later], '内容超过200字，请调整'],
    ['a cleared period', '<p>公告</p>', [], '请选择公告展示时间'],
    [
      'an end a second ago',
      '<p>公告</p>',
      [formatTime(NOW_MS - DAY * 1000), formatTime(NOW_MS - 1000)],
      '公告结束时间不能早于今天',
    ],
    ['an end later today', '<p>公告</p>', [formatTime(NOW_MS - 1000), later], null],
    ['a start in the past', '<p>公告</p>', ['2020-01-01 00:00:00', later], null],
  ])('%s: %s', (_, html, range, refusal) => {
    expect(noticeRefusal(html, range, NOW_MS)).toBe(refusal);
  });

  it('starts a new announcement from now to the same second tomorrow', () => {
    expect(defaultRange(NOW_MS)).toEqual(['2024-03-05 12:00:00', '2024-03-06 12:00:00']);
    // Reading the text back as local time returns the second it was made from.
    expect(dateToSecond('2024-03-05 12:00:00')).toBe(NOW);
  });
});
