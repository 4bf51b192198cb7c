// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { state } from '../state.ts';
import { communityEndpoints } from './community.ts';

const ZHANG = 'tok-10001-zhang';
const LI = 'tok-10002-li';

let app: Hono;

/**
 * Posts as ZHANG unless told otherwise. The method does not follow from the body, so a GET has to
 * be asked for by name.
 */
async function call(
  path: string,
  {
    body,
    token = ZHANG,
    method = 'POST',
  }: { body?: unknown; token?: string; method?: string } = {},
): Promise<ResponseEnvelope<unknown>> {
  const response = await app.request(path, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<ResponseEnvelope<unknown>>;
}

/**
 * Unwraps the envelope for tests that care about the payload; those that check a code or message
 * use call directly.
 */
const data = async (path: string, options?: Parameters<typeof call>[1]) =>
  (await call(path, options)).data;

beforeEach(async () => {
  app = createApp({ endpoints: [communityEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('follow', () => {
  // The answers are the states after the first, second and third toggle: 0 not followed, 1
  // followed one way, 2 followed both ways. The last row starts from an existing mutual follow, so
  // its first call removes it. One id is sent as text to show that both forms are accepted.
  it.each([
    ['a one-way follow', { type: 'DOC', typeId: 503 }, [1, 0, 1]],
    ['one who follows back', { type: 'USER', typeId: '20002' }, [2, 0, 2]],
    ['a mutual follow', { type: 'DOC', typeId: 502 }, [0, 2, 0]],
  ])('toggles %s', async (_, body, answers) => {
    const seen = [];
    // The calls run one after another because each answer depends on the state the previous one
    // left.
    for (let i = 0; i < answers.length; i++)
      seen.push(await data('/content/common/follow', { body }));
    expect(seen).toEqual(answers);
  });

  it('keeps each account its own follows', async () => {
    expect(await data('/content/common/follow', { body: { type: 'DOC', typeId: 503 } })).toBe(1);
    // LI gets 1 for the same doctor, a first follow. Had the follow been shared between accounts,
    // this second call would have removed it and given 0.
    expect(
      await data('/content/common/follow', { body: { type: 'DOC', typeId: 503 }, token: LI }),
    ).toBe(1);
  });

  // Both rows fail before anything is toggled: the kind must be USER or DOC, and the id must be
  // readable.
  it.each([
    ['an unknown type', { type: 'MEM', typeId: 1 }],
    ['no id', { type: 'DOC' }],
  ])('refuses %s', async (_, body) => {
    expect(await call('/content/common/follow', { body })).toMatchObject({
      code: 400,
      msg: '参数错误',
    });
  });

  // The body is valid, so the 401 comes from the missing session and not from the field checks.
  it('needs a session', async () => {
    expect(
      (await call('/content/common/follow', { body: { type: 'DOC', typeId: 1 }, token: '' })).code,
    ).toBe(401);
  });
});

describe('likes and favourites', () => {
  it('counts every account once and toggles its state', async () => {
    const like = { body: { type: 'WIKI', typeId: 7102 } };
    // The count starts at 152. ZHANG makes it 153, LI 154, and when ZHANG takes the like back it
    // returns to 153 with LI's like still in it.
    expect(await data('/content/common/zan', like)).toEqual({ cnt: 153, status: 1 });
    expect(await data('/content/common/zan', { ...like, token: LI })).toEqual({
      cnt: 154,
      status: 1,
    });
    expect(await data('/content/common/zan', like)).toEqual({ cnt: 153, status: 0 });
  });

  it.each([
    ['a like', '/content/common/zan'],
    ['a favourite', '/content/common/fav'],
  ])('refuses %s of an item that is not there', async (_, path) => {
    // The request is well formed, so it gets 404 and not 400: the kind is known, but the store has
    // no such article.
    expect(await call(path, { body: { type: 'WIKI', typeId: 7001 } })).toMatchObject({
      code: 404,
      msg: '内容不存在或已删除',
    });
  });

  it('keeps favourites apart from likes', async () => {
    // This reader has already favourited the item, so the first call takes the favourite away and
    // answers status 0. The like on the same item is still unset and goes to 1, which shows that
    // the two tallies share nothing.
    expect(await data('/content/common/fav', { body: { type: 'QA', typeId: '6001' } })).toEqual({
      cnt: 2,
      status: 0,
    });
    expect(await data('/content/common/zan', { body: { type: 'QA', typeId: 6001 } })).toEqual({
      cnt: 97,
      status: 1,
    });
  });

  it('likes comments but does not favourite them', async () => {
    expect((await call('/content/common/zan', { body: { type: 'CMT', typeId: 9001 } })).code).toBe(
      100,
    );
    // The comment exists, as the like just proved. The kind itself is not accepted for favourites,
    // hence 400 and not 404.
    expect((await call('/content/common/fav', { body: { type: 'CMT', typeId: 9001 } })).code).toBe(
      400,
    );
  });
});

describe('comment list', () => {
  it('pages newest first with the reader’s own likes', async () => {
    const body = { topicType: 'CIRCLE', topicId: 3001, page: 1, pageSize: 1000 };
    // Here zan is the reader's own state and agreeNum the count over all accounts: comment 9001
    // has three likes, none of them from ZHANG. Extra fields in the records are ignored by
    // toMatchObject.
    expect(await data('/content/comment/getList', { body })).toMatchObject({
      totalPage: 1,
      totalCount: 2,
      records: [
        { id: 9002, zan: 1, agreeNum: 1, fromDoctor: 502, replyListVOList: [] },
        { id: 9001, zan: 0, agreeNum: 3, replyListVOList: [{ id: 9101 }] },
      ],
    });
  });

  it('answers signed out, without own likes, and pages by pageSize', async () => {
    // With one comment per page, page 2 holds the older of the two, 9001. The topic id is sent as
    // text and finds the same comments as the number above.
    const body = { topicType: 'CIRCLE', topicId: '3001', page: 2, pageSize: 1 };
    expect(await data('/content/comment/getList', { body, token: '' })).toMatchObject({
      totalPage: 2,
      totalCount: 2,
      records: [{ id: 9001, zan: 0 }],
    });
  });

  it('gives a doctor’s evaluations with their score and tags', async () => {
    const body = { topicType: 'DOC', topicId: 501, page: 1, pageSize: 1000 };
    const { records } = (await data('/content/comment/getList', { body })) as {
      records: Array<{ id: number }>;
    };
    // Evaluations are comments whose topic is a doctor, read through the same list call. The
    // record is found by its id, so its place in the list is not part of this test.
    expect(records.find((record) => record.id === 9004)).toMatchObject({
      lever: 5,
      tagVOList: [{ name: '回复及时' }, { name: '专业细致' }],
    });
  });

  it('answers an item without comments with an empty page', async () => {
    const body = { topicType: 'GN', topicId: 1, page: 1, pageSize: 1000 };
    // No comments means zero pages, not one empty page. The call does not check that the item
    // itself exists, so an empty list is a success.
    expect(await data('/content/comment/getList', { body })).toEqual({
      records: [],
      totalPage: 0,
      totalCount: 0,
    });
  });
});

describe('report reasons and blacklist', () => {
  it('lists the report reasons', async () => {
    // Sent with an empty token, so this also shows that the reasons can be read without a session.
    const reasons = await data('/sys/report/getTypes', { method: 'GET', token: '' });
    expect(reasons).toContainEqual({ id: 6, name: '其他' });
  });

  it('adds and removes an account by the id in the path', async () => {
    expect(await call('/content/user/addBlack/20007')).toMatchObject({ code: 100, data: null });
    // The first two ids come from the seed and the new one goes to the end. Adding it again below
    // must leave the list as it is, and the removal must keep the order of the rest.
    expect(state().community.blacklist['10001']).toEqual(['20003', '10043', '20007']);
    await call('/content/user/addBlack/20007');
    expect(state().community.blacklist['10001']).toEqual(['20003', '10043', '20007']);
    expect(await call('/content/user/removeBlack/20003')).toMatchObject({ code: 100, data: null });
    expect(state().community.blacklist['10001']).toEqual(['10043', '20007']);
  });

  it('refuses an id that is not a number', async () => {
    expect((await call('/content/user/addBlack/abc')).code).toBe(400);
  });
});

describe('dislikes and reports', () => {
  const post = (path: string, body: object, token = ZHANG) =>
    call(path, { method: 'POST', token, body });

  it('keeps a dislike and a report as sent', async () => {
    const dislike = { topicType: 'WIKI', topicId: 7122, type: 2, userId: 10007 };
    expect((await post('/sys/report/dislike', dislike)).code).toBe(100);
    const report = {
      reportType: '3',
      content: '夸大疗效',
      topicId: '7122',
      topicType: 'GN',
      pics: ['https://a/1.png'],
    };
    expect((await post('/sys/report/add', report)).code).toBe(100);
    // Ids are stored in a fixed form whatever was sent: the number 10007 becomes text for userId,
    // while the text '7122' of the report becomes a number for topicId.
    expect(state().community.dislikes).toEqual([
      { account: 10001, topicType: 'WIKI', topicId: 7122, type: 2, userId: '10007' },
    ]);
    expect(state().community.reports).toEqual([
      {
        account: 10001,
        reportType: '3',
        content: '夸大疗效',
        topicId: 7122,
        topicType: 'GN',
        pics: ['https://a/1.png'],
      },
    ]);
  });

  // Empty text and an empty picture list are both acceptable in a report, so neither is the reason
  // for a refusal below.
  const report = { reportType: 1, content: '', topicId: 7122, topicType: 'WIKI', pics: [] };
  // Each row breaks one rule. The kinds are matched with their exact case, four pictures are one
  // above the limit of 3, and 201 characters one above the limit of 200.
  it.each([
    [
      'a dislike of the lower-case word',
      '/sys/report/dislike',
      { topicType: 'wiki', topicId: 7122, type: 1 },
    ],
    ['a dislike without a reason', '/sys/report/dislike', { topicType: 'WIKI', topicId: 7122 }],
    ['a report of the lower-case word', '/sys/report/add', { ...report, topicType: 'wiki' }],
    ['a report of an unknown type', '/sys/report/add', { ...report, reportType: 99 }],
    ['a report without a type', '/sys/report/add', { ...report, reportType: '' }],
    ['a report with four pictures', '/sys/report/add', { ...report, pics: ['a', 'b', 'c', 'd'] }],
    ['a report of 201 characters', '/sys/report/add', { ...report, content: '字'.repeat(201) }],
  ])('refuses %s', async (_, path, body) => {
    expect((await post(path, body)).code).toBe(400);
    // A refused request must leave no trace, so both lists are still as empty as after the reset.
    expect([...state().community.dislikes, ...state().community.reports]).toEqual([]);
  });

  it('asks for a session', async () => {
    // The report is valid, which leaves the empty token as the reason for the 401.
    expect((await post('/sys/report/add', report, '')).code).toBe(401);
  });
});
