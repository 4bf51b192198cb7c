import type { Counted } from './records.ts';

// The clock and the counts the content seed is written with.

/** "Now" of the content: times are written back from here. */
export const NOW = 1735600000;
export const HOUR = 3600;
export const DAY = 24 * HOUR;
/** The clock of this process, for what must lie around the present (announcements, evaluations). */
export const STARTED = Math.floor(Date.now() / 1000);

/** Counts of people the stand-in keeps no record of; the accounts' own toggles start empty. */
export const counted = (
  browseNum: number,
  likes: number,
  favourites: number,
  otherComments = 0,
): Counted => ({
  browseNum,
  likes: { others: likes, accounts: [] },
  favourites: { others: favourites, accounts: [] },
  otherComments,
});
