import * as v from 'valibot';
import { callService } from '@/common/https';
import { NoDataSchema } from '@/common/schemas/core';
import { PatientProfileSchema, PatientStateInfoSchema } from '@/common/schemas/patient';

// The service calls of a patient's details: the record, the remark and the fertility state.
// `patientID` is a digit id, checked by the page.

const PATIENT_INFO_PATH = '/medical/doctor/patient/patientInfo/';
const PATIENT_REMARK_PATH = '/medical/doctor/patient/remark';
const PATIENT_STATE_PATH = '/medical/doctor/patient/patientStateInfo/';

export function loadPatientProfile(patientID: string) {
  return callService(`${PATIENT_INFO_PATH}${patientID}`, {
    method: 'GET',
    schema: PatientProfileSchema,
  });
}

export function saveRemark(patientID: string, remark: string) {
  return callService(PATIENT_REMARK_PATH, {
    data: { remark, dplId: patientID },
    schema: NoDataSchema,
  });
}

/** The fertility state; none when the patient has told nothing. */
export function loadPatientState(patientID: string) {
  return callService(`${PATIENT_STATE_PATH}${patientID}`, {
    method: 'GET',
    schema: v.nullish(PatientStateInfoSchema),
  });
}
