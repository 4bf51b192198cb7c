// HTTP transport: every answer of the server is reported, whatever its status;
// only a call that got no answer at all (network failure, time-out) is a failure.

export const NETWORK_TIMEOUT_MS = 60000;

export type Query = Record<string, string | number | boolean | null | undefined>;

export interface HttpAnswer {
  answered: true;
  status: number;
  headers: Record<string, string>;
  /** The body parsed as JSON when it is JSON, otherwise its text. */
  body: unknown;
}

export interface HttpNoAnswer {
  answered: false;
  reason: 'timeout' | 'network';
  error: unknown;
}

export type HttpResult = HttpAnswer | HttpNoAnswer;

export interface RequestOptions {
  url: string;
  method: 'GET' | 'POST';
  /** JSON body of a POST, query parameters of a GET. */
  data?: object;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export interface UploadOptions {
  url: string;
  file: Blob;
  fileName: string;
  /** Form field that carries the file. */
  fieldName?: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export function withQuery(url: string, data?: object): string {
  if (!data) return url;
  const pairs = Object.entries(data as Query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export function request(options: RequestOptions): Promise<HttpResult> {
  const { method, data, headers = {} } = options;
  const isGet = method === 'GET';
  return send(isGet ? withQuery(options.url, data) : options.url, options.timeoutMs, {
    method,
    headers: isGet ? headers : { 'content-type': 'application/json', ...headers },
    body: isGet || data === undefined ? undefined : JSON.stringify(data),
  });
}

export function upload(options: UploadOptions): Promise<HttpResult> {
  const form = new FormData();
  form.append(options.fieldName ?? 'file', options.file, options.fileName);
  // The browser sets "multipart/form-data" with its boundary itself.
  const headers = Object.fromEntries(
    Object.entries(options.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return send(options.url, options.timeoutMs, { method: 'POST', headers, body: form });
}

async function send(
  url: string,
  timeoutMs = NETWORK_TIMEOUT_MS,
  init: RequestInit,
): Promise<HttpResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Past the HTTP cache: a reply is never kept, and a call that hangs holds no later one to
    // the same address.
    const response = await fetch(url, { ...init, cache: 'no-store', signal: controller.signal });
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    return { answered: true, status: response.status, headers, body: parseBody(text) };
  } catch (error) {
    return { answered: false, reason: controller.signal.aborted ? 'timeout' : 'network', error };
  } finally {
    clearTimeout(timer);
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
