/*
 * Runs hand-written inputs through the core and certification schemas and pins down what each one
 * accepts, converts or refuses. The cases sit in tables, and `read` turns every parse into a small
 * plain result that is compared with `fits(...)` or `NO_FIT`. Tables that care about conversion
 * compare the whole output, while the session and upload tables compare only whether the input
 * fits. The fixtures are never changed, so the tests do not depend on their order.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { AuthRecordReplySchema, DocAuthInfoSchema } from './certification';
import {
  BindInfoSchema,
  FollowStatusSchema,
  idValue,
  numberish,
  optionalText,
  pageResult,
  ReportTypeSchema,
  UploadedFileSchema,
  UserSessionSchema,
} from './core';

/**
 * `safeParse` reports a misfit instead of throwing it. The issues are dropped on purpose: a
 * refused input equals `NO_FIT` whatever its messages say, so a reworded message breaks no case.
 */
const read = (schema: v.GenericSchema, input: unknown) => {
  const result = v.safeParse(schema, input);
  return result.success ? { fits: true, output: result.output } : { fits: false };
};
/**
 * The expected output is spelled out even where it equals the input, so a case also shows that a
 * value passes through unchanged.
 */
const fits = (output: unknown) => ({ fits: true, output });
const NO_FIT = { fits: false };

// Ids and numbers treat digit text differently: `idValue` keeps '501' as text, while `numberish`
// turns '12' into 12. `numberish` is also narrower than `Number()`, which would read '1e3' as 1000
// and '' as 0; both are refused here.
describe('building blocks', () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['an id number', idValue, 501, fits(501)],
    ['an id as digit text, kept as text', idValue, '501', fits('501')],
    ['an empty id', idValue, '', NO_FIT],
    ['an id with letters, kept as sent', idValue, 'w-1', fits('w-1')],
    ['an id that is no number or text', idValue, { id: 1 }, NO_FIT],
    ['a number', numberish, 3, fits(3)],
    ['digit text read as its number', numberish, '12', fits(12)],
    ['a signed decimal text', numberish, '-0.5', fits(-0.5)],
    ['empty text', numberish, '', NO_FIT],
    ['text that is no number', numberish, '1e3', NO_FIT],
    ['a text', optionalText, '备孕中', fits('备孕中')],
    ['a number where a text is expected, read as its text', optionalText, 12, fits('12')],
    ['no text', optionalText, null, fits(null)],
    ['a record where a text is expected', optionalText, { text: 'a' }, NO_FIT],
    ['a follow state as text', FollowStatusSchema, '2', fits(2)],
    ['a follow state out of range', FollowStatusSchema, 4, NO_FIT],
  ])('%s', (_, schema, input, expected) => {
    // The output is compared together with its type, so an id '501' that came back as the number
    // 501 would fail although it still parses.
    expect(read(schema, input)).toEqual(expected);
  });
});

// A page is lenient about its rows and strict about its frame. Null or absent `records` become an
// empty list and a row that does not fit is dropped, but a missing count or a `records` that is no
// list refuses the whole page. The counts are not recomputed: with `{ id: 1 }` dropped for want of
// a name, one record is left beside a `totalCount` of 2.
describe('paged lists', () => {
  const Page = pageResult(ReportTypeSchema);
  const reason = { id: 1, name: '广告' };

  it.each<[string, unknown, unknown]>([
    [
      'a page',
      { records: [reason], totalPage: 1, totalCount: 1 },
      fits({ records: [reason], totalPage: 1, totalCount: 1 }),
    ],
    [
      'null records',
      { records: null, totalPage: 0, totalCount: 0 },
      fits({ records: [], totalPage: 0, totalCount: 0 }),
    ],
    [
      'no records field',
      { totalPage: 0, totalCount: 0 },
      fits({ records: [], totalPage: 0, totalCount: 0 }),
    ],
    [
      'counts as digit text',
      { records: [], totalPage: '4', totalCount: '61' },
      fits({ records: [], totalPage: 4, totalCount: 61 }),
    ],
    [
      'unknown fields kept',
      { records: [], totalPage: 1, totalCount: 0, size: 10 },
      fits({ records: [], totalPage: 1, totalCount: 0, size: 10 }),
    ],
    ['a missing count', { records: [], totalPage: 1 }, NO_FIT],
    ['records of the wrong type', { records: {}, totalPage: 1, totalCount: 0 }, NO_FIT],
    [
      'a record missing a field, left out of the page',
      { records: [{ id: 1 }, reason], totalPage: 1, totalCount: 2 },
      fits({ records: [reason], totalPage: 1, totalCount: 2 }),
    ],
    ['a list instead of a page', [reason], NO_FIT],
  ])('%s', (_, input, expected) => {
    expect(read(Page, input)).toEqual(expected);
  });
});

describe('sign-in session', () => {
  // The smallest full reply; most cases spread it and override one field, so that field alone
  // decides the outcome.
  const session = { token: 'tok-10001-a1b2', id: 10001, nickname: '张明远', avatar: '' };

  it.each<[string, unknown, boolean]>([
    ['the sign-in reply', session, true],
    ['an id as text and no nickname', { token: 'tok', id: '10001' }, true],
    ['a token with inner spaces', { ...session, token: 'Bearer abc' }, true],
    ['null fields the app does not need', { ...session, nickname: null, doctorId: null }, true],
    ['a token with a line break', { ...session, token: 'tok\r\nx' }, false],
    ['a token with a control character', { ...session, token: 'tok\u0000' }, false],
    ['a token that is not ASCII', { ...session, token: 'tök' }, false],
    ['a token wrapped in spaces', { ...session, token: ' tok ' }, false],
    ['an empty token', { ...session, token: '' }, false],
    ['a token that is a number', { ...session, token: 12345 }, false],
    ['no id', { token: 'tok' }, false],
    ['text instead of a record', 'tok-10001', false],
  ])('%s: fits %s', (_, input, expected) => {
    // Only the verdict is compared here; that the accepted output equals the reply is left to the
    // test below.
    expect(read(UserSessionSchema, input).fits).toBe(expected);
  });

  // A plain valibot `object` would drop `mobile` and `userType` from its output, so this fails if
  // the session schema stops being a loose one.
  it('keeps every field of the reply, unknown ones included', () => {
    const reply = { ...session, mobile: '13800138001', userType: 'DOC' };
    expect(read(UserSessionSchema, reply)).toEqual(fits(reply));
  });
});

