/*
 * Opens pages through the router with PageHost mounted, then reads the outcome from the shared
 * stack, the loads list and the drawn markup. Routes come from the app's table, while the page
 * loaders are made up for each test. An opening resolves once its page is on the stack, but the
 * page's setup and load hooks run when it is drawn, so checks on loads, titles or overlays wait
 * for flushPromises. The stack and the loads list outlive a test and are emptied before the next
 * one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { findRoute, type RoutePath } from '@/routes';
import { isLoadingShown, showLoading } from '../feedback';
import {
  configureRouter,
  navigateBack,
  navigateTo,
  onAnyLoad,
  onLoad,
  openPage,
  PageHost,
  reLaunch,
  setNavigationBarTitle,
  type PageLoader,
  type PageQuery,
} from '.';
import { stack } from './stack';

/**
 * Page name and query for each load, in the order the load hooks ran.
 */
const loads: Array<[string, PageQuery]> = [];

/**
 * Builds a page that logs its query when it loads. The extra setup runs inside the component's own
 * setup, so an onLoad or showLoading called there belongs to this page.
 */
function page(name: string, setup: () => void = () => {}): Component {
  return defineComponent({
    setup() {
      onAnyLoad((query) => loads.push([name, query]));
      setup();
      return () => h('p', name);
    },
  });
}

/**
 * A loader that resolves at once, in the shape a dynamic import gives.
 */
const ready =
  (component: Component): PageLoader =>
  () =>
    Promise.resolve({ default: component });

/**
 * A page whose loader stays pending until open() is called. Each run of the loader stores a new
 * resolver in the variable, so the returned open looks it up at call time; handing out the
 * variable itself would fix it to the empty starting function. Calling open before the loader has
 * run does nothing.
 */
function slowPage(component: Component) {
  let open = () => {};
  const loader: PageLoader = () =>
    new Promise((done) => {
      open = () => done({ default: component });
    });
  return { loader, open: () => open() };
}

let host: VueWrapper | undefined;

/**
 * A path left out of `pages` still has its route but no loader, so opening it answers false.
 */
function setUp(pages: Partial<Record<RoutePath, PageLoader>>): void {
  configureRouter({ findRoute, pages });
  host = mount(PageHost);
}

const titles = () => stack.map((item) => item.entry.title.value);

beforeEach(() => {
  loads.length = 0;
  // Emptied in place, because the router module and PageHost work on this same array.
  stack.splice(0);
});
afterEach(() => host?.unmount());

