import * as v from 'valibot';
import { callService, callServiceAt } from '@/common/https';
import {
  CommonWordSchema,
  ConsultSummarySchema,
  PatientChatInfoSchema,
} from '@/common/schemas/consultation';
import { optionalList, NoDataSchema, optionalText } from '@/common/schemas/core';

// The service calls of the consultation chat and the common phrases.

export const CHAT_INFO_PATH = '/sys/im/getPatientChatInfo';
export const SET_READ_PATH = '/sys/im/setReadByDplId/';
export const SEND_PATH = '/medical/doctor/service/relayInquiry';
export const WORDS_PATH = '/sys/im/getCommonWords';
export const SAVE_WORDS_PATH = '/sys/im/saveCommonWords';
export const DEL_WORDS_PATH = '/sys/im/delCommonWords/';
export const AUDIO_TO_TEXT_PATH = '/app/robot/audio2Txt';
export const SUMMARY_PATH = '/medical/doctor/service/getOrderSummary/';

/** The phrases asked for at once; the service keeps at most 20. */
const WORDS_PAGE_SIZE = 100;

export function setMsgRead(dplId: string | number) {
  return callServiceAt(SET_READ_PATH, dplId, { schema: NoDataSchema });
}

/** The chat of a link; without the loading overlay. */
export function loadChatInfo(dplId: string | number) {
  return callService(CHAT_INFO_PATH, {
    data: { dplId },
    schema: PatientChatInfoSchema,
    loading: false,
  });
}

export function loadCommonWords() {
  return callService(WORDS_PATH, {
    data: { pageSize: WORDS_PAGE_SIZE },
    schema: optionalList(CommonWordSchema),
  });
}

/** Adds a phrase, or changes the one of `id`. */
export function saveCommonWords(text: string, id?: string | number) {
  return callService(SAVE_WORDS_PATH, {
    data: id === undefined ? { text } : { text, id },
    schema: NoDataSchema,
  });
}

export function deleteCommonWords(id: string | number) {
  return callServiceAt(DEL_WORDS_PATH, id, { schema: NoDataSchema });
}

/** `MessageContentType` of what the doctor sends from the input bar. */
export type SentContentType = 1 | 2 | 3;

/** Sends one message of the doctor into the order's chat. */
export function sendChatMessage(
  orderId: string | number,
  content: string,
  contentType: SentContentType,
) {
  return callService(SEND_PATH, { data: { content, contentType, orderId }, schema: NoDataSchema });
}

/** The text heard in a voice message; empty text when nothing was heard. */
export function voiceToText(url: string) {
  return callService(AUDIO_TO_TEXT_PATH, {
    method: 'GET',
    data: { url },
    schema: v.pipe(
      optionalText,
      v.transform((text) => text ?? ''),
    ),
  });
}

export function loadOrderSummary(orderId: string | number) {
  return callServiceAt(SUMMARY_PATH, orderId, {
    method: 'GET',
    schema: v.nullish(ConsultSummarySchema),
  });
}
