import { fail, ok } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import type { CommentRecord, ToggleTally } from '../seed/community.ts';
import { currentAccount } from '../session.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, type Body } from './requestParts.ts';

// Follows, likes, favourites, comment lists, report reasons and the blacklist.

const CODE_BAD_REQUEST = 400;
const MSG_BAD_REQUEST = '参数错误';
const DEFAULT_PAGE_SIZE = 10;

const FOLLOW_TYPES = ['USER', 'DOC'];
const LIKE_TYPES = ['WIKI', 'CIRCLE', 'ASK', 'GN', 'QA', 'CMT'];
const FAVOURITE_TYPES = ['WIKI', 'CIRCLE', 'ASK', 'GN', 'QA'];
const COMMENT_TOPICS = ['WIKI', 'CIRCLE', 'ASK', 'GN', 'QA', 'DOC'];

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return null;
}

/** "TYPE:id" of a request naming one of `types`, or null when it names none. */
function itemKey(body: Body, types: string[], typeField = 'type', idField = 'typeId') {
  const type = body[typeField];
  const id = idText(body[idField]);
  return typeof type === 'string' && types.includes(type) && id !== null ? `${type}:${id}` : null;
}

/** The signed-in account's follow state towards a "DOC:id" or "USER:id". */
export function followStatus(accountId: number, key: string): 0 | 1 | 2 {
  const { follows, followers } = state().community;
  if (!(follows[accountId] ?? []).includes(key)) return 0;
  return (followers[accountId] ?? []).includes(key) ? 2 : 1;
}

function toggleFollow(account: Account, key: string): 0 | 1 | 2 {
  const { follows } = state().community;
  const followed = follows[account.id] ?? [];
  follows[account.id] = followed.includes(key)
    ? followed.filter((k) => k !== key)
    : [...followed, key];
  return followStatus(account.id, key);
}

function tally(table: Record<string, ToggleTally>, key: string): ToggleTally {
  return (table[key] ??= { others: 0, accounts: [] });
}

function countOf({ others, accounts }: ToggleTally): number {
  return others + accounts.length;
}

function toggle(table: Record<string, ToggleTally>, key: string, account: Account) {
  const item = tally(table, key);
  const on = item.accounts.includes(account.id);
  item.accounts = on
    ? item.accounts.filter((id) => id !== account.id)
    : [...item.accounts, account.id];
  return { cnt: countOf(item), status: on ? 0 : 1 };
}

function commentFor(comment: CommentRecord, reader: Account | undefined) {
  const likes = tally(state().community.likes, `CMT:${comment.id}`);
  return {
    ...comment,
    zan: reader && likes.accounts.includes(reader.id) ? 1 : 0,
    agreeNum: countOf(likes),
  };
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function blacklistOf(account: Account): string[] {
  return (state().community.blacklist[account.id] ??= []);
}

export const communityEndpoints: EndpointModule = (r) => {
  r.post('/content/common/follow', async (c, account) => {
    const key = itemKey(await bodyOf(c), FOLLOW_TYPES);
    return key ? ok(c, toggleFollow(account, key)) : fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
  });

  r.post('/content/common/zan', async (c, account) => {
    const key = itemKey(await bodyOf(c), LIKE_TYPES);
    if (!key) return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    return ok(c, toggle(state().community.likes, key, account));
  });

  r.post('/content/common/fav', async (c, account) => {
    const key = itemKey(await bodyOf(c), FAVOURITE_TYPES);
    if (!key) return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    return ok(c, toggle(state().community.favourites, key, account));
  });

  r.publicPost('/content/comment/getList', async (c) => {
    const body = await bodyOf(c);
    const key = itemKey(body, COMMENT_TOPICS, 'topicType', 'topicId');
    if (!key) return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    const page = positiveInt(body.page, 1);
    const pageSize = positiveInt(body.pageSize, DEFAULT_PAGE_SIZE);
    const all = [...(state().community.comments[key] ?? [])].sort(
      (a, b) => b.commentTime - a.commentTime,
    );
    const reader = currentAccount(c);
    return ok(c, {
      records: all
        .slice((page - 1) * pageSize, page * pageSize)
        .map((comment) => commentFor(comment, reader)),
      totalPage: Math.ceil(all.length / pageSize),
      totalCount: all.length,
    });
  });

  r.publicGet('/sys/report/getTypes', (c) => ok(c, state().community.reportTypes));

  r.post('/content/user/addBlack/:id', (c, account) => {
    const id = idText(c.req.param('id'));
    if (id === null) return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    const blocked = blacklistOf(account);
    if (!blocked.includes(id)) blocked.push(id);
    return ok(c, null);
  });

  r.post('/content/user/removeBlack/:id', (c, account) => {
    const id = idText(c.req.param('id'));
    if (id === null) return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    state().community.blacklist[account.id] = blacklistOf(account).filter((k) => k !== id);
    return ok(c, null);
  });
};
