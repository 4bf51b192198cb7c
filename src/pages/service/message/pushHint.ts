import {
  goNotificationSettings,
  isNotificationEnabled,
  notificationPermission,
  openAppSettings,
  setBadgeNum,
} from '@/platform/push';

// The message centre's hint that push notifications are off, by operating system.

/**
 * Whether the hint shows: on Android when the push plugin reports notifications off, on iOS
 * (after clearing the icon's number) when the permission is not granted. Null on any other
 * system: the hint stays as it is.
 */
export async function pushHintShows(osName: string | undefined): Promise<boolean | null> {
  if (osName === 'android') {
    const result = await isNotificationEnabled();
    return !(result.ok && result.data === true);
  }
  if (osName === 'ios') {
    await setBadgeNum('0');
    return (await notificationPermission()) !== 'granted';
  }
  return null;
}

/** Opens where the doctor can switch notifications on. */
export function openPushSettings(osName: string | undefined): void {
  if (osName === 'android') void goNotificationSettings();
  else if (osName === 'ios') void openAppSettings();
}
