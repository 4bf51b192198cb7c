/*
 * Drives the service calls of ./https against a fake service, router and feedback, and checks what
 * callers, users and the log get to see. A test programs or holds an answer, sends a call through
 * settle and then compares its outcome with the toasts, overlays, opened pages and stored session.
 * The fakes are shared variables rebuilt before each test, and the clock is fake, so delays pass
 * only when a test advances it. The recurring contrast is how failure reaches the caller: post
 * rejects, get yields false, both stay pending without an answer or after a rejected session,
 * while callService and uploadOutcome resolve with a described failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer, HttpResult } from '@/platform/http';
import { storeLocalFile } from '@/platform/media';
import * as routerModule from '@/platform/router';
import { getStorage, removeStorage, setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply as answers,
  type FakeFeedback,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import * as v from 'valibot';
import {
  callService,
  callServiceAt,
  get,
  post,
  postAudio,
  postFile,
  uploadOutcome,
  type CallFailure,
} from './https';
import { pageResult } from './schemas/core';

/**
 * Tests store this as JSON text under 'userMsg'. The token is a distinctive string, so the log
 * tests can search for it.
 */
const session = { token: 'tok-10001-zhang', id: 10001, nickname: '张明远' };
const LOGIN = openedPage('/pages/login/index');

let router: FakeRouter;
let feedback: FakeFeedback;
let service: FakeService;

const reply = (body: unknown, status = 200) => answers.body(body, status) as HttpAnswer;
/**
 * The envelope's code is separate from the HTTP status: envelope(500) still arrives with status
 * 200, so such cases fail by their code alone.
 */
const envelope = (code: number, data: unknown = null, msg = '') => reply({ code, msg, data });
/**
 * With undefined the `data` key is left out altogether, which keeps "no data" apart from `data:
 * null`.
 */
const ok = (data: unknown) =>
  reply(data === undefined ? { code: 100, msg: '' } : { code: 100, msg: '', data });
const noAnswer = answers.noAnswer();
/**
 * Has a status, headers and a body but no envelope, so there is neither a code nor a message to
 * read from it.
 */
const html500: HttpAnswer = {
  answered: true,
  status: 500,
  headers: { 'content-type': 'text/html' },
  body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
};

/** Every call, to any path, gets this answer. */
function answerWith(result: HttpResult) {
  service.on('/*', result);
}

