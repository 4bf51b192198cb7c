import { MSG_DATA_ERROR, post, type CallOptions, type ReplyFailure } from '@/common/https';
import { getDocAuthInfoFuc } from '@/common/serverCalls';
import { toast } from '@/common/common';
import type { CertSubmission, DocAuthInfo } from './docAuthInfo';

// The certification's calls. Each one completes once, also when the request layer's call
// never does (no answer, a rejected session), so that the page's own state can move on.

type Settled<T> = { ok: true; value: T } | { ok: false; failure: ReplyFailure | null };

function settle<T>(start: (options: CallOptions) => Promise<T>): Promise<Settled<T>> {
  return new Promise((resolve) => {
    const options: CallOptions = {
      onFail: (kind) => {
        if (kind !== 'error') resolve({ ok: false, failure: null });
      },
    };
    start(options).then(
      (value) => resolve({ ok: true, value }),
      (failure: ReplyFailure) => resolve({ ok: false, failure }),
    );
  });
}

/** The doctor's record: null when none was submitted, false when it could not be read. */
export async function loadAuthRecord(): Promise<DocAuthInfo | null | false> {
  const settled = await settle((options) => getDocAuthInfoFuc(false, options));
  return settled.ok ? (settled.value as DocAuthInfo | null | false) : false;
}

export type NameCheck = 'match' | 'mismatch' | 'failed';

const SERVER_FAULT_FROM = 500;

interface ErrorEnvelope {
  code: number | string;
  msg?: unknown;
}

function envelopeOf(failure: ReplyFailure): ErrorEnvelope | null {
  const body = failure.data;
  return typeof body === 'object' && body !== null && 'code' in body
    ? (body as ErrorEnvelope)
    : null;
}

/** A failure of the service itself, not its verdict: an error page, or a server-fault code. */
function isServiceFault(failure: ReplyFailure): boolean {
  const envelope = envelopeOf(failure);
  return (
    failure.status >= SERVER_FAULT_FROM ||
    envelope === null ||
    !(Number(envelope.code) < SERVER_FAULT_FROM)
  );
}

/**
 * Asks whether the name belongs to the ID-card number. An error reply is a mismatch; a
 * failure of the call itself is `failed`, its message shown here or by the request layer.
 */
export async function checkNameMatchesIdCard(name: string, idcard: string): Promise<NameCheck> {
  const settled = await settle((options) =>
    post('/app/user/checkEid', { idcard, name }, false, true, options),
  );
  if (settled.ok) return 'match';
  const { failure } = settled;
  if (failure === null) return 'failed';
  if (!isServiceFault(failure)) return 'mismatch';
  const msg = envelopeOf(failure)?.msg;
  toast(typeof msg === 'string' && msg !== '' ? msg : MSG_DATA_ERROR);
  return 'failed';
}

/** Submits the certification; true once the service has taken it. */
export async function submitCertification(body: CertSubmission): Promise<boolean> {
  const settled = await settle((options) =>
    post('/medical/doctor/auth/submitAuth', body, true, true, options),
  );
  return settled.ok;
}
