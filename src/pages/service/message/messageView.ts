import { formatToYMD, translateTime } from '@/common/format';
import {
  MessageContentType,
  OrderStatus,
  readCardContent,
  RepeatNoticeDataSchema,
  SERVICE_KIND_TEXT,
  ServiceKind,
  type ServiceKind as ServiceKindCode,
} from '@/common/schemas/consultation';
import { ContentCardDataSchema } from '@/common/schemas/content';
import {
  RemindAction,
  type ChatSession,
  type RemindRecord,
  type SystemNotice,
} from '@/common/schemas/message';
import type { PageTarget, QueryId } from '@/routes';
import systemIcon from '@/static/images/pages/service/message/system_icon.svg';

// What the message centre, the system notices and the reminders show of their records.

export const UNREAD_CAP = 99;

/** An unread count as a badge shows it: above 99 "99+". */
export function unreadText(count: number): string {
  return count > UNREAD_CAP ? `${UNREAD_CAP}+` : String(count);
}

/** The order id of the system row the message centre puts before the sessions. */
export const SYSTEM_ROW_ID = 999999;
export const SYSTEM_ROW_NAME = '系统消息';

/** The system row: the unread notices and the newest notice as its last message. */
export function systemSession(unread: number, newest: SystemNotice | null): ChatSession {
  return {
    orderId: SYSTEM_ROW_ID,
    unReadCnt: unread,
    userVO: { name: SYSTEM_ROW_NAME, headimg: systemIcon },
    lastContent: {
      contentType: MessageContentType.Text,
      content: newest?.title ?? '',
      createTime: newest?.createTime ?? null,
    },
  };
}

export type PreviewTone = 'plain' | 'grey' | 'red';

export interface SessionPreview {
  text: string;
  tone: PreviewTone;
}

const SUMMARY_PREVIEW = '[咨询小结] 请查看本次咨询小结，请谨遵医嘱';

/** The date of a follow-up notice or cancellation carried as JSON text. */
function followUpDate(content: unknown): string {
  return formatToYMD(readCardContent(RepeatNoticeDataSchema, content)?.time);
}

/** The preview line of a session's last message; other kinds of message show nothing. */
export function sessionPreview(last: ChatSession['lastContent']): SessionPreview {
  const plain = (text: string): SessionPreview => ({ text, tone: 'plain' });
  const content = last?.content ?? '';
  switch (last?.contentType) {
    case MessageContentType.Text:
      return plain(content);
    case MessageContentType.Image:
      return { text: '[图片]', tone: 'grey' };
    case MessageContentType.Voice:
      return { text: '[语音]', tone: 'red' };
    case MessageContentType.ContentCard:
      return plain(`[推荐内容]${readCardContent(ContentCardDataSchema, content)?.title ?? ''}`);
    case MessageContentType.Summary:
      return plain(SUMMARY_PREVIEW);
    case MessageContentType.RepeatNotice:
      return plain(`[复诊通知] 请于${followUpDate(content)}前来复诊`);
    case MessageContentType.RepeatCancel:
      return plain(`[复诊取消通知]${followUpDate(content)}的复诊已被取消`);
    default:
      return plain('');
  }
}

export interface SessionRow {
  name: string;
  avatar: string;
  /** "图文问诊" or "私人医生"; empty for the system row. */
  kindText: string;
  kindTone: 'green' | 'orange';
  waiting: boolean;
  lastTime: string;
  preview: SessionPreview;
  /** The badge text; empty for none. */
  badge: string;
}

const isServiceKind = (code: unknown): code is ServiceKindCode =>
  code === ServiceKind.Inquiry || code === ServiceKind.Private;

