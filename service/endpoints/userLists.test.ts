// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { communityEndpoints } from './community.ts';
import { COLLECT_PAGE_SIZE, userListEndpoints } from './userLists.ts';

/**
 * Account 10043, whose token the helpers use by default; 10001 serves as the second reader, to
 * show that lists differ per account.
 */
const PENG = 'tok-10043-peng';
const ZHANG = 'tok-10001-zhang';

/**
 * Replaced before each test, so the helpers read it at call time and must not keep an older
 * instance.
 */
let app: Hono;

type Page = { records: Array<Record<string, unknown>>; totalPage: number; totalCount: number };

/**
 * Posts as JSON and returns the whole envelope without checking its code, so a test can look at a
 * refusal as well as at data.
 */
async function call<T = Page>(path: string, body: unknown, token = PENG) {
  const response = await app.request(path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json() as Promise<ResponseEnvelope<T>>;
}

const favourites = async (objType: string, page = 1, token = PENG) =>
  (await call('/content/user/collectList', { objType, page }, token)).data;

// The toggles below change favourites and follows that other cases count on, such as doctor 502
// not being followed yet, so each test begins with a new app and a reset.
beforeEach(async () => {
  app = createApp({ endpoints: [communityEndpoints, userListEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the favourites list', () => {
  // Each row holds the kind, the total and the page count. WIKI is the row that crosses a page: 12
  // items by 10 give 2 pages, while an empty kind gives 0 pages, not 1.
  it.each([
    ['ASK', 2, 1],
    ['CIRCLE', 2, 1],
    ['WIKI', 12, 2],
    ['GN', 1, 1],
    ['QA', 0, 0],
  ])('of %s: %i items over %i pages, each the reader’s favourite', async (kind, count, pages) => {
    const first = await favourites(kind);
    expect([first.totalCount, first.totalPage]).toEqual([count, pages]);
    // The first page is full or holds everything: min(12, 10) = 10 for WIKI, min(2, 10) = 2 for
    // ASK.
    expect(first.records).toHaveLength(Math.min(count, COLLECT_PAGE_SIZE));
    expect(first.records.every((record) => record.fav === 1)).toBe(true);
  });

  it('pages the articles: the second page holds the rest', async () => {
    const [one, two] = [await favourites('WIKI', 1), await favourites('WIKI', 2)];
    const ids = [...one.records, ...two.records].map((record) => record.id);
    // Twelve distinct ids over both pages prove that nothing is repeated or lost at the page
    // border.
    expect(new Set(ids).size).toBe(12);
  });

  it('follows the favourite toggle, on and off', async () => {
    // The same request switches the favourite on and then off, so the second call must bring back
    // the empty list.
    const toggle = () => call('/content/common/fav', { type: 'QA', typeId: 6002 });
    await toggle();
    expect((await favourites('QA')).records.map((record) => record.id)).toEqual([6002]);
    await toggle();
    expect((await favourites('QA')).records).toEqual([]);
  });

  it('is the reader’s own: 张明远 has his favourite case only', async () => {
    expect((await favourites('QA', 1, ZHANG)).records.map((record) => record.id)).toEqual([6001]);
    expect((await favourites('WIKI', 1, ZHANG)).totalCount).toBe(0);
  });

  it('refuses a kind it does not know', async () => {
    // DOC is a type the follow call accepts but not a kind of favourite, so the type guard has to
    // turn it away.
    const reply = await call('/content/user/collectList', { objType: 'DOC', page: 1 });
    expect(reply.code).toBe(400);
  });
});

describe('the fans and follows', () => {
  const list = async (path: string, page: number, token = PENG) =>
    (await call(path, { page, pageSize: 20 }, token)).data;

  it('page the 45 fans by 20', async () => {
    // Only the first and last pages are read: 45 by 20 gives 20, 20 and 5, so page 3 holds 5.
    const pages = [await list('/content/user/fans', 1), await list('/content/user/fans', 3)];
    expect(pages.map((page) => [page.records.length, page.totalPage, page.totalCount])).toEqual([
      [20, 3, 45],
      [5, 3, 45],
    ]);
  });

  it('send each fan with the reader’s follow and block states', async () => {
    const { records } = await list('/content/user/fans', 1);
    // Members carry their name in name and the other accounts in cnName, so the lookup has to try
    // both.
    const byName = (name: string) =>
      records.find((record) => record.name === name || record.cnName === name);
    // isBlack is checked on the MEM entries only, because only their records carry it.
    expect(byName('陈晓雨')).toMatchObject({ userType: 'MEM', status: 2, isBlack: 0 });
    expect(byName('林可心')).toMatchObject({ userType: 'MEM', isBlack: 1 });
    expect(byName('好孕小助手')).toMatchObject({ userType: 'GF' });
    expect(byName('彭子轩')).toMatchObject({ userType: 'DOC', doctorId: 643 });
    expect(byName('李静怡')).toMatchObject({ userType: 'DOC', doctorId: 502, status: 0 });
  });

  it('list whom the reader follows, and follow a toggle', async () => {
    const names = async () =>
      (await list('/content/user/follows', 1)).records.map((r) => r.name ?? r.cnName);
    expect(await names()).toEqual(['陈晓雨', '张明远']);
    await call('/content/common/follow', { type: 'DOC', typeId: 502 });
    // The newly followed doctor comes last, since the list keeps the stored order of the follows.
    expect(await names()).toEqual(['陈晓雨', '张明远', '李静怡']);
  });
});
