import { recordDeviceCall, scriptedAnswer, scriptedDevice, TEST_HOOKS } from './scripted';

// Sign-in providers of the phone: the one-tap phone-number sign-in with its own full-screen
// screen, WeChat (authorise only), Apple ID, and whether WeChat is installed. A browser has
// none of them, and a scripted device without an answer for an operation behaves the same:
// one-tap reports that its screen could not be shown, WeChat and Apple are unavailable, and
// WeChat is not installed. A scripted device answers "auth.<op>" as given and records calls.

/** A report of the one-tap screen: a result (with `token` on success) or a tap on it. */
export interface OneTapReport {
  resultCode: string;
  token?: string;
}

/** A scripted one-tap report, delivered to the result or the screen-event callback. */
export interface ScriptedOneTapReport extends OneTapReport {
  callback: 'result' | 'event';
}

/** Groups of entries passed to the one-tap screen as they stand; every value is text. */
export type OneTapUiConfig = Record<string, Record<string, string>>;

export interface OneTapScreenRequest {
  timeoutMs: number;
  uiConfig: OneTapUiConfig;
  onResult: (report: OneTapReport) => void;
  onEvent: (report: OneTapReport) => void;
}

export type ProviderFailure = 'unavailable' | 'cancelled' | 'failed';

export type WechatAuthResult = { ok: true; code: string } | { ok: false; reason: ProviderFailure };

export type AppleAuthResult = { ok: true } | { ok: false; reason: ProviderFailure };

export interface AppleFullName {
  givenName?: string;
  familyName?: string;
  middleName?: string;
  nickname?: string;
  namePrefix?: string;
  nameSuffix?: string;
}

/** What Apple tells about the signed-in user. */
export interface AppleUserInfo {
  authorizationCode: string;
  email: string;
  fullName: AppleFullName | null;
  identityToken: string;
  user: string;
}

export type AppleUserInfoResult =
  { ok: true; userInfo: AppleUserInfo } | { ok: false; reason: ProviderFailure };

/** Reported when the one-tap screen cannot be shown (no such service here). */
export const ONE_TAP_UNAVAILABLE = '600002';

/** How WeChat is looked for: its Android package and its URL scheme. */
export const WECHAT_APP = { pname: 'com.tencent.mm', action: 'weixin://' } as const;

const UNAVAILABLE = { ok: false, reason: 'unavailable' } as const;

declare global {
  interface Window {
    /** Scripted device: delivers a report of the open one-tap screen. */
    __fenwynOneTap?: (report: ScriptedOneTapReport) => void;
  }
}

function answer<T>(op: string, args: unknown[], fallback: T): Promise<T> {
  recordDeviceCall('auth', op, args);
  const scripted = scriptedDevice() ? scriptedAnswer<T>('auth', op) : undefined;
  return Promise.resolve(scripted ?? fallback);
}

let openScreen: OneTapScreenRequest | null = null;

/** Hands a report to `screen` while it is the open one-tap screen. */
function deliver(screen: OneTapScreenRequest | null, report: ScriptedOneTapReport): void {
  if (!screen || screen !== openScreen) return;
  const { callback, ...rest } = report;
  if (callback === 'event') screen.onEvent(rest);
  else screen.onResult(rest);
}

/** Gives the one-tap service this app's key. */
export function setAuthSDKInfo(key: string): void {
  recordDeviceCall('auth', 'setAuthSDKInfo', [key]);
}

/**
 * Shows the one-tap screen; it reports to `onResult` (results, time-out included) and to
 * `onEvent` (taps on it) until `quitLoginPage` closes it.
 */
export function getLoginToken(request: OneTapScreenRequest): void {
  recordDeviceCall('auth', 'getLoginToken', [
    { timeout: request.timeoutMs, uiConfig: request.uiConfig },
  ]);
  openScreen = request;
  const script = scriptedDevice()
    ? scriptedAnswer<ScriptedOneTapReport[]>('auth', 'getLoginToken')
    : undefined;
  const reports: ScriptedOneTapReport[] = script ?? [
    { callback: 'result', resultCode: ONE_TAP_UNAVAILABLE },
  ];
  if (TEST_HOOKS && scriptedDevice()) {
    window.__fenwynOneTap = (report) => deliver(openScreen, report);
  }
  void play(request, reports);
}

/** Reports arrive one by one, each in a task of its own, like the phone's callbacks. */
async function play(screen: OneTapScreenRequest, reports: ScriptedOneTapReport[]) {
  for (const report of reports) {
    await new Promise((done) => setTimeout(done));
    deliver(screen, report);
  }
}

/** Closes the one-tap screen; later reports are dropped. */
export function quitLoginPage(): void {
  recordDeviceCall('auth', 'quitLoginPage', []);
  openScreen = null;
}

/** WeChat sign-in in authorise-only mode: a one-time authorisation code, no profile. */
export function wechatAuthorize(): Promise<WechatAuthResult> {
  return answer<WechatAuthResult>('wechatAuthorize', [{ onlyAuthorize: true }], UNAVAILABLE);
}

export function appleAuthorize(): Promise<AppleAuthResult> {
  return answer<AppleAuthResult>('appleAuthorize', [], UNAVAILABLE);
}

/** Apple's user information, read after a successful `appleAuthorize`. */
export function getAppleUserInfo(): Promise<AppleUserInfoResult> {
  return answer<AppleUserInfoResult>('getAppleUserInfo', [], UNAVAILABLE);
}

export function isWechatInstalled(): Promise<boolean> {
  return answer<boolean>('isWechatInstalled', [WECHAT_APP], false);
}
