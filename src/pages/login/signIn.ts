import { callService } from '@/common/https';
import { UserSessionSchema, type UserSession } from '@/common/schemas/core';
import { SESSION_KEY } from '@/common/storage';
import { setStorage } from '@/platform/storage';

// What every sign-in shares: the request and the stored session.

/** The account kind of every sign-in: a doctor. */
const USER_TYPE = 'DOC';

export const OTHER_LOGIN_PATH = '/pages/login/other';
export const ONE_TAP_LOGIN_PATH = '/pages/login/index';

/**
 * Posts a sign-in request; always completes. Completes with the reply's session, or null
 * when there is none: the service refused, or the reply is no usable session ("数据异常",
 * e.g. a token that no request header can carry), or no answer; the request layer has
 * shown why.
 */
export async function requestSession(
  path: string,
  body: Record<string, unknown>,
): Promise<UserSession | null> {
  const outcome = await callService(path, {
    data: { ...body, userType: USER_TYPE },
    schema: UserSessionSchema,
  });
  if (outcome.ok) return outcome.data;
  console.warn(`[login] ${path} gave no session (${outcome.failure.kind})`);
  return null;
}

/** Stores the whole sign-in reply as the session, replacing any earlier one. */
export function storeSession(session: UserSession): void {
  setStorage(SESSION_KEY, JSON.stringify(session));
}
