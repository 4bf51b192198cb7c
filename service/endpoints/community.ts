/*
 * Lets accounts follow, like, favourite, comment-read, report and block, with the results kept in
 * the shared state. Handlers first parse ids through idOf and match kinds against fixed lists, and
 * write only after those checks pass. Follows and blacklists are kept per account id, while likes
 * and favourites are tallies on the items themselves, found by tallyOf. Reading comments and
 * report reasons works without a session; the other calls need an account.
 */
import { fail, ok, refuse } from '../envelope.ts';
import { CODE_NOT_FOUND, MSG_BAD_REQUEST, MSG_NO_CONTENT } from '../replyCodes.ts';
import type { Account } from '../seed/accounts.ts';
import type { CommentTopic } from '../seed/content/records.ts';
import { toggle } from '../content/counters.ts';
import { commentRecord, readerOf } from '../content/replies.ts';
import { followStatus } from '../content/social.ts';
import { commentById, commentsOn, ITEM_KINDS, itemOf } from '../content/store.ts';
import { currentAccount } from '../session.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, pageOf, positiveInt, type Body } from './requestParts.ts';

// Follows, likes, favourites, comment lists, report reasons, dislikes, reports and the blacklist.

const DEFAULT_PAGE_SIZE = 10;

const FOLLOW_TYPES = ['USER', 'DOC'];
/**
 * Doctors can carry comments, their evaluations, but are not among ITEM_KINDS and so cannot be
 * liked or favourited through tallyOf.
 */
const COMMENT_TOPICS: readonly CommentTopic[] = [...ITEM_KINDS, 'DOC'];
const REPORT_TOPICS = ['WIKI', 'CIRCLE', 'ASK', 'GN'];
const MAX_REPORT_PICS = 3;
const MAX_REPORT_TEXT = 200;

/**
 * Matches exactly, including case, so 'wiki' is not 'WIKI'. The cast widens the list because
 * includes on a readonly T[] would not accept a plain string.
 */
