/*
 * Checks that toggleChoice removes a chosen id, adds a new one at the end and stops at ten.
 */
import { describe, expect, it } from 'vitest';
import { toggleChoice } from './goodAtChoice';

describe('the good-at choice', () => {
  const ten = [799, 801, 802, 803, 804, 805, 806, 807, 808, 809];

  // Ids are compared as text, so '801' removes 801; removal comes before the limit check, so a
  // full choice can shrink.
  it.each([
    ['a chosen id leaves, also given as text', [801, 802], '801', [802]],
    ['another id goes at the end', [802, 801], 803, [802, 801, 803]],
    ['a full choice still lets one go', ten, 799, ten.slice(1)],
  ])('%s', (_, chosen, id, next) => {
    expect(toggleChoice(chosen, id)).toEqual(next);
  });

  it('refuses an eleventh, counting an id the list no longer offers', () => {
    expect(toggleChoice(ten, 810)).toBeNull();
  });
});
