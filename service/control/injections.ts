import type { MiddlewareHandler } from 'hono';
import { answerInjected, type InjectedAnswer } from './injected-answers.ts';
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

  function take(method: string, path: string): InjectedAnswer | undefined {
    const found = live.find(
      (injection) =>
        (injection.method === null || injection.method === method) &&
        matchesPath(injection.path, path),
    );
    if (!found) return undefined;
    found.remaining -= 1;
    if (found.remaining === 0) live = live.filter((injection) => injection !== found);
    return found.answer;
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
      const answer = isControlPath(c.req.path) ? undefined : take(c.req.method, c.req.path);
      return answer ? answerInjected(c, answer, next) : next();
    },
  };
}
