/*
 * Loads the scripted-device module afresh with test hooks on or off, then checks what it accepts
 * from localStorage and from the window. With hooks on, a well-formed script supplies answers and
 * collects calls; with hooks off, neither source has any effect. The storage and window values
 * have to be set before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Scripted = typeof import('./scripted');

/** A fresh copy of the module, as a build with or without the hooks starts it. */
async function load(hooks: boolean): Promise<Scripted> {
  // The flag is stubbed before the import, and the reset makes the import run the module again
  // instead of returning the copy an earlier test loaded.
  vi.stubEnv('VITE_TEST_HOOKS', hooks ? '1' : '');
  vi.resetModules();
  return import('./scripted');
}

// Storage and window values survive a module reset, so they are cleared by hand.
beforeEach(() => {
  localStorage.clear();
  delete window.__fenwynDevice;
  delete window.__fenwynServiceUrl;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.unstubAllEnvs());

describe('the scripted device of a test build', () => {
  it('reads the script from storage and records calls on it', async () => {
    // An answer is keyed by module and operation joined with a dot. The script has no calls list,
    // yet the recorded call must appear in one.
    localStorage.setItem('__fenwynDevice', JSON.stringify({ answers: { 'push.registerPush': 1 } }));
    const { recordDeviceCall, scriptedAnswer } = await load(true);
    recordDeviceCall('push', 'registerPush', [{}]);
    expect(scriptedAnswer('push', 'registerPush')).toBe(1);
    expect(window.__fenwynDevice?.calls).toEqual([
      { module: 'push', op: 'registerPush', args: [{}] },
    ]);
  });

  // The first row fails to parse; the others are valid JSON of the wrong shape, either as a whole
  // or in one field.
  it.each([
    ['unreadable JSON', '{"answers":'],
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[{"answers":{}}]'],
    ['answers that are not a table', '{"answers":"push.registerPush"}'],
    ['calls that are not a list', '{"calls":{"0":"x"}}'],
    ['system information that is text', '{"system":"android"}'],
  ])('ignores a script that is %s, with a warning', async (_, raw) => {
    localStorage.setItem('__fenwynDevice', raw);
    const { recordDeviceCall, scriptedAnswer, scriptedDevice } = await load(true);
    expect(scriptedDevice()).toBeUndefined();
    expect(() => recordDeviceCall('auth', 'appleAuthorize', [])).not.toThrow();
    expect(scriptedAnswer('push', 'registerPush')).toBeUndefined();
    // Three calls have met the bad script by now, but the warning is given once.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.warn).mock.calls[0][0]).toMatch(/ignoring the scripted device/);
  });

  it('takes the service address a test gives', async () => {
    window.__fenwynServiceUrl = 'http://127.0.0.1:40123';
    expect((await load(true)).scriptedServiceUrl()).toBe('http://127.0.0.1:40123');
  });
});

describe('a build without test hooks', () => {
  it('ignores a script in storage or on the window, and a given service address', async () => {
    localStorage.setItem('__fenwynDevice', JSON.stringify({ system: { osName: 'ios' } }));
    window.__fenwynServiceUrl = 'http://127.0.0.1:40123';
    const { recordDeviceCall, scriptedDevice, scriptedServiceUrl } = await load(false);
    expect(scriptedDevice()).toBeUndefined();
    recordDeviceCall('push', 'registerPush', []);
    // Recording a call must not create a device on the window either.
    expect(window.__fenwynDevice).toBeUndefined();
    // A script placed on the window after loading is ignored just like the stored one.
    window.__fenwynDevice = { answers: {} };
    expect(scriptedDevice()).toBeUndefined();
    expect(scriptedServiceUrl()).toBeUndefined();
  });

  it('keeps the built-in service address', async () => {
    window.__fenwynServiceUrl = 'http://127.0.0.1:40123';
    await load(false);
    // Imported after the reset, so the config is evaluated anew with hooks off while the test's
    // address is already on the window.
    const { config } = await import('@/config');
    expect(config.baseUrl).not.toBe('http://127.0.0.1:40123');
  });
});
