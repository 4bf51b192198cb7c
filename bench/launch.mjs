// The launch, signed out to the code sign-in form and signed in to the certification start,
// beside a bare Vue page with one input: production builds served alike with gzip, a phone
// viewport at device pixel ratio 2, each CPU rate set through the DevTools protocol.
//
// Readiness is seen inside the page, by a script installed before the page's own: the element
// on screen (the frame that drew it done, and not before the first contentful paint), then no
// long task (50 ms or more) for QUIET_MS. Nothing is asked of the page from outside until it
// reports; the first paint and the bytes loaded are read after that.
import { tsImport } from 'tsx/esm/api';
import { buildApp, run } from '../scripts/setup.mjs';
import { SERVICE_PREFIX, serveBuild } from './serve.mjs';

const APP_DIR = 'dist-bench/app';
const BARE_DIR = 'dist-bench/bare';
const QUIET_MS = 500;
const READY_TIMEOUT_MS = 30000;
const SESSION_KEY = 'userMsg';
/** Never certified: a signed-in launch lands on the certification start. */
const SIGNED_IN_MOBILE = '13700137003';
const SMS_CODE = '123456';

export const CPU_RATES = [1, 4];

/** What each launch waits for. */
const ROADS = {
  bare: { selector: 'input' },
  signedOut: { selector: '[data-route="/pages/login/other"] input[aria-label="手机号"]' },
  signedIn: { selector: '[data-route="/pages/authentication/index"] .page-frame__body > *' },
};

/** Builds the app (against the stand-in on its own origin) and the bare page, alike. */
export function buildLaunch() {
  return (
    buildApp(APP_DIR, { VITE_BASE_URL: SERVICE_PREFIX }) &&
    run('npx', [
      'vite',
      'build',
      'bench/bare',
      '--config',
      'vite.config.ts',
      '--outDir',
      `../../${BARE_DIR}`,
      '--emptyOutDir',
    ])
  );
}

/** Runs in the page before its own scripts; reports once the element is ready. */
function watchReadiness({ selector, quietMs }) {
  let shownAt = 0;
  let busyUntil = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      busyUntil = Math.max(busyUntil, task.startTime + task.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const settle = () => {
    const since = Math.max(shownAt, busyUntil);
    const left = since + quietMs - performance.now();
    if (left > 0) setTimeout(settle, left);
    else window.__benchReady(since);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    // The next frame starts once the frame that drew the element is done.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        shownAt = performance.now();
        settle();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Read after readiness: the first paint and the gzip bytes of JS and CSS loaded until then. */
function readFigures(ready) {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const bytes = { js: 0, css: 0 };
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.responseEnd > ready) continue;
    const kind = /\.js(\?|$)/.test(entry.name) ? 'js' : /\.css(\?|$)/.test(entry.name) ? 'css' : '';
    if (kind) bytes[kind] += entry.encodedBodySize;
  }
  // Nothing is on screen before the first contentful paint.
  const painted = paint ? paint.startTime : null;
  return { ready: Math.max(ready, painted ?? 0), paint: painted, ...bytes };
}

function timeout(ms, what) {
  return new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`${what} after ${ms} ms`)), ms),
  );
}

/** One launch in a fresh context; completes with its figures or `{ failed }`. */
async function launch(browser, { origin, road, cpu, session }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState: session
      ? {
          cookies: [],
          origins: [{ origin, localStorage: [{ name: SESSION_KEY, value: session }] }],
        }
      : undefined,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    let report;
    const reported = new Promise((resolve) => (report = resolve));
    const crashed = new Promise((_, reject) => page.once('pageerror', reject));
    await page.exposeBinding('__benchReady', (_source, at) => report(at));
    await page.addInitScript(watchReadiness, { selector: ROADS[road].selector, quietMs: QUIET_MS });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const ready = await Promise.race([reported, crashed, timeout(READY_TIMEOUT_MS, 'not ready')]);
    return await page.evaluate(readFigures, ready);
  } catch (error) {
    return { failed: String(error?.message ?? error).split('\n')[0] };
  } finally {
    await context.close();
  }
}

/** Signs in at the stand-in and gives the session as the app stores it. */
async function storedSession(serviceUrl) {
  await fetch(`${serviceUrl}/user/sendCode/${SIGNED_IN_MOBILE}`);
  const answer = await fetch(`${serviceUrl}/app/user/loginByMobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: SIGNED_IN_MOBILE, code: SMS_CODE, userType: 'DOC' }),
  }).then((response) => response.json());
  if (!answer?.data?.token) throw new Error(`the stand-in gave no session: ${answer?.msg}`);
  return JSON.stringify(JSON.stringify(answer.data));
}

/**
 * `runs` rounds at each CPU rate; each round launches the bare page and both roads of the
 * app, the bare page first in one round and last in the next. Completes with every launch's
 * figures, failures included: { [cpu]: { bare: [...], signedOut: [...], signedIn: [...] } }.
 */
export async function benchLaunch(browser, runs) {
  const { startStandIn } = await tsImport('../e2e/fixtures/standIn.ts', import.meta.url);
  const standIn = await startStandIn('http://127.0.0.1');
  const app = await serveBuild(APP_DIR, { serviceUrl: standIn.url });
  const bare = await serveBuild(BARE_DIR);
  try {
    const session = await storedSession(standIn.url);
    const results = {};
    for (const cpu of CPU_RATES) {
      const byRoad = { bare: [], signedOut: [], signedIn: [] };
      for (let i = 0; i < runs; i++) {
        const round = [
          ['bare', { origin: bare.origin, road: 'bare', cpu }],
          ['signedOut', { origin: app.origin, road: 'signedOut', cpu }],
          ['signedIn', { origin: app.origin, road: 'signedIn', cpu, session }],
        ];
        if (i % 2 === 1) round.reverse();
        for (const [road, options] of round) byRoad[road].push(await launch(browser, options));
      }
      results[cpu] = byRoad;
    }
    return results;
  } finally {
    app.server.close();
    bare.server.close();
    await standIn.stop();
  }
}
