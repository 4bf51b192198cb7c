/*
 * Runs parseUrl over a table of urls, each row giving the url, the expected path and the whole
 * expected query.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from './query';

describe('parseUrl', () => {
  // A value is decoded once: %2541 must give %41, and a second pass would make it A.
  it.each([
    ['/pages/a', '/pages/a', {}],
    ['pages/a?x=1', '/pages/a', { x: '1' }],
    ['/pages/a?id=7&name=%E5%8C%BB%E7%94%9F', '/pages/a', { id: '7', name: '医生' }],
    [
      `/pages/a?src=${encodeURIComponent('https://h/x?a=1&b=2#top')}`,
      '/pages/a',
      { src: 'https://h/x?a=1&b=2#top' },
    ],
    ['/pages/a?bad=%E4%ZZ&ok=1', '/pages/a', { bad: '%E4%ZZ', ok: '1' }],
    ['/pages/a?flag&empty=', '/pages/a', { flag: '', empty: '' }],
    ['/pages/a?twice=%2541', '/pages/a', { twice: '%41' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });
});
