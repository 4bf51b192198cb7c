// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { messageSeed } from '../seed/message.ts';
import { MSG_NO_NOTICE, MSG_NO_REMIND } from './message.ts';

/**
 * Assigned anew before each test, so the helpers below read this variable at call time and must
 * not be used while the tests are still being collected.
 */
let app: Hono;

const DOCTOR = 'tok-10001-zhang';
/** 曹雅琪: chats that are over, no notices, no reminders. */
const ENDED_CHATS = 'tok-10042-cao';
/** 王晓峰: never certified, no doctor record. */
const NOT_CERTIFIED = 'tok-10003-wang';

type Reply = ResponseEnvelope<unknown>;

/**
 * Hands back the whole envelope unchecked, which the refusal tests need; `data` is the variant
 * that insists on code 100.
 */
async function call(path: string, token: string, body?: unknown): Promise<Reply> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<Reply>;
}

interface Notice {
  noticeId: number;
  title: string;
  createTime: number;
  /**
   * Null occurs beside the numbers, so code that looks for unread notices must not compare with 0
   * alone.
   */
  state: number | null;
}

interface Remind {
  remindId: number;
  remindTime: number;
  action: string;
  state: number;
}

interface Session {
  orderId: number;
  dplId: number;
  orderType: number;
  serviceStatus: number;
  unReadCnt: number;
  userVO: { name: string };
  /**
   * Null for a chat without any message; the ordering test counts such a chat as time 0, which
   * puts it last.
   */
  lastContent: { contentType: number; content: string; createTime: number } | null;
}

interface Counts {
  sysCnt: number;
  commentCnt: number;
  zanScCnt: number;
  /**
   * Optional because the key is missing altogether, not null, when the doctor has no notices.
   */
  lastSystemNotice?: Notice;
}

interface Page<T> {
  records: T[];
  totalPage: number;
  totalCount: number;
}

/** The reply's data; the call must succeed. */
async function data<T>(path: string, token: string, body?: unknown): Promise<T> {
  const reply = await call(path, token, body);
  expect(reply.code, reply.msg).toBe(100);
  return reply.data as T;
}

const stats = (token = DOCTOR) => data<Counts>('/sys/sysMsg/getStatsCount', token);
const sessions = (token = DOCTOR) => data<Session[]>('/sys/im/getDplChatSession', token);
const noticePage = (page: number, token = DOCTOR) =>
  data<Page<Notice>>('/sys/sysMsg/getNoticeList', token, { page });
/**
 * `type` may join several actions with a comma, as in 'ZAN,SC', and the reply then mixes them in
 * one list.
 */
const remindPage = (type: string, page: number, token = DOCTOR) =>
  data<Page<Remind>>('/content/msg/remind', token, { type, page });

/**
 * Read straight from the seed rather than through a call, for the tests that check how varied the
 * seeded data is.
 */
const seededNotices = messageSeed.messages.notices[10001];
const seededReminds = messageSeed.messages.reminds[10001];

beforeEach(async () => {
  app = createApp();
  await app.request('/__control/reset', { method: 'POST' });
});

describe('unread counts', () => {
  it('count the unread notices, comments, and likes with favourites, with the newest notice', async () => {
    const counts = await stats();
    // These are unread counts, smaller than the list totals tested further down: 3 of 11 notices,
    // 5 of 12 comments, 105 of 106 likes and favourites. Changing a read mark in the seed changes
    // them.
    expect(counts).toMatchObject({ sysCnt: 3, commentCnt: 5, zanScCnt: 105 });
    expect(counts.lastSystemNotice?.title).toBe('新订单待接诊');
  });

  it('are none, without a newest notice, for a doctor without messages', async () => {
    const reply = await call('/sys/sysMsg/getStatsCount', ENDED_CHATS);
    // An exact comparison, so a `lastSystemNotice` sent as null would fail here.
    expect(reply.data).toEqual({ sysCnt: 0, commentCnt: 0, zanScCnt: 0 });
  });

  it('need a session', async () => {
    expect((await call('/sys/sysMsg/getStatsCount', '')).code).toBe(401);
  });
});

