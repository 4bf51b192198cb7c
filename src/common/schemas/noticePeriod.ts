import { richTextOnlyText } from '@/common/format';
import type { DoctorNotice } from './content';

// Where an announcement stands at a moment: shown now, not yet valid, or no longer valid.

export type NoticePeriod = 'current' | 'future' | 'invalid';

const REJECTED = 2;

/**
 * The group of an announcement at `nowMs`: rejected by the review or ended is invalid, not
 * begun is future, begun and not ended is current. A bound equal to now puts it in none.
 */
export function noticePeriodOf(notice: DoctorNotice, nowMs: number): NoticePeriod | null {
  const start = (notice.startTime ?? 0) * 1000;
  const end = (notice.endTime ?? 0) * 1000;
  if (Number(notice.auditStatus) === REJECTED || end < nowMs) return 'invalid';
  if (start > nowMs) return 'future';
  if (start < nowMs && end > nowMs) return 'current';
  return null;
}

/**
 * The announcement shown: of those current, the least recently updated, as plain text;
 * empty text for none.
 */
export function currentNotice(notices: readonly DoctorNotice[], nowMs: number): string {
  const running = notices
    .filter((notice) => noticePeriodOf(notice, nowMs) === 'current')
    .sort((a, b) => (a.updateTime ?? 0) - (b.updateTime ?? 0));
  return running.length > 0 ? richTextOnlyText(running[0].content ?? '') : '';
}
