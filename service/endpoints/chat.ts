/*
 * Assembles a link's conversation on each read instead of storing it whole: events derived from
 * the order records, written messages held in the state, and sent cards are merged and sorted by
 * time. The chat handlers find the link or order through the signed-in doctor's id, refuse when
 * none matches, and then read or change the shared `state()`. Voice audio is synthesised on first
 * request and kept by name in this module, outside `state()`. Speech to text decodes no audio; it
 * answers with the transcript stored for the voice that the address names.
 */
import { createMp3Encoder } from 'wasm-media-encoders';
import { fail, ok, refuse } from '../envelope.ts';
import { CODE_SERVER_ERROR } from '../replyCodes.ts';
import type { Account } from '../seed/accounts.ts';
import {
  VOICE_PATH,
  type ChatLinkRecord,
  type ChatMessageRecord,
  type CommonWordRecord,
} from '../seed/chat.ts';
import type { OrderRecord } from '../seed/orders.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { MSG_NO_ORDER, orderOfDoctor, ordersOfDoctor } from './orders.ts';
import { bodyOf } from './requestParts.ts';

// The consultation chat: a link's current order, messages and read mark, the doctor's
// messages, common phrases, speech to text, and the seeded voice messages as mp3.

export const MSG_NO_LINK = '患者不存在';
export const MSG_NOT_CONSULTING = '当前订单不在接诊中，无法发送消息';
export const MSG_BAD_MESSAGE = '消息内容有误';
export const MSG_EMPTY_WORDS = '请输入内容';
export const MSG_LONG_WORDS = '常用语最多200字';
export const MSG_TOO_MANY_WORDS = '最多只能添加20条常用语';
export const MSG_NO_WORDS = '常用语不存在';
export const MSG_RECOGNITION_FAILED = '语音识别失败';

export const MAX_WORDS = 20;
export const MAX_WORDS_LENGTH = 200;

/**
 * These two are `serviceStatus` values of the order record, not the codes sent to the chat: a
 * consulting order is 2 here and leaves `chatOrderInfo` as status 3.
 */
const CONSULTING = 2;
const COMPLETED = 3;
/**
 * Compared with `refundType`, so sharing the number 3 with COMPLETED has no meaning.
 */
const REFUND_NOT_ACCEPTED = 3;

/** `ServiceStatus` of the order list to `OrderStatus` of the chat. */
const ORDER_STATUS: Record<number, number> = { 1: 2, 2: 3, 3: 5, 4: 7 };

const TEXT = 1;
const PATIENT_CARD = 4;
/**
 * The `contentType` values `relayInquiry` accepts. The patient card (4) and the sent card (6) are
 * built while reading, so a request may not post them.
 */
const SENDABLE = [1, 2, 3];
/**
 * Values of `type`, a separate scale from `contentType`: 4 ends an order here but is the patient
 * card there.
 */
const MESSAGE_TYPE = { chat: 1, ended: 4, purchase: 6, accepted: 7, refunded: 8 } as const;
/** Ids of the messages an order makes: the order id times ten and one of these. */
const ORDER_EVENT = { purchase: 1, card: 2, illness: 3, accepted: 4, refunded: 5, ended: 6 };
/**
 * Sent cards get their ids from this base plus their position in the state's list, e.g. the third
 * card is 3000002.
 */
const SENT_CARD_IDS = 3_000_000;

