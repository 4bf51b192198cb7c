/*
 * Checks the functions that turn sessions, notices and reminders into the texts, badges and
 * targets shown in the message lists. Sessions and reminders go through their schemas first, so
 * ids, counts and states may arrive as numbers or as text. The system row is made by
 * `systemSession` as a session of its own and then runs through the same row and target functions
 * as the others. Most cases are tables, with the fallback for unknown or missing values among
 * their rows.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatSessionSchema, RemindRecordSchema, type ChatSession } from '@/common/schemas/message';
import systemIcon from '@/static/images/pages/service/message/system_icon.svg';
import {
  noticeButtonText,
  remindActionText,
  remindKindText,
  remindListType,
  remindTarget,
  sessionPreview,
  sessionRow,
  sessionTarget,
  systemSession,
  unreadText,
} from './messageView';

/** A session as the app reads it off the wire. */
const session = (fields: Record<string, unknown>): ChatSession =>
  v.parse(ChatSessionSchema, { orderId: 90001, dplId: 7001, ...fields });

/**
 * Ten in the morning, local time, in seconds like the times on the wire. `m` runs from 1 to 12, so
 * 3 becomes month index 2, March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0).getTime() / 1000;
/**
 * The content of a follow-up notice is JSON text; of its fields only the time reaches the preview.
 */
const notice = (time: number) => JSON.stringify({ realname: '周静', time, doctor: '张明远' });

describe('unread counts', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i reads "%s"', (count, text) => expect(unreadText(count)).toBe(text));

  // Unlike `unreadText`, which reads 0 as "0", a row leaves its badge empty at zero; false, null
  // and a missing count are treated the same way.
  it.each([
    [{ unReadCnt: 150 }, '99+'],
    [{ unReadCnt: '12' }, '12'],
    [{ unReadCnt: 0 }, ''],
    [{ unReadCnt: false }, ''],
    [{ unReadCnt: null }, ''],
    [{}, ''],
  ])('a session with %j shows the badge "%s"', (fields, badge) => {
    expect(sessionRow(session(fields)).badge).toBe(badge);
  });
});

describe('the preview of the last message', () => {
  // Content that is not valid JSON must not throw: a recommendation keeps its bare prefix, and a
  // follow-up notice its sentence without the date. Types 4 and 5 have no preview, whatever they
  // hold.
  it.each([
    [1, '在吗？孕酮结果出来了', '在吗？孕酮结果出来了', 'plain'],
    [2, 'http://127.0.0.1/a.svg', '[图片]', 'grey'],
    [3, 'http://127.0.0.1/a.mp3', '[语音]', 'red'],
    [4, '{"realname":"陈晓雯"}', '', 'plain'],
    [
      6,
      JSON.stringify({ title: 'AMH偏低怎么办？', topicId: 7102, topicType: 'WIKI' }),
      '[推荐内容]AMH偏低怎么办？',
      'plain',
    ],
    [6, '{"title":', '[推荐内容]', 'plain'],
    [7, '{"realname":"何丽"}', '[咨询小结] 请查看本次咨询小结，请谨遵医嘱', 'plain'],
    [8, notice(day(2026, 3, 9)), '[复诊通知] 请于2026-03-09前来复诊', 'plain'],
    [9, notice(day(2026, 3, 9)), '[复诊取消通知]2026-03-09的复诊已被取消', 'plain'],
    [8, 'not json', '[复诊通知] 请于前来复诊', 'plain'],
    [5, 'whatever', '', 'plain'],
  ])('content type %i with %s shows "%s"', (contentType, content, text, tone) => {
    expect(sessionPreview({ contentType, content, createTime: null })).toEqual({ text, tone });
  });

  it('shows nothing without a last message', () => {
    expect(sessionPreview(null)).toEqual({ text: '', tone: 'plain' });
  });
});

describe('a session row', () => {
  // Only type 1 is green; an unknown or missing type has no text and still gets the orange tone.
  it.each([
    [{ orderType: 1 }, '图文问诊', 'green'],
    [{ orderType: '2' }, '私人医生', 'orange'],
    [{ orderType: 3 }, '', 'orange'],
    [{}, '', 'orange'],
  ])('%j carries the kind tag "%s" in %s', (fields, kindText, kindTone) => {
    expect(sessionRow(session(fields))).toMatchObject({ kindText, kindTone });
  });

  // State 2 alone means waiting, as a number or as text.
  it.each([
    [2, true],
    ['2', true],
    [3, false],
    [5, false],
    [7, false],
  ])('state %j is waiting for acceptance: %s', (serviceStatus, waiting) => {
    expect(sessionRow(session({ serviceStatus })).waiting).toBe(waiting);
  });

  describe('its time', () => {
    beforeEach(() => {
      // Noon on 15 June 2026, as the month index starts at 0; the times below are measured from
      // here.
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
    });
    afterEach(() => vi.useRealTimers());

    // The wording steps from "just now" to minutes, then to the clock time of the same day,
    // "yesterday", and the full date. At noon 11:35 is 25 minutes ago, while 08:05 is far enough
    // back to show its clock time.
    it.each([
      [new Date(2026, 5, 15, 11, 59, 30), '刚刚'],
      [new Date(2026, 5, 15, 11, 35, 0), '25分钟前'],
      [new Date(2026, 5, 15, 8, 5, 0), '08:05'],
      [new Date(2026, 5, 14, 20, 15, 0), '昨天 20:15'],
      [new Date(2026, 5, 10, 9, 0, 0), '2026-06-10 09:00'],
    ])('a last message at %s reads "%s"', (at, lastTime) => {
      // The wire carries whole seconds and `getTime` gives milliseconds.
      const createTime = Math.floor(at.getTime() / 1000);
      const last = { contentType: 1, content: '好的', createTime };
      expect(sessionRow(session({ lastContent: last })).lastTime).toBe(lastTime);
    });
  });
});

