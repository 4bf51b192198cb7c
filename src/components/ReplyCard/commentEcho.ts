import { ref } from 'vue';
import { checkUserLogin } from '@/common/common';
import { textToHtml } from '@/common/html';
import type { UserSession } from '@/common/schemas/core';
import type { ReplyLine } from './ReplyCard.vue';

/** Comment lines a card keeps after the doctor's own new comment. */
const ECHOED_LINES = 2;

/**
 * The lines with the signed-in doctor's new comment first, as a card shows it before a
 * reload: the typed text as the HTML that was posted.
 */
export function echoComment(lines: readonly ReplyLine[], text: string, session: UserSession) {
  const comment: ReplyLine = {
    content: textToHtml(text),
    userInfoVO: { id: session.id, name: session.nickname ?? '' },
  };
  return [comment, ...lines];
}

/**
 * A card's own copy of its comment lines, and `reloadData` for the text of a comment just
 * posted: with a session, the new comment first and two lines at most.
 */
export function useCommentEcho(lines: readonly ReplyLine[] | null | undefined) {
  const comments = ref<ReplyLine[]>([...(lines ?? [])]);
  function reloadData(text: string): void {
    const session = checkUserLogin();
    if (session) comments.value = echoComment(comments.value, text, session).slice(0, ECHOED_LINES);
  }
  return { comments, reloadData };
}
