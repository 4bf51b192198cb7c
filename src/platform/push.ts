import { recordDeviceCall, scriptedAnswer, scriptedDevice } from './scripted';

// Push service: registration, the account alias, the icon badge and the notification
// permission. A browser has none of it: each call answers as a phone without push.
// A scripted device answers "push.<op>" with the given result and can deliver events
// through window.__fenwynPushEvent(event).

export interface PushResult {
  ok: boolean;
  /** The platform's code, e.g. "success". */
  code: string;
  data?: unknown;
}

export interface PushEvent {
  event: string;
  code?: string;
  data?: unknown;
}

export interface NotificationChannel {
  id: string;
  name: string;
  desc: string;
  importance: number;
}

declare global {
  interface Window {
    __fenwynPushEvent?: (event: PushEvent) => void;
  }
}

const UNSUPPORTED: PushResult = { ok: false, code: 'unsupported' };

function call(op: string, args: unknown[]): Promise<PushResult> {
  recordDeviceCall('push', op, args);
  if (!scriptedDevice()) return Promise.resolve(UNSUPPORTED);
  const answer = scriptedAnswer<PushResult>('push', op);
  return Promise.resolve(answer ?? { ok: true, code: 'success' });
}

const listeners: Array<(event: PushEvent) => void> = [];

function listen(listener: (event: PushEvent) => void): void {
  listeners.push(listener);
  window.__fenwynPushEvent = (event) => listeners.forEach((l) => l(event));
}

export function createChannel(channel: NotificationChannel): Promise<PushResult> {
  return call('createChannel', [channel]);
}

/** Registers for push; the listener receives "registerPush" and "onNotificationOpened". */
export function registerPush(listener: (event: PushEvent) => void): Promise<PushResult> {
  listen(listener);
  return call('registerPush', [{}]).then((result) => {
    listener({ event: 'registerPush', code: result.code, data: result.data });
    return result;
  });
}

/** iOS: the listener is called for each tapped notification. */
export function setNotificationResponseCallback(listener: () => void): Promise<PushResult> {
  listen((event) => {
    if (event.event === 'notificationResponse') listener();
  });
  return call('setNotificationResponseCallback', [{}]);
}

export function setBadgeNum(badgeNum: string): Promise<PushResult> {
  return call('setBadgeNum', [{ badgeNum }]);
}

/** iOS: registers the device before each alias change. */
export function registerDevice(): Promise<PushResult> {
  return call('registerDevice', [{}]);
}

export function addAlias(alias: string | number): Promise<PushResult> {
  return call('addAlias', [{ alias }]);
}

export function removeAlias(alias: string | number): Promise<PushResult> {
  return call('removeAlias', [{ alias }]);
}

export function isNotificationEnabled(): Promise<PushResult> {
  return call('isNotificationEnabled', [{}]);
}

export function goNotificationSettings(): Promise<PushResult> {
  return call('goNotificationSettings', [{}]);
}
