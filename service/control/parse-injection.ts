/*
 * Turns an unknown request body into an Injection ready for matching, or into a text saying why it
 * is refused. The fields are checked one after another and the first failure is returned. Only
 * then does toAnswer build the answer, and it can still refuse a kind whose needed field is
 * absent. Callers tell the two results apart by typeof.
 */
import { CODE_SESSION_EXPIRED, CODE_SESSION_INVALID, MSG_SESSION_INVALID } from '../replyCodes.ts';
import type { InjectedAnswer } from './injected-answers.ts';
import { INJECTION_KINDS, type InjectionKind, type InjectionRequest } from './types.ts';

export interface Injection {
  path: string;
  /** Upper-cased; null matches every method. */
  method: string | null;
  answer: InjectedAnswer;
  /** How long the answer waits before it is given; 0 at once. */
  waitMs: number;
  /**
   * Uses left: a positive integer, or Infinity when the request gave no times.
   */
  remaining: number;
}

const SESSION_CODES = { '401': CODE_SESSION_INVALID, '402': CODE_SESSION_EXPIRED } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isKind(value: unknown): value is InjectionKind {
  return INJECTION_KINDS.some((kind) => kind === value);
}

/**
 * Absent fields pass, but null does not: a body with a null method is refused as not being text.
 */
function optional<T>(value: unknown, check: (v: unknown) => v is T): value is T | undefined {
  return value === undefined || check(value);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isInteger(v);
/**
 * Fractions and 0 pass; NaN fails, since no comparison with it is true.
 */
const isDuration = (v: unknown): v is number => typeof v === 'number' && v >= 0;
const isCount = (v: unknown): v is number => isInteger(v) && v > 0;

function toAnswer(request: InjectionRequest): InjectedAnswer | string {
  switch (request.kind) {
    case 'error':
      return request.code === undefined
        ? 'kind "error" needs a code'
        : { kind: 'error', code: request.code, msg: request.msg ?? '' };
    case '401':
    case '402':
      return {
        kind: 'error',
        code: SESSION_CODES[request.kind],
        msg: request.msg ?? MSG_SESSION_INVALID,
      };
    case 'delay':
      return request.delayMs === undefined
        ? 'kind "delay" needs delayMs'
        : { kind: 'delay', delayMs: request.delayMs };
    case 'html500':
    case 'noAnswer':
      return { kind: request.kind };
  }
}

/** The injection a control request asks for, or why it is not one. */
export function parseInjection(body: unknown): Injection | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const { path, method, kind, code, msg, delayMs, times } = body;
  if (!isText(path) || !path.startsWith('/')) return 'path must start with "/"';
  if (!isKind(kind)) return `kind must be one of ${INJECTION_KINDS.join(', ')}`;
  if (!optional(method, isText)) return 'method must be text';
  if (!optional(code, isInteger)) return 'code must be an integer';
  if (!optional(msg, isText)) return 'msg must be text';
  if (!optional(delayMs, isDuration)) return 'delayMs must be a number of 0 or more';
  if (!optional(times, isCount)) return 'times must be a positive integer';
  const answer = toAnswer({ path, method, kind, code, msg, delayMs, times });
  if (typeof answer === 'string') return answer;
  // A delay carries its time inside the answer, so waitMs is 0 and the pause is not served twice.
  // An html500 with delayMs 300 gets waitMs 300 instead.
  return {
    path,
    method: method?.toUpperCase() ?? null,
    answer,
    waitMs: kind === 'delay' ? 0 : (delayMs ?? 0),
    remaining: times ?? Number.POSITIVE_INFINITY,
  };
}
