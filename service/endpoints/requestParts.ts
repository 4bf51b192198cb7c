import type { Context } from 'hono';

// What several endpoint modules read of a request, and how they answer one page of a list.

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

/** One page of `records` as a paged reply; pages count from 1. */
export function pageOf<T>(records: T[], page: number, pageSize: number) {
  return {
    records: records.slice((page - 1) * pageSize, page * pageSize),
    totalPage: Math.ceil(records.length / pageSize),
    totalCount: records.length,
  };
}
