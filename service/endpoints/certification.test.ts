// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { chinaDaySeconds } from '../seed/certification.ts';
import { certificationEndpoints, certificationRecordOf } from './certification.ts';

let app: Hono;

/**
 * The token goes out as given, so an empty string stands for a caller without a session.
 */
async function postAs(
  path: string,
  token: string,
  body: unknown,
): Promise<ResponseEnvelope<unknown>> {
  const response = await app.request(path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json() as Promise<ResponseEnvelope<unknown>>;
}

async function getAs(path: string, token: string): Promise<ResponseEnvelope<unknown>> {
  const response = await app.request(path, { headers: { token } });
  return response.json() as Promise<ResponseEnvelope<unknown>>;
}

/**
 * This account starts without a certification record, the other one with a record that already has
 * a doctor id and a filing kind of its own. The tests of first and repeated submissions depend on
 * that difference.
 */
const NEW_DOCTOR = { id: 10031, token: 'tok-10031-he' };
const MULTI_SITE_DOCTOR = { id: 10039, token: 'tok-10039-qin' };

/**
 * Passes every check as it stands, with picture counts inside the required ranges. The refusal
 * tests copy it and spoil one field each.
 */
const submission = {
  certificateDate: '2019-03-08',
  department: '生殖医学科',
  docTitle: '主治医师',
  email: 'heyuqing@fenwyn-mail.cn',
  hospitalName: '北京大学第三医院',
  idcard: '110105199203154522',
  idcardImg: ['https://f/1.png', 'https://f/2.png'],
  inchPhoto: ['https://f/3.png'],
  name: '何雨晴',
  practiceCert: ['https://f/4.png'],
  qualificationCert: ['https://f/5.png', 'https://f/6.png'],
  signImg: ['https://f/7.png'],
  titleCert: ['https://f/8.png', 'https://f/9.png'],
};

beforeEach(async () => {
  app = createApp({ endpoints: [certificationEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('name check', () => {
  it.each([
    ['the registered name', { idcard: '110105199203154522', name: '何雨晴' }, 100],
    ['another name', { idcard: '110105199203154522', name: '何雨' }, 400],
    ['the name with a space', { idcard: '110105199203154522', name: '何雨晴 ' }, 400],
    [
      'an unregistered number with its check digit, any name',
      { idcard: '11010519491231002X', name: '任意' },
      100,
    ],
    ['an unregistered number, lower-case x', { idcard: '11010519491231002x', name: '赵六' }, 100],
    [
      'an unregistered number with a wrong check digit',
      { idcard: '110105199203154528', name: '何雨晴' },
      400,
    ],
    ['no number', { name: '何雨晴' }, 400],
  ])('%s', async (_, body, code) => {
    // The rows follow two paths. A registered number is compared with its name exactly, so a
    // trailing space already fails. An unregistered number accepts any name and depends on its
    // check digit alone, with `x` in either case.
    expect((await postAs('/app/user/checkEid', NEW_DOCTOR.token, body)).code).toBe(code);
  });

  it('needs a session', async () => {
    const reply = await postAs('/app/user/checkEid', '', {
      idcard: '110105199203154522',
      name: '何雨晴',
    });
    expect(reply.code).toBe(401);
  });
});

describe('submission', () => {
  it('keeps a submission as the account record, back in review', async () => {
    // Starting from null proves that the record found afterwards came from this submission.
    expect(certificationRecordOf(NEW_DOCTOR.id)).toBeNull();
    expect(
      (await postAs('/medical/doctor/auth/submitAuth', NEW_DOCTOR.token, submission)).code,
    ).toBe(100);
    // The record is read straight from the state, not through a route. The empty `idcardImgCheck`
    // and the zero audit codes are set by the server; the submission contains none of them.
    expect(certificationRecordOf(NEW_DOCTOR.id)).toMatchObject({
      name: '何雨晴',
      department: '生殖医学科',
      certificateDate: chinaDaySeconds('2019-03-08'),
      practiceCert: ['https://f/4.png'],
      idcardImgCheck: [],
      platAudit: 0,
      beianAudit: 0,
      beianAuthStatus: 0,
      doctorId: null,
    });
  });

  it('keeps the doctor record and filing kind of a resubmission', async () => {
    // The body carries neither a filing kind nor a doctor id, so the 2 and the 639 can only come
    // from the previous record, while `platAudit` drops back to 0.
    await postAs('/medical/doctor/auth/submitAuth', MULTI_SITE_DOCTOR.token, submission);
    expect(certificationRecordOf(MULTI_SITE_DOCTOR.id)).toMatchObject({
      platAudit: 0,
      beianAuthType: 2,
      doctorId: 639,
    });
  });

  it.each([
    ['a missing name', { ...submission, name: undefined }],
    ['a date in another form', { ...submission, certificateDate: '2019/03/08' }],
    ['one ID-card picture', { ...submission, idcardImg: ['https://f/1.png'] }],
    ['four practising pictures', { ...submission, practiceCert: ['a', 'b', 'c', 'd'] }],
  ])('refuses %s and keeps no record', async (_, body) => {
    // `JSON.stringify` leaves out an undefined name, so the first row really sends no such field.
    // One ID-card picture is below the required 2, and four practising pictures exceed the limit
    // of 3. Any non-empty string passes as a picture, so it is the count that fails there.
    const reply = await postAs('/medical/doctor/auth/submitAuth', NEW_DOCTOR.token, body);
    expect(reply.code).toBe(400);
    // The whole body is checked before the record is stored, so a refusal leaves no partial record
    // behind.
    expect(certificationRecordOf(NEW_DOCTOR.id)).toBeNull();
  });
});

describe('certification records', () => {
  // The last row shows that `platAudit` 1 does not imply a doctor id; the two have to be checked
  // separately.
  it.each([
    ['tok-10001-zhang', { platAudit: 1, doctorId: 501 }],
    ['tok-10002-li', { platAudit: 0, doctorId: null }],
    ['tok-10006-liu', { platAudit: 2, doctorId: null }],
    ['tok-10007-sun', { platAudit: 1, doctorId: null }],
  ])('answer %s with its record', async (token, record) => {
    const reply = await getAs('/medical/doctor/auth/getAuthInfo', token);
    expect(reply.code).toBe(100);
    expect(reply.data).toMatchObject(record);
  });

  it('answer null to a doctor who never submitted', async () => {
    // A missing record is a successful reply with null data, not an error, so callers have to look
    // at `data` and not just at the code.
    expect(await getAs('/medical/doctor/auth/getAuthInfo', NEW_DOCTOR.token)).toMatchObject({
      code: 100,
      data: null,
    });
  });
});