/** A whole number sent as a number or digits, else null. */
function wholeNumber(value: unknown): number | null {
  // "12" becomes 12, while "", "-1" and "1.5" stay strings and so end as null. A value that is
  // already a number may be negative, but not fractional or beyond the safe integers.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

function linkOf(doctorId: number, dplId: unknown): ChatLinkRecord | null {
  // An unreadable id becomes null, which equals no link's number, so it ends in the same refusal
  // as an unknown link.
  const id = wholeNumber(dplId);
  return state().chat.links.find((link) => link.doctorId === doctorId && link.dplId === id) ?? null;
}

function ordersOfLink(doctorId: number, dplId: number): OrderRecord[] {
  return ordersOfDoctor(doctorId).filter((order) => order.dplId === dplId);
}

/** The link's current order: the one placed last. */
function currentOrder(doctorId: number, dplId: number): OrderRecord | null {
  // Depends on `ordersOfDoctor` listing the newest order first; the filter by link keeps that
  // order.
  return ordersOfLink(doctorId, dplId)[0] ?? null;
}

/**
 * A service status without an entry in the table goes out as 0. Times the order does not have yet
 * are undefined and vanish from the JSON.
 */
function chatOrderInfo(order: OrderRecord) {
  return {
    orderId: order.orderId,
    orderNo: order.orderNo,
    orderType: order.orderType,
    status: ORDER_STATUS[order.serviceStatus] ?? 0,
    serviceInfo: order.serviceInfoVO,
    payTime: order.payTime,
    startTime: order.startTime,
    endTime: order.endTime,
    lastAcceptTime: order.lastAcceptTime,
  };
}

/**
 * Both sides of the conversation, because a message needs either the doctor's avatar or the link's
 * picture, depending on who wrote it.
 */
interface Sender {
  doctor: Account;
  link: ChatLinkRecord;
}

const userOf = ({ doctor, link }: Sender, from: 'DOC' | 'MEM') => ({
  userType: from,
  headimg: from === 'DOC' ? doctor.avatar : link.headimg,
});

const ivfOf = (link: ChatLinkRecord) => (link.ivfState ? { state: link.ivfState } : null);

/**
 * The two fields `byTime` sorts on, common to entries that otherwise differ in shape.
 */
interface Timed {
  id: number;
  createTime: number;
}

/** What the order itself says in its chat, as of its present state. */
function orderEvents(order: OrderRecord, sender: Sender) {
  const patient = userOf(sender, 'MEM');
  // Derives the id from the order so that it is the same on each read: the card of order 123 is
  // 1232. The kind's number must stay below ten, or it would run into the next order's ids.
  const event = (kind: keyof typeof ORDER_EVENT, type: number, createTime: number) => ({
    id: order.orderId * 10 + ORDER_EVENT[kind],
    type,
    createTime,
    orderId: order.orderId,
  });
  // An order has these three from the start, all at `payTime`. The sort then falls back to the id,
  // whose last digit puts purchase, card and illness in this order.
  const events: Array<Timed & Record<string, unknown>> = [
    {
      ...event('purchase', MESSAGE_TYPE.purchase, order.payTime),
      userInfoVO: patient,
      payTime: order.payTime,
      orderType: order.orderType,
      orderServiceInfo: order.serviceInfoVO,
    },
    {
      ...event('card', MESSAGE_TYPE.chat, order.payTime),
      contentType: PATIENT_CARD,
      content: JSON.stringify(order.cardVO),
      userInfoVO: patient,
      ivfInfoVO: ivfOf(sender.link),
    },
    {
      ...event('illness', MESSAGE_TYPE.chat, order.payTime),
      contentType: TEXT,
      content: order.illnessIntro,
      userInfoVO: patient,
    },
  ];
  if (order.startTime !== undefined) {
    events.push(event('accepted', MESSAGE_TYPE.accepted, order.startTime));
  }
  // Both conditions matter: a refund of another type adds no line to the chat, and without a time
  // the line could not be sorted.
  if (order.refundType === REFUND_NOT_ACCEPTED && order.refundTime !== undefined) {
    events.push(event('refunded', MESSAGE_TYPE.refunded, order.refundTime));
  }
  if (order.serviceStatus === COMPLETED && order.closeTime !== undefined) {
    events.push({
      ...event('ended', MESSAGE_TYPE.ended, order.closeTime),
      doctorPatientVO: { dplId: order.dplId },
    });
  }
  return events;
}

/**
 * Replaces the stored `from` by the picture and side of the writer, and leaves out `dplId`, which
 * the caller already knows.
 */
function wireMessage(message: ChatMessageRecord, sender: Sender) {
  return {
    id: message.id,
    type: message.type,
    contentType: message.contentType,
    content: message.content,
    createTime: message.createTime,
    orderId: message.orderId,
    userInfoVO: userOf(sender, message.from),
  };
}

const byTime = (a: Timed, b: Timed) => a.createTime - b.createTime || a.id - b.id;

/** Every message of a link, oldest first: the orders' own, the written ones, the sent cards. */
export function chatMessagesOf(doctor: Account, link: ChatLinkRecord) {
  const sender = { doctor, link };
  const orders = ordersOfLink(link.doctorId, link.dplId);
  // A sent card records no order, so it is shown under the link's current one, or null without
  // orders. When a newer order is placed, the earlier cards move to it on the next read.
  const current = orders[0]?.orderId ?? null;
  const written = state()
    .chat.messages.filter((message) => message.dplId === link.dplId)
    .map((message) => wireMessage(message, sender));
  // The index is taken before filtering, so a card's id depends on its place in the whole list and
  // two links never share one. Sent cards hold `dplId` as a string, hence the conversion in the
  // filter.
  const cards = state()
    .chat.sentCards.map((sent, index) => ({ sent, index }))
    .filter(({ sent }) => sent.dplId === String(link.dplId))
    .map(({ sent, index }) =>
      wireMessage(
        {
          id: SENT_CARD_IDS + index,
          dplId: link.dplId,
          orderId: current,
          type: MESSAGE_TYPE.chat,
          contentType: 6,
          content: JSON.stringify(sent.card),
          createTime: sent.sendTime,
          from: 'DOC',
        },
        sender,
      ),
    );
  const events = orders.flatMap((order) => orderEvents(order, sender));
  return [...events, ...written, ...cards].sort(byTime);
}

/**
 * The array is new but the records in it are those of the state; `saveCommonWords` relies on this
 * to edit a phrase in place.
 */
function wordsOf(doctorId: number): CommonWordRecord[] {
  return state().chat.commonWords.filter((words) => words.doctorId === doctorId);
}

/** An address of a file: http(s) with a host. */
function isAddress(text: string): boolean {
  try {
    // The constructor throws on an empty or relative address; the catch turns that into false.
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * Text only has to be non-empty, whereas the other sendable kinds must carry the address of a
 * file.
 */
function validContent(contentType: number, content: unknown): content is string {
  if (typeof content !== 'string' || content === '') return false;
  return contentType === TEXT || isAddress(content);
}

const SAMPLE_RATE = 16000;
/**
 * Holds promises rather than finished files, so requests that arrive during the encoding wait for
 * the same one.
 */
const voiceFiles = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

/** A voice message of `seconds`: syllable-like tones, different for each name. */
async function synthesiseVoice(name: string, seconds: number): Promise<Uint8Array<ArrayBuffer>> {
  const samples = new Float32Array(SAMPLE_RATE * seconds);
  // Hashes the name into an unsigned 32-bit seed, so a name sounds the same each time: "a" gives 7
  // * 31 + 97 = 314.
  let seed = [...name].reduce((hash, ch) => (hash * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const syllable = SAMPLE_RATE / 4;
  for (let start = 0; start < samples.length; start += syllable) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Pitches fall between 160 and 339 Hz.
    const pitch = 160 + (seed % 180);
    // A syllable slot is 4000 samples, a quarter of a second: about 3200 of tone, then silence.
    // The minimum keeps the tone inside the array.
    const length = Math.min(syllable * 0.8, samples.length - start);
    for (let i = 0; i < length; i++) {
      // Rises from zero and falls back towards it, so that a tone does not click at its edges.
      const envelope = Math.sin((Math.PI * i) / length);
      samples[start + i] = 0.4 * envelope * Math.sin((2 * Math.PI * pitch * i) / SAMPLE_RATE);
    }
  }
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, bitrate: 32 });
  // The encoder returns a view of its own memory, which its next call may overwrite, so each part
  // is copied before going on.
  const head = encoder.encode([samples]).slice();
  const tail = encoder.finalize().slice();
  const file = new Uint8Array(head.length + tail.length);
  file.set(head);
  file.set(tail, head.length);
  return file;
}

function voiceFile(name: string): Promise<Uint8Array<ArrayBuffer>> | null {
  const record = state().chat.voices[name];
  // Checked before the cache, so unknown names neither start an encoding nor add an entry.
  if (!record) return null;
  let file = voiceFiles.get(name);
  if (!file) {
    file = synthesiseVoice(name, record.seconds);
    voiceFiles.set(name, file);
  }
  return file;
}

/** The seeded voice an address names, e.g. ".../voice/zhao-1.mp3" → "zhao-1". */
function voiceName(address: string): string | null {
  // Must come first, because `new URL` below would throw on a bad address. The host and query play
  // no part in the match.
  if (!isAddress(address)) return null;
  const match = /^\/voice\/([\w-]+)\.mp3$/.exec(new URL(address).pathname);
  return match ? match[1] : null;
}

export const chatEndpoints: EndpointModule = (routes) => {
  routes.doctorPost('/sys/im/setReadByDplId/:dplId', (c, { doctorId }) => {
    const link = linkOf(doctorId, c.req.param('dplId'));
    if (!link) return refuse(c, MSG_NO_LINK);
    // Clears the count on earlier orders of the link too, not just the current one.
    for (const order of ordersOfLink(link.doctorId, link.dplId)) order.msgCnt = 0;
    return ok(c, null);
  });

  routes.doctorPost('/sys/im/getPatientChatInfo', async (c, { account, doctorId }) => {
    const body = await bodyOf(c);
    const link = linkOf(doctorId, body.dplId);
    if (!link) return refuse(c, MSG_NO_LINK);
    const order = currentOrder(link.doctorId, link.dplId);
    // A closed link still sends its orders' messages; only `doctorPatientVO` turns null.
    return ok(c, {
      orderInfo: order ? chatOrderInfo(order) : null,
      message: chatMessagesOf(account, link),
      doctorPatientVO: link.closed
        ? null
        : {
            dplId: link.dplId,
            realname: link.realname,
            headimg: link.headimg,
            ivfInfoVO: ivfOf(link),
          },
    });
  });

  routes.doctorPost('/medical/doctor/service/relayInquiry', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const order = orderOfDoctor(doctorId, body.orderId);
    if (!order) return refuse(c, MSG_NO_ORDER);
    if (order.serviceStatus !== CONSULTING) return refuse(c, MSG_NOT_CONSULTING);
    const contentType = wholeNumber(body.contentType);
    if (contentType === null || !SENDABLE.includes(contentType)) return refuse(c, MSG_BAD_MESSAGE);
    if (!validContent(contentType, body.content)) return refuse(c, MSG_BAD_MESSAGE);
    const chat = state().chat;
    // `dplId` is taken from the order, not from the request, so the message lands in the link that
    // the order belongs to.
    chat.messages.push({
      id: chat.nextMessageId++,
      dplId: order.dplId,
      orderId: order.orderId,
      type: MESSAGE_TYPE.chat,
      contentType,
      content: body.content,
      createTime: nowSeconds(),
      from: 'DOC',
    });
    return ok(c, null);
  });

  routes.doctorPost('/sys/im/getCommonWords', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    // `||` rather than `??`, so that a size of 0 also falls back to the full number, like a
    // missing or unreadable one.
    const size = wholeNumber(body.pageSize) || MAX_WORDS;
    return ok(
      c,
      wordsOf(doctorId)
        .slice(0, size)
        .map(({ id, text }) => ({ id, text })),
    );
  });

  routes.doctorPost('/sys/im/saveCommonWords', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const { text } = body;
    if (typeof text !== 'string' || text === '') return refuse(c, MSG_EMPTY_WORDS);
    if (text.length > MAX_WORDS_LENGTH) return refuse(c, MSG_LONG_WORDS);
    const chat = state().chat;
    // An id means editing, while undefined, null or an empty string means adding.
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      const id = wholeNumber(body.id);
      const words = wordsOf(doctorId).find((entry) => entry.id === id);
      if (!words) return refuse(c, MSG_NO_WORDS);
      words.text = text;
      return ok(c, null);
    }
    // Checked after the edit branch, so a doctor who already has 20 phrases can still change one.
    if (wordsOf(doctorId).length >= MAX_WORDS) return refuse(c, MSG_TOO_MANY_WORDS);
    chat.commonWords.push({ id: chat.nextWordId++, doctorId, text });
    return ok(c, null);
  });

  routes.doctorPost('/sys/im/delCommonWords/:id', (c, { doctorId }) => {
    const id = wholeNumber(c.req.param('id'));
    const chat = state().chat;
    // Searches the shared list rather than `wordsOf`, because `splice` needs the position in that
    // list.
    const index = chat.commonWords.findIndex(
      (words) => words.doctorId === doctorId && words.id === id,
    );
    if (index === -1) return refuse(c, MSG_NO_WORDS);
    chat.commonWords.splice(index, 1);
    return ok(c, null);
  });

  routes.get('/app/robot/audio2Txt', (c) => {
    const url = c.req.query('url') ?? '';
    if (!isAddress(url)) return refuse(c, MSG_BAD_MESSAGE);
    const name = voiceName(url);
    const record = name === null ? undefined : state().chat.voices[name];
    // Recorded voices of the stand-in are tones: nothing to recognise in them.
    if (!record) return ok(c, '');
    // A null transcript marks a voice whose recognition fails, unlike an address without a record,
    // which succeeds with empty text.
    if (record.transcript === null) {
      return fail(c, CODE_SERVER_ERROR, MSG_RECOGNITION_FAILED);
    }
    return ok(c, record.transcript);
  });

  // Media elements fetch without a token.
  routes.publicGet(`${VOICE_PATH}:file`, async (c) => {
    const match = /^([\w-]+)\.mp3$/.exec(c.req.param('file') ?? '');
    const file = match ? voiceFile(match[1]) : null;
    // Answers a plain 404 instead of the envelope, as the caller is a media element.
    if (!file) return c.text('Not Found', 404);
    return c.body(await file, 200, {
      'content-type': 'audio/mpeg',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  });
};
