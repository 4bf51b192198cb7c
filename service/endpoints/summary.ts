/*
 * Reads and writes the summary of a finished consultation, with the order's chat as the only
 * store. Sending appends a card message to the chat in the shared state, and reading finds that
 * message by order and content type and parses its JSON. The same lookup tells whether a summary
 * was already sent, so the order record itself is not changed. Reading accepts any order the
 * doctor may read, while sending needs one of the doctor's own.
 */
import { ok, refuse } from '../envelope.ts';
import type { ChatMessageRecord } from '../seed/chat.ts';
import type { OrderRecord } from '../seed/orders.ts';
import { state } from '../state.ts';
import { readableOrder } from './chatRecord.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf } from './requestParts.ts';
import { MSG_NO_ORDER, orderOfDoctor } from './orders.ts';

// Consultation summaries. A summary is the summary card the service puts into the order's
// chat when the doctor sends it; reading an order's summary reads that card.

export const MSG_NOT_ENDED = '问诊结束后才能填写小结';
export const MSG_ALREADY_SENT = '该订单已提交小结';
export const MSG_SHORT_COMPLAINT = '主诉不能少于10个字';
/**
 * Shared by the analysis and the suggestion, so the reply does not tell which of them was too
 * short.
 */
export const MSG_SHORT_ANALYSIS = '问题分析或处理建议不能少于20个字';

const COMPLETED = 3;
const CHAT = 1;
/**
 * The content type that marks a message as a summary card; sending and lookup must use the same
 * value.
 */
const SUMMARY = 7;

/**
 * The fields are unknown because they come from parsed JSON; `text` turns anything but a string
 * into ''.
 */
interface SummaryCard {
  illnessIntro?: unknown;
  problemAnalysis?: unknown;
  suggestion?: unknown;
}

/**
 * Takes the last match; new cards are pushed at the end, so that is the newest. Undefined means no
 * summary was sent.
 */
function summaryMessage(order: OrderRecord): ChatMessageRecord | undefined {
  return state()
    .chat.messages.filter(
      (message) => message.orderId === order.orderId && message.contentType === SUMMARY,
    )
    .at(-1);
}

function summaryCard(order: OrderRecord): SummaryCard {
  const message = summaryMessage(order);
  try {
    return message ? (JSON.parse(message.content) as SummaryCard) : {};
  } catch {
    // Content that does not parse reads like a missing summary, so the reply has empty texts and
    // the request does not fail.
    return {};
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const summaryEndpoints: EndpointModule = (routes) => {
  routes.doctorGet('/medical/doctor/service/getOrderSummary/:orderId', (c, doctor) => {
    const order = readableOrder(doctor, c.req.param('orderId'));
    if (!order) return refuse(c, MSG_NO_ORDER);
    const card = summaryCard(order);
    return ok(c, {
      cardVO: order.cardVO,
      chiefComplaint: text(card.illnessIntro),
      problemAnalysis: text(card.problemAnalysis),
      suggestion: text(card.suggestion),
    });
  });

  routes.doctorPost('/medical/doctor/service/orderSummary', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const order = orderOfDoctor(doctorId, body.orderId);
    if (!order) return refuse(c, MSG_NO_ORDER);
    if (order.serviceStatus !== COMPLETED) return refuse(c, MSG_NOT_ENDED);
    // Nothing is awaited between this check and the push below, so two requests sent at once
    // cannot both add a card.
    if (summaryMessage(order)) return refuse(c, MSG_ALREADY_SENT);
    const chiefComplaint = text(body.chiefComplaint);
    const problemAnalysis = text(body.problemAnalysis);
    const suggestion = text(body.suggestion);
    // Lengths are taken without trimming, so spaces count; 9 is refused and 10 is accepted.
    if (chiefComplaint.length < 10) return refuse(c, MSG_SHORT_COMPLAINT);
    if (problemAnalysis.length < 20 || suggestion.length < 20) {
      return refuse(c, MSG_SHORT_ANALYSIS);
    }
    const chat = state().chat;
    const { realname, sex, age } = order.cardVO;
    // The patient's details are copied into the card as they are at sending. The message takes the
    // current `nextMessageId` and then advances it, and `createTime` is in seconds.
    chat.messages.push({
      id: chat.nextMessageId++,
      dplId: order.dplId,
      orderId: order.orderId,
      type: CHAT,
      contentType: SUMMARY,
      content: JSON.stringify({
        realname,
        sex,
        age,
        illnessIntro: chiefComplaint,
        problemAnalysis,
        suggestion,
      }),
      createTime: Math.floor(Date.now() / 1000),
      from: 'DOC',
    });
    return ok(c, null);
  });
};
