// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { resetState } from '../state.ts';

/**
 * Built once without an endpoint list and shared by the tests; only the state is renewed between
 * them.
 */
const app = createApp();
const ZHANG = 'tok-10001-zhang';
/** Not certified. */
const WANG = 'tok-10003-wang';

async function get<T>(path: string, token = ZHANG) {
  const response = await app.request(path, { headers: { token } });
  return (await response.json()) as ResponseEnvelope<T>;
}

/**
 * A group names itself either by `tagId` and `tagName` or by `id` and `name`, so all four are
 * optional.
 */
type Group = { tagId?: number; tagName?: string; id?: number; name?: string; children: unknown[] };

describe('the article tag tree and its search', () => {
  beforeEach(() => resetState());

  it('sends the groups in order, older ones by id and name, the others by tagId and tagName', async () => {
    const { data } = await get<Group[]>('/content/contentManage/wiki/tags');
    expect(data.length).toBeGreaterThanOrEqual(10);
    expect(data[0]).toMatchObject({ tagId: 10, tagName: '辅助生殖' });
    // `toMatchObject` tolerates extra keys, so the absence of `id` needs its own check.
    expect(data[0]).not.toHaveProperty('id');
    expect(data.find((group) => group.name === '用药指导')).toMatchObject({ id: 50 });
    expect(data.every((group) => group.children.length > 0)).toBe(true);
  });

  it.each([
    [
      '促排卵',
      [
        { tagId: 64, tagName: '促排卵' },
        { tagId: 75, tagName: '促排卵' },
      ],
    ],
    [' 着床 ', [{ tagId: 63, tagName: '着床' }]],
    ['没有这个标签', []],
    ['', []],
  ])('a search for %j finds %j', async (name, found) => {
    // Encoding carries the spaces around a name to the server, where they are trimmed. Two tags
    // that share a name are both found, while an empty search finds none.
    const { data } = await get(
      `/content/contentManage/wiki/searchTags?name=${encodeURIComponent(name)}`,
    );
    expect(data).toEqual(found);
  });

  it('answers doctors only', async () => {
    // This account has a valid session but is no doctor, so the code is 400 and not the 401 of a
    // missing session.
    expect((await get('/content/contentManage/wiki/tags', WANG)).code).toBe(400);
  });
});
