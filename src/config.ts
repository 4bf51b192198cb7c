import { scriptedServiceUrl } from './platform/scripted';

// Every setting of the app, read from VITE_* variables at build time, with its default.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const baseUrl = scriptedServiceUrl() ?? setting(env.VITE_BASE_URL, 'http://127.0.0.1:8910');

export const config = {
  /** Address of the service that every path is appended to (a test build may be given one). */
  baseUrl,
  /** Web host of the agreement and PC publishing pages, test installation. */
  webHostTest: setting(env.VITE_WEB_HOST_TEST, 'https://test-h5.fenwyn.example'),
  /** Web host of the agreement and PC publishing pages, production installation. */
  webHostProd: setting(env.VITE_WEB_HOST_PROD, 'https://h5.fenwyn.example'),
  /** Customer-service hotline, shown and dialled as the same text. */
  serviceHotline: setting(env.VITE_SERVICE_HOTLINE, '400-820-6688'),
  /** One-tap sign-in keys, one per OS; empty unless set for a build. */
  oneTapKeyIos: setting(env.VITE_ONE_TAP_KEY_IOS, ''),
  oneTapKeyAndroid: setting(env.VITE_ONE_TAP_KEY_ANDROID, ''),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx5e0b9c1f7a3d2e68'),
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_3c9e1f4b7a20'),
  /** Cover of shared WeChat cards that have no picture of their own. */
  shareImageDefault: setting(
    env.VITE_SHARE_IMAGE_DEFAULT,
    'https://img.fenwyn.example/static/weixin/share/20230314-113659.png',
  ),
  /** The picture of a new circle until the doctor uploads one. */
  circleImageDefault: setting(
    env.VITE_CIRCLE_IMAGE_DEFAULT,
    `${baseUrl}/static/picture/circle-default.svg`,
  ),
  splashAdAccountId: setting(env.VITE_SPLASH_AD_ACCOUNT_ID, ''),
  splashAdUnitId: setting(env.VITE_SPLASH_AD_UNIT_ID, ''),
} as const;

export const APP_NAME = 'FenwynPro';

/** The web host of the installation that BASE_URL points at. */
export function webHost(baseUrl: string = config.baseUrl): string {
  return baseUrl.includes('test') ? config.webHostTest : config.webHostProd;
}
