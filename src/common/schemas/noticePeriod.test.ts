/*
 * Checks how an announcement is placed in time and which one the doctor page shows, against a
 * fixed moment instead of the clock. Fixtures go through the real schemas first, so a status sent
 * as text reaches the rules as it would from a reply. The first group covers `noticePeriodOf` with
 * its exact bounds, the second the choice `currentNotice` makes among several.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DoctorDetailSchema } from './doctorPage';
import { DoctorNoticeSchema } from './content';
import { currentNotice, noticePeriodOf } from './noticePeriod';

// 2024-03-05 12:00:00 in China.
const NOW_MS = Date.UTC(2024, 2, 5, 4, 0, 0);
/**
 * Fixture times are in seconds, while the functions under test take `NOW_MS`.
 */
const NOW = NOW_MS / 1000;
const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * Running and not rejected unless `fields`, spread last, says otherwise.
 */
const notice = (id: number, fields: Record<string, unknown>) => ({
  id,
  content: `<p>公告 ${id}</p>`,
  startTime: NOW - HOUR,
  endTime: NOW + HOUR,
  updateTime: 1000,
  auditStatus: 1,
  ...fields,
});

describe('the period of an announcement', () => {
  // Noon in China less two hours is 10:00.
  const TEN_TODAY = NOW - 2 * HOUR;
  // Rejection is tested before the dates, so it wins over "future" and over a start equal to now.
  // Without it, a bound equal to now matches none of the strict comparisons and gives null.
  it.each([
    [
      'from 10:00 today to 10:00 tomorrow',
      { startTime: TEN_TODAY, endTime: TEN_TODAY + DAY },
      'current',
    ],
    ['starting tomorrow', { startTime: NOW + DAY, endTime: NOW + 2 * DAY }, 'future'],
    ['ended yesterday', { startTime: NOW - 3 * DAY, endTime: NOW - DAY }, 'invalid'],
    ['rejected while running', { auditStatus: 2 }, 'invalid'],
    ['rejected, as text, before it begins', { auditStatus: '2', startTime: NOW + DAY }, 'invalid'],
    ['rejected, its start now', { auditStatus: 2, startTime: NOW }, 'invalid'],
    ['starting this very millisecond', { startTime: NOW }, null],
    ['ending this very millisecond', { endTime: NOW }, null],
    ['starting a second from now', { startTime: NOW + 1 }, 'future'],
    ['ended a second ago', { endTime: NOW - 1 }, 'invalid'],
  ])('%s: %s', (_, fields, period) => {
    expect(noticePeriodOf(v.parse(DoctorNoticeSchema, notice(1, fields)), NOW_MS)).toBe(period);
  });
});

describe('the current announcement of the doctor page', () => {
  const read = (notices: unknown[]) =>
    currentNotice(v.parse(DoctorDetailSchema, { id: 1, noticeVOS: notices }).noticeVOS, NOW_MS);

  // The newer one is listed first, so simply taking the first entry would fail. The smaller
  // `updateTime`, 1000, wins.
  it('is the least recently updated one running now, as plain text', () => {
    expect(read([notice(2, { updateTime: 2000 }), notice(1, { updateTime: 1000 })])).toBe('公告1');
  });

  it.each([
    ['rejected', { auditStatus: 2 }],
    ['rejected, as text', { auditStatus: '2' }],
    ['not started', { startTime: NOW + 60 }],
    ['ended', { endTime: NOW - 60 }],
    ['ending now', { endTime: NOW }],
  ])('never one %s, however old its update', (_, fields) => {
    // Update time 1 would sort ahead of 5, so only the filter on "current" can keep notice 9 out.
    expect(read([notice(9, { ...fields, updateTime: 1 }), notice(1, { updateTime: 5 })])).toBe(
      '公告1',
    );
    expect(read([notice(9, fields)])).toBe('');
  });
});
