/*
 * Launches the push registration against a scripted device and checks which push operations were
 * asked for and how often the message centre opened. A launch sets the device on `window`, loads
 * the module under test afresh, registers, lets the promises settle and then delivers push events
 * through the window hook. The router is replaced by a spy and a ref holding the current page,
 * which a test moves to play the entry page's routing.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { PushEvent } from '@/platform/push';
import type { ScriptedDevice } from '@/platform/scripted';

const navigateTo = vi.fn();
// The page on screen; the entry page routes on by replacing itself.
const onScreen = ref<string | undefined>('/pages/index/index');
// `topPage` reads the ref on each call, so the watch in `openMessageCentre` tracks it and fires
// when a test assigns `onScreen.value`.
vi.mock('@/platform/router', () => ({
  navigateTo: (path: string) => navigateTo(path),
  topPage: () => (onScreen.value === undefined ? undefined : { route: { path: onScreen.value } }),
}));

const MESSAGE_CENTRE = '/pages/service/message/index';
const WITH_PUSH: ScriptedDevice = {};
const WITHOUT_PLUGIN: ScriptedDevice = { answers: { 'push.available': false } };
const FAILING: ScriptedDevice = { answers: { 'push.registerPush': { ok: false, code: 'fail' } } };

/** Launches on `osName` with `device` (none: a plain browser), then delivers `events`. */
async function launch(osName: string, device: ScriptedDevice | undefined, events: PushEvent[]) {
  // Cloned because the calls are read back from the device object; a shared constant such as
  // WITH_PUSH could otherwise carry one case's calls into the next.
  window.__fenwynDevice = device && structuredClone(device);
  // Fresh modules: the push listeners of one launch must not reach the next.
  vi.resetModules();
  const { registerPushAtLaunch } = await import('./appLaunch');
  registerPushAtLaunch(osName);
  // Registration is asynchronous and a failed one reports through the push callback, so it must
  // settle before events go out and opens are counted.
  await flushPromises();
  for (const event of events) window.__fenwynPushEvent?.(event);
  return {
    opened: navigateTo.mock.calls.length,
    asked: (window.__fenwynDevice?.calls ?? []).map((call) => call.op),
  };
}

beforeEach(() => {
  navigateTo.mockReset();
  onScreen.value = '/pages/index/index';
});
afterEach(() => {
  delete window.__fenwynDevice;
  delete window.__fenwynPushEvent;
});

const tapped = { event: 'onNotificationOpened' };
const iosTap = { event: 'notificationResponse' };

describe('push at launch', () => {
  it.each<[string, string, ScriptedDevice | undefined, PushEvent[], number, string[]]>([
    ['an Android browser', 'android', undefined, [tapped], 0, []],
    ['an Android web view without the plugin', 'android', WITHOUT_PLUGIN, [tapped], 0, []],
    ['an iPhone without the plugin', 'ios', WITHOUT_PLUGIN, [iosTap], 0, []],
    ['a desktop browser', 'linux', WITH_PUSH, [tapped, iosTap], 0, []],
    ['Android, registered', 'android', WITH_PUSH, [], 0, ['createChannel', 'registerPush']],
    ['Android, failed registration', 'android', FAILING, [], 1, ['createChannel', 'registerPush']],
    [
      'Android, two taps',
      'android',
      WITH_PUSH,
      [tapped, tapped],
      2,
      ['createChannel', 'registerPush'],
    ],
    [
      'Android, another event',
      'android',
      WITH_PUSH,
      [{ event: 'onMessage' }],
      0,
      ['createChannel', 'registerPush'],
    ],
    ['iOS, one tap', 'ios', WITH_PUSH, [iosTap], 1, ['setNotificationResponseCallback']],
  ])('%s', async (_, osName, device, events, opens, asked) => {
    const outcome = await launch(osName, device, events);
    expect(outcome).toEqual({ opened: opens, asked });
    // With no opens this loop checks nothing; the count above covers that case.
    for (const [path] of navigateTo.mock.calls) expect(path).toBe(MESSAGE_CENTRE);
  });

  it.each([
    ['the workbench', '/pages/index/index', 1],
    ['the certification result', '/pages/authentication/result', 1],
    ['the login', '/pages/login/index', 0],
  ])('a tap while the entry page routes opens the centre over %s', async (_, landing, opens) => {
    onScreen.value = '/pages/index';
    const outcome = await launch('android', WITH_PUSH, [tapped]);
    expect(outcome.opened).toBe(0);
    onScreen.value = landing;
    // Vue runs the watch callback after the assignment, not during it, so the opens are counted
    // once the promises are flushed.
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledTimes(opens);
  });
});
