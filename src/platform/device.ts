import { recordDeviceCall, scriptedDevice } from './scripted';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  /** "ios", "android", or another OS name such as "windows", "macos", "linux". */
  osName: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeArea: SafeArea;
  /** Distances of the safe area from the screen edges. */
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
}

function osFromUserAgent(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  if (/Windows/i.test(ua)) return 'windows';
  if (/Mac OS X/i.test(ua)) return 'macos';
  return 'linux';
}

/** Reads a CSS env() inset through a probe element. */
function cssInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

export function getSystemInfo(): SystemInfo {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const insets = {
    top: cssInset('top'),
    bottom: cssInset('bottom'),
    left: cssInset('left'),
    right: cssInset('right'),
  };
  const browser: SystemInfo = {
    osName: osFromUserAgent(navigator.userAgent),
    statusBarHeight: insets.top,
    windowWidth: width,
    windowHeight: height,
    safeArea: {
      top: insets.top,
      bottom: height - insets.bottom,
      left: insets.left,
      right: width - insets.right,
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
  };
  return { ...browser, ...scriptedDevice()?.system };
}

/** Dials a number through a "tel:" address; a scripted device only records the call. */
export function makePhoneCall(phoneNumber: string): void {
  recordDeviceCall('device', 'makePhoneCall', [phoneNumber]);
  if (scriptedDevice()) return;
  window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
}
