import {
  MessageContentType,
  readCardContent,
  SummaryCardDataSchema,
} from '@/common/schemas/consultation';
import type { CaseMessage, InquiryCase } from '@/common/schemas/content';

// The conversation of a published case as its page draws it: the doctor's messages with the
// doctor's picture, each summary as two doctor texts, follow-up notices left out.

export const DOCTOR_MESSAGE = 'chat_response';
export const PATIENT_MESSAGE = 'chat_ask';
export const SUMMARY_LEAD = '这是本次咨询小结，请您谨遵医嘱。';

const NOTICE_TYPES: number[] = [MessageContentType.RepeatNotice, MessageContentType.RepeatCancel];

export interface ShownMessage {
  side: 'doctor' | 'patient';
  message: CaseMessage;
}

/** The summary's text; null when its JSON cannot be read. */
function summaryText(record: InquiryCase, content: string | null | undefined): string | null {
  const card = readCardContent(SummaryCardDataSchema, content);
  if (!card) return null;
  return (
    `主诉：${record.summary ?? ''}\n\n 问题分析：${card.problemAnalysis ?? ''}` +
    `\n\n 处理建议：${card.suggestion ?? ''} `
  );
}

/** The messages in order; a summary that cannot be read is left out with its lead line. */
export function caseMessages(record: InquiryCase): ShownMessage[] {
  const avatar = record.doctorAvatar ?? '';
  const doctorText = (content: string): CaseMessage => ({
    type: DOCTOR_MESSAGE,
    contentType: MessageContentType.Text,
    content,
    avatar,
  });
  const prepared = record.chatListVOList.flatMap((message): CaseMessage[] => {
    if (Number(message.contentType) === MessageContentType.Summary) {
      const text = summaryText(record, message.content);
      return text === null ? [] : [doctorText(SUMMARY_LEAD), { ...message, ...doctorText(text) }];
    }
    return [message.type === DOCTOR_MESSAGE ? { ...message, avatar } : message];
  });
  return prepared.flatMap((message): ShownMessage[] => {
    if (message.type === PATIENT_MESSAGE) return [{ side: 'patient', message }];
    if (message.type === DOCTOR_MESSAGE && !NOTICE_TYPES.includes(Number(message.contentType))) {
      return [{ side: 'doctor', message }];
    }
    return [];
  });
}
