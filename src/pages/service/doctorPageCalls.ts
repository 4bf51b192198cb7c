import { callService, callServiceAt } from '@/common/https';
import { pageResult } from '@/common/schemas/core';
import { InquiryCaseSchema } from '@/common/schemas/content';
import * as v from 'valibot';
import {
  AssessStatsSchema,
  DoctorDetailSchema,
  EvaluationSchema,
  type DoctorDetail,
} from '@/common/schemas/doctorPage';

// The service calls of a doctor's public page, the evaluations and the inquiry cases.

export const DOCTOR_DETAIL_PATH = '/app/doctor/detail/';
export const ASSESS_STATS_PATH = '/app/doctor/getAssessStats/';
export const CASE_DETAIL_PATH = '/app/doctor/qaDetail/';
export const EVALUATION_LIST_PATH = '/content/comment/getList';

/**
 * The doctor's record; `loading` false leaves the loading overlay out. `schema` reads it
 * where a page needs more of it than the record's own schema asks.
 */
export function loadDoctorDetail<S extends v.GenericSchema<unknown, DoctorDetail>>(
  doctorId: string,
  loading = true,
  schema?: S,
) {
  return callServiceAt(DOCTOR_DETAIL_PATH, doctorId, {
    method: 'GET',
    schema: schema ?? DoctorDetailSchema,
    loading,
  });
}

export function loadAssessStats(doctorId: string) {
  return callServiceAt(ASSESS_STATS_PATH, doctorId, {
    method: 'GET',
    schema: AssessStatsSchema,
  });
}

/** One page of the doctor's evaluations, at the service's own page size. */
export function loadEvaluationPage(doctorId: string, page: number) {
  return callService(EVALUATION_LIST_PATH, {
    data: { topicId: doctorId, topicType: 'DOC', page },
    schema: pageResult(EvaluationSchema),
  });
}

export function loadCase(caseId: string) {
  return callServiceAt(CASE_DETAIL_PATH, caseId, {
    method: 'GET',
    schema: InquiryCaseSchema,
  });
}