/** Settles pending promise callbacks; a call that never completes stays 'pending'. */
async function settle<T>(promise: Promise<T>) {
  // Awaiting the promise directly would hang the test for calls that are meant never to complete,
  // so its state is tracked from outside instead.
  let state: { kind: 'pending' } | { kind: 'done'; value: T } | { kind: 'failed'; error: unknown } =
    { kind: 'pending' };
  // Handling both outcomes here also keeps a rejected post from surfacing as an unhandled
  // rejection.
  promise.then(
    (value) => (state = { kind: 'done', value }),
    (error: unknown) => (state = { kind: 'failed', error }),
  );
  // Advancing by 0 ms flushes promise callbacks but leaves the 1000 ms wait before the login page
  // untouched. 'pending' therefore means "not completed by now"; a completion after this point is
  // not reflected in the returned state.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

beforeEach(() => {
  // The clock is replaced before any call is made, so the timers a call starts can be advanced by
  // the test.
  vi.useFakeTimers();
  // A session left over from another test would change the token that is sent and the way a 401 is
  // handled.
  localStorage.clear();
  router = fakeRouter();
  feedback = fakeFeedback();
  service = fakeService();
  // Keeps expected failures out of the test output while still recording them for the tests that
  // read the log.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Timers still waiting, such as a scheduled opening of the login page, run while the clock is
  // fake, so they cannot fire during a later test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('reply of post and get', () => {
  // Columns are the data sent, what post gives and what get gives. post replaces false, null,
  // empty text and missing data with true but keeps 0, so a caller testing for success must not
  // treat 0 as failure. get hands the data over unchanged, which means a successful `false` looks
  // the same as its failure value.
  it.each([
    ['a record', { id: 1 }, { id: 1 }, { id: 1 }],
    ['a list', [1], [1], [1]],
    ['a number', 7, 7, 7],
    ['0', 0, 0, 0],
    ['false', false, true, false],
    ['null', null, true, null],
    ['empty text', '', true, ''],
    ['nothing', undefined, true, undefined],
  ])('code 100 with %s: post gives %j, get %j', async (_, data, fromPost, fromGet) => {
    answerWith(ok(data));
    expect(await settle(post('/p'))).toEqual({ kind: 'done', value: fromPost });
    expect(await settle(get('/g'))).toEqual({ kind: 'done', value: fromGet });
  });

  it('takes a code given as text by its value', async () => {
    answerWith(reply({ code: '100', msg: '', data: 5 }));
    expect(await settle(post('/p'))).toEqual({ kind: 'done', value: 5 });
  });

  // The message of the envelope is shown when it has one; an empty message, or a body without an
  // envelope, falls back to "数据异常".
  it.each([
    ['an error code with a message', envelope(500, null, '医生不存在'), '医生不存在'],
    ['an error code without a message', envelope(301, null, ''), '数据异常'],
    ['an HTML error page', html500, '数据异常'],
    ['JSON that is no envelope', reply({ error: 'x' }), '数据异常'],
  ])(
    '%s: post fails with the whole reply, get gives false, both show "%s"',
    async (_, answer, text) => {
      answerWith(answer);
      const posted = await settle(post('/p'));
      // The rejection carries the whole body under `data`, not the envelope's inner data, so a
      // caller finds the service's message at `error.data.msg`.
      expect(posted).toEqual({
        kind: 'failed',
        error: {
          status: answer.status,
          headers: answer.headers,
          data: answer.body,
        },
      });
      expect(feedback.toasts).toEqual([text]);
      expect(await settle(get('/g'))).toEqual({ kind: 'done', value: false });
      // Toasts add up over both calls, so the second entry is the one from get.
      expect(feedback.toasts).toEqual([text, text]);
    },
  );

  it('keeps silent on an error code when the error toast is off', async () => {
    answerWith(envelope(500, null, '失败'));
    expect((await settle(post('/p', {}, false))).kind).toBe('failed');
    // get takes the toast flag last, so the loading flag has to be given as well; for post it is
    // the third argument.
    expect(await settle(get('/g', {}, true, false))).toEqual({ kind: 'done', value: false });
    expect(feedback.toasts).toEqual([]);
  });

  // The third and fourth arguments swap meaning between the two functions. With `true, false` post
  // shows the toast and no overlay; get needs `false, true` for the same effect. Passing one
  // function's order to the other would show an overlay and swallow the message.
  it('reads the flags in their own order: post(showErrorToast, showLoading), get(showLoading, showErrorToast)', async () => {
    answerWith(envelope(500, null, '失败'));
    await settle(post('/p', {}, true, false));
    expect(feedback.loadings).toEqual([]);
    expect(feedback.toasts).toEqual(['失败']);
    await settle(get('/g', {}, false, true));
    expect(feedback.loadings).toEqual([]);
    expect(feedback.toasts).toEqual(['失败', '失败']);
  });

  it('covers the page while the call runs and uncovers it before the reply is handled', async () => {
    // Holding the answer keeps the call in flight, so the overlay can be observed while it is up.
    service.hold('/g');
    const call = settle(get('/g'));
    // Nothing is awaited between sending and this check, so the overlay has to go up synchronously
    // when get is called.
    expect(feedback.loadings).toHaveLength(1);
    expect(feedback.loading).toBe(true);
    void service.answer('/g', envelope(100, 1));
    expect(await call).toEqual({ kind: 'done', value: 1 });
    expect(feedback.loading).toBe(false);
  });
});

describe('no answer', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // the fakes; a call made here directly would run too early.
  it.each([
    ['post', () => post('/p', {}, false, false)],
    ['get', () => get('/g', {}, false, false)],
  ])('%s shows "系统异常" even with both flags off and never completes', async (_, send) => {
    answerWith(noAnswer);
    // Neither success nor failure is reported, so code after an `await` of such a call does not
    // run. Callers cannot rely on a `finally` to clean up either.
    expect(await settle(send())).toEqual({ kind: 'pending' });
    expect(feedback.toasts).toEqual(['系统异常']);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('no answer'));
  });

  it('takes the overlay down', async () => {
    answerWith(noAnswer);
    await settle(post('/p'));
    // `loadings` counts the overlays shown and `loading` tells whether one is up now; together
    // they prove that it was shown once and then removed.
    expect(feedback.loadings).toHaveLength(1);
    expect(feedback.loading).toBe(false);
  });
});