/** What one session row shows. */
export function sessionRow(session: ChatSession): SessionRow {
  const { orderType, unReadCnt } = session;
  return {
    name: session.userVO?.name ?? '',
    avatar: session.userVO?.headimg ?? '',
    kindText: isServiceKind(orderType) ? SERVICE_KIND_TEXT[orderType] : '',
    kindTone: orderType === ServiceKind.Inquiry ? 'green' : 'orange',
    waiting: session.serviceStatus === OrderStatus.Waiting,
    lastTime: translateTime(session.lastContent?.createTime),
    preview: sessionPreview(session.lastContent),
    badge: unReadCnt === 0 ? '' : unreadText(unReadCnt),
  };
}

/** The system notices for the system row, the chat of the link for a session. */
export function sessionTarget(session: ChatSession): PageTarget | null {
  if (Number(session.orderId) === SYSTEM_ROW_ID) return { path: '/pages/service/message/system' };
  const { dplId } = session;
  if (dplId === null || dplId === undefined) return null;
  return { path: '/pages/service/chat/chat', query: { dplID: dplId } };
}

const NOTICE_BUTTON_TEXT: Record<number, string> = {
  0: '查看详情',
  1: '开始使用',
  2: '立即开通',
  3: '立即修改',
  4: '立即回复',
  5: '立即支付',
  6: '立即咨询',
  7: '立即评价',
};

/** The label of a notice's button; a type it does not know gives none. */
export function noticeButtonText(buttonType: number | null | undefined): string {
  return typeof buttonType === 'number' && Object.hasOwn(NOTICE_BUTTON_TEXT, buttonType)
    ? NOTICE_BUTTON_TEXT[buttonType]
    : '';
}

/** The two reminder lists: comments and answers, likes and favourites. */
export type RemindListType = 'PL' | 'SC';

/** A page's `type`: "PL" is the comment list, anything else the like and favourite list. */
export function remindListType(type: string | undefined): RemindListType {
  return type === RemindAction.Comment ? 'PL' : 'SC';
}

export const REMIND_LIST = {
  PL: { title: '评论/回答', request: 'PL' },
  SC: { title: '获赞/收藏', request: 'ZAN,SC' },
} as const satisfies Record<RemindListType, { title: string; request: string }>;

/** "评论", "收藏" or, for any other action, "赞". */
export function remindActionText(action: string | null | undefined): string {
  if (action === RemindAction.Comment) return '评论';
  if (action === RemindAction.Favourite) return '收藏';
  return '赞';
}

const TOPIC_KIND_TEXT: Record<string, string> = {
  ASK: '问答',
  GN: '攻略',
  WIKI: '百科',
  CIRCLE: '帖子',
  CMT: '评论',
};

/** The word for the kind of the doctor's item; none for a kind it does not know. */
export function remindKindText(contentType: string | null | undefined): string {
  return contentType && Object.hasOwn(TOPIC_KIND_TEXT, contentType)
    ? TOPIC_KIND_TEXT[contentType]
    : '';
}

type JumpType = 'comment' | undefined;

const DETAIL_PAGES: Record<string, (id: QueryId, jumpType: JumpType) => PageTarget> = {
  ASK: (askID, jumpType) => ({ path: '/pages/content/details/ask', query: { askID, jumpType } }),
  GN: (guidelineID, jumpType) => ({
    path: '/pages/content/details/guideline',
    query: { guidelineID, jumpType },
  }),
  WIKI: (wikiDetailsID) => ({ path: '/pages/content/details/wiki', query: { wikiDetailsID } }),
  CIRCLE: (postID) => ({ path: '/pages/content/details/post', query: { postID } }),
};

/**
 * The details page a reminder opens: the content itself, or for a reminder about one of the
 * doctor's comments the content that comment belongs to, scrolled to its comments.
 */
export function remindTarget(record: RemindRecord): PageTarget | null {
  const aboutComment = record.contentType === 'CMT';
  const item = aboutComment ? record.contentVO?.topTopicVO : record.contentVO;
  const kind = item?.objType ?? '';
  if (!Object.hasOwn(DETAIL_PAGES, kind)) return null;
  const objId = item?.objId;
  if (objId === null || objId === undefined) return null;
  return DETAIL_PAGES[kind](objId, aboutComment ? 'comment' : undefined);
}
