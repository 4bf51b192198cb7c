/*
 * Checks the row of shortcuts on the workbench: their order, the page a tap opens, and the
 * conditions some of them put before it. The doctor id comes from the stored session, the circle
 * id from the store and the filing state from the `authObj` prop. Fakes for router and feedback
 * record what a tap led to, so a refused tap shows as a toast or dialog with no page opened.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorage } from '@/platform/storage';
import { useStore } from '@/store';
import {
  fakeFeedback,
  fakeRouter,
  openedPage,
  type FakeFeedback,
  type FakeRouter,
} from '@/testing';
import ScrollNav from './ScrollNav.vue';

let router: FakeRouter;
let feedback: FakeFeedback;

function signIn(fields: Record<string, unknown>): void {
  setStorage('userMsg', JSON.stringify({ token: 'tok-10001-zhang', id: 10001, ...fields }));
}

/**
 * Mounts with a passed filing unless told otherwise. The flush at the end lets an answered dialog
 * and what follows it finish before a test looks at the results.
 */
async function tap(title: string, authObj: object = { beianAuthStatus: 2 }) {
  const wrapper = mount(ScrollNav, { props: { authObj: authObj as never } });
  await wrapper.find(`[data-nav="${title}"]`).trigger('click');
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  router = fakeRouter();
  feedback = fakeFeedback();
  // A new store for each test keeps a circle id set in one from reaching the next; it must be
  // active before the component mounts.
  setActivePinia(createPinia());
  // Clearing comes before signing in, since the session is kept in the same storage.
  localStorage.clear();
  signIn({ doctorId: 501 });
});

describe('ScrollNav', () => {
  it('shows the eight shortcuts in order', () => {
    const wrapper = mount(ScrollNav);
    expect(wrapper.findAll('.scroll-nav__title').map((title) => title.text())).toEqual([
      '邀请患者',
      '我的创作',
      '患者求助',
      '公告管理',
      '我的圈子',
      '我的钱包',
      '患者评价',
      '服务设置',
    ]);
  });

  it.each([
    ['邀请患者', openedPage('/pages/patient/invitation', { doctorID: '501' })],
    ['我的创作', openedPage('/pages/content/index', {}, 'reLaunch')],
    ['公告管理', openedPage('/pages/my/notice/index')],
    ['我的钱包', openedPage('/pages/my/wallet/index')],
    ['患者评价', openedPage('/pages/service/evaluate', { doctorID: '501' })],
  ])('"%s" opens %j', async (title, page) => {
    await tap(title);
    expect(router.opened).toEqual([page]);
  });

  it('"患者求助" opens nothing and asks the workbench for its questions tab', async () => {
    const wrapper = await tap('患者求助');
    expect(router.opened).toEqual([]);
    expect(wrapper.emitted('scrollPage')).toHaveLength(1);
  });

  // An empty circle id leads to the circle page under "my"; 801 leads to the circle's own page,
  // with the id as text.
  it.each([
    ['', openedPage('/pages/my/circle')],
    [801, openedPage('/pages/content/details/circle', { circleID: '801' })],
  ])('"我的圈子" with the stored circle %j opens %j', async (circleID, page) => {
    useStore().setCircleID(circleID);
    await tap('我的圈子');
    expect(router.opened).toEqual([page]);
  });

  it.each(['邀请患者', '患者评价'])(
    '"%s" without a doctor id in the session opens nothing and says so',
    async (title) => {
      // The session from beforeEach carries doctor id 501, so it is cleared and replaced by one
      // without.
      localStorage.clear();
      signIn({});
      await tap(title);
      expect(router.opened).toEqual([]);
      expect(feedback.toasts).toEqual(['未获取到医生信息']);
    },
  );

  // The filing state decides: 2 opens the settings, 3 asks by dialog, and 1, 0, null or a missing
  // state end in a toast.
  describe('"服务设置" behind the filing', () => {
    it('opens the service settings once the filing passed', async () => {
      await tap('服务设置', { beianAuthStatus: 2 });
      expect(router.opened).toEqual([openedPage('/pages/service/setting')]);
    });

    it.each([
      [true, [openedPage('/pages/authentication/result')]],
      [false, []],
    ])('asks a doctor not eligible to certify (confirmed: %j)', async (confirm, pages) => {
      // This fake answers the dialog with the given choice. It replaces the one from beforeEach
      // and has to be in place before the tap.
      feedback = fakeFeedback({ dialogs: [confirm] });
      await tap('服务设置', { beianAuthStatus: 3 });
      expect(feedback.dialogs).toEqual([
        {
          content: '您尚未完成备案认证，无法开通服务',
          showCancel: false,
          confirmText: '去认证',
        },
      ]);
      expect(router.opened).toEqual(pages);
    });

    it.each([{ beianAuthStatus: 1 }, { beianAuthStatus: 0 }, { beianAuthStatus: null }, {}])(
      'with the filing of %j only says it is under way',
      async (auth) => {
        await tap('服务设置', auth);
        expect(feedback.toasts).toEqual(['备案认证中，通过后才能开通服务']);
        expect(router.opened).toEqual([]);
        expect(feedback.dialogs).toEqual([]);
      },
    );
  });

  it('moves the indicator with the row, as a share of its whole width', async () => {
    const wrapper = mount(ScrollNav);
    const row = wrapper.get('[data-testid="scroll-nav-row"]');
    // The width is set by hand to give the share a known base: 200 / 800 is 25%.
    Object.defineProperty(row.element, 'scrollWidth', { value: 800 });
    row.element.scrollLeft = 200;
    await row.trigger('scroll');
    expect(wrapper.get('.scroll-nav__block').attributes('style')).toContain('left: 25%');
  });
});