describe('notices', () => {
  it('come newest first, ten a page', async () => {
    const first = await noticePage(1);
    const second = await noticePage(2);
    // Eleven notices at ten a page make two pages, the second holding the single oldest one.
    expect([first.totalPage, first.totalCount, first.records.length]).toEqual([2, 11, 10]);
    expect(second.records.map((notice) => notice.title)).toEqual(['内容创作激励计划']);
    const times = [...first.records, ...second.records].map((notice) => notice.createTime);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('carry every button type, one the app does not know, and one without a target', () => {
    // A set compares the types regardless of order and repetition, so the seed may hold several
    // notices with the same button type.
    expect(new Set(seededNotices.map((notice) => notice.buttonType))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 9]),
    );
    expect(seededNotices.filter((notice) => notice.linkTargetVO === null)).toHaveLength(1);
  });

  it('are marked read one by one, or all at once', async () => {
    const [newest] = (await noticePage(1)).records;
    expect((await call('/sys/sysMsg/setRead', DOCTOR, { noticeId: newest.noticeId })).code).toBe(
      100,
    );
    expect((await stats()).sysCnt).toBe(2);
    // The newest notice is still reported after it was read, now with state 1, so the field means
    // the newest of all notices and not the newest unread one.
    expect((await stats()).lastSystemNotice?.state).toBe(1);
    // An id of null stands for all notices: the count goes from 2 to 0 in one call.
    expect((await call('/sys/sysMsg/setRead', DOCTOR, { noticeId: null })).code).toBe(100);
    expect((await stats()).sysCnt).toBe(0);
    // Looks at the first ten notices only; the count of 0 above covers the one on the second page.
    const states = (await noticePage(1)).records.map((notice) => notice.state);
    expect(states.every((state) => state === 1)).toBe(true);
  });

  it('refuse marking a notice that is not the doctor’s', async () => {
    const reply = await call('/sys/sysMsg/setRead', ENDED_CHATS, { noticeId: 5001 });
    expect([reply.code, reply.msg]).toEqual([400, MSG_NO_NOTICE]);
    // The refused call came from another account, so this makes sure that the first doctor's
    // unread count was left at 3.
    expect((await stats()).sysCnt).toBe(3);
  });
});

