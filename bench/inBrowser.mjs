// What the list benchmarks share: both pages are served and answered inside the browser (no
// server or port), the page marks when its rows are drawn, and each measure becomes a row of
// the app against the bare page.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { buildApp, run } from '../scripts/setup.mjs';

export const ORIGIN = 'http://bench.local';
export const SERVICE = `${ORIGIN}/service`;

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** Builds the app (with the page that opens any route) and the bare page `bench/<bare>`. */
export function buildPair(appDir, bare, bareDir) {
  return (
    buildApp(appDir, { FENWYN_HARNESS: '1', VITE_BASE_URL: SERVICE }) &&
    run('npx', ['vite', 'build', `bench/${bare}`, '--outDir', `../../${bareDir}`, '--emptyOutDir'])
  );
}

async function serveFile(route, dir, extra) {
  const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
  if (extra[path]) return route.fulfill(extra[path]);
  const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
  try {
    const body = await readFile(file);
    await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
  } catch {
    await route.fulfill({ status: 404, body: '' });
  }
}

/**
 * A phone-size context whose service is answered by `answer` and whose files come from `dir`
 * (`extra`: answers of other paths, by path).
 */
export async function openContext(browser, dir, answer, extra = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
  });
  await context.route(`${SERVICE}/**`, answer);
  await context.route(
    (url) => url.origin === ORIGIN && !url.pathname.startsWith('/service/'),
    (route) => serveFile(route, dir, extra),
  );
  return context;
}

/**
 * Runs in the page: marks `first` when a `row` is drawn, and `appended` when, once the mark
 * `since` is set, a `cell` holding `text` is drawn (each after the frame that shows it).
 */
export function installMarks({ row, cell, text, since }) {
  const marks = {};
  window.__benchMarks = marks;
  const drawn = (key) => {
    marks[`${key}Dom`] = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marks[key] = performance.now())));
  };
  const observer = new MutationObserver(() => {
    if (!marks.firstDom && document.querySelector(row)) drawn('first');
    if (marks[since] === undefined || marks.appendedDom) return;
    if ([...document.querySelectorAll(cell)].some((el) => el.textContent.includes(text))) {
      drawn('appended');
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const median = (values) => {
  const list = [...values].sort((a, b) => a - b);
  return list[Math.floor(list.length / 2)];
};

/**
 * Measures the bare page and the app in turn, `runs` times each, and gives one table row
 * (measure, app, bare page, ratio) for each `[name, key]` of `rows`.
 */
export async function pairedRows(runs, measureBare, measureApp, rows) {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    bare.push(await measureBare());
    app.push(await measureApp());
  }
  return rows.map(([name, key]) => {
    const a = median(app.map((r) => r[key]));
    const b = median(bare.map((r) => r[key]));
    return [name, `${a.toFixed(1)} ms`, `${b.toFixed(1)} ms`, (a / b).toFixed(2)];
  });
}
