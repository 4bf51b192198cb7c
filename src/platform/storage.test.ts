/*
 * Checks that storage.ts returns values with their type through JSON in localStorage, undefined
 * for a key without a value, and the raw text where parsing fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorage, removeStorage, setStorage } from './storage';

describe('storage', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['text', '{"token":"abc"}'],
    ['number', 0],
    ['boolean', false],
    ['record', { id: 7, nested: { list: [1, 2] } }],
    ['list', ['a', 'b']],
  ])('reads back a %s with its type', (_, value) => {
    // The text row is itself JSON: setStorage quotes it once more, so a single parse gives back
    // the string and not an object.
    setStorage('key', value);
    expect(getStorage('key')).toStrictEqual(value);
  });

  it('answers undefined for an absent or removed key', () => {
    expect(getStorage('missing')).toBeUndefined();
    setStorage('gone', 1);
    removeStorage('gone');
    expect(getStorage('gone')).toBeUndefined();
  });

  it('reads text that someone else stored raw as that text', () => {
    localStorage.setItem('raw', 'not json');
    expect(getStorage('raw')).toBe('not json');
  });
});
