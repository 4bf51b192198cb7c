import { checkUserLogin } from './common';
import { get, post } from './https';
import type { PageResult } from './records';

// Service calls shared by several widgets and pages. The three toggles need a signed-in
// doctor: signed out they open the login page and complete without a value.

export { getDocAuthInfoFuc } from './serverCalls';

/** Content kinds on the wire; "CMT" a comment (likes), "DOC" a doctor's evaluations. */
export type TopicType = 'WIKI' | 'CIRCLE' | 'ASK' | 'GN' | 'QA' | 'CMT' | 'DOC';

/** "DOC" doctor, "MEM" member, "GF" official account. */
export type UserType = 'DOC' | 'MEM' | 'GF';

/** 0 not followed, 1 followed, 2 mutual, 3 on the signed-in doctor's blacklist. */
export type FollowStatus = 0 | 1 | 2 | 3;

export type Id = number | string;

/** The reply of a like or favourite toggle. */
export interface ToggleResult {
  /** The item's new count of likes or favourites. */
  cnt: number;
  /** 1 liked or favourited by the signed-in doctor, 0 not. */
  status: number;
}

export interface CommentUser {
  id: Id;
  name: string;
  headimg?: string;
  userType?: UserType;
  hospitalName?: string;
  docTitle?: string;
}

export interface CommentReply {
  id: Id;
  content: string;
  userInfoVO: Pick<CommentUser, 'id' | 'name'>;
}

/** A comment, an answer or an evaluation. */
export interface ContentComment {
  id: Id;
  /** HTML, line breaks as "<br/>". */
  content: string;
  /** Epoch seconds. */
  commentTime: number;
  /** Set when a doctor wrote it: that doctor's `doctorId`. */
  fromDoctor?: Id | boolean | null;
  zan: 0 | 1;
  agreeNum: number;
  userInfoVO: CommentUser;
  replyListVOList: CommentReply[];
  /** Evaluations: the patient's score. */
  lever?: number | string;
  /** Evaluations: the tags the patient chose. */
  tagVOList?: unknown[];
}

/** A report reason. */
export interface ReportType {
  id: Id;
  name: string;
}

const COMMENT_PAGE_SIZE = 1000;

/** `post` for calls whose reply always carries `data` (never empty, so never `true`). */
function postData<T>(path: string, data?: object): Promise<T> {
  return post<T>(path, data) as Promise<T>;
}

function whenSignedIn<T>(send: () => Promise<T>): Promise<T | undefined> {
  return checkUserLogin() ? send() : Promise.resolve(undefined);
}

/** Follows or unfollows an account; completes with the new follow state. */
export function changeAttentionStatusFetch(
  typeId: Id,
  userType: UserType | string,
): Promise<FollowStatus | undefined> {
  const type = userType === 'MEM' ? 'USER' : 'DOC';
  return whenSignedIn(() => postData<FollowStatus>('/content/common/follow', { type, typeId }));
}

export function giveLikeFetch(type: TopicType, typeId: Id): Promise<ToggleResult | undefined> {
  return whenSignedIn(() => postData<ToggleResult>('/content/common/zan', { type, typeId }));
}

export function collectFetch(type: TopicType, typeId: Id): Promise<ToggleResult | undefined> {
  return whenSignedIn(() => postData<ToggleResult>('/content/common/fav', { type, typeId }));
}

export function getCommentListFetch(
  topicType: TopicType,
  topicId: Id,
  page: number,
): Promise<PageResult<ContentComment>> {
  return postData<PageResult<ContentComment>>('/content/comment/getList', {
    topicType,
    topicId,
    page,
    pageSize: COMMENT_PAGE_SIZE,
  });
}

/** The report reasons, or false after an error reply. */
export function getFeedbackTypes(): Promise<ReportType[] | false> {
  return get<ReportType[]>('/sys/report/getTypes');
}

export function addBlacklist(id: Id): Promise<unknown> {
  return post(`/content/user/addBlack/${id}`);
}

export function delBlacklist(id: Id): Promise<unknown> {
  return post(`/content/user/removeBlack/${id}`);
}
