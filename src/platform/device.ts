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

type Insets = SystemInfo['safeAreaInsets'];

let measuredInsets: Insets | null = null;

/** The safe-area insets, read once through a probe element: the shell does not move them. */
function safeAreaInsets(): Insets {
  if (measuredInsets) return measuredInsets;
  const sides = ['top', 'bottom', 'left', 'right'] as const;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;${sides
    .map((side) => `padding-${side}:env(safe-area-inset-${side},0px)`)
    .join(';')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  measuredInsets = {
    top: inset('top'),
    bottom: inset('bottom'),
    left: inset('left'),
    right: inset('right'),
  };
  probe.remove();
  return measuredInsets;
}

export function getSystemInfo(): SystemInfo {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const insets = safeAreaInsets();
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
