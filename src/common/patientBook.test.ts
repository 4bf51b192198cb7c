/*
 * Covers two helpers for a patient list: grouping patients by letter and turning the search text
 * and filter choice into a request body. Both are tested as tables of input and expected result.
 * Each body from the filter table is also parsed with the request's schema, so the builder and the
 * schema cannot drift apart unnoticed for these cases.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  groupByLetter,
  NO_FILTER_CHOICE,
  patientFilter,
  type PatientFilterChoice,
} from './patientBook';
import { PatientFilterSchema, type PatientBrief } from './schemas/patient';

const patient = (dplId: number, letter: string): PatientBrief => ({ dplId, letter });

describe('groupByLetter', () => {
  // Expected groups are written as a letter with its ids: B, A, B with ids 1, 2, 3 gives B with 1
  // and 3, then A with 2, unsorted.
  it.each<[string, PatientBrief[], Array<[string, number[]]>]>([
    [
      'letters as they first come, each group in reply order',
      [patient(1, 'B'), patient(2, 'A'), patient(3, 'B')],
      [
        ['B', [1, 3]],
        ['A', [2]],
      ],
    ],
    ['one letter', [patient(1, 'L'), patient(2, 'L')], [['L', [1, 2]]]],
    ['nothing', [], []],
  ])('%s', (_, patients, expected) => {
    const groups = groupByLetter(patients);
    expect(groups.map((g) => [g.letter, g.childrenList.map((p) => p.dplId)])).toEqual(expected);
  });
});

describe('patientFilter', () => {
  const choice = (over: Partial<PatientFilterChoice>) => ({ ...NO_FILTER_CHOICE, ...over });

  // The choice 0 is treated differently by field: among the labels it yields an empty list, while
  // for the follow-up time it is sent as 0.
  it.each<[string, string, PatientFilterChoice, object]>([
    ['nothing chosen', '', NO_FILTER_CHOICE, { page: 1, keyword: '', labelList: [] }],
    ['the search text as typed', ' 王 ', NO_FILTER_CHOICE, { keyword: ' 王 ', labelList: [] }],
    ['"不限" alone among the labels', '', choice({ labelList: [0] }), { labelList: [] }],
    ['labels', '', choice({ labelList: [3, '5'] }), { labelList: [3, '5'] }],
    ['"不限" of the follow-up time', '', choice({ furtherTime: [0] }), { furtherTime: 0 }],
    ['a source', '', choice({ sourceType: [2] }), { sourceType: 2 }],
  ])('%s', (_, keyword, chosen, expected) => {
    const body = patientFilter(keyword, chosen);
    // Only the listed keys are compared, so a row names just what it is about; a listed array must
    // still match in full.
    expect(body).toMatchObject(expected);
    expect(v.safeParse(PatientFilterSchema, body).success).toBe(true);
  });

  it('leaves out the follow-up time and the source when none is chosen', () => {
    // Comparing the keys also catches a field that is present but undefined.
    expect(Object.keys(patientFilter('', NO_FILTER_CHOICE))).toEqual([
      'page',
      'keyword',
      'labelList',
    ]);
  });
});
