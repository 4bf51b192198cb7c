/*
 * Answers a doctor's requests about their patients by joining two records on dplId: the patient
 * from the patient book and the chat link, which holds the name and the closed flag. The list
 * builds every such pair of the doctor, filters the pairs and shapes the rows; the other routes
 * look up a single pair and refuse when there is none. The label and plan modules use the same
 * lookup, so ownership is decided in one place. Pairs hold the stored records themselves, so
 * assigning to a found patient is what saves a change.
 */
import { chinaDay, chinaWeekday, nowSeconds } from '../clock.ts';
import { ok, refuse } from '../envelope.ts';
import type { ChatLinkRecord } from '../seed/chat.ts';
import type { DiagnosisPlanRecord, PatientRecord } from '../seed/patient.ts';
import { state } from '../state.ts';
import { MSG_NO_LINK } from './chat.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, type Body } from './requestParts.ts';

// The patient book: the list with its search and filters, a patient's record with the visit
// records, the remark, and the fertility state. The labels and the follow-up plans have
// their own modules over the same book.

const MSG_LONG_REMARK = '备注最多200字';
const MAX_REMARK_LENGTH = 200;

const NOT_STARTED = 1;
/**
 * Sent as userStatus in a list row: -1 when the chat link is closed, otherwise 1.
 */
const ACCOUNT_CLOSED = -1;
const ACCOUNT_NORMAL = 1;

interface BookEntry {
  patient: PatientRecord;
  link: ChatLinkRecord;
}

/** The doctor's patients with their links, in the book's own order. */
function bookOf(doctorId: number): BookEntry[] {
  // Indexed by dplId once, so that the links are not searched again for each patient.
  const links = new Map(state().chat.links.map((link) => [link.dplId, link]));
  return state().patientBook.patients.flatMap((patient) => {
    // A patient of another doctor, or one without a link, yields an empty array, which flatMap
    // drops.
    const link = patient.doctorId === doctorId ? links.get(patient.dplId) : undefined;
    return link ? [{ patient, link }] : [];
  });
}

/**
 * Checks ownership as well as existence: an id of another doctor's patient gives the same null as
 * an unknown one. The id may come raw from a path or a body, since idOf converts it before the
 * comparison.
 */
export function entryOf(doctorId: number, dplId: unknown): BookEntry | null {
  const id = idOf(dplId);
  const patient = state().patientBook.patients.find(
    (entry) => entry.doctorId === doctorId && entry.dplId === id,
  );
  const link = patient && state().chat.links.find((entry) => entry.dplId === patient.dplId);
  return patient && link ? { patient, link } : null;
}

/**
 * The array is new but the labels in it are the stored ones, so renaming a label found here
 * changes the book.
 */
export function labelsOf(doctorId: number) {
  return state().patientBook.labels.filter((label) => label.doctorId === doctorId);
}

/**
 * Names are looked up at reading time because a patient stores label ids only. The result follows
 * the order of the doctor's labels, not that of labelIds, and is empty for a patient without
 * labelIds.
 */
function labelList(patient: PatientRecord) {
  return labelsOf(patient.doctorId)
    .filter((label) => patient.labelIds?.includes(label.labelId))
    .map(({ labelId, labelName }) => ({ labelId, labelName }));
}

/** The days from today to the plan's day; 0 is today. */
const daysAhead = (plan: DiagnosisPlanRecord, now: number) =>
  chinaDay(plan.diagnosisTime) - chinaDay(now);

/** The link's next visit: the earliest plan not started that is due today or later. */
function nextPlan(dplId: number, now: number): DiagnosisPlanRecord | null {
  // Compares calendar days, not seconds, so a plan for this morning still counts as next in the
  // afternoon. The filter returns a new array, so sorting it leaves the book's order alone.
  const ahead = state()
    .patientBook.plans.filter(
      (plan) => plan.dplId === dplId && plan.status === NOT_STARTED && daysAhead(plan, now) >= 0,
    )
    .sort((a, b) => a.diagnosisTime - b.diagnosisTime);
  return ahead[0] ?? null;
}

/** "今天", "3天后" or, for a day gone, "3天前". */
function aheadText(plan: DiagnosisPlanRecord, now: number): string {
  // A plan three day numbers ahead gives 3 and "3天后"; one two days back gives -2, and the sign is
  // turned for "2天前".
  const days = daysAhead(plan, now);
  if (days === 0) return '今天';
  return days > 0 ? `${days}天后` : `${-days}天前`;
}

/**
 * The wording depends on now, so callers pass one reading of the clock for a whole reply. Plans
 * already past are accepted too, as the plan pages list them.
 */
export function wirePlan(plan: DiagnosisPlanRecord, now: number) {
  return {
    id: plan.id,
    diagnosisTime: plan.diagnosisTime,
    diagnosisWeek: chinaWeekday(plan.diagnosisTime),
    diagnosisText: aheadText(plan, now),
    status: plan.status,
    updateTime: plan.updateTime,
  };
}

/** Whether the days ahead of the next visit fall in a `furtherTime` window (0: any). */
const FURTHER_WINDOWS: Record<number, (days: number) => boolean> = {
  1: (days) => days === 0,
  2: (days) => days === 1,
  // Windows 3 to 5 are cumulative: a visit in 5 days fits 3, 4 and 5, and one today fits 1 as
  // well. The days are never negative here because nextPlan drops past plans.
  3: (days) => days <= 7,
  4: (days) => days <= 15,
  5: (days) => days <= 30,
  6: (days) => days > 30,
};

