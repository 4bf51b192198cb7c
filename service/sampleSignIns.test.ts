// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import type { ResponseEnvelope } from './envelope.ts';
import { NAME_CHECK_SAMPLES, SAMPLE_SIGN_INS, SMS_CODE } from './seed/signIn.ts';

// The sign-ins and inputs that `npm start` prints and the README names work as they say.

const app = createApp();

/**
 * Here the token comes last and defaults to empty, so calls made before a sign-in can leave it
 * out; a GET with a token passes `undefined` as the body.
 */
async function call<T>(path: string, body?: object, token = ''): Promise<ResponseEnvelope<T>> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

async function signIn(mobile: string): Promise<string> {
  await call(`/user/sendCode/${mobile}`);
  const reply = await call<{ token: string }>('/app/user/loginByMobile', {
    mobile,
    code: SMS_CODE,
    userType: 'DOC',
  });
  expect(reply.code, `${mobile}: ${reply.msg}`).toBe(100);
  return reply.data.token;
}

/** Where the entry routing takes a signed-in doctor, by the replies it reads. */
async function landing(token: string): Promise<string> {
  const bound = await call<{ mobile: string }>('/app/user/getBindInfo', undefined, token);
  // This comes first because a failing binding query or an empty mobile ends the routing before
  // certification matters. Account 10005 is seeded with the failure code 503, and 10004 with no
  // mobile.
  if (bound.code !== 100 || !bound.data.mobile) return 'the sign-in';
  const record = await call<{ platAudit: number; doctorId: unknown } | null>(
    '/medical/doctor/auth/getAuthInfo',
    undefined,
    token,
  );
  // Null data means nothing was ever submitted, and must be ruled out before the fields are read.
  if (record.data === null) return 'the certification start';
  const { platAudit, doctorId } = record.data;
  // Both conditions are needed: account 10007 has `platAudit` 1 but a null `doctorId`, so it gets
  // the result page.
  return Number(platAudit) === 1 && doctorId ? 'the workbench' : 'the result page';
}

beforeEach(async () => {
  // The empty object matters: it makes `call` send a POST instead of a GET.
  await call('/__control/reset', {});
});

describe('sample sign-ins', () => {
  // Keeps the rows whose outcome names a destination after a colon; the strings `landing` returns
  // must match that wording exactly.
  const roads = SAMPLE_SIGN_INS.filter(([, outcome]) => /: the /.test(outcome));

  it.each(roads)('%s lands where it says: %s', async (mobile, outcome) => {
    const token = await signIn(mobile);
    expect(outcome).toContain(`: ${await landing(token)}`);
  });

  it('are all named in the README', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // Collects the mobiles the README lacks, so a failure lists them all at once.
    const unnamed = SAMPLE_SIGN_INS.map(([mobile]) => mobile).filter((m) => !readme.includes(m));
    expect(unnamed).toEqual([]);
    const { match, mismatch } = NAME_CHECK_SAMPLES;
    for (const text of [match.name, match.idcard, mismatch.name, mismatch.idcard, SMS_CODE]) {
      expect(readme).toContain(text);
    }
  });
});

describe('name check samples', () => {
  it.each([
    ['the sample', 100, NAME_CHECK_SAMPLES.match],
    ['the mismatch sample', 400, NAME_CHECK_SAMPLES.mismatch],
  ] as const)('%s answers code %s', async (_, code, identity) => {
    // This is account 10003, seeded without a certification record. The mismatch is expected as
    // `code` 400 in the envelope.
    const token = await signIn('13700137003');
    expect((await call('/app/user/checkEid', identity, token)).code).toBe(code);
  });
});
