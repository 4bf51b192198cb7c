// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { seed } from '../seed/index.ts';
import type { OrderRecord } from '../seed/orders.ts';
import {
  MSG_ALREADY_SENT,
  MSG_NOT_ENDED,
  MSG_SHORT_ANALYSIS,
  MSG_SHORT_COMPLAINT,
} from './summary.ts';

/**
 * Replaced before each test, so `call` must read it at call time.
 */
let app: Hono;

/**
 * The default sender, doctor 501, whose orders the summary tests write to.
 */
const ZHANG = 'tok-10001-zhang';
/**
 * A doctor who never saw the patient of `visit`, used to show that reading has a limit.
 */
const QIN = 'tok-10039-qin';

type Reply = ResponseEnvelope<Record<string, unknown> | null>;

async function call(path: string, body?: unknown, token = ZHANG): Promise<Reply> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<Reply>;
}

/**
 * Runs while the module loads: a seed without a fitting order stops the tests here, not later on
 * an undefined record.
 */
const order = (test: (entry: OrderRecord) => boolean): OrderRecord => {
  const found = seed.orders.find(test);
  if (!found) throw new Error('no such seeded order');
  return found;
};
/**
 * Finds the first order of a doctor, a patient and a status; 3 is completed and 2 is in
 * consultation.
 */
const of = (doctorId: number, dplId: number, serviceStatus: number) =>
  order((o) => o.doctorId === doctorId && o.dplId === dplId && o.serviceStatus === serviceStatus);

/** 刘梦洁's completed order, summed up in the seed; 郑雨萱's, not yet; 李静怡's visit of 何丽. */
const summed = of(501, 7005, 3);
/**
 * Completed and without a summary, which makes it the one order here that a summary can be sent
 * for.
 */
const open = of(501, 7010, 3);
/**
 * The same patient as `open`, so the two orders differ in status and not in who may see them.
 */
const ongoing = of(501, 7010, 2);
/**
 * Doctor 501 may read this order but not sum it up; the tests below use it for both.
 */
const visit = order((o) => o.doctorId === 502);
const unrelated = order((o) => o.doctorId === 642);

/**
 * The id may be text so that a malformed one can be put into the path.
 */
const read = (orderId: number | string, token = ZHANG) =>
  call(`/medical/doctor/service/getOrderSummary/${orderId}`, undefined, token);
/**
 * Sends as doctor 501; there is no token to choose.
 */
const send = (fields: Record<string, unknown>) =>
  call('/medical/doctor/service/orderSummary', fields);

const COMPLAINT = '备孕一年未孕，月经周期不规律';
/**
 * This text and the suggestion must stay at least 20 characters long, since the limit tests cut
 * them to 19 and 20.
 */
const ANALYSIS = '排卵障碍可能性大，需结合激素六项及B超监测卵泡发育情况判断。';
const SUGGESTION = '月经第二至四天查性激素六项，同时B超监测排卵，必要时促排卵治疗。';
/**
 * A body that passes every check, with the order id as text. The refusal cases replace one field
 * at a time, so the message points to that field.
 */
const sendable = {
  orderId: String(open.orderId),
  chiefComplaint: COMPLAINT,
  problemAnalysis: ANALYSIS,
  suggestion: SUGGESTION,
};

beforeEach(async () => {
  // No endpoint list is given: the sending test also reads the chat, which is not part of the
  // summary endpoints.
  app = createApp();
  await app.request('/__control/reset', { method: 'POST' });
});

