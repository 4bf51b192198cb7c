/*
 * Runs the check-digit function over hand-picked numbers, then over every identity in the seed.
 */
import { describe, expect, it } from 'vitest';
import { hasRightCheckDigit } from './idCard.ts';
import { seed } from './seed/index.ts';

describe('ID-card check digit', () => {
  // The first row's digits weigh up to 167, and 167 % 11 = 2 picks X, so the same digits ending in
  // 1 fail.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110108199010283618', true],
    ['440524188001010014', true],
    ['110105194912310021', false],
    ['110108199010283619', false],
    ['44052418800101001X', false],
    ['11010519491231002', false],
    ['1101051949123100200', false],
    ['11010519491231002Y', false],
    ['X10105194912310020', false],
    ['', false],
  ])('%j is %s', (idcard, right) => {
    expect(hasRightCheckDigit(idcard)).toBe(right);
  });

  it('is right for every seeded identity', () => {
    const wrong = Object.keys(seed.identities).filter((idcard) => !hasRightCheckDigit(idcard));
    expect(wrong).toEqual([]);
  });
});
