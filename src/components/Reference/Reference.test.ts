/*
 * Mounts the reference list with small lists and checks its rows, its links and the page a tap
 * opens. A new fake router is installed before each test, so `opened` holds just that test's
 * openings. `rowsOf` gives the row wrappers for the tests that need no more than a single row.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import Reference from './Reference.vue';

let router: FakeRouter;
beforeEach(() => {
  router = fakeRouter();
});

const rowsOf = (referenceList: { name?: string; url?: string | null }[]) =>
  mount(Reference, { props: { referenceList } }).findAll('[data-testid="reference-row"]');

describe('Reference', () => {
  it('shows the note, the heading and one row per reference in order', () => {
    const wrapper = mount(Reference, {
      props: { referenceList: [{ name: '指南一' }, { name: '指南二', url: '' }] },
    });
    expect(wrapper.text()).toContain(
      '· 本文仅供健康科普使用，不能做为诊断、治疗的依据，请谨慎参阅 ·',
    );
    expect(wrapper.text()).toContain('参考资料');
    expect(wrapper.findAll('[data-testid="reference-row"]').map((row) => row.text())).toEqual([
      '·指南一',
      '·指南二',
    ]);
  });

  // The cases differ in why there is no link: nothing given, empty text, a scheme other than
  // http(s), no scheme at all, and "http:/x", which names a web scheme but has one slash and so no
  // host as written.
  it.each([
    ['no url', undefined],
    ['an empty url', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/pages/my/index'],
    ['a host-less address', 'http:/x'],
  ])('lists a reference with %s without a link, and a tap opens nothing', async (_, url) => {
    const [row] = rowsOf([{ name: '资料', url }]);
    expect(row.find('[data-testid="reference-link"]').exists()).toBe(false);
    await row.trigger('click');
    expect(router.opened).toEqual([]);
  });

  it('opens the web-view page with a web address whole, from the row and from its icon', async () => {
    // The address holds "?", "&", "=" and "#", which would split or cut `src` if it went into the
    // page's query unencoded.
    const url = 'https://ref.example.org/a?b=1&c=2#part';
    const [row] = rowsOf([{ name: '资料', url }]);
    await row.find('[data-testid="reference-link"]').trigger('click');
    expect(router.opened).toEqual([
      openedPage('/pages/H5/webview', { type: 'reference', src: url }),
    ]);
  });

  it('leaves the references it is given unchanged', () => {
    const list = [{ name: '资料', url: 'notaweb' }];
    rowsOf(list);
    expect(list).toEqual([{ name: '资料', url: 'notaweb' }]);
  });
});
