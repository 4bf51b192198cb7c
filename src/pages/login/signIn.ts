import { toast } from '@/common/common';
import { MSG_DATA_ERROR, post } from '@/common/https';
import type { UserSession } from '@/common/records';
import { SESSION_KEY } from '@/common/storage';
import { setStorage } from '@/platform/storage';

// What every sign-in shares: the request and the stored session.

/** The account kind of every sign-in: a doctor. */
const USER_TYPE = 'DOC';

export const OTHER_LOGIN_PATH = '/pages/login/other';
export const ONE_TAP_LOGIN_PATH = '/pages/login/index';

function isSession(value: unknown): value is UserSession {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Posts a sign-in request. Completes with the reply's session, or null when the service
 * refused it (its message has been shown by the request layer).
 */
export async function requestSession(
  path: string,
  body: Record<string, unknown>,
): Promise<UserSession | null> {
  let reply: unknown;
  try {
    reply = await post<UserSession>(path, { ...body, userType: USER_TYPE });
  } catch {
    console.warn(`[login] ${path} refused`);
    return null;
  }
  if (isSession(reply)) return reply;
  console.error(`[login] ${path} answered without a session`);
  toast(MSG_DATA_ERROR);
  return null;
}

/** Stores the whole sign-in reply as the session, replacing any earlier one. */
export function storeSession(session: UserSession): void {
  setStorage(SESSION_KEY, JSON.stringify(session));
}
