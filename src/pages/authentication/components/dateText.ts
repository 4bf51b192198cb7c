// Dates as texts YYYY-MM-DD in local time.

const pad = (value: number) => String(value).padStart(2, '0');

export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a YYYY-MM-DD text naming a real day, or null for any other text. */
export function parseYmd(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // "2023-02-30" would roll over into March.
  return ymd(date) === text ? date : null;
}

/** The columns of a year-month-day picker. */
export function ymdParts(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())];
}
