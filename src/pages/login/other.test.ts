/*
 * Checks which sign-in methods the page offers on each system and where a WeChat sign-in leads.
 * Authorisation is mocked to deliver a code and the login request answers with `session`, so a
 * test only has to add the replies to the binding query and the certification query. `openOn`
 * brings the page up for a system, and `signInByWechat` builds on it to run the whole sign-in.
 * Outcomes are read from the recorded calls and from `router.opened`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { isWechatInstalled, wechatAuthorize } from '@/platform/auth';
import type { SystemInfo } from '@/platform/device';
import { getStorage } from '@/platform/storage';
import { useStore } from '@/store';
import type { HttpResult } from '@/platform/http';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import Other from './other.vue';

// The factory replaces the whole module, so a further function the page imports from it has to be
// added here as well.
vi.mock('@/platform/auth', () => ({
  wechatAuthorize: vi.fn(),
  appleAuthorize: vi.fn(),
  getAppleUserInfo: vi.fn(),
  isWechatInstalled: vi.fn(),
}));
vi.mock('@/common/pushAlias', () => ({ addPushAlias: vi.fn() }));

const session = { id: 10004, token: 'tok-new', nickname: '赵雨桐' };

let router: FakeRouter;
let service: FakeService;

const BIND_INFO = 'GET /app/user/getBindInfo';
const AUTH_RECORD = 'GET /medical/doctor/auth/getAuthInfo';

/** Opens the page on a phone of `osName`. */
async function openOn(osName: string) {
  // The system name is in the store before load and show run, so both hooks already see it. The
  // cast hides that the other device fields are absent.
  const page = mountPage(Other);
  useStore().deviceMsg = { osName } as SystemInfo;
  await page.load();
  await page.show();
  return page.wrapper;
}

const methods = (wrapper: Awaited<ReturnType<typeof openOn>>) =>
  wrapper.findAll('.login-other__method').map((button) => button.text());

async function signInByWechat() {
  const wrapper = await openOn('android');
  await wrapper.get('[role="checkbox"]').trigger('click');
  // Finds the button by its label. If it is missing, the optional call skips the tap silently, and
  // the test fails later on its expected requests.
  const wechat = wrapper.findAll('.login-other__method').find((b) => b.text() === '微信授权登录');
  await wechat?.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a value set for `isWechatInstalled` lasts
  // into later tests until it is set again.
  vi.clearAllMocks();
  window.localStorage.clear();
  router = fakeRouter();
  fakeFeedback();
  service = fakeService().on('/app/user/loginByWx', reply.data(session));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(wechatAuthorize).mockResolvedValue({ ok: true, code: 'wx-code' });
});

describe('the sign-in methods', () => {
  // Android lists WeChat even when it is not installed; iOS lists it only when it is, and is the
  // only one to offer Apple.
  it.each([
    ['android', false, ['本机号码一键登录', '微信授权登录']],
    ['ios', true, ['本机号码一键登录', '微信授权登录', '苹果授权登录']],
    ['ios', false, ['本机号码一键登录', '苹果授权登录']],
  ])('on %s with WeChat installed %s: %j', async (osName, installed, shown) => {
    vi.mocked(isWechatInstalled).mockResolvedValue(installed);
    expect(methods(await openOn(osName))).toEqual(shown);
  });

  it('the agreement links open the web view', async () => {
    const wrapper = await openOn('android');
    for (const link of wrapper.findAll('.login-other__link')) await link.trigger('click');
    expect(router.opened).toEqual([
      { how: 'navigateTo', path: '/pages/H5/webview', query: { type: 'agreement' } },
      { how: 'navigateTo', path: '/pages/H5/webview', query: { type: 'privacy' } },
    ]);
  });
});

describe('after a WeChat sign-in', () => {
  it.each<[string, HttpResult]>([
    ['no bound phone', reply.data({ mobile: '' })],
    ['no binding record', reply.data(null)],
    ['an error reply to the binding query', reply.code(500, '服务繁忙')],
  ])(
    '%s relaunches the binding page for a sign-in, the session already stored',
    async (_, bindInfo) => {
      let storedWhenAsked: unknown;
      // The reply is a function so that it runs at the moment of the query and captures what
      // storage holds then. Reading storage after the sign-in would not prove that the session was
      // saved first.
      service.on(BIND_INFO, () => {
        storedWhenAsked = getStorage('userMsg');
        return bindInfo;
      });
      await signInByWechat();

      expect(service.callsTo(BIND_INFO)).toHaveLength(1);
      expect(JSON.parse(storedWhenAsked as string)).toEqual(session);
      expect(router.opened).toEqual([
        {
          how: 'reLaunch',
          path: '/pages/my/setting/verifyBindPhone',
          query: { type: 'bind', from: 'login' },
        },
      ]);
      // The certification record is not requested while the phone is unbound.
      expect(service.callsTo(AUTH_RECORD)).toEqual([]);
    },
  );

  it('a bound phone goes on to the routing by certification record', async () => {
    service
      .on(BIND_INFO, reply.data({ mobile: '13800138001' }))
      .on(AUTH_RECORD, reply.data({ platAudit: 1, doctorId: 501 }));
    await signInByWechat();
    expect(service.callsTo(AUTH_RECORD)).toHaveLength(1);
    // The workbench is opened by a relaunch, not pushed on top of the sign-in page.
    expect(router.opened).toEqual([openedPage('/pages/index/index', {}, 'reLaunch')]);
  });
});
