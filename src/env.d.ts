/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_WEB_HOST_TEST?: string;
  readonly VITE_WEB_HOST_PROD?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_ONE_TAP_KEY_IOS?: string;
  readonly VITE_ONE_TAP_KEY_ANDROID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_SHARE_IMAGE_DEFAULT?: string;
  readonly VITE_SPLASH_AD_ACCOUNT_ID?: string;
  readonly VITE_SPLASH_AD_UNIT_ID?: string;
  /** "1" in test builds: the scriptable device and a service address given at run time. */
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
