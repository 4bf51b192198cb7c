/*
 * Pins down which values may be placed in a request path: whole numbers from 0 and texts made of
 * ASCII digits alone.
 */
import { describe, expect, it } from 'vitest';
import { isPathId } from './pathId';

describe('isPathId', () => {
  // Twenty digits pass as text because the text is never converted, while 2 ** 53 as a number lies
  // just beyond the safe integers and fails. The text rows with a line break, path step or query
  // show that the whole text must match, not just its start.
  it.each([
    ['a number', 7005, true],
    ['zero', 0, true],
    ['digits as text', '90001', true],
    ['digits with leading zeros', '007', true],
    ['digits past the safe integers, as text', '12345678901234567890', true],
    ['an empty text', '', false],
    ['a text id with a letter', 'w-1', false],
    ['a negative number', -1, false],
    ['a fraction', 7.5, false],
    ['a number past the safe integers', 2 ** 53, false],
    ['not a number', Number.NaN, false],
    ['infinity', Number.POSITIVE_INFINITY, false],
    ['a negative text', '-1', false],
    ['a decimal text', '7.5', false],
    ['an exponent text', '1e3', false],
    ['digits with white space', ' 7 ', false],
    ['digits before a line break', '7\n', false],
    ['digits with a path step', '7/../x', false],
    ['digits with a query', '7?a=1', false],
    ['an escaped slash', '7%2F8', false],
    ['full-width digits', '７', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a boolean', true, false],
    ['a list of digits', ['7'], false],
  ])('%s (%j): %s', (_, id, expected) => {
    expect(isPathId(id)).toBe(expected);
  });
});
