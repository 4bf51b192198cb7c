import { config } from '@/config';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { request, upload, type HttpAnswer, type HttpResult } from '@/platform/http';
import { resolveLocalFile } from '@/platform/media';
import { navigateTo } from '@/platform/router';
import { removePushAlias } from './pushAlias';
import type { ResponseEnvelope, UploadedFile } from './records';
import { DEFAULT_STORAGE_KEY, readSession, removeStorageObj, SESSION_KEY } from './storage';

export const BASE_URL = config.baseUrl;

export const LOGIN_PATH = '/pages/login/index';
export const LOGIN_DELAY_MS = 1000;

const CODE_OK = 100;
const SESSION_CODES = [401, 402];
const CLIENT_HEADERS = { clientType: 'A', platform: '3' };

export const MSG_DATA_ERROR = '数据异常';
export const MSG_SYSTEM_ERROR = '系统异常';
export const MSG_IMAGE_UPLOAD_ERROR = '上传图片异常';
export const MSG_AUDIO_UPLOAD_ERROR = '上传音频异常';

/** How a call failed: an error code or no envelope, a rejected session, or no answer at all. */
export type CallFailureKind = 'error' | 'session' | 'noAnswer';

/**
 * Options of one call. A caller that shows its own cover (a loading widget, an upload overlay)
 * passes `onFail` to take it down: it runs once whenever the call fails, also when the call
 * itself never completes (401/402, no answer, a failed upload). What the call completes
 * with is not changed by it.
 */
export interface CallOptions {
  onFail?: (kind: CallFailureKind) => void;
}

/** What `post` fails with on an error code: the whole reply, the envelope as `data`. */
export interface ReplyFailure {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

type Json = object | undefined;

function isEnvelope(body: unknown): body is ResponseEnvelope {
  if (typeof body !== 'object' || body === null || !('code' in body)) return false;
  const { code } = body as { code: unknown };
  return (
    (typeof code === 'number' || typeof code === 'string') &&
    code !== '' &&
    Number.isFinite(Number(code))
  );
}

function codeOf(answer: HttpAnswer): number | null {
  return isEnvelope(answer.body) ? Number(answer.body.code) : null;
}

function messageOf(answer: HttpAnswer): string {
  const msg = isEnvelope(answer.body) ? answer.body.msg : '';
  return typeof msg === 'string' ? msg : '';
}

function sessionHeaders(): Record<string, string> {
  return { token: readSession()?.token ?? '', ...CLIENT_HEADERS };
}

// Several calls rejected at once open the login page once.
let loginTimer: ReturnType<typeof setTimeout> | null = null;

function endSession(msg: string): void {
  void removePushAlias(readSession());
  removeStorageObj(SESSION_KEY);
  removeStorageObj(DEFAULT_STORAGE_KEY);
  showToast(msg);
  if (loginTimer !== null) return;
  loginTimer = setTimeout(() => {
    loginTimer = null;
    void navigateTo(LOGIN_PATH);
  }, LOGIN_DELAY_MS);
}

function logFailure(method: string, path: string, result: HttpResult): void {
  const outcome = result.answered
    ? `status ${result.status}, code ${codeOf(result) ?? 'none'}`
    : `no answer (${result.reason})`;
  console.error(`[https] ${method} ${path}: ${outcome}`);
}

type Outcome<T> =
  | { ok: true; data: T }
  | { ok: false; failure: ReplyFailure }
  /** The call never completes. */
  | { ok: false; failure: null };

async function call<T>(
  method: 'GET' | 'POST',
  path: string,
  data: Json,
  showErrorToast: boolean,
  withLoading: boolean,
  options: CallOptions,
): Promise<Outcome<T>> {
  if (withLoading) showLoading();
  const result = await request({ url: BASE_URL + path, method, data, headers: sessionHeaders() });
  if (withLoading) hideLoading();

  if (!result.answered) {
    logFailure(method, path, result);
    showToast(MSG_SYSTEM_ERROR);
    options.onFail?.('noAnswer');
    return { ok: false, failure: null };
  }
  const code = codeOf(result);
  if (code === CODE_OK) return { ok: true, data: (result.body as ResponseEnvelope<T>).data };
  logFailure(method, path, result);
  if (code !== null && SESSION_CODES.includes(code)) {
    endSession(messageOf(result));
    options.onFail?.('session');
    return { ok: false, failure: null };
  }
  if (showErrorToast) showToast(messageOf(result) || MSG_DATA_ERROR);
  options.onFail?.('error');
  return {
    ok: false,
    failure: { status: result.status, headers: result.headers, data: result.body },
  };
}

const never = <T>() => new Promise<T>(() => {});

/**
 * POST with a JSON body. Completes with the reply's `data` when it is a true value, with 0
 * when it is 0 and with true otherwise; fails with the whole reply on an error code.
 */
export async function post<T = unknown>(
  path: string,
  data?: Json,
  showErrorToast = true,
  showLoading = true,
  options: CallOptions = {},
): Promise<T | true> {
  const outcome = await call<T>('POST', path, data, showErrorToast, showLoading, options);
  if (outcome.ok) {
    const value = outcome.data as unknown;
    if (value === 0) return 0 as T;
    return value ? (value as T) : true;
  }
  if (outcome.failure) throw outcome.failure;
  return never();
}

/** GET with query parameters. Completes with the reply's `data` as sent, or false on an error code. */
export async function get<T = unknown>(
  path: string,
  data?: Json,
  showLoading = true,
  showErrorToast = true,
  options: CallOptions = {},
): Promise<T | false> {
  const outcome = await call<T>('GET', path, data, showErrorToast, showLoading, options);
  if (outcome.ok) return outcome.data;
  if (outcome.failure) return false;
  return never();
}

/** One multipart upload under the field "file"; sends no token. Never completes on failure. */
async function uploadFile(
  path: string,
  filePath: string,
  kind: { errorMessage: string; overlay: boolean },
  options: CallOptions,
): Promise<UploadedFile> {
  const file = resolveLocalFile(filePath);
  let result: HttpResult | null = null;
  if (file) {
    if (kind.overlay) showLoading();
    // The browser sets "multipart/form-data" with its boundary.
    result = await upload({
      url: BASE_URL + path,
      file: file.blob,
      fileName: file.name,
      fieldName: 'file',
      headers: CLIENT_HEADERS,
    });
    if (kind.overlay) hideLoading();
    if (result.answered && codeOf(result) === CODE_OK) {
      return (result.body as ResponseEnvelope<UploadedFile>).data;
    }
    logFailure('POST', path, result);
  } else {
    console.error(`[https] POST ${path}: no such local file`);
  }
  const answered = result === null || result.answered;
  showToast(answered ? kind.errorMessage : MSG_SYSTEM_ERROR);
  options.onFail?.(answered ? 'error' : 'noAnswer');
  return never();
}

/** Uploads an image; completes with its `UploadedFile`. */
export function postFile(
  path: string,
  filePath: string,
  options: CallOptions = {},
): Promise<UploadedFile> {
  return uploadFile(
    path,
    filePath,
    { errorMessage: MSG_IMAGE_UPLOAD_ERROR, overlay: false },
    options,
  );
}

/** Uploads a voice message under the loading overlay; completes with its `UploadedFile`. */
export function postAudio(
  path: string,
  filePath: string,
  options: CallOptions = {},
): Promise<UploadedFile> {
  return uploadFile(
    path,
    filePath,
    { errorMessage: MSG_AUDIO_UPLOAD_ERROR, overlay: true },
    options,
  );
}
