import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { oneTapKey, oneTapUiConfig } from './oneTap';

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>();
  return {
    ...actual,
    config: { ...actual.config, oneTapKeyIos: 'IOS-KEY', oneTapKeyAndroid: 'ANDROID-KEY' },
  };
});

describe('oneTapKey', () => {
  it.each([
    ['ios', 'IOS-KEY'],
    ['android', 'ANDROID-KEY'],
    ['windows', ''],
    ['iOS', ''],
    [undefined, ''],
  ])('on %s is %j', (osName, key) => {
    expect(oneTapKey(osName)).toBe(key);
  });
});

describe('oneTapUiConfig', () => {
  const USER_AGREEMENT = '/app/agreement-%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE-A-3';
  const PRIVACY_POLICY = '/app/agreement-%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE-A-3';

  it.each([
    ['a production service', 'https://api.fenwyn.example', config.webHostProd],
    ['a test service', 'https://api-test.fenwyn.example', config.webHostTest],
    ['"test" inside a path', 'https://api.fenwyn.example/v1/test', config.webHostTest],
  ])('links the agreements of the web host of %s', (_case, baseUrl, host) => {
    const { setAppPrivacyOne, setAppPrivacyTwo } = oneTapUiConfig(baseUrl);
    expect(setAppPrivacyOne).toEqual({
      title: '《FenwynPro用户协议》',
      url: host + USER_AGREEMENT,
    });
    expect(setAppPrivacyTwo).toEqual({
      title: '《FenwynPro隐私政策》',
      url: host + PRIVACY_POLICY,
    });
  });

  it('gives every entry as text', () => {
    const uiConfig = oneTapUiConfig('https://api.fenwyn.example');
    expect(uiConfig.setNavUi).toEqual({
      bgColor: '#ffffff',
      textColor: '#000000',
      returnImgHidden: 'true',
      text: '一键登录',
    });
    expect(uiConfig.setSwitchUi).toEqual({ text: '切换其他登录方式', width: '300', x: '50' });
    expect(uiConfig.setPrivacyUi).toEqual({ baseColor: '#6A788B', protocolColor: '#2D6BE6' });
    expect(uiConfig.setCheckBoxUi).toMatchObject({ defaultChecked: 'true', width: '15' });
    expect(uiConfig.setCheckBoxUi.unCheckedImgPath).toMatch(/circle_checked\.svg/);
    expect(uiConfig.setCheckBoxUi.checkedImgPath).toMatch(/circle_checked_active\.svg/);
    for (const group of Object.values(uiConfig)) {
      for (const value of Object.values(group)) expect(typeof value).toBe('string');
    }
  });
});
