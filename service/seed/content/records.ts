// The records of the content store: one table per kind of content, which every endpoint reads
// and writes. Items name their writers by `PersonKey`; what a reply shows of an item (its
// author, counts and the reader's own likes) is worked out when it is asked for, so a change
// made through one endpoint shows in every other.

/** "DOC:<doctorId>" or "USER:<account id>", as the follow call names someone. */
export type PersonKey = string;

/** Someone who writes content or may be followed. */
export interface Person {
  key: PersonKey;
  /** The account id. */
  id: number;
  doctorId?: number;
  userType: 'DOC' | 'MEM' | 'GF';
  name: string;
  headimg: string;
  stage?: string;
  docTitle?: string;
  department?: string;
  hospitalName?: string;
  hospitalGrade?: string;
  fanNum: number;
  /** Offered among the accounts to follow. */
  recommended: boolean;
}

/** Who toggled a like or a favourite on: accounts of the stand-in, and a count of everybody else. */
export interface Tally {
  others: number;
  accounts: number[];
}

/** What every content item counts. */
export interface Counted {
  browseNum: number;
  likes: Tally;
  favourites: Tally;
  /** Comments of members the stand-in keeps no record of; the kept ones count too. */
  otherComments: number;
}

/** 5 published, 2 not approved, 1 in review. */
export type ContentStatus = 1 | 2 | 5;

export const PUBLISHED: ContentStatus = 5;

export interface Article extends Counted {
  id: number;
  author: PersonKey;
  title: string;
  description: string;
  /** HTML. */
  content: string;
  image: string;
  status: ContentStatus;
  /** 1: in the newcomer course. */
  baseCourse: 0 | 1;
  /** In the author's column on the doctor's page. */
  column: boolean;
  shareWeixin: boolean;
  /** Tags of the tag groups. */
  tagIds: number[];
  refs: Array<{ name: string; url: string }>;
  createTime: number;
}

interface DraftBase {
  id: number;
  doctorId: number;
  updateTime: number;
}

export interface ArticleDraft extends DraftBase {
  topicType: 'WIKI';
  title: string;
  /** HTML. */
  content: string;
  baseCourse: 0 | 1;
  /** Tag ids of the tag groups; a draft may keep one the groups no longer hold. */
  categorys: number[];
}

export interface PostDraft extends DraftBase {
  topicType: 'CIRCLE';
  /** HTML. */
  content: string;
  images: string[];
  circleId: number;
  topicIds: number[];
}

export type Draft = ArticleDraft | PostDraft;

export interface Post extends Counted {
  id: number;
  author: PersonKey;
  /** 0: in no circle. */
  circleId: number;
  topicIds: number[];
  title: string;
  /** Plain text; line breaks as "<br/>". */
  description: string;
  /** HTML. */
  content: string;
  images: string[];
  status: ContentStatus;
  shareWeixin: boolean;
  addTime: number;
}

export interface Question extends Counted {
  id: number;
  asker: PersonKey;
  title: string;
  /** HTML. */
  content: string;
  images: string[];
  topics: Array<{ id: number; name: string }>;
  status: ContentStatus;
  shareWeixin: boolean;
  addTime: number;
}

/** A member's report of a treatment trip. */
export interface Guide extends Counted {
  id: number;
  author: PersonKey;
  title: string;
  /** HTML; the guide page shows what stands before "推荐阅读". */
  content: string;
  summary: string;
  goDate: string;
  goDay: number;
  /** Yuan; 0: not given. */
  cost: number;
  cityName: string;
  /** '': no hospital given. */
  hospitalId: number | '';
  hospital: string;
  shareWeixin: boolean;
  addTime: number;
}

/** A case message: `type` "chat_response" the doctor's, "chat_ask" the patient's. */
export interface CaseMessage {
  type: string;
  contentType: number;
  content: string;
}

/** A published consultation: the patient's question and the doctor's answer. */
export interface Case extends Counted {
  id: number;
  doctorId: number;
  summary: string;
  /** 1 male, 2 female, 0 not given. */
  sex: number;
  /** 0: not given. */
  age: number;
  answer: string;
  /** The rating; 0 none yet. */
  star: number;
  chatListVOList: CaseMessage[];
  /** When the doctor listed it among the works of the content list, as a row of type "QA". */
  listedAt?: number;
}

/** The kinds of content comments are written on; "DOC" holds a doctor's evaluations. */
export type CommentTopic = 'WIKI' | 'CIRCLE' | 'ASK' | 'GN' | 'QA' | 'DOC';

export interface Reply {
  id: number;
  by: PersonKey;
  /** Line breaks as "<br/>". */
  content: string;
  replyTime: number;
}

/** A comment, an answer to a question or an evaluation of a doctor, with its replies. */
export interface Comment {
  id: number;
  topicType: CommentTopic;
  topicId: number;
  by: PersonKey;
  /** HTML. */
  content: string;
  commentTime: number;
  likes: Tally;
  replies: Reply[];
  /**
   * An answer from before answers were counted: when it is the doctor's latest answer to the
   * question, the content list sends this as the doctor's count, 0, or null for none at all.
   */
  askTimesSent?: 0 | null;
  /** The score of an evaluation. */
  lever?: number;
  /** The tags of an evaluation. */
  tags?: Array<{ id: number; name: string }>;
}

export interface Topic {
  id: number;
  name: string;
}

export interface Circle {
  id: number;
  /** The owner. */
  doctorId: number;
  name: string;
  description: string;
  image: string;
  /** 1 open, 0 closed. */
  status: 0 | 1;
  /** Members the stand-in keeps no record of. */
  followNum: number;
  /** Accounts of the stand-in that joined. */
  joinedBy: number[];
  shareWeixin: boolean;
  topics: Topic[];
  /** Featured posts, in order. */
  topPostIds: number[];
  /** The badge of the circle tab on the owner's page. */
  unReadCnt: number;
}

/** An announcement a doctor shows on the public pages for a period. */
export interface Announcement {
  id: number;
  doctorId: number;
  /** HTML. */
  content: string;
  startTime: number;
  endTime: number;
  updateTime: number;
  /** 1 shown as valid in the doctor's list. */
  status: number;
  /** 1 passed, 2 rejected. */
  auditStatus: number;
  /** Why the review rejected it; '' when it did not. */
  auditRemark: string;
}

/** A group of the article tag picker with its tags. */
export interface TagGroup {
  id: number;
  name: string;
  /** Sent as `id` and `name`; the other groups as `tagId` and `tagName`. */
  olderShape: boolean;
  children: Array<{ tagId: number; tagName: string }>;
}

export interface ContentStore {
  people: Person[];
  articles: Article[];
  drafts: Draft[];
  posts: Post[];
  questions: Question[];
  guides: Guide[];
  cases: Case[];
  comments: Comment[];
  circles: Circle[];
  announcements: Announcement[];
  tagGroups: TagGroup[];
}

export interface ContentSeed {
  content: ContentStore;
}
