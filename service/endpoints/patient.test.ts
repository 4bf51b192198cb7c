// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';

let app: Hono;

const ZHANG = 'tok-10001-zhang';
const TOKENS = {
  qin: 'tok-10039-qin',
  xu: 'tok-10040-xu',
  shen: 'tok-10041-shen',
  cao: 'tok-10042-cao',
  peng: 'tok-10043-peng',
  uncertified: 'tok-10003-wang',
};
/** A Monday morning in China. */
const NOW = Date.parse('2024-06-10T10:00:00+08:00');

/**
 * Optional fields may be missing from an entry altogether, which the tests check separately from
 * an empty value.
 */
interface Entry {
  dplId: number;
  letter: string;
  realname: string;
  userStatus: number;
  furtherText?: string;
  labelVOList?: Array<{ labelId: number; labelName: string }>;
  sourceType?: number;
  createTime: number;
}

/**
 * Sends GET without a body and POST with one, and returns the envelope unchecked, so refusals can
 * be tested through `code`.
 */
async function call<T>(path: string, token = ZHANG, body?: object) {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

/**
 * The default body filters nothing; a test adds just the filter it is about.
 */
const list = (body: object, token = ZHANG) =>
  call<Entry[]>('/medical/doctor/patient/list', token, {
    page: 1,
    keyword: '',
    labelList: [],
    ...body,
  });
/**
 * Keeps the ids in the order of the reply, so comparing them checks the sorting as well as the
 * selection.
 */
const links = async (body: object, token = ZHANG) =>
  (await list(body, token)).data.map((entry) => entry.dplId);

// Sets the app's clock to `NOW` before each test, because texts such as "1天后复诊" and the follow-up
// ranges depend on the current day.
beforeEach(async () => {
  app = createApp();
  await app.request('/__control/clock', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: NOW }),
  });
});

describe('the patient list', () => {
  it('is the whole book in its own order, with each entry as the card reads it', async () => {
    const { code, data } = await list({});
    expect(code).toBe(100);
    // One letter per entry, 17 in all, which pins both the size of the book and its order.
    expect(data.map((entry) => entry.letter).join('')).toBe('ABCDFGHHLLMSWWZZZ');
    // Indexed by `dplId` so that the checks below do not depend on an entry's position.
    const byLink = Object.fromEntries(data.map((entry) => [entry.dplId, entry]));
    expect(byLink[7013]).toMatchObject({ realname: '白露', userStatus: -1 });
    expect(byLink[7001]).toMatchObject({ userStatus: 1, furtherText: '今天复诊' });
    expect(byLink[7003].furtherText).toBe('1天后复诊');
    // Two forms of "no labels" exist in the replies: an empty array here, and no field at all for
    // the next entry.
    expect(byLink[7014].labelVOList).toEqual([]);
    expect(byLink[7012]).not.toHaveProperty('labelVOList');
    expect(byLink[7008].labelVOList?.map((label) => label.labelName)).toHaveLength(5);
    // The record counts in seconds, `Date.parse` in milliseconds.
    expect(byLink[7014].createTime).toBe(Date.parse('2024-06-07T10:00:00+08:00') / 1000);
  });

  // The day ranges are nested: 7 days finds three patients, 15 days adds 7008 and 30 days adds
  // 7011, while 7012 appears just beyond them. Several labels widen the result, since one match is
  // enough; a source together with a label narrows it.
  it.each<[string, object, number[]]>([
    ['a name', { keyword: '王思' }, [7003]],
    ['an illness', { keyword: '胚胎移植' }, [7008]],
    ['text as typed, spaces too', { keyword: ' 王思' }, []],
    ['a label', { labelList: [2] }, [7017, 7008]],
    ['any of several labels, ids as text', { labelList: ['4', 6] }, [7001, 7015, 7008, 7003]],
    ['follow-ups today', { furtherTime: 1 }, [7001]],
    ['tomorrow', { furtherTime: 2 }, [7003]],
    ['within 7 days', { furtherTime: 3 }, [7001, 7005, 7003]],
    ['within 15 days', { furtherTime: 4 }, [7001, 7008, 7005, 7003]],
    ['within 30 days', { furtherTime: 5 }, [7001, 7008, 7005, 7011, 7003]],
    ['beyond 30 days', { furtherTime: 6 }, [7012]],
    ['a source', { sourceType: 3 }, [7015, 7009]],
    ['a source and a label', { sourceType: 2, labelList: [1] }, [7013, 7001, 7008, 7005, 7003]],
  ])('finds by %s', async (_, body, expected) => {
    expect(await links(body)).toEqual(expected);
  });

  it.each([
    ['any follow-up time', { furtherTime: 0 }],
    ['any source', { sourceType: 0 }],
  ])('%s leaves nobody out', async (_, body) => {
    // The value 0 switches the filter off, so all 17 entries of the book come back.
    expect(await links(body)).toHaveLength(17);
  });

  // "BAB" shows that a letter may return after another one, so entries of one letter need not be
  // adjacent.
  it.each<[string, string, string]>([
    ['letters as they come', TOKENS.qin, 'BAB'],
    ['one letter', TOKENS.peng, 'LL'],
    ['an empty book', TOKENS.shen, ''],
    ['the chats that are over', TOKENS.cao, 'JLLX'],
  ])('another doctor’s book: %s', async (_, token, letters) => {
    const { data } = await list({}, token);
    expect(data.map((entry) => entry.letter).join('')).toBe(letters);
  });

  it('a large book in 26 letter groups', async () => {
    const { data } = await list({}, TOKENS.xu);
    // All 2000 arrive in one reply although the request says page 1.
    expect(data).toHaveLength(2000);
    expect(new Set(data.map((entry) => entry.letter)).size).toBe(26);
  });

  it('is refused to an account without a doctor record', async () => {
    expect((await list({}, TOKENS.uncertified)).code).toBe(400);
  });
});