describe('the system row', () => {
  it('carries the unread notices and the newest notice, without a kind', () => {
    // The unread total goes through the usual limit, so 120 becomes "99+"; a notice without a time
    // leaves the time empty.
    const row = sessionRow(
      systemSession(120, { noticeId: 1, title: '新订单待接诊', createTime: null }),
    );
    expect(row).toMatchObject({
      name: '系统消息',
      kindText: '',
      badge: '99+',
      preview: { text: '新订单待接诊' },
      lastTime: '',
      waiting: false,
    });
    expect(row.avatar).toBe(systemIcon);
  });

  it('without any notice shows no preview, no time and no badge', () => {
    expect(sessionRow(systemSession(0, null))).toMatchObject({
      name: '系统消息',
      badge: '',
      preview: { text: '' },
      lastTime: '',
    });
  });
});

describe('where a row leads', () => {
  // Order id 999999 marks the system row and wins over the other id: that session still carries
  // 7001 from the defaults and opens the notices. An id goes into the query in the type it came
  // in, and without one the row leads nowhere.
  it.each([
    [systemSession(3, null), { path: '/pages/service/message/system' }],
    [session({ orderId: '999999' }), { path: '/pages/service/message/system' }],
    [session({ dplId: 7004 }), { path: '/pages/service/chat/chat', query: { dplID: 7004 } }],
    [session({ dplId: '7005' }), { path: '/pages/service/chat/chat', query: { dplID: '7005' } }],
    [session({ dplId: null }), null],
  ])('%j opens %j', (row, target) => expect(sessionTarget(row)).toEqual(target));
});

describe('notice buttons', () => {
  // Labels exist for 0 to 7, with 0 a real type and not a missing one; anything else gives an
  // empty label.
  it.each([
    [0, '查看详情'],
    [1, '开始使用'],
    [2, '立即开通'],
    [3, '立即修改'],
    [4, '立即回复'],
    [5, '立即支付'],
    [6, '立即咨询'],
    [7, '立即评价'],
    [8, ''],
    [-1, ''],
    [null, ''],
  ])('type %j is labelled "%s"', (type, label) => expect(noticeButtonText(type)).toBe(label));
});

describe('reminders', () => {
  // Everything but "PL" falls into the "SC" list, a missing page type included.
  it.each([
    ['PL', 'PL'],
    ['SC', 'SC'],
    ['ZAN', 'SC'],
    [undefined, 'SC'],
  ])('the page type %j is the list %s', (type, list) => expect(remindListType(type)).toBe(list));

  // Here "ZAN" and "SC" differ, although they share a list; a missing action reads as "赞".
  it.each([
    ['PL', '评论'],
    ['SC', '收藏'],
    ['ZAN', '赞'],
    [null, '赞'],
  ])('action %j reads "%s"', (action, text) => expect(remindActionText(action)).toBe(text));

  // "constructor" is a name every plain object inherits, so the lookup must accept only its own
  // kinds.
  it.each([
    ['ASK', '问答'],
    ['GN', '攻略'],
    ['WIKI', '百科'],
    ['CIRCLE', '帖子'],
    ['CMT', '评论'],
    ['QA', ''],
    ['constructor', ''],
    [null, ''],
  ])('kind %j reads "%s"', (kind, text) => expect(remindKindText(kind)).toBe(text));

  const remind = (contentType: string, contentVO: Record<string, unknown>) =>
    v.parse(RemindRecordSchema, { remindId: 1, action: 'PL', contentType, contentVO });

  // Each kind has its own page and its own name for the id in the query; the id keeps its type, as
  // "6101" shows.
  it.each([
    ['ASK', { objType: 'ASK', objId: 4101 }, '/pages/content/details/ask', { askID: 4101 }],
    [
      'GN',
      { objType: 'GN', objId: '6101' },
      '/pages/content/details/guideline',
      { guidelineID: '6101' },
    ],
    [
      'WIKI',
      { objType: 'WIKI', objId: 7102 },
      '/pages/content/details/wiki',
      { wikiDetailsID: 7102 },
    ],
    ['CIRCLE', { objType: 'CIRCLE', objId: 3201 }, '/pages/content/details/post', { postID: 3201 }],
  ])('a reminder about a %s opens its details page', (kind, contentVO, path, query) => {
    expect(remindTarget(remind(kind, contentVO))).toEqual({ path, query });
  });

  // The target is built from `topTopicVO`, here question 4101; the comment's own id 9201 is not
  // passed on, only the jump to the comments.
  it('a reminder about a comment opens what the comment belongs to, at its comments', () => {
    const record = remind('CMT', {
      objType: 'CMT',
      objId: 9201,
      topTopicVO: { objType: 'ASK', objId: 4101 },
    });
    expect(remindTarget(record)).toEqual({
      path: '/pages/content/details/ask',
      query: { askID: 4101, jumpType: 'comment' },
    });
  });

  // The last row has the known content type "WIKI" and an id, yet opens nothing: the target goes
  // by `objType` in the content, and an inherited name such as "toString" is no kind.
  it.each([
    ['an unknown kind', remind('QA', { objType: 'QA', objId: 8801 })],
    ['a comment without its item', remind('CMT', { objType: 'CMT', objId: 9201 })],
    ['an item without an id', remind('WIKI', { objType: 'WIKI' })],
    ['a kind named like a built-in', remind('WIKI', { objType: 'toString', objId: 1 })],
  ])('%s opens nothing', (_, record) => expect(remindTarget(record)).toBeNull());
});
