// Turns the service's raw values into the texts that pages show.

/** An epoch time as the service or the app gives it; anything unreadable is no time. */
export type EpochValue = number | string | null | undefined;

const MILLISECOND_DIGITS = 13;
const MINUTE_MS = 60000;
const HOUR_MS = 3600000;
const DAY_MS = 86400000;
const EPOCH_TEXT = /^[+-]?(\d{1,13})$/;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The instant in milliseconds: a non-zero whole number of up to 12 digits (sign allowed)
 * is seconds, 13 digits are milliseconds; 0, empty text and anything else are no time.
 */
function epochMs(time: EpochValue): number | null {
  if (time === null || time === undefined) return null;
  const digits = EPOCH_TEXT.exec(String(time))?.[1];
  const value = Number(time);
  if (digits === undefined || value === 0) return null;
  return digits.length === MILLISECOND_DIGITS ? value : value * 1000;
}

function epochDate(time: EpochValue): Date | null {
  const ms = epochMs(time);
  return ms === null ? null : new Date(ms);
}

function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function hm(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** YYYY-MM-DD HH:mm:ss in local time; empty text for a value that is no epoch time. */
export function formatTime(time: EpochValue): string {
  const date = epochDate(time);
  return date ? `${ymd(date)} ${hm(date)}:${pad(date.getSeconds())}` : '';
}

/** YYYY-MM-DD in local time; empty text for a value that is no epoch time. */
export function formatToYMD(time: EpochValue): string {
  const date = epochDate(time);
  return date ? ymd(date) : '';
}

/** How long ago `time` (epoch seconds) was, as a short text; empty text for no time. */
export function translateTime(time: EpochValue): string {
  const instant = epochDate(time);
  if (!instant) return '';
  const now = new Date(Math.floor(Date.now() / 1000) * 1000);
  const age = now.getTime() - instant.getTime();
  if (age < MINUTE_MS) return '刚刚';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}分钟前`;
  if (ymd(instant) === ymd(now)) return hm(instant);
  if (age < DAY_MS) return `昨天 ${hm(instant)}`;
  return `${ymd(instant)} ${hm(instant)}`;
}

function shortCount(count: number, unit: number, mark: string): string {
  return `${(count / unit).toFixed(1)}${mark}`;
}

/** 10000 and more as "1.2万", anything below as its plain digits. */
export function translateToTenThousand(count: number): string {
  return count >= 10000 ? shortCount(count, 10000, '万') : String(count);
}

/** 10000 and more as "1.2万", 1000 to 9999 as "1.5千", anything below as its plain digits. */
export function translateToThousandOrTenThousand(count: number): string {
  if (count >= 10000) return shortCount(count, 10000, '万');
  if (count >= 1000) return shortCount(count, 1000, '千');
  return String(count);
}

/** The number's text with "," between groups of three digits of the integer part. */
export function formatNumber(amount: number): string {
  const [integer, decimals] = String(amount).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
  return decimals === undefined ? grouped : `${grouped}.${decimals}`;
}

export interface TimeLeft {
  day: number;
  hour: number;
  minute: number;
  /** Keeps its fraction. */
  second: number;
}

/** The time left until `deadline`; nothing is left of a deadline that is no time. */
export function toHourMinuSec(deadline: EpochValue): TimeLeft {
  const end = epochMs(deadline);
  const left = end === null ? 0 : end - Date.now();
  return {
    day: Math.trunc(left / DAY_MS),
    hour: Math.trunc((left / HOUR_MS) % 24),
    minute: Math.trunc((left % HOUR_MS) / MINUTE_MS),
    second: (left % MINUTE_MS) / 1000,
  };
}

/** `sex` of patients and cases: 1 male, 2 female, anything else unknown. */
export type SexCode = 1 | 2;

export interface AgeSex {
  sex?: number | string | null;
  age?: number | string | null;
}

const SEX_TEXT: Record<number, string> = { 1: '男', 2: '女' };

/** "男 , 30岁", the sex or the age alone, or empty text; between "(" and ")" when `wrap`. */
export function changeAgeSexText(rec: AgeSex, sep = ',', wrap = false): string {
  const sex = rec.sex === null || rec.sex === undefined ? '' : (SEX_TEXT[Number(rec.sex)] ?? '');
  const hasAge =
    rec.age !== null && rec.age !== undefined && rec.age !== '' && Number(rec.age) !== 0;
  let text = '';
  if (sex && hasAge) text = `${sex} ${sep} ${rec.age}岁`;
  else if (sex) text = sex;
  else if (hasAge) text = `${rec.age}岁`;
  return wrap ? `(${text})` : text;
}

/** The text without what has the form of markup: tags, "↵" and character references. */
export function withoutMarkup(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/\u21b5/g, '')
    .replace(/&[^;>]+;/g, '');
}

/** The plain text of HTML, without any whitespace, tags or character references. */
export function richTextOnlyText(html: string): string {
  return withoutMarkup(html.replace(/\s/g, ''));
}

/** Yuan (up to two decimals) as whole cents. */
export function toCents(yuan: number | null | undefined): number {
  return Math.round((yuan ?? 0) * 100);
}

/** Whole cents as yuan, with at most two decimals. */
export function centsText(cents: number): string {
  return String(cents / 100);
}

/** Yuan with at most two decimals. */
export function yuanText(yuan: number | null | undefined): string {
  return centsText(toCents(yuan));
}
