import { reLaunch } from '@/platform/router';
import { get, type CallOptions } from './https';
import type { DocAuthInfo } from './records';
import { readSession, SESSION_KEY, setStorageObj } from './storage';

// Service calls shared by several pages: the certification record and the routing by it.

export const WORKBENCH_PATH = '/pages/index/index';
export const CERT_START_PATH = '/pages/authentication/index';
export const CERT_RESULT_PATH = '/pages/authentication/result';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The certification record: the record, null when none was submitted, false on an error code. */
export function getDocAuthInfoFuc(
  route: false,
  options?: CallOptions,
): Promise<DocAuthInfo | null | false>;
/** Loads the certification record and relaunches the page the doctor belongs on. */
export function getDocAuthInfoFuc(route?: true, options?: CallOptions): Promise<void>;
export async function getDocAuthInfoFuc(
  route = true,
  options: CallOptions = {},
): Promise<DocAuthInfo | null | false | void> {
  const info = await get<DocAuthInfo | null>(
    '/medical/doctor/auth/getAuthInfo',
    undefined,
    true,
    true,
    options,
  );
  if (!route) return info;
  if (!info) {
    await reLaunch(CERT_START_PATH);
    return;
  }
  if (Number(info.platAudit) === 1 && !isEmpty(info.doctorId)) {
    const session = readSession();
    if (session && isEmpty(session.doctorId)) setStorageObj('doctorId', info.doctorId, SESSION_KEY);
    await reLaunch(WORKBENCH_PATH);
    return;
  }
  await reLaunch(CERT_RESULT_PATH);
}
