/*
 * Checks the split of a score into full, half and grey stars, for numbers and text alike.
 */
import { describe, expect, it } from 'vitest';
import { starRow } from './levelStars';

describe('star row', () => {
  // "4.5" gives 4 full stars and, as ".5" is above 0, a half one, leaving no grey; "5.5" is
  // already full, so its fraction is dropped.
  it.each<[string | number | null | undefined, [number, boolean, number]]>([
    [4.5, [4, true, 0]],
    ['4.5', [4, true, 0]],
    [3.2, [3, true, 1]],
    [4, [4, false, 1]],
    ['4.0', [4, false, 1]],
    [5, [5, false, 0]],
    ['5.0', [5, false, 0]],
    [0, [0, false, 5]],
    ['', [0, false, 5]],
    [null, [0, false, 5]],
    [undefined, [0, false, 5]],
    ['0.5', [0, true, 4]],
    // Outside 0–5 the row still holds five stars.
    ['5.5', [5, false, 0]],
    ['9', [5, false, 0]],
    ['-1', [0, false, 5]],
    ['分', [0, false, 5]],
  ])('%j draws %j (full, half, grey)', (level, [full, half, grey]) => {
    expect(starRow(level)).toEqual({ full, half, grey });
  });
});
