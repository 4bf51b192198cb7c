// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { HOME_LIST_PAGE_SIZE, PAGE_EVALUATIONS } from './doctorPage.ts';

/**
 * One app serves the whole run; the reset before each test is what keeps follows, blacklists and
 * favourites of one test out of the next.
 */
const app = createApp();

/** 张明远, doctor 501. */
const ZHANG = 'tok-10001-zhang';
/** 李静怡, account 10002 of doctor 502. */
const LI = 'tok-10002-li';

type Reply = ResponseEnvelope<Record<string, unknown>>;

/**
 * Returns the envelope without checking its code, so tests of refusals can look at 404 or 401
 * themselves. `data` below adds the check for calls that must succeed.
 */
async function call(path: string, token = ZHANG, body?: object): Promise<Reply> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * `reply.msg` is handed to `expect` so that a failure shows the service's own message beside the
 * unexpected code.
 */
async function data(path: string, token = ZHANG, body?: object) {
  const reply = await call(path, token, body);
  expect(reply.code, reply.msg).toBe(100);
  return reply.data;
}

const detail = (doctorId: number | string, token = ZHANG) =>
  data(`/app/doctor/detail/${doctorId}`, token);

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' });
});

describe('unknown records', () => {
  // `50a` stands for ids that merely begin with digits: a lenient parse such as `parseInt` would
  // read it as 50, but the id has to be refused as a whole.
  it.each([
    '/app/doctor/detail/9999',
    '/app/doctor/detail/50a',
    '/app/doctor/getAssessStats/9999',
    '/app/doctor/qaDetail/9999',
    '/app/doctor/qaDetail/%2e%2e',
  ])('%s answers an error code', async (path) => {
    const reply = await call(path);
    expect(reply.code).toBe(404);
    expect(reply.data).toBeNull();
  });

  it('needs a session', async () => {
    // The empty token has to be passed explicitly, because leaving the argument out would fall
    // back to ZHANG and sign the request in.
    expect((await call('/app/doctor/detail/501', '')).code).toBe(401);
  });
});

describe('the reader on the page', () => {
  // The same request is sent twice on purpose: the call is a toggle, taking `followed` from 0 to 1
  // and back to 0.
  it('follows and unfollows through the follow call', async () => {
    expect((await detail(503)).followed).toBe(0);
    await data('/content/common/follow', ZHANG, { type: 'DOC', typeId: 503 });
    expect((await detail(503)).followed).toBe(1);
    await data('/content/common/follow', ZHANG, { type: 'DOC', typeId: 503 });
    expect((await detail(503)).followed).toBe(0);
  });

  // The value depends on who blocks whom: 1 when the reader has blocked the doctor's account, 2
  // when that account has blocked the reader. The first block is lifted before the second is set,
  // so the 2 comes from the other side alone.
  it('is blocked or blocking by the blacklists of both accounts', async () => {
    expect((await detail(502)).isBlack).toBe(0);
    await data('/content/user/addBlack/10002', ZHANG, {});
    expect((await detail(502)).isBlack).toBe(1);
    await data('/content/user/removeBlack/10002', ZHANG, {});
    await data('/content/user/addBlack/10001', LI, {});
    expect((await detail(502)).isBlack).toBe(2);
  });

  it("keeps a case's likes and favourites from its seeded counts", async () => {
    const before = await data('/app/doctor/qaDetail/6002');
    const toggled = await data('/content/common/fav', ZHANG, { type: 'QA', typeId: 6002 });
    // The toggle answers with the new total, which must build on the seeded number: a case seeded
    // with 40 favourites has to answer 41, not 1. The case detail must then show that same total.
    expect(toggled).toEqual({ cnt: Number(before.collectNum) + 1, status: 1 });
    const after = await data('/app/doctor/qaDetail/6002');
    expect(after).toMatchObject({ fav: 1, collectNum: toggled.cnt });
    const onPage = (await detail(501)).qaCardVOList as Array<Record<string, unknown>>;
    expect(onPage.find((entry) => entry.id === 6002)).toMatchObject({ fav: 1 });
  });
});

