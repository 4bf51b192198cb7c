// @vitest-environment node
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../../service/app.ts';
import { chatSeed } from '../../../../service/seed/chat.ts';
import { ContentCardDataSchema } from '@/common/schemas/content';
import {
  CommonWordSchema,
  PatientChatInfoSchema,
  PatientVisitInfoSchema,
  readCardContent,
  RepeatNoticeDataSchema,
  SummaryCardDataSchema,
  type PatientChatInfo,
} from '@/common/schemas/consultation';

// The stand-in's chats, read with the schemas the app reads them with.

const app = createApp();
/**
 * Keyed by doctor id, as beforeAll looks the token up by each link's doctorId; a doctor who gets a
 * seeded link needs an entry here too.
 */
const TOKENS: Record<number, string> = { 501: 'tok-10001-zhang', 642: 'tok-10042-cao' };

/**
 * Asks the app in process, so no port is opened. The payload comes back as unknown, which makes
 * each caller parse it with a schema before relying on its shape.
 */
async function data(path: string, body: object, token: string): Promise<unknown> {
  const response = await app.request(path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; data: unknown };
  // Checked before the payload is handed on, so a refused call fails here and not later as a
  // puzzling schema error.
  expect(reply.code).toBe(100);
  return reply.data;
}

/**
 * Card schemas by contentType. A message whose type has no entry is skipped by the readability
 * test, so a new kind of card is covered only once it is added here.
 */
const CARDS: Record<number, v.GenericSchema> = {
  4: PatientVisitInfoSchema,
  6: ContentCardDataSchema,
  7: SummaryCardDataSchema,
  8: RepeatNoticeDataSchema,
  9: RepeatNoticeDataSchema,
};

/**
 * Filled in beforeAll, hence still empty while tests are being collected: read it inside a test
 * body, not in an it.each table.
 */
const chats: Array<[number, PatientChatInfo]> = [];

beforeAll(async () => {
  await app.request('/__control/reset', { method: 'POST' });
  for (const link of chatSeed.chat.links) {
    const reply = await data(
      '/sys/im/getPatientChatInfo',
      { dplId: link.dplId },
      TOKENS[link.doctorId],
    );
    // parse throws on a chat that does not fit, which fails the setup and with it the tests of
    // this file.
    chats.push([link.dplId, v.parse(PatientChatInfoSchema, reply)]);
  }
});

describe('seeded chats', () => {
  it('fit the chat reply, with every card readable', () => {
    expect(chats).toHaveLength(chatSeed.chat.links.length);
    // Gathers each unreadable card as link and message id, so one failure lists them all. A null
    // contentType counts as 0, which CARDS lacks, and is passed over.
    const unreadable = chats.flatMap(([dplId, chat]) =>
      chat.message
        .filter((message) => Object.hasOwn(CARDS, message.contentType ?? 0))
        .filter((message) => !readCardContent(CARDS[message.contentType ?? 0], message.content))
        .map((message) => `${dplId}: message ${message.id}`),
    );
    expect(unreadable).toEqual([]);
  });

  it('read an empty order or link as none', () => {
    const byLink = new Map(chats);
    // A link gone from the seed gives undefined here, which toBeNull refuses, so the test cannot
    // pass by finding no chat.
    expect(byLink.get(7104)?.orderInfo).toBeNull();
    expect(byLink.get(7103)?.doctorPatientVO).toBeNull();
  });
});

it('the phrase list fits a list of phrases', async () => {
  const reply = await data('/sys/im/getCommonWords', { pageSize: 100 }, TOKENS[501]);
  expect(v.parse(v.array(CommonWordSchema), reply)).toHaveLength(chatSeed.chat.commonWords.length);
});

describe('the chat reply', () => {
  it.each([
    ['empty records', { orderInfo: {}, message: null, doctorPatientVO: {} }],
    ['nulls', { orderInfo: null, doctorPatientVO: null }],
  ])('reads %s as no order, no messages and no link', (_, reply) => {
    // The empty array must match exactly, so a leftover message fails. The second case omits
    // message altogether: missing and null both end as an empty list.
    expect(v.parse(PatientChatInfoSchema, reply)).toMatchObject({
      orderInfo: null,
      message: [],
      doctorPatientVO: null,
    });
  });

  it('refuses an order without its id, rather than drawing half of it', () => {
    // An empty order record means no order, but one with a status and no id is an error.
    expect(v.safeParse(PatientChatInfoSchema, { orderInfo: { status: 3 } }).success).toBe(false);
  });
});
