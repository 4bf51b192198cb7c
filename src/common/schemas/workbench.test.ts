// @vitest-environment node
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../service/app.ts';
import { seed } from '../../../service/seed/index.ts';
import { AskQuestionSchema, CirclePostSchema } from './content';
import { pageResult } from './core';
import { FeedItemSchema, RecommendFollowSchema, WorkbenchDashboardSchema } from './workbench';

// Every workbench reply the stand-in builds from its seed, read as the app reads it.

const app = createApp();

/**
 * Sends a GET when `body` is left out and a JSON POST otherwise. The code is asserted here, before
 * any schema sees the data, so a refused call fails with its path and message instead of as a list
 * of misfits.
 */
async function data(path: string, token: string, body?: object): Promise<unknown> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; msg: string; data: unknown };
  expect(reply.code, `${path}: ${reply.msg}`).toBe(100);
  return reply.data;
}

/**
 * An empty list means the value fits. Each issue becomes "path message"; one without a dot path,
 * such as null in place of the whole record, is labelled "(data)".
 */
function misfits(schema: v.GenericSchema, value: unknown): string[] {
  const result = v.safeParse(schema, value);
  return result.success
    ? []
    : result.issues.map((issue) => `${v.getDotPath(issue) ?? '(data)'} ${issue.message}`);
}

/**
 * `Object.keys` gives the doctor ids as text, hence the `Number` before comparing. An id without
 * an account throws here, at `.token`.
 */
const tokenOf = (id: string) => seed.accounts.find((account) => account.id === Number(id))!.token;
const doctors = Object.keys(seed.workbench.dashboards);

// One `app` serves every case, so it is reset before each one.
beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' });
});

describe('workbench replies fit the app’s records', () => {
  it.each(doctors)('for doctor %s', async (id) => {
    const token = tokenOf(id);
    // Misfits of all the calls gather here and are compared once at the end, so one run shows
    // every misfit of a doctor, each with its path.
    const found: string[] = [];
    const check = async (schema: v.GenericSchema, path: string, body?: object) =>
      found.push(...misfits(schema, await data(path, token, body)).map((m) => `${path}: ${m}`));

    await check(WorkbenchDashboardSchema, '/content/workbench/dashboard');
    for (const type of ['feed', 'follow']) {
      for (const page of [1, 2]) {
        await check(pageResult(FeedItemSchema), '/content/workbench/recommend', { page, type });
      }
    }
    await check(pageResult(AskQuestionSchema), '/content/workbench/getAskList', { page: 1 });
    await check(pageResult(RecommendFollowSchema), '/content/workbench/recommendFollows', {
      page: 1,
    });
    expect(found).toEqual([]);
  });

  it.each(seed.content.circles.map((circle) => [circle.id, circle] as const))(
    'for the posts of circle %s and its topics',
    async (_, circle) => {
      const token = tokenOf('10001');
      // Two sorted lists of the circle plus one list per topic: a circle with three topics gives
      // five requests.
      const bodies = [
        { sort: 'best', page: 1, circleId: circle.id },
        { sort: 'new', page: 1, circleId: circle.id },
        ...circle.topics.map((topic) => ({ topicId: topic.id, page: 1 })),
      ];
      for (const body of bodies) {
        const reply = await data('/content/circle/getPostList', token, body);
        expect(misfits(pageResult(CirclePostSchema), reply)).toEqual([]);
      }
    },
  );
});
