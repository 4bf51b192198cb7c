import { callService } from '@/common/https';
import { NoDataSchema } from '@/common/schemas/core';
import type { PatientLabel } from '@/common/schemas/patient';

// The service calls of the label picker and the label management: a patient's set, a new or
// renamed label, and a deletion. The labels themselves load with `loadPatientLabels`.

export const LABEL_LIMIT = 50;
export const PATIENT_LABEL_LIMIT = 20;
export const LABEL_NAME_LIMIT = 10;

type LabelId = PatientLabel['labelId'];

/** The patient's whole set of labels, also an empty one. */
export function setPatientLabels(patientID: string, labelIds: LabelId[]) {
  return callService('/medical/doctor/patient/setPatientLabel', {
    data: { dplId: patientID, labelId: labelIds },
    schema: NoDataSchema,
  });
}

/** A new label (no id), or a new name for the label `labelId`. */
export function saveLabel(labelName: string, labelId?: LabelId | '') {
  return callService('/medical/doctor/patient/saveLabel', {
    data: labelId === undefined ? { labelName } : { labelName, labelId },
    schema: NoDataSchema,
  });
}

export function removeLabel(labelId: LabelId) {
  return callService('/medical/doctor/patient/removeLabel', {
    data: { labelId: [labelId] },
    schema: NoDataSchema,
  });
}
