import type { Context, Hono } from 'hono';
import { fail, refuse } from '../envelope.ts';
import { CODE_SESSION_INVALID, MSG_NOT_DOCTOR, MSG_SESSION_INVALID } from '../replyCodes.ts';
import type { Account } from '../seed/accounts.ts';
import { currentAccount, doctorOf, type SignedInDoctor } from '../session.ts';

type Answer = Response | Promise<Response>;

/** Runs only with a live session; gets the signed-in account. */
export type SessionHandler = (c: Context, account: Account) => Answer;
/** Runs only for a signed-in doctor; gets the account with its doctor record id. */
export type DoctorHandler = (c: Context, doctor: SignedInDoctor) => Answer;
export type PublicHandler = (c: Context) => Answer;

/**
 * How an endpoint module registers its routes. `get`/`post` need a session and answer 401
 * without one; `doctorGet`/`doctorPost` also need the account to be a doctor and answer 400
 * "医生信息不存在" when it is none (yet); `publicGet`/`publicPost` are open (sign-in, sending
 * a code…).
 */
export interface EndpointRoutes {
  get(path: string, handler: SessionHandler): void;
  post(path: string, handler: SessionHandler): void;
  doctorGet(path: string, handler: DoctorHandler): void;
  doctorPost(path: string, handler: DoctorHandler): void;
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

function asDoctor(handler: DoctorHandler): SessionHandler {
  return (c, account) => {
    const doctor = doctorOf(account);
    return doctor ? handler(c, doctor) : refuse(c, MSG_NOT_DOCTOR);
  };
}

export function mountEndpoints(app: Hono, modules: readonly EndpointModule[]): void {
  const routes: EndpointRoutes = {
    get: (path, handler) => app.get(path, withSession(handler)),
    post: (path, handler) => app.post(path, withSession(handler)),
    doctorGet: (path, handler) => app.get(path, withSession(asDoctor(handler))),
    doctorPost: (path, handler) => app.post(path, withSession(asDoctor(handler))),
    publicGet: (path, handler) => app.get(path, handler),
    publicPost: (path, handler) => app.post(path, handler),
  };
  for (const register of modules) register(routes);
}
