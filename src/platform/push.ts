import {
  recordDeviceCall,
  scriptedAnswer,
  scriptedDevice,
  scriptedPermission,
  TEST_HOOKS,
} from './scripted';

// Push service: registration, the account alias, the icon badge and the notification
// permission. A browser has none of it: each call answers as a phone without push.
// A scripted device answers "push.<op>" with the given result and can deliver events
// through window.__fenwynPushEvent(event); its "notification" permission (granted unless the
// script denies it) is what the permission reads answer when no result is given.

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
const SUCCESS: PushResult = { ok: true, code: 'success' };

/** The app's notification permission as the phone holds it. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Whether a scripted device lets the app show notifications. */
function scriptedNotificationsAllowed(): boolean {
  return scriptedPermission('notification') !== false;
}

/**
 * Whether the device has a push service at all. A browser has none; a scripted device has
 * one unless its script answers "push.available" with false (a web view without the plugin).
 */
export function hasPushService(): boolean {
  return scriptedDevice() !== undefined && scriptedAnswer<boolean>('push', 'available') !== false;
}

function call(op: string, args: unknown[], unscripted = SUCCESS): Promise<PushResult> {
  recordDeviceCall('push', op, args);
  if (!hasPushService()) return Promise.resolve(UNSUPPORTED);
  const answer = scriptedAnswer<PushResult>('push', op);
  return Promise.resolve(answer ?? unscripted);
}

const listeners: Array<(event: PushEvent) => void> = [];

function listen(listener: (event: PushEvent) => void): void {
  listeners.push(listener);
  if (TEST_HOOKS) window.__fenwynPushEvent = (event) => listeners.forEach((l) => l(event));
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

/** Android: whether the app may show notifications, as the result's `data` (true or false). */
export function isNotificationEnabled(): Promise<PushResult> {
  const unscripted = { ...SUCCESS, data: scriptedNotificationsAllowed() };
  return call('isNotificationEnabled', [{}], unscripted);
}

/** Android: opens the phone's notification settings for the app. */
export function goNotificationSettings(): Promise<PushResult> {
  return call('goNotificationSettings', [{}]);
}

/**
 * iOS: the app's notification permission, kept by the system whether or not push is set
 * up. A browser answers its own permission for notifications.
 */
export function notificationPermission(): Promise<NotificationPermission> {
  recordDeviceCall('push', 'notificationPermission', []);
  if (scriptedDevice()) {
    return Promise.resolve(scriptedNotificationsAllowed() ? 'granted' : 'denied');
  }
  const state = 'Notification' in window ? Notification.permission : 'default';
  return Promise.resolve(state === 'default' ? 'undetermined' : state);
}

/** iOS: opens the app's page in the system settings; a browser has no such page. */
export function openAppSettings(): Promise<PushResult> {
  recordDeviceCall('push', 'openAppSettings', []);
  if (!scriptedDevice()) return Promise.resolve(UNSUPPORTED);
  return Promise.resolve(scriptedAnswer<PushResult>('push', 'openAppSettings') ?? SUCCESS);
}
