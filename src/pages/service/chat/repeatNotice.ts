import * as v from 'valibot';
import { formatToYMD, type EpochValue } from '@/common/format';
import {
  MessageContentType,
  readCardContent,
  RepeatNoticeDataSchema,
  type RepeatNoticeData,
} from '@/common/schemas/consultation';
import { looseRecord, numberish } from '@/common/schemas/core';

// The follow-up notice page's record: the chat hands over the card's content type and its
// JSON text, as the JSON text of one record.

const NoticeQuerySchema = looseRecord({
  contentType: v.nullish(numberish),
  content: v.unknown(),
});

export interface NoticeLetter {
  /** The follow-up is set (8); anything else reads as cancelled. */
  kind: 'notice' | 'cancel' | 'other';
  title: string;
  notice: RepeatNoticeData;
  /** The follow-up date with its weekday, e.g. "2025-06-18(周三)"; empty without a date. */
  repeatTime: string;
  /** The date of the notice itself. */
  lastTimeText: string;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The date of `time` with its weekday in local time; empty text for no time. */
export function dateWithWeekday(time: EpochValue): string {
  const date = formatToYMD(time);
  if (!date) return '';
  const [year, month, day] = date.split('-').map(Number);
  return `${date}(周${WEEKDAYS[new Date(year, month - 1, day).getDay()]})`;
}

/** The letter of the query value; null when it cannot be read. */
export function noticeLetter(queryValue: unknown): NoticeLetter | null {
  const record = readCardContent(NoticeQuerySchema, queryValue);
  const notice = record && readCardContent(RepeatNoticeDataSchema, record.content);
  if (!record || !notice) return null;
  const kind =
    record.contentType === MessageContentType.RepeatNotice
      ? 'notice'
      : record.contentType === MessageContentType.RepeatCancel
        ? 'cancel'
        : 'other';
  return {
    kind,
    title: kind === 'notice' ? '复诊通知' : '复诊取消通知',
    notice,
    repeatTime: dateWithWeekday(notice.time),
    lastTimeText: formatToYMD(notice.createTime),
  };
}
