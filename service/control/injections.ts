/*
 * Keeps an ordered list of injections and, as middleware, lets the first one that matches a
 * request outside the control paths answer it. The request spends one use of that injection, waits
 * if it asks for a wait, and is then handed to answerInjected; without a match it goes on to the
 * next handler.
 */
import type { MiddlewareHandler } from 'hono';
import { setTimeout as sleep } from 'node:timers/promises';
import { answerInjected } from './injected-answers.ts';
import { type Injection, parseInjection } from './parse-injection.ts';
import { isControlPath, matchesPath } from './paths.ts';

export interface Injections {
  /** Adds an injection, or returns why the request is not one. */
  add(request: unknown): string | null;
  clear(): void;
  /** Middleware answering matched requests; the oldest live injection for a request wins. */
  answerer: MiddlewareHandler;
}

export function createInjections(): Injections {
  let live: Injection[] = [];

  function take(method: string, path: string): Injection | undefined {
    const found = live.find(
      (injection) =>
        (injection.method === null || injection.method === method) &&
        matchesPath(injection.path, path),
    );
    if (!found) return undefined;
    found.remaining -= 1;
    // With times 2 the count goes 2, 1, 0 and the entry leaves the list at 0; an unlimited one
    // starts at Infinity, which stays Infinity when 1 is taken off.
    if (found.remaining === 0) live = live.filter((injection) => injection !== found);
    return found;
  }

  return {
    add: (request) => {
      const injection = parseInjection(request);
      if (typeof injection === 'string') return injection;
      live.push(injection);
      return null;
    },
    clear: () => {
      live = [];
    },
    answerer: async (c, next) => {
      const injection = isControlPath(c.req.path) ? undefined : take(c.req.method, c.req.path);
      if (!injection) return next();
      if (injection.waitMs > 0) await sleep(injection.waitMs);
      return answerInjected(c, injection.answer, next);
    },
  };
}
