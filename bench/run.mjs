// npm run bench: builds the app and a bare Vue page, serves both on 127.0.0.1 and measures
// them side by side in Chromium. Prints a table of medians and ratios.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureDependencies, run } from '../scripts/setup.mjs';

const RUNS = 7;
const SIGN_IN_ROUTE = '/pages/login/index';

ensureDependencies();
if (!run('npx', ['vite', 'build', '--outDir', 'dist-bench/app'])) process.exit(1);
if (
  !run('npx', ['vite', 'build', 'bench/bare', '--outDir', '../../dist-bench/bare', '--emptyOutDir'])
) {
  process.exit(1);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

function serve(dir) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function measure(browser, url, waitForRoute) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
  });
  const page = await context.newPage();
  const bytes = { js: 0, css: 0 };
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? '';
    const kind = type.includes('javascript') ? 'js' : type.includes('css') ? 'css' : null;
    if (!kind) return;
    const body = await response.body().catch(() => null);
    if (body) bytes[kind] += gzipSync(body).length;
  });
  await page.goto(url, { waitUntil: 'load' });
  let routed = null;
  if (waitForRoute) {
    routed = await page
      .locator(`[data-route="${waitForRoute}"]`)
      .waitFor({ timeout: 5000 })
      .then(() => page.evaluate(() => performance.now()))
      .catch(() => null);
  }
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), 3000);
      }),
  );
  await page.waitForLoadState('networkidle');
  await context.close();
  return { fcp, routed, ...bytes };
}

const median = (values) => {
  const list = values.filter((v) => v !== null).sort((a, b) => a - b);
  return list.length ? list[Math.floor(list.length / 2)] : null;
};

const [appServer, bareServer] = await Promise.all([
  serve('dist-bench/app'),
  serve('dist-bench/bare'),
]);
const address = (server) => `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});

const app = [];
const bare = [];
for (let i = 0; i < RUNS; i++) {
  bare.push(await measure(browser, address(bareServer)));
  app.push(await measure(browser, address(appServer), SIGN_IN_ROUTE));
}
await browser.close();
appServer.close();
bareServer.close();

const row = (name, key, unit) => {
  const a = median(app.map((r) => r[key]));
  const b = median(bare.map((r) => r[key]));
  const fmt = (v) =>
    v === null ? 'n/a' : unit === 'ms' ? `${v.toFixed(1)} ms` : `${(v / 1024).toFixed(1)} KiB`;
  const ratio = a !== null && b ? (a / b).toFixed(2) : 'n/a';
  return [name, fmt(a), fmt(b), ratio];
};

const rows = [
  ['measure', 'app', 'bare Vue page', 'ratio'],
  row('first contentful paint', 'fcp', 'ms'),
  row('sign-in page on screen', 'routed', 'ms'),
  row('first load JS (gzip)', 'js', 'bytes'),
  row('first load CSS (gzip)', 'css', 'bytes'),
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
console.log(`\nMedians of ${RUNS} runs each, Chromium at 375×812:\n`);
for (const r of rows) console.log(r.map((cell, i) => cell.padEnd(widths[i])).join('  '));
