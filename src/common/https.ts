import * as v from 'valibot';
import { config } from '@/config';
import { showLoading, showToast } from '@/platform/feedback';
import { request, upload, type HttpAnswer, type HttpResult } from '@/platform/http';
import { resolveLocalFile } from '@/platform/localFiles';
import { navigateTo, topPage } from '@/platform/router';
import { isPathId } from './pathId';
import { ResponseEnvelopeSchema, UploadedFileSchema, type UploadedFile } from './schemas/core';
import { DEFAULT_STORAGE_KEY, readSession, removeStorageObj, SESSION_KEY } from './storage';

export const BASE_URL = config.baseUrl;

export const LOGIN_PATH = '/pages/login/index';
export const LOGIN_DELAY_MS = 1000;
/** The pages a doctor signs in on. */
const SIGN_IN_PATHS: readonly string[] = [LOGIN_PATH, '/pages/login/other'];

const CODE_OK = 100;
const SESSION_CODES = [401, 402];
const CLIENT_HEADERS = { clientType: 'A', platform: '3' };

export const MSG_DATA_ERROR = '数据异常';
export const MSG_SYSTEM_ERROR = '系统异常';
export const MSG_IMAGE_UPLOAD_ERROR = '上传图片异常';
export const MSG_AUDIO_UPLOAD_ERROR = '上传音频异常';

/** Why a call gave no data. */
export type CallFailure =
  /** An envelope with an error code (not 401/402). */
  | { kind: 'error'; code: number; msg: string }
  /** 401/402: the session is gone and the login page opens. */
  | { kind: 'session'; msg: string }
  /** Network failure or time-out. */
  | { kind: 'noAnswer' }
  /** No envelope, or `data` that does not fit its schema. */
  | { kind: 'malformed' };

export type CallOutcome<T> = { ok: true; data: T } | { ok: false; failure: CallFailure };

