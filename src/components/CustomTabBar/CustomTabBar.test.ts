/*
 * Exercises the tab bar as a signed-in doctor would use it: switching main pages, opening the
 * publish menu from the middle item and choosing an entry. Navigation and toasts go to fakes that
 * record them, so a test taps and then compares the recorded lists. Session, store and fakes are
 * set up again before each test, and a test that needs another session or circle changes it before
 * mounting.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBackLayer } from '@/platform/backKey';
import { Popup } from '@/platform/kit';
import { setStorage } from '@/platform/storage';
import { useStore } from '@/store';
import {
  fakeFeedback,
  fakeRouter,
  openedPage,
  type FakeFeedback,
  type FakeRouter,
} from '@/testing';
import CustomTabBar from './CustomTabBar.vue';

enableAutoUnmount(afterEach);

let router: FakeRouter;
let feedback: FakeFeedback;

/**
 * `fields` comes last in the spread, so a caller can add `doctorId` or override the defaults; with
 * `{}` the user is signed in but has no doctor id.
 */
function signIn(fields: Record<string, unknown>): void {
  setStorage('userMsg', JSON.stringify({ token: 'tok-10001-zhang', id: 10001, ...fields }));
}

const menuShown = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(Popup).props('show');

/**
 * Opens the menu by tapping the middle item, with the bar attached to the real document, and waits
 * until the panel has rendered.
 */
async function openMenu() {
  const wrapper = mount(CustomTabBar, { attachTo: document.body });
  await wrapper.get('[data-tab="issue"]').trigger('click');
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  router = fakeRouter();
  feedback = fakeFeedback();
  setActivePinia(createPinia());
  // Storage outlives a test, so it is emptied before the standard session is written.
  localStorage.clear();
  signIn({ doctorId: 501 });
});

describe('CustomTabBar', () => {
  // Leaving out the page type marks the home item, and the exact list proves that no second item
  // is marked.
  it.each([
    ['index', '首页'],
    ['content', '内容'],
    ['patient', '患者'],
    ['my', '我的'],
    [undefined, '首页'],
  ])('marks the item of page type %j', (pageType, title) => {
    const wrapper = mount(CustomTabBar, { props: { pageType } });
    const active = wrapper.findAll('[aria-selected="true"]');
    expect(active.map((item) => item.text())).toEqual([title]);
    expect(active[0].get('span').classes()).toContain('font_color_blue');
  });

  it.each([
    ['index', '/pages/index/index'],
    ['content', '/pages/content/index'],
    ['patient', '/pages/patient/index'],
    ['my', '/pages/my/index'],
  ])('relaunches the page of "%s", also from that page itself', async (type, path) => {
    const wrapper = mount(CustomTabBar, { props: { pageType: type } });
    await wrapper.get(`[data-tab="${type}"]`).trigger('click');
    // The item of the current page is not skipped: tapping it relaunches that page.
    expect(router.opened).toEqual([openedPage(path, {}, 'reLaunch')]);
  });

  it('offers the four publishing entries in order', async () => {
    const wrapper = await openMenu();
    expect(menuShown(wrapper)).toBe(true);
    expect(wrapper.findAll('[data-publish]').map((entry) => entry.text())).toEqual([
      '发布文章',
      '回答问题',
      '邀请患者',
      '发布帖子',
    ]);
  });

  // Ids arrive as text, so 801 becomes '801' and the session's 501 becomes '501'. Without an own
  // circle the post page still opens, with an empty `circleID`. The question entry relaunches the
  // home page with a type instead of opening a page of its own.
  it.each([
    ['wiki', '', openedPage('/pages/content/issue/wiki')],
    ['ask', '', openedPage('/pages/index/index', { type: 'ask' }, 'reLaunch')],
    ['invite', '', openedPage('/pages/patient/invitation', { doctorID: '501' })],
    ['post', '', openedPage('/pages/content/issue/post', { circleID: '' })],
    ['post', 801, openedPage('/pages/content/issue/post', { circleID: '801' })],
  ])('entry %s (own circle %j) opens %j and closes the menu', async (key, circleID, page) => {
    useStore().setCircleID(circleID);
    const wrapper = await openMenu();
    await wrapper.get(`[data-publish="${key}"]`).trigger('click');
    await flushPromises();
    expect(router.opened).toEqual([page]);
    expect(menuShown(wrapper)).toBe(false);
  });

  it('opens no invitation without a doctor id in the session, and says so', async () => {
    // Replaces the session from the shared setup, which does have a doctor id.
    localStorage.clear();
    signIn({});
    const wrapper = await openMenu();
    await wrapper.get('[data-publish="invite"]').trigger('click');
    expect(router.opened).toEqual([]);
    expect(feedback.toasts).toEqual(['未获取到医生信息']);
  });

  it('stays open on a tap beside the panel and closes by its close icon or the back key', async () => {
    const wrapper = await openMenu();
    // A tap on the overlay is imitated by the event of the inner popup, and the menu must ignore
    // it.
    await wrapper.findComponent(Popup).vm.$emit('clickOverlay');
    expect(menuShown(wrapper)).toBe(true);
    await wrapper.get('[alt="关闭"]').trigger('click');
    expect(menuShown(wrapper)).toBe(false);
    await wrapper.get('[data-tab="issue"]').trigger('click');
    expect(menuShown(wrapper)).toBe(true);
    expect(closeBackLayer(undefined)).toBe(true);
    await flushPromises();
    expect(menuShown(wrapper)).toBe(false);
    // None of the ways of closing may navigate, the back key included.
    expect(router.opened).toEqual([]);
  });
});
