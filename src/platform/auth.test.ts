/*
 * Runs the sign-in functions of the phone against a plain browser and against scripted devices
 * placed on the window. One-tap reports are gathered in two lists, results and events, and arrive
 * only when the fake timers are run; the provider functions are checked through the promises they
 * return. The open screen and the window hooks outlive a single call, so they are cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appleAuthorize,
  getAppleUserInfo,
  getLoginToken,
  isWechatInstalled,
  ONE_TAP_UNAVAILABLE,
  quitLoginPage,
  setAuthSDKInfo,
  wechatAuthorize,
  type OneTapReport,
  type ScriptedOneTapReport,
} from './auth';
import type { ScriptedDevice } from './scripted';

const uiConfig = { setNavUi: { text: '一键登录' } };

function install(device: ScriptedDevice): ScriptedDevice {
  // A device that brings no call list gets an empty one of its own, and one that brings a list
  // keeps it, since the spread comes last. Tests read the recorded calls from the returned object.
  window.__fenwynDevice = { calls: [], ...device };
  return window.__fenwynDevice;
}

/**
 * Returns at once with two lists that are still empty; they fill as reports are delivered, so a
 * test can look at them before and after settling.
 */
function openScreen() {
  const results: OneTapReport[] = [];
  const events: OneTapReport[] = [];
  getLoginToken({
    timeoutMs: 10000,
    uiConfig,
    onResult: (report) => results.push(report),
    onEvent: (report) => events.push(report),
  });
  return { results, events };
}

/** Delivers every report the screen has still to deliver. */
const settle = () => vi.runAllTimersAsync();

// Each report waits for a timeout before it is delivered. With fake timers, nothing arrives until
// the test asks for it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The open screen is kept in a variable of the auth module, so deleting the window hooks alone
  // would leave it open for the next test.
  quitLoginPage();
  delete window.__fenwynDevice;
  delete window.__fenwynOneTap;
  window.localStorage.clear();
});

describe('in a browser', () => {
  it('the one-tap screen reports, after the call has returned, that it cannot be shown', async () => {
    const { results, events } = openScreen();
    // Still empty right after the call: a report must not reach the callbacks while getLoginToken
    // is running, or a caller could be answered before it has finished its own setup.
    expect(results).toEqual([]);
    await settle();
    expect(results).toEqual([{ resultCode: ONE_TAP_UNAVAILABLE }]);
    expect(events).toEqual([]);
  });

  it('WeChat and Apple are unavailable and WeChat is not installed', async () => {
    await expect(wechatAuthorize()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(appleAuthorize()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(getAppleUserInfo()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(isWechatInstalled()).resolves.toBe(false);
  });
});

describe('on a scripted device', () => {
  it('delivers the scripted reports in order to their callbacks and records what was asked', async () => {
    const script: ScriptedOneTapReport[] = [
      { callback: 'result', resultCode: '600001' },
      { callback: 'event', resultCode: '700002' },
      { callback: 'result', resultCode: '600000', token: 'tk-1' },
    ];
    const device = install({ answers: { 'auth.getLoginToken': script } });
    setAuthSDKInfo('key-android');
    const { results, events } = openScreen();
    await settle();

    // The "callback" field only picks the list and is stripped from the report. Of the three
    // scripted reports, the first and third land here in their order, and the second goes to the
    // events.
    expect(results).toEqual([{ resultCode: '600001' }, { resultCode: '600000', token: 'tk-1' }]);
    expect(events).toEqual([{ resultCode: '700002' }]);
    // The request's timeoutMs is recorded under the name "timeout", and the callbacks are left out
    // of the recorded arguments.
    expect(device.calls).toEqual([
      { module: 'auth', op: 'setAuthSDKInfo', args: ['key-android'] },
      { module: 'auth', op: 'getLoginToken', args: [{ timeout: 10000, uiConfig }] },
    ]);
  });

  it('keeps the screen open on an empty script, takes later reports, drops them once closed', async () => {
    // An empty script differs from none: the fallback report replaces only a null or undefined
    // answer, so here nothing is delivered and the screen stays open.
    install({ answers: { 'auth.getLoginToken': [] } });
    const { results, events } = openScreen();
    await settle();
    expect(results).toEqual([]);

    // The hook delivers directly, without a timer, so the event is there without settling.
    window.__fenwynOneTap?.({ callback: 'event', resultCode: '700001' });
    expect(events).toEqual([{ resultCode: '700001' }]);

    // Closing clears the open screen but not the hook. The late report finds no screen and is
    // dropped, token included.
    quitLoginPage();
    window.__fenwynOneTap?.({ callback: 'result', resultCode: '600000', token: 'late' });
    expect(results).toEqual([]);
  });

  it('a screen opened anew gets none of the reports meant for the one before', async () => {
    // Both screens play this same script. The first one's report is still waiting when the second
    // opens, and it is dropped because its request is no longer the open one; only the second's
    // own report gets through.
    install({ answers: { 'auth.getLoginToken': [{ callback: 'result', resultCode: '600011' }] } });
    const first = openScreen();
    quitLoginPage();
    const second = openScreen();
    await settle();
    expect(first.results).toEqual([]);
    expect(second.results).toEqual([{ resultCode: '600011' }]);
  });

  it('answers the providers as scripted', async () => {
    const userInfo = {
      authorizationCode: 'ac',
      email: 'doc@example.com',
      fullName: { givenName: '明远', familyName: '张' },
      identityToken: 'it',
      user: '000123.abc',
    };
    const device = install({
      answers: {
        'auth.wechatAuthorize': { ok: true, code: 'wx-1' },
        'auth.appleAuthorize': { ok: false, reason: 'cancelled' },
        'auth.getAppleUserInfo': { ok: true, userInfo },
        'auth.isWechatInstalled': true,
      },
    });
    await expect(wechatAuthorize()).resolves.toEqual({ ok: true, code: 'wx-1' });
    await expect(appleAuthorize()).resolves.toEqual({ ok: false, reason: 'cancelled' });
    await expect(getAppleUserInfo()).resolves.toEqual({ ok: true, userInfo });
    await expect(isWechatInstalled()).resolves.toBe(true);
    // The check is asked with both the Android package and the URL scheme, whatever the system is.
    expect(device.calls?.find((c) => c.op === 'isWechatInstalled')?.args).toEqual([
      { pname: 'com.tencent.mm', action: 'weixin://' },
    ]);
  });

  it('without answers behaves as a phone without these services', async () => {
    // This device sets its system but has no answers, so each operation takes the same fallback as
    // in a browser.
    install({ system: { osName: 'ios' } });
    const { results } = openScreen();
    await settle();
    expect(results).toEqual([{ resultCode: ONE_TAP_UNAVAILABLE }]);
    await expect(wechatAuthorize()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(isWechatInstalled()).resolves.toBe(false);
  });
});