describe('reading a summary', () => {
  it('answers the summary card of the order’s chat with the visiting patient', async () => {
    const reply = await read(summed.orderId);
    expect(reply.code).toBe(100);
    expect(reply.data).toMatchObject({
      cardVO: summed.cardVO,
      chiefComplaint: summed.illnessIntro,
      problemAnalysis: expect.stringMatching(/^内异症术后半年/),
      suggestion: expect.stringMatching(/^完善性激素六项/),
    });
  });

  it('answers empty texts while no summary was sent', async () => {
    // The exact comparison requires empty texts, not missing fields, when there is no card to
    // read.
    expect((await read(open.orderId)).data).toEqual({
      cardVO: open.cardVO,
      chiefComplaint: '',
      problemAnalysis: '',
      suggestion: '',
    });
  });

  // Reading reaches further than ownership: having the patient in common is enough, and without
  // that the order is refused. The last id starts with valid digits, so it must not be read as its
  // leading number.
  it.each([
    ['a patient’s visit with another doctor', visit.orderId, ZHANG, 100],
    ['that visit, to a doctor she never saw', visit.orderId, QIN, 400],
    ['another doctor’s order of another patient', unrelated.orderId, ZHANG, 400],
    ['an id that is no number', `${open.orderId}x`, ZHANG, 400],
  ])('%s: code %i', async (_name, orderId, token, code) => {
    expect((await read(orderId, token)).code).toBe(code);
  });
});

describe('sending a summary', () => {
  it('puts the summary card into the order’s chat, and the summary reads from it', async () => {
    expect((await send(sendable)).code).toBe(100);
    expect((await read(open.orderId)).data).toMatchObject({
      chiefComplaint: COMPLAINT,
      problemAnalysis: ANALYSIS,
      suggestion: SUGGESTION,
    });
    // The chat is fetched by patient, and this patient has two orders, so the cards are filtered
    // by order as well.
    const chat = await call('/sys/im/getPatientChatInfo', { dplId: open.dplId });
    const cards = (chat.data?.message as Array<Record<string, unknown>>).filter(
      (message) => message.contentType === 7 && message.orderId === open.orderId,
    );
    expect(cards).toHaveLength(1);
    // The content is JSON text. Name, sex and age come from the order's patient card, not from the
    // request, and the chief complaint is stored as `illnessIntro`.
    expect(JSON.parse(cards[0].content as string)).toEqual({
      realname: '郑雨萱',
      sex: 2,
      age: 27,
      illnessIntro: COMPLAINT,
      problemAnalysis: ANALYSIS,
      suggestion: SUGGESTION,
    });
    // The card now in the chat is what marks the order as summed up, so the same body is refused
    // the second time.
    expect(await send(sendable)).toMatchObject({ code: 400, msg: MSG_ALREADY_SENT });
  });

  // The lengths sit one below the limits of 10 and 20. An undefined suggestion disappears from the
  // JSON and is then read as an empty text. The last case is refused although the same doctor can
  // read that order.
  it.each([
    ['a chief complaint of 9', { chiefComplaint: '一二三四五六七八九' }, MSG_SHORT_COMPLAINT],
    ['an analysis of 19', { problemAnalysis: ANALYSIS.slice(0, 19) }, MSG_SHORT_ANALYSIS],
    ['a suggestion of 19', { suggestion: SUGGESTION.slice(0, 19) }, MSG_SHORT_ANALYSIS],
    ['no suggestion', { suggestion: undefined }, MSG_SHORT_ANALYSIS],
    ['an order in consultation', { orderId: ongoing.orderId }, MSG_NOT_ENDED],
    ['a summed-up order', { orderId: summed.orderId }, MSG_ALREADY_SENT],
    ['another doctor’s order', { orderId: visit.orderId }, '订单不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await send({ ...sendable, ...fields })).toMatchObject({ code: 400, msg });
  });

  // The other side of the limits: together with the refused 9 and 19 this pins them as inclusive.
  it('takes a chief complaint of exactly 10 and texts of exactly 20', async () => {
    const reply = await send({
      ...sendable,
      chiefComplaint: '一二三四五六七八九十',
      problemAnalysis: ANALYSIS.slice(0, 20),
      suggestion: SUGGESTION.slice(0, 20),
    });
    expect(reply.code).toBe(100);
  });
});
