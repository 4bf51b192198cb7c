/*
 * Runs adding and removing the alias through the same cases, since the two differ only in the
 * plugin call they end in. The push and device modules are mocked, so a case picks the system name
 * and then reads what reached the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addAlias, registerDevice, removeAlias, type PushResult } from '@/platform/push';
import { getSystemInfo, type SystemInfo } from '@/platform/device';
import { addPushAlias, removePushAlias, type AliasOwner } from './pushAlias';

vi.mock('@/platform/push', () => ({
  registerDevice: vi.fn(),
  addAlias: vi.fn(),
  removeAlias: vi.fn(),
}));
vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn() }));

const answered: PushResult = { ok: true, code: 'success' };

function onSystem(osName: string) {
  vi.mocked(getSystemInfo).mockReturnValue({ osName } as SystemInfo);
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(registerDevice).mockResolvedValue(answered);
  vi.mocked(addAlias).mockResolvedValue(answered);
  vi.mocked(removeAlias).mockResolvedValue(answered);
});

describe.each([
  ['addPushAlias', addPushAlias, addAlias],
  ['removePushAlias', removePushAlias, removeAlias],
] as const)('%s', (_name, changeAlias, pluginCall) => {
  it('on iOS registers the device first and passes the id as text once it has answered', async () => {
    onSystem('ios');
    // The empty function only gives the variable a value; the promise's executor replaces it as
    // soon as the promise is built.
    let answerRegistration: (result: PushResult) => void = () => {};
    vi.mocked(registerDevice).mockReturnValue(new Promise((done) => (answerRegistration = done)));

    const changed = changeAlias({ id: 10001 });
    // Registration has been called synchronously by now; this turn gives a plugin call that did
    // not wait for the answer the chance to show.
    await Promise.resolve();
    expect(registerDevice).toHaveBeenCalledTimes(1);
    expect(pluginCall).not.toHaveBeenCalled();

    // A refusal, so the case also shows that only the wait counts: the alias call still follows.
    answerRegistration({ ok: false, code: 'failed' });
    await changed;
    expect(pluginCall).toHaveBeenCalledWith('10001');
  });

  it('on Android passes the id exactly as stored, without registering', async () => {
    onSystem('android');
    await changeAlias({ id: 10001 });
    expect(pluginCall).toHaveBeenCalledWith(10001);
    expect(registerDevice).not.toHaveBeenCalled();
  });

  // Each row stops at another point: windows matches no system branch, the empty session yields no
  // id, and a null id returns before the system name is read.
  it.each<[string, string, AliasOwner]>([
    ['another system', 'windows', { id: 10001 }],
    ['no session', 'android', ''],
    ['a session without id', 'ios', { id: null }],
  ])('does nothing for %s', async (_case, osName, session) => {
    onSystem(osName);
    await changeAlias(session);
    expect(registerDevice).not.toHaveBeenCalled();
    expect(pluginCall).not.toHaveBeenCalled();
  });
});
