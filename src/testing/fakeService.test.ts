/*
 * Drives the fake service through the app's own request functions, so a scripted answer passes the
 * envelope check, the schema and the toasts before a test sees the outcome. A test first scripts
 * rules with `on` or `hold`, then sends calls, then compares outcomes with what the fake recorded.
 * Storage and the feedback fake are renewed before each test, while the service fake is made
 * inside the test, because its rules differ from one to the next.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callService, get, uploadOutcome, type CallOutcome } from '@/common/https';
import type { HttpResult } from '@/platform/http';
import { storeLocalFile } from '@/platform/media';
import { getStorage, setStorage } from '@/platform/storage';
import { fakeFeedback, fakeRouter, fakeService, openedPage, reply, type FakeFeedback } from '.';

/**
 * Extra keys pass, but `id` must be a number: `{ id: '5' }` fails here and ends as `malformed`.
 */
const Doctor = v.looseObject({ id: v.number(), name: v.string() });
const DOCTOR = { id: 5, name: '张明远' };
/**
 * POST is the default method, which is why the unanswered call below is reported as `POST /b`.
 */
const ask = (path: string, method: 'GET' | 'POST' = 'POST') =>
  callService(path, { method, schema: Doctor, loading: false });

let feedback: FakeFeedback;

beforeEach(() => {
  // A `userMsg` left by one test would otherwise still be stored, token included, when the next
  // one sends its calls.
  localStorage.clear();
  feedback = fakeFeedback();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Runs even when the 401 test fails halfway, so fake time cannot leak into a later test.
afterEach(() => vi.useRealTimers());

describe('answers through the request layer', () => {
  // Each row gives a name, the scripted answer, the outcome and the toasts. The last two rows
  // reach the same outcome by different ways: one body is an HTML page without an envelope, the
  // other a code 100 envelope whose data fails the schema.
  it.each<[string, HttpResult, CallOutcome<unknown>, string[]]>([
    ['data', reply.data(DOCTOR), { ok: true, data: DOCTOR }, []],
    [
      'an error code',
      reply.code(500, '医生不存在'),
      { ok: false, failure: { kind: 'error', code: 500, msg: '医生不存在' } },
      ['医生不存在'],
    ],
    ['no answer', reply.noAnswer(), { ok: false, failure: { kind: 'noAnswer' } }, ['系统异常']],
    ['no envelope', reply.malformed(), { ok: false, failure: { kind: 'malformed' } }, ['数据异常']],
    [
      'data that does not fit',
      reply.data({ id: '5' }),
      { ok: false, failure: { kind: 'malformed' } },
      ['数据异常'],
    ],
  ])('%s', async (_, answer, outcome, toasts) => {
    fakeService().on('/medical/doctor/info', answer);
    expect(await ask('/medical/doctor/info')).toEqual(outcome);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('ends the session on 401 as the app does', async () => {
    // Must come before the call, so that a timer set while the 401 is handled runs on the fake
    // clock.
    vi.useFakeTimers();
    const router = fakeRouter();
    setStorage('userMsg', JSON.stringify({ token: 'tok-1', id: 1 }));
    fakeService().on('/p', reply.code(401, '登录已失效'));
    expect(await ask('/p')).toEqual({ ok: false, failure: { kind: 'session', msg: '登录已失效' } });
    expect(getStorage('userMsg')).toBeUndefined();
    // The async variant also lets promise callbacks run, so the opening is recorded before the
    // next line reads it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.opened).toEqual([openedPage('/pages/login/index')]);
  });
});

describe('routes', () => {
  it('records each call with its method, path, data and headers', async () => {
    setStorage('userMsg', JSON.stringify({ token: 'tok-1', id: 1 }));
    const service = fakeService().on('/a', reply.data(null)).on('/b', reply.data(null));
    await callService('/a', { data: { page: 1 }, schema: v.null() });
    await get('/b', { id: 7 });
    // The first call is compared whole, headers included, with the token taken from the stored
    // `userMsg`; the second leaves its headers unchecked.
    expect(service.calls).toEqual([
      {
        method: 'POST',
        path: '/a',
        data: { page: 1 },
        headers: { token: 'tok-1', clientType: 'A', platform: '3' },
      },
      expect.objectContaining({ method: 'GET', path: '/b', data: { id: 7 } }),
    ]);
    expect(service.callsTo('GET /b')).toHaveLength(1);
    expect(service.callsTo('POST /b')).toEqual([]);
  });

  it('takes the rule of the method before the rule of the path', async () => {
    // For a GET the ranks are [1, 0, 0] for `/p` and [1, 1, 0] for `GET /p`, so the second wins.
    // For a POST, `GET /p` does not fit at all.
    fakeService()
      .on('/p', reply.code(500, '路径'))
      .on('GET /p', reply.data({ id: 1, name: 'GET' }));
    expect(await ask('/p', 'GET')).toMatchObject({ ok: true });
    expect(await ask('/p', 'POST')).toMatchObject({ ok: false, failure: { msg: '路径' } });
  });

  it('takes a whole path before a "*" path, and a longer "*" path before a shorter', async () => {
    fakeService()
      .on('/a/*', reply.code(500, 'a'))
      .on('/a/b/*', reply.code(500, 'a/b'))
      .on('POST /a/*', reply.code(500, 'POST a'))
      .on('/a/b/c', reply.code(500, 'a/b/c'));
    // The cast holds because the rules above answer with error codes only; a successful outcome
    // would have no `failure` to read.
    const msgOf = async (path: string, method: 'GET' | 'POST' = 'GET') =>
      ((await ask(path, method)) as { failure: { msg: string } }).failure.msg;
    expect(await msgOf('/a/b/c')).toBe('a/b/c');
    expect(await msgOf('/a/b/d')).toBe('a/b');
    expect(await msgOf('/a/x')).toBe('a');
    expect(await msgOf('/a/x', 'POST')).toBe('POST a');
    // A "*" path must match from the start, so `/a/` further along in `/b/a` does not count.
    await expect(ask('/b/a')).rejects.toThrow(/no answer scripted/);
  });

  it('answers in turn, the last answer from then on; a later rule replaces it', async () => {
    // The function may use `service` because it runs only when a call arrives, after the
    // assignment. The fake records the call before answering it, so the second call finds itself
    // at index 1.
    const service = fakeService().on(
      '/p',
      reply.code(500, '一'),
      (call) => reply.data({ id: service.calls.indexOf(call), name: '二' }),
      reply.code(500, '三'),
    );
    const codes = [];
    // Four calls meet three answers: the index stops at 2, so the fourth call gets the third
    // answer again.
    for (let i = 0; i < 4; i++) codes.push(await ask('/p'));
    expect(codes.map((outcome) => (outcome.ok ? outcome.data.id : outcome.failure))).toEqual([
      { kind: 'error', code: 500, msg: '一' },
      1,
      { kind: 'error', code: 500, msg: '三' },
      { kind: 'error', code: 500, msg: '三' },
    ]);
    service.on('/p', reply.noAnswer());
    expect(await ask('/p')).toEqual({ ok: false, failure: { kind: 'noAnswer' } });
  });

  it('fails a call no rule answers', async () => {
    fakeService().on('/a', reply.data(null));
    await expect(ask('/b')).rejects.toThrow('no answer scripted for POST /b');
  });

  it('made again in the same test, takes over from the first', async () => {
    // Each fake keeps its own rules and calls; the second only replaces the transport mocks, so
    // the first records nothing.
    const first = fakeService().on('/p', reply.code(500, '一'));
    const second = fakeService().on('/p', reply.code(500, '二'));
    expect(await ask('/p')).toMatchObject({ failure: { msg: '二' } });
    expect([first.calls, second.calls.length]).toEqual([[], 1]);
  });
});

describe('held calls', () => {
  it('wait until answered, in any order the test chooses', async () => {
    // The rule holds `/a`; the bare `hold()` catches `/b`, which no rule names.
    const service = fakeService().hold('/a').hold();
    const outcomes: string[] = [];
    const note = (name: string) => (outcome: CallOutcome<unknown>) =>
      outcomes.push(`${name} ${outcome.ok}`);
    // Not awaited, since the promise cannot settle before the answers given further down.
    void ask('/a').then(note('a1'));
    void ask('/a').then(note('a2'));
    void ask('/b').then(note('b'));
    await Promise.resolve();
    expect(service.open.map((call) => call.path)).toEqual(['/a', '/a', '/b']);
    await service.answer('/b', reply.noAnswer());
    // With `/b` gone, `open` holds the two `/a` calls, and index 1 is the newer. `service.answer`
    // would have taken the older one.
    await service.open[1]!.answer(reply.data({ id: 2, name: '二' }));
    await service.answer('/a', reply.data({ id: 1, name: '一' }));
    expect(outcomes).toEqual(['b false', 'a2 true', 'a1 true']);
    expect(service.open).toEqual([]);
    await expect(service.answer('/a', reply.data(null))).rejects.toThrow(/no open call of \/a/);
  });
});

describe('uploads', () => {
  it('records the file under its field and answers it as a call', async () => {
    const service = fakeService().on(
      '/content/common/uploadImage',
      reply.data({ domain: 'http://f', url: '/files/a.png' }),
    );
    const { path } = storeLocalFile(new Blob(['png']), 'a.png');
    expect(await uploadOutcome('/content/common/uploadImage', path, 'image')).toEqual({
      ok: true,
      data: { domain: 'http://f', url: '/files/a.png' },
    });
    const [call] = service.calls;
    // The recorded field is `file`, not the `image` passed as the third argument.
    expect(call).toMatchObject({ method: 'POST', file: { field: 'file', name: 'a.png' } });
    expect(await call!.file!.blob.text()).toBe('png');
  });
});
