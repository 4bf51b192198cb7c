import type { Id } from '@/common/fetch';

/** The most good-at diseases a doctor names. */
export const MOST_GOOD_AT = 10;

/**
 * The choice after a tap on `id`: a chosen id leaves it, another one is added at the end;
 * null when the choice is full. The limit counts ids, also those the label list no longer
 * offers.
 */
export function toggleChoice(chosen: readonly Id[], id: Id): Id[] | null {
  if (chosen.some((entry) => String(entry) === String(id))) {
    return chosen.filter((entry) => String(entry) !== String(id));
  }
  return chosen.length >= MOST_GOOD_AT ? null : [...chosen, id];
}
