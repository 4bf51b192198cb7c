import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import { BASE_URL } from '@/common/https';
import * as http from '@/platform/http';
import type { HttpResult } from '@/platform/http';

// A fake of the service behind the HTTP transport: the request layer above it (envelope,
// schemas, toasts, session handling) runs as in the app.
//
//   const service = fakeService()
//     .on('/content/common/follow', reply.data(1))
//     .on('GET /user/sendCode/13800138001', reply.code(500, '发送失败'), reply.data(null))
//     .hold('/sys/im/getDplChatSession');
//   …
//   await service.answer('/sys/im/getDplChatSession', reply.noAnswer());
//   expect(service.callsTo('/content/common/follow')).toHaveLength(1);
//
// A route is a path ("/a/b", any method) or a method and a path ("GET /a/b"); a path ending in
// "*" stands for every path it begins. Of the rules for a call, a whole path comes before a
// "*", the rule of the method before the rule of any method, and a longer "*" path before a
// shorter one. A call no rule answers fails the test. The fake replaces the transport for the
// running test only; one made again takes over from the first.

/** One request as the service got it. */
export interface ServiceCall {
  method: 'GET' | 'POST';
  /** The path under the service address. */
  path: string;
  /** The JSON body of a POST, the query parameters of a GET. */
  data: object | undefined;
  headers: Record<string, string>;
  /** The file of an upload, under its form field. */
  file?: { field: string; name: string; blob: Blob };
}

/** A call held open until the test answers it. */
export interface HeldCall extends ServiceCall {
  /** Answers this call, then lets what waited on it go on. */
  answer(reply: HttpResult): Promise<void>;
}

/** A reply, or how to reply to the call. */
export type Answer = HttpResult | ((call: ServiceCall) => HttpResult);

const JSON_HEADERS = { 'content-type': 'application/json' };

/** What the service may answer. */
export const reply = {
  /** Code 100 with this `data`, whether it fits the call's schema or not. */
  data: (data: unknown): HttpResult => reply.body({ code: 100, msg: '', data }),
  /** An error code with its message. */
  code: (code: number, msg = ''): HttpResult => reply.body({ code, msg, data: null }),
  /** No answer at all (a network failure or a time-out). */
  noAnswer: (): HttpResult => ({
    answered: false,
    reason: 'network',
    error: new TypeError('down'),
  }),
  /** No envelope: a gateway's error page. */
  malformed: (): HttpResult => ({
    answered: true,
    status: 502,
    headers: { 'content-type': 'text/html' },
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  }),
  /** A JSON body as given, with its status. */
  body: (body: unknown, status = 200): HttpResult => ({
    answered: true,
    status,
    headers: JSON_HEADERS,
    body,
  }),
};

export interface FakeService {
  /** Every call, in the order sent. */
  readonly calls: ServiceCall[];
  /** The calls of a route, in the order sent. */
  callsTo(route: string): ServiceCall[];
  /**
   * Answers the calls of a route with `answers` in turn, the last one from then on; replaces
   * an earlier rule of the route.
   */
  on(route: string, ...answers: Answer[]): FakeService;
  /** Holds the calls of a route open until answered; without a route, every call no rule answers. */
  hold(route?: string): FakeService;
  /** The calls held open, oldest first. */
  readonly open: readonly HeldCall[];
  /** Answers the oldest open call of a route, then lets what waited on it go on. */
  answer(route: string, reply: HttpResult): Promise<ServiceCall>;
}

type Rule = { answers: Answer[]; used: number } | 'hold';

function parseRoute(route: string): { method?: string; path: string } {
  const [first, second] = route.split(' ');
  return second === undefined ? { path: route } : { method: first, path: second };
}

/**
 * How closely a route names the call, as ranks compared in turn (a whole path, then the
 * method, then the length of a "*" path); null when it does not name it.
 */
function fit(route: string, call: ServiceCall): number[] | null {
  const { method, path } = parseRoute(route);
  if (method !== undefined && method !== call.method) return null;
  const byMethod = method === undefined ? 0 : 1;
  if (path === call.path) return [1, byMethod, 0];
  const prefix = path.endsWith('*') ? path.slice(0, -1) : null;
  if (prefix !== null && call.path.startsWith(prefix)) return [0, byMethod, prefix.length];
  return null;
}

function closer(a: number[], b: number[]): boolean {
  const differs = a.findIndex((rank, i) => rank !== b[i]);
  return differs !== -1 && a[differs]! > b[differs]!;
}

const matches = (route: string, call: ServiceCall) => fit(route, call) !== null;

function pathOf(url: string): string {
  return url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url;
}

/** Installs a fake service behind the transport for the running test. */
export function fakeService(): FakeService {
  const rules = new Map<string, Rule>();
  let holdUnscripted = false;
  const calls: ServiceCall[] = [];
  const open: HeldCall[] = [];

  function ruleOf(call: ServiceCall): Rule | undefined {
    let best: { rule: Rule; ranks: number[] } | undefined;
    for (const [route, rule] of rules) {
      const ranks = fit(route, call);
      if (ranks && (!best || closer(ranks, best.ranks))) best = { rule, ranks };
    }
    return best?.rule;
  }

  function held(call: ServiceCall): Promise<HttpResult> {
    return new Promise((resolve) => {
      const entry: HeldCall = {
        ...call,
        async answer(result) {
          const index = open.indexOf(entry);
          if (index === -1) throw new Error(`${call.method} ${call.path} was answered already`);
          open.splice(index, 1);
          resolve(result);
          await flushPromises();
        },
      };
      open.push(entry);
    });
  }

  async function receive(call: ServiceCall): Promise<HttpResult> {
    calls.push(call);
    const rule = ruleOf(call);
    if (rule === 'hold' || (rule === undefined && holdUnscripted)) return held(call);
    if (rule === undefined) throw new Error(`no answer scripted for ${call.method} ${call.path}`);
    const answer = rule.answers[Math.min(rule.used, rule.answers.length - 1)]!;
    rule.used += 1;
    return typeof answer === 'function' ? answer(call) : answer;
  }

  vi.spyOn(http, 'request').mockImplementation((options) =>
    receive({
      method: options.method,
      path: pathOf(options.url),
      data: options.data,
      headers: options.headers ?? {},
    }),
  );
  vi.spyOn(http, 'upload').mockImplementation((options) =>
    receive({
      method: 'POST',
      path: pathOf(options.url),
      data: undefined,
      headers: options.headers ?? {},
      file: { field: options.fieldName ?? 'file', name: options.fileName, blob: options.file },
    }),
  );

  const service: FakeService = {
    calls,
    callsTo: (route) => calls.filter((call) => matches(route, call)),
    on(route, ...answers) {
      if (answers.length === 0) throw new Error(`no answer given for ${route}`);
      rules.set(route, { answers, used: 0 });
      return service;
    },
    hold(route) {
      if (route === undefined) holdUnscripted = true;
      else rules.set(route, 'hold');
      return service;
    },
    open,
    async answer(route, result) {
      const call = open.find((entry) => matches(route, entry));
      if (!call) {
        const waiting = open.map((entry) => `${entry.method} ${entry.path}`).join(', ');
        throw new Error(`no open call of ${route}; open: ${waiting || 'none'}`);
      }
      await call.answer(result);
      return call;
    },
  };
  return service;
}
