import { describe, expectTypeOf, it } from 'vitest';
import type { LoadedQuery, OpenQuery, PageTarget } from '@/routes';
import { navigateTo, onLoad, reLaunch, redirectTo } from '.';

// What the route table lets compile. These checks run in the typecheck: each line under
// "@ts-expect-error" must fail to compile, or the typecheck fails.

function openings(): void {
  void navigateTo('/pages/service/chat/chat', { dplID: 7 });
  void navigateTo('/pages/service/chat/chat', { dplID: '7' });
  void navigateTo('/pages/service/order/index', { type: 'waiting' });
  void navigateTo('/pages/service/order/index');
  void redirectTo('/pages/service/chat/summary', { type: 'check', orderID: 9 });
  void reLaunch('/pages/index/index', { type: 'ask' });
  void reLaunch('/pages/my/index');

  // @ts-expect-error a key in the wrong case
  void navigateTo('/pages/service/chat/chat', { dplId: 7 });
  // @ts-expect-error a required key left out
  void navigateTo('/pages/service/order/details', {});
  // @ts-expect-error no query where one key is required
  void navigateTo('/pages/service/chat/record');
  // @ts-expect-error a required key as null
  void redirectTo('/pages/service/order/details', { orderID: null });
  // @ts-expect-error one of two required keys left out
  void navigateTo('/pages/content/sendPatient', { contentID: 4 });
  // @ts-expect-error a key another page reads
  void navigateTo('/pages/service/chat/chat', { dplID: 7, orderID: 9 });
  // @ts-expect-error a word the page does not know
  void navigateTo('/pages/service/order/index', { type: 'all' });
  // @ts-expect-error a word of another page's `type`
  void navigateTo('/pages/my/homePage', { doctorID: 3, type: 'waiting' });
  // @ts-expect-error an id where text is wanted
  void navigateTo('/pages/H5/webview', { type: 'reference', src: 7 });
  // @ts-expect-error a query for a page that reads none
  void reLaunch('/pages/my/index', { tab: 1 });
  // @ts-expect-error a query string is not a route path
  void navigateTo('/pages/my/index?tab=1');
  // @ts-expect-error nor is a path outside the table
  void reLaunch('/pages/nowhere');
}

function targets(): PageTarget[] {
  return [
    { path: '/pages/content/details/ask', query: { askID: 4101, jumpType: 'comment' } },
    { path: '/pages/service/message/system' },
    // @ts-expect-error a key the page does not read
    { path: '/pages/content/details/wiki', query: { wikiDetailsID: 7, jumpType: 'comment' } },
    // @ts-expect-error a target without its required key
    { path: '/pages/service/chat/chat' },
  ];
}

function loadHooks(): void {
  onLoad('/pages/service/chat/summary', (query) => {
    expectTypeOf(query).toEqualTypeOf<{ readonly orderID: string; readonly type?: string }>();
    // @ts-expect-error a key in the wrong case
    void query.orderId;
  });
  onLoad('/pages/login/index', (query) => {
    expectTypeOf(query).toEqualTypeOf<Record<never, never>>();
    // @ts-expect-error a page without keys reads none
    void query.type;
  });
}

describe('typed queries', () => {
  it('take ids as numbers or text, words of their own page, and text', () => {
    expectTypeOf<OpenQuery<'/pages/my/homePage'>>().toEqualTypeOf<{
      doctorID: number | string;
      type?: 'wiki' | 'ask' | null;
    }>();
    expectTypeOf<OpenQuery<'/pages/H5/webview'>['type']>().toEqualTypeOf<
      'agreement' | 'privacy' | 'cancelAccount' | 'reference'
    >();
    expectTypeOf<LoadedQuery<'/pages/content/issue/post'>>().toEqualTypeOf<{
      readonly postID?: string;
      readonly circleID?: string;
      readonly topicID?: string;
    }>();
  });

  it('compile only as the route table says', () => {
    expectTypeOf(openings).returns.toBeVoid();
    expectTypeOf(targets).returns.toEqualTypeOf<PageTarget[]>();
    expectTypeOf(loadHooks).returns.toBeVoid();
  });
});
