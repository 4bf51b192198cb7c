/*
 * Runs the text replacement alone, without PostCSS: signs and decimals stay inside calc, and other
 * units pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { rpxToLength } from './postcss-rpx';

describe('rpx conversion', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0 30rpx 12.5rpx', '0 calc(30 * var(--rpx)) calc(12.5 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['10px', '10px'],
  ])('%s → %s', (input, output) => {
    expect(rpxToLength(input)).toBe(output);
  });
});
