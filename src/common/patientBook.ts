import { callService } from './https';
import { optionalList } from './schemas/core';
import {
  PatientBriefSchema,
  PatientLabelSchema,
  type FurtherTimeFilter,
  type PatientBrief,
  type PatientFilter,
  type PatientSourceType,
} from './schemas/patient';

// The doctor's patient book: the list request with its filter, the letter groups it is shown
// in, and the doctor's labels to filter by.

export const PATIENT_LIST_PATH = '/medical/doctor/patient/list';
export const PATIENT_LABEL_PATH = '/medical/doctor/patient/label';

/** The label option "不限". */
export const ANY_LABEL = 0;

export type LabelId = number | string;

/**
 * What the filter menus hold chosen: label ids (or only "不限"), at most one follow-up time
 * and at most one source.
 */
export interface PatientFilterChoice {
  labelList: LabelId[];
  furtherTime: FurtherTimeFilter[];
  sourceType: PatientSourceType[];
}

export const NO_FILTER_CHOICE: PatientFilterChoice = {
  labelList: [],
  furtherTime: [],
  sourceType: [],
};

export const sameId = (a: LabelId, b: LabelId) => String(a) === String(b);

/** The choice as the list takes it: "不限" alone among the labels is no label choice. */
export function settledChoice(choice: PatientFilterChoice): PatientFilterChoice {
  const anyLabel = choice.labelList.length === 1 && sameId(choice.labelList[0], ANY_LABEL);
  return anyLabel ? { ...choice, labelList: [] } : choice;
}

/** The body of the list request: the search text as typed, and the filter chosen. */
export function patientFilter(keyword: string, choice: PatientFilterChoice): PatientFilter {
  const { labelList, furtherTime, sourceType } = settledChoice(choice);
  return {
    page: 1,
    keyword,
    labelList: [...labelList],
    ...(furtherTime.length > 0 ? { furtherTime: furtherTime[0] } : {}),
    ...(sourceType.length > 0 ? { sourceType: sourceType[0] } : {}),
  };
}

/** Every patient of the doctor that matches, in the service's order: never paged. */
export function loadPatientBook(filter: PatientFilter) {
  return callService(PATIENT_LIST_PATH, {
    data: filter,
    schema: optionalList(PatientBriefSchema),
  });
}

export function loadPatientLabels() {
  return callService(PATIENT_LABEL_PATH, {
    method: 'GET',
    schema: optionalList(PatientLabelSchema),
  });
}

export interface PatientGroup {
  letter: string;
  childrenList: PatientBrief[];
}

/**
 * The letters in the order they first appear and, per letter, its patients in reply order:
 * the service's order, nothing sorted.
 */
export function groupByLetter(patients: readonly PatientBrief[]): PatientGroup[] {
  const groups = new Map<string, PatientBrief[]>();
  for (const patient of patients) {
    const group = groups.get(patient.letter);
    if (group) group.push(patient);
    else groups.set(patient.letter, [patient]);
  }
  return [...groups].map(([letter, childrenList]) => ({ letter, childrenList }));
}
