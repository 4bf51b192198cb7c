// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { circlePostEndpoints } from './circlePost.ts';
import { contentEndpoints } from './content.ts';
import { workbenchEndpoints } from './workbench.ts';

let app: Hono;

const QIN = 'tok-10039-qin';
const ZHANG = 'tok-10001-zhang';

/**
 * Sends a GET when no body is given and a JSON POST otherwise. It returns the parsed envelope and
 * drops the HTTP status, so the tests look at the code inside the envelope.
 */
async function call<T = unknown>(
  path: string,
  { token = QIN, body }: { token?: string; body?: unknown } = {},
) {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

/**
 * A body that passes the checks, so a test can override one field and know what caused the
 * refusal. Its two paragraphs hold 11 and 3 characters, 14 against a minimum of 10, and topic 911
 * belongs to circle 802.
 */
const sent = (fields: object = {}) => ({
  content: '<p>第一行内容写满十个字了</p><p>第二行</p>',
  id: null,
  circleId: 802,
  images: ['http://x/a.png'],
  topicId: [911],
  ...fields,
});

interface PostReply {
  id: number;
  content: string;
  description: string;
  circleId: number | string;
  images: string[];
  topicVOS: Array<{ id: number }>;
}

beforeEach(async () => {
  app = createApp({ endpoints: [circlePostEndpoints, contentEndpoints, workbenchEndpoints] });
  // Tests publish and edit posts, so each one starts from a reset store; the ids and counts
  // expected below depend on that.
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the post editor reads', () => {
  it('the own post with its six pictures and three topics, never another doctor’s', async () => {
    const own = await call<PostReply>('/content/contentManage/circle/circleDetail/3321');
    expect(own.data.images).toHaveLength(6);
    expect(own.data.topicVOS.map((topic) => topic.id)).toEqual([911, 913, 915]);
    expect(own.data.circleId).toBe(802);
    // The author is part of the lookup, so someone else's post is answered just like one that does
    // not exist.
    const other = await call('/content/contentManage/circle/circleDetail/3321', { token: ZHANG });
    expect(other.code).toBe(404);
  });

  it('the open circles with their counts, and a circle’s topics', async () => {
    const circles = await call<Array<{ id: number; followed: boolean }>>(
      '/content/circle/category',
    );
    // Circle 804 is the closed one: it is missing from this list and gives 404 for its topics
    // below.
    expect(circles.data.map((circle) => circle.id)).not.toContain(804);
    expect(circles.data.find((circle) => circle.id === 805)?.followed).toBe(true);
    const topics = await call<Array<{ id: number; cnt: number }>>('/content/circle/getTopics/802');
    expect(topics.data.map((topic) => topic.id)).toEqual([911, 912, 913, 914, 915]);
    // An open circle without topics succeeds with an empty list, which differs from the 404 of a
    // closed circle.
    expect((await call<unknown[]>('/content/circle/getTopics/806')).data).toEqual([]);
    expect((await call('/content/circle/getTopics/804')).code).toBe(404);
  });
});

describe('publishing', () => {
  it('a new post joins the circle’s list and the own content list', async () => {
    expect((await call('/content/circle/post', { body: sent() })).code).toBe(100);
    const list = await call<{ records: PostReply[] }>('/content/circle/getPostList', {
      body: { circleId: 802, sort: 'new', page: 1 },
    });
    const [newest] = list.data.records;
    // The border between the two paragraphs has become one break, and the outer tags are gone.
    expect(newest.description).toBe('第一行内容写满十个字了<br/>第二行');
    expect(newest.images).toEqual(['http://x/a.png']);
    const manage = await call<{ records: Array<{ id: number }> }>('/content/contentManage/list', {
      body: { keyword: '', page: 1, type: 'CIRCLE' },
    });
    expect(manage.data.records[0].id).toBe(newest.id);
  });

  it('an edit changes the own post in place', async () => {
    const body = sent({ id: 3321, circleId: 805, images: [], topicId: [] });
    expect((await call('/content/circle/updateCirclePost', { body })).code).toBe(100);
    const post = await call<PostReply>('/content/contentManage/circle/circleDetail/3321');
    expect(post.data).toMatchObject({ circleId: 805, images: [], topicVOS: [] });
    // The other fields are valid, so the 404 can only come from the ownership lookup, which runs
    // after the field checks.
    const foreign = sent({ id: 3101 });
    expect((await call('/content/circle/updateCirclePost', { body: foreign })).code).toBe(404);
  });

  // Each row spoils one part of a valid body. In the first, spaces, the non-breaking space and the
  // empty paragraph do not count, which leaves nine characters. The four topics all belong to
  // circle 802, so that row is refused for their number and not for an unknown id.
  it.each([
    [
      'a body of nine characters',
      { content: '<p>一二三四五 六七八九&nbsp;</p><p><br></p>' },
      '请输入内容并不少于10字',
    ],
    ['no circle', { circleId: '' }, '请选择一个圈子'],
    ['a closed circle', { circleId: 804 }, '请选择一个圈子'],
    ['four topics', { topicId: [911, 912, 913, 914] }, '最多选择三个话题噢'],
    ['a topic of another circle', { topicId: [901] }, '参数错误'],
    ['seven pictures', { images: Array(7).fill('http://x/a.png') }, '参数错误'],
  ])('refuses %s', async (_, fields, msg) => {
    const reply = await call('/content/circle/post', { body: sent(fields) });
    expect(reply.msg).toBe(msg);
    expect(reply.code).not.toBe(100);
  });
});