const oneOf = <T extends string>(types: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (types as readonly string[]).includes(value);

/**
 * The tally a like or favourite toggles: of a content item, or for likes also of a comment;
 * null when the request names no kind and id, undefined when no such item is there (any more).
 */
function tallyOf(body: Body, of: 'likes' | 'favourites') {
  const id = idOf(body.typeId);
  if (id === null) return null;
  if (of === 'likes' && body.type === 'CMT') return commentById(id)?.likes;
  // A favourite on 'CMT' ends up here too; it is not an item kind, so it gives null and is refused
  // as a bad request.
  return oneOf(ITEM_KINDS, body.type) ? itemOf(body.type, id)?.[of] : null;
}

function toggleFollow(account: Account, key: string): 0 | 1 | 2 {
  // The status is read after the write, so it describes the new state: 0 not followed, 1 one way,
  // 2 both ways. Starting from an empty list, toggling 'DOC:503' twice gives ['DOC:503'] and then
  // [] again.
  const { follows } = state().community;
  const followed = follows[account.id] ?? [];
  follows[account.id] = followed.includes(key)
    ? followed.filter((k) => k !== key)
    : [...followed, key];
  return followStatus(account.id, key);
}

function blacklistOf(account: Account): string[] {
  // The assignment stores the fresh array in the state. With a plain fallback, the push in
  // addBlack would go to an array nobody keeps.
  return (state().community.blacklist[account.id] ??= []);
}

export const communityEndpoints: EndpointModule = (r) => {
  r.post('/content/common/follow', async (c, account) => {
    const body = await bodyOf(c);
    const id = idOf(body.typeId);
    if (!oneOf(FOLLOW_TYPES, body.type) || id === null) return refuse(c, MSG_BAD_REQUEST);
    // The key joins kind and id, so a user and a doctor with the same number stay separate. Using
    // the parsed id makes 503 and '503' the same follow.
    return ok(c, toggleFollow(account, `${body.type}:${id}`));
  });

  // The two routes differ only in the tally they toggle. The const assertion keeps the literal
  // types that tallyOf requires.
  for (const [path, of] of [
    ['/content/common/zan', 'likes'],
    ['/content/common/fav', 'favourites'],
  ] as const) {
    r.post(path, async (c, account) => {
      const tally = tallyOf(await bodyOf(c), of);
      // Null and undefined mean different things here, a bad request and a missing item, so the
      // strict comparisons must stay.
      if (tally === null) return refuse(c, MSG_BAD_REQUEST);
      if (tally === undefined) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
      return ok(c, toggle(tally, account));
    });
  }

  r.publicPost('/content/comment/getList', async (c) => {
    const body = await bodyOf(c);
    const topicId = idOf(body.topicId);
    if (!oneOf(COMMENT_TOPICS, body.topicType) || topicId === null) {
      return refuse(c, MSG_BAD_REQUEST);
    }
    const reader = readerOf(c, currentAccount(c));
    // Unusable page values fall back to page 1 and ten entries. Paging comes first, so only the
    // entries of the requested page are turned into records.
    const page = pageOf(
      commentsOn(body.topicType, topicId),
      positiveInt(body.page, 1),
      positiveInt(body.pageSize, DEFAULT_PAGE_SIZE),
    );
    return ok(c, { ...page, records: page.records.map((entry) => commentRecord(reader, entry)) });
  });

  r.publicGet('/sys/report/getTypes', (c) => ok(c, state().community.reportTypes));

  r.post('/sys/report/dislike', async (c, account) => {
    const body = await bodyOf(c);
    const topicId = idOf(body.topicId);
    // Accepts 1 and '1'. A missing type becomes NaN, which is not in the list below.
    const type = Number(body.type);
    if (!oneOf(REPORT_TOPICS, body.topicType) || topicId === null || ![1, 2].includes(type)) {
      return refuse(c, MSG_BAD_REQUEST);
    }
    // The user id is optional: values that are neither text nor number are kept as empty text and
    // do not cause a refusal.
    const userId =
      typeof body.userId === 'string' || typeof body.userId === 'number' ? body.userId : '';
    state().community.dislikes.push({
      account: account.id,
      topicType: body.topicType,
      topicId,
      type,
      userId: String(userId),
    });
    return ok(c, null);
  });

  r.post('/sys/report/add', async (c, account) => {
    const body = await bodyOf(c);
    const topicId = idOf(body.topicId);
    const reportType = idOf(body.reportType);
    const { content, pics } = body;
    // An unreadable type parses to null and matches no entry, so an empty reportType is refused
    // along with unknown ones.
    const known = state().community.reportTypes.some((entry) => entry.id === reportType);
    const picsFit =
      Array.isArray(pics) &&
      pics.length <= MAX_REPORT_PICS &&
      pics.every((pic) => typeof pic === 'string');
    if (!oneOf(REPORT_TOPICS, body.topicType) || topicId === null || !known || !picsFit) {
      return refuse(c, MSG_BAD_REQUEST);
    }
    if (typeof content !== 'string' || content.length > MAX_REPORT_TEXT) {
      return refuse(c, MSG_BAD_REQUEST);
    }
    // The topic id is kept as the parsed number, the report type as text in the form it was sent.
    state().community.reports.push({
      account: account.id,
      reportType: String(body.reportType),
      content,
      topicId,
      topicType: body.topicType,
      pics: pics as string[],
    });
    return ok(c, null);
  });

  r.post('/content/user/addBlack/:id', (c, account) => {
    const id = idOf(c.req.param('id'));
    if (id === null) return refuse(c, MSG_BAD_REQUEST);
    const blocked = blacklistOf(account);
    // Ids are kept as text, so the comparison has to use text as well. Adding a blocked account
    // again changes nothing and still succeeds.
    if (!blocked.includes(String(id))) blocked.push(String(id));
    return ok(c, null);
  });

  r.post('/content/user/removeBlack/:id', (c, account) => {
    const id = idOf(c.req.param('id'));
    if (id === null) return refuse(c, MSG_BAD_REQUEST);
    // Replaces the list with a filtered copy. Removing an id that is not on it leaves the same
    // entries and also succeeds.
    state().community.blacklist[account.id] = blacklistOf(account).filter((k) => k !== String(id));
    return ok(c, null);
  });
};
