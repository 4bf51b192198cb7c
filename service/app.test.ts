// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, test } from 'vitest';
import { createApp } from './app.ts';
import type { InjectionRequest, LoggedRequest } from './control/types.ts';
import { allowedOrigins } from './cors.ts';
import type { EndpointModule } from './endpoints/define.ts';
import { ok, type ResponseEnvelope } from './envelope.ts';
import { seed } from './seed/index.ts';
import { state } from './state.ts';

/**
 * Small routes that show what reaches a handler. /probe/me needs a session and gets its account,
 * /probe/echo returns the JSON it was sent, and /probe/upload returns the size of the file it
 * could read, or null when there was none.
 */
const probeEndpoints: EndpointModule = (r) => {
  r.post('/probe/me', (c, account) => ok(c, { id: account.id }));
  r.publicPost('/probe/echo', async (c) => ok(c, await c.req.json()));
  r.publicPost('/probe/upload', async (c) => {
    const { file } = await c.req.parseBody();
    return ok(c, { size: file instanceof File ? file.size : null });
  });
};

/**
 * The first two seeded accounts, by position. The reset tests reach the same ones as
 * state().accounts[0] and [1].
 */
const [zhang, li] = seed.accounts;
const DEFAULT_ORIGINS = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4320',
];
const NOT_FOUND = { code: 404, msg: '接口不存在', data: null };
const SESSION_INVALID = { code: 401, msg: '登录已失效，请重新登录', data: null };

let app: Hono;

/**
 * Calls the app in this process, so no port is opened. request may return a Response or a promise
 * of one, and Promise.resolve makes it a promise either way. A method in init replaces POST.
 */
function send(path: string, init: RequestInit = {}): Promise<Response> {
  return Promise.resolve(app.request(path, { method: 'POST', ...init }));
}

/**
 * Takes a pending or a finished response, so calls to send can be passed straight in. The cast
 * checks nothing; the tests compare the content.
 */
async function reply(response: Response | Promise<Response>): Promise<ResponseEnvelope<unknown>> {
  return (await response).json() as Promise<ResponseEnvelope<unknown>>;
}

async function inject(injection: InjectionRequest): Promise<void> {
  const answer = await reply(send('/__control/inject', { body: JSON.stringify(injection) }));
  // Code 100 means success. Checking it here makes a refused injection fail at this point and not
  // later as a puzzling answer from the route.
  expect(answer.code).toBe(100);
}

async function logged(path?: string): Promise<LoggedRequest[]> {
  // Without a path the whole log is asked for. The path is encoded because it travels inside a
  // query value: its slashes become %2F.
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await reply(send(`/__control/requests${query}`, { method: 'GET' })))
    .data as LoggedRequest[];
}

// A new app is not enough: state() is reached without naming an app, so changes made by one test
// could outlast the app it used. The reset puts the seed back and empties the log and the
// injections.
beforeEach(async () => {
  app = createApp({ endpoints: [probeEndpoints] });
  await send('/__control/reset');
});

