// What every measure shares: a phone-size context at a CPU rate, and a probe installed in the
// page before its own scripts that sees, from inside, when what a measure waits for is ready,
// when the doctor tapped, how long frames took and which tasks ran long.

export const QUIET_MS = 500;
export const LONG_TASK_MS = 50;
const WAIT_MS = 30000;
const SESSION_KEY = 'userMsg';

/** Runs in the page before its own scripts. */
function installProbe({ longTaskMs }) {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      tasks.push({ start: task.startTime, end: task.startTime + task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  let tappedAt = null;
  addEventListener('touchstart', (event) => (tappedAt = event.timeStamp), {
    capture: true,
    passive: true,
  });

  /** Each selector matches an element, and a picture among them has arrived. */
  const drawn = (selectors) =>
    selectors.every((selector) => {
      const el = document.querySelector(selector);
      return el && (!(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0));
    });

  window.__bench = {
    tappedAt: () => tappedAt,
    /**
     * Resolves with when the elements are ready: on screen (the frame that drew them done,
     * and not before the first contentful paint), then no long task for `quietMs`.
     */
    ready(selectors, quietMs) {
      return new Promise((resolve) => {
        let shownAt = 0;
        const settle = () => {
          const busyUntil = Math.max(0, ...tasks.map((task) => task.end));
          const since = Math.max(shownAt, busyUntil);
          const left = since + quietMs - performance.now();
          if (left > 0) setTimeout(settle, left);
          else resolve(since);
        };
        const check = () => {
          if (!drawn(selectors)) return;
          observer.disconnect();
          removeEventListener('load', check, true);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const paint = performance.getEntriesByName('first-contentful-paint')[0];
              shownAt = Math.max(performance.now(), paint?.startTime ?? 0);
              settle();
            }),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        addEventListener('load', check, true);
        check();
      });
    },
    /** Resolves with when an element of `selector` holding `text` is on screen. */
    shown(selector, text) {
      return new Promise((resolve) => {
        const check = () => {
          const found = [...document.querySelectorAll(selector)].some((el) =>
            el.textContent.includes(text),
          );
          if (!found) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        check();
      });
    },
    /**
     * Scrolls the element `step` px at each of `frames` frames; gives every frame's time and
     * the long tasks that started meanwhile.
     */
    async scroll(selector, frames, step) {
      const el = document.querySelector(selector);
      const stamps = [];
      await new Promise((done) => {
        const frame = (time) => {
          stamps.push(time);
          if (stamps.length > frames) return done();
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // Long tasks are reported after they end.
      await new Promise((done) => setTimeout(done, longTaskMs * 2));
      const [start, end] = [stamps[0], stamps[stamps.length - 1]];
      return {
        frames: stamps.slice(1).map((time, i) => time - stamps[i]),
        longTasks: tasks.filter((task) => task.start >= start && task.start <= end).length,
      };
    },
    /** The first paint and the gzip bytes of JS and CSS that arrived by `until`, by file. */
    loaded(until) {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const files = [];
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.responseEnd > until) continue;
        const kind = /\.js$/.test(entry.name) ? 'js' : /\.css$/.test(entry.name) ? 'css' : '';
        if (kind)
          files.push({ kind, path: new URL(entry.name).pathname, bytes: entry.encodedBodySize });
      }
      return { paint: paint ? paint.startTime : null, files };
    },
  };
}

function timeout(ms, what) {
  return new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`${what} after ${ms} ms`)), ms),
  );
}

/** Waits for `work` in the page, or fails when the page throws or `WAIT_MS` pass. */
export function within(page, what, work) {
  const crashed = new Promise((_, reject) =>
    page.once('pageerror', (error) => reject(new Error(`page error: ${error.message}`))),
  );
  return Promise.race([work, crashed, timeout(WAIT_MS, what)]);
}

/**
 * Runs `measure(page)` in a fresh phone-size context (375×812, device pixel ratio `density`,
 * 2 unless given, touch) at the CPU rate, with the probe installed and the session, if any,
 * stored for `origin`. Completes with its figures, or `{ failed }`.
 */
export async function inContext(browser, { origin, cpu, session, density = 2 }, measure) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: density,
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
    await page.addInitScript(installProbe, { longTaskMs: LONG_TASK_MS });
    return await measure(page);
  } catch (error) {
    return { failed: String(error?.message ?? error).split('\n')[0] };
  } finally {
    await context.close();
  }
}

/**
 * Opens `url` and resolves with when `selectors` are ready, counted from the navigation:
 * watched from before the page's own scripts run.
 */
export async function launchReady(page, url, selectors) {
  let report;
  const reported = new Promise((resolve) => (report = resolve));
  await page.exposeBinding('__benchReported', (_source, at) => report(at));
  await page.addInitScript(
    ([wanted, quietMs]) => window.__bench.ready(wanted, quietMs).then(window.__benchReported),
    [selectors, QUIET_MS],
  );
  await page.goto(url, { waitUntil: 'commit' });
  return within(page, 'not ready', reported);
}

/** Taps `target` (a locator) and gives the time from the tap until `selectors` are ready. */
export async function readyFromTap(page, target, selectors) {
  await page.evaluate(
    ([wanted, quietMs]) => void (window.__benchWatch = window.__bench.ready(wanted, quietMs)),
    [selectors, QUIET_MS],
  );
  await target.tap();
  const at = await within(
    page,
    'not ready after the tap',
    page.evaluate(() => window.__benchWatch),
  );
  const tappedAt = await page.evaluate(() => window.__bench.tappedAt());
  return at - tappedAt;
}
