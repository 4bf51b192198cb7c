import * as v from 'valibot';
import { checkUserLogin } from './common';
import { callService, callServiceAt, get, post, type CallOutcome } from './https';
import {
  ContentCommentSchema,
  ToggleResultSchema,
  type ContentComment,
  type ToggleResult,
} from './schemas/content';
import {
  FollowStatusSchema,
  lenientList,
  NoDataSchema,
  pageResult,
  ReportTypeSchema,
  type FollowStatus,
  type PageResult,
  type ReportType,
} from './schemas/core';

// Service calls shared by several widgets and pages. The three toggles need a signed-in
// doctor: signed out they open the login page and complete without a value.

export { getDocAuthInfoFuc } from './serverCalls';

/** Content kinds on the wire; "CMT" a comment (likes), "DOC" a doctor's evaluations. */
export type TopicType = 'WIKI' | 'CIRCLE' | 'ASK' | 'GN' | 'QA' | 'CMT' | 'DOC';

/** "DOC" doctor, "MEM" member, "GF" official account. */
export type UserType = 'DOC' | 'MEM' | 'GF';

export type { FollowStatus };

export type Id = number | string;

const COMMENT_PAGE_SIZE = 1000;

/** `post` for calls whose checked `data` is never empty, so never turned into `true`. */
function postData<S extends v.GenericSchema>(
  path: string,
  data: object,
  schema: S,
): Promise<v.InferOutput<S>> {
  return post(path, data, true, true, { schema }) as Promise<v.InferOutput<S>>;
}

function whenSignedIn<T>(send: () => Promise<T>): Promise<T | undefined> {
  return checkUserLogin() ? send() : Promise.resolve(undefined);
}

/**
 * Follows or unfollows an account; completes with the new follow state, with null when the
 * call failed (the request layer has shown why, also after no answer).
 */
export function changeAttentionStatusFetch(
  typeId: Id,
  userType: UserType | string,
): Promise<FollowStatus | null | undefined> {
  const type = userType === 'MEM' ? 'USER' : 'DOC';
  return whenSignedIn(async () => {
    const outcome = await callService('/content/common/follow', {
      data: { type, typeId },
      schema: FollowStatusSchema,
    });
    return outcome.ok ? outcome.data : null;
  });
}

export function giveLikeFetch(type: TopicType, typeId: Id): Promise<ToggleResult | undefined> {
  return whenSignedIn(() => postData('/content/common/zan', { type, typeId }, ToggleResultSchema));
}

export function collectFetch(type: TopicType, typeId: Id): Promise<ToggleResult | undefined> {
  return whenSignedIn(() => postData('/content/common/fav', { type, typeId }, ToggleResultSchema));
}

export function getCommentListFetch(
  topicType: TopicType,
  topicId: Id,
  page: number,
): Promise<PageResult<ContentComment>> {
  return postData(
    '/content/comment/getList',
    { topicType, topicId, page, pageSize: COMMENT_PAGE_SIZE },
    pageResult(ContentCommentSchema),
  );
}

/** The report reasons, or false after an error reply. */
export function getFeedbackTypes(): Promise<ReportType[] | false> {
  return get('/sys/report/getTypes', undefined, true, true, {
    schema: lenientList(ReportTypeSchema),
  });
}

export function addBlacklist(id: Id): Promise<unknown> {
  return post(`/content/user/addBlack/${id}`);
}

export function delBlacklist(id: Id): Promise<unknown> {
  return post(`/content/user/removeBlack/${id}`);
}

/**
 * Blocks (`block` true) or unblocks an account like `addBlacklist` and `delBlacklist`, but
 * always completes, with the call's outcome, also when no answer came.
 */
export function changeBlacklist(block: boolean, id: Id): Promise<CallOutcome<unknown>> {
  const base = block ? '/content/user/addBlack/' : '/content/user/removeBlack/';
  return callServiceAt(base, id, { schema: NoDataSchema });
}
