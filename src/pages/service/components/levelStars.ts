// The star row of a score: full stars, one half star for a fraction, grey stars up to five.

export const MAX_STARS = 5;

export interface StarRow {
  full: number;
  half: boolean;
  grey: number;
}

/**
 * The stars of `level` read as text: its first character counts the full stars, the rest
 * (".5") the fraction. A score that does not start with a digit draws no star; more than five
 * full stars are five, with no half star after them.
 */
export function starRow(level: string | number | null | undefined): StarRow {
  const text = level === null || level === undefined ? '' : String(level);
  if (!/^\d/.test(text)) return { full: 0, half: false, grey: MAX_STARS };
  const full = Math.min(Number(text.charAt(0)), MAX_STARS);
  const half = full < MAX_STARS && Number(text.slice(1)) > 0;
  return { full, half, grey: MAX_STARS - full - (half ? 1 : 0) };
}