describe('injected answers', () => {
  // The failure is in the envelope's code while HTTP itself reports 200. An msg that is not given
  // becomes empty for "error" and the session text for "401".
  test.each<[string, InjectionRequest, ResponseEnvelope<null>]>([
    [
      'error with its msg',
      { path: '/probe/echo', kind: 'error', code: 500, msg: '服务繁忙' },
      { code: 500, msg: '服务繁忙', data: null },
    ],
    [
      'error without msg',
      { path: '/probe/echo', kind: 'error', code: 20001 },
      { code: 20001, msg: '', data: null },
    ],
    ['401 with the default msg', { path: '/probe/echo', kind: '401' }, SESSION_INVALID],
    [
      '402 with its own msg',
      { path: '/probe/echo', kind: '402', msg: '账号已在其他设备登录' },
      { code: 402, msg: '账号已在其他设备登录', data: null },
    ],
  ])('%s is an HTTP 200 envelope', async (_, injection, expected) => {
    await inject(injection);
    const response = await send('/probe/echo', { body: '{"a":1}' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expected);
  });

  test.each<[string, Pick<InjectionRequest, 'path' | 'method'>, string, string, boolean]>([
    ['the exact path', { path: '/probe/echo' }, 'POST', '/probe/echo', true],
    ['not another path', { path: '/probe/echo' }, 'POST', '/probe/me', false],
    ['not a longer path', { path: '/probe/echo' }, 'POST', '/probe/echo/1', false],
    ['its method, any case', { path: '/probe/echo', method: 'post' }, 'POST', '/probe/echo', true],
    ['not another method', { path: '/probe/echo', method: 'GET' }, 'POST', '/probe/echo', false],
    ['a prefix with *', { path: '/user/sendCode/*' }, 'POST', '/user/sendCode/13800138001', true],
    ['not beside the prefix', { path: '/user/sendCode/*' }, 'POST', '/user/sendCodes', false],
  ])('matches %s', async (_, where, method, path, hit) => {
    await inject({ ...where, kind: '402' });
    const answer = await reply(send(path, { method, body: '{}' }));
    // Compares in both directions: a miss must not give 402 either. The misses get other codes,
    // such as 401 from /probe/me, which is called without a token.
    expect(answer.code === 402).toBe(hit);
  });

  it('html500 answers HTTP 500 with an HTML page', async () => {
    await inject({ path: '/probe/echo', kind: 'html500' });
    const response = await send('/probe/echo', { body: '{}' });
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('answers only `times` requests, then the handler answers again', async () => {
    await inject({ path: '/probe/echo', kind: '401', times: 2 });
    const codes = [];
    // Sent one after another, so the codes stand in the order in which the injection was used up:
    // two of 401, then 100 from the handler.
    for (let i = 0; i < 3; i++) codes.push((await reply(send('/probe/echo', { body: '{}' }))).code);
    expect(codes).toEqual([401, 401, 100]);
  });

  it('uses the oldest live injection first, so injections queue up', async () => {
    await inject({ path: '/probe/echo', kind: 'error', code: 500, times: 1 });
    // Also matches /probe/echo but was added later, so it waits until the single 500 is spent. It
    // has no times and therefore goes on answering.
    await inject({ path: '/probe/*', kind: '402' });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await reply(send('/probe/echo', { body: '{}' }))).code);
    expect(codes).toEqual([500, 402, 402]);
  });

  it('delay waits, then the handler answers', async () => {
    await inject({ path: '/probe/echo', kind: 'delay', delayMs: 80 });
    const started = Date.now();
    const answer = await reply(send('/probe/echo', { body: '{"a":1}' }));
    // The limit is 5 ms below the delay of 80, which leaves room for rounding in the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
    expect(answer).toEqual({ code: 100, msg: '操作成功', data: { a: 1 } });
  });

  it('with delayMs another kind answers so, later: after a request sent after it', async () => {
    await inject({ path: '/probe/echo', kind: '401', delayMs: 200, times: 1 });
    const order: number[] = [];
    // Not awaited here, so the second request goes out while this one waits. This one has already
    // used up the only injection, and the second reaches the handler. Each code is pushed when its
    // answer arrives, which gives 100 before 401.
    const late = reply(send('/probe/echo', { body: '{}' })).then(({ code }) => order.push(code));
    await reply(send('/probe/echo', { body: '{}' })).then(({ code }) => order.push(code));
    await late;
    expect(order).toEqual([100, 401]);
  });

  it('noAnswer never answers; the request is only given up by its client', async () => {
    await inject({ path: '/probe/echo', kind: 'noAnswer', times: 1 });
    const client = new AbortController();
    const pending = send('/probe/echo', { body: '{}', signal: client.signal });
    let answered = false;
    // The flag turns true as soon as the request settles, so it has to be read before the abort
    // below, which settles it too.
    void pending.then(() => (answered = true));
    // The same request sent after it is answered, while it is not.
    expect(await reply(send('/probe/echo', { body: '{"b":2}' }))).toEqual({
      code: 100,
      msg: '操作成功',
      data: { b: 2 },
    });
    expect(answered).toBe(false);
    client.abort();
    // Ends only because of the abort; without it the test would hang here. The log then holds both
    // requests, the unanswered one included.
    await pending;
    expect(await logged('/probe/echo')).toHaveLength(2);
  });

  test.each<[string, unknown]>([
    ['no path', { kind: '401' }],
    ['a path without /', { path: 'probe/echo', kind: '401' }],
    ['an unknown kind', { path: '/probe/echo', kind: 'timeout' }],
    ['error without code', { path: '/probe/echo', kind: 'error', msg: 'x' }],
    ['delay without delayMs', { path: '/probe/echo', kind: 'delay' }],
    ['times 0', { path: '/probe/echo', kind: '401', times: 0 }],
    ['not an object', ['/probe/echo']],
  ])('refuses an injection with %s', async (_, body) => {
    const answer = await reply(send('/__control/inject', { body: JSON.stringify(body) }));
    expect(answer.code).toBe(400);
    expect(answer.msg).not.toBe('');
    // The handler still answers, so a refused injection has left nothing behind that would act on
    // the next request.
    expect((await reply(send('/probe/echo', { body: '{}' }))).code).toBe(100);
  });

  it('never touches the control API, and DELETE clears them', async () => {
    // This pattern covers the control paths as well. If it were applied to them, the next two
    // calls would wait without end, and the injection could not be removed.
    await inject({ path: '/*', kind: 'noAnswer' });
    // Also shows that the reset and the inject call made before this are not logged themselves.
    expect(await logged()).toEqual([]);
    expect((await reply(send('/__control/inject', { method: 'DELETE' }))).code).toBe(100);
    expect((await reply(send('/probe/echo', { body: '{}' }))).code).toBe(100);
  });
});

describe('request log', () => {
  // Query values stay text, so step is '2' and not 2, and an empty token is kept as an empty
  // string. clientType is sent with a capital and must be looked up as clienttype.
  it('records method, path, query, lower-cased headers and the JSON body', async () => {
    const body = { mobile: '13800138001', userType: 'DOC' };
    await send('/app/user/login?from=start&step=2', {
      headers: { token: '', clientType: 'A', platform: '3', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const [entry] = await logged();
    // A partial match, because the entry also holds a time that differs on each run; that is
    // checked on its own below.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/app/user/login',
      query: { from: 'start', step: '2' },
      headers: { token: '', clienttype: 'A', platform: '3', 'content-type': 'application/json' },
      body,
      form: null,
    });
    expect(Date.parse(entry.time)).not.toBeNaN();
  });

  it('records multipart fields with the file name, size and type, leaving the body to the handler', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array(2048)], 'avatar.jpg', { type: 'image/jpeg' }));
    form.append('kind', 'avatar');
    const answer = await reply(send('/probe/upload', { body: form }));
    // A request body can be read only once. The handler still finds all 2048 bytes, so logging the
    // form has not used it up.
    expect(answer.data).toEqual({ size: 2048 });
    const [entry] = await logged();
    // An entry has its content in body or in form, the other being null: the JSON request above
    // has form null, this one body null.
    expect(entry.body).toBeNull();
    expect(entry.form).toEqual([
      { name: 'file', file: { name: 'avatar.jpg', size: 2048, type: 'image/jpeg' } },
      { name: 'kind', value: 'avatar' },
    ]);
  });

  it('leaves the JSON body readable by the handler and logs injected answers too', async () => {
    expect((await reply(send('/probe/echo', { body: '{"page":1}' }))).data).toEqual({ page: 1 });
    await inject({ path: '/probe/echo', kind: '401' });
    await send('/probe/echo', { body: '{"page":2}' });
    // The second request got its 401 from the injection, yet its body is in the log, after the
    // first.
    expect((await logged()).map((entry) => entry.body)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('filters by exact path or prefix, and DELETE empties it', async () => {
    for (const path of ['/user/sendCode/13800138001', '/user/sendCode/13900139002', '/probe/me']) {
      // These have no token and no body; they are logged whatever the answer is.
      await send(path);
    }
    expect((await logged('/probe/me')).map((entry) => entry.path)).toEqual(['/probe/me']);
    expect(await logged('/user/sendCode/*')).toHaveLength(2);
    // Without the * the path must match in full, so the two longer paths are not found.
    expect(await logged('/user/sendCode')).toEqual([]);
    await send('/__control/requests', { method: 'DELETE' });
    expect(await logged()).toEqual([]);
  });
});

describe('sessions', () => {
  // A missing, an empty and an unknown token give the same 401 envelope, so a client cannot tell
  // them apart. The seeded tokens each lead to the id of their own account.
  test.each<[string, Record<string, string>, ResponseEnvelope<unknown>]>([
    ['no token header', {}, SESSION_INVALID],
    ['an empty token', { token: '' }, SESSION_INVALID],
    ['an unknown token', { token: 'tok-unknown' }, SESSION_INVALID],
    [
      'a seeded token',
      { token: zhang.token },
      { code: 100, msg: '操作成功', data: { id: zhang.id } },
    ],
    [
      'another seeded token',
      { token: li.token },
      { code: 100, msg: '操作成功', data: { id: li.id } },
    ],
  ])('a route needing a session, called with %s', async (_, headers, expected) => {
    expect(await reply(send('/probe/me', { headers }))).toEqual(expected);
  });

  it('a public route answers without a token', async () => {
    expect((await reply(send('/probe/echo', { body: '{}' }))).code).toBe(100);
  });

  it('an unknown path answers the not-found envelope', async () => {
    const response = await send('/app/nowhere', { method: 'GET' });
    // An unknown path is HTTP 200 too; the 404 is only in the envelope.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(NOT_FOUND);
  });
});

describe('reset', () => {
  it('restores the seed and clears the log and injections', async () => {
    // Removes the session but not the account, so the token becomes an unknown one.
    delete state().sessions[zhang.token];
    state().accounts[1].nickname = '改过的名字';
    await inject({ path: '/probe/echo', kind: 'html500' });
    // Proves that the damage took effect before the reset; otherwise the checks after it would
    // pass even if the reset did nothing.
    expect((await reply(send('/probe/me', { headers: { token: zhang.token } }))).code).toBe(401);

    expect((await reply(send('/__control/reset'))).code).toBe(100);

    expect(state()).toEqual(seed);
    // Must come before the two probe requests below, which would be logged themselves.
    expect(await logged()).toEqual([]);
    expect((await send('/probe/echo', { body: '{}' })).status).toBe(200);
    expect((await reply(send('/probe/me', { headers: { token: zhang.token } }))).code).toBe(100);
  });

  // The state has to be a deep copy of the seed. If both shared the account objects, this change
  // would reach the seed, and a reset would bring back the changed name.
  it('keeps the seed itself untouched by changes to the state', async () => {
    state().accounts[0].nickname = '改过的名字';
    expect(seed.accounts[0].nickname).not.toBe('改过的名字');
  });
});

describe('CORS', () => {
  // What a browser sends by itself before a cross-origin POST with headers of its own, asking
  // whether the real request may follow.
  const preflight = (origin: string, path = '/probe/echo') =>
    app.request(path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,clienttype,platform,content-type',
      },
    });

  test.each(DEFAULT_ORIGINS)('a preflight from %s is allowed', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names have no fixed case, so they are compared in lower case. The list is split at
    // bare commas: a space after a comma would stay in the name and fail the match.
    const headers = response.headers.get('access-control-allow-headers')?.toLowerCase().split(',');
    expect(headers).toEqual(
      expect.arrayContaining(['token', 'clienttype', 'platform', 'content-type']),
    );
    expect(response.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS');
  });

  it('a preflight from another origin gets no allow-origin', async () => {
    const response = await preflight('http://evil.example');
    // Without this header a browser does not let the page go on to the real request.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('a preflight is neither logged nor answered by an injection', async () => {
    // With a single use, the POST below shows who took it: 401 if the injection is still there,
    // 100 if the preflight had spent it.
    await inject({ path: '/probe/echo', kind: '401', times: 1 });
    await preflight('http://127.0.0.1:4173');
    expect(await logged()).toEqual([]);
    expect((await reply(send('/probe/echo', { body: '{}' }))).code).toBe(401);
  });

  // Without the header, a page in a browser would see a failed request and not the HTTP 500 it is
  // meant to handle.
  it('injected answers carry the allow-origin header', async () => {
    await inject({ path: '/probe/echo', kind: 'html500' });
    const response = await send('/probe/echo', { headers: { Origin: 'http://localhost:5173' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // The variable is a comma-separated list whose entries are trimmed. An empty text or ' , '
  // leaves no entry and gives the defaults, just like an unset variable, so the list of origins
  // does not end up empty.
  test.each<[string | undefined, string[]]>([
    [
      'http://10.0.2.2:5173, http://192.168.1.8:4173',
      ['http://10.0.2.2:5173', 'http://192.168.1.8:4173'],
    ],
    [undefined, DEFAULT_ORIGINS],
    ['', DEFAULT_ORIGINS],
    [' , ', DEFAULT_ORIGINS],
  ])('APP_ORIGINS %j gives the allowed origins', (env, expected) => {
    expect(allowedOrigins(env)).toEqual(expected);
  });
});
