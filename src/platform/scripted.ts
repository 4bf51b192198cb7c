// The scriptable device: set by a test (or a developer) before the app starts, as
// window.__fenwynDevice or as JSON under the storage key "__fenwynDevice". It answers
// what only a phone can do, as the script says, and records what it was asked.

export interface DeviceCall {
  module: string;
  op: string;
  args: unknown[];
}

export interface ScriptedDevice {
  /** System information that replaces what the browser reports. */
  system?: Partial<import('./device').SystemInfo>;
  /** Answers by "module.op", read by the platform modules that have a scripted form. */
  answers?: Record<string, unknown>;
  /** What the app asked of the device, in order. */
  calls?: DeviceCall[];
}

declare global {
  interface Window {
    __fenwynDevice?: ScriptedDevice;
  }
}

const STORAGE_KEY = '__fenwynDevice';

export function scriptedDevice(): ScriptedDevice | undefined {
  if (window.__fenwynDevice) return window.__fenwynDevice;
  const raw = window.localStorage.getItem(STORAGE_KEY);
  if (raw === null) return undefined;
  try {
    window.__fenwynDevice = JSON.parse(raw) as ScriptedDevice;
  } catch {
    console.warn('[platform] ignoring unreadable scripted device');
    return undefined;
  }
  return window.__fenwynDevice;
}

/** Records a call on the scripted device, when one is installed. */
export function recordDeviceCall(module: string, op: string, args: unknown[]): void {
  const device = scriptedDevice();
  if (!device) return;
  (device.calls ??= []).push({ module, op, args });
}

/** The scripted answer for "module.op", if the script gives one. */
export function scriptedAnswer<T>(module: string, op: string): T | undefined {
  return scriptedDevice()?.answers?.[`${module}.${op}`] as T | undefined;
}
