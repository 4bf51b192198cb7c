/*
 * Checks the texts and rows the patient details derive from a profile, mostly through tables of
 * partial profiles. Codes such as sex and organ function appear both as numbers and as text, since
 * both forms must read alike. Several cases separate a field that is missing from one that is 0 or
 * empty.
 */
import { describe, expect, it } from 'vitest';
import type { PatientProfile } from '@/common/schemas/patient';
import {
  baseInfoRows,
  hasFertilityTab,
  headerAgeSex,
  notHasBaseInfo,
  remarkToSave,
  repeatText,
} from './detailsView';

/**
 * The two lists are filled in as empty and `over` is spread last, so a case names just the fields
 * it is about.
 */
const profile = (over: Partial<PatientProfile>): PatientProfile => ({
  labelVOList: [],
  serviceRecordList: [],
  ...over,
});

// An unknown part is filtered out before joining, so "|" never stands at an end: sex 0 with age 27
// gives 27岁 alone.
describe('headerAgeSex', () => {
  it.each<[string, Partial<PatientProfile>, string]>([
    ['a woman with her age', { sex: 2, age: 31 }, '女 | 31岁'],
    ['a man', { sex: '1', age: 33 }, '男 | 33岁'],
    ['sex 0: no sex word', { sex: 0, age: 27 }, '27岁'],
    ['no age', { sex: 2 }, '女'],
    ['neither', {}, ''],
  ])('%s', (_, over, text) => expect(headerAgeSex(profile(over))).toBe(text));
});

// An empty `familyRel` counts the same as a missing one: the patient is the account holder.
describe('hasFertilityTab', () => {
  it.each<[string, Partial<PatientProfile>, boolean]>([
    ['a woman, the account holder', { sex: 2, familyRel: '' }, true],
    ['sex as text', { sex: '2' }, true],
    ['a relative of the account holder', { sex: 2, familyRel: '母亲' }, false],
    ['a man', { sex: 1 }, false],
    ['sex 0', { sex: 0 }, false],
  ])('%s: %s', (_, over, shown) => expect(hasFertilityTab(profile(over))).toBe(shown));
});

// The relative day and the weekday are passed through from the plan; just the date is worked out,
// from epoch seconds.
describe('repeatText', () => {
  it('the plan’s text, day and weekday', () => {
    const plan = {
      id: 1,
      diagnosisText: '1天后',
      diagnosisTime: 1718071200,
      diagnosisWeek: '周二',
    };
    expect(repeatText(plan)).toBe('1天后 2024-06-11(周二)');
    expect(repeatText(undefined)).toBe('');
  });
});

describe('the base data', () => {
  // A filled-in history row has its text in `note` and an empty `value`, so the note is taken
  // first.
  const rows = (over: Partial<PatientProfile>) =>
    baseInfoRows(profile(over)).map(({ title, value, note }) => [title, note ?? value]);

  it('all five medical fields null: nothing filled in', () => {
    const none = { weight: null, liverFunction: null, renalFunction: null };
    expect(notHasBaseInfo(profile({ ...none, allergicHistory: null, medicalHistory: null }))).toBe(
      true,
    );
    // A weight of 0 counts as filled in here, although `baseInfoRows` shows no weight row for it.
    expect(notHasBaseInfo(profile({ ...none, weight: 0 }))).toBe(false);
  });

  it.each<[string, Partial<PatientProfile>, string[][]]>([
    [
      'only a weight of 0',
      { weight: 0 },
      [
        ['肝功能', '正常'],
        ['肾功能', '正常'],
        ['过敏史', '无'],
        ['既往病史', '无'],
      ],
    ],
    [
      'every field',
      {
        weight: '52.5',
        liverFunction: 1,
        renalFunction: '1',
        allergicHistory: '青霉素过敏',
        medicalHistory: '多囊',
      },
      [
        ['体重', '52.5kg'],
        ['肝功能', '异常'],
        ['肾功能', '异常'],
        ['过敏史', '青霉素过敏'],
        ['既往病史', '多囊'],
      ],
    ],
  ])('%s', (_, over, expected) => expect(rows(over)).toEqual(expected));

  // Without a weight there is no weight row, so liver function comes first, at index 0.
  it.each([0, 2, null, '0'])('liver function %j reads normal', (code) => {
    expect(rows({ liverFunction: code })[0]).toEqual(['肝功能', '正常']);
  });
});

// Markup goes before the trim, and `&nbsp;` vanishes rather than turning into a space.
describe('remarkToSave', () => {
  it.each([
    ['spaces and line breaks between words kept', 'BMI 28\n两周后复查', 'BMI 28\n两周后复查'],
    ['the ends trimmed', '  复查 \n', '复查'],
    ['white space only: empty', ' \n\t ', ''],
    ['markup removed', '<b>复查</b>&nbsp;两周', '复查两周'],
  ])('%s', (_, text, saved) => expect(remarkToSave(text)).toBe(saved));
});
