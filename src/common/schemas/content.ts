import * as v from 'valibot';
import { idValue, looseRecord, numberish, optionalList, optionalText } from './core';

// Records of the content community: articles, drafts, circle posts, questions, guides,
// inquiry cases, their authors, counters and comments, circles, announcements and the
// doctor's own content list.

/** A record (see `looseRecord`) whose entries other records take up as `{ ...X.entries }`. */
export function recordWithEntries<E extends v.ObjectEntries>(entries: E) {
  return Object.assign(looseRecord(entries), { entries });
}

/** An id that may be missing or empty (a post in no circle has an empty `circleId`). */
const optionalId = v.nullish(v.union([idValue, v.literal('')]));

/** A count or amount; absent counts as 0 where it is shown. */
const count = v.nullish(numberish);

/** A code compared by value ("2" equals 2, true equals 1); empty text counts as absent. */
const code = v.nullish(
  v.union([numberish, v.pipe(v.boolean(), v.transform(Number)), v.literal('')]),
);

/** A flag read as a truth value: 0, "0", false, empty text and absence are false. */
export function truthValue(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' && Number(value) !== 0 : Boolean(value);
}

const flag = v.pipe(
  v.nullish(v.union([v.boolean(), v.number(), v.string()]), false),
  v.transform((value) => truthValue(value)),
);

/** Text that some records send as a number (a hospital grade, a score). */
const looseText = v.nullish(v.union([v.string(), v.number()]));

const counterEntries = {
  browseNum: count,
  commentNum: count,
  collectNum: count,
  agreeNum: count,
  /** 1 when the signed-in doctor has liked the item. */
  zan: code,
  /** 1 when the signed-in doctor has the item in favourites. */
  fav: code,
  /** Inquiry cases: the score; 0 or absent is no score yet. */
  star: count,
};

/** The counts and own states every content record carries. */
export const ContentCountersSchema = looseRecord(counterEntries);
export type ContentCounters = v.InferOutput<typeof ContentCountersSchema>;

/** The reply of a like or favourite toggle: the new count and the new own state. */
export const ToggleResultSchema = looseRecord({ cnt: numberish, status: numberish });
export type ToggleResult = v.InferOutput<typeof ToggleResultSchema>;

/** The fields under which records of many shapes name a doctor. */
const doctorEntries = {
  doctorId: optionalId,
  id: optionalId,
  image: optionalText,
  doctorAvatar: optionalText,
  headimg: optionalText,
  cnName: optionalText,
  doctorName: optionalText,
  name: optionalText,
  docTitle: optionalText,
  department: optionalText,
  hospitalName: optionalText,
  hospital: optionalText,
  hospitalGrade: looseText,
  dengjiDesc: looseText,
  followed: code,
  status: code,
  doctorUserId: optionalId,
  doctorUid: optionalId,
  /** 0 none, 1 blocked by the signed-in doctor, 2 blocked by the other account. */
  isBlack: code,
  userType: optionalText,
  followAble: flag,
};

/** The author of a content item: a doctor, a member or the official account. */
export const ContentAuthorSchema = recordWithEntries({ ...doctorEntries, stage: optionalText });
export type ContentAuthor = v.InferOutput<typeof ContentAuthorSchema>;

type DoctorSource = v.InferOutput<v.LooseObjectSchema<typeof doctorEntries, undefined>>;

/** Set: neither absent, nor null, nor empty text, nor 0. */
export const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

