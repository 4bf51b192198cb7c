import type { Context } from 'hono';
import { CODE_BAD_REQUEST, CODE_OK, MSG_OK } from './replyCodes.ts';

/** The reply body of every service call; replies are HTTP 200 whatever the code. */
export interface ResponseEnvelope<T> {
  code: number;
  msg: string;
  data: T;
}

export function envelope<T>(code: number, msg: string, data: T): ResponseEnvelope<T> {
  return { code, msg, data };
}

export function ok<T>(c: Context, data: T): Response {
  return c.json(envelope(CODE_OK, MSG_OK, data));
}

export function fail(c: Context, code: number, msg: string): Response {
  return c.json(envelope(code, msg, null));
}

/** The refusal of a request: code 400 with the reason. */
export function refuse(c: Context, msg: string): Response {
  return fail(c, CODE_BAD_REQUEST, msg);
}
