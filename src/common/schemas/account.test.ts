/*
 * Pins how loosely shaped replies of the account calls are read. A check reply must end as a
 * conflict with its holder, as null for bound at once, or as malformed, and the two unbinding
 * schemas must read the same data differently.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  AppleCheckReplySchema,
  MobileCheckReplySchema,
  PendingUnbindReplySchema,
  UnbindReplySchema,
  WechatCheckReplySchema,
} from './account';

/**
 * Wraps the output so that a valid reply read as null, { ok: null }, cannot be confused with a
 * refused one.
 */
const parse = (schema: v.GenericSchema, data: unknown) => {
  const result = v.safeParse(schema, data);
  return result.success ? { ok: result.output } : 'malformed';
};

describe('check replies', () => {
  // The extra field must come out again: fields the schema does not name are kept.
  const wechatHolder = { nickName: '张明远', unionId: 'u-1', sessionCode: 's-1', extra: 1 };

  it.each([
    ['no data', WechatCheckReplySchema, null, { ok: null }],
    ['a record without user', AppleCheckReplySchema, { bound: true }, { ok: null }],
    ['a boolean', MobileCheckReplySchema, true, { ok: null }],
    ['a null user', WechatCheckReplySchema, { user: null }, { ok: null }],
    ['a conflict', WechatCheckReplySchema, { user: wechatHolder }, { ok: { user: wechatHolder } }],
    [
      'a conflict without a nickname',
      MobileCheckReplySchema,
      { user: { sessionCode: 's-2' } },
      { ok: { user: { sessionCode: 's-2' } } },
    ],
  ])('%s', (_, schema, data, expected) => {
    expect(parse(schema, data)).toEqual(expected);
  });

  // A holder record that cannot be confirmed must not read as "bound at once".
  it.each([
    [WechatCheckReplySchema, { user: { nickName: '张明远', sessionCode: 's-1' } }],
    [AppleCheckReplySchema, { user: { nickName: '李静怡', appleId: 'a-1' } }],
    [MobileCheckReplySchema, { user: { nickName: '张明远', sessionCode: '' } }],
    [MobileCheckReplySchema, { user: '张明远' }],
  ])('a conflict missing what the confirm needs is malformed: %j', (schema, data) => {
    // Each row has a user that is not null, so the branch that yields null refuses it as well. The
    // holder lacks unionId, lacks sessionCode, has an empty sessionCode, or is a text instead of a
    // record.
    expect(parse(schema, data)).toBe('malformed');
  });
});

describe('unbinding replies', () => {
  // The empty text separates the two readings: it is a string, so done on the safety page, but
  // falsy, so not done after a binding. The values true and 1 go the other way round.
  it.each([
    ['a text', '解绑成功', true, true],
    ['an empty text', '', true, false],
    ['no data', null, false, false],
    ['absent data', undefined, false, false],
    ['true', true, false, true],
    ['1', 1, false, true],
    ['false', false, false, false],
    ['0', 0, false, false],
  ])('%s: done on the safety page %s, after a binding %s', (_, data, onSafePage, pending) => {
    expect(v.parse(UnbindReplySchema, data)).toBe(onSafePage);
    expect(v.parse(PendingUnbindReplySchema, data)).toBe(pending);
  });
});
