// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { chatSeed, endedChatOrders } from '../seed/chat.ts';
import { ordersSeed } from '../seed/orders.ts';
import {
  chatEndpoints,
  MAX_WORDS,
  MSG_BAD_MESSAGE,
  MSG_LONG_WORDS,
  MSG_NO_LINK,
  MSG_NO_WORDS,
  MSG_NOT_CONSULTING,
  MSG_RECOGNITION_FAILED,
  MSG_TOO_MANY_WORDS,
} from './chat.ts';
import { contentEndpoints } from './content.ts';
import { ordersEndpoints } from './orders.ts';

let app: Hono;

/**
 * The two doctors own different links, so each serves as the stranger in the other's tests.
 */
const ZHANG = 'tok-10001-zhang';
const CAO = 'tok-10042-cao';

type Reply<T = unknown> = ResponseEnvelope<T>;

/**
 * `type` says what kind of entry this is, and `contentType` applies to entries of type 1. The
 * optional fields depend on these two codes.
 */
interface Message {
  id: number;
  type: number;
  contentType?: number;
  content?: string;
  createTime: number;
  orderId?: number | null;
  userInfoVO?: { userType: string; headimg: string };
  doctorPatientVO?: { dplId: number };
  ivfInfoVO?: { state: string } | null;
}

/**
 * `orderInfo` is null for a link without orders, and `doctorPatientVO` is null when the patient's
 * account is closed. The messages are there in both cases.
 */
interface ChatInfo {
  orderInfo: { orderId: number; status: number; lastAcceptTime: number } | null;
  message: Message[];
  doctorPatientVO: { dplId: number; realname: string } | null;
}

/**
 * The method follows from the body: none means GET. A POST that has nothing to say must therefore
 * pass `{}`.
 */
async function call<T>(path: string, body?: unknown, token = ZHANG): Promise<Reply<T>> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<Reply<T>>;
}

async function chat(dplId: number | string, token = ZHANG): Promise<ChatInfo> {
  const reply = await call<ChatInfo>('/sys/im/getPatientChatInfo', { dplId }, token);
  // The reply's message is passed along so that a failed call shows its reason. Tests that expect
  // a refusal use `call` directly, since this check would stop them.
  expect(reply.code, reply.msg).toBe(100);
  return reply.data;
}

const send = (body: object) => call('/medical/doctor/service/relayInquiry', body);

/**
 * Finds the newest seeded order of a link in a given state. `filter` copies the list first, so the
 * sort does not reorder the seed. A missing order throws, which makes a changed seed fail with a
 * clear message instead of an undefined id further on.
 */
const orderOf = (dplId: number, serviceStatus: number) => {
  const order = ordersSeed.orders
    .filter((entry) => entry.dplId === dplId && entry.serviceStatus === serviceStatus)
    .sort((a, b) => b.orderTime - a.orderTime)[0];
  if (!order) throw new Error(`no order of ${dplId} in state ${serviceStatus}`);
  return order;
};

/**
 * Looked up once from the seed while the file loads. The id remains valid in each test because the
 * reset brings the seeded orders back.
 */
const consulting = orderOf(7004, 2);

