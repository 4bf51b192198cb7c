/*
 * Checks how a patient's fertility record becomes rows, and the trimester, due date and phase
 * texts those rows use. One full record is read first as trying to conceive and then as pregnant,
 * which shows which rows depend on the state. Smaller records cover missing blocks, empty fields
 * and the absence of a state.
 */
import { describe, expect, it } from 'vitest';
import type { PatientStateInfo } from '@/common/schemas/patient';
import { dueDate, fertilityRows, phaseText, trimesterText } from './fertility';

// The pairs 91/92 and 196/197 sit on either side of each change, so moving a limit by one day
// fails a case.
describe('trimesterText', () => {
  it.each([
    [0, '孕早期'],
    [91, '孕早期'],
    [92, '孕中期'],
    [196, '孕中期'],
    [197, '孕晚期'],
    [280, '孕晚期'],
  ])('%i days: %s', (days, text) => expect(trimesterText(days)).toBe(text));
});

// The due date is the start plus 279 calendar days. From 1 December that is 5 September across 29
// February and 6 September without it. 2023-02-30 has the right shape but would roll over into
// March, so it counts as no date.
describe('dueDate', () => {
  it.each<[string, number | string | null, string | null]>([
    ['a day', '2024-01-01', '2024-10-06'],
    ['across the leap day', '2023-12-01', '2024-09-05'],
    ['in a year without one', '2022-12-01', '2023-09-06'],
    ['a date with a time', '2024-01-01 08:30:00', '2024-10-06'],
    ['slashes and no padding', '2024/1/1', '2024-10-06'],
    ['no date', '怀孕中', null],
    ['a day that is none', '2023-02-30', null],
    ['empty', '', null],
    ['nothing', null, null],
  ])('%s: %s', (_, pregnantTime, expected) => expect(dueDate(pregnantTime)).toBe(expected));
});

// Anything without a text of its own falls back to 排卵期, also an empty or missing code.
describe('phaseText', () => {
  it.each([
    ['YJ', '月经期'],
    ['HT', '黄体期'],
    ['LP', '卵泡期'],
    ['PL', '排卵期'],
    ['', '排卵期'],
    [null, '排卵期'],
  ])('%j: %s', (code, text) => expect(phaseText(code)).toBe(text));
});

describe('fertilityRows', () => {
  const titles = (info: PatientStateInfo | null) => fertilityRows(info)?.map((row) => row.title);
  // Returns the whole row, so a case can look at `value` or at `lines`.
  const value = (info: PatientStateInfo, title: string) =>
    fertilityRows(info)?.find((row) => row.title === title);

  // Holds the fields of both states on purpose: a row missing from the result was then left out
  // because of the state, not for want of data.
  const preparing: PatientStateInfo = {
    state: 'PREPARE',
    pregnancyDuration: '1年',
    prepareDate: '2023-04-01',
    prepareState: '试管备孕',
    frequency: 2,
    stage: '促排卵',
    reason: '排卵障碍',
    menstrualStart: '2024-06-01',
    menstrualDays: 5,
    cycleDays: 30,
    prepareVO: { menstrualPhase: 'LP', rates: 25 },
    nextOvulateList: [['2024-06-16', '2024-06-20']],
    nextMenstrualList: [],
    menstrualHistory: [
      ['2024-06-01', '2024-06-05'],
      ['2024-05-02', '2024-05-06'],
    ],
    pregnantVO: { pregnancyMode: '试管婴儿', weekDays: { days: 100, weeks: 14, weekDays: 2 } },
    pregnantTime: '2024-03-02',
  };

  it('trying to conceive: its rows in order, the pregnancy block without trimester or due date', () => {
    expect(titles(preparing)).toEqual([
      '孕育状态',
      '备孕时长',
      '备孕开始日期（推测）',
      '备孕状态',
      '试管次数',
      '试管阶段',
      '试管原因',
      '上次月经开始日期',
      '月经持续天数',
      '月经周期天数',
      '当前所处女性周期',
      '当前受孕概率',
      '排卵期预测',
      '经期预测',
      '经期历史',
      '怀孕方式',
      '怀孕日期',
      '怀孕时长',
    ]);
    expect(value(preparing, '孕育状态')?.value).toBe('备孕中');
    expect(value(preparing, '当前受孕概率')?.value).toBe('25%');
    expect(value(preparing, '经期历史')?.lines).toEqual([
      '2024-06-01至2024-06-05',
      '2024-05-02至2024-05-06',
    ]);
    // An empty list still gets its row, with no lines in it; just a missing list drops the row.
    expect(value(preparing, '经期预测')?.lines).toEqual([]);
  });

  it('pregnant: no rows of trying, the duration, trimester and due date', () => {
    // Nothing but the state changes, so the cycle predictions and history stay while the rows of
    // trying go.
    const pregnant = { ...preparing, state: 'PREGNANT' };
    expect(titles(pregnant)).toEqual([
      '孕育状态',
      '排卵期预测',
      '经期预测',
      '经期历史',
      '怀孕方式',
      '怀孕日期',
      '怀孕时长',
      '当前所处孕期状态',
      '预产期',
    ]);
    expect(value(pregnant, '孕育状态')?.value).toBe('怀孕中');
    expect(value(pregnant, '怀孕时长')?.value).toBe('100天（14周2天）');
    expect(value(pregnant, '当前所处孕期状态')?.value).toBe('孕中期');
    // 2 March is day 62 of 2024; 62 + 279 = 341, which is 6 December in a leap year.
    expect(value(pregnant, '预产期')?.value).toBe('2024-12-06');
  });

  // The due date needs both the pregnancy block and a date, the trimester just the day count in
  // the block. 怀孕方式 appears whenever the block is there, even with no mode given.
  it.each<[string, PatientStateInfo, string[]]>([
    [
      'pregnant without a date: the trimester, no due date',
      { state: 'PREGNANT', pregnantVO: { weekDays: { days: 91 } } },
      ['孕育状态', '怀孕方式', '怀孕时长', '当前所处孕期状态'],
    ],
    [
      'pregnant without a pregnancy block: neither',
      { state: 'PREGNANT', pregnantTime: '2024-04-01' },
      ['孕育状态', '怀孕日期'],
    ],
    [
      'another state: as pregnant, without rows of trying or a trimester',
      { state: 'POSTPARTUM', frequency: 3, birthday: '2024-02-01' },
      ['孕育状态', '宝宝出生日期'],
    ],
    [
      'fields 0, empty or false are left out',
      { state: 'PREPARE', frequency: 0, stage: '', reason: '0', cycleDays: null },
      ['孕育状态'],
    ],
  ])('%s', (_, info, expected) => expect(titles(info)).toEqual(expected));

  // The result is null, not an empty array, and other fields such as `frequency` do not make up
  // for a missing state.
  it.each<[string, PatientStateInfo | null]>([
    ['no record', null],
    ['no state', { frequency: 2 }],
    ['an empty state', { state: '' }],
  ])('%s: nothing to show', (_, info) => expect(fertilityRows(info)).toBeNull());
});
