// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { doctorPageEndpoints } from './doctorPage.ts';
import { noticeEndpoints } from './notice.ts';

let app: Hono;

const ZHANG = 'tok-10001-zhang';
const QIN = 'tok-10039-qin';

interface Notice {
  id: number;
  content: string;
  startTime: number;
  endTime: number;
  auditStatus: number;
}

/**
 * A request without a body goes out as GET, with one as POST. The HTTP status is not looked at, so
 * tests judge the `code` inside the envelope.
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
 * Asks for 50 a page because the endpoint's default of 10 would cut the longer list short.
 */
const list = (token = ZHANG) =>
  call<{ records: Notice[]; totalCount: number }>('/content/contentManage/notice', {
    token,
    body: { page: 1, pageSize: 50 },
  });
const now = () => Math.floor(Date.now() / 1000);
/**
 * The defaults form a valid new announcement, running from a minute ago until an hour ahead. Each
 * test overrides just the field it is about; an empty `id` creates, a number changes.
 */
const edit = (fields: object) =>
  call('/content/contentManage/notice/edit', {
    body: {
      content: '<p>新公告</p>',
      endTime: now() + 3600,
      id: '',
      startTime: now() - 60,
      ...fields,
    },
  });

// The reset gives each test the seeded announcements again, since several tests create, change or
// delete them.
beforeEach(async () => {
  app = createApp({ endpoints: [noticeEndpoints, doctorPageEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('announcements', () => {
  it('lists the own ones, the last changed first, up to the page size', async () => {
    const own = await list();
    expect(own.data.records.map((notice) => notice.id)).toEqual([5102, 5101, 5103, 5105, 5104]);
    const many = await list(QIN);
    // `totalCount` is taken before paging, so it stays 56 while the page stops at 50.
    expect([many.data.records.length, many.data.totalCount]).toEqual([50, 56]);
  });

  it('sends one of the own ones, never another doctor’s', async () => {
    expect((await call<Notice>('/content/contentManage/notice/info/5103')).data).toMatchObject({
      auditStatus: 2,
      auditRemark: '公告中不能引导患者私下交易',
    });
    // The id exists, but the lookup covers the asking doctor's own announcements, so the answer is
    // the same as for an unknown id.
    expect((await call('/content/contentManage/notice/info/5103', { token: QIN })).code).toBe(404);
  });

  it('creates and changes, which the doctor page shows as well', async () => {
    expect((await edit({})).code).toBe(100);
    expect((await edit({ id: 5103, content: '<p>改过的</p>' })).code).toBe(100);
    const changed = await call<Notice>('/content/contentManage/notice/info/5103');
    // The seeded record had `auditStatus` 2 with a remark; saving sets it to 1.
    expect(changed.data).toMatchObject({ content: '<p>改过的</p>', auditStatus: 1 });
    const page = await call<{ noticeVOS: Notice[] }>('/app/doctor/detail/501');
    expect(page.data.noticeVOS.map((notice) => notice.content)).toContain('<p>新公告</p>');
  });

  // Each row breaks one rule. The last ends two seconds ago yet still after its start, so the
  // check on the end is what refuses it.
  it.each([
    ['empty text', { content: '<p> &nbsp;</p>' }, '请输入公告内容'],
    ['201 characters', { content: `<p>${'字'.repeat(201)}</p>` }, '内容超过200字，请调整'],
    ['no period', { startTime: null }, '请选择公告展示时间'],
    ['an end passed', { endTime: now() - 2 }, '公告结束时间不能早于今天'],
  ])('refuses %s', async (_, fields, msg) => {
    expect((await edit(fields)).msg).toBe(msg);
  });

  it('accepts 200 characters, tags and white space not counted', async () => {
    // The paragraph holds 400 characters, of which 200 are spaces, so the counted length is
    // exactly at the limit.
    expect((await edit({ content: `<p>${'字 '.repeat(200)}</p>` })).code).toBe(100);
  });

  it('deletes an own one; one that is gone is answered false', async () => {
    const remove = () => call<boolean>('/content/contentManage/notice/delete/5104');
    expect((await remove()).data).toBe(true);
    // The repeated call is still a successful reply; just its data tells that nothing was removed.
    expect((await remove()).data).toBe(false);
    expect((await list()).data.records).toHaveLength(4);
  });
});