describe('rejected session', () => {
  // Runs after the outer beforeEach, which clears localStorage, so both entries are in place when
  // each test starts.
  beforeEach(() => {
    setStorage('userMsg', JSON.stringify(session));
    setStorage('authInfo', JSON.stringify({ name: '张明远' }));
  });

  it.each([401, 402])(
    'code %i with both flags off: message, session and draft gone, login after 1000 ms, no completion',
    async (code) => {
      answerWith(envelope(code, null, '登录已失效，请重新登录'));
      expect(await settle(post('/p', {}, false, false))).toEqual({ kind: 'pending' });
      // The first rejection has already removed the session, so this second call goes out signed
      // out. Both fall within the same second and must still lead to a single login page.
      expect(await settle(get('/g', {}, false, false))).toEqual({ kind: 'pending' });
      expect(feedback.toasts).toContain('登录已失效，请重新登录');
      expect(getStorage('userMsg')).toBeUndefined();
      expect(getStorage('authInfo')).toBeUndefined();
      // Stopping at 999 ms and then adding 1 ms pins the delay exactly: the message stays readable
      // for a full second before the page changes.
      await vi.advanceTimersByTimeAsync(999);
      expect(router.opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(router.opened).toEqual([LOGIN]);
    },
  );

  /** The sign-in page is on screen once the fake router has opened it. */
  function loginShowsOnceOpened() {
    // `router.opened` is read at every call, so the result switches from undefined to the login
    // page as soon as that page is opened. Only the route's path is filled in, hence the cast.
    vi.spyOn(routerModule, 'topPage').mockImplementation(() =>
      router.opened.some((page) => page.path === LOGIN.path)
        ? ({ route: { path: LOGIN.path } } as ReturnType<typeof routerModule.topPage>)
        : undefined,
    );
  }

  // The gaps are the waits between answers. With [300, 300] three calls are rejected at 0, 300 and
  // 600 ms, all before the login page opens at 1000 ms. With [1500, 1500, 1500] the second
  // rejection comes at 1500 ms, when that page is already open. Both sides of the delay must end
  // the session only once.
  it.each([
    ['within a second', [300, 300]],
    ['several seconds apart', [1500, 1500, 1500]],
  ])(
    'rejections %s of calls sent with one session end it once: one message, one login page',
    async (_, gaps) => {
      loginShowsOnceOpened();
      service.hold('/*');
      // `<=` sends one call more than there are gaps. All go out before the first answer, so they
      // carry the same session.
      for (let i = 0; i <= gaps.length; i++) void callService(`/c${i}`, { schema: v.unknown() });
      // Lets the sends reach the service, so that /c0 is waiting when its answer is given.
      await vi.advanceTimersByTimeAsync(0);
      await service.answer('/c0', envelope(401, null, '登录已失效'));
      for (const [index, gap] of gaps.entries()) {
        await vi.advanceTimersByTimeAsync(gap);
        await service.answer(`/c${index + 1}`, envelope(401, null, '登录已失效'));
      }
      // Waits past another full delay, so a second login page scheduled by the last rejection
      // would show up in the list.
      await vi.advanceTimersByTimeAsync(2000);
      expect(feedback.toasts).toEqual(['登录已失效']);
      expect(router.opened).toEqual([LOGIN]);
    },
  );

  it('a rejection while signed out tells it and brings the login page back, unless it is on screen', async () => {
    loginShowsOnceOpened();
    answerWith(envelope(401, null, '登录已失效'));
    // Undoes the session stored by beforeEach, so the rejection meets a signed-out user.
    removeStorage('userMsg');
    await settle(get('/a'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.opened).toEqual([LOGIN]);
    // The login page is on top by now: the message is shown again, but opening the page a second
    // time would stack a duplicate.
    await settle(get('/b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.opened).toEqual([LOGIN]);
    expect(feedback.toasts).toEqual(['登录已失效', '登录已失效']);
  });

  it('a rejection of a call sent with an older session keeps the newer one', async () => {
    service.hold('/old');
    void callService('/old', { schema: v.unknown() });
    await vi.advanceTimersByTimeAsync(0);
    // The user signs in again while /old is still waiting. Its rejection concerns the earlier
    // token, so acting on it would throw out a session that the service has not refused.
    setStorage('userMsg', JSON.stringify({ ...session, token: 'tok-new' }));
    await service.answer('/old', envelope(401, null, '登录已失效'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(getStorage('userMsg')).toBeDefined();
    expect(feedback.toasts).toEqual([]);
    expect(router.opened).toEqual([]);
  });
});

describe('request form', () => {
  it('sends POST data as the body and GET data as the query, with the session token', async () => {
    setStorage('userMsg', JSON.stringify(session));
    answerWith(envelope(100, true));
    await settle(post('/content/common/zan', { type: 'WIKI', typeId: 3 }));
    await settle(get('/app/user/getBindInfo', { page: 1 }));
    const headers = { token: 'tok-10001-zhang', clientType: 'A', platform: '3' };
    // Comparing the complete list also proves that nothing else was sent. The fake records body
    // and query alike under `data`, so the method tells which one it was.
    expect(service.calls).toEqual([
      { method: 'POST', path: '/content/common/zan', data: { type: 'WIKI', typeId: 3 }, headers },
      { method: 'GET', path: '/app/user/getBindInfo', data: { page: 1 }, headers },
    ]);
  });

  // The last two values are encoded twice: decoding once gives the session's JSON text, decoding
  // again the session itself, whose token is unfit for a request header. A header value cannot
  // hold a line break, so the call goes out with an empty token instead of failing.
  it.each([
    ['no session', undefined],
    ['text that is not JSON', 'tok-raw'],
    ['a token with a line break', JSON.stringify(JSON.stringify({ ...session, token: 'a\nb' }))],
    ['a token that is not ASCII', JSON.stringify(JSON.stringify({ ...session, token: '令牌' }))],
  ])('sends an empty token with %s', async (_, stored) => {
    // Writes to localStorage directly, past setStorage, so that text which is not valid JSON can
    // be put there.
    if (stored !== undefined) localStorage.setItem('userMsg', stored);
    answerWith(envelope(100, true));
    await settle(get('/g'));
    expect(service.calls[0]?.headers).toEqual({
      token: '',
      clientType: 'A',
      platform: '3',
    });
  });

  it('logs a failure with the method, path and status, never the token or the body', async () => {
    setStorage('userMsg', JSON.stringify(session));
    answerWith(envelope(500, { secret: 'abc' }, '失败'));
    await settle(post('/app/user/login', { code: '123456' }));
    const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
    expect(logged).toContain('POST /app/user/login');
    expect(logged).toContain('code 500');
    // The three patterns come from different places: the token from the session, 123456 from the
    // request data and abc from the reply.
    expect(logged).not.toMatch(/tok-10001|123456|abc/);
  });
});

describe('uploads', () => {
  // A function, so each use stores its own local file. Voice uploads are given the same image,
  // because these cases turn on the answer and not on the content.
  const image = () => storeLocalFile(new Blob(['png'], { type: 'image/png' }), 'a.png').path;

  it('sends the file under "file" without a token, signed in or not', async () => {
    setStorage('userMsg', JSON.stringify(session));
    answerWith(envelope(100, { domain: 'http://f', url: '/files/a.png' }));
    const path = image();
    expect(await settle(postFile('/content/common/uploadImage', path))).toEqual({
      kind: 'done',
      value: { domain: 'http://f', url: '/files/a.png' },
    });
    const [sent] = service.calls;
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/content/common/uploadImage',
      file: { field: 'file', name: 'a.png' },
    });
    // The token is absent here although a session is stored, whereas ordinary calls always carry
    // the header, empty if need be.
    expect(sent!.headers).toEqual({ clientType: 'A', platform: '3' });
    expect(await sent!.file!.blob.text()).toBe('png');
  });

  // Code 100 alone does not make an upload succeed: domain and url must both be texts that form a
  // web address. A bare string, a missing or numeric url, an empty domain and the schemes ftp: and
  // javascript: all fail. The service's own message, such as "文件过大", is replaced by the upload
  // toast; only a missing answer shows "系统异常".
  it.each([
    ['postFile', postFile, envelope(500, null, '文件过大'), '上传图片异常'],
    ['postFile', postFile, envelope(401, null, '登录已失效'), '上传图片异常'],
    ['postFile', postFile, html500, '上传图片异常'],
    ['postFile', postFile, envelope(100, 'http://fake/a.png'), '上传图片异常'],
    ['postFile', postFile, envelope(100, { domain: 'http://f' }), '上传图片异常'],
    ['postFile', postFile, envelope(100, null), '上传图片异常'],
    ['postFile', postFile, noAnswer, '系统异常'],
    ['postAudio', postAudio, envelope(500, null, '文件过大'), '上传音频异常'],
    ['postAudio', postAudio, envelope(402, null, '登录已失效'), '上传音频异常'],
    ['postAudio', postAudio, envelope(100, { domain: 'http://f', url: 7 }), '上传音频异常'],
    [
      'postFile',
      postFile,
      envelope(100, { domain: 'javascript:', url: 'alert(1)' }),
      '上传图片异常',
    ],
    ['postAudio', postAudio, envelope(100, { domain: '', url: '/files/a.mp3' }), '上传音频异常'],
    ['postAudio', postAudio, envelope(100, { domain: 'ftp://f', url: '/a.mp3' }), '上传音频异常'],
    ['postAudio', postAudio, noAnswer, '系统异常'],
  ])(
    '%s on a failed upload shows its own toast, never completes and keeps the session',
    async (_, send, answer, text) => {
      setStorage('userMsg', JSON.stringify(session));
      answerWith(answer);
      expect(await settle(send('/up', image()))).toEqual({ kind: 'pending' });
      expect(feedback.toasts).toEqual([text]);
      // Goes past the 1000 ms after which a rejected ordinary call opens the login page, showing
      // that 401 and 402 are plain failures for uploads.
      await vi.advanceTimersByTimeAsync(2000);
      expect(router.opened).toEqual([]);
      expect(getStorage('userMsg')).toBeDefined();
    },
  );

  it('covers the page only for a voice upload, and uncovers it whatever the outcome', async () => {
    answerWith(envelope(100, { domain: 'http://d', url: '/u' }));
    await settle(postFile('/up', image()));
    expect(feedback.loadings).toEqual([]);
    for (const answer of [
      envelope(100, { domain: 'http://d', url: '/u' }),
      envelope(500),
      noAnswer,
    ]) {
      // A fresh fake for each round, so that the count of one overlay below belongs to this upload
      // alone.
      feedback = fakeFeedback();
      answerWith(answer);
      await settle(postAudio('/up', image()));
      expect(feedback.loadings).toHaveLength(1);
      expect(feedback.loading).toBe(false);
    }
  });

  it('fails with the upload toast when the local file is gone', async () => {
    // No file was stored under this path. The lookup fails before anything is sent, which is why
    // the service sees no call.
    expect(await settle(postFile('/up', 'local://999/gone.png'))).toEqual({ kind: 'pending' });
    expect(service.calls).toEqual([]);
    expect(feedback.toasts).toEqual(['上传图片异常']);
  });
});

describe('callService', () => {
  const Doctor = v.looseObject({ id: v.number(), name: v.string() });
  // Each case holds a name, the answer, the expected failure (null for success) and the expected
  // toast (null for none). The failure keeps the service's empty `msg` although the user sees
  // "数据异常", and a code sent as the text '503' is handed over as the number 503.
  const cases: Array<[string, HttpResult, CallFailure | null, string | null]> = [
    ['a record that fits', ok({ id: 5, name: '张明远' }), null, null],
    [
      'an error code',
      envelope(500, null, '医生不存在'),
      { kind: 'error', code: 500, msg: '医生不存在' },
      '医生不存在',
    ],
    [
      'an error code without a message',
      envelope(301),
      { kind: 'error', code: 301, msg: '' },
      '数据异常',
    ],
    [
      'an error code as text',
      reply({ code: '503', msg: '维护中' }),
      { kind: 'error', code: 503, msg: '维护中' },
      '维护中',
    ],
    [
      '401',
      envelope(401, null, '登录已失效'),
      { kind: 'session', msg: '登录已失效' },
      '登录已失效',
    ],
    [
      '402',
      envelope(402, null, '账号已在别处登录'),
      { kind: 'session', msg: '账号已在别处登录' },
      '账号已在别处登录',
    ],
    ['an HTML error page', html500, { kind: 'malformed' }, '数据异常'],
    ['an empty body', reply('', 502), { kind: 'malformed' }, '数据异常'],
    ['data of the wrong type', ok('张明远'), { kind: 'malformed' }, '数据异常'],
    ['data missing a field', ok({ id: 5 }), { kind: 'malformed' }, '数据异常'],
    ['no answer', noAnswer, { kind: 'noAnswer' }, '系统异常'],
  ];

  it.each(cases)('%s: the outcome and the one toast', async (_, answer, failure, text) => {
    answerWith(answer);
    const outcome = await settle(callService('/medical/doctor/info', { schema: Doctor }));
    // The promise completes for every case, even without an answer or with a rejected session,
    // where post and get would stay pending. Callers must therefore check `ok` before using the
    // data.
    expect(outcome).toEqual({
      kind: 'done',
      value: failure ? { ok: false, failure } : { ok: true, data: { id: 5, name: '张明远' } },
    });
    expect(feedback.toasts).toEqual(text ? [text] : []);
    expect(feedback.loadings).toHaveLength(1);
    expect(feedback.loading).toBe(false);
  });

  // Only these two kinds can be silenced. A rejected session and a missing answer show their
  // message whatever `errorToast` says, so they are filtered out of the shared cases.
  it.each(
    cases.filter(([, , failure]) => failure?.kind === 'error' || failure?.kind === 'malformed'),
  )('%s without the error toast: silent', async (_, answer) => {
    answerWith(answer);
    await settle(callService('/p', { schema: Doctor, errorToast: false }));
    expect(feedback.toasts).toEqual([]);
  });

  it('ends the session on 401 and opens the login page after 1000 ms', async () => {
    setStorage('userMsg', JSON.stringify(session));
    answerWith(envelope(401, null, '登录已失效'));
    await settle(callService('/p', { schema: v.unknown(), errorToast: false, loading: false }));
    expect(feedback.toasts).toEqual(['登录已失效']);
    expect(getStorage('userMsg')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.opened).toEqual([LOGIN]);
  });

  it('sends POST by default, GET as asked, and covers the page only when asked', async () => {
    answerWith(ok(null));
    // A null schema fits the null data programmed above; any other schema could turn the call into
    // a malformed reply and blur what is tested.
    await settle(callService('/p', { data: { a: 1 }, schema: v.null() }));
    await settle(
      callService('/g', { method: 'GET', data: { b: 2 }, schema: v.null(), loading: false }),
    );
    expect(service.calls.map((call) => [call.method, call.data])).toEqual([
      ['POST', { a: 1 }],
      ['GET', { b: 2 }],
    ]);
    // The one overlay belongs to the POST, which left `loading` at its default; the GET switched
    // it off.
    expect(feedback.loadings).toHaveLength(1);
  });

  it('hands over the checked data: digit text read as numbers, unknown fields kept', async () => {
    answerWith(ok({ records: null, totalPage: '3', totalCount: '41', extra: 'x' }));
    // The caller gets the schema's output, not the raw reply: `records: null` becomes an empty
    // list and '41' becomes 41, so lists can be walked without a null check.
    const outcome = await settle(callService('/list', { schema: pageResult(Doctor) }));
    expect(outcome).toEqual({
      kind: 'done',
      value: { ok: true, data: { records: [], totalPage: 3, totalCount: 41, extra: 'x' } },
    });
  });

  it('logs where a malformed reply went wrong, never its values', async () => {
    // Both fields break the schema below: the token ends in a line break, which `^\S+$` refuses,
    // and the id is text instead of a number.
    answerWith(ok({ token: 'tok-secret\n', id: 'x-10001' }));
    const Session = v.looseObject({ token: v.pipe(v.string(), v.regex(/^\S+$/)), id: v.number() });
    await settle(callService('/app/user/loginByMobile', { schema: Session }));
    const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
    expect(logged).toContain('POST /app/user/loginByMobile');
    // Both field names must be logged, in either order, so whoever reads the log can find the
    // mismatch without seeing the data.
    expect(logged).toMatch(/token.*id|id.*token/);
    expect(logged).not.toMatch(/tok-secret|x-10001/);
  });
});

describe('callServiceAt', () => {
  it.each([
    ['digits', '6001'],
    ['a whole number', 6001],
  ])('asks the path followed by an id of %s', async (_, id) => {
    answerWith(ok(null));
    const outcome = await settle(
      callServiceAt('/app/doctor/qaDetail/', id, { schema: v.unknown() }),
    );
    expect(outcome).toEqual({ kind: 'done', value: { ok: true, data: null } });
    expect(service.calls.map((call) => call.path)).toEqual(['/app/doctor/qaDetail/6001']);
  });

  // The id is appended to the path, so only whole digits are accepted. '../6001' or '6001?x=1'
  // would otherwise change which address is asked, and undefined would end up as text in the path.
  it.each([
    ['letters', 'w-1'],
    ['a way up the path', '../6001'],
    ['a path of its own', '6001/../../x'],
    ['a query', '6001?x=1'],
    ['an empty text', ''],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['nothing', undefined],
  ])('asks nothing for an id of %s and fails as "数据异常"', async (_, id) => {
    const outcome = await settle(
      callServiceAt('/app/doctor/qaDetail/', id, { schema: v.unknown() }),
    );
    // The refusal has the same shape as a malformed reply, so callers handle both in one branch.
    expect(outcome).toEqual({
      kind: 'done',
      value: { ok: false, failure: { kind: 'malformed' } },
    });
    expect(service.calls).toEqual([]);
    expect(feedback.toasts).toEqual(['数据异常']);
  });
});

describe('checked data of post and get', () => {
  const schema = pageResult(v.looseObject({ id: v.number() }));

  it.each([
    ['data of the wrong type', 'records'],
    ['a missing count', { records: [] }],
    ['records that are no list', { records: { id: 1 }, totalPage: 1, totalCount: 1 }],
    ['a count that is no number', { records: [], totalPage: 'two', totalCount: 0 }],
  ])('%s is handled as a reply without an envelope', async (_, data) => {
    // The envelope itself reports success with code 100; only the schema refuses the data. post
    // then rejects with the untouched reply and get gives false, just as for a body that is no
    // envelope.
    const answer = ok(data);
    answerWith(answer);
    expect(await settle(post('/p', {}, true, true, { schema }))).toEqual({
      kind: 'failed',
      error: { status: answer.status, headers: answer.headers, data: answer.body },
    });
    expect(await settle(get('/g', {}, true, true, { schema }))).toEqual({
      kind: 'done',
      value: false,
    });
    expect(feedback.toasts).toEqual(['数据异常', '数据异常']);
  });

  it('keeps the 0 rule of post for checked data', async () => {
    answerWith(ok('0'));
    // Turns the text '0' into the number 0, so the value post examines is the schema's output.
    // Were post to replace every falsy value with true, this 0 would be lost.
    const state = v.pipe(v.string(), v.transform(Number));
    expect(await settle(post('/p', {}, true, true, { schema: state }))).toEqual({
      kind: 'done',
      value: 0,
    });
  });
});

describe('upload outcome', () => {
  const image = () => storeLocalFile(new Blob(['x']), 'x.png').path;
  const file = { domain: 'http://f', url: '/files/x.png' };

  // uploadOutcome describes each failure to the caller, where postFile and postAudio would leave
  // the promise pending. A 401 is reported as an ordinary 'error' with its code, not as a
  // 'session' failure.
  it.each<[string, HttpResult, unknown]>([
    ['a file', ok(file), { ok: true, data: file }],
    [
      'an error code',
      envelope(500, null, '文件过大'),
      { ok: false, failure: { kind: 'error', code: 500, msg: '文件过大' } },
    ],
    [
      '401, the session kept',
      envelope(401, null, '登录已失效'),
      { ok: false, failure: { kind: 'error', code: 401, msg: '登录已失效' } },
    ],
    ['an error page', html500, { ok: false, failure: { kind: 'malformed' } }],
    [
      'an empty address',
      ok({ domain: 'http://f', url: '' }),
      { ok: false, failure: { kind: 'malformed' } },
    ],
    ['no answer', noAnswer, { ok: false, failure: { kind: 'noAnswer' } }],
  ])('%s', async (_, answer, expected) => {
    setStorage('userMsg', JSON.stringify(session));
    answerWith(answer);
    expect(await settle(uploadOutcome('/up', image(), 'image'))).toEqual({
      kind: 'done',
      value: expected,
    });
    expect(getStorage('userMsg')).toBeDefined();
  });

  it('a picked file that is gone sends nothing', async () => {
    // The kind 'noFile' tells a vanished local file from a refused upload, and the third argument
    // selects the audio wording of the toast.
    expect(await settle(uploadOutcome('/up', 'local://999/gone.png', 'audio'))).toEqual({
      kind: 'done',
      value: { ok: false, failure: { kind: 'noFile' } },
    });
    expect(service.calls).toEqual([]);
    expect(feedback.toasts).toEqual(['上传音频异常']);
  });
});

describe('phone numbers in the log', () => {
  // A run of exactly 11 digits is masked, keeping the first three and the last four: 13800138001
  // becomes 138****8001. The five digits of 20007 and the twelve of 138001380012 are left alone,
  // so ordinary ids stay searchable in the log.
  it.each([
    ['/user/sendCode/13800138001', '/user/sendCode/138****8001'],
    ['/app/user/13900139002/bind', '/app/user/139****9002/bind'],
    ['/content/user/addBlack/20007', '/content/user/addBlack/20007'],
    ['/medical/order/138001380012', '/medical/order/138001380012'],
  ])('%s is logged as %s', async (path, logged) => {
    answerWith(envelope(500, null, '失败'));
    await settle(get(path));
    const lines = vi.mocked(console.error).mock.calls.flat().join(' ');
    // The colon marks the end of the logged path, so a longer, unmasked remainder would not match.
    expect(lines).toContain(`GET ${logged}:`);
  });

  it('masks the number also when the call gets no answer', async () => {
    answerWith(noAnswer);
    // A missing answer is logged with its own text, so the masking has to hold there as well as
    // for error codes.
    await settle(callService('/user/sendCode/13800138001', { method: 'GET', schema: v.unknown() }));
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).not.toContain('13800138001');
  });
});