describe('evaluations', () => {
  const list = (doctorId: number, page: number) =>
    data('/content/comment/getList', ZHANG, { topicId: doctorId, topicType: 'DOC', page });

  // 李静怡's, and the signed-in doctor's own, which add to the one of the community seed.
  it.each([502, 501])(
    'the statistics of %i count what its two pages hold, tag by tag',
    async (doctorId) => {
      const first = await list(doctorId, 1);
      const all = [
        ...(first.records as unknown[]),
        ...((await list(doctorId, 2)).records as unknown[]),
      ] as Array<{ tagVOList?: Array<{ id: number }> }>;
      // Exactly two pages are fetched above, so this check guarantees that `all` holds the
      // complete list. With a third page the comparison with `stats.count` would miss evaluations.
      expect(first.totalPage).toBe(2);
      const stats = await data(`/app/doctor/getAssessStats/${doctorId}`);
      expect(stats.count).toBe(all.length);
      for (const tag of stats.tagVOList as Array<{ id: number; count: number }>) {
        // Counts the evaluations that carry the tag, independently of the service's own tally, and
        // matches by tag id rather than by name.
        const carrying = all.filter((entry) => entry.tagVOList?.some((t) => t.id === tag.id));
        expect(tag.count, `tag ${tag.id}`).toBe(carrying.length);
      }
    },
  );

  // Ties the page to the evaluations list: its ids must be the first `PAGE_EVALUATIONS` entries of
  // that list, in the same order.
  it('the page shows the newest ones', async () => {
    const ids = (records: unknown) => (records as Array<{ id: number }>).map((entry) => entry.id);
    const newest = ids((await list(502, 1)).records).slice(0, PAGE_EVALUATIONS);
    expect(ids((await detail(502)).commentListVOS)).toEqual(newest);
  });

  // Having no evaluations is not an error: the reply still succeeds with code 100 and empty
  // figures, unlike the 404 for an unknown doctor.
  it('a doctor without evaluations has a zero count and no tags', async () => {
    expect(await data('/app/doctor/getAssessStats/503')).toEqual({
      count: 0,
      tagVOList: [],
      doctorInfo: { lever: 0 },
    });
  });
});

describe('the lists of a home page', () => {
  type Page = { records: Array<{ id: number; baseCourse?: number }>; totalPage: number };
  const page = async (path: string, body: object) => (await data(path, ZHANG, body)) as Page;

  it('pages the published articles, or only the newcomer courses', async () => {
    const all = await page('/content/doctor/wiki/501', { page: 1, baseCourse: 0 });
    expect(all.records).toHaveLength(HOME_LIST_PAGE_SIZE);
    // Three pages of four mean between 9 and 12 published articles in the seed, so adding or
    // removing seeded articles can change this number.
    expect(all.totalPage).toBe(3);
    const courses = await page('/content/doctor/wiki/501', { page: 1, baseCourse: 1 });
    expect(courses.records.map((article) => article.baseCourse)).toEqual([1]);
  });

  it("lists a doctor's cases and answered questions, and nothing of a doctor without", async () => {
    // Three cases fit on one page of four, so this length is the doctor's full number of cases.
    expect((await page('/app/doctor/qaList', { page: 1, doctorId: 501 })).records).toHaveLength(3);
    expect((await page('/content/doctor/ask/503', { page: 1 })).records).toHaveLength(1);
    expect((await page('/app/doctor/qaList', { page: 1, doctorId: 503 })).records).toEqual([]);
  });

  it.each([
    ['/content/doctor/wiki/9999', {}],
    ['/content/doctor/ask/9999', {}],
    ['/app/doctor/qaList', { doctorId: 9999 }],
  ])('answers %s of an unknown doctor with 404', async (path, body) => {
    // The first two paths carry the doctor id in the URL and the third in the body, so both ways
    // of looking up a doctor are covered.
    expect((await call(path, ZHANG, { page: 1, ...body })).code).toBe(404);
  });
});
