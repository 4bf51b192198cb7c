import { callService } from '@/common/https';
import { NoDataSchema, pageResult } from '@/common/schemas/core';
import {
  ChatSessionListSchema,
  MessageStatsSchema,
  RemindRecordSchema,
  SystemNoticeSchema,
} from '@/common/schemas/message';

// The service calls of the message centre, the system notices and the reminders.

export const STATS_PATH = '/sys/sysMsg/getStatsCount';
export const SESSIONS_PATH = '/sys/im/getDplChatSession';
export const NOTICE_LIST_PATH = '/sys/sysMsg/getNoticeList';
export const NOTICE_READ_PATH = '/sys/sysMsg/setRead';
export const REMIND_LIST_PATH = '/content/msg/remind';
export const REMIND_READ_PATH = '/content/msg/read';

/** The unread counts and the newest notice; no loading overlay. */
export function loadMessageStats() {
  return callService(STATS_PATH, { method: 'GET', schema: MessageStatsSchema, loading: false });
}

/** The consultation sessions, in the service's order; no loading overlay. */
export function loadChatSessions() {
  return callService(SESSIONS_PATH, {
    method: 'GET',
    schema: ChatSessionListSchema,
    loading: false,
  });
}

export function loadNoticePage(page: number) {
  return callService(NOTICE_LIST_PATH, { data: { page }, schema: pageResult(SystemNoticeSchema) });
}

/** Marks every notice read. */
export function markAllNoticesRead() {
  return callService(NOTICE_READ_PATH, { data: { noticeId: null }, schema: NoDataSchema });
}

/** Marks one notice read, quietly: only a call without an answer is shown. */
export function markNoticeRead(noticeId: number | string) {
  return callService(NOTICE_READ_PATH, {
    data: { noticeId },
    schema: NoDataSchema,
    loading: false,
    errorToast: false,
  });
}

/** One page of reminders of `type` ("PL", or "ZAN,SC"). */
export function loadRemindPage(type: string, page: number) {
  return callService(REMIND_LIST_PATH, {
    data: { type, page },
    schema: pageResult(RemindRecordSchema),
  });
}

/** Marks a reminder read; `type` is the reminder's action. */
export function markRemindRead(type: string | null | undefined, remindId: number | string) {
  return callService(REMIND_READ_PATH, { data: { type, remindId }, schema: NoDataSchema });
}
