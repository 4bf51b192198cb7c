/*
 * Parses replies that carry one odd field and passes the result on to the view functions of the
 * pages, so a schema and the view that reads it are checked together. A missing id or a null type
 * must not cost the record, while an unreadable chat message costs only itself. `console.warn` is
 * replaced before each test, and after each one its recorded calls are searched for text from the
 * fixtures. A test that makes the schemas log more is therefore also held to that check.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doctorPageView } from '@/pages/service/doctorPageRules';
import { bubbleOf, chatRow, summaryCardView } from '@/pages/service/chat/chatView';
import { sessionPreview, sessionRow, systemSession } from '@/pages/service/message/messageView';
import { MessageContentType, MessageType, PatientChatInfoSchema } from './consultation';
import { DoctorDetailSchema } from './doctorPage';
import { ChatSessionListSchema, MessageStatsSchema } from './message';

// Replies with one odd field the page does not need: each page still draws what it can.

const NOW_MS = Date.UTC(2025, 5, 1);
/**
 * Announcement times are epoch seconds while the page views take milliseconds. `Date.UTC` counts
 * months from 0, so `NOW_MS` is the start of 1 June 2025, a whole second, and the rounding loses
 * nothing.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);
const DAY = 86400;

/**
 * Shared by several tests, which spread it into a new object before changing a field.
 */
const doctorMessage = {
  id: 1,
  type: MessageType.Chat,
  contentType: MessageContentType.Text,
  content: '您好，请描述一下情况',
  userInfoVO: { userType: 'DOC' },
};
/**
 * The card's data is JSON text inside `content`, not a nested record; `summaryCardView` is given
 * that text as it stands.
 */
const summaryMessage = {
  id: 2,
  type: MessageType.Chat,
  contentType: MessageContentType.Summary,
  content: JSON.stringify({ realname: '陈晓雯', sex: 2, age: 31, illnessIntro: '备孕一年' }),
};

/**
 * Takes the messages through the whole chat reply, not one by one, because leaving out an
 * unreadable message is the work of the list. Only the messages that survive parsing become rows.
 */
function chatOf(messages: unknown[]) {
  const info = v.parse(PatientChatInfoSchema, {
    orderInfo: { orderId: 90001, status: 3 },
    message: messages,
    doctorPatientVO: { dplId: 7001, realname: '陈晓雯' },
  });
  return info.message.map(chatRow);
}

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The empty implementation keeps the expected warnings out of the test output while the spy
  // still records their arguments.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The words searched for are the patient's name and pieces of message and announcement text used
  // below. A log line that quotes a record instead of naming the field fails whichever test caused
  // it.
  expect(warn.mock.calls.flat().join(' ')).not.toMatch(/陈晓雯|您好|本周五/);
});

describe('the doctor page', () => {
  const detail = (record: object) => v.parse(DoctorDetailSchema, { id: 501, ...record });

  // The announcement runs from one day before `NOW_MS` to one day after, so the missing id is the
  // only odd thing about it.
  it('shows a running announcement sent without an id', () => {
    const record = detail({
      noticeVOS: [
        { content: '本周五停诊', startTime: seconds(NOW_MS) - DAY, endTime: seconds(NOW_MS) + DAY },
      ],
    });
    expect(doctorPageView(record, NOW_MS).noticeText).toBe('本周五停诊');
  });

  it('lists an article whose id is "w-1" beside the others, its id kept as sent', () => {
    const record = detail({
      wikiListVOS: [
        { id: 'w-1', title: '备孕须知' },
        { id: 7101, title: '试管流程' },
      ],
    });
    // The ids keep their kinds: 'w-1' stays text and 7101 stays a number.
    expect(record.wikiListVOS.map((article) => [article.id, article.title])).toEqual([
      ['w-1', '备孕须知'],
      [7101, '试管流程'],
    ]);
  });
});

describe('the chat', () => {
  it('draws a message sent without an id as its bubble', () => {
    // The copy keeps `delete` away from the shared fixture. Its wide type is needed too, since
    // TypeScript refuses to delete a required property.
    const withoutId: Record<string, unknown> = { ...doctorMessage };
    delete withoutId.id;
    const rows = chatOf([withoutId, summaryMessage]);
    expect(rows).toHaveLength(2);
    expect(bubbleOf(rows[0]!.message)).toBe('doctor');
    expect(rows[0]!.message.content).toBe('您好，请描述一下情况');
  });

  // Bubble and time are given up when the type is unknown, but the card depends on `content`
  // alone: sex 2 and age 31 still give "女" and "31岁" in the name line.
  it('draws the card of a message whose type is null, without a bubble or a time', () => {
    const rows = chatOf([doctorMessage, { ...summaryMessage, type: null }]);
    expect(rows).toHaveLength(2);
    const odd = rows[1]!;
    expect(bubbleOf(odd.message)).toBeNull();
    expect(odd.msgShowTime).toBe('');
    expect(summaryCardView(odd.message.content)?.nameLine).toBe('陈晓雯,女 , 31岁');
  });

  // A list in place of `userInfoVO` makes the second message unreadable, so only id 1 is left. The
  // single warning must name the field, and the check in `afterEach` makes sure the name inside it
  // stays out.
  it('leaves out a message that cannot be read at all, logging where and not what', () => {
    const rows = chatOf([doctorMessage, { ...doctorMessage, id: 3, userInfoVO: ['陈晓雯'] }]);
    expect(rows.map((row) => row.message.id)).toEqual([1]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('userInfoVO');
  });

  // Leniency covers the entries, not the container. The cast is there to get a record with the key
  // 0 past the type checker.
  it('still fails when the list itself is no list', () => {
    expect(() => chatOf({ 0: doctorMessage } as unknown as unknown[])).toThrow();
  });
});

describe('the message centre', () => {
  it('keeps every badge when the newest notice comes without its id', () => {
    const stats = v.parse(MessageStatsSchema, {
      sysCnt: 3,
      commentCnt: 2,
      zanScCnt: 105,
      lastSystemNotice: { title: '新订单待接诊', createTime: 1750000000 },
    });
    expect([stats.sysCnt, stats.commentCnt, stats.zanScCnt]).toEqual([3, 2, 105]);
    // `lastSystemNotice` may be undefined as well as null after parsing, and `?? null` folds both
    // into one.
    const row = sessionRow(systemSession(stats.sysCnt, stats.lastSystemNotice ?? null));
    expect(row.preview.text).toBe('新订单待接诊');
    expect(row.badge).toBe('3');
  });

  // The sound session comes second, so the test also shows that the odd one does not stop the
  // entries after it.
  it('shows every session when one text content is a number, that one as its text', () => {
    const sessions = v.parse(ChatSessionListSchema, [
      { orderId: 90001, dplId: 7001, lastContent: { contentType: 1, content: 12345 } },
      { orderId: 90002, dplId: 7002, lastContent: { contentType: 1, content: '谢谢医生' } },
    ]);
    expect(sessions.map((session) => sessionPreview(session.lastContent).text)).toEqual([
      '12345',
      '谢谢医生',
    ]);
  });
});
