import { toast } from '@/common/common';
import { callService, MSG_DATA_ERROR } from '@/common/https';
import type { CertSubmission } from './docAuthInfo';
import { NoDataSchema } from '@/common/schemas/core';

// The certification's calls; each completes once, whatever the answer, so that the page's
// own state can move on.

export { loadAuthRecord } from '@/common/serverCalls';

export type NameCheck = 'match' | 'mismatch' | 'failed';

/**
 * Asks whether the name belongs to the ID-card number. Any error code is the service's
 * verdict, a mismatch; a reply without an envelope or no answer is a failure of the check,
 * its message shown here or by the request layer.
 */
export async function checkNameMatchesIdCard(name: string, idcard: string): Promise<NameCheck> {
  const outcome = await callService('/app/user/checkEid', {
    data: { idcard, name },
    schema: NoDataSchema,
    errorToast: false,
  });
  if (outcome.ok) return 'match';
  const { kind } = outcome.failure;
  if (kind === 'error') return 'mismatch';
  if (kind === 'malformed') toast(MSG_DATA_ERROR);
  return 'failed';
}

/** Submits the certification; true once the service has taken it. */
export async function submitCertification(body: CertSubmission): Promise<boolean> {
  const outcome = await callService('/medical/doctor/auth/submitAuth', {
    data: body,
    schema: NoDataSchema,
  });
  return outcome.ok;
}