/** What `post` fails with on an error code or a malformed reply: the whole reply. */
export interface ReplyFailure {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

export interface CallServiceOptions<S extends v.GenericSchema> {
  /** Default POST. */
  method?: 'GET' | 'POST';
  /** The JSON body of a POST, the query parameters of a GET. */
  data?: object;
  /** The schema of the reply's `data`. */
  schema: S;
  /** The masked loading overlay while the call runs; default true. */
  loading?: boolean;
  /** Toasts the service's message, or "数据异常", on an error code or a malformed reply; default true. */
  errorToast?: boolean;
}

/** Options of `post` and `get`: the schema of the reply's `data` (default: anything). */
export interface ReplyOptions<S extends v.GenericSchema> {
  schema?: S;
}

// A mainland mobile number inside a path, e.g. "/user/sendCode/13800138001".
const PHONE_IN_TEXT = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g;

function maskPhones(text: string): string {
  return text.replace(PHONE_IN_TEXT, '$1****$2');
}

function log(method: string, path: string, outcome: string): void {
  console.error(`[https] ${method} ${maskPhones(path)}: ${outcome}`);
}

function envelopeOf(answer: HttpAnswer) {
  const parsed = v.safeParse(ResponseEnvelopeSchema, answer.body);
  return parsed.success ? parsed.output : null;
}

function sessionHeaders(token: string): Record<string, string> {
  return { token, ...CLIENT_HEADERS };
}

// The sign-in page opens once for every ending: several rejections, at once or apart, open one.
let loginTimer: ReturnType<typeof setTimeout> | null = null;

const signInOnScreen = () => SIGN_IN_PATHS.includes(topPage()?.route.path ?? '');

function openSignIn(): void {
  if (loginTimer !== null || signInOnScreen()) return;
  loginTimer = setTimeout(() => {
    loginTimer = null;
    if (!signInOnScreen()) void navigateTo(LOGIN_PATH);
  }, LOGIN_DELAY_MS);
}

/**
 * A 401/402 ends the session it was sent with while that is the stored one: its message, the
 * session and draft gone, the sign-in page. A rejection of a call sent with a session already
 * ended clears and tells nothing. One sent signed out shows its message and brings back the
 * sign-in page only when it is neither on screen nor about to open.
 */
function endSession(sentToken: string, msg: string): void {
  const session = readSession();
  if (session !== null) {
    if (session.token !== sentToken) return;
    // The push service's module loads only when a session ends here.
    void import('./pushAlias').then(({ removePushAlias }) => removePushAlias(session));
    removeStorageObj(SESSION_KEY);
    removeStorageObj(DEFAULT_STORAGE_KEY);
  } else if (sentToken !== '') {
    return;
  }
  showToast(msg);
  openSignIn();
}

/** The answer's envelope judged: checked data or the failure, plus the reply a failure came with. */
type Judged<T> =
  { ok: true; data: T } | { ok: false; failure: CallFailure; reply: ReplyFailure | null };

function judge<S extends v.GenericSchema>(
  method: string,
  path: string,
  result: HttpResult,
  schema: S,
  endsSession = true,
): Judged<v.InferOutput<S>> {
  if (!result.answered) {
    log(method, path, `no answer (${result.reason})`);
    return { ok: false, failure: { kind: 'noAnswer' }, reply: null };
  }
  const reply: ReplyFailure = { status: result.status, headers: result.headers, data: result.body };
  const envelope = envelopeOf(result);
  if (envelope === null) {
    log(method, path, `status ${result.status}, no envelope`);
    return { ok: false, failure: { kind: 'malformed' }, reply };
  }
  const { code, msg } = envelope;
  if (code !== CODE_OK) {
    log(method, path, `status ${result.status}, code ${code}`);
    const failure: CallFailure =
      endsSession && SESSION_CODES.includes(code)
        ? { kind: 'session', msg }
        : { kind: 'error', code, msg };
    return { ok: false, failure, reply };
  }
  const data = v.safeParse(schema, envelope.data);
  if (data.success) return { ok: true, data: data.output };
  // Only where the data went wrong: the values themselves may be secret.
  const fields = [...new Set(data.issues.map((issue) => v.getDotPath(issue) ?? '(data)'))];
  log(method, path, `data does not fit at ${fields.join(', ')}`);
  return { ok: false, failure: { kind: 'malformed' }, reply };
}

async function exchange<S extends v.GenericSchema>(
  path: string,
  { method = 'POST', data, schema, loading = true, errorToast = true }: CallServiceOptions<S>,
): Promise<Judged<v.InferOutput<S>>> {
  const token = readSession()?.token ?? '';
  const endLoading = loading ? showLoading() : null;
  const result = await request({
    url: BASE_URL + path,
    method,
    data,
    headers: sessionHeaders(token),
  });
  endLoading?.();
  const judged = judge(method, path, result, schema);
  if (judged.ok) return judged;
  const { failure } = judged;
  if (failure.kind === 'noAnswer') showToast(MSG_SYSTEM_ERROR);
  else if (failure.kind === 'session') endSession(token, failure.msg);
  else if (errorToast) showToast((failure.kind === 'error' && failure.msg) || MSG_DATA_ERROR);
  return judged;
}

/**
 * One call to the service; always completes, with the checked `data` or why there is none.
 * Failures are shown as the request layer always shows them (see the options); on 401/402
 * the session is dropped and the login page opens 1000 ms later.
 */
export async function callService<S extends v.GenericSchema>(
  path: string,
  options: CallServiceOptions<S>,
): Promise<CallOutcome<v.InferOutput<S>>> {
  const judged = await exchange(path, options);
  return judged.ok ? judged : { ok: false, failure: judged.failure };
}

/**
 * `callService` to `base` followed by `id`. An id unfit for a request path (anything but
 * digits, as a record may send) asks nothing: it fails as a malformed reply, "数据异常".
 */
export async function callServiceAt<S extends v.GenericSchema>(
  base: string,
  id: unknown,
  options: CallServiceOptions<S>,
): Promise<CallOutcome<v.InferOutput<S>>> {
  if (isPathId(id)) return callService(`${base}${id}`, options);
  log(options.method ?? 'POST', base, 'id unfit for the path, not sent');
  if (options.errorToast !== false) showToast(MSG_DATA_ERROR);
  return { ok: false, failure: { kind: 'malformed' } };
}

const never = <T>() => new Promise<T>(() => {});

/**
 * POST with a JSON body. Completes with the reply's `data` when it is a true value, with 0
 * when it is 0 and with true otherwise; fails with the whole reply on an error code or a
 * malformed reply; never completes on no answer or a rejected session.
 */
export async function post<S extends v.GenericSchema = v.UnknownSchema>(
  path: string,
  data?: object,
  showErrorToast = true,
  showLoading = true,
  options: ReplyOptions<S> = {},
): Promise<v.InferOutput<S> | true> {
  const schema = options.schema ?? v.unknown();
  const judged = await exchange(path, {
    data,
    schema,
    loading: showLoading,
    errorToast: showErrorToast,
  });
  if (judged.ok) {
    const value: unknown = judged.data;
    if (value === 0) return 0 as v.InferOutput<S>;
    return value ? judged.data : true;
  }
  if (judged.reply && (judged.failure.kind === 'error' || judged.failure.kind === 'malformed')) {
    throw judged.reply;
  }
  return never();
}

/**
 * GET with query parameters. Completes with the reply's `data` as sent, or false on an error
 * code or a malformed reply; never completes on no answer or a rejected session.
 */
export async function get<S extends v.GenericSchema = v.UnknownSchema>(
  path: string,
  data?: object,
  showLoading = true,
  showErrorToast = true,
  options: ReplyOptions<S> = {},
): Promise<v.InferOutput<S> | false> {
  const schema = options.schema ?? v.unknown();
  const judged = await exchange(path, {
    method: 'GET',
    data,
    schema,
    loading: showLoading,
    errorToast: showErrorToast,
  });
  if (judged.ok) return judged.data;
  if (judged.failure.kind === 'error' || judged.failure.kind === 'malformed') return false;
  return never();
}

/** Why an upload gave no file: as a call, or no picked file under that path. */
export type UploadFailure = CallFailure | { kind: 'noFile' };

export type UploadOutcome =
  { ok: true; data: UploadedFile } | { ok: false; failure: UploadFailure };

export type UploadKind = 'image' | 'audio';

const UPLOADS: Record<UploadKind, { errorMessage: string; overlay: boolean }> = {
  image: { errorMessage: MSG_IMAGE_UPLOAD_ERROR, overlay: false },
  audio: { errorMessage: MSG_AUDIO_UPLOAD_ERROR, overlay: true },
};

/**
 * One multipart upload under the field "file", without a token; always completes. A voice
 * upload covers the page while it runs. A failure shows the kind's own toast ("系统异常"
 * without an answer); 401/402 is a failed upload like any other code, the session stays.
 */
export async function uploadOutcome(
  path: string,
  filePath: string,
  kind: UploadKind,
): Promise<UploadOutcome> {
  const { errorMessage, overlay } = UPLOADS[kind];
  const file = resolveLocalFile(filePath);
  if (!file) {
    log('POST', path, 'no such local file');
    showToast(errorMessage);
    return { ok: false, failure: { kind: 'noFile' } };
  }
  const endLoading = overlay ? showLoading() : null;
  // The browser sets "multipart/form-data" with its boundary.
  const result = await upload({
    url: BASE_URL + path,
    file: file.blob,
    fileName: file.name,
    fieldName: 'file',
    headers: CLIENT_HEADERS,
  });
  endLoading?.();
  // 401/402 ends no session here: the upload failed, nothing more.
  const judged = judge('POST', path, result, UploadedFileSchema, false);
  if (judged.ok) return judged;
  showToast(judged.failure.kind === 'noAnswer' ? MSG_SYSTEM_ERROR : errorMessage);
  return { ok: false, failure: judged.failure };
}

async function uploadOrNever(path: string, filePath: string, kind: UploadKind) {
  const outcome = await uploadOutcome(path, filePath, kind);
  return outcome.ok ? outcome.data : never<UploadedFile>();
}

/** Uploads an image; completes with its checked `UploadedFile`, never after a failure. */
export function postFile(path: string, filePath: string): Promise<UploadedFile> {
  return uploadOrNever(path, filePath, 'image');
}

/** Uploads a voice message under the loading overlay; as `postFile` otherwise. */
export function postAudio(path: string, filePath: string): Promise<UploadedFile> {
  return uploadOrNever(path, filePath, 'audio');
}
