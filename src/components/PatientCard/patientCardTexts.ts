import { changeAgeSexText, formatToYMD } from '@/common/format';
import { PatientUserStatus, sourceText, type PatientBrief } from '@/common/schemas/patient';

// The texts of a patient's card, worked out from the list entry.

export interface PatientCardTexts {
  /** "女 , 30岁", the sex or the age alone, or empty. */
  ageSexText: string;
  /** The day the patient joined, YYYY-MM-DD. */
  createTimeText: string;
  /** How the patient came; empty for an unknown source. */
  originText: string;
  /** The tag row is drawn: the entry has a follow-up text or a label list, an empty one too. */
  showsTags: boolean;
  /** The patient has closed the account. */
  closed: boolean;
}

export function patientCardTexts(patient: PatientBrief): PatientCardTexts {
  return {
    ageSexText: changeAgeSexText(patient),
    createTimeText: formatToYMD(patient.createTime),
    originText: sourceText(patient.sourceType),
    showsTags: Boolean(patient.furtherText) || Array.isArray(patient.labelVOList),
    closed: patient.userStatus === PatientUserStatus.Closed,
  };
}

/** Only a patient with a normal account may be chosen. */
export function isChoosable(patient: PatientBrief): boolean {
  return patient.userStatus === PatientUserStatus.Normal;
}
