/*
 * Lists, creates, moves and cancels the visits planned for a patient. A plan carries only a dplId,
 * so access is checked through the patient's entry before a plan is read or changed. Plans are
 * edited in place and a cancelled one stays in the book under its new status, which is what takes
 * it out of the next-visit search in the patient module.
 */
import { nowSeconds } from '../clock.ts';
import { ok, refuse } from '../envelope.ts';
import { state } from '../state.ts';
import { MSG_NO_LINK } from './chat.ts';
import type { EndpointModule } from './define.ts';
import { entryOf, wirePlan } from './patient.ts';
import { bodyOf, idOf, pageOf, positiveInt } from './requestParts.ts';

// A patient's follow-up plans: a page of one state, a new plan or a new time for one not
// started, and a cancellation. The patient's record shows the next plan of the same book.

const NOT_STARTED = 1;
const CANCELLED = -1;
const STATES = [NOT_STARTED, 2, CANCELLED];
const DEFAULT_PAGE_SIZE = 10;
const MSG_NO_PLAN = '复诊计划不存在';
const MSG_NO_TIME = '请选择复诊时间';

/** Epoch seconds given as a whole number; null for anything else. */
function timeOf(value: unknown): number | null {
  // A numeric string such as "1700000000" is accepted; 0, -5, 1.5 and text that is no number give
  // null. The time is not compared with the present.
  const time = Number(value);
  return value !== '' && value !== null && Number.isInteger(time) && time > 0 ? time : null;
}

function planOf(doctorId: number, id: unknown) {
  const planId = idOf(id);
  const plan = state().patientBook.plans.find((entry) => entry.id === planId);
  // Plan ids are searched across all doctors, so the entryOf check is what keeps out another
  // doctor's plan.
  return plan && entryOf(doctorId, plan.dplId) ? plan : undefined;
}

export const planEndpoints: EndpointModule = (routes) => {
  routes.doctorPost('/medical/doctor/patient/getDiagnosisPlan', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const entry = entryOf(doctorId, body.dplId);
    if (!entry) return refuse(c, MSG_NO_LINK);
    const status = Number(body.status);
    const now = nowSeconds();
    // An unknown status gives an empty page instead of a refusal.
    const plans = STATES.includes(status)
      ? state()
          .patientBook.plans.filter(
            (plan) => plan.dplId === entry.patient.dplId && plan.status === status,
          )
          .sort((a, b) => a.diagnosisTime - b.diagnosisTime)
          .map((plan) => wirePlan(plan, now))
      : [];
    return ok(
      c,
      pageOf(plans, positiveInt(body.page, 1), positiveInt(body.pageSize, DEFAULT_PAGE_SIZE)),
    );
  });

  routes.doctorPost('/medical/doctor/patient/setDiagnosisPlan', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const entry = entryOf(doctorId, body.dplId);
    if (!entry) return refuse(c, MSG_NO_LINK);
    const diagnosisTime = timeOf(body.diagnosisTime);
    // Checked before anything is written, so a refused request uses up no plan id.
    if (diagnosisTime === null) return refuse(c, MSG_NO_TIME);
    const book = state().patientBook;
    const now = nowSeconds();
    // Without an id the request creates a plan; with one it moves that plan.
    if (body.id === undefined || body.id === null || body.id === '') {
      const id = book.nextPlanId++;
      const dplId = entry.patient.dplId;
      book.plans.push({ id, dplId, diagnosisTime, status: NOT_STARTED, updateTime: now });
      return ok(c, null);
    }
    const plan = planOf(doctorId, body.id);
    // The plan must also belong to the patient named in the body: an id of the doctor's other
    // patient is refused like an unknown one.
    if (!plan || plan.dplId !== entry.patient.dplId || plan.status !== NOT_STARTED) {
      return refuse(c, MSG_NO_PLAN);
    }
    plan.diagnosisTime = diagnosisTime;
    plan.updateTime = now;
    return ok(c, null);
  });

  routes.doctorPost('/medical/doctor/patient/cancelDiagnosisPlan/:id', (c, { doctorId }) => {
    const plan = planOf(doctorId, c.req.param('id'));
    // A second cancellation of the same plan is refused, because its status is no longer 1.
    if (!plan || plan.status !== NOT_STARTED) return refuse(c, MSG_NO_PLAN);
    plan.status = CANCELLED;
    plan.updateTime = nowSeconds();
    return ok(c, null);
  });
};
