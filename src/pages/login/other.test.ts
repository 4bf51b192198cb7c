import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { get, post } from '@/common/https';
import { getDocAuthInfoFuc } from '@/common/serverCalls';
import { wechatAuthorize } from '@/platform/auth';
import { reLaunch } from '@/platform/router';
import { getStorage } from '@/platform/storage';
import Other from './other.vue';

vi.mock('@/platform/router', () => ({
  onLoad: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
}));
vi.mock('@/platform/auth', () => ({
  wechatAuthorize: vi.fn(),
  appleAuthorize: vi.fn(),
  getAppleUserInfo: vi.fn(),
  isWechatInstalled: vi.fn(),
}));
vi.mock('@/common/https', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/https')>()),
  get: vi.fn(),
  post: vi.fn(),
}));
vi.mock('@/common/serverCalls', () => ({ getDocAuthInfoFuc: vi.fn() }));
vi.mock('@/common/pushAlias', () => ({ addPushAlias: vi.fn() }));

const session = { id: 10004, token: 'tok-new', nickname: '赵雨桐' };

async function signInByWechat() {
  const wrapper = mount(Other);
  await wrapper.get('[role="checkbox"]').trigger('click');
  const wechat = wrapper.findAll('.login-other__method').find((b) => b.text() === '微信授权登录');
  await wechat?.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  window.localStorage.clear();
  setActivePinia(createPinia());
  vi.mocked(wechatAuthorize).mockResolvedValue({ ok: true, code: 'wx-code' });
  vi.mocked(post).mockResolvedValue(session);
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

      expect(get).toHaveBeenCalledWith('/app/user/getBindInfo');
      expect(JSON.parse(storedWhenAsked as string)).toEqual(session);
      expect(reLaunch).toHaveBeenCalledWith(
        '/pages/my/setting/verifyBindPhone?type=bind&from=login',
      );
      expect(getDocAuthInfoFuc).not.toHaveBeenCalled();
    },
  );

  it('a bound phone goes on to the routing by certification record', async () => {
    vi.mocked(get).mockResolvedValue({ mobile: '13800138001' });
    await signInByWechat();
    expect(getDocAuthInfoFuc).toHaveBeenCalledTimes(1);
    expect(reLaunch).not.toHaveBeenCalled();
  });
});
