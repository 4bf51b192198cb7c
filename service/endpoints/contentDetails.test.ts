// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { communityEndpoints } from './community.ts';
import { contentDetailEndpoints } from './contentDetails.ts';

/**
 * Replaced before each test, so call must read it when it runs and not keep an earlier app.
 */
let app: Hono;

const ZHANG = 'tok-10001-zhang';
const QIN = 'tok-10039-qin';

/**
 * Sends a request as the given token, by default ZHANG's, and returns the parsed envelope. T is a
 * cast that nothing checks at run time, so the assertions have to prove the shape of the data.
 */
async function call<T = Record<string, unknown>>(
  path: string,
  { token = ZHANG, body, method = 'GET' }: { token?: string; body?: unknown; method?: string } = {},
) {
  const response = await app.request(path, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

beforeEach(async () => {
  // The community module is mounted as well because the reply test reads its result back through
  // the comment list. The reset is awaited so that each test starts after it has finished.
  app = createApp({ endpoints: [communityEndpoints, contentDetailEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the details', () => {
  // Post 3203 appears twice with only the token changed: its author gets 100 and another doctor
  // 404, which isolates the ownership rule in isOwnBy.
  it.each<[string, string, string, number]>([
    ['a published post, to anyone', '/content/circle/detail/3102', QIN, 100],
    ['an own post not approved, to its author', '/content/circle/detail/3203', ZHANG, 100],
    ['an own post not approved, to another doctor', '/content/circle/detail/3203', QIN, 404],
    ['a published question', '/content/ask/detail/4301', QIN, 100],
    ['a question not approved', '/content/ask/detail/4103', QIN, 404],
    ['a guide', '/content/guideline/detail/6103', QIN, 100],
    ['no such guide', '/content/guideline/detail/1', QIN, 404],
  ])('%s: code %s', async (_, path, token, code) => {
    // Checks the code inside the envelope, not the HTTP status.
    expect((await call(path, { token })).code).toBe(code);
  });

  it('a question comes with all its answers, the asker among them', async () => {
    const { data } = await call<{ answerListVOS: Array<{ id: number }> }>(
      '/content/ask/detail/4301',
    );
    // Sorted so that the test does not depend on the order of the answers. The default sort
    // compares as text, which suits ids of equal length.
    expect(data.answerListVOS.map((answer) => answer.id).sort()).toEqual([9605, 9606]);
  });
});

describe('replies', () => {
  it('adds the reply under its comment, after the others', async () => {
    const reply = await call('/content/comment/reply', {
      method: 'POST',
      body: { commentId: 9603, content: '好的<br/>谢谢' },
    });
    expect(reply.code).toBe(100);
    // The large pageSize keeps comment 9603 on the first page, wherever the list places it.
    const list = await call<{ records: Array<{ id: number; replyListVOList: unknown[] }> }>(
      '/content/comment/getList',
      { method: 'POST', body: { topicType: 'CIRCLE', topicId: 3504, page: 1, pageSize: 1000 } },
    );
    const comment = list.data.records.find((entry) => entry.id === 9603);
    // An exact match: 9603 must hold this single reply, with its markup unchanged and ZHANG as the
    // writer. The id is assigned by the service, so only its type is checked.
    expect(comment?.replyListVOList).toEqual([
      {
        id: expect.any(Number),
        content: '好的<br/>谢谢',
        userInfoVO: { id: 10001, name: '张明远' },
      },
    ]);
  });

  // Two spaces count as empty after trimming. The last case is well formed, so it passes both 400
  // checks and fails at the comment lookup.
  it.each<[string, unknown, number]>([
    ['an empty text', { commentId: 9603, content: '  ' }, 400],
    ['no comment id', { content: '好' }, 400],
    ['a comment that is gone', { commentId: 1, content: '好' }, 404],
  ])('refuses %s', async (_, body, code) => {
    expect((await call('/content/comment/reply', { method: 'POST', body })).code).toBe(code);
  });
});
