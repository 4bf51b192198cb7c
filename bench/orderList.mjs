// The order list with 2000 orders, in the app and drawn by a bare Vue page, side by side:
// the first render, appending one page, and scrolling through it. Both pages get the same
// replies from a stand-in answered inside the browser, so no server or port is needed.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { buildApp, run } from '../scripts/setup.mjs';

const ORIGIN = 'http://bench.local';
const SERVICE = `${ORIGIN}/service`;
const LIST_PATH = '/medical/doctor/service/getOrderList';
const APP_DIR = 'dist-bench/orders-app';
const BARE_DIR = 'dist-bench/bare-orders';
const APP_ENTRY = `/e2e/harness/index.html?entry=${encodeURIComponent('/pages/service/order/index')}`;
const FIRST_PAGE = 2000;
const NEXT_PAGE = 20;
/** Screens scrolled through, one frame each. */
const SCROLL_STEPS = 100;
/** Names of the appended page's patients start with this. */
const APPENDED = '追加';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

const ILLNESS = [
  '孕8周，近两天少量褐色分泌物，无腹痛，想咨询是否需要保胎治疗。',
  '备孕一年未孕，月经周期不规律，AMH 1.2，想了解是否需要做促排卵。',
  '产后四个月，哺乳期乳房胀痛伴低热一天，体温37.8℃，能否继续哺乳？',
];

function orders(count, from, prefix) {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const privateDoctor = n % 3 === 1;
    return {
      orderId: 100000 + n,
      orderNo: `FW${100000 + n}`,
      orderType: privateDoctor ? 2 : 1,
      // In consultation or completed: no ticking countdowns on either page.
      serviceStatus: n % 4 === 3 ? 3 : 2,
      amount: privateDoctor ? 299 : 39.9,
      realAmount: privateDoctor ? 269 : 39.9,
      serviceInfoVO: privateDoctor ? { specName: '一个月' } : { duration: 24, interactions: 30 },
      cardVO: { realname: `${prefix}${n}`, sex: 2, age: 25 + (n % 15) },
      illnessIntro: ILLNESS[n % ILLNESS.length],
      orderTime: now - n * 600,
      payTime: now - n * 600 + 120,
      endTime: now + 86400 - n * 60,
      lastAcceptTime: now + 3600,
      msgCnt: [0, 7, 120][n % 3],
      dplId: 7000 + (n % 50),
    };
  });
}

const PAGES = {
  1: orders(FIRST_PAGE, 0, '患者'),
  2: orders(NEXT_PAGE, FIRST_PAGE, APPENDED),
};

/** Builds the app (with the page that opens any route) and the bare list page. */
export function buildOrderList() {
  return (
    buildApp(APP_DIR, { FENWYN_HARNESS: '1', VITE_BASE_URL: SERVICE }) &&
    run('npx', [
      'vite',
      'build',
      'bench/bare-orders',
      '--outDir',
      `../../${BARE_DIR}`,
      '--emptyOutDir',
    ])
  );
}

function answer(route) {
  const request = route.request();
  const path = new URL(request.url()).pathname.slice('/service'.length);
  if (path !== LIST_PATH) {
    return route.fulfill({ json: { code: 404, msg: '接口不存在', data: null } });
  }
  const page = Number(JSON.parse(request.postData() ?? '{}').page);
  const records = PAGES[page] ?? [];
  const data = { records, totalPage: 2, totalCount: FIRST_PAGE + NEXT_PAGE };
  return route.fulfill({ json: { code: 100, msg: '操作成功', data } });
}

async function serveFile(route, dir) {
  const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
  const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
  try {
    const body = await readFile(file);
    await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
  } catch {
    await route.fulfill({ status: 404, body: '' });
  }
}

/** Marks in the page: when the first row and the first appended row are drawn. */
function installMarks(appended) {
  const marks = {};
  window.__benchMarks = marks;
  const drawn = (key) => {
    marks[`${key}Dom`] = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marks[key] = performance.now())));
  };
  const observer = new MutationObserver(() => {
    if (!marks.firstDom && document.querySelector('.order-card')) drawn('first');
    if (marks.scrolled === undefined || marks.appendedDom) return;
    const names = document.querySelectorAll('.order-card__name');
    if ([...names].some((name) => name.textContent.startsWith(appended))) {
      drawn('appended');
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, { dir, path, scroller }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
  });
  await context.route(`${SERVICE}/**`, answer);
  await context.route(
    (url) => url.origin === ORIGIN && !url.pathname.startsWith('/service/'),
    (route) => serveFile(route, dir),
  );
  const page = await context.newPage();
  await page.addInitScript(installMarks, APPENDED);
  await page.goto(`${ORIGIN}${path}`);
  await page.waitForFunction(() => window.__benchMarks.first !== undefined);
  const first = await page.evaluate(() => window.__benchMarks.first);

  const list = page.locator(scroller);
  await list.evaluate((el) => {
    window.__benchMarks.scrolled = performance.now();
    el.scrollTo(0, el.scrollHeight);
  });
  await page.waitForFunction(() => window.__benchMarks.appended !== undefined);
  const append = await page.evaluate(
    () => window.__benchMarks.appended - window.__benchMarks.scrolled,
  );

  const scroll = await list.evaluate(async (el, steps) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    el.scrollTo(0, 0);
    await frame();
    const start = performance.now();
    for (let i = 0; i < steps; i++) {
      el.scrollTop += el.clientHeight;
      await frame();
      await frame();
    }
    return (performance.now() - start) / steps;
  }, SCROLL_STEPS);
  await context.close();
  return { first, append, scroll };
}

const median = (values) => {
  const list = [...values].sort((a, b) => a - b);
  return list[Math.floor(list.length / 2)];
};

/** Rows of the benchmark table: measure, app, bare page, ratio. */
export async function benchOrderList(browser, runs) {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    bare.push(await measure(browser, { dir: BARE_DIR, path: '/', scroller: '.list' }));
    app.push(
      await measure(browser, { dir: APP_DIR, path: APP_ENTRY, scroller: '.page-frame__body' }),
    );
  }
  const row = (name, key) => {
    const a = median(app.map((r) => r[key]));
    const b = median(bare.map((r) => r[key]));
    return [name, `${a.toFixed(1)} ms`, `${b.toFixed(1)} ms`, (a / b).toFixed(2)];
  };
  return [
    row(`order list, ${FIRST_PAGE} orders: first render`, 'first'),
    row(`order list: ${NEXT_PAGE} more appended`, 'append'),
    row('order list: scrolling, per screen', 'scroll'),
  ];
}
