import type { Context, Hono } from 'hono';
import { CODE_SESSION_INVALID, fail, MSG_SESSION_INVALID } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import { currentAccount } from '../session.ts';

type Answer = Response | Promise<Response>;

/** Runs only with a live session; gets the signed-in account. */
export type SessionHandler = (c: Context, account: Account) => Answer;
export type PublicHandler = (c: Context) => Answer;

/**
 * How an endpoint module registers its routes. `get`/`post` need a session and answer 401
 * without one; `publicGet`/`publicPost` are open (sign-in, sending a code…).
 */
export interface EndpointRoutes {
  get(path: string, handler: SessionHandler): void;
  post(path: string, handler: SessionHandler): void;
  publicGet(path: string, handler: PublicHandler): void;
  publicPost(path: string, handler: PublicHandler): void;
}

export type EndpointModule = (routes: EndpointRoutes) => void;

function withSession(handler: SessionHandler): PublicHandler {
  return (c) => {
    const account = currentAccount(c);
    return account ? handler(c, account) : fail(c, CODE_SESSION_INVALID, MSG_SESSION_INVALID);
  };
}

export function mountEndpoints(app: Hono, modules: readonly EndpointModule[]): void {
  const routes: EndpointRoutes = {
    get: (path, handler) => app.get(path, withSession(handler)),
    post: (path, handler) => app.post(path, withSession(handler)),
    publicGet: (path, handler) => app.get(path, handler),
    publicPost: (path, handler) => app.post(path, handler),
  };
  for (const register of modules) register(routes);
}
