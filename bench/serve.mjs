// One way of serving every build the benchmark measures: files read once and gzipped ahead,
// so a request costs the same for the app and the bare page; `/service/…` is answered by the
// benchmark's own answers where it has one, else passed on to the stand-in, so a page asks its
// service on its own origin, as a phone's shell does, without cross-origin preflights.
import { createServer } from 'node:http';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const SERVICE_PREFIX = '/service';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

async function load(dir) {
  const table = new Map();
  for await (const file of files(dir)) {
    const body = await readFile(file);
    const url = `/${relative(dir, file).split(sep).join('/')}`;
    table.set(url, {
      type: TYPES[extname(file)] ?? 'application/octet-stream',
      gzipped: gzipSync(body),
    });
  }
  return table;
}

function sendJson(res, value) {
  res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
  res.end(gzipSync(JSON.stringify(value)));
}

async function answerService(req, res, { serviceUrl, serviceHeaders = {}, answers = {} }) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const body = chunks.length ? Buffer.concat(chunks) : undefined;
  const path = new URL(req.url, 'http://bench').pathname.slice(SERVICE_PREFIX.length);
  const own = answers[path];
  if (own) {
    const data = own(body ? JSON.parse(body.toString('utf8')) : {});
    return sendJson(res, { code: 100, msg: '操作成功', data });
  }
  if (!serviceUrl) return sendJson(res, { code: 404, msg: '接口不存在', data: null });
  const headers = { ...req.headers, ...serviceHeaders };
  delete headers.host;
  delete headers['accept-encoding'];
  const answer = await fetch(`${serviceUrl}${req.url.slice(SERVICE_PREFIX.length)}`, {
    method: req.method,
    headers,
    body,
  }).catch(() => null);
  if (!answer) return res.writeHead(502).end();
  res.writeHead(answer.status, {
    'content-type': answer.headers.get('content-type') ?? '',
    'content-encoding': 'gzip',
  });
  res.end(gzipSync(Buffer.from(await answer.arrayBuffer())));
}

/**
 * Serves `dir` on a free port of 127.0.0.1, and its service under `/service`: `answers` (the
 * data of a reply, by path, from the request's body), else the stand-in at `serviceUrl` with
 * `serviceHeaders` added. Resolves with the server and its origin.
 */
export async function serveBuild(dir, service = {}) {
  const table = await load(dir);
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://bench');
    if (pathname.startsWith(`${SERVICE_PREFIX}/`)) {
      void answerService(req, res, service);
      return;
    }
    const file = table.get(pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (!file) return res.writeHead(404).end();
    res.writeHead(200, {
      'content-type': file.type,
      'content-encoding': 'gzip',
      'cache-control': 'no-store',
    });
    res.end(file.gzipped);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}
