// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { PC_SIGN_IN_CODE } from '../seed/signIn.ts';
import { accountEndpoints } from './account.ts';
import { communityEndpoints } from './community.ts';
import { doctorPageEndpoints } from './doctorPage.ts';
import { personalEndpoints } from './personal.ts';

/**
 * The default caller in these tests; the second token serves the test that needs a blacklist that
 * starts empty.
 */
const ZHOU = 'tok-10271-zhou';
const WEN = 'tok-10272-wen';
/**
 * Only has to look like a web address, since the handlers check the form and do not fetch it.
 */
const CERT = 'https://cert.example/1.png';

let app: Hono;

/**
 * Sends JSON through the app in memory, without a listening server. It returns the envelope, so
 * tests look at its code field and not at the HTTP status.
 */
async function call(
  path: string,
  { body, token = ZHOU, method = 'POST' }: { body?: unknown; token?: string; method?: string } = {},
) {
  const response = await app.request(path, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<ResponseEnvelope<Record<string, unknown>>>;
}

/**
 * Drops the envelope and its code, so it suits requests that are expected to succeed.
 */
const read = async (path: string, token = ZHOU) =>
  (await call(path, { method: 'GET', token })).data;

beforeEach(async () => {
  app = createApp({
    endpoints: [personalEndpoints, communityEndpoints, doctorPageEndpoints, accountEndpoints],
  });
  // Undoes what the previous test saved; the reset is itself a route, so the app must exist first.
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the profile', () => {
  // All three fields are sent because the handler refuses a body in which one of them is not text.
  // The empty projectsDesc must come back with its earlier value, and the new avatar must also
  // show on the my page, which reads the same public profile.
  it('keeps a field that arrives empty and takes the others at once', async () => {
    const before = await read('/content/doctorInfo/profile');
    const body = {
      avatar: 'https://a.example/new.png',
      projectsDesc: '',
      docExperience: '新的经历',
    };
    expect((await call('/content/doctorInfo/profile', { body })).code).toBe(100);
    const after = await read('/content/doctorInfo/profile');
    expect(after).toMatchObject({
      avatar: 'https://a.example/new.png',
      projectsDesc: before.projectsDesc,
      docExperience: '新的经历',
    });
    expect((await read('/content/doctorInfo/myInfo')).avatar).toBe('https://a.example/new.png');
  });

  // Each body breaks one rule: 21 characters against a limit of 20, an avatar without http or
  // https, 11 labels against 10, an empty list, and 999 as an unknown id beside the valid 801.
  it.each([
    ['a 21st character', { avatar: '', projectsDesc: '一'.repeat(21), docExperience: '' }],
    ['an avatar that is no address', { avatar: 'x.png', projectsDesc: '', docExperience: '' }],
    ['an eleventh label', { scTags: [801, 802, 803, 804, 805, 806, 807, 808, 809, 810, 811] }],
    ['no label', { scTags: [] }],
    ['a label nobody offers', { scTags: [801, 999] }],
  ])('refuses %s', async (_, body) => {
    expect((await call('/content/doctorInfo/profile', { body })).code).toBe(400);
  });

  // Label 799 is accepted only because this doctor already has it among the chosen labels. The
  // reply keeps the order in which the ids were sent.
  it('sends a label no longer offered again with its name', async () => {
    const body = { scTags: [811, 799] };
    const zhang = 'tok-10001-zhang';
    expect((await call('/content/doctorInfo/profile', { body, token: zhang })).code).toBe(100);
    const { scTags } = await read('/content/doctorInfo/profile', zhang);
    expect(scTags).toEqual([
      { id: 811, name: '试管婴儿' },
      { id: 799, name: '免疫性不孕' },
    ]);
  });

  // A title is stored twice, in the certificate record and in the public profile. Reading both
  // pages shows that both writes took place.
  it('changes the title and its certificates where the my page and the public page read them', async () => {
    const body = { docTitle: '医师', titleCert: [CERT] };
    expect((await call('/content/doctorInfo/updateTitle', { body })).code).toBe(100);
    const info = await read('/content/doctorInfo/myInfo');
    expect(info.docTitle).toBe('医师');
    expect(info.authVO).toMatchObject({ titleCert: [CERT] });
    expect((await read('/app/doctor/detail/671')).docTitle).toBe('医师');
  });

  // In order: a name that is blank once trimmed, four practice certificates where three are
  // allowed, a title outside the fixed list, and no title certificate.
  it.each([
    ['updateHospital', { hospitalName: ' ', practiceCert: [CERT] }],
    ['updateHospital', { hospitalName: '某医院', practiceCert: [CERT, CERT, CERT, CERT] }],
    ['updateTitle', { docTitle: '院长', titleCert: [CERT] }],
    ['updateTitle', { docTitle: '医师', titleCert: [] }],
  ])('%s refuses %j', async (path, body) => {
    expect((await call(`/content/doctorInfo/${path}`, { body })).code).toBe(400);
  });
});

describe('the QR sign-in of a PC', () => {
  it.each([
    [PC_SIGN_IN_CODE, 100],
    ['another-code', 400],
  ])('the printed sample %s answers %i', async (code, answer) => {
    expect((await call('/app/user/authQrScan', { body: { code } })).code).toBe(answer);
  });
});

describe('the blacklist', () => {
  // The envelope's data is typed as a plain record, so the cast gives the rows and the page count
  // their shape.
  const page = (n: number, token = ZHOU) =>
    call('/content/user/blacklist', { body: { page: n, pageSize: 20 }, token }).then(
      ({ data }) =>
        data as unknown as { records: Array<Record<string, unknown>>; totalPage: number },
    );

  it('lists 25 accounts as 20 and 5, the latest blocked first, without a block state', async () => {
    const [first, second] = [await page(1), await page(2)];
    // 25 rows at 20 a page make 20 and 5, hence two pages.
    expect([first.records.length, second.records.length, first.totalPage]).toEqual([20, 5, 2]);
    expect(first.records[0]).toMatchObject({ id: 20056, userType: 'MEM' });
    // Looks for the key itself, so a row with isBlack set to 0 would fail as well.
    expect([...first.records, ...second.records].every((row) => !('isBlack' in row))).toBe(true);
    // The two doctor rows cover both spellings of the id: each row has one of the fields and
    // leaves the other undefined.
    const doctors = second.records.filter((row) => row.userType === 'DOC');
    expect(
      doctors.map(({ id, doctorUserId, doctorUid }) => ({ id, doctorUserId, doctorUid })),
    ).toEqual([
      { id: 10101, doctorUserId: 10101, doctorUid: undefined },
      { id: 10002, doctorUserId: undefined, doctorUid: 10002 },
    ]);
  });

  it('shows an account blocked elsewhere first, and drops one removed here', async () => {
    // Blocking goes through the community route and removal is read back in the list, so the test
    // covers the list both modules share.
    await call('/content/user/addBlack/10102', { token: WEN });
    expect((await page(1, WEN)).records.map((row) => row.id)).toEqual([10102]);
    await call('/content/user/removeBlack/10102', { token: WEN });
    expect((await page(1, WEN)).records).toEqual([]);
    // The doctor's public page has to agree that the block is gone.
    expect((await read('/app/doctor/detail/504', WEN)).isBlack).toBe(0);
  });
});
