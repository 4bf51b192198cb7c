import { formatToYMD } from '@/common/format';
import type { DiagnosisPlan } from '@/common/schemas/patient';

// The times and texts of the follow-up date popup: a quick choice of N days ahead, a day
// picked in the calendar, and a listed plan's own time.

export const DAY_MS = 86400000;
/** The calendar reaches this far ahead. */
export const RANGE_MS = 90 * DAY_MS;
export const QUICK_DAYS = [3, 7, 15, 30] as const;

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface ChosenTime {
  /** The visit, in whole epoch seconds. */
  seconds: number;
  text: string;
}

/** "2024-06-11 (周二 , 3天后)": the weekday of `moment` in local time. */
function resultText(dateText: string, moment: number, days: number): string {
  return `${dateText} (周${WEEKDAYS[new Date(moment).getDay()]} , ${days}天后)`;
}

/** N days from `now` (ms), at the same time of day. */
export function quickTime(now: number, days: number): ChosenTime & { date: string } {
  const moment = now + days * DAY_MS;
  const date = formatToYMD(Math.floor(moment / 1000));
  return { seconds: Math.floor(moment / 1000), text: resultText(date, moment, days), date };
}

/** The day `date` (YYYY-MM-DD) at 00:00 UTC; days ahead rounded up, 0 once it has passed. */
export function pickedTime(now: number, date: string): ChosenTime {
  const moment = Date.parse(date);
  const days = Math.max(0, Math.ceil((moment - now) / DAY_MS));
  return { seconds: Math.floor(moment / 1000), text: resultText(date, moment, days) };
}

/** "2024-06-11（周二，1天后）", as the service wrote the plan. */
export function listedText(plan: DiagnosisPlan): string {
  return `${formatToYMD(plan.diagnosisTime)}（${plan.diagnosisWeek ?? ''}，${plan.diagnosisText ?? ''}）`;
}

/** YYYY-MM-DD of a calendar day, in local time. */
export function dayText(day: Date): string {
  return formatToYMD(Math.floor(day.getTime() / 1000));
}

/** Local midnight of the day of `moment` (ms). */
export function startOfDay(moment: number): Date {
  const day = new Date(moment);
  day.setHours(0, 0, 0, 0);
  return day;
}
