/** Wire records of the control API under /__control/ (shared with the browser tests' client). */

export interface LoggedFile {
  name: string;
  size: number;
  type: string;
}

/** One field of a multipart body: its text value, or the file it carried. */
export interface LoggedFormField {
  name: string;
  value?: string;
  file?: LoggedFile;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Names lower-cased. */
  headers: Record<string, string>;
  /** The parsed JSON body; the raw text when it is not JSON; null when there is none or it is multipart. */
  body: unknown;
  /** The fields of a multipart body, else null. */
  form: LoggedFormField[] | null;
  /** ISO time of arrival. */
  time: string;
}

export const INJECTION_KINDS = ['error', '401', '402', 'html500', 'delay', 'noAnswer'] as const;
export type InjectionKind = (typeof INJECTION_KINDS)[number];

/**
 * Makes requests to `path` (a trailing `*` matches a prefix), optionally only of `method`,
 * answer as `kind` says, for the next `times` requests (unlimited when absent).
 * `error` needs `code`; `delay` needs `delayMs`; `msg` applies to `error`, `401`, `402`. With
 * another kind, `delayMs` makes the answer come that much later (401s spread over seconds).
 */
export interface InjectionRequest {
  path: string;
  method?: string;
  kind: InjectionKind;
  code?: number;
  msg?: string;
  delayMs?: number;
  times?: number;
}
