// The order list with 2000 orders, in the app and drawn by a bare Vue page, side by side:
// the first render, appending one page, and scrolling through it. Both pages get the same
// replies from a stand-in answered inside the browser, so no server or port is needed.
import { buildPair, installMarks, openContext, ORIGIN, pairedRows } from './inBrowser.mjs';

const LIST_PATH = '/medical/doctor/service/getOrderList';
const APP_DIR = 'dist-bench/orders-app';
const BARE_DIR = 'dist-bench/bare-orders';
const APP_ENTRY = `/e2e/harness/index.html?entry=${encodeURIComponent('/pages/service/order/index')}`;
const FIRST_PAGE = 2000;
const NEXT_PAGE = 20;
/** Screens scrolled through, one frame each. */
const SCROLL_STEPS = 100;
/** Names of the appended page's patients start with this, and only theirs hold it. */
const APPENDED = '追加';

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
  return buildPair(APP_DIR, 'bare-orders', BARE_DIR);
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

async function measure(browser, { dir, path, scroller }) {
  const context = await openContext(browser, dir, answer);
  const page = await context.newPage();
  await page.addInitScript(installMarks, {
    row: '.order-card',
    cell: '.order-card__name',
    text: APPENDED,
    since: 'scrolled',
  });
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

/** Rows of the benchmark table: measure, app, bare page, ratio. */
export async function benchOrderList(browser, runs) {
  return pairedRows(
    runs,
    () => measure(browser, { dir: BARE_DIR, path: '/', scroller: '.list' }),
    () => measure(browser, { dir: APP_DIR, path: APP_ENTRY, scroller: '.page-frame__body' }),
    [
      [`order list, ${FIRST_PAGE} orders: first render`, 'first'],
      [`order list: ${NEXT_PAGE} more appended`, 'append'],
      ['order list: scrolling, per screen', 'scroll'],
    ],
  );
}
