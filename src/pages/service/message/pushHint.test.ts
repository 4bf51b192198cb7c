/*
 * Checks when the push hint shows and which device calls stand behind it. Each test installs a
 * device script on the window, runs a function of the pushHint module with a system name, then
 * compares the answer or the log of plugin calls. The script is shared global state, so it is
 * removed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedDevice } from '@/platform/scripted';
import { openPushSettings, pushHintShows } from './pushHint';

// Against the scripted device of test builds: the phone answers as its script says.

function install(device: ScriptedDevice | undefined): void {
  if (device) window.__fenwynDevice = device;
  else delete window.__fenwynDevice;
}

/**
 * Flattens the device's log to pairs such as ['push.setBadgeNum', [{ badgeNum: '0' }]], so one
 * comparison covers names, arguments and order. Without a device it gives an empty list.
 */
const calls = () =>
  (window.__fenwynDevice?.calls ?? []).map((call) => [`${call.module}.${call.op}`, call.args]);

beforeEach(() => {
  localStorage.clear();
  install(undefined);
});

describe('whether the push hint shows', () => {
  // The last column is the expected hint: only a successful answer holding the boolean true hides
  // it on Android, so the text 'true' still shows it.
  it.each<[string, string, ScriptedDevice, boolean]>([
    ['notifications off', 'android', { permissions: { notification: false } }, true],
    ['notifications on', 'android', { permissions: { notification: true } }, false],
    ['nothing scripted', 'android', {}, false],
    ['no push plugin', 'android', { answers: { 'push.available': false } }, true],
    [
      'the plugin failing',
      'android',
      { answers: { 'push.isNotificationEnabled': { ok: false, code: 'fail' } } },
      true,
    ],
    [
      'the plugin answering other than true',
      'android',
      { answers: { 'push.isNotificationEnabled': { ok: true, code: 'success', data: 'true' } } },
      true,
    ],
    ['permission denied', 'ios', { permissions: { notification: false } }, true],
    ['permission granted', 'ios', { permissions: { notification: true } }, false],
  ])('%s on %s', async (_, osName, device, shows) => {
    install(device);
    expect(await pushHintShows(osName)).toBe(shows);
  });

  it('asks the push plugin on Android', async () => {
    install({});
    await pushHintShows('android');
    expect(calls()).toEqual([['push.isNotificationEnabled', [{}]]]);
  });

  it('clears the number on the app icon on iOS before reading the permission', async () => {
    install({ permissions: { notification: true } });
    await pushHintShows('ios');
    // Order counts in this comparison: the badge call has to come before the permission is read.
    expect(calls()).toEqual([
      ['push.setBadgeNum', [{ badgeNum: '0' }]],
      ['push.notificationPermission', []],
    ]);
  });

  // Null differs from false here: false would hide the hint, null leaves it alone.
  it('keeps the hint as it is on another system, asking nothing', async () => {
    install({ permissions: { notification: false } });
    expect(await pushHintShows('windows')).toBeNull();
    expect(await pushHintShows(undefined)).toBeNull();
    expect(calls()).toEqual([]);
  });

  it('in a browser shows it on Android: there is no push service', async () => {
    expect(await pushHintShows('android')).toBe(true);
  });
});

describe('opening the settings', () => {
  it.each([
    ['android', [['push.goNotificationSettings', [{}]]]],
    ['ios', [['push.openAppSettings', []]]],
    ['linux', []],
  ])('on %s', (osName, expected) => {
    install({});
    // Nothing is awaited, so the plugin call must be logged before the function returns.
    openPushSettings(osName);
    expect(calls()).toEqual(expected);
  });
});
