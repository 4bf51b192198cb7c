import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { callService, get } from '@/common/https';
import { getDocAuthInfoFuc } from '@/common/serverCalls';
import { isWechatInstalled, wechatAuthorize } from '@/platform/auth';
import type { SystemInfo } from '@/platform/device';
import { getStorage } from '@/platform/storage';
import { useStore } from '@/store';
import { fakeRouter, mountPage, type FakeRouter } from '@/testing';
import Other from './other.vue';

vi.mock('@/platform/auth', () => ({
  wechatAuthorize: vi.fn(),
  appleAuthorize: vi.fn(),
  getAppleUserInfo: vi.fn(),
  isWechatInstalled: vi.fn(),
}));
vi.mock('@/common/https', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/https')>()),
  get: vi.fn(),
  callService: vi.fn(),
}));
vi.mock('@/common/serverCalls', () => ({ getDocAuthInfoFuc: vi.fn() }));
vi.mock('@/common/pushAlias', () => ({ addPushAlias: vi.fn() }));

const session = { id: 10004, token: 'tok-new', nickname: '赵雨桐' };

let router: FakeRouter;

/** Opens the page on a phone of `osName`. */
async function openOn(osName: string) {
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
  const wechat = wrapper.findAll('.login-other__method').find((b) => b.text() === '微信授权登录');
  await wechat?.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  window.localStorage.clear();
  router = fakeRouter();
  vi.mocked(wechatAuthorize).mockResolvedValue({ ok: true, code: 'wx-code' });
  vi.mocked(callService).mockResolvedValue({ ok: true, data: session });
});

describe('the sign-in methods', () => {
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
  it.each([
    ['no bound phone', { mobile: '' }],
    ['an error reply to the binding query', false],
  ])(
    '%s relaunches the binding page for a sign-in, the session already stored',
    async (_, bindInfo) => {
      let storedWhenAsked: unknown;
      vi.mocked(get).mockImplementation(async () => {
        storedWhenAsked = getStorage('userMsg');
        return bindInfo;
      });
      await signInByWechat();

      expect(get).toHaveBeenCalledWith('/app/user/getBindInfo', undefined, true, true, {
        schema: expect.anything(),
      });
      expect(JSON.parse(storedWhenAsked as string)).toEqual(session);
      expect(router.opened).toEqual([
        {
          how: 'reLaunch',
          path: '/pages/my/setting/verifyBindPhone',
          query: { type: 'bind', from: 'login' },
        },
      ]);
      expect(getDocAuthInfoFuc).not.toHaveBeenCalled();
    },
  );

  it('a bound phone goes on to the routing by certification record', async () => {
    vi.mocked(get).mockResolvedValue({ mobile: '13800138001' });
    await signInByWechat();
    expect(getDocAuthInfoFuc).toHaveBeenCalledTimes(1);
    expect(router.opened).toEqual([]);
  });
});
