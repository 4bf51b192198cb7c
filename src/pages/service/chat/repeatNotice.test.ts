/*
 * Checks the two steps behind the notice page: writing a date with its weekday, and reading the
 * page's query value into a letter. The sample times are local noon, so their calendar day agrees
 * with the local-time formatting in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateWithWeekday, noticeLetter } from './repeatNotice';

/** Local noon of a day, in epoch seconds. */
const noon = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).getTime() / 1000;

const notice = {
  realname: '刘梦洁',
  time: noon(2025, 6, 18),
  createTime: noon(2025, 6, 1),
  doctor: '张明远',
};
/**
 * Nests the notice as the chat does: its JSON text is one field of an outer JSON record.
 */
const query = (contentType: unknown, content: unknown) => JSON.stringify({ contentType, content });

describe('dateWithWeekday', () => {
  // Seven days in a row from a Sunday reach every weekday name. Milliseconds and digit text read
  // like seconds, and 0 counts as no date.
  it.each([
    [noon(2025, 6, 15), '2025-06-15(周日)'],
    [noon(2025, 6, 16), '2025-06-16(周一)'],
    [noon(2025, 6, 17), '2025-06-17(周二)'],
    [noon(2025, 6, 18), '2025-06-18(周三)'],
    [noon(2025, 6, 19), '2025-06-19(周四)'],
    [noon(2025, 6, 20), '2025-06-20(周五)'],
    [noon(2025, 6, 21), '2025-06-21(周六)'],
    [noon(2025, 6, 18) * 1000, '2025-06-18(周三)'],
    [String(noon(2025, 6, 22)), '2025-06-22(周日)'],
    [null, ''],
    [0, ''],
  ])('%j reads %j', (time, text) => {
    expect(dateWithWeekday(time)).toBe(text);
  });
});

describe('noticeLetter', () => {
  // Types 7 and null keep the kind 'other' but share the cancellation title.
  it.each([
    [8, 'notice', '复诊通知'],
    ['8', 'notice', '复诊通知'],
    [9, 'cancel', '复诊取消通知'],
    [7, 'other', '复诊取消通知'],
    [null, 'other', '复诊取消通知'],
  ])('content type %j is a %s titled %s', (contentType, kind, title) => {
    expect(noticeLetter(query(contentType, JSON.stringify(notice)))).toMatchObject({ kind, title });
  });

  it('dates the letter by the notice, not by the follow-up', () => {
    expect(noticeLetter(query(8, JSON.stringify(notice)))).toMatchObject({
      repeatTime: '2025-06-18(周三)',
      lastTimeText: '2025-06-01',
      notice: { realname: '刘梦洁', doctor: '张明远' },
    });
  });

  it('reads the notice as a record as well as its JSON text', () => {
    expect(noticeLetter(query(9, notice))?.kind).toBe('cancel');
  });

  // Reading can fail at the outer record or at the notice inside it; both give null.
  it.each([
    ['nothing', undefined],
    ['bad JSON', '{"contentType":8,'],
    ['a notice that is bad JSON', query(8, '{"realname":')],
    ['a notice of the wrong shape', query(8, JSON.stringify({ time: 'soon' }))],
    ['a list', JSON.stringify([8, notice])],
  ])('cannot read %s', (_name, value) => {
    expect(noticeLetter(value)).toBeNull();
  });
});
