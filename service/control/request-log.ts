import type { MiddlewareHandler } from 'hono';
import { isControlPath, matchesPath } from './paths.ts';
import type { LoggedFormField, LoggedRequest } from './types.ts';

export interface RequestLog {
  list(pathPattern?: string): LoggedRequest[];
  clear(): void;
  /** Middleware recording every request outside the control API. */
  recorder: MiddlewareHandler;
}

function formFields(form: FormData): LoggedFormField[] {
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string'
      ? { name, value }
      : { name, file: { name: value.name, size: value.size, type: value.type } },
  );
}

function parseText(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Reads copies of the body, so handlers can still read the original. */
async function readBody(request: Request): Promise<Pick<LoggedRequest, 'body' | 'form'>> {
  if (request.headers.get('content-type')?.startsWith('multipart/form-data')) {
    try {
      return { body: null, form: formFields(await request.clone().formData()) };
    } catch {
      // A malformed multipart body is kept as text below.
    }
  }
  return { body: parseText(await request.clone().text()), form: null };
}

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    list: (pathPattern) =>
      pathPattern === undefined
        ? [...entries]
        : entries.filter((entry) => matchesPath(pathPattern, entry.path)),
    clear: () => {
      entries = [];
    },
    recorder: async (c, next) => {
      if (!isControlPath(c.req.path)) {
        // Listed in order of arrival; the body is filled in once read.
        const entry: LoggedRequest = {
          method: c.req.method,
          path: c.req.path,
          query: c.req.query(),
          headers: Object.fromEntries(c.req.raw.headers),
          body: null,
          form: null,
          time: new Date().toISOString(),
        };
        entries.push(entry);
        Object.assign(entry, await readBody(c.req.raw));
      }
      await next();
    },
  };
}
