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
  optionalList,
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

/** A like or favourite toggle: the new count and own state, null when the call failed. */
function toggle(path: string, type: TopicType, typeId: Id) {
  return whenSignedIn(async (): Promise<ToggleResult | null> => {
    const outcome = await callService(path, { data: { type, typeId }, schema: ToggleResultSchema });
    return outcome.ok ? outcome.data : null;
  });
}

/** Likes or unlikes an item (see `toggle`). */
export function giveLikeFetch(type: TopicType, typeId: Id) {
  return toggle('/content/common/zan', type, typeId);
}

/** Adds an item to the favourites or takes it out (see `toggle`). */
export function collectFetch(type: TopicType, typeId: Id) {
  return toggle('/content/common/fav', type, typeId);
}

/** One page of an item's comments, as the paged list takes it. */
export function getCommentListFetch(
  topicType: TopicType,
  topicId: Id,
  page: number,
): Promise<CallOutcome<PageResult<ContentComment>>> {
  return callService('/content/comment/getList', {
    data: { topicType, topicId, page, pageSize: COMMENT_PAGE_SIZE },
    schema: pageResult(ContentCommentSchema),
  });
}

/** The report reasons, or false after an error reply. */
export function getFeedbackTypes(): Promise<ReportType[] | false> {
  return get('/sys/report/getTypes', undefined, true, true, {
    schema: optionalList(ReportTypeSchema),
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
