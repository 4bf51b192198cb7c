/*
 * Manages a doctor's labels, which live once in the patient book while patients hold only their
 * ids. That split lets a rename touch a single record, but obliges a deletion to clean the ids out
 * of the patients too. Ids from a request are first narrowed to the doctor's own labels, so no
 * handler here reaches another doctor's.
 */
import { ok, refuse } from '../envelope.ts';
import { LABEL_LIMIT } from '../seed/patient.ts';
import { state } from '../state.ts';
import { MSG_NO_LINK } from './chat.ts';
import type { EndpointModule } from './define.ts';
import { entryOf, labelsOf } from './patient.ts';
import { bodyOf, idOf } from './requestParts.ts';

// The doctor's labels: the list with the patients carrying each, a patient's set, a new or
// renamed label and a deletion. The patients' records and list entries read the same book.

export const MSG_LABEL_LIMIT = '最多可添加50个标签';
export const MSG_PATIENT_LABEL_LIMIT = '一名患者最多可以设置20个标签';
const MSG_LABEL_NAME = '标签名称为1至10个字';
const MSG_NO_LABEL = '标签不存在';
const PATIENT_LABEL_LIMIT = 20;
const NAME_LIMIT = 10;

/**
 * Counted from the patients on each request, so no stored number has to follow changes.
 */
const userCount = (doctorId: number, labelId: number) =>
  state().patientBook.patients.filter(
    (patient) => patient.doctorId === doctorId && patient.labelIds?.includes(labelId),
  ).length;

/** The ids of a body's list that are labels of the doctor, in the order sent. */
function ownLabelIds(doctorId: number, list: unknown): number[] {
  const own = new Set(labelsOf(doctorId).map((label) => label.labelId));
  const ids = (Array.isArray(list) ? list : []).map(idOf);
  // Duplicates go before the caller counts: 3, 3, 8 with 3 and 8 owned gives two ids. Unknown and
  // foreign ids are dropped without an error.
  return [...new Set(ids)].filter((id): id is number => id !== null && own.has(id));
}

export const labelEndpoints: EndpointModule = (routes) => {
  routes.doctorGet('/medical/doctor/patient/label', (c, { doctorId }) =>
    ok(
      c,
      labelsOf(doctorId).map(({ labelId, labelName }) => ({
        labelId,
        labelName,
        userCount: userCount(doctorId, labelId),
      })),
    ),
  );

  routes.doctorPost('/medical/doctor/patient/setPatientLabel', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const entry = entryOf(doctorId, body.dplId);
    if (!entry) return refuse(c, MSG_NO_LINK);
    // The field labelId carries a list here and in removeLabel, but a single id in saveLabel.
    const labelIds = ownLabelIds(doctorId, body.labelId);
    if (labelIds.length > PATIENT_LABEL_LIMIT) return refuse(c, MSG_PATIENT_LABEL_LIMIT);
    // Replaces the whole set, so labels not sent are taken off and an empty list removes them all.
    entry.patient.labelIds = labelIds;
    return ok(c, null);
  });

  routes.doctorPost('/medical/doctor/patient/saveLabel', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const labelName = typeof body.labelName === 'string' ? body.labelName.trim() : '';
    // The length is taken after trimming, so surrounding blanks neither count nor make a name.
    if (labelName === '' || labelName.length > NAME_LIMIT) return refuse(c, MSG_LABEL_NAME);
    const book = state().patientBook;
    if (body.labelId === undefined || body.labelId === null || body.labelId === '') {
      // The test is "at least" because the new label is not yet in the list; a rename adds none
      // and skips it.
      if (labelsOf(doctorId).length >= LABEL_LIMIT) return refuse(c, MSG_LABEL_LIMIT);
      book.labels.push({ labelId: book.nextLabelId++, doctorId, labelName });
      return ok(c, null);
    }
    const id = idOf(body.labelId);
    const label = labelsOf(doctorId).find((entry) => entry.labelId === id);
    if (!label) return refuse(c, MSG_NO_LABEL);
    label.labelName = labelName;
    return ok(c, null);
  });

  routes.doctorPost('/medical/doctor/patient/removeLabel', async (c, { doctorId }) => {
    const removed = ownLabelIds(doctorId, (await bodyOf(c)).labelId);
    // One own label among the ids is enough to go on; the refusal is for a request that names
    // none.
    if (removed.length === 0) return refuse(c, MSG_NO_LABEL);
    const book = state().patientBook;
    book.labels = book.labels.filter((label) => !removed.includes(label.labelId));
    for (const patient of book.patients) {
      if (patient.doctorId === doctorId && patient.labelIds) {
        // Without this step the patients would keep ids that no label answers to, and these would
        // still be in their sets.
        patient.labelIds = patient.labelIds.filter((id) => !removed.includes(id));
      }
    }
    return ok(c, null);
  });
};
