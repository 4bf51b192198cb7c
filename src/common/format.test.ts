/*
 * Pins down the text helpers for times, counts, money, age and sex, and rich text, mostly as
 * tables of input and expected output. Times are built from local calendar parts and converted to
 * epoch values, so the expected text doesn't depend on the machine's zone. The helpers that
 * compare with the present run under fake timers with a fixed clock, and the real timers are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changeAgeSexText,
  formatNumber,
  formatTime,
  formatToYMD,
  richTextOnlyText,
  toHourMinuSec,
  translateTime,
  translateToTenThousand,
  translateToThousandOrTenThousand,
  yuanText,
} from './common';

// Local times, so the cases hold in any time zone.
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    parts[0],
    parts[1] - 1,
    parts[2],
    parts[3] ?? 0,
    parts[4] ?? 0,
    parts[5] ?? 0,
    parts[6] ?? 0,
  );
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe('formatTime and formatToYMD', () => {
  const instant = local(2024, 3, 5, 7, 8, 9);

  it.each([
    ['seconds (10 digits)', seconds(instant)],
    ['milliseconds (13 digits)', instant.getTime()],
    ['seconds as text', String(seconds(instant))],
  ])('read %s with leading zeros', (_, time) => {
    expect(formatTime(time)).toBe('2024-03-05 07:08:09');
    expect(formatToYMD(time)).toBe('2024-03-05');
  });

  it('writes two-digit fields as they are', () => {
    expect(formatTime(local(2023, 12, 31, 23, 59, 58).getTime())).toBe('2023-12-31 23:59:58');
  });

  // Up to twelve digits are read as seconds, whatever the sign, and thirteen as milliseconds. The
  // year 6000 is still only about 127,000,000,000 seconds, which is twelve digits.
  it.each([
    [
      'nine digits of seconds, before September 2001',
      seconds(local(1998, 7, 1, 8, 30)),
      '1998-07-01 08:30:00',
    ],
    ['nine digits of seconds as text', String(seconds(local(1998, 7, 1))), '1998-07-01 00:00:00'],
    ['negative seconds, before 1970', seconds(local(1968, 9, 1, 9, 5, 7)), '1968-09-01 09:05:07'],
    ['negative seconds as text', String(seconds(local(1969, 12, 31, 23))), '1969-12-31 23:00:00'],
    ['seconds with a plus sign', `+${seconds(instant)}`, '2024-03-05 07:08:09'],
    ['a few seconds after 1970', seconds(local(1970, 1, 1, 0, 0, 5)), '1970-01-01 00:00:05'],
    ['twelve digits of seconds', seconds(local(6000, 1, 2, 3, 4, 5)), '6000-01-02 03:04:05'],
  ])('read %s', (_, time, text) => {
    // Guards the table itself: a row with thirteen digits would be read as milliseconds and no
    // longer test the seconds path.
    expect(String(Math.abs(Number(time))).length).toBeLessThanOrEqual(12);
    expect(formatTime(time)).toBe(text);
    expect(formatToYMD(time)).toBe(text.slice(0, 10));
  });

  // Zero counts as no time. Text must be a plain whole number with an optional sign, so a leading
  // blank, an exponent, hex or trailing letters give empty text, and so do fractions and fourteen
  // digits.
  it.each([
    0,
    '0',
    '-0',
    '',
    ' ',
    'abc',
    '17a',
    ' 1712275689',
    '1.7e9',
    '0x1F',
    1.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    16000000000000,
    '16000000000000',
    null,
    undefined,
  ])('give empty text for %j, which is no epoch time', (time) => {
    expect(formatTime(time)).toBe('');
    expect(formatToYMD(time)).toBe('');
  });
});

describe('translateTime', () => {
  // The clock stands 700 ms past noon while `ago` counts back from noon exactly. "59 seconds ago"
  // is therefore really 59.7 seconds, which must still read as just now and not round up to a
  // minute.
  const now = local(2024, 5, 15, 12, 0, 0, 700);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const ago = (ms: number) => seconds(new Date(local(2024, 5, 15, 12).getTime() - ms));
  const MIN = 60000;
  const HOUR = 3600000;

  // Elapsed time is looked at before the calendar day: 23 hours back is 13:00 the day before and
  // reads as yesterday, but a full 24 hours back gets the whole date although it is also
  // yesterday. Times ahead of the clock read as just now.
  it.each([
    ['59 seconds ago', ago(59000), '刚刚'],
    ['five minutes ahead', ago(-5 * MIN), '刚刚'],
    ['60 seconds ago', ago(MIN), '1分钟前'],
    ['59 minutes 59 seconds ago', ago(HOUR - 1000), '59分钟前'],
    ['one hour ago, same day', ago(HOUR), '11:00'],
    ['this morning', seconds(local(2024, 5, 15, 0, 5)), '00:05'],
    ['23 hours ago, the day before', ago(23 * HOUR), '昨天 13:00'],
    ['exactly 24 hours ago', ago(24 * HOUR), '2024-05-14 12:00'],
    ['last year', seconds(local(2023, 1, 2, 3, 4)), '2023-01-02 03:04'],
    ['before 1970', seconds(local(1969, 7, 20, 22, 56)), '1969-07-20 22:56'],
    ['milliseconds of an hour ago', local(2024, 5, 15, 11).getTime(), '11:00'],
    ['no time', '', ''],
    ['zero', 0, ''],
    ['not a number', 'soon', ''],
  ])('%s: %j gives %j', (_, time, text) => expect(translateTime(time)).toBe(text));
});

describe('short counts', () => {
  // One decimal is kept, rounded: 12500 is 1.25 and shows as 1.3, and 99999 rounds up to 10.0.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [12500, '1.3万'],
    [99999, '10.0万'],
    [100000, '10.0万'],
  ])('translateToTenThousand(%i) is %j', (count, text) =>
    expect(translateToTenThousand(count)).toBe(text),
  );

  // The unit is chosen before rounding, so 9999 stays in thousands and shows as 10.0千, not 1.0万.
  it.each([
    [999, '999'],
    [1000, '1.0千'],
    [1500, '1.5千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
  ])('translateToThousandOrTenThousand(%i) is %j', (count, text) =>
    expect(translateToThousandOrTenThousand(count)).toBe(text),
  );
});

describe('formatNumber', () => {
  it.each([
    [1000000, '1,000,000'],
    [1234567.5, '1,234,567.5'],
    [1234.56, '1,234.56'],
    [999.99, '999.99'],
    [999, '999'],
    [0.5, '0.5'],
    [-12345, '-12,345'],
  ])('%d is %j', (amount, text) => expect(formatNumber(amount)).toBe(text));
});

describe('toHourMinuSec', () => {
  const now = local(2024, 5, 15, 12);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('splits the time left, the seconds keeping their fraction', () => {
    // One day, one hour, one minute and 1500 ms ahead, so each field should come out as 1 and the
    // seconds as 1.5.
    const deadline = now.getTime() + 86400000 + 3600000 + 60000 + 1500;
    expect(toHourMinuSec(deadline)).toEqual({ day: 1, hour: 1, minute: 1, second: 1.5 });
  });

  it('reads a 10-digit deadline as seconds', () => {
    expect(toHourMinuSec(seconds(now) + 2 * 3600 + 5)).toEqual({
      day: 0,
      hour: 2,
      minute: 0,
      second: 5,
    });
  });

  // Without this rule a deadline of 0 would be taken as 1970 and give large negative values.
  it.each([0, '', 'x', null])('leaves nothing of a deadline %j that is no time', (deadline) => {
    expect(toHourMinuSec(deadline)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 });
  });

  // 90.5 seconds late splits into -1 minute and -30.5 seconds, cut towards zero. The loop accepts
  // -0 for the day and hour, which `toEqual` would tell apart from 0.
  it('gives zero or negative values once the deadline has passed', () => {
    const left = toHourMinuSec(now.getTime() - 90500);
    for (const value of Object.values(left)) expect(value).toBeLessThanOrEqual(0);
    expect(left.minute).toBe(-1);
    expect(left.second).toBe(-30.5);
  });
});

describe('changeAgeSexText', () => {
  // The separator appears when both parts are present. An age of 0 or empty text is left out, as
  // is a sex other than 1 or 2, and wrapping adds the brackets even around nothing.
  it.each([
    [{ sex: 1, age: 30 }, undefined, false, '男 , 30岁'],
    [{ sex: 2, age: '28' }, '·', false, '女 · 28岁'],
    [{ sex: '1', age: 30 }, undefined, true, '(男 , 30岁)'],
    [{ sex: 2, age: 0 }, undefined, false, '女'],
    [{ sex: 2, age: '' }, undefined, false, '女'],
    [{ sex: 3, age: 30 }, undefined, false, '30岁'],
    [{ age: 30 }, undefined, true, '(30岁)'],
    [{ sex: null, age: null }, undefined, false, ''],
    [{}, undefined, true, '()'],
  ])('%j with %j, wrap %s: %j', (rec, sep, wrap, text) =>
    expect(changeAgeSexText(rec, sep, wrap)).toBe(text),
  );
});

describe('richTextOnlyText', () => {
  // References are dropped, not decoded: `&amp;` leaves nothing behind. Removal runs from "&" to
  // the nearest ";", and a ">" in between prevents it, as in 'a&b>c;d'.
  it.each([
    ['tags and blanks', '<p>Hello world</p>', 'Helloworld'],
    ['no-break-space references around a word', '&nbsp;医生&nbsp;', '医生'],
    ['references up to the next ";" only', '甲&amp;乙;丙', '甲乙;丙'],
    ['a lone ">"', '3 > 2', '3>2'],
    ['a "&" without a ";"', 'A & B', 'A&B'],
    ['a "&" whose ";" lies past a ">"', 'a&b>c;d', 'a&b>c;d'],
    [
      'line breaks, tabs and no-break spaces',
      '第一行<br/>\n\t第二行\u00a0\u3000末',
      '第一行第二行末',
    ],
    ['the return arrow', '上\u21b5下', '上下'],
    ['a tag holding blanks', '<img src="a b.png" alt="x">图', '图'],
  ])('removes %s', (_, html, text) => expect(richTextOnlyText(html)).toBe(text));
});

describe('yuanText', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, so the amount has to be rounded
  // before it is shown; 19.999 becomes 20 without trailing zeros.
  it.each([
    [39.9, '39.9'],
    [0.1 + 0.2, '0.3'],
    [19.999, '20'],
    [null, '0'],
  ])('%j yuan shows as %s', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text);
  });
});