function firstSet<K extends keyof DoctorSource>(record: DoctorSource, fields: K[]) {
  return fields.map((field) => record[field]).find(isSet);
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A doctor as the doctor row reads it from any record naming one. */
export const DoctorBriefSchema = v.pipe(
  looseRecord(doctorEntries),
  v.transform((record) => ({
    /** The doctor record's id. */
    id: firstSet(record, ['doctorId', 'id']) ?? '',
    image: textOf(firstSet(record, ['image', 'doctorAvatar', 'headimg'])),
    cnName: textOf(firstSet(record, ['cnName', 'doctorName', 'name'])),
    docTitle: textOf(record.docTitle),
    department: textOf(record.department),
    hospitalName: textOf(firstSet(record, ['hospitalName', 'hospital'])),
    hospitalGrade: textOf(firstSet(record, ['hospitalGrade', 'dengjiDesc'])),
    followed: Number(firstSet(record, ['followed', 'status']) ?? 0),
    /** The doctor's account id, the target of blocking. */
    doctorUserId: firstSet(record, ['doctorUserId', 'doctorUid']) ?? '',
    isBlack: Number(record.isBlack || 0),
    userType: record.userType ?? '',
    followAble: record.followAble,
  })),
);
export type DoctorBrief = v.InferOutput<typeof DoctorBriefSchema>;

const EMPTY_BRIEF: DoctorBrief = v.parse(DoctorBriefSchema, {});

/** Reads any record naming a doctor; a record that cannot be read names nobody. */
export function readDoctorBrief(record: unknown): DoctorBrief {
  const parsed = v.safeParse(DoctorBriefSchema, record ?? {});
  return parsed.success ? parsed.output : EMPTY_BRIEF;
}

const userEntries = { id: optionalId, name: optionalText };

/** A reply under a comment. */
export const CommentReplySchema = looseRecord({
  id: idValue,
  content: optionalText,
  userInfoVO: v.nullish(looseRecord(userEntries)),
});
export type CommentReply = v.InferOutput<typeof CommentReplySchema>;

/** A comment, an answer or an evaluation. */
export const ContentCommentSchema = recordWithEntries({
  id: idValue,
  /** HTML, line breaks as "<br/>". */
  content: optionalText,
  /** Epoch seconds. */
  commentTime: count,
  /** Set when a doctor wrote it: that doctor's `doctorId`. */
  fromDoctor: v.nullish(v.union([idValue, v.literal(''), v.boolean()])),
  zan: code,
  agreeNum: count,
  userInfoVO: v.nullish(
    looseRecord({
      ...userEntries,
      headimg: optionalText,
      userType: optionalText,
      hospitalName: optionalText,
      docTitle: optionalText,
    }),
  ),
  replyListVOList: optionalList(CommentReplySchema),
  /** Evaluations: the patient's score. */
  lever: looseText,
  tagVOList: optionalList(v.unknown()),
});
export type ContentComment = v.InferOutput<typeof ContentCommentSchema>;

/** A topic of a circle. */
export const CircleTopicSchema = looseRecord({ id: optionalId, name: optionalText, cnt: count });
export type CircleTopic = v.InferOutput<typeof CircleTopicSchema>;

const author = v.nullish(ContentAuthorSchema);
const images = optionalList(v.string());

/** What every content item carries: its id, title and body, with its counters. */
const itemEntries = {
  id: idValue,
  title: optionalText,
  content: optionalText,
  ...counterEntries,
};

/** What a published item adds: whether it may be shared, and when it was published. */
const publishedEntries = { ...itemEntries, shareWeixin: flag, addTime: count };

/** What an article carries, published or not. */
const articleEntries = {
  description: optionalText,
  image: optionalText,
  /** 2 not approved, 5 published. */
  status: code,
  /** Set when the article belongs to the newcomer course. */
  baseCourse: flag,
};

/** What a member's post or question carries. */
const postEntries = {
  images,
  topicVOS: optionalList(CircleTopicSchema),
  author,
  status: code,
};

/** An article written by a doctor. */
export const WikiArticleSchema = looseRecord({
  ...publishedEntries,
  ...articleEntries,
  userInfo: author,
  /** The article's tags; the editor also reads them under the tag tree's names. */
  tagVOS: optionalList(
    looseRecord({ id: optionalId, name: optionalText, tagId: optionalId, tagName: optionalText }),
  ),
  refsVO: optionalList(looseRecord({ name: optionalText, url: optionalText })),
  createTime: count,
});
export type WikiArticle = v.InferOutput<typeof WikiArticleSchema>;

/** An article not yet published. */
export const WikiDraftSchema = looseRecord({
  ...itemEntries,
  ...articleEntries,
  topicType: optionalText,
  categorys: optionalList(idValue),
});
export type WikiDraft = v.InferOutput<typeof WikiDraftSchema>;

/** A tag of the article tag tree, as the tree's groups and the tag search send it. */
export const WikiTagSchema = looseRecord({ tagId: idValue, tagName: optionalText });
export type WikiTag = v.InferOutput<typeof WikiTagSchema>;

/** A group of the article tag tree; older groups name themselves by `id` and `name`. */
export const WikiTagGroupSchema = looseRecord({
  tagId: optionalId,
  tagName: optionalText,
  id: optionalId,
  name: optionalText,
  children: optionalList(WikiTagSchema),
});
export type WikiTagGroup = v.InferOutput<typeof WikiTagGroupSchema>;

/** A tag chosen for an article: the chip's text and the tag's id. */
export interface TagChoice {
  name: string;
  childID: number | string;
}

/** A post in a circle. */
export const CirclePostSchema = looseRecord({
  ...publishedEntries,
  ...postEntries,
  /** Plain preview text; may hold "<br/>". */
  description: optionalText,
  circleId: optionalId,
  circleName: optionalText,
  circleImage: optionalText,
  circleFollowNum: count,
  createTime: count,
  commentListVOS: optionalList(ContentCommentSchema),
});
export type CirclePost = v.InferOutput<typeof CirclePostSchema>;

/** A member's question; doctors answer it with comments. */
export const AskQuestionSchema = looseRecord({
  ...publishedEntries,
  ...postEntries,
  /** On the doctor's own content list the first answer is the doctor's own. */
  answerListVOS: optionalList(ContentCommentSchema),
});
export type AskQuestion = v.InferOutput<typeof AskQuestionSchema>;

/** A member's report of a treatment trip. */
export const GuidelineArticleSchema = looseRecord({
  ...publishedEntries,
  description: optionalText,
  summary: optionalText,
  image: optionalText,
  images,
  author,
  goDate: optionalText,
  goDay: count,
  /** Yuan; 0 or less is not given. */
  cost: count,
  cityName: optionalText,
  hospitalId: optionalId,
  hospital: optionalText,
  commentListVOS: optionalList(ContentCommentSchema),
});
export type GuidelineArticle = v.InferOutput<typeof GuidelineArticleSchema>;

/** One message of a published consultation. */
export const CaseMessageSchema = looseRecord({
  /** "chat_response" the doctor's, "chat_ask" the patient's. */
  type: optionalText,
  contentType: code,
  content: optionalText,
  avatar: optionalText,
});
export type CaseMessage = v.InferOutput<typeof CaseMessageSchema>;

/** A finished consultation published as reading matter, with its answering doctor. */
export const InquiryCaseSchema = recordWithEntries({
  ...doctorEntries,
  id: idValue,
  title: optionalText,
  images,
  summary: optionalText,
  sex: code,
  age: count,
  answer: optionalText,
  chatListVOList: optionalList(CaseMessageSchema),
  ...counterEntries,
});
export type InquiryCase = v.InferOutput<typeof InquiryCaseSchema>;

/** A circle, a discussion group owned by one doctor. */
export const CircleInfoSchema = looseRecord({
  id: idValue,
  name: optionalText,
  description: optionalText,
  image: optionalText,
  followNum: count,
  cnt: count,
  followed: flag,
  doctorId: optionalId,
  doctorVO: v.nullish(looseRecord({ id: optionalId, image: optionalText, cnName: optionalText })),
  shareWeixin: flag,
  /** 1 open, 0 closed. */
  status: code,
  topicVOList: optionalList(CircleTopicSchema),
  topPosts: optionalList(CirclePostSchema),
  unReadCnt: count,
});
export type CircleInfo = v.InferOutput<typeof CircleInfoSchema>;

/** The doctor's own circle, or null: the service sends an empty reply for none. */
export const OwnCircleSchema = v.union([
  CircleInfoSchema,
  v.pipe(
    v.union([v.null(), v.undefined(), v.literal(''), v.strictObject({})]),
    v.transform(() => null),
  ),
]);

/** The circle as saved; a reply without it counts as no open circle. */
export const SavedCircleSchema = v.fallback(
  v.nullable(looseRecord({ id: optionalId, status: code })),
  null,
);

/** The body of saving the own circle: the whole circle as edited. */
export interface CircleEditRequest {
  description: string;
  /** Empty text for a new circle. */
  id: number | string;
  image: string;
  name: string;
  /** Loaded topics as they came, possibly renamed; new ones with an empty `id`. */
  topicVOS: CircleTopic[];
  /** 1 open, 0 closed. */
  status: 0 | 1;
}

/** An announcement shown on the doctor's public pages for a period. */
export const DoctorNoticeSchema = looseRecord({
  id: v.nullish(idValue),
  content: optionalText,
  startTime: count,
  endTime: count,
  updateTime: count,
  status: code,
  /** 2 when the review rejected it. */
  auditStatus: code,
  auditRemark: optionalText,
});
export type DoctorNotice = v.InferOutput<typeof DoctorNoticeSchema>;

/** The body of saving an announcement. */
export interface NoticeEditRequest {
  /** HTML. */
  content: string;
  /** Epoch seconds. */
  endTime: number;
  /** Empty text for a new announcement. */
  id: string;
  startTime: number;
}

/** A row of the doctor's own content list, holding the record of its kind. */
export const ContentManageItemSchema = looseRecord({
  id: idValue,
  /** "WIKI", "CIRCLE" or "ASK"; a row of another type is not drawn. */
  type: optionalText,
  status: code,
  /** Question rows: how many answers the doctor gave. */
  askTimes: count,
  wikiVO: v.nullish(WikiArticleSchema),
  postVO: v.nullish(CirclePostSchema),
  askVO: v.nullish(AskQuestionSchema),
});
export type ContentManageItem = v.InferOutput<typeof ContentManageItemSchema>;

/** Totals of the doctor's own content. */
export const ContentStatsSchema = looseRecord({
  total: count,
  browseNum: count,
  agreeNum: count,
  collectNum: count,
  wiki: count,
  circle: count,
  ask: count,
});
export type ContentStats = v.InferOutput<typeof ContentStatsSchema>;

/** A content item sent to a patient as a chat card. */
export const ContentCardDataSchema = looseRecord({
  title: optionalText,
  image: optionalText,
  desc: optionalText,
  topicId: idValue,
  topicType: v.string(),
});
export type ContentCardData = v.InferOutput<typeof ContentCardDataSchema>;
