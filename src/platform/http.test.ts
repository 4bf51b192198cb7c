// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request, upload, withQuery } from './http';

/**
 * Builds a mock fetch that records its calls. A new Response is made per call because a body can
 * be read only once, and send reads it with text(). The unused typed parameters give mock.calls
 * its types.
 */
function answer(body: string, status = 200, type = 'application/json') {
  return vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(body, { status, headers: { 'content-type': type } }),
  );
}

describe('http', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends a POST with a JSON body and the given headers', async () => {
    const fetch = answer('{"code":100}');
    vi.stubGlobal('fetch', fetch);
    const result = await request({
      url: 'http://s/a',
      method: 'POST',
      data: { page: 1 },
      headers: { token: 't', clientType: 'A', platform: '3' },
    });
    expect(result).toMatchObject({ answered: true, status: 200, body: { code: 100 } });
    // The fallback to an empty array leaves url undefined when fetch was never called, so the next
    // expectation fails plainly.
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe('http://s/a');
    expect(init?.body).toBe('{"page":1}');
    // The content type is request's own default for a POST; the caller's headers are spread after
    // it and would win under the same name.
    expect(init?.headers).toMatchObject({
      'content-type': 'application/json',
      token: 't',
      clientType: 'A',
      platform: '3',
    });
  });

  it('sends GET data as query parameters', async () => {
    const fetch = answer('{}');
    vi.stubGlobal('fetch', fetch);
    // withQuery drops the undefined value and encodes the "&" as %26, so that it can't split the
    // pair.
    await request({ url: 'http://s/b', method: 'GET', data: { q: 'a&b', n: 2, skip: undefined } });
    expect(fetch.mock.calls[0]?.[0]).toBe('http://s/b?q=a%26b&n=2');
  });

  it('reports an HTML error page as an answer with its text', async () => {
    // fetch resolves on a 500 too, and JSON.parse throws on the markup, so the body comes back as
    // plain text.
    vi.stubGlobal('fetch', answer('<html>oops</html>', 500, 'text/html'));
    const result = await request({ url: 'http://s/c', method: 'POST' });
    expect(result).toMatchObject({ answered: true, status: 500, body: '<html>oops</html>' });
  });

  it('reports a network failure as no answer', async () => {
    // The rejection comes while the signal is not aborted, which is how send tells "network" from
    // "timeout".
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await request({ url: 'http://s/d', method: 'GET' })).toMatchObject({
      answered: false,
      reason: 'network',
    });
  });

  it('reports a time-out as no answer', async () => {
    // The clock must be faked before request runs, as send sets its timer at once.
    vi.useFakeTimers();
    // This fetch settles only through the abort signal, so nothing but the timer in send can end
    // the call.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    const pending = request({ url: 'http://s/e', method: 'GET' });
    // Exactly the default limit, as no timeoutMs is given; the async form also lets the promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(60000);
    expect(await pending).toMatchObject({ answered: false, reason: 'timeout' });
    vi.useRealTimers();
  });

  it('uploads the file under the form field "file" and lets the browser set the boundary', async () => {
    const fetch = answer('{"code":100}');
    vi.stubGlobal('fetch', fetch);
    await upload({
      url: 'http://s/up',
      file: new Blob(['x'], { type: 'image/png' }),
      fileName: 'a.png',
      headers: { 'content-type': 'multipart/form-data', clientType: 'A' },
    });
    const init = fetch.mock.calls[0]?.[1];
    const form = init?.body as FormData;
    expect((form.get('file') as File).name).toBe('a.png');
    // A content type set by hand would carry no boundary, so upload filters it out; the strict
    // comparison shows that nothing takes its place.
    expect(init?.headers).toStrictEqual({ clientType: 'A' });
  });

  it('appends query parameters to an address that already has some', () => {
    expect(withQuery('http://s/x?a=1', { b: 2 })).toBe('http://s/x?a=1&b=2');
    // With no pairs the address stays as it is, without a trailing "?".
    expect(withQuery('http://s/x', {})).toBe('http://s/x');
  });
});