describe('reminders', () => {
  // The expected actions are listed alphabetically because the test sorts what it finds before
  // comparing, hence 'SC' ahead of 'ZAN'.
  it.each([
    ['PL', ['PL'], 12],
    ['ZAN,SC', ['SC', 'ZAN'], 106],
  ])('of type %s hold the actions %j, newest first', async (type, actions, count) => {
    const first = await remindPage(type, 1);
    expect(first.totalCount).toBe(count);
    // With ten reminders a page, 12 comments give 2 pages and 106 likes and favourites give 11.
    expect(first.totalPage).toBe(Math.ceil(count / 10));
    const all = [first];
    // Page 1 is already in `all`, so the loop starts at 2; the order is then checked over the
    // joined pages, which also catches a break between two of them.
    for (let page = 2; page <= first.totalPage; page++) all.push(await remindPage(type, page));
    const records = all.flatMap((reply) => reply.records);
    expect([...new Set(records.map((record) => record.action))].sort()).toEqual(actions);
    const times = records.map((record) => record.remindTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('are about every kind of the doctor’s content', () => {
    const kinds = (action: string) =>
      new Set(seededReminds.filter((r) => r.action === action).map((r) => r.contentType));
    expect(kinds('PL')).toEqual(new Set(['WIKI', 'CIRCLE', 'ASK', 'CMT', 'GN', 'QA']));
    expect(kinds('ZAN')).toEqual(new Set(['WIKI', 'CIRCLE', 'CMT']));
    expect(kinds('SC')).toEqual(new Set(['WIKI', 'ASK', 'GN']));
  });

  it('are marked read by their action and id', async () => {
    const [newest] = (await remindPage('PL', 1)).records;
    // Marking takes the single action of the reminder itself as its type, not the joined form that
    // the list accepts.
    const read = { type: newest.action, remindId: newest.remindId };
    expect((await call('/content/msg/read', DOCTOR, read)).code).toBe(100);
    expect((await stats()).commentCnt).toBe(4);
    expect((await remindPage('PL', 1)).records[0].state).toBe(1);
  });

  // The bodies are functions because a real reminder id is known only once the list has been
  // fetched. The first case sends an existing id under the wrong action, which shows that id and
  // action must match together.
  it.each([
    ['another action', (id: number) => ({ type: 'ZAN', remindId: id })],
    ['no such reminder', () => ({ type: 'PL', remindId: 1 })],
  ])('refuse marking with %s', async (_, body) => {
    const [newest] = (await remindPage('PL', 1)).records;
    const reply = await call('/content/msg/read', DOCTOR, body(newest.remindId));
    expect([reply.code, reply.msg]).toEqual([400, MSG_NO_REMIND]);
    expect((await stats()).commentCnt).toBe(5);
  });

  it('are none for a doctor without any', async () => {
    // An empty list reports 0 pages, not 1, so a loop that pages through the reply must cope with
    // a `totalPage` below the first page number.
    expect(await remindPage('PL', 1, ENDED_CHATS)).toEqual({
      records: [],
      totalPage: 0,
      totalCount: 0,
    });
  });
});

describe('sessions', () => {
  it('list each chat with an order by its current order, latest message first', async () => {
    const rows = await sessions();
    expect(rows).toHaveLength(12);
    // A chat without a last message counts as time 0 and is therefore expected after all the
    // others.
    const times = rows.map((row) => row.lastContent?.createTime ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const chenxiaowen = rows.find((row) => row.dplId === 7001);
    expect(chenxiaowen).toMatchObject({
      orderType: 1,
      serviceStatus: 2,
      userVO: { name: '陈晓雯' },
    });
    expect(
      rows
        .filter((row) => row.serviceStatus === 2)
        .map((row) => row.dplId)
        .sort(),
    ).toEqual([7001, 7002, 7003]);
  });

  it('leave out a chat without any order, and show ended ones', async () => {
    const rows = await sessions(ENDED_CHATS);
    // The exact list of ids is what shows that the chat without an order was left out; a mere
    // check that these three are present would not.
    expect(rows.map((row) => row.dplId).sort()).toEqual([7101, 7102, 7103]);
    expect(new Set(rows.map((row) => row.serviceStatus))).toEqual(new Set([5, 7]));
  });

  it('are none for an account without a doctor record', async () => {
    // `sessions` goes through `data`, so this also requires code 100: an account that is no doctor
    // gets an empty list rather than a refusal.
    expect(await sessions(NOT_CERTIFIED)).toEqual([]);
  });

  it('follow the chat: reading clears the count, a message sent becomes the last', async () => {
    const before = (await sessions()).find((row) => row.dplId === 7012);
    // Without unread messages at the start, the zero expected at the end would prove nothing.
    expect(before?.unReadCnt).toBeGreaterThan(0);
    // Reading and sending are separate steps: this call clears the unread count, and the message
    // sent below moves the chat to the top.
    await call('/sys/im/setReadByDplId/7012', DOCTOR, {});
    const orderId = before?.orderId;
    await call('/medical/doctor/service/relayInquiry', DOCTOR, {
      orderId,
      contentType: 1,
      content: '注意休息，左侧卧位，一周后复查血压。',
    });
    // Taking the first row, instead of searching for chat 7012, is what tests that the new message
    // changed the order of the list.
    const [first] = await sessions();
    expect(first).toMatchObject({
      dplId: 7012,
      unReadCnt: 0,
      lastContent: { contentType: 1, content: '注意休息，左侧卧位，一周后复查血压。' },
    });
  });

  it('accepting an order ends its waiting', async () => {
    const waiting = (await sessions()).find((row) => row.dplId === 7002);
    // The reply is not checked here; the change of `serviceStatus` from the waiting 2 to 3 in a
    // fresh list shows whether the order was accepted.
    await call(`/medical/doctor/service/acceptOrder/${waiting?.orderId}`, DOCTOR, {});
    expect((await sessions()).find((row) => row.dplId === 7002)?.serviceStatus).toBe(3);
  });
});
