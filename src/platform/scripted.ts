import * as v from 'valibot';

// The scriptable device of test builds (built with VITE_TEST_HOOKS=1): set by a test (or a
// developer) before the app starts, as window.__fenwynDevice or as JSON under the storage key
// "__fenwynDevice". It answers what only a phone can do, as the script says, and records
// what it was asked. Other builds have no such device: every read below is dropped from them.

/** True in test builds only; a constant, so that production builds lose the hooks. */
export const TEST_HOOKS = import.meta.env.VITE_TEST_HOOKS === '1';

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
  /** Permission states by name ("notification"): true granted, false denied. */
  permissions?: Record<string, boolean>;
  /** What the app asked of the device, in order. */
  calls?: DeviceCall[];
}

declare global {
  interface Window {
    __fenwynDevice?: ScriptedDevice;
    /** Test builds: the service address of this run, replacing the built-in one. */
    __fenwynServiceUrl?: string;
  }
}

const STORAGE_KEY = '__fenwynDevice';

const DeviceScript = v.looseObject({
  system: v.optional(v.record(v.string(), v.unknown())),
  answers: v.optional(v.record(v.string(), v.unknown())),
  permissions: v.optional(v.record(v.string(), v.boolean())),
  calls: v.optional(v.array(v.unknown())),
});

let warned = false;

function ignore(reason: string): undefined {
  if (!warned) console.warn(`[platform] ignoring the scripted device: ${reason}`);
  warned = true;
  return undefined;
}

function readScript(): ScriptedDevice | undefined {
  if (window.__fenwynDevice === undefined) {
    const raw = window.localStorage.getItem(STORAGE_KEY);
    if (raw === null) return undefined;
    try {
      window.__fenwynDevice = JSON.parse(raw) as ScriptedDevice;
    } catch {
      return ignore('unreadable JSON');
    }
  }
  const script: unknown = window.__fenwynDevice;
  if (Array.isArray(script) || !v.is(DeviceScript, script)) return ignore('not a device script');
  return script as ScriptedDevice;
}

export function scriptedDevice(): ScriptedDevice | undefined {
  return TEST_HOOKS ? readScript() : undefined;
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

/** The scripted state of the permission `name`, if the script sets it. */
export function scriptedPermission(name: string): boolean | undefined {
  return scriptedDevice()?.permissions?.[name];
}

/** Test builds: the service address a test gave at run time, if any. */
export function scriptedServiceUrl(): string | undefined {
  if (!TEST_HOOKS) return undefined;
  const url = window.__fenwynServiceUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
