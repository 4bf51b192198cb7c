import { config } from '@/config';
import { BASE_URL } from '@/common/https';
import type { OneTapUiConfig } from '@/platform/auth';
import { webviewAddress } from '@/common/webviewAddress';
import uncheckedImg from '@/static/images/common/circle_checked.svg?no-inline';
import checkedImg from '@/static/images/common/circle_checked_active.svg?no-inline';

// The one-tap phone-number sign-in: its key, its screen and the codes it reports.

export const ONE_TAP_TIMEOUT_MS = 10000;

/** Result codes: the token has come; the screen is showing (keep waiting). */
export const RESULT_TOKEN = '600000';
export const RESULT_SCREEN_SHOWN = '600001';
/** Screen event: "切换其他登录方式" was tapped. */
export const EVENT_SWITCH = '700001';

/** The one-tap key of the operating system; other systems get the empty key. */
export function oneTapKey(osName: string | undefined): string {
  if (osName === 'ios') return config.oneTapKeyIos;
  if (osName === 'android') return config.oneTapKeyAndroid;
  return '';
}

/** The screen's look; the agreement links point at the web host of `baseUrl`. */
export function oneTapUiConfig(baseUrl: string = BASE_URL): OneTapUiConfig {
  return {
    setNavUi: {
      bgColor: '#ffffff',
      textColor: '#000000',
      returnImgHidden: 'true',
      text: '一键登录',
    },
    setSwitchUi: { text: '切换其他登录方式', width: '300', x: '50' },
    setAppPrivacyOne: {
      title: '《FenwynPro用户协议》',
      url: webviewAddress('agreement', undefined, baseUrl),
    },
    setAppPrivacyTwo: {
      title: '《FenwynPro隐私政策》',
      url: webviewAddress('privacy', undefined, baseUrl),
    },
    setPrivacyUi: { baseColor: '#6A788B', protocolColor: '#2D6BE6' },
    setCheckBoxUi: {
      defaultChecked: 'true',
      unCheckedImgPath: uncheckedImg,
      checkedImgPath: checkedImg,
      width: '15',
    },
  };
}
