import { formatTime, richTextOnlyText } from '@/common/format';
import type { DoctorNotice } from '@/common/schemas/content';
import { noticePeriodOf, type NoticePeriod } from '@/common/schemas/noticePeriod';

// The doctor's announcements: the list in its groups, and the checks of the editor.

export const MAX_NOTICE_TEXT = 200;
export const MSG_TOO_LONG = '内容超过200字，请调整';
/** The list shows the first this many of the reply. */
export const LISTED_NOTICES = 50;

const DAY_MS = 86400000;
const OFFERED_DAYS = 60;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A card of the list: the announcement, its group, and whether its group begins with it. */
export interface ListedNotice {
  notice: DoctorNotice & { timeText: string };
  period: NoticePeriod;
  firstOfPeriod: boolean;
}

const ORDER: readonly NoticePeriod[] = ['current', 'future', 'invalid'];

/** The first 50 announcements of a reply by their group at `nowMs`, each in reply order. */
export function groupNotices(records: readonly DoctorNotice[], nowMs: number): ListedNotice[] {
  const listed = records.slice(0, LISTED_NOTICES).map((notice) => ({
    notice: { ...notice, timeText: `最近修改：${formatTime(notice.updateTime)}` },
    period: noticePeriodOf(notice, nowMs),
  }));
  return ORDER.flatMap((period) =>
    listed
      .filter((entry) => entry.period === period)
      .map((entry, index) => ({ notice: entry.notice, period, firstOfPeriod: index === 0 })),
  );
}

/** A date-time text (2024-03-05 09:07:00) read as local time, in whole epoch seconds. */
export function dateToSecond(text: string): number {
  const parts = DATE_TIME.exec(text);
  if (!parts) return NaN;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  return Math.floor(new Date(year, month - 1, day, hour, minute, second).getTime() / 1000);
}

/** The period a new announcement starts with: from now to the same second tomorrow. */
export const defaultRange = (nowMs: number): string[] => [
  formatTime(nowMs),
  formatTime(nowMs + DAY_MS),
];

/** The first and last day the period picker offers. */
export const offeredDays = (nowMs: number) => ({
  start: new Date(nowMs),
  end: new Date(nowMs + OFFERED_DAYS * DAY_MS),
});

/** Why the announcement cannot be saved as it stands, or null. */
export function noticeRefusal(html: string, range: readonly string[], nowMs: number) {
  const text = richTextOnlyText(html);
  if (text === '') return '请输入公告内容';
  if (text.length > MAX_NOTICE_TEXT) return MSG_TOO_LONG;
  if (range.length < 2) return '请选择公告展示时间';
  if (dateToSecond(range[1]) < Math.floor(nowMs / 1000)) return '公告结束时间不能早于今天';
  return null;
}
