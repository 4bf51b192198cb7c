import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import { openAppTarget, openServiceTarget } from './serviceTarget';

const own = window.location.origin;

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

describe('openServiceTarget', () => {
  it.each([
    ['/pages/content/details/wiki?wikiID=12', '/pages/content/details/wiki', { wikiID: '12' }],
    ['pages/my/index', '/pages/my/index', {}],
    [
      '/pages/service/chat/chat?dplID=8&name=%E5%BC%A0%20%26%20%E6%9D%8E',
      '/pages/service/chat/chat',
      { dplID: '8', name: '张 & 李' },
    ],
    [' /pages/my/notice/index?type=1 ', '/pages/my/notice/index', { type: '1' }],
    ['/pages/my/fans?bad=%E4%ZZ', '/pages/my/fans', { bad: '%E4%ZZ' }],
  ])('opens the app page %j', async (target, path, query) => {
    expect(await openServiceTarget(target)).toBe(true);
    expect(router.opened).toEqual([openedPage(path, query)]);
  });

  it.each([
    'https://www.who.int/news?id=1&lang=zh#top',
    'http://ref.example.org/指南',
    'HTTPS://Example.org/A',
  ])('opens the outside address %j whole in the web view', async (target) => {
    expect(await openServiceTarget(target)).toBe(true);
    expect(router.opened).toEqual([
      openedPage('/pages/H5/webview', { type: 'reference', src: target }),
    ]);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a slashless http address', 'http:/evil.example/x'],
    ['a relative http address', 'http:pages/index'],
    ['a scheme-relative address', '//evil.example/pages/index'],
    ['the app itself', `${own}/pages/index`],
    ['an unknown route', '/pages/nowhere'],
    ['a route with a dot segment', '/pages/my/../login/index'],
    ['a route without the pages folder', '/my/index'],
    ['relative junk', '../pages/index'],
    ['an empty target', ''],
    ['a file address', 'file:///etc/hosts'],
  ])('opens nothing for %s', async (_, target) => {
    expect(await openServiceTarget(target)).toBe(false);
    expect(router.opened).toEqual([]);
  });
});

describe('openAppTarget', () => {
  it('opens an app page of the table', async () => {
    expect(await openAppTarget('/pages/my/fans?x=1')).toBe(true);
    expect(router.opened).toEqual([openedPage('/pages/my/fans', { x: '1' })]);
  });

  it.each(['https://www.who.int/news', '/pages/nowhere', 'javascript:alert(1)'])(
    'opens nothing for %j',
    async (target) => {
      expect(await openAppTarget(target)).toBe(false);
      expect(router.opened).toEqual([]);
    },
  );
});
