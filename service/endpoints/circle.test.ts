// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { circleEndpoints } from './circle.ts';
import { circlePostEndpoints } from './circlePost.ts';
import { workbenchEndpoints } from './workbench.ts';

let app: Hono;

const ZHANG = 'tok-10001-zhang';
const CAO = 'tok-10042-cao';
const XU = 'tok-10040-xu';

interface CircleReply {
  id: number;
  name: string;
  status: number;
  followed: boolean;
  followNum: number;
  topicVOList: Array<{ id: number; name: string }>;
}

/**
 * The body picks the method: without one the request is a GET, while even an empty object makes it
 * a POST.
 */
async function call<T = unknown>(
  path: string,
  { token = ZHANG, body }: { token?: string; body?: unknown } = {},
) {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

/**
 * The empty body is there only to make this a POST. The reply's data is the new state, 1 for
 * joined and 0 for left.
 */
const join = (id: number, token = ZHANG) =>
  call<number>(`/content/circle/join/${id}`, { token, body: {} });
const details = (id: number, token = ZHANG) =>
  call<CircleReply>(`/content/circle/categoryInfo/${id}`, { token });
const myCircle = (token: string) =>
  call<CircleReply | null>('/content/contentManage/circle/myCircle', { token });
/**
 * The defaults form a valid new circle, so a test names only what it changes; `fields` is spread
 * last to override them. An empty `id` creates, a given one edits. Topics are sent as `topicVOS`
 * but come back as `topicVOList`.
 */
const save = (token: string, fields: object) =>
  call<CircleReply>('/content/contentManage/circle/editCate', {
    token,
    body: {
      description: '',
      id: '',
      image: 'http://127.0.0.1/static/picture/circle-1.svg',
      name: '新建的圈子',
      topicVOS: [],
      status: 1,
      ...fields,
    },
  });

beforeEach(async () => {
  // Mounts three endpoint modules instead of the default set; the workbench is among them because
  // one test reads the dashboard.
  app = createApp({ endpoints: [circleEndpoints, circlePostEndpoints, workbenchEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('a circle page', () => {
  it('sends an open circle with its owner, and nothing of a closed one', async () => {
    const circle = await details(802);
    expect(circle.data).toMatchObject({ id: 802, doctorId: 639, followed: false, status: 1 });
    // Circle 804 does exist: its owner gets it from `myCircle` below, with status 0.
    expect((await details(804)).code).toBe(404);
  });

  it('joins and leaves, answering the new state and counting the member', async () => {
    // Read first so that the test compares with the seeded count instead of fixing its value. The
    // same call then joins and leaves, so the count has to return to where it began.
    const before = (await details(802)).data.followNum;
    expect((await join(802)).data).toBe(1);
    expect((await details(802)).data).toMatchObject({ followed: true, followNum: before + 1 });
    expect((await join(802)).data).toBe(0);
    expect((await details(802)).data).toMatchObject({ followed: false, followNum: before });
  });

  it('refuses joining the own circle or a closed one', async () => {
    // The two refusals differ: the own circle is a bad request, a closed one counts as not found.
    expect((await join(801)).code).toBe(400);
    expect((await join(804)).code).toBe(404);
  });
});

describe('the own circle', () => {
  it('is the circle of any state, or nothing for a doctor without one', async () => {
    expect((await myCircle(ZHANG)).data).toMatchObject({ id: 801, status: 1 });
    expect((await myCircle(XU)).data).toMatchObject({ id: 804, status: 0 });
    const none = await myCircle(CAO);
    // Having no circle is a success with null data, not an error.
    expect([none.code, none.data]).toEqual([100, null]);
  });

  it('is created once, open, with new topic ids; the dashboard shows it', async () => {
    // A topic with an empty id asks for a new one.
    const created = await save(CAO, { topicVOS: [{ id: '', name: '第一个话题' }] });
    expect(created.data).toMatchObject({ name: '新建的圈子', status: 1 });
    expect(created.data.topicVOList).toEqual([
      expect.objectContaining({ id: expect.any(Number), name: '第一个话题' }),
    ]);
    // The fields are valid and carry no id, so what is refused is creating a second circle.
    expect((await save(CAO, {})).msg).toBe('您已创建过圈子');
    const dashboard = await call<{ circleVO: { id: number } }>('/content/workbench/dashboard', {
      token: CAO,
    });
    expect(dashboard.data.circleVO.id).toBe(created.data.id);
  });

  it('is changed by its id: topics kept by id, renamed, removed and added; closed', async () => {
    // The list sent replaces the old one: 902 keeps its id under the name given, the topic without
    // an id is added, and topics left out are gone, which the exact comparison of names proves.
    const saved = await save(ZHANG, {
      id: 801,
      name: '张医生的圈子',
      status: 0,
      topicVOS: [
        { id: 902, name: '移植之后' },
        { id: '', name: '新的话题名' },
      ],
    });
    expect(saved.data.status).toBe(0);
    expect(saved.data.topicVOList.map((topic) => topic.name)).toEqual(['移植之后', '新的话题名']);
    expect(saved.data.topicVOList[0].id).toBe(902);
    expect(saved.data.topicVOList[1].id).toBeGreaterThan(908);
    // Read with the owner's own token, so closing hides the page from the owner too.
    expect((await details(801)).code).toBe(404);
  });

  // Each row spoils one field of an otherwise valid edit. The lengths sit just outside the limits:
  // 3 and 21 characters for a name of 4 to 20, and 61 for a description of at most 60.
  it.each([
    ['a name of three', { name: '三个字' }, '请输入圈子名称,并不少于4个字,不多于20个字'],
    ['a name of 21', { name: '字'.repeat(21) }, '请输入圈子名称,并不少于4个字,不多于20个字'],
    ['a description of 61', { description: '字'.repeat(61) }, '圈子描述不能多于60个字'],
    ['a short topic', { topicVOS: [{ id: '', name: '短' }] }, '话题名称不能少于4个字,不多于20个字'],
    ['another circle’s topic', { topicVOS: [{ id: 911, name: '借来的话题' }] }, '参数错误'],
    ['another doctor’s circle', { id: 802 }, '内容不存在或已删除'],
  ])('refuses %s', async (_, fields, msg) => {
    // `fields` comes after the id so that the last row can replace 801 with another doctor's
    // circle.
    const reply = await save(ZHANG, { id: 801, ...fields });
    expect([reply.code, reply.msg]).toEqual([400, msg]);
  });
});
