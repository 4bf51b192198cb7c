/*
 * Checks how the result page turns a certificate date and the status codes into what it shows. The
 * first group covers the rule that replaces the filing state by 3 for a young certificate; the
 * second covers the chip chosen for a code, including its fallback. Dates are built in local time
 * and the current time is passed in, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { auditView, certificateAge, filingView, shownFilingStatus } from './resultStatus';

/**
 * Takes the month as 1 to 12 and defaults to noon.
 */
const seconds = (year: number, month: number, day: number, hour = 12) =>
  Math.floor(new Date(year, month - 1, day, hour).getTime() / 1000);

describe('the three-year rule', () => {
  const now = new Date(2025, 0, 2, 9);

  // The last column is the state shown. Without a date the age is NaN, and NaN >= 3 is false, so
  // the result is 3.
  it.each<[string, number | string | null, number | null | undefined, unknown]>([
    ['three calendar years follow the filing state', seconds(2022, 1, 1), 2, 2],
    ['the last day of the year three years back counts as three', seconds(2022, 12, 31, 23), 1, 1],
    ['two calendar years are not eligible', seconds(2023, 1, 1), 2, 3],
    ['the same year is not eligible', seconds(2025, 1, 1), 2, 3],
    ['milliseconds count like seconds', seconds(2020, 5, 5) * 1000, 2, 2],
    ['a text of digits is a date too', String(seconds(2019, 3, 3)), 1, 1],
    ['no date is not eligible', null, 2, 3],
    [
      'an old certificate with no filing state stays waiting',
      seconds(2010, 1, 1),
      undefined,
      undefined,
    ],
  ])('%s', (_, certificateDate, beianAuthStatus, shown) => {
    expect(shownFilingStatus({ certificateDate, beianAuthStatus }, now)).toBe(shown);
  });

  // 2022-12-31 to 2025-01-02 is barely two years but counts 2025 - 2022 = 3; nearly all of 2024
  // counts 0.
  it('counts only the years, not months or days', () => {
    expect(certificateAge(seconds(2022, 12, 31, 23), now)).toBe(3);
    expect(certificateAge(seconds(2024, 1, 1, 0), new Date(2024, 11, 31, 23))).toBe(0);
  });
});

describe('status views', () => {
  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    [2, '认证失败'],
    [0, '认证中'],
    [null, '认证中'],
    ['', '认证中'],
  ])('review %s shows %s', (value, chip) => {
    expect(auditView(value).chip).toBe(chip);
  });

  // The codes differ from the review's: 1 means passed there but still in progress here.
  it.each([
    [1, '认证中'],
    [2, '已认证'],
    ['3', '无法认证'],
    [0, '待认证'],
    [undefined, '待认证'],
  ])('filing %s shows %s', (value, chip) => {
    expect(filingView(value).chip).toBe(chip);
  });
});