describe('the labels', () => {
  it('are the doctor’s, each with its patients counted', async () => {
    const { data } = await call<Array<{ labelName: string; userCount: number }>>(
      '/medical/doctor/patient/label',
    );
    // A patient counts once under each label carried, so these numbers add up to 14 label uses,
    // not 14 people.
    expect(data.map(({ labelName, userCount }) => [labelName, userCount])).toEqual([
      ['试管备孕', 5],
      ['高龄', 2],
      ['多囊卵巢', 2],
      ['孕早期', 2],
      ['反复着床失败', 1],
      ['甲状腺异常', 2],
    ]);
  });

  it('of a doctor without labels: none', async () => {
    expect((await call('/medical/doctor/patient/label', TOKENS.cao)).data).toEqual([]);
  });
});

describe('a patient’s record', () => {
  // Takes any value as the id, so that malformed ones can be put into the path too.
  const info = (dplId: unknown, token = ZHANG) =>
    call<Record<string, unknown>>(`/medical/doctor/patient/patientInfo/${String(dplId)}`, token);

  it('holds the next plan as of the clock and the visits, with another doctor’s too', async () => {
    const { data } = await info(7008);
    // From 10 June to 22 June is 12 days, and the weekday is that of the plan's date.
    expect(data.diagnosisPlan).toMatchObject({
      diagnosisTime: Date.parse('2024-06-22T14:00:00+08:00') / 1000,
      diagnosisWeek: '周六',
      diagnosisText: '12天后',
    });
    const visits = data.serviceRecordList as Array<{ orderId: number; startTime: number }>;
    expect(visits.map((visit) => visit.orderId)).toContain(96001);
    // Compares with a sorted copy: visits come newest first, whichever doctor they were with.
    expect(visits.map((visit) => visit.startTime)).toEqual(
      [...visits.map((visit) => visit.startTime)].sort((a, b) => b - a),
    );
  });

  it('without a plan or visits: neither', async () => {
    const { data } = await info(7014);
    // The two absences look different: the plan's field is missing, while the visits are an empty
    // array.
    expect(data).not.toHaveProperty('diagnosisPlan');
    expect(data.serviceRecordList).toEqual([]);
  });

  // The last row hides an existing link number behind a letter, so it must not be read as 7008.
  it.each([
    ['a link of another doctor', 7101],
    ['an unknown link', 9999],
    ['no digit id', 'x7008'],
  ])('of %s is refused', async (_, dplId) => {
    expect((await info(dplId)).code).toBe(400);
  });

  it('keeps a saved remark as sent, and refuses one too long', async () => {
    // Saves to 7014 unless told otherwise; the first call passes that id as text to show that both
    // forms work.
    const save = (remark: string, dplId: unknown = 7014) =>
      call('/medical/doctor/patient/remark', ZHANG, { remark, dplId });
    expect((await save('BMI 28\n两周后复查', '7014')).code).toBe(100);
    // The line break must survive saving.
    expect((await info(7014)).data.remark).toBe('BMI 28\n两周后复查');
    // One character over the accepted length. The next call has a fine remark but a link belonging
    // to another doctor.
    expect((await save('字'.repeat(201))).code).toBe(400);
    expect((await save('备注', 7101)).code).toBe(400);
  });
});

describe('the fertility state', () => {
  const stateOf = (dplId: number) =>
    call<Record<string, unknown> | null>(`/medical/doctor/patient/patientStateInfo/${dplId}`);

  it('lays its dates out from the clock', async () => {
    const { data } = await stateOf(7001);
    // From 2 March to 10 June is 100 days, which is 14 full weeks (98 days) and 2 days.
    expect(data).toMatchObject({
      state: 'PREGNANT',
      pregnantTime: '2024-03-02',
      pregnantVO: { weekDays: { days: 100, weeks: 14, weekDays: 2 } },
    });
  });

  it('is null for a patient without one', async () => {
    // Having no state is a successful reply with null data, not a refusal.
    expect(await stateOf(7009)).toMatchObject({ code: 100, data: null });
  });
});
