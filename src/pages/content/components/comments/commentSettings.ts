import type { ContentComment } from '@/common/schemas/content';
import { isSet } from '@/common/schemas/content';
import { translateTime } from '@/common/format';
import type { ReplyMode } from '@/components/ReplyPopup/ReplyPopup.vue';

// What the post, question and guide pages set of their comment section.

export type CommentPage = 'post' | 'ask' | 'guideline';

export interface CommentSettings {
  topicType: 'CIRCLE' | 'ASK' | 'GN';
  /** The badge of the item author's comments. */
  badgeText: '作者' | '提问者';
  heading(total: number): string;
  /** The hint of the box for a new comment. */
  hint: string;
  editMode: Extract<ReplyMode, 'editComment' | 'editAsk'>;
  /** A smaller heading. */
  smallHeading: boolean;
}

export const COMMENT_SETTINGS: Record<CommentPage, CommentSettings> = {
  post: {
    topicType: 'CIRCLE',
    badgeText: '作者',
    heading: (total) => `评论 ${total}`,
    hint: '我来评论...',
    editMode: 'editComment',
    smallHeading: false,
  },
  ask: {
    topicType: 'ASK',
    badgeText: '提问者',
    heading: (total) => `${total}个回答`,
    hint: '我来回答...',
    editMode: 'editAsk',
    smallHeading: false,
  },
  guideline: {
    topicType: 'GN',
    badgeText: '作者',
    heading: (total) => `评论 ${total}`,
    hint: '我来评论...',
    editMode: 'editAsk',
    smallHeading: true,
  },
};

/** The id of the section's heading, where the page scrolls to reach the comments. */
export const COMMENTS_ANCHOR = 'moduleTitle';

/** A comment as its card shows it: the badge when the item's author wrote it, the time as text. */
export type ShownComment = ContentComment & { badgeText: string; timeText: string };

export function shownComments(
  comments: readonly ContentComment[],
  authorID: unknown,
  badgeText: string,
): ShownComment[] {
  return comments.map((comment) => {
    const writer = comment.userInfoVO?.id;
    const byAuthor = isSet(authorID) && isSet(writer) && String(writer) === String(authorID);
    return {
      ...comment,
      badgeText: byAuthor ? badgeText : '',
      timeText: translateTime(comment.commentTime),
    };
  });
}

/** The content as the card shows it: "&nbsp;" as a no-break space, CRLF pairs as line breaks. */
export function shownContent(content: string | null | undefined): string {
  return (content ?? '').replace(/&nbsp;/g, '\u00a0').replace(/\r\n/g, '<br/>');
}
