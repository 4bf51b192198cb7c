// @vitest-environment node
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../service/app.ts';
import { seed } from '../../../service/seed/index.ts';
import { InquiryCaseSchema } from './content';
import { pageResult } from './core';
import { AssessStatsSchema, DoctorDetailSchema, EvaluationSchema } from './doctorPage';

/**
 * One app answers the requests of the whole test file, so whatever a request changes would carry
 * into the next test without the reset in `beforeEach`.
 */
const app = createApp();

/**
 * Sends a GET when there is no body and a POST with JSON text otherwise. `data` is handed back as
 * `unknown`, so the schema under test is what judges its shape.
 */
async function dataOf(path: string, body?: object): Promise<unknown> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token: 'tok-10001-zhang', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; data: unknown };
  // The outcome is read from `code` inside the JSON reply. Checking it here makes a refused
  // request fail as such, not as a puzzling schema mismatch.
  expect(reply.code).toBe(100);
  return reply.data;
}

/**
 * Gives the dot paths of the fields that do not fit, and an empty list for a fit. Comparing with
 * `[]` therefore prints the offending paths on failure, which a plain true or false would not. An
 * issue without a path, such as a list in place of the whole record, shows as "(record)".
 */
function misfit(schema: v.GenericSchema, input: unknown): string[] {
  const result = v.safeParse(schema, input);
  return result.success ? [] : result.issues.map((issue) => v.getDotPath(issue) ?? '(record)');
}

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' });
});

// The stand-in's replies read with the schemas the app reads them with.
describe('replies of the stand-in fit', () => {
  const { doctors } = seed;
  const { cases } = seed.content;

  // The ids are taken from the seed while the tests are being collected, so a doctor added to the
  // seed is covered without a change here.
  it.each(doctors.map((doctor) => doctor.doctorId))('doctor %i and its statistics', async (id) => {
    expect(misfit(DoctorDetailSchema, await dataOf(`/app/doctor/detail/${id}`))).toEqual([]);
    expect(misfit(AssessStatsSchema, await dataOf(`/app/doctor/getAssessStats/${id}`))).toEqual([]);
    // Passing a body turns this request into a POST.
    const page = await dataOf('/content/comment/getList', {
      topicId: id,
      topicType: 'DOC',
      page: 1,
    });
    expect(misfit(pageResult(EvaluationSchema), page)).toEqual([]);
  });

  it.each(cases.map((entry) => entry.id))('case %i', async (id) => {
    expect(misfit(InquiryCaseSchema, await dataOf(`/app/doctor/qaDetail/${id}`))).toEqual([]);
  });
});

describe('records as the service may send them', () => {
  // The id is the one field `DoctorDetailSchema` insists on, so each test adds just the fields it
  // is about.
  const minimal = { id: 501 };

  it('reads a doctor with every list missing or null as empty lists', () => {
    const read = v.parse(DoctorDetailSchema, { ...minimal, tags: null, qaCardVOList: null });
    expect(read).toMatchObject({ tags: [], qaCardVOList: [], noticeVOS: [], wikiListVOS: [] });
  });

  // An empty record fails `CircleInfoSchema` for want of an id, then matches the strict empty
  // object, which turns it into null. A plain null is accepted earlier, by `nullish`.
  it.each<[string, unknown, unknown]>([
    ['an empty record', {}, null],
    ['null', null, null],
    ['a circle', { id: '801', cnt: '23', unReadCnt: 120 }, { id: '801', cnt: 23, unReadCnt: 120 }],
  ])('reads %s as the circle', (_, circleVO, expected) => {
    const read = v.parse(DoctorDetailSchema, { ...minimal, circleVO });
    // `toMatchObject` takes no null as its expected value, so the null rows need their own
    // assertion.
    if (expected === null) expect(read.circleVO).toBeNull();
    else expect(read.circleVO).toMatchObject(expected as object);
  });

  // `AssessStatsSchema` requires no field, so its empty list can be refused only for being a list.
  // The circle with just `cnt` fails both branches of the union: it lacks an id, and it is not
  // empty.
  it.each<[string, v.GenericSchema, unknown]>([
    ['a doctor sent as a list', DoctorDetailSchema, [minimal]],
    ['statistics sent as a list', AssessStatsSchema, []],
    ['a circle that names no id', DoctorDetailSchema, { ...minimal, circleVO: { cnt: 3 } }],
    ['a case sent as a list', InquiryCaseSchema, [{ id: 6001 }]],
  ])('refuses %s', (_, schema, input) => {
    expect(v.safeParse(schema, input).success).toBe(false);
  });

  it('reads codes and counts sent as digit text', () => {
    const read = v.parse(DoctorDetailSchema, {
      ...minimal,
      followed: '2',
      isBlack: '',
      askNum: '1500',
      serviceInquiryInfoVO: {
        inquiryPic: '1',
        inquiryPrivate: '0',
        insuranceStatus: '1',
        picDuration: '48',
        waitTimeout: 24,
        privateServiceList: [{ specName: '一周', money: '299' }],
      },
    });
    // `isBlack` stays empty text because the code schema accepts '' as a literal beside numbers;
    // it does not become 0.
    expect(read).toMatchObject({ followed: 2, isBlack: '', askNum: 1500 });
    // The same text '1' becomes true for `inquiryPic` but the number 1 for `insuranceStatus`: the
    // first is read as a switch, the second as a code.
    expect(read.serviceInquiryInfoVO).toMatchObject({
      inquiryPic: true,
      inquiryPrivate: false,
      insuranceStatus: 1,
      picDuration: 48,
      waitTimeout: 24,
      privateServiceList: [{ specName: '一周', money: 299 }],
    });
  });
});