/** Illness texts of the link's orders with the doctor. */
function illnessesOf(doctorId: number, dplId: number): string[] {
  return state()
    .orders.filter((order) => order.doctorId === doctorId && order.dplId === dplId)
    .map((order) => order.illnessIntro);
}

/**
 * The filters combine with "and"; one that is absent or empty lets every patient through. The
 * keyword may match either the name or an illness text of an order.
 */
function matches(doctorId: number, entry: BookEntry, body: Body, now: number): boolean {
  const { patient, link } = entry;
  const keyword = typeof body.keyword === 'string' ? body.keyword : '';
  if (
    keyword !== '' &&
    !link.realname.includes(keyword) &&
    !illnessesOf(doctorId, patient.dplId).some((illness) => illness.includes(keyword))
  ) {
    return false;
  }
  // Carrying one of the wanted labels is enough: a filter of 5 and 7 finds a patient with only 7.
  // An id that idOf turns into null stays in the list but matches nobody, so a filter of such ids
  // alone finds no one.
  const wanted = Array.isArray(body.labelList) ? body.labelList.map(idOf) : [];
  if (wanted.length > 0 && !wanted.some((id) => id !== null && patient.labelIds?.includes(id))) {
    return false;
  }
  // A missing, zero or unknown value finds no window and skips this filter. With a window, a
  // patient without a next visit is left out.
  const window = FURTHER_WINDOWS[Number(body.furtherTime)];
  if (window) {
    const plan = nextPlan(patient.dplId, now);
    if (!plan || !window(daysAhead(plan, now))) return false;
  }
  const source = Number(body.sourceType);
  // Zero and NaN, the latter from a missing field, both mean any source.
  return !source || patient.sourceType === source;
}

/**
 * A patient without labelIds gets no labelVOList at all, whereas the full record sends an empty
 * list for the same patient.
 */
function listEntry({ patient, link }: BookEntry, now: number) {
  const plan = nextPlan(patient.dplId, now);
  return {
    id: patient.dplId,
    dplId: patient.dplId,
    letter: patient.letter,
    realname: link.realname,
    sex: patient.sex,
    age: patient.age,
    userStatus: link.closed ? ACCOUNT_CLOSED : ACCOUNT_NORMAL,
    furtherText: plan ? `${aheadText(plan, now)}复诊` : undefined,
    labelVOList: patient.labelIds ? labelList(patient) : undefined,
    sourceType: patient.sourceType,
    createTime: patient.createTime,
  };
}

/** The link's consultations, also those of the same member with other doctors, newest first. */
function visitRecords(dplId: number) {
  // visitLinks maps a link to the further links whose orders belong in the same history; without
  // an entry the link stands alone.
  const links = [dplId, ...(state().visitLinks[dplId] ?? [])];
  return state()
    .orders.filter((order) => links.includes(order.dplId) && order.startTime !== undefined)
    .sort((a, b) => (b.startTime ?? 0) - (a.startTime ?? 0))
    .map(({ orderId, startTime, illnessIntro }) => ({ orderId, startTime, illnessIntro }));
}

function profile({ patient, link }: BookEntry, now: number) {
  const plan = nextPlan(patient.dplId, now);
  return {
    dplId: patient.dplId,
    realname: link.realname,
    sex: patient.sex,
    age: patient.age,
    sourceType: patient.sourceType,
    labelVOList: labelList(patient),
    diagnosisPlan: plan ? wirePlan(plan, now) : undefined,
    remark: patient.remark ?? '',
    weight: patient.weight,
    liverFunction: patient.liverFunction,
    renalFunction: patient.renalFunction,
    allergicHistory: patient.allergicHistory,
    medicalHistory: patient.medicalHistory,
    familyRel: patient.familyRel ?? '',
    serviceRecordList: visitRecords(patient.dplId),
  };
}

export const patientEndpoints: EndpointModule = (routes) => {
  routes.doctorPost('/medical/doctor/patient/list', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const now = nowSeconds();
    // The filter and the row texts share one now, so a request that runs across midnight cannot
    // select by one day and word the visit by the next.
    const found = bookOf(doctorId).filter((entry) => matches(doctorId, entry, body, now));
    return ok(
      c,
      found.map((entry) => listEntry(entry, now)),
    );
  });

  routes.doctorGet('/medical/doctor/patient/patientInfo/:dplId', (c, { doctorId }) => {
    const entry = entryOf(doctorId, c.req.param('dplId'));
    return entry ? ok(c, profile(entry, nowSeconds())) : refuse(c, MSG_NO_LINK);
  });

  routes.doctorPost('/medical/doctor/patient/remark', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const entry = entryOf(doctorId, body.dplId);
    if (!entry) return refuse(c, MSG_NO_LINK);
    const remark = typeof body.remark === 'string' ? body.remark : '';
    // Exactly 200 passes and 201 is refused. An empty remark is valid and clears the old one.
    if (remark.length > MAX_REMARK_LENGTH) return refuse(c, MSG_LONG_REMARK);
    entry.patient.remark = remark;
    return ok(c, null);
  });

  routes.doctorGet('/medical/doctor/patient/patientStateInfo/:dplId', (c, { doctorId }) => {
    const entry = entryOf(doctorId, c.req.param('dplId'));
    if (!entry) return refuse(c, MSG_NO_LINK);
    // A patient without a fertility entry is answered with a successful null, unlike an unknown
    // patient, who is refused.
    return ok(c, state().patientBook.fertility[entry.patient.dplId] ?? null);
  });
};
