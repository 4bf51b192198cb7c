import { reLaunch } from '@/platform/router';
import { WORKBENCH_PATH } from '@/routes';
import { callService, type CallOutcome } from './https';
import { AuthRecordReplySchema, type DocAuthInfo } from './schemas/certification';
import { readSession, SESSION_KEY, setStorageObj } from './storage';

// Service calls shared by several pages: the certification record and the routing by it.

export const CERT_START_PATH = '/pages/authentication/index';
export const CERT_RESULT_PATH = '/pages/authentication/result';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The certification record: the record, or null when none was submitted. */
export function loadAuthRecord(): Promise<CallOutcome<DocAuthInfo | null>> {
  return callService('/medical/doctor/auth/getAuthInfo', {
    method: 'GET',
    schema: AuthRecordReplySchema,
  });
}

/** How the routing ended: a page relaunched, or a call that could not route (see the request layer). */
export type RoutingResult = 'routed' | 'noAnswer' | 'session';

/**
 * The certification record: the record, null when none was submitted, false on an error code
 * or a malformed record; never completes without an answer or on a rejected session.
 */
export function getDocAuthInfoFuc(route: false): Promise<DocAuthInfo | null | false>;
/** Loads the certification record and relaunches the page the doctor belongs on. */
export function getDocAuthInfoFuc(route?: true): Promise<RoutingResult>;
export async function getDocAuthInfoFuc(
  route = true,
): Promise<DocAuthInfo | null | false | RoutingResult> {
  const outcome = await loadAuthRecord();
  let info: DocAuthInfo | null | false;
  if (outcome.ok) info = outcome.data;
  else if (outcome.failure.kind === 'error' || outcome.failure.kind === 'malformed') info = false;
  else if (route) return outcome.failure.kind;
  else return new Promise<never>(() => {});
  if (!route) return info;
  if (!info) {
    await reLaunch(CERT_START_PATH);
    return 'routed';
  }
  if (Number(info.platAudit) === 1 && !isEmpty(info.doctorId)) {
    const session = readSession();
    if (session && isEmpty(session.doctorId)) setStorageObj('doctorId', info.doctorId, SESSION_KEY);
    await reLaunch(WORKBENCH_PATH);
    return 'routed';
  }
  await reLaunch(CERT_RESULT_PATH);
  return 'routed';
}
