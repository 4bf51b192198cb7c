import type { Context } from 'hono';

/** The reply body of every service call; replies are HTTP 200 whatever the code. */
export interface ResponseEnvelope<T> {
  code: number;
  msg: string;
  data: T;
}

export const CODE_OK = 100;
export const CODE_SESSION_INVALID = 401;
export const CODE_SESSION_EXPIRED = 402;
export const CODE_NOT_FOUND = 404;

export const MSG_OK = '操作成功';
export const MSG_SESSION_INVALID = '登录已失效，请重新登录';

export function envelope<T>(code: number, msg: string, data: T): ResponseEnvelope<T> {
  return { code, msg, data };
}

export function ok<T>(c: Context, data: T): Response {
  return c.json(envelope(CODE_OK, MSG_OK, data));
}

export function fail(c: Context, code: number, msg: string): Response {
  return c.json(envelope(code, msg, null));
}
