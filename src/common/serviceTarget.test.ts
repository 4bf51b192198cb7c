import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/router';
import { openAppTarget, openServiceTarget } from './serviceTarget';

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => true),
}));

const own = window.location.origin;

beforeEach(() => vi.mocked(navigateTo).mockClear());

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
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[path, query]]);
  });

  it.each([
    'https://www.who.int/news?id=1&lang=zh#top',
    'http://ref.example.org/指南',
    'HTTPS://Example.org/A',
  ])('opens the outside address %j whole in the web view', async (target) => {
    expect(await openServiceTarget(target)).toBe(true);
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/H5/webview', { type: 'reference', src: target }],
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
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('openAppTarget', () => {
  it('opens an app page of the table', async () => {
    expect(await openAppTarget('/pages/my/fans?x=1')).toBe(true);
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/my/fans', { x: '1' }]]);
  });

  it.each(['https://www.who.int/news', '/pages/nowhere', 'javascript:alert(1)'])(
    'opens nothing for %j',
    async (target) => {
      expect(await openAppTarget(target)).toBe(false);
      expect(navigateTo).not.toHaveBeenCalled();
    },
  );
});
