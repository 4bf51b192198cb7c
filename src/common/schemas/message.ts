import * as v from 'valibot';
import { idValue, looseRecord, numberish, optionalList, optionalText } from './core';

// Records of the message centre: the unread counts, the consultation sessions, the system
// notices and the reminders about the doctor's own content.

const optionalNumber = v.nullish(numberish);

/** An unread count; one the service leaves out, or sends as false or null, is none. */
const unreadCount = v.optional(
  v.pipe(
    v.nullable(v.union([numberish, v.literal(false)])),
    v.transform((count) => (typeof count === 'number' ? count : 0)),
  ),
  0,
);

/** `buttonType` of a notice: it chooses the label of its button only. */
export const NoticeButtonType = {
  Details: 0,
  Start: 1,
  Open: 2,
  Modify: 3,
  Reply: 4,
  Pay: 5,
  Consult: 6,
  Evaluate: 7,
} as const;
export type NoticeButtonType = (typeof NoticeButtonType)[keyof typeof NoticeButtonType];

/** A notice the platform sends to the doctor. */
export const SystemNoticeSchema = looseRecord({
  /** Sent when the notice is marked read. */
  noticeId: v.nullish(idValue),
  title: optionalText,
  /** Shown as plain text. */
  content: optionalText,
  createTime: optionalNumber,
  /** 0 or none: unread. */
  state: optionalNumber,
  buttonType: optionalNumber,
  /** `where`: the app page the button opens, path and query, as the service composes it. */
  linkTargetVO: v.nullish(looseRecord({ where: optionalText })),
});
export type SystemNotice = v.InferOutput<typeof SystemNoticeSchema>;

/** The unread counts of the message centre, with the newest notice. */
export const MessageStatsSchema = looseRecord({
  /** Unread system notices. */
  sysCnt: unreadCount,
  /** Unread comment and answer reminders. */
  commentCnt: unreadCount,
  /** Unread like and favourite reminders. */
  zanScCnt: unreadCount,
  lastSystemNotice: v.nullish(SystemNoticeSchema),
});
export type MessageStats = v.InferOutput<typeof MessageStatsSchema>;

/** One consultation session with a patient, as the message centre lists it. */
export const ChatSessionSchema = looseRecord({
  /** The session's order. */
  orderId: v.nullish(idValue),
  /** The doctor-patient link: opens the chat. */
  dplId: v.nullish(idValue),
  /** `ServiceKind`. */
  orderType: optionalNumber,
  /** `OrderStatus`. */
  serviceStatus: optionalNumber,
  unReadCnt: unreadCount,
  /** The patient. */
  userVO: v.nullish(looseRecord({ name: optionalText, headimg: optionalText })),
  /** The last message: `content` is JSON text for the card kinds. */
  lastContent: v.nullish(
    looseRecord({
      /** `MessageContentType`. */
      contentType: optionalNumber,
      content: optionalText,
      createTime: optionalNumber,
    }),
  ),
});
export type ChatSession = v.InferOutput<typeof ChatSessionSchema>;

/** The sessions reply: a plain list. */
export const ChatSessionListSchema = optionalList(ChatSessionSchema);

/** What the sender did to the doctor's content: "PL" comment, "SC" favourite, else like. */
export const RemindAction = { Comment: 'PL', Favourite: 'SC' } as const;

/** An item of content: the one a reminder is about, or the one a comment belongs to. */
const topicEntries = {
  /** `TopicType`. */
  objType: optionalText,
  objId: v.nullish(idValue),
};

/** One reminder of what another user did to the doctor's own content. */
export const RemindRecordSchema = looseRecord({
  remindId: idValue,
  remindTime: optionalNumber,
  /** `RemindAction`; also the `type` sent when it is marked read. */
  action: optionalText,
  /** 0: unread. */
  state: optionalNumber,
  sender: v.nullish(looseRecord({ name: optionalText, headimg: optionalText })),
  /** `TopicType` of the doctor's item: "ASK", "GN", "WIKI", "CIRCLE" or "CMT" (a comment). */
  contentType: optionalText,
  contentVO: v.nullish(
    looseRecord({
      ...topicEntries,
      title: optionalText,
      image: optionalText,
      /** The sender's comment, HTML. */
      comment: optionalText,
      /** The item a comment belongs to. */
      topTopicVO: v.nullish(looseRecord(topicEntries)),
    }),
  ),
});
export type RemindRecord = v.InferOutput<typeof RemindRecordSchema>;
