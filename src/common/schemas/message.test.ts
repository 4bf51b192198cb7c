/*
 * Pins what the message centre's schemas accept, convert and refuse, without going through any
 * page. Counts and codes may arrive as digit text and come out as numbers, and absent counts come
 * out as 0. A list in place of a record is refused, but within the sessions reply that refusal
 * drops one session and leaves the rest. Most cases compare the parsed output; those about refusal
 * use `fits`, which gives just true or false.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { pageResult } from './core';
import {
  ChatSessionListSchema,
  ChatSessionSchema,
  MessageStatsSchema,
  RemindRecordSchema,
  SystemNoticeSchema,
} from './message';

const fits = (schema: v.GenericSchema, input: unknown) => v.safeParse(schema, input).success;

describe('MessageStatsSchema', () => {
  // False and null are turned into 0 by the transform, while a missing count takes the default 0
  // of `v.optional`. `toEqual` ignores undefined properties, so an absent `lastSystemNotice` does
  // not disturb the comparison.
  it.each([
    ['numbers', { sysCnt: 3, commentCnt: 0, zanScCnt: 105 }, [3, 0, 105]],
    ['digit text', { sysCnt: '3', commentCnt: '0', zanScCnt: '105' }, [3, 0, 105]],
    ['false', { sysCnt: false, commentCnt: false, zanScCnt: false }, [0, 0, 0]],
    ['null', { sysCnt: null, commentCnt: null, zanScCnt: null }, [0, 0, 0]],
    ['nothing', {}, [0, 0, 0]],
  ])('reads counts sent as %s', (_, reply, [sysCnt, commentCnt, zanScCnt]) => {
    expect(v.parse(MessageStatsSchema, reply)).toEqual({ sysCnt, commentCnt, zanScCnt });
  });

  // `createTime` changes from text to a number and the rest stays as sent. Null is kept as null,
  // not turned into an empty notice.
  it('keeps the newest notice, and takes none for null', () => {
    const newest = { noticeId: 5001, title: '新订单待接诊', createTime: '1750000000' };
    expect(v.parse(MessageStatsSchema, { lastSystemNotice: newest }).lastSystemNotice).toEqual({
      ...newest,
      createTime: 1750000000,
    });
    expect(v.parse(MessageStatsSchema, { lastSystemNotice: null }).lastSystemNotice).toBeNull();
  });

  // No field of the statistics is required, so `[3, 0, 105]` can fail only for being a list. False
  // is a valid count but true is not: the schema lists the literal false alone.
  it.each([
    ['a list', [3, 0, 105]],
    ['a count of words', { sysCnt: 'three' }],
    ['true as a count', { sysCnt: true }],
    ['a newest notice that is a list', { lastSystemNotice: [] }],
  ])('refuses %s', (_, reply) => expect(fits(MessageStatsSchema, reply)).toBe(false));
});

describe('the sessions reply', () => {
  it('reads null as no sessions', () => {
    expect(v.parse(ChatSessionListSchema, null)).toEqual([]);
  });

  // A fault deep inside, such as a list in place of `userVO`, costs the whole session and not just
  // that field. The odd session stands first, so the kept one proves that reading goes on after
  // it.
  it.each([
    ['a session that is a list', [90001, 7001]],
    ['a last message that is a list', { orderId: 90001, lastContent: [] }],
    ['a patient that is a list', { orderId: 90001, userVO: ['陈晓雯'] }],
  ])('leaves out %s and keeps the others', (_, odd) => {
    const kept = { orderId: 90002, dplId: 7002 };
    // `unReadCnt` was not sent; the 0 is the default of the count schema.
    expect(v.parse(ChatSessionListSchema, [odd, kept])).toEqual([{ ...kept, unReadCnt: 0 }]);
  });

  // The record would be a valid session by itself, but it is not wrapped in a list.
  it('refuses a record instead of a list', () => {
    expect(fits(ChatSessionListSchema, { orderId: 90001 })).toBe(false);
  });

  // Ids keep the form they came in, so '90001' stays text, while codes, counts and times become
  // numbers.
  it('reads codes and the last message time sent as digit text', () => {
    const row = v.parse(ChatSessionSchema, {
      orderId: '90001',
      dplId: '7001',
      orderType: '1',
      serviceStatus: '2',
      unReadCnt: '7',
      lastContent: { contentType: '8', content: '{}', createTime: '1750000000' },
    });
    expect(row).toMatchObject({
      orderId: '90001',
      dplId: '7001',
      orderType: 1,
      serviceStatus: 2,
      unReadCnt: 7,
      lastContent: { contentType: 8, createTime: 1750000000 },
    });
  });
});

describe('notices and reminders', () => {
  // `remindId` is required, unlike `noticeId` of a notice, which may be absent. The last row puts
  // its fault two levels down, in `topTopicVO`, and the whole reminder is still refused.
  it.each([
    ['a target that is a list', SystemNoticeSchema, { noticeId: 1, linkTargetVO: ['/pages'] }],
    ['a reminder without an id', RemindRecordSchema, { action: 'PL' }],
    ['a sender that is a list', RemindRecordSchema, { remindId: 1, sender: [] }],
    [
      'a comment whose item is a list',
      RemindRecordSchema,
      { remindId: 1, contentVO: { topTopicVO: [] } },
    ],
  ])('refuses %s', (_, schema, record) => expect(fits(schema, record)).toBe(false));

  // The missing `records` becomes an empty list, so a caller can loop over it without a check.
  it('reads a page of notices sent without records as an empty page', () => {
    expect(v.parse(pageResult(SystemNoticeSchema), { totalPage: 0, totalCount: 0 })).toEqual({
      records: [],
      totalPage: 0,
      totalCount: 0,
    });
  });
});
