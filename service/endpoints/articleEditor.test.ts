// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { state } from '../state.ts';
import { articleEditorEndpoints, DRAFT_PAGE_SIZE } from './articleEditor.ts';
import { contentEndpoints } from './content.ts';

let app: Hono;

const ZHANG = 'tok-10001-zhang';
/** Certified, without drafts or works. */
const CAO = 'tok-10042-cao';

interface DraftRow {
  id: number;
  topicType: string;
  title: string;
  content: string;
  categorys?: number[];
}
interface Page<T> {
  records: T[];
  totalPage: number;
  totalCount: number;
}

/**
 * Without a body none is sent at all, which the GET calls need: a GET request with a body throws.
 */
async function call<T = unknown>(path: string, body?: unknown, token = ZHANG, method = 'POST') {
  const response = await app.request(path, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

/**
 * The defaults describe a complete new article with one tag. `fields` is spread last, so a test
 * names just the values that differ, and can blank a default to provoke a refusal.
 */
const save = (fields: object, token = ZHANG) =>
  call(
    '/content/contentManage/wiki/create',
    {
      baseCourse: 0,
      categorys: [62],
      content: '<p>正文</p>',
      draft: 0,
      draftId: null,
      id: null,
      title: '标题',
      ...fields,
    },
    token,
  );

const draftsPage = (page: number, token = ZHANG) =>
  call<Page<DraftRow>>('/content/contentManage/draft', { page }, token);

/**
 * 501 is the doctor id behind the `ZHANG` token. The filter makes a new array on each call, but
 * its entries are the live drafts, so call it again after a save.
 */
const ownDrafts = () => state().content.drafts.filter((draft) => draft.doctorId === 501);

beforeEach(async () => {
  // The content endpoints are mounted as well, so that a published article can be looked up
  // through the content list.
  app = createApp({ endpoints: [contentEndpoints, articleEditorEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the drafts list', () => {
  it('pages the own drafts newest first, post drafts among them', async () => {
    const first = await draftsPage(1);
    const second = await draftsPage(2);
    expect(first.data?.records).toHaveLength(DRAFT_PAGE_SIZE);
    expect(first.data?.totalPage).toBe(2);
    // Two pages hold everything, as `totalPage` is 2. Joining them also checks the order across
    // the page border.
    const rows = [...(first.data?.records ?? []), ...(second.data?.records ?? [])];
    // The expected order is worked out from the state, so the test holds when seeded drafts
    // change.
    expect(rows.map((row) => row.id)).toEqual(
      [...ownDrafts()].sort((a, b) => b.updateTime - a.updateTime).map((draft) => draft.id),
    );
    expect(rows.map((row) => row.topicType)).toContain('CIRCLE');
    // An empty list has 0 pages, not 1.
    expect((await draftsPage(1, CAO)).data).toEqual({ records: [], totalPage: 0, totalCount: 0 });
  });

  it('sends one own draft, and no other doctor’s', async () => {
    const draft = await call<DraftRow>(
      '/content/contentManage/draft/7602',
      undefined,
      ZHANG,
      'GET',
    );
    expect(draft.data).toMatchObject({ title: '', categorys: [65, 99], topicType: 'WIKI' });
    // A draft of another doctor gets the same 404 as one that does not exist.
    const other = await call('/content/contentManage/draft/7602', undefined, CAO, 'GET');
    expect(other.code).toBe(404);
  });
});

describe('publishing and keeping drafts', () => {
  it('publishes a new article into the content list and removes the draft it came from', async () => {
    // The count is taken as a number before saving, because publishing pushes into the very array
    // it is read from.
    const before = state().content.articles.length;
    expect((await save({ draftId: 7601, title: '新文章', categorys: [64, 67] })).code).toBe(100);
    const article = state().content.articles.at(-1);
    expect(state().content.articles).toHaveLength(before + 1);
    expect(article).toMatchObject({ title: '新文章', author: 'DOC:501', tagIds: [64, 67] });
    // Publishing with a `draftId` consumes the draft.
    expect(ownDrafts().map((draft) => draft.id)).not.toContain(7601);
    const list = await call<Page<{ id: number }>>('/content/contentManage/list', {
      keyword: '新文章',
      page: 1,
      type: 'WIKI',
    });
    expect(list.data?.records.map((row) => row.id)).toEqual([article?.id]);
  });

  it('replaces a published article of the own, and no other doctor’s', async () => {
    const count = state().content.articles.length;
    // With `id` set and `draftId` left null, the save goes over a published article. The expected
    // tag 62 comes from the defaults in `save`.
    expect((await save({ id: 7102, title: '改过的', baseCourse: 1 })).code).toBe(100);
    expect(state().content.articles.find((a) => a.id === 7102)).toMatchObject({
      title: '改过的',
      baseCourse: 1,
      tagIds: [62],
    });
    // An unchanged count shows that the article was replaced in place rather than added again.
    expect(state().content.articles).toHaveLength(count);
    expect((await save({ id: 7121 })).code).toBe(404);
  });

  it('keeps a draft: a new one, or the one it was opened from', async () => {
    const count = ownDrafts().length;
    // Title and tags are empty, but the default content remains, and a draft needs only one of
    // title and content.
    expect((await save({ draft: 1, title: '', categorys: [] })).code).toBe(100);
    expect(ownDrafts()).toHaveLength(count + 1);
    // The opposite case: a title without content. It names draft 7604, so the count must stay
    // where the first save left it.
    expect((await save({ draft: 1, draftId: 7604, content: '', title: '只改标题' })).code).toBe(
      100,
    );
    expect(ownDrafts()).toHaveLength(count + 1);
    expect(ownDrafts().find((draft) => draft.id === 7604)).toMatchObject({ title: '只改标题' });
    // A draft save ignores `id`: it adds a draft and leaves published article 7102 alone. `标题` is
    // the default title sent here, so finding it on the article would mean it had been
    // overwritten.
    expect((await save({ draft: 1, id: 7102 })).code).toBe(100);
    expect(state().content.articles.find((a) => a.id === 7102)?.title).not.toBe('标题');
  });

  it.each([
    ['an empty draft', { draft: 1, title: '', content: '' }, '请输入标题或者内容'],
    ['an article without a title', { title: ' ' }, '请输入标题'],
    ['an article without a body', { content: '' }, '请输入内容'],
    ['an article without tags', { categorys: [] }, '请选择标签'],
  ])('refuses %s', async (_, fields, msg) => {
    const articles = state().content.articles.length;
    const drafts = state().content.drafts.length;
    // The title of a single space is trimmed to an empty one before the check, hence the same
    // message as for no title.
    expect(await save(fields)).toMatchObject({ code: 400, msg });
    // Both lists are counted since a refusal must come before anything is written to either.
    expect(state().content.articles).toHaveLength(articles);
    expect(state().content.drafts).toHaveLength(drafts);
  });

  it('refuses a draft that is not an own article draft', async () => {
    expect((await save({ draftId: 7603 })).code).toBe(404);
    // Draft 7601 can be published by its owner, as an earlier test shows, so here the owner alone
    // causes the 404.
    expect((await save({ draftId: 7601 }, CAO)).code).toBe(404);
  });
});