beforeEach(async () => {
  // Chats depend on what happens elsewhere: the tests accept an order and send content cards, then
  // look for the effect in the chat. All three modules work on the same state.
  app = createApp({ endpoints: [ordersEndpoints, chatEndpoints, contentEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('a chat', () => {
  it.each([
    ['a waiting order', 7001, ZHANG, 2],
    ['an order in consultation', 7004, ZHANG, 3],
    ['a completed order', 7101, CAO, 5],
    ['an order refunded for want of acceptance', 7102, CAO, 7],
  ])('shows the link’s latest order, %s, in the chat’s codes', async (_, dplId, token, status) => {
    const { orderInfo } = await chat(dplId, token);
    // The chat numbers its order states differently from the orders themselves: a waiting order
    // has `serviceStatus` 1 but shows as 2, one in consultation goes from 2 to 3, and a completed
    // one from 3 to 5.
    expect(orderInfo?.status).toBe(status);
  });

  it('has no order on a link without one and no link record for a closed account', async () => {
    expect((await chat(7104, CAO)).orderInfo).toBeNull();
    expect((await chat(7104, CAO)).doctorPatientVO).toMatchObject({ realname: '卢思' });
    const closed = await chat(7103, CAO);
    // Closing the account removes the link record from the reply, but the conversation stays
    // readable.
    expect(closed.doctorPatientVO).toBeNull();
    expect(closed.message.length).toBeGreaterThan(0);
  });

  it.each([
    ['another doctor’s link', 7101, ZHANG],
    ['an unknown link', 9999, ZHANG],
    ['a link id that is no number', 'abc', ZHANG],
  ])('refuses %s', async (_, dplId, token) => {
    // A link of another doctor, an unknown one and a malformed id all get the same answer, so the
    // reply does not tell them apart.
    const reply = await call('/sys/im/getPatientChatInfo', { dplId }, token);
    expect(reply).toMatchObject({ code: 400, msg: MSG_NO_LINK });
  });

  it('lists messages oldest first, starting with the purchase of the first order', async () => {
    const { message } = await chat(7005);
    const times = message.map((entry) => entry.createTime);
    // The copy is sorted because `sort` works in place and would otherwise make the comparison
    // pass for any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(message[0]).toMatchObject({ type: 6, orderType: 1 });
    expect(message[1]).toMatchObject({ contentType: 4, ivfInfoVO: { state: 'PREPARE' } });
    // The content of this message is JSON inside a string and needs a second parse.
    expect(JSON.parse(message[1].content ?? '')).toMatchObject({ realname: '刘梦洁' });
    const ended = message.find((entry) => entry.type === 4);
    // `toEqual` allows no further keys: the entry that ends a consultation carries the link id and
    // nothing else of the patient.
    expect(ended?.doctorPatientVO).toEqual({ dplId: 7005 });
  });

  it('seeds every message type and every content type', async () => {
    const all = [];
    for (const link of chatSeed.chat.links) {
      // A chat opens only for the doctor who owns the link, so the token has to follow the link's
      // `doctorId`.
      all.push(...(await chat(link.dplId, link.doctorId === 501 ? ZHANG : CAO)).message);
    }
    // Comparing whole sets fails on a missing type as well as on one that is new to the seed.
    expect(new Set(all.map((entry) => entry.type))).toEqual(new Set([1, 4, 6, 7, 8]));
    const contentTypes = all.filter((entry) => entry.type === 1).map((entry) => entry.contentType);
    expect(new Set(contentTypes)).toEqual(new Set([1, 2, 3, 4, 6, 7, 8, 9]));
    // Voice messages must occur from both sides, doctor and patient.
    const voices = all.filter((entry) => entry.contentType === 3);
    expect(new Set(voices.map((entry) => entry.userInfoVO?.userType))).toEqual(
      new Set(['DOC', 'MEM']),
    );
    const kinds = all
      .filter((entry) => entry.contentType === 6)
      .map((entry) => JSON.parse(entry.content ?? '').topicType);
    // Content cards keep their kind in `topicType` inside the JSON content, not in a field of the
    // message.
    expect(new Set(kinds)).toEqual(new Set(['WIKI', 'CIRCLE', 'ASK', 'GN', 'QA']));
  });

  it('follows the order: accepting adds the acceptance', async () => {
    const waiting = orderOf(7002, 1);
    // Filtering by order id as well as type leaves out acceptances of earlier orders in the same
    // chat.
    const accepted = (info: ChatInfo) =>
      info.message.filter((entry) => entry.type === 7 && entry.orderId === waiting.orderId);
    // Checked before accepting, so that the single entry found later is due to this call.
    expect(accepted(await chat(7002))).toEqual([]);
    await call(`/medical/doctor/service/acceptOrder/${waiting.orderId}`, {});
    const after = await chat(7002);
    expect(after.orderInfo).toMatchObject({ orderId: waiting.orderId, status: 3 });
    expect(accepted(after)).toHaveLength(1);
    // The acceptance is the most recent event, so it has to be the last message.
    expect(after.message.at(-1)).toEqual(accepted(after)[0]);
  });

  it('clears the unread count of the link’s orders when marked read', async () => {
    const marked = await call(`/sys/im/setReadByDplId/7004`, {});
    expect(marked.code).toBe(100);
    // The count is read back through the order endpoint, since marking is done by link but the
    // number is shown per order.
    const reply = await call<{ msgCnt: number }>(
      `/medical/doctor/service/getOrderInfo/${consulting.orderId}`,
    );
    expect(reply.data.msgCnt).toBe(0);
    // Link 7101 belongs to the other doctor, so it can't be marked from here.
    expect((await call('/sys/im/setReadByDplId/7101', {})).code).toBe(400);
  });

  it('shows the content cards sent to the patient', async () => {
    // The link id goes out as a string in `dplIds`, and the card still has to arrive in the chat
    // of link 7011.
    const cardItem = { title: '卵泡监测', image: '', desc: '', topicId: 7601, topicType: 'WIKI' };
    const sent = await call('/sys/im/sendContentBatch', {
      contentTypeItems: [cardItem],
      dplIds: ['7011'],
    });
    expect(sent.code, sent.msg).toBe(100);
    const last = (await chat(7011)).message.at(-1);
    // A card is an ordinary message of type 1 with content type 6, sent in the doctor's name.
    expect(last).toMatchObject({ type: 1, contentType: 6, userInfoVO: { userType: 'DOC' } });
    expect(JSON.parse(last?.content ?? '')).toMatchObject({ title: '卵泡监测', topicType: 'WIKI' });
  });
});

describe('sending', () => {
  it.each([
    ['a text of spaces, unchanged', 1, '   '],
    ['an image address', 2, 'http://127.0.0.1:8910/files/1-a.png'],
    ['a voice address', '3', 'http://127.0.0.1:8910/files/2-voice.mp3'],
  ])('keeps %s as the chat’s newest message', async (_, contentType, content) => {
    // The order id is sent as a string, and in one row so is the content type; both must come back
    // as numbers.
    const reply = await send({ content, contentType, orderId: String(consulting.orderId) });
    expect(reply.code, reply.msg).toBe(100);
    // `consulting` is an order of link 7004, so its messages appear in that chat.
    const last = (await chat(7004)).message.at(-1);
    expect(last).toMatchObject({
      content,
      contentType: Number(contentType),
      orderId: consulting.orderId,
      userInfoVO: { userType: 'DOC' },
    });
  });

  it.each([
    ['an order that is waiting', orderOf(7001, 1).orderId, 1, '您好', MSG_NOT_CONSULTING],
    ['an order that is completed', orderOf(7005, 3).orderId, 1, '您好', MSG_NOT_CONSULTING],
    ['another doctor’s order', endedChatOrders[0].orderId, 1, '您好', '订单不存在'],
    ['an empty text', consulting.orderId, 1, '', MSG_BAD_MESSAGE],
    ['an image that is no address', consulting.orderId, 2, 'local://3', MSG_BAD_MESSAGE],
    ['a content type the app does not send', consulting.orderId, 6, '{}', MSG_BAD_MESSAGE],
  ])('refuses %s', async (_, orderId, contentType, content, msg) => {
    // The order ids in the table are looked up before the hooks run, but this count belongs inside
    // the test, after the reset.
    const before = (await chat(7004)).message.length;
    const reply = await send({ content, contentType, orderId });
    // An order of another doctor is reported as not existing, whereas an own order in the wrong
    // state gets a message about its state.
    expect(reply).toMatchObject({ code: 400, msg });
    expect((await chat(7004)).message).toHaveLength(before);
  });
});

describe('common phrases', () => {
  // A page size of 100 is well above the limit of 20 phrases, so one call returns them all.
  const list = async (token = ZHANG) =>
    (
      await call<Array<{ id: number; text: string }>>(
        '/sys/im/getCommonWords',
        { pageSize: 100 },
        token,
      )
    ).data;
  const save = (body: object) => call('/sys/im/saveCommonWords', body);

  it('lists the doctor’s own phrases in their order', async () => {
    const words = await list();
    expect(words.map((entry) => entry.text)).toEqual(
      chatSeed.chat.commonWords.map((entry) => entry.text),
    );
    // Phrases belong to a doctor: the other account starts with none.
    expect(await list(CAO)).toEqual([]);
  });

  it('adds at the end, changes in place and deletes', async () => {
    expect((await save({ text: '新的常用语' })).code).toBe(100);
    // New phrases go to the end, which is how the test learns the id of the one it has just added.
    const added = (await list()).at(-1);
    expect(added?.text).toBe('新的常用语');
    // Giving an `id` changes that phrase, leaving it out adds one. The id is sent as a string, yet
    // the list still holds the original number.
    expect((await save({ id: String(added?.id), text: '改过的常用语' })).code).toBe(100);
    expect((await list()).at(-1)).toEqual({ id: added?.id, text: '改过的常用语' });
    expect((await call(`/sys/im/delCommonWords/${added?.id}`, {})).code).toBe(100);
    expect((await list()).map((entry) => entry.id)).not.toContain(added?.id);
  });

  it.each([
    ['an empty text', { text: '' }, '请输入内容'],
    ['a text over 200 characters', { text: '字'.repeat(201) }, MSG_LONG_WORDS],
    ['an unknown phrase', { id: 1, text: '改' }, MSG_NO_WORDS],
  ])('refuses to save %s', async (_, body, msg) => {
    // 201 characters are one too many; the next test shows that 200 still pass.
    expect(await save(body)).toMatchObject({ code: 400, msg });
  });

  it('takes 200 characters and refuses a phrase beyond 20', async () => {
    expect((await save({ text: '字'.repeat(200) })).code).toBe(100);
    // Filling up to `MAX_WORDS` works for any number of seeded phrases, and the save after it is
    // the first one over the limit.
    while ((await list()).length < MAX_WORDS) await save({ text: '常用语' });
    expect(await save({ text: '再加一条' })).toMatchObject({ msg: MSG_TOO_MANY_WORDS });
  });

  it('refuses to delete another doctor’s phrase', async () => {
    const [first] = await list();
    // The id is a real one, taken from the first doctor's list, so the refusal comes from
    // ownership and reads the same as for an unknown phrase.
    const reply = await call(`/sys/im/delCommonWords/${first.id}`, {}, CAO);
    expect(reply).toMatchObject({ code: 400, msg: MSG_NO_WORDS });
    expect(await list()).toHaveLength(chatSeed.chat.commonWords.length);
  });
});

describe('voice messages', () => {
  const voiceOf = (name: string) => `http://127.0.0.1:8910/voice/${name}.mp3`;
  // The address is itself a query value and has to be encoded. With no body, `call` sends a GET.
  const recognise = (url: string) =>
    call<string>(`/app/robot/audio2Txt?url=${encodeURIComponent(url)}`);

  it.each([
    ['a seeded voice', voiceOf('zhao-1'), '平时工作比较忙，经常熬夜，偶尔抽烟，一天大概五六根。'],
    ['a voice with nothing to hear', voiceOf('zheng-1'), ''],
    ['a recorded voice', 'http://127.0.0.1:8910/files/3-voice.mp3', ''],
  ])('recognises %s', async (_, url, text) => {
    // Silence and a freshly recorded file are successes with an empty text. An empty string
    // therefore does not mean that recognition failed.
    expect(await recognise(url)).toMatchObject({ code: 100, data: text });
  });

  it('fails where recognition fails, and on no address', async () => {
    // Failed recognition answers 500 and something that is no address answers 400, so a caller can
    // tell the two apart.
    expect(await recognise(voiceOf('zhang-2'))).toMatchObject({
      code: 500,
      msg: MSG_RECOGNITION_FAILED,
    });
    expect((await recognise('voice.mp3')).code).toBe(400);
  });

  it('serves the seeded voices as mp3', async () => {
    // No token is sent: the voice files are served without a session.
    const response = await app.request('/voice/zhao-1.mp3');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // An MPEG audio frame starts with eleven set bits.
    expect(bytes[0]).toBe(0xff);
    // The first byte supplies eight of the eleven bits. The mask 0xe0 keeps the top three of the
    // second byte, so 0xfb, for example, passes: 0xfb & 0xe0 is 0xe0.
    expect(bytes[1] & 0xe0).toBe(0xe0);
    expect((await app.request('/voice/nobody.mp3')).status).toBe(404);
    // `%2F` is an encoded slash, so the name decodes to `../seed.mp3`. It has to be answered like
    // any unknown voice.
    expect((await app.request('/voice/..%2Fseed.mp3')).status).toBe(404);
  });
});
