// The stand-in's clock: the machine's time, unless a test has set it through the control API
// so that the stand-in's days agree with the browser's fixed clock. Days are China's.

const CHINA_OFFSET = 8 * 3600;
const DAY = 86400;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

let setTo: number | null = null;

/** Now, in epoch seconds. */
export function nowSeconds(): number {
  return setTo ?? Math.floor(Date.now() / 1000);
}

/** Sets the clock to `seconds` and keeps it there; null gives it back to the machine. */
export function setClock(seconds: number | null): void {
  setTo = seconds;
}

/** The day of an instant in China, counted from 1970-01-01. */
export function chinaDay(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET) / DAY);
}

/** The instant `minutes` into day `day` of China. */
export function chinaTime(day: number, minutes = 0): number {
  return day * DAY - CHINA_OFFSET + minutes * 60;
}

/** YYYY-MM-DD of day `day` in China. */
export function chinaDayText(day: number): string {
  return new Date(day * DAY * 1000).toISOString().slice(0, 10);
}

/** "周二", the weekday of an instant in China. */
export function chinaWeekday(seconds: number): string {
  return `周${WEEKDAYS[new Date(chinaDay(seconds) * DAY * 1000).getUTCDay()]}`;
}
