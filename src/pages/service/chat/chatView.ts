import { changeAgeSexText, formatTime, formatToYMD } from '@/common/format';
import { ContentCardDataSchema, type ContentCardData } from '@/common/schemas/content';
import {
  MessageContentType,
  MessageType,
  ORDER_STATUS_WORD,
  OrderStatus,
  readCardContent,
  RepeatNoticeDataSchema,
  SERVICE_KIND_TEXT,
  ServiceKind,
  SummaryCardDataSchema,
  type ChatMessage,
  type InquiryOrder,
  type OrderServiceSpec,
  type StatusColour,
} from '@/common/schemas/consultation';
import type { PageTarget } from '@/routes';

// The texts the consultation chat and its cards draw a chat's order and messages with.

const hasKey = <K extends PropertyKey>(table: Record<K, unknown>, key: unknown): key is K =>
  (typeof key === 'number' || typeof key === 'string') && Object.hasOwn(table, key);

/** "图文问诊" for an image-and-text inquiry, "私人医生" for anything else. */
export function orderTypeText(orderType: unknown): string {
  return orderType === ServiceKind.Inquiry
    ? SERVICE_KIND_TEXT[ServiceKind.Inquiry]
    : SERVICE_KIND_TEXT[ServiceKind.Private];
}

/** The service bought: a private doctor's package, or an inquiry's hours. */
export function serviceSpecText(
  orderType: unknown,
  spec: OrderServiceSpec | null | undefined,
): string {
  if (orderType === ServiceKind.Private) return spec?.specName ?? '';
  return `${spec?.duration ?? ''}小时`;
}

/** The chat's current order with the texts of its status strip. */
export interface ChatOrder {
  order: InquiryOrder;
  orderTypeText: string;
  statusText: string;
  statusColour: StatusColour;
  /** Only in consultation. */
  endTimeText: string;
}

export function chatOrder(order: InquiryOrder): ChatOrder {
  const word = hasKey(ORDER_STATUS_WORD, order.status) ? ORDER_STATUS_WORD[order.status] : null;
  return {
    order,
    orderTypeText: orderTypeText(order.orderType),
    statusText: word?.word ?? '',
    statusColour: word?.colour ?? 'blue',
    endTimeText: order.status === OrderStatus.Consulting ? formatTime(order.endTime) : '',
  };
}

const CENTER_TIPS: Partial<Record<number, string>> = {
  [MessageType.Accepted]: '您已接诊，请尽快回复患者',
  [MessageType.Refunded]: '超时未接诊，已自动退款给患者',
};

const TIMED_TYPES: number[] = [MessageType.Chat, MessageType.Accepted, MessageType.Refunded];

const PREGNANCY_TEXT: Record<string, string> = { PREPARE: '备孕中', PREGNANT: '怀孕中' };

/** A message of the chat with the texts its row adds. */
export interface ChatRow {
  message: ChatMessage;
  /** The centre tip of an acceptance or a refund; empty otherwise. */
  centerTips: string;
  /** The send time, on chat messages, acceptances and refunds; empty otherwise. */
  msgShowTime: string;
  /** The patient's fertility state, the tag of the visiting patient's card. */
  statusText: string;
}

export function chatRow(message: ChatMessage): ChatRow {
  const type = message.type ?? 0;
  return {
    message,
    centerTips: CENTER_TIPS[type] ?? '',
    msgShowTime: TIMED_TYPES.includes(type) ? formatTime(message.createTime) : '',
    statusText: PREGNANCY_TEXT[message.ivfInfoVO?.state ?? ''] ?? '',
  };
}

const BUBBLE_CONTENT: number[] = [
  MessageContentType.Text,
  MessageContentType.Image,
  MessageContentType.Voice,
];

/** Whose bubble a message gets: chat messages of text, image or voice by the doctor or the patient. */
export function bubbleOf(message: ChatMessage): 'doctor' | 'patient' | null {
  if (message.type !== MessageType.Chat) return null;
  if (!BUBBLE_CONTENT.includes(message.contentType ?? 0)) return null;
  const sender = message.userInfoVO?.userType;
  if (sender === 'DOC') return 'doctor';
  if (sender === 'MEM') return 'patient';
  return null;
}

/** The name line of a summary card: the name, a comma and the sex and age. */
export function summaryCardView(content: unknown) {
  const card = readCardContent(SummaryCardDataSchema, content);
  if (!card) return null;
  return {
    nameLine: `${card.realname ?? ''},${changeAgeSexText(card, ',')}`,
    illnessIntro: card.illnessIntro ?? '',
  };
}

/** The title and text of a follow-up card, by its content type. */
export function repeatCardView(content: unknown, contentType: unknown) {
  const notice = Number(contentType) === MessageContentType.RepeatNotice;
  const title = notice ? '复诊通知' : '复诊取消通知';
  const record = readCardContent(RepeatNoticeDataSchema, content);
  if (!record) return { title, card: null };
  const date = formatToYMD(record.time);
  return {
    title,
    card: {
      greeting: `${record.realname ?? ''}，您好！`,
      text: notice
        ? `为了确保您的健康状况持续改善,我们建议您在${date}前来复诊。`
        : `很抱歉,由于一些特殊情况,您原定于${date}的复诊需要被取消。`,
    },
  };
}

export function contentCardView(content: unknown): ContentCardData | null {
  return readCardContent(ContentCardDataSchema, content);
}

/** The details page of a content card's item; null for a kind that has none. */
export function contentRoute(card: ContentCardData): PageTarget | null {
  const id = card.topicId;
  switch (card.topicType) {
    case 'WIKI':
      return {
        path: '/pages/content/details/wiki',
        query: { wikiDetailsID: id, fromPage: 'content' },
      };
    case 'CIRCLE':
      return { path: '/pages/content/details/post', query: { postID: id } };
    case 'ASK':
      return { path: '/pages/content/details/ask', query: { askID: id } };
    case 'GN':
      return { path: '/pages/content/details/guideline', query: { guidelineID: id } };
    case 'QA':
      return { path: '/pages/service/caseDetails', query: { caseID: id } };
    default:
      return null;
  }
}

/** The query value of the follow-up notice page: the card's content type and JSON text. */
export function repeatNoticeQuery(contentType: unknown, content: unknown): string {
  return JSON.stringify({ contentType: Number(contentType), content: content ?? '' });
}
