/*
 * Reports an account's phone and third-party bindings, and keeps uploaded files in the shared
 * state to serve them back. Both upload routes run `storeUpload`, which files the bytes under a
 * generated name and replies with an address; the public file route looks up that same name.
 * Nothing is written to disk, so an upload lasts as long as the state that holds it.
 */
import type { Context } from 'hono';
import { fail, ok, refuse } from '../envelope.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';

// The app core's calls: the account's bindings and the uploads.

const FILES_PATH = '/files/';

/** The upload reply: the file's address is `domain` + `url`. */
export interface UploadedFile {
  domain: string;
  url: string;
}

async function storeUpload(c: Context): Promise<Response> {
  // A body that can't be parsed becomes null and gets the same refusal as a form without a file.
  const form = await c.req.parseBody().catch(() => null);
  const file = form?.file;
  if (!(file instanceof File) || file.size === 0) return refuse(c, '请选择文件');
  const current = state();
  // Counting up before the bytes are awaited gives two uploads in flight different names: after 4
  // uploads, two files named `a.png` become `5-a.png` and `6-a.png`.
  current.uploadCount += 1;
  // Slashes are replaced too, so the name stays one path segment and fits the `:name` route. `my
  // photo.png` becomes `my_photo.png`.
  const safeName = file.name.replace(/[^\w.-]/g, '_') || 'file';
  const name = `${current.uploadCount}-${safeName}`;
  current.uploads[name] = { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
  const reply: UploadedFile = { domain: new URL(c.req.url).origin, url: `${FILES_PATH}${name}` };
  return ok(c, reply);
}

export const appCoreEndpoints: EndpointModule = (routes) => {
  routes.get('/app/user/getBindInfo', (c, account) => {
    const { bindings, bindingFailures } = state();
    const failure = bindingFailures[account.id];
    // A configured failure wins over the account's bindings, even when both exist.
    if (failure) return fail(c, failure.code, failure.msg);
    const binding = bindings[account.id];
    return ok(c, {
      mobile: account.mobile,
      wxName: binding?.wxName ?? '',
      appleid: binding?.appleid ?? '',
    });
  });

  // Uploads carry no token.
  routes.publicPost('/content/common/uploadImage', storeUpload);
  routes.publicPost('/content/common/uploadAudio', storeUpload);

  routes.publicGet(`${FILES_PATH}:name`, (c) => {
    const upload = state().uploads[c.req.param('name') ?? ''];
    if (!upload) return c.text('Not Found', 404);
    return c.body(upload.bytes, 200, {
      'content-type': upload.type || 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'",
    });
  });
};
