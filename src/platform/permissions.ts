import { recordDeviceCall, scriptedAnswer } from './scripted';

// The app's permission states as a phone reports them. A browser says what it holds for the
// camera and the microphone; picking pictures from the album needs no permission there. A
// scripted device answers "permissions.<name>" (the microphone: "recorder.permission").

/** A permission as the phone reports it: granted, refused, or never asked. */
export type PermissionStatus = 'authorized' | 'denied' | 'not determined';

const BROWSER_STATES: Record<string, PermissionStatus> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'not determined',
};

/** What the browser holds of a permission; "not determined" when it cannot say. */
export async function browserPermission(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return BROWSER_STATES[status.state] ?? 'not determined';
  } catch {
    return 'not determined';
  }
}

function scripted(name: string): PermissionStatus | undefined {
  recordDeviceCall('permissions', name, []);
  return scriptedAnswer<PermissionStatus>('permissions', name);
}

export async function cameraPermission(): Promise<PermissionStatus> {
  return scripted('camera') ?? browserPermission('camera');
}

export async function albumPermission(): Promise<PermissionStatus> {
  return scripted('album') ?? 'authorized';
}
