import type { Context } from 'hono';
import type { ToggleTally } from '../seed/community.ts';
import type { ItemCounts } from '../seed/content.ts';
import { state } from '../state.ts';

// What several endpoint modules read of a request, and the counts of a content item that
// the like and favourite toggles change.

export type Body = Record<string, unknown>;

/** The JSON body as a record; empty for no body, bad JSON or anything but a record. */
export async function bodyOf(c: Context): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** A digit id as a number; null for anything else. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The tally of a toggle, started from the item's own count the first time it is read. */
export function tallyOf(table: Record<string, ToggleTally>, key: string, start: number) {
  return (table[key] ??= { others: start, accounts: [] });
}

/** The counts of the item `key` ("WIKI:7101") and whether `accountId` liked or kept it. */
export function countersOf(accountId: number, key: string, item: ItemCounts) {
  const { likes, favourites } = state().community;
  const like = tallyOf(likes, key, item.agreeNum);
  const fav = tallyOf(favourites, key, item.collectNum);
  return {
    browseNum: item.browseNum,
    commentNum: item.commentNum,
    agreeNum: like.others + like.accounts.length,
    collectNum: fav.others + fav.accounts.length,
    zan: like.accounts.includes(accountId) ? 1 : 0,
    fav: fav.accounts.includes(accountId) ? 1 : 0,
  };
}

/** One page of `records` as a paged reply; pages count from 1. */
export function pageOf<T>(records: T[], page: number, pageSize: number) {
  return {
    records: records.slice((page - 1) * pageSize, page * pageSize),
    totalPage: Math.ceil(records.length / pageSize),
    totalCount: records.length,
  };
}
