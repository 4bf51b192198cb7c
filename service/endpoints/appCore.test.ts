// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { appCoreEndpoints, type UploadedFile } from './appCore.ts';

/**
 * Each test gets a fresh app in `beforeEach`. The helpers below read this variable when they are
 * called, so they work only inside a test or hook, not while the `it.each` tables are being built.
 */
let app: Hono;

async function getAs(path: string, token: string): Promise<ResponseEnvelope<unknown>> {
  const response = await app.request(path, { headers: { token } });
  return response.json() as Promise<ResponseEnvelope<unknown>>;
}

function uploadForm(file: Blob | null, name = 'photo.png'): FormData {
  const form = new FormData();
  if (file) form.append('file', file, name);
  return form;
}

async function upload(path: string, form: FormData): Promise<ResponseEnvelope<UploadedFile>> {
  // The full address matters here: the upload reply takes its `domain` from the origin of the
  // request, which the test compares with this host and port.
  const response = await app.request(`http://127.0.0.1:8920${path}`, {
    method: 'POST',
    body: form,
  });
  return response.json() as Promise<ResponseEnvelope<UploadedFile>>;
}

beforeEach(async () => {
  app = createApp({ endpoints: [appCoreEndpoints] });
  // Files and their counter are held in `state()`, not in the app object, so the reset is what
  // keeps one test's uploads out of the next.
  await app.request('/__control/reset', { method: 'POST' });
});

describe('bindings', () => {
  it.each([
    [
      'tok-10001-zhang',
      { code: 100, data: { mobile: '13800138001', wxName: '明远', appleid: '' } },
    ],
    [
      'tok-10004-zhao',
      { code: 100, data: { mobile: '', wxName: '雨桐', appleid: 'apple-user-zhao' } },
    ],
    ['tok-10003-wang', { code: 100, data: { mobile: '13700137003', wxName: '', appleid: '' } }],
    ['tok-10005-chen', { code: 503, msg: '账号状态异常，请联系客服', data: null }],
    ['tok-unknown', { code: 401, data: null }],
  ])('answer %s', async (token, expected) => {
    // `toMatchObject` compares the listed keys only, so the rows without `msg` leave the wording
    // of the reply open.
    expect(await getAs('/app/user/getBindInfo', token)).toMatchObject(expected);
  });
});

describe('uploads', () => {
  it.each([
    ['/content/common/uploadImage', 'image/png', 'a.png'],
    ['/content/common/uploadAudio', 'audio/mpeg', 'voice.mp3'],
  ])('%s keeps the file without a token and serves it back', async (path, type, name) => {
    const reply = await upload(path, uploadForm(new Blob(['bytes'], { type }), name));
    expect(reply.code).toBe(100);
    expect(reply.data.domain).toBe('http://127.0.0.1:8920');
    // The number before the dash is an upload counter, so the pattern accepts any digits. The dot
    // is escaped: `a.png` gives `^/files/\d+-a\.png$`.
    expect(reply.data.url).toMatch(new RegExp(`^/files/\\d+-${name.replace('.', '\\.')}$`));
    const served = await app.request(reply.data.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(await served.text()).toBe('bytes');
  });

  it.each([
    ['no file', uploadForm(null)],
    ['an empty file', uploadForm(new Blob([], { type: 'image/png' }))],
  ])('refuses %s', async (_, form) => {
    expect((await upload('/content/common/uploadImage', form)).code).toBe(400);
  });

  it('forgets the files on reset', async () => {
    // One byte is enough to pass the empty-file check. The blob has no type, which an upload may
    // lack.
    const reply = await upload('/content/common/uploadImage', uploadForm(new Blob(['x'])));
    await app.request('/__control/reset', { method: 'POST' });
    expect((await app.request(reply.data.url)).status).toBe(404);
  });
});
