import { callService, callServiceAt } from '@/common/https';
import { NoDataSchema, pageResult } from '@/common/schemas/core';
import { DiagnosisPlanSchema, type DiagnosisPlanStatus } from '@/common/schemas/patient';

// The service calls of a patient's follow-up plans: a page of one state, a save and a
// cancellation. `patientID` is a digit id, checked by the page.

export const PLAN_PAGE_SIZE = 50;
const CANCEL_PLAN_PATH = '/medical/doctor/patient/cancelDiagnosisPlan/';

export function loadPlanPage(patientID: string, status: DiagnosisPlanStatus, page: number) {
  return callService('/medical/doctor/patient/getDiagnosisPlan', {
    data: { dplId: patientID, page, pageSize: PLAN_PAGE_SIZE, status },
    schema: pageResult(DiagnosisPlanSchema),
    loading: page === 1,
  });
}

/** A new plan (`id` empty) or a new time for the plan `id`; `diagnosisTime` in epoch seconds. */
export function savePlan(patientID: string | number, id: string | number, diagnosisTime: number) {
  return callService('/medical/doctor/patient/setDiagnosisPlan', {
    data: { diagnosisTime, dplId: patientID, id },
    schema: NoDataSchema,
  });
}

export function cancelPlan(id: string | number) {
  return callServiceAt(CANCEL_PLAN_PATH, id, { schema: NoDataSchema });
}