describe('opening a page', () => {
  it('hands the page every value whole as text, leaving out null and undefined', async () => {
    setUp({ '/pages/my/fans': ready(page('fans')) });
    // The & and = inside the JSON would split the value if it ever travelled as a query string.
    const json = JSON.stringify({ ids: [1, 2], name: 'a&b=c' });
    // openPage takes any query, so keys the route does not declare can be passed here. A value
    // such as '%E5%8C%BB' shows up any stray decoding, which would turn it into 医.
    const opened = await openPage('push', '/pages/my/fans', {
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

  it("hands a page's load hook the keys its route declares, and no other", async () => {
    // Two filters are at work: the null unbind is dropped when the query is turned to text, while
    // dplID passes that step as '7' and has to be held back by onLoad.
    const read: unknown[] = [];
    const verify = page('verify', () =>
      onLoad('/pages/my/setting/verifyBindPhone', (query) => read.push(query)),
    );
    setUp({ '/pages/my/setting/verifyBindPhone': ready(verify) });
    await openPage('push', '/pages/my/setting/verifyBindPhone', {
      type: 'auth',
      phone: '138 0013 8000',
      unbind: null,
      dplID: 7,
    });
    await flushPromises();
    expect(read).toEqual([{ type: 'auth', phone: '138 0013 8000' }]);
  });
});

describe('a target', () => {
  it('opens its page with its query, or without one', async () => {
    setUp({ '/pages/my/fans': ready(page('fans')), '/pages/my/index': ready(page('my')) });
    // This target has a query key and hands it on; the next has none and opens with an empty
    // query.
    expect(await navigateTo({ path: '/pages/my/fans', query: { type: 'followed' } })).toBe(true);
    expect(await navigateTo({ path: '/pages/my/index' })).toBe(true);
    await flushPromises();
    expect(loads).toEqual([
      ['fans', { type: 'followed' }],
      ['my', {}],
    ]);
  });
});

describe('a page being opened', () => {
  it('is not opened again until it has opened', async () => {
    const fans = slowPage(page('fans'));
    setUp({ '/pages/my/index': ready(page('my')), '/pages/my/fans': fans.loader });
    await reLaunch('/pages/my/index');

    // Not awaited, yet the path is already marked as opening when the next line runs, since
    // openPage marks it before its first await.
    const first = navigateTo('/pages/my/fans', { type: 'followed' });
    // The refusal goes by path alone: neither another query nor another way of opening gets
    // through.
    expect(await navigateTo('/pages/my/fans')).toBe(false);
    expect(await reLaunch('/pages/my/fans')).toBe(false);
    fans.open();
    expect(await first).toBe(true);
    await flushPromises();
    // The page at the bottom is still there, so the refused relaunch did not clear the stack, and
    // the query kept is that of the first call.
    expect(stack.map((item) => item.entry.query)).toEqual([{}, { type: 'followed' }]);

    // Once it has opened, the next tap opens it again.
    const next = navigateTo('/pages/my/fans');
    // The loader ran a second time for this opening, so open() now settles the new promise.
    fans.open();
    expect(await next).toBe(true);
    expect(stack).toHaveLength(3);
  });

  it('lets another page open meanwhile (a tapped notification)', async () => {
    const fans = slowPage(page('fans'));
    setUp({ '/pages/my/index': ready(page('my')), '/pages/my/fans': fans.loader });
    await reLaunch('/pages/my/index');
    const first = navigateTo('/pages/my/fans');
    // Pages land in the order their loaders finish, so this one goes onto the stack before the
    // fans page asked for earlier.
    expect(await navigateTo('/pages/my/index')).toBe(true);
    fans.open();
    expect(await first).toBe(true);
  });

  it('can be asked for again after an opening that found no page', async () => {
    setUp({});
    // With no loader the opening fails, but its path must be released all the same, or the second
    // request would be refused as already opening.
    expect(await navigateTo('/pages/my/fans')).toBe(false);
    configureRouter({ findRoute, pages: { '/pages/my/fans': ready(page('fans')) } });
    expect(await navigateTo('/pages/my/fans')).toBe(true);
  });
});

describe('setNavigationBarTitle', () => {
  it.each([
    ['its load hook', (set: () => void) => onLoad('/pages/service/chat/repeat', set)],
    ['its setup', (set: () => void) => set()],
  ])('called in %s titles the page that asked, not the page on top', async (_, when) => {
    // `when` decides the moment of the call: it either registers the setter as a load hook or runs
    // it during setup.
    const repeat = page('repeat', () => when(() => setNavigationBarTitle('复诊通知')));
    setUp({
      '/pages/service/chat/repeat': ready(repeat),
      '/pages/my/setting/index': ready(page('settings')),
    });
    // Both pages reach the stack before either is drawn, as at launch.
    void reLaunch('/pages/service/chat/repeat', { content: '{}' });
    // Neither opening is awaited, so the settings page is already on top when the first page's
    // setup runs. A title that simply went to the top page would replace 设置, which this second
    // page has from its route.
    void navigateTo('/pages/my/setting/index');
    await flushPromises();
    expect(titles()).toEqual(['复诊通知', '设置']);
  });

  it('called from outside any page (a tap) titles the page on screen', async () => {
    setUp({ '/pages/service/chat/repeat': ready(page('repeat')) });
    await reLaunch('/pages/service/chat/repeat', { content: '{}' });
    await flushPromises();
    // No setup or hook is running at this point, so the title falls to the top page.
    setNavigationBarTitle('复诊取消通知');
    expect(titles()).toEqual(['复诊取消通知']);
  });
});

describe('a loading overlay', () => {
  // For each page on the stack, bottom first, the styles of the overlays drawn inside it. Pages
  // are found by route path, so two open pages of one path would each list the overlays of both.
  const masks = () =>
    stack.map((item) =>
      host!
        .findAll(`[data-route="${item.entry.route.path}"] .fw-loading`)
        .map((mask) => mask.attributes('style')),
    );

  it('lies on the page that asked for it, below its bar, and leaves with it', async () => {
    // Replaced by the real ending function when the safe page runs its setup.
    let end = () => {};
    setUp({
      '/pages/my/fans': ready(page('fans')),
      '/pages/my/setting/safe': ready(page('safe', () => (end = showLoading('加载中')))),
    });
    await openPage('push', '/pages/my/fans');
    await openPage('push', '/pages/my/setting/safe');
    await flushPromises();
    // The lower page has no overlay; the one on top starts 44px down.
    expect(masks()).toEqual([[], [expect.stringContaining('top: 44px')]]);
    expect(host!.get('.fw-loading').text()).toBe('加载中');
    navigateBack();
    await flushPromises();
    expect(masks()).toEqual([[]]);
    expect(isLoadingShown()).toBe(false);
    // Ending an overlay after its page has gone must not throw.
    end();
  });

  it('asked for outside a page hook lies on the page on screen, and its end takes it away', async () => {
    setUp({ '/pages/my/fans': ready(page('fans')), '/pages/login/other': ready(page('other')) });
    await openPage('push', '/pages/my/fans');
    await openPage('push', '/pages/login/other');
    await flushPromises();
    // Called from the test body with no page setup running, so the overlay goes to the page on
    // top.
    const end = showLoading();
    await flushPromises();
    // The offset depends on the page: 0px here, against 44px on the safe page.
    expect(masks()).toEqual([[], [expect.stringContaining('top: 0px')]]);
    expect(isLoadingShown()).toBe(true);
    end();
    await flushPromises();
    expect(masks()).toEqual([[], []]);
  });
});
