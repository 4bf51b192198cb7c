// @vitest-environment node
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../../service/app.ts';
import { pageResult } from '@/common/schemas/core';
import {
  ChatSessionListSchema,
  MessageStatsSchema,
  RemindRecordSchema,
  SystemNoticeSchema,
} from '@/common/schemas/message';

// The stand-in's message centre as the app reads it: every reply fits.

const app = createApp();
/**
 * Each token runs the whole table of replies below, so the schemas are tried against the data of
 * three sign-ins.
 */
const TOKENS = ['tok-10001-zhang', 'tok-10042-cao', 'tok-10039-qin'];

/**
 * Sends a GET when no body is given and a POST with JSON otherwise. The envelope's code must be
 * 100 before its data is handed on, so a refused call fails here and not as a schema mismatch.
 */
async function reply(path: string, token: string, body?: object): Promise<unknown> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { code: number; data: unknown };
  expect(envelope.code).toBe(100);
  return envelope.data;
}

// The app is created once for the whole file, so its state is reset before each test.
beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' });
});

describe.each(TOKENS)('the replies to %s', (token) => {
  it.each<[string, v.GenericSchema, string, object | undefined]>([
    ['the counts', MessageStatsSchema, '/sys/sysMsg/getStatsCount', undefined],
    ['the sessions', ChatSessionListSchema, '/sys/im/getDplChatSession', undefined],
    ['the notices', pageResult(SystemNoticeSchema), '/sys/sysMsg/getNoticeList', { page: 1 }],
    ['comments', pageResult(RemindRecordSchema), '/content/msg/remind', { type: 'PL', page: 1 }],
    [
      'likes and favourites',
      pageResult(RemindRecordSchema),
      '/content/msg/remind',
      { type: 'ZAN,SC', page: 2 },
    ],
  ])('fit: %s', async (_, schema, path, body) => {
    const result = v.safeParse(schema, await reply(path, token, body));
    // A reply that fits has no issues, hence undefined. One that doesn't fails with the paths of
    // the offending fields in the message.
    expect(result.issues?.map((issue) => v.getDotPath(issue))).toBeUndefined();
  });
});
