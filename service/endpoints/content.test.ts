// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { state } from '../state.ts';
import { communityEndpoints } from './community.ts';
import { contentEndpoints, MANAGE_PAGE_SIZE } from './content.ts';

let app: Hono;

const ZHANG = 'tok-10001-zhang';
/** Certified, with no content of her own. */
const CAO = 'tok-10042-cao';
/** Not certified. */
const WANG = 'tok-10003-wang';
/** Works of every kind over several pages. */
const LU = 'tok-10281-lu';

/**
 * The nested records are optional because a row carries the one that matches its type.
 */
interface Row {
  id: number;
  type: string;
  status: number;
  askTimes?: number;
  wikiVO?: Record<string, unknown>;
  postVO?: Record<string, unknown>;
  askVO?: Record<string, unknown>;
}
interface Page {
  records: Row[];
  totalPage: number;
  totalCount: number;
}

/**
 * Posts as ZHANG by default; the detail pages and the deletion of posts have to ask for GET.
 */
async function call<T = unknown>(
  path: string,
  {
    token = ZHANG,
    body,
    method = 'POST',
  }: { token?: string; body?: unknown; method?: string } = {},
) {
  const response = await app.request(path, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

/**
 * Without overrides this asks for the first page of every kind with no keyword. The given fields
 * are spread last, so they win over these defaults.
 */
const list = (body: object, token = ZHANG) =>
  call<Page>('/content/contentManage/list', {
    body: { keyword: '', page: 1, type: '', ...body },
    token,
  });

beforeEach(async () => {
  // The community module is needed as well: likes and the comment list, used below to read results
  // back, are served there.
  app = createApp({ endpoints: [communityEndpoints, contentEndpoints] });
  // Many tests delete, like or comment, so each begins with the seed restored and can rely on its
  // ids.
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the content management list', () => {
  it('pages the own items newest first, each with the record of its kind and its status', async () => {
    const first = (await list({})).data;
    expect(first.records).toHaveLength(MANAGE_PAGE_SIZE);
    // Computed from the reply's own total, so the check does not depend on how many items the seed
    // holds.
    expect(first.totalPage).toBe(Math.ceil(first.totalCount / MANAGE_PAGE_SIZE));
    for (const row of first.records) {
      // Picks the nested record by the row's type. If the matching one were missing, the value
      // would be undefined and the next line would fail.
      const nested = { WIKI: row.wikiVO, CIRCLE: row.postVO, ASK: row.askVO }[row.type];
      expect(nested).toEqual(expect.objectContaining({ id: row.id, status: row.status }));
    }
    const last = (await list({ page: first.totalPage })).data;
    expect(last.records.length).toBeGreaterThan(0);
    // A page past the end is an empty success, not an error and not the last page again.
    expect((await list({ page: first.totalPage + 1 })).data.records).toEqual([]);
  });

  it.each(['WIKI', 'CIRCLE', 'ASK'])('the %s tab holds only its kind', async (type) => {
    const rows = (await list({ type })).data.records;
    // The check on the length has to come first, because every is true for an empty list and would
    // hide a tab that shows nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.type === type)).toBe(true);
  });

  it('finds by keyword, and finds nothing for an unknown word', async () => {
    const rows = (await list({ keyword: 'AMH' })).data.records;
    // Sorted because this test is about which items match and not about their order. The two hits
    // are of different kinds, a question and an article, so the keyword search spans them.
    expect(rows.map((row) => row.id).sort()).toEqual([4101, 7102]);
    // No hits give zero pages, compared exactly so that a stray record or count would fail.
    expect((await list({ keyword: '不存在的词' })).data).toEqual({
      records: [],
      totalPage: 0,
      totalCount: 0,
    });
  });

  it('a question row counts the own answers, or sends the count kept for older answers', async () => {
    const row = (await list({ type: 'ASK' })).data.records.find((r) => r.id === 4101);
    expect(row?.askTimes).toBe(2);
    // Takes the four newest questions with their counts as pairs, which checks the order and the
    // numbers together.
    const counts = (await list({ type: 'ASK' }, LU)).data.records
      .slice(0, 4)
      .map((r) => [r.id, r.askTimes]);
    // Question 4203 sends a count of 0, while the row of 4204 comes without the field. The two
    // cases must stay apart, so a client cannot treat a missing count as zero.
    expect(counts).toEqual([
      [4201, 2],
      [4202, 1],
      [4203, 0],
      [4204, undefined],
    ]);
  });

  it('lists a consultation the doctor listed among the works, in no tab of the three', async () => {
    // With the type left empty the list is not limited to the three tabs, which is how the
    // consultation shows up.
    const rows = (await list({}, LU)).data.records;
    expect(rows.find((r) => r.type === 'QA')).toMatchObject({ id: 6801, status: 5 });
    // Checked by a path into the nested record, since Row does not declare this kind.
    expect(rows.find((r) => r.type === 'QA')).toHaveProperty('qaVO.id', 6801);
    const totals = (
      await call<Record<string, number>>('/content/contentManage/stats', { token: LU })
    ).data;
    // Compares just the named totals; the counts per kind are left open here.
    expect(totals).toMatchObject({
      total: 35,
      browseNum: 12345,
      agreeNum: 9999,
      collectNum: 10000,
    });
  });

  it('the totals count what the list holds', async () => {
    const stats = (
      await call<Record<string, number>>('/content/contentManage/stats', { body: { status: 1 } })
    ).data;
    // Ties the two calls together: the total must equal the count of the list without a kind
    // filter.
    expect(stats.total).toBe((await list({})).data.totalCount);
    // The sum equals the total because ZHANG's works are all of these three kinds. A listed
    // consultation, such as LU has, belongs to none of them.
    expect(stats.wiki + stats.circle + stats.ask).toBe(stats.total);
  });

  // Having nothing to show is a success with an empty list, while an account that is no doctor is
  // refused. The two must not be confused.
  it.each([
    ['a doctor without content', CAO, 100],
    ['an account that is no doctor', WANG, 400],
  ])('%s: code %i', async (_, token, code) => {
    const reply = await list({}, token);
    expect(reply.code).toBe(code);
    // A refused reply has no page to look into, so the count is read only on success.
    if (code === 100) expect(reply.data.totalCount).toBe(0);
  });

  it('likes start from the item count and come back on the list', async () => {
    // Fetches the list anew on each call, so the second reading shows what the like stored and not
    // an earlier copy.
    const count = async () =>
      (await list({ type: 'WIKI' })).data.records.find((r) => r.id === 7101)!.wikiVO!;
    // The like moves the count from 9999 to 10000, and the list must then report the same number
    // the toggle answered.
    expect((await count()).agreeNum).toBe(9999);
    const toggled = await call('/content/common/zan', { body: { type: 'WIKI', typeId: 7101 } });
    expect(toggled.data).toEqual({ cnt: 10000, status: 1 });
    expect(await count()).toEqual(expect.objectContaining({ agreeNum: 10000, zan: 1 }));
  });
});

describe('deletes of own items', () => {
  // The method is part of each row because the two deletions differ: articles are deleted with
  // POST, circle posts with GET.
  it.each([
    ['an article', 'POST', '/content/contentManage/wiki/del/7102', 'WIKI', 7102],
    ['a post', 'GET', '/content/circle/del/3201', 'CIRCLE', 3201],
  ])('%s leaves the list', async (_, method, path, type, id) => {
    expect((await call(path, { method })).code).toBe(100);
    const ids = (await list({ type, keyword: '' })).data.records.map((row) => row.id);
    expect(ids).not.toContain(id);
    // Repeating the deletion gives 404, so the item is really gone and not just left out of the
    // list.
    expect((await call(path, { method })).code).toBe(404);
  });

  it.each([
    ['an article draft', 7601],
    ['a post draft', 7603],
  ])('%s', async (_, id) => {
    // The expected ids are taken from the state before the call. The comparison then shows that
    // just this draft went and the others kept their order.
    const left = state()
      .content.drafts.map((draft) => draft.id)
      .filter((kept) => kept !== id);
    expect((await call(`/content/contentManage/draft/del/${id}`)).code).toBe(100);
    expect(state().content.drafts.map((draft) => draft.id)).toEqual(left);
  });

  it('an answer; the question leaves the list with its last one', async () => {
    // Question 4102 is listed because of this answer. Once it is deleted the doctor has no answer
    // left there, and the question drops out of the list.
    expect((await call('/content/comment/delComment/9203')).code).toBe(100);
    const ids = (await list({ type: 'ASK' })).data.records.map((row) => row.id);
    expect(ids).not.toContain(4102);
  });

  it("another doctor's item is not deleted", async () => {
    // CAO is a certified doctor, so the refusal comes from the ownership of the article and not
    // from the account. Foreign items give the same 404 as missing ones.
    expect((await call('/content/contentManage/wiki/del/7101', { token: CAO })).code).toBe(404);
    expect((await call('/content/comment/delComment/9003')).code).toBe(404);
  });
});

describe('the article as the detail page reads it', () => {
  // Reads with GET, which call would not do by itself.
  const get = (path: string, token = ZHANG) =>
    call<Record<string, unknown>>(path, { method: 'GET', token });

  // The rules in short: an unpublished article is visible to its author alone, at both addresses.
  // The management address serves own articles only, even when a foreign one is published. The
  // public address needs no session, and an unreadable id is answered with 404 like an unknown
  // one.
  it.each([
    [
      'the own unpublished article, from the management address',
      '/content/contentManage/wikiDetail/7104',
      ZHANG,
      100,
    ],
    [
      'the own unpublished article, from the public address',
      '/content/wiki/detail/7104',
      ZHANG,
      100,
    ],
    ["another doctor's unpublished article", '/content/wiki/detail/7104', CAO, 404],
    [
      "another doctor's article, from the management address",
      '/content/contentManage/wikiDetail/7122',
      ZHANG,
      404,
    ],
    ["another doctor's published article", '/content/wiki/detail/7122', CAO, 100],
    ['a published article, signed out', '/content/wiki/detail/7122', '', 100],
    ['an article that is not there', '/content/wiki/detail/9999', ZHANG, 404],
    ['an id that is no number', '/content/wiki/detail/x', ZHANG, 404],
  ])('%s', async (_, path, token, code) => {
    expect((await get(path, token)).code).toBe(code);
  });

  it("sends the author with the reader's states, the tags and the references", async () => {
    const { data } = await get('/content/wiki/detail/7122');
    // Arrays inside toMatchObject must have the same length, so this fixes the number of tags at
    // two and of references at three. The second url is matched by pattern because its host may
    // vary, but its query and fragment must survive.
    expect(data).toMatchObject({
      id: 7122,
      status: 5,
      shareWeixin: true,
      tagVOS: [expect.objectContaining({ name: expect.any(String) }), expect.anything()],
      refsVO: [
        { name: '中国辅助生殖临床指南', url: '' },
        {
          name: '胚胎着床研究进展',
          url: expect.stringMatching(
            /^http:\/\/.+\/static\/reference\/implantation\.html\?x=1&y=2#part$/,
          ),
        },
        { name: '院内资料', url: 'javascript:alert(1)' },
      ],
      userInfo: { doctorId: 503, followAble: true, isBlack: 0 },
    });
  });

  // The three values of isBlack: 1 when the reader has blocked the author, 2 when the author has
  // blocked the reader, 0 for neither.
  it.each([
    ['an author the reader has blocked', 7943, { doctorUid: 10043, isBlack: 1 }],
    ['an author who has blocked the reader', 7124, { doctorUid: 10103, isBlack: 2 }],
    ["the platform's own account, which nobody can block", 7900, { isBlack: 0 }],
  ])('sends %s', async (_, id, author) => {
    const { data } = await get(`/content/wiki/detail/${id}`);
    expect(data.userInfo).toMatchObject(author);
    // toMatchObject says nothing about fields that should be absent, so the missing doctorUid
    // needs a check of its own.
    if (id === 7900) expect(data.userInfo).not.toHaveProperty('doctorUid');
  });

  it('counts a read at the public address only', async () => {
    const reads = async (path: string) => (await get(path)).data.browseNum;
    const first = await reads('/content/wiki/detail/7102');
    // If the first read answers n, the second answers n + 1. The management read after it still
    // answers n + 1, so it adds nothing to the number it shows, and a public reply already
    // includes its own read.
    expect(await reads('/content/wiki/detail/7102')).toBe(Number(first) + 1);
    expect(await reads('/content/contentManage/wikiDetail/7102')).toBe(Number(first) + 1);
  });
});

describe('new comments', () => {
  it('are kept with the doctor as writer', async () => {
    const body = {
      topicId: 3001,
      topicType: 'CIRCLE',
      content: '注意休息<br/>多喝水',
      fromDoctor: 501,
    };
    expect((await call('/content/comment/post', { body })).code).toBe(100);
    const list = await call<Page>('/content/comment/getList', {
      body: { topicType: 'CIRCLE', topicId: 3001, page: 1 },
    });
    // The list is newest first, so the new comment must be the first record. The break inside the
    // text has to come back unchanged.
    expect(list.data.records[0]).toEqual(
      expect.objectContaining({
        content: '注意休息<br/>多喝水',
        fromDoctor: 501,
        userInfoVO: expect.objectContaining({ id: 10001, name: '张明远', userType: 'DOC' }),
      }),
    );
  });

  it('show with the name of a writer the store did not know yet', async () => {
    // WANG is not a certified doctor, so the comment comes back with an empty fromDoctor, and the
    // name has to be found from the account.
    const body = { topicId: 3001, topicType: 'CIRCLE', content: '谢谢' };
    expect((await call('/content/comment/post', { body, token: WANG })).code).toBe(100);
    const list = await call<Page>('/content/comment/getList', {
      body: { topicType: 'CIRCLE', topicId: 3001, page: 1 },
    });
    expect(list.data.records[0]).toEqual(
      expect.objectContaining({
        fromDoctor: '',
        userInfoVO: expect.objectContaining({ name: '王晓峰' }),
      }),
    );
  });

  // Text of a single space counts as no text. The other rows show that the topic id and a known
  // kind are both required.
  it.each([
    ['no text', { topicId: 3001, topicType: 'CIRCLE', content: ' ' }],
    ['no topic', { topicType: 'CIRCLE', content: '好' }],
    ['an unknown kind', { topicId: 3001, topicType: 'XX', content: '好' }],
  ])('are refused with %s', async (_, body) => {
    expect((await call('/content/comment/post', { body })).code).toBe(400);
  });

  it('are refused on an item that is gone', async () => {
    // The post is deleted first, so a request that is otherwise valid meets an item that no longer
    // exists and gets 404 instead of 400.
    await call('/content/circle/del/3201', { method: 'GET' });
    const body = { topicId: 3201, topicType: 'CIRCLE', content: '好' };
    expect((await call('/content/comment/post', { body })).code).toBe(404);
  });
});

describe('comment edits', () => {
  it("replace the text of the doctor's own answer", async () => {
    // The id alone names the comment; neither the topic nor its kind is sent with an edit.
    const body = { id: 9203, content: '改过的<br/>回答' };
    expect((await call('/content/comment/edit', { body })).code).toBe(100);
    // Read back through the public list to show that the stored text changed, not just that the
    // call succeeded.
    const answer = await call<Page>('/content/comment/getList', {
      body: { topicType: 'ASK', topicId: 4102, page: 1 },
    });
    expect(answer.data.records.find((row) => row.id === 9203)).toEqual(
      expect.objectContaining({ content: '改过的<br/>回答' }),
    );
  });

  // Faulty input gives 400. A comment by someone else and one that does not exist both give 404,
  // so the reply does not tell them apart.
  it.each([
    ['no text', { id: 9203, content: ' ' }, 400],
    ['no id', { content: '好' }, 400],
    ["another doctor's comment", { id: 9003, content: '好' }, 404],
    ['a comment that is gone', { id: 999999, content: '好' }, 404],
  ])('are refused for %s', async (_, body, code) => {
    expect((await call('/content/comment/edit', { body })).code).toBe(code);
  });
});

describe('content cards sent to patients', () => {
  // A complete card for the rows below to spoil. The topic id may be a number or text, as clients
  // may send either.
  const card = (topicId: number | string) => ({
    title: '标题',
    image: '',
    desc: '',
    topicId,
    topicType: 'WIKI',
  });

  it('are kept per patient', async () => {
    const body = { contentTypeItems: [card(7101), card('3201')], dplIds: ['66001'] };
    expect((await call('/sys/im/sendContentBatch', { body })).code).toBe(100);
    // One patient and two cards make two entries, in the order sent. The number 7101 is kept as
    // text, just like the '3201' that already was text.
    expect(state().chat.sentCards.map((sent) => [sent.dplId, sent.card.topicId])).toEqual([
      ['66001', '7101'],
      ['66001', '3201'],
    ]);
  });

  it('keep a card without title or text with empty ones', async () => {
    // The patient id is a number here and text in the test above; both forms are accepted.
    const body = {
      contentTypeItems: [{ image: '', topicId: 9001, topicType: 'QA' }],
      dplIds: [7101],
    };
    expect((await call('/sys/im/sendContentBatch', { body })).code).toBe(100);
    expect(state().chat.sentCards.map((sent) => sent.card)).toEqual([
      { title: '', image: '', desc: '', topicId: '9001', topicType: 'QA' },
    ]);
  });

  // The message tells the cases apart, since the code is 400 throughout. Six cards are one above
  // the limit of five, and an unreadable patient id gets the same message as an empty selection.
  it.each([
    ['nothing chosen', { contentTypeItems: [], dplIds: [1] }, '参数错误'],
    [
      'a title that is no text',
      { contentTypeItems: [{ ...card(1), title: 3 }], dplIds: [1] },
      '参数错误',
    ],
    [
      'six cards',
      { contentTypeItems: [1, 2, 3, 4, 5, 6].map(card), dplIds: [1] },
      '最多可以发送5条内容',
    ],
    [
      'a card without kind',
      { contentTypeItems: [{ title: 't', topicId: 1 }], dplIds: [1] },
      '参数错误',
    ],
    ['no patient', { contentTypeItems: [card(1)], dplIds: [] }, '请选择患者'],
    ['a patient id that is no id', { contentTypeItems: [card(1)], dplIds: ['x'] }, '请选择患者'],
  ])('are refused with %s', async (_, body, msg) => {
    const reply = await call('/sys/im/sendContentBatch', { body });
    expect([reply.code, reply.msg]).toEqual([400, msg]);
    // A refused batch must keep nothing at all, so the list of sent cards is still empty.
    expect(state().chat.sentCards).toEqual([]);
  });
});