// An upload is judged by `domain` and `url` joined together. 'javascript:' and 'alert(1)' are
// harmless halves that join to a script address, and 'http:' with '/a.png' joins to 'http:/a.png',
// which has one slash and no host. Both are refused, as are relative addresses and a domain with a
// leading space.
describe('bindings and uploads', () => {
  it.each<[string, v.GenericSchema, unknown, boolean]>([
    ['bindings', BindInfoSchema, { mobile: '13800138001', wxName: '', appleid: null }, true],
    ['no bindings at all', BindInfoSchema, {}, true],
    ['a phone as a number', BindInfoSchema, { mobile: 13800138001 }, true],
    ['a phone as a record', BindInfoSchema, { mobile: { value: 1 } }, false],
    ['bindings as a list', BindInfoSchema, [], false],
    ['an upload', UploadedFileSchema, { domain: 'http://127.0.0.1', url: '/files/1-a.png' }, true],
    ['an upload without a url', UploadedFileSchema, { domain: 'http://127.0.0.1' }, false],
    [
      'an upload with an empty domain',
      UploadedFileSchema,
      { domain: '', url: '/files/a.png' },
      false,
    ],
    ['an upload as one address', UploadedFileSchema, 'http://127.0.0.1/files/a.png', false],
    ...[
      { domain: 'javascript:', url: 'alert(1)' },
      { domain: 'data:', url: 'image/png;base64,AAAA' },
      { domain: '/files', url: '/a.png' },
      { domain: 'http:', url: '/a.png' },
      { domain: 'http:/', url: 'a.png' },
      { domain: ' https://img.example', url: '/a.png' },
    ].map((file): [string, v.GenericSchema, unknown, boolean] => [
      `an upload at ${file.domain + file.url}`,
      UploadedFileSchema,
      file,
      false,
    ]),
    [
      'an upload on an https host',
      UploadedFileSchema,
      { domain: 'https://img.example', url: '/a.png' },
      true,
    ],
    ['a report reason without a name', ReportTypeSchema, { id: 2 }, false],
  ])('%s: fits %s', (_, schema, input, expected) => {
    expect(read(schema, input).fits).toBe(expected);
  });
});

describe('certification record', () => {
  // Every value already has its final type, so the record must come out exactly as it went in; the
  // cases below replace one field at a time.
  const record = {
    name: '吴志宏',
    certificateDate: 1410710400,
    practiceCert: ['http://127.0.0.1/files/p1.jpg'],
    practiceCertCheck: [{ passStatus: 2, msg: '证书编号页不清晰' }],
    platAudit: 2,
    beianAudit: 0,
    beianAuthStatus: 0,
    beianAuthType: 1,
    doctorId: null,
  };

  // Absence has one form per kind of value: no reply becomes null, an empty state becomes null and
  // a null list becomes []. State texts turn into numbers, but `doctorId` '501' stays text because
  // it is an id. An unreadable picture is left out of its list, while a list field holding a bare
  // text refuses the record.
  it.each<[string, unknown, unknown]>([
    ['nothing submitted', null, fits(null)],
    ['no data at all', undefined, fits(null)],
    ['a record', record, fits(record)],
    [
      'states as digit text',
      { platAudit: '1', beianAudit: '1', doctorId: '501' },
      fits({ platAudit: 1, beianAudit: 1, doctorId: '501' }),
    ],
    ['an empty state', { platAudit: '' }, fits({ platAudit: null })],
    [
      'null lists',
      { practiceCert: null, signImgCheck: null },
      fits({ practiceCert: [], signImgCheck: [] }),
    ],
    [
      'a finding as digit text',
      { signImgCheck: [{ passStatus: '2', msg: '' }] },
      fits({ signImgCheck: [{ passStatus: 2, msg: '' }] }),
    ],
    ['a state of the wrong type', { ...record, platAudit: { value: 1 } }, NO_FIT],
    ['a state that is no number', { ...record, platAudit: '审核中' }, NO_FIT],
    ['pictures of the wrong type', { ...record, practiceCert: 'http://127.0.0.1/p.jpg' }, NO_FIT],
    [
      'a picture that is no text, left out',
      { ...record, signImg: [{}, 'http://127.0.0.1/files/s.jpg'] },
      fits({ ...record, signImg: ['http://127.0.0.1/files/s.jpg'] }),
    ],
    ['a name that is no text', { ...record, name: [42] }, NO_FIT],
    ['a list instead of a record', [record], NO_FIT],
    ['text instead of a record', '认证中', NO_FIT],
  ])('%s', (_, input, expected) => {
    expect(read(AuthRecordReplySchema, input)).toEqual(expected);
  });

  // `toEqual` treats a key set to undefined like a missing one, so this shows that no field gets a
  // value, not that no key is added.
  it('is a record with no field set when every field is missing', () => {
    expect(read(DocAuthInfoSchema, {})).toEqual(fits({}));
  });
});
