import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { findRoute, type RoutePath } from '@/routes';
import {
  configureRouter,
  navigateTo,
  onLoad,
  PageHost,
  reLaunch,
  setNavigationBarTitle,
  type PageLoader,
  type PageQuery,
} from '.';
import { stack } from './stack';

const loads: Array<[string, PageQuery]> = [];

function page(name: string, setup: () => void = () => {}): Component {
  return defineComponent({
    setup() {
      onLoad((query) => loads.push([name, query]));
      setup();
      return () => h('p', name);
    },
  });
}

const ready =
  (component: Component): PageLoader =>
  () =>
    Promise.resolve({ default: component });

function slowPage(component: Component) {
  let open = () => {};
  const loader: PageLoader = () =>
    new Promise((done) => {
      open = () => done({ default: component });
    });
  return { loader, open: () => open() };
}

let host: VueWrapper | undefined;

function setUp(pages: Partial<Record<RoutePath, PageLoader>>): void {
  configureRouter({ findRoute, pages });
  host = mount(PageHost);
}

const titles = () => stack.map((item) => item.entry.title.value);

beforeEach(() => {
  loads.length = 0;
  stack.splice(0);
});
afterEach(() => host?.unmount());

describe('typed openings', () => {
  it('take a path of the route table and a query object, never a query string', () => {
    expectTypeOf(navigateTo).parameter(0).toEqualTypeOf<RoutePath>();
    // @ts-expect-error a query string is not a route path
    expectTypeOf(navigateTo).toBeCallableWith('/pages/my/index?tab=1');
    // @ts-expect-error nor is a path outside the table
    expectTypeOf(reLaunch).toBeCallableWith('/pages/nowhere');
  });

  it('hand the page every value whole as text, leaving out null and undefined', async () => {
    setUp({ '/pages/my/fans': ready(page('fans')) });
    const json = JSON.stringify({ ids: [1, 2], name: 'a&b=c' });
    const opened = await navigateTo('/pages/my/fans', {
      amp: 'a&b=c&d',
      hash: '#top',
      percent: '100%',
      escape: '%E4%ZZ',
      encoded: '%E5%8C%BB',
      spaces: ' a  b ',
      chinese: '医生 张明远',
      json,
      address: 'https://h.example/x?a=1&b=2#c',
      id: 7,
      zero: 0,
      flag: false,
      none: null,
      missing: undefined,
    });
    await flushPromises();
    expect(opened).toBe(true);
    expect(loads).toEqual([
      [
        'fans',
        {
          amp: 'a&b=c&d',
          hash: '#top',
          percent: '100%',
          escape: '%E4%ZZ',
          encoded: '%E5%8C%BB',
          spaces: ' a  b ',
          chinese: '医生 张明远',
          json,
          address: 'https://h.example/x?a=1&b=2#c',
          id: '7',
          zero: '0',
          flag: 'false',
        },
      ],
    ]);
  });
});

describe('a page being opened', () => {
  it('is not opened again until it has opened', async () => {
    const fans = slowPage(page('fans'));
    setUp({ '/pages/my/index': ready(page('my')), '/pages/my/fans': fans.loader });
    await reLaunch('/pages/my/index');

    const first = navigateTo('/pages/my/fans', { n: 1 });
    expect(await navigateTo('/pages/my/fans', { n: 2 })).toBe(false);
    expect(await reLaunch('/pages/my/fans', { n: 3 })).toBe(false);
    fans.open();
    expect(await first).toBe(true);
    await flushPromises();
    expect(stack.map((item) => item.entry.query)).toEqual([{}, { n: '1' }]);

    // Once it has opened, the next tap opens it again.
    const next = navigateTo('/pages/my/fans', { n: 4 });
    fans.open();
    expect(await next).toBe(true);
    expect(stack).toHaveLength(3);
  });

  it('lets another page open meanwhile (a tapped notification)', async () => {
    const fans = slowPage(page('fans'));
    setUp({ '/pages/my/index': ready(page('my')), '/pages/my/fans': fans.loader });
    await reLaunch('/pages/my/index');
    const first = navigateTo('/pages/my/fans');
    expect(await navigateTo('/pages/my/index')).toBe(true);
    fans.open();
    expect(await first).toBe(true);
  });

  it('can be asked for again after an opening that found no page', async () => {
    setUp({});
    expect(await navigateTo('/pages/my/fans')).toBe(false);
    configureRouter({ findRoute, pages: { '/pages/my/fans': ready(page('fans')) } });
    expect(await navigateTo('/pages/my/fans')).toBe(true);
  });
});

describe('setNavigationBarTitle', () => {
  it.each([
    ['its load hook', (set: () => void) => onLoad(set)],
    ['its setup', (set: () => void) => set()],
  ])('called in %s titles the page that asked, not the page on top', async (_, when) => {
    const repeat = page('repeat', () => when(() => setNavigationBarTitle('复诊通知')));
    setUp({
      '/pages/service/chat/repeat': ready(repeat),
      '/pages/my/setting/index': ready(page('settings')),
    });
    // Both pages reach the stack before either is drawn, as at launch.
    void reLaunch('/pages/service/chat/repeat');
    void navigateTo('/pages/my/setting/index');
    await flushPromises();
    expect(titles()).toEqual(['复诊通知', '设置']);
  });

  it('called from outside any page (a tap) titles the page on screen', async () => {
    setUp({ '/pages/service/chat/repeat': ready(page('repeat')) });
    await reLaunch('/pages/service/chat/repeat');
    await flushPromises();
    setNavigationBarTitle('复诊取消通知');
    expect(titles()).toEqual(['复诊取消通知']);
  });
});
