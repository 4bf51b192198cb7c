import type { UserSession } from '@/common/schemas/core';
import type { ReplyLine } from './ReplyCard.vue';

/** The lines with the signed-in doctor's new comment first, as a card shows it before a reload. */
export function echoComment(lines: readonly ReplyLine[], text: string, session: UserSession) {
  const comment: ReplyLine = {
    content: text,
    userInfoVO: { id: session.id, name: session.nickname ?? '' },
  };
  return [comment, ...lines];
}
