import { getStorage, setStorage } from '@/platform/storage';

// The doctor's choice on personalised recommendation, kept on this device as the plain number
// 1 (on) or 2 (off); nothing stored reads as off. No request carries it.

const KEY = 'recommendSwitch';
const ON = 1;
const OFF = 2;

export function readRecommendSwitch(): boolean {
  const stored = getStorage<unknown>(KEY);
  return stored === ON || stored === String(ON);
}

export function storeRecommendSwitch(on: boolean): void {
  setStorage(KEY, on ? ON : OFF);
}
