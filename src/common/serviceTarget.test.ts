/*
 * Feeds target strings to `openServiceTarget` and `openAppTarget` and checks two things each time:
 * the boolean they complete with and the exact list of pages the faked router opened. The accepted
 * cases show how a target is parsed, which query keys survive and how an outside address ends up
 * in the web view. The refused cases expect false together with an empty list. The router is
 * replaced before each case, so the whole list can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/router';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import { openAppTarget, openServiceTarget } from './serviceTarget';

/**
 * The address the tests themselves run under, used to build targets that point back at the app.
 */
const own = window.location.origin;

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

describe('openServiceTarget', () => {
  // Surrounding spaces are trimmed and a missing leading slash is added. Values are decoded
  // exactly once: the encoded `content` comes back with its own "&", "=", "#" and "%1" intact,
  // where splitting after decoding would cut it at the "&".
  it.each([
    [
      '/pages/content/details/wiki?wikiDetailsID=12',
      '/pages/content/details/wiki',
      { wikiDetailsID: '12' },
    ],
    ['pages/my/index', '/pages/my/index', {}],
    [' /pages/service/chat/chat?dplID=8 ', '/pages/service/chat/chat', { dplID: '8' }],
    [
      `/pages/service/chat/repeat?content=${encodeURIComponent('{"a":"x&y=#1%"}')}`,
      '/pages/service/chat/repeat',
      { content: '{"a":"x&y=#1%"}' },
    ],
    [
      '/pages/H5/webview?type=reference&src=https%3A%2F%2Fwww.who.int%2Fnews',
      '/pages/H5/webview',
      { type: 'reference', src: 'https://www.who.int/news' },
    ],
    ['/pages/H5/webview?type=privacy', '/pages/H5/webview', { type: 'privacy' }],
  ])('opens the app page %j', async (target, path, query) => {
    expect(await openServiceTarget(target)).toBe(true);
    expect(router.opened).toEqual([openedPage(path, query)]);
  });

  // Every key dropped here is optional on its route, so the page still opens with what is left.
  // Names are matched by exact case: `circleId` goes, while `topicID` 9 beside it stays.
  it.each([
    ['a key the route does not declare', '/pages/service/chat/chat?dplID=8&name=x', { dplID: '8' }],
    ['a key in the wrong case', '/pages/content/issue/post?circleId=5&topicID=9', { topicID: '9' }],
    ['a key of a page without keys', '/pages/my/fans?bad=%E4%ZZ', {}],
    ['an id that is not digits', '/pages/content/issue/post?circleID=w-1', {}],
    ['an empty id', '/pages/content/issue/post?circleID=', {}],
    ['a word the page does not know', '/pages/service/order/index?type=all', {}],
    ['a word in the wrong case', '/pages/my/homePage?doctorID=3&type=WIKI', { doctorID: '3' }],
  ])('leaves out %s', async (_, target, query) => {
    expect(await openServiceTarget(target)).toBe(true);
    // The expected path comes from the target itself, so a row needs to state only the query that
    // remains.
    expect(router.opened).toEqual([openedPage(parseUrl(target).path, query)]);
  });

  // A required key that is absent, misspelt or ill-fitting makes `declaredQuery` return null, and
  // the page is refused instead of opened without it. In the `postID` row the value starts with a
  // digit, but the whole value has to be an id.
  it.each([
    ['without its required id', '/pages/service/chat/chat'],
    ['with its required key in the wrong case', '/pages/service/chat/chat?dplId=8'],
    ['with a required id that is not digits', '/pages/content/details/post?postID=7/../../x'],
    ['with a required word it does not know', '/pages/H5/webview?type=javascript&src=x'],
    ['without one of two required keys', '/pages/content/sendPatient?contentType=WIKI'],
  ])('opens nothing for a page %s', async (_, target) => {
    expect(await openServiceTarget(target)).toBe(false);
    expect(router.opened).toEqual([]);
  });

  // `src` must equal the target character for character: query, fragment, unencoded letters and
  // the capitals of the scheme all stay as given.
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
    ['the sign-in page', '/pages/login/index'],
    ['the other sign-ins', 'pages/login/other?x=1'],
    ['the verification', '/pages/my/setting/verifyBindPhone?type=close&phone=15290190197'],
    ['the account safety', '/pages/my/setting/safe'],
    ['the closing page', '/pages/my/setting/closeAccount?code=x'],
    ['the web view with a script', '/pages/H5/webview?type=reference&src=javascript:alert(1)'],
    [
      'the web view with the app itself',
      `/pages/H5/webview?type=reference&src=${encodeURIComponent(`${own}/pages/index`)}`,
    ],
    ['the web view with a slashless address', '/pages/H5/webview?type=reference&src=http:/x.org'],
    ['the web view without an address', '/pages/H5/webview'],
    ['the web view of an unknown kind', '/pages/H5/webview?type=other&src=https://x.org'],
  ])('opens nothing for %s', async (_, target) => {
    expect(await openServiceTarget(target)).toBe(false);
    expect(router.opened).toEqual([]);
  });
});

describe('openAppTarget', () => {
  // `type` is declared by the route and its word is known, so it stays; `x` is not declared and is
  // dropped without stopping the page.
  it('opens an app page of the table with the query its route declares', async () => {
    expect(await openAppTarget('/pages/my/fans?type=followed&x=1')).toBe(true);
    expect(router.opened).toEqual([openedPage('/pages/my/fans', { type: 'followed' })]);
  });

  // The first address would open through `openServiceTarget`. It is refused here because this
  // function does not try a target as an outside address, only as a path of the route table.
  it.each([
    'https://www.who.int/news',
    '/pages/nowhere',
    'javascript:alert(1)',
    '/pages/service/chat/record?orderId=1',
    '/pages/login/index',
    '/pages/H5/webview?type=reference&src=javascript:alert(1)',
  ])('opens nothing for %j', async (target) => {
    expect(await openAppTarget(target)).toBe(false);
    expect(router.opened).toEqual([]);
  });
});
