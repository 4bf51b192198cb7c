import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import { NO_CORS_PREFIX } from './served.ts';

// Files of service/static/: the seeded records' pictures, the agreement pages the app's web
// view opens on the web host (the stand-in is the web host of `npm start`) and the favicon.

const ROOT = fileURLToPath(new URL('./static/', import.meta.url));

const TYPES: Record<string, string> = {
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Agreement pages by the path the app opens them at. */
export const AGREEMENT_PAGES: Record<string, string> = {
  '/app/agreement-用户协议-A-3': 'agreement/user.html',
  '/app/agreement-隐私协议-A-3': 'agreement/privacy.html',
  '/app/agreement-注销协议-A-3': 'agreement/close-account.html',
};

/** The file under service/static/ for a relative path; null for anything outside it. */
function fileOf(path: string): string | null {
  const file = normalize(join(ROOT, path));
  return file.startsWith(ROOT) && !file.endsWith(sep) ? file : null;
}

async function send(c: Context, path: string): Promise<Response> {
  const file = fileOf(path);
  const type = file ? TYPES[extname(file)] : undefined;
  const body = file && type ? await readFile(file).catch(() => null) : null;
  if (!body) return c.text('Not Found', 404);
  return c.body(body, 200, {
    'content-type': type!,
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  });
}

export function staticRoutes(): Hono {
  const files = new Hono();
  files.get('/static/*', (c) => send(c, c.req.path.slice('/static/'.length)));
  files.get(`${NO_CORS_PREFIX}*`, (c) => send(c, c.req.path.slice(NO_CORS_PREFIX.length)));
  files.get('/favicon.ico', (c) => send(c, 'favicon.svg'));
  files.get('/favicon.svg', (c) => send(c, 'favicon.svg'));
  for (const [path, file] of Object.entries(AGREEMENT_PAGES)) files.get(path, (c) => send(c, file));
  return files;
}
