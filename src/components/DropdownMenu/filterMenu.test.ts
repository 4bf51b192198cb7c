/*
 * Feeds sequences of taps through the pure choice function and compares the whole resulting
 * choice, then checks the options built for the label menu. Every sequence starts from the empty
 * choice and passes each result on to the next tap, so a case describes what a user ends up with
 * rather than a single step.
 */
import { describe, expect, it } from 'vitest';
import { NO_FILTER_CHOICE, type PatientFilterChoice } from '@/common/patientBook';
import { chooseOption, filterMenus, type FilterKey } from './filterMenu';

/**
 * The id may be a number or text because label ids come in both forms; the function compares them
 * by value, so 1 and '1' are the same label.
 */
type Tap = [key: FilterKey, id: number | string];

/** The choice after the taps, one after another, from nothing chosen. */
const afterTaps = (taps: Tap[]): PatientFilterChoice =>
  taps.reduce((choice, [key, id]) => chooseOption(choice, key, id), NO_FILTER_CHOICE);

describe('chooseOption', () => {
  // Each case names its taps and only the menus that end up different from the empty choice. In
  // the first one the labels go from [1] to [0], and then 0 is dropped as 2 is added, leaving [2].
  it.each<[string, Tap[], Partial<PatientFilterChoice>]>([
    [
      'a label, then "不限", then another',
      [
        ['labelList', 1],
        ['labelList', 0],
        ['labelList', 2],
      ],
      { labelList: [2] },
    ],
    [
      '"不限" alone',
      [
        ['labelList', 1],
        ['labelList', 0],
      ],
      { labelList: [0] },
    ],
    [
      'a label tapped twice: none',
      [
        ['labelList', 1],
        ['labelList', 1],
      ],
      { labelList: [] },
    ],
    [
      'several labels',
      [
        ['labelList', 1],
        ['labelList', 3],
      ],
      { labelList: [1, 3] },
    ],
    [
      'a label id compared by value',
      [
        ['labelList', 1],
        ['labelList', '1'],
      ],
      { labelList: [] },
    ],
    [
      '"今天" then "明天"',
      [
        ['furtherTime', 1],
        ['furtherTime', 2],
      ],
      { furtherTime: [2] },
    ],
    [
      '"明天" tapped again stays',
      [
        ['furtherTime', 2],
        ['furtherTime', 2],
      ],
      { furtherTime: [2] },
    ],
    ['"不限" of the follow-up time', [['furtherTime', 0]], { furtherTime: [0] }],
    [
      'a source, then another',
      [
        ['sourceType', 1],
        ['sourceType', 3],
      ],
      { sourceType: [3] },
    ],
    ['an option no menu has', [['sourceType', 9]], { sourceType: [] }],
  ])('%s', (_, taps, expected) => {
    // Spreading the empty choice also checks the menus a case does not name, so a tap that leaked
    // into another menu would fail.
    expect(afterTaps(taps)).toEqual({ ...NO_FILTER_CHOICE, ...expected });
  });

  it('leaves the other menus as they were', () => {
    const choice = afterTaps([
      ['labelList', 1],
      ['sourceType', 2],
      ['furtherTime', 3],
    ]);
    expect(choice).toEqual({ labelList: [1], furtherTime: [3], sourceType: [2] });
  });
});

describe('filterMenus', () => {
  it('offers "不限" and then the labels in their order', () => {
    const [labels] = filterMenus([
      { labelId: 7, labelName: '高龄' },
      { labelId: '3', labelName: '多囊卵巢' },
    ]);
    // The ids keep their form: 7 stays a number and '3' stays text, and toEqual would tell 3 from
    // '3'.
    expect(labels.options).toEqual([
      { id: 0, title: '不限' },
      { id: 7, title: '高龄' },
      { id: '3', title: '多囊卵巢' },
    ]);
  });
});
