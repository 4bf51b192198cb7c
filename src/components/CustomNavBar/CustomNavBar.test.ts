/*
 * Checks the mounted navigation bar against faked surroundings: a fresh store, a fake router, a
 * fake service and a stored session. The favourite cases tap the icon or change its props and then
 * read the recorded calls and the `aria-pressed` state. The layout cases read inline styles.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { getSystemInfo, type SystemInfo } from '@/platform/device';
import { removeStorage, setStorage } from '@/platform/storage';
import { fakeRouter, fakeService, openedPage, type FakeRouter, type FakeService } from '@/testing';
import { useStore } from '@/store';
import CustomNavBar from './CustomNavBar.vue';

type Props = InstanceType<typeof CustomNavBar>['$props'];

/**
 * Rebuilt before every test, and the same instance is both active and installed by `mountBar`, so
 * a test's `useStore()` and the bar share one state.
 */
let pinia: ReturnType<typeof createPinia>;
let router: FakeRouter;
let service: FakeService;

function mountBar(props: Props = {}) {
  return mount(CustomNavBar, { props, global: { plugins: [pinia] } });
}

beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  router = fakeRouter();
  service = fakeService();
  // Signed in is the starting point; a test that needs the signed-out state removes this entry
  // itself.
  setStorage('userMsg', JSON.stringify({ token: 'tok-10001-zhang', id: 10001, doctorId: 501 }));
});

describe('favourite', () => {
  const star = (wrapper: ReturnType<typeof mountBar>) => wrapper.find('[aria-pressed]');

  it('signed out opens the login page and keeps the icon', async () => {
    removeStorage('userMsg');
    const wrapper = mountBar({ rightType: 'collect', collectStatus: true, collectID: 6001 });
    await star(wrapper).trigger('click');
    // Pending promises must settle first, or a late service call would slip past the empty-list
    // check.
    await flushPromises();
    expect(router.opened).toEqual([openedPage('/pages/login/index')]);
    expect(service.calls).toEqual([]);
    expect(star(wrapper).attributes('aria-pressed')).toBe('true');
  });

  it('follows a new starting state from the page', async () => {
    const wrapper = mountBar({ rightType: 'collect', collectStatus: false, collectID: 6001 });
    // The state arrives after mounting and as the number 1, so the icon has to follow the prop and
    // accept a numeric flag.
    await wrapper.setProps({ collectStatus: 1 });
    expect(star(wrapper).attributes('aria-pressed')).toBe('true');
  });
});

describe('layout', () => {
  it('takes the status bar height from the store when it has the device', () => {
    const store = useStore();
    // The expected 71px is the 27 set here plus 44.
    store.deviceMsg = { ...getSystemInfo(), statusBarHeight: 27 } satisfies SystemInfo;
    expect(mountBar().attributes('style')).toContain('height: 71px');
  });

  it.each([
    ['40rpx', 'calc(40 * var(--rpx))'],
    [140, 'calc(140 * var(--rpx))'],
    ['30%', '30%'],
  ])('sizes the right area of %j as %s', (rightWidth, width) => {
    const wrapper = mountBar({ rightWidth });
    expect(wrapper.find('.custom-nav-bar__right').attributes('style')).toContain(width);
  });
});
