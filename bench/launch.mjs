// The launches: signed out to the code sign-in form, signed in to the certification start,
// and a certified doctor's workbench with the order list opened from its cell, each beside a
// bare Vue page (the app's font stack, one Chinese line and a form field) or, for the list,
// the same rows in a plain v-for. Every page is a production build served alike with gzip,
// asking its service on its own origin; the app's service is the stand-in.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inContext, launchReady, readyFromTap } from './probe.mjs';

/** The doctors of the launches: never certified, and certified with services, circle and orders. */
const UNCERTIFIED_MOBILE = '13700137003';
const CERTIFIED_MOBILE = '13800138001';
const SMS_CODE = '123456';

export const WORKBENCH = '[data-route="/pages/index/index"]';
const ORDER_LIST = '[data-route="/pages/service/order/index"]';
/** The workbench cell that opens the list of orders in consultation, and the list it asks for. */
export const ORDER_CELL = '接诊中';
export const ORDER_CELL_STATUS = 2;

export const READY = {
  bare: ['p', 'input'],
  signedOut: ['[data-route="/pages/login/other"] input[aria-label="手机号"]'],
  certStart: ['[data-route="/pages/authentication/index"] .page-frame__body > *'],
  /** The dashboard, the shortcuts and the banner. */
  workbench: [
    `${WORKBENCH} .data-module__cell`,
    `${WORKBENCH} .scroll-nav__entry`,
    `${WORKBENCH} .swiper-banner__picture`,
  ],
  orderList: [`${ORDER_LIST} .order-card`],
  bareOrders: ['.order-card'],
};

/** A tap on the workbench's cell of orders in consultation. */
export const workbenchCell = (page) => page.locator(`${WORKBENCH} [data-cell="${ORDER_CELL}"]`);

/** Signs in at the stand-in and gives the session as the code form stores it. */
export async function signIn(serviceUrl, mobile) {
  await fetch(`${serviceUrl}/user/sendCode/${mobile}`);
  const answer = await fetch(`${serviceUrl}/app/user/loginByMobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: SMS_CODE, userType: 'DOC' }),
  }).then((response) => response.json());
  if (!answer?.data?.token) throw new Error(`the stand-in gave no session: ${answer?.msg}`);
  return answer.data;
}

const stored = (session) => JSON.stringify(JSON.stringify(session));

/**
 * The sessions of the launches. The certified doctor's is the one the app keeps after a
 * launch (the workbench once opened adds the doctor id), read back from a first launch.
 */
export async function launchSessions(browser, app, serviceUrl) {
  const certified = stored(await signIn(serviceUrl, CERTIFIED_MOBILE));
  const kept = await inContext(
    browser,
    { origin: app.origin, cpu: 1, session: certified },
    async (page) => {
      await launchReady(page, `${app.origin}/`, READY.workbench);
      return { session: await page.evaluate(() => localStorage.getItem('userMsg')) };
    },
  );
  if (kept.failed) throw new Error(`the workbench did not open: ${kept.failed}`);
  const token = JSON.parse(JSON.parse(kept.session)).token;
  return {
    uncertified: stored(await signIn(serviceUrl, UNCERTIFIED_MOBILE)),
    certified: kept.session,
    certifiedToken: token,
  };
}

/** The JS files of the sign-in page's own chunk(s), read from the build's manifest. */
export async function signInChunks(dir) {
  const manifest = JSON.parse(await readFile(join(dir, '.vite/manifest.json'), 'utf8'));
  const pages = ['src/pages/login/other.vue', 'src/pages/login/index.vue'];
  const files = new Set();
  for (const chunk of Object.values(manifest)) {
    const map = JSON.parse(
      await readFile(join(dir, `${chunk.file}.map`), 'utf8').catch(() => '{}'),
    );
    if ((map.sources ?? []).some((source) => pages.some((p) => source.endsWith(p)))) {
      files.add(`/${chunk.file}`);
    }
  }
  return files;
}

/** The figures of a launch: ready, first paint, the JS and CSS that arrived by then. */
async function launchFigures(page, url, selectors, signInFiles) {
  const ready = await launchReady(page, url, selectors);
  const { paint, files } = await page.evaluate((until) => window.__bench.loaded(until), ready);
  const sum = (kind) => files.filter((f) => f.kind === kind).reduce((n, f) => n + f.bytes, 0);
  return {
    ready,
    paint,
    js: sum('js'),
    css: sum('css'),
    signInChunk: files.some((f) => signInFiles.has(f.path)) ? 1 : 0,
  };
}

/**
 * The launch measures, each a pair of an app run and its yardstick's run (null: none), at a
 * CPU rate. `servings`: { app, bare, bareOrders } with their origins; `sessions` as above.
 */
export function launchMeasures(browser, { servings, sessions, signInFiles }) {
  const { app, bare, bareOrders } = servings;
  const bareLaunch = (cpu) =>
    inContext(browser, { origin: bare.origin, cpu }, (page) =>
      launchFigures(page, `${bare.origin}/`, READY.bare, new Set()),
    );
  const appLaunch = (road, session) => (cpu) =>
    inContext(browser, { origin: app.origin, cpu, session }, (page) =>
      launchFigures(page, `${app.origin}/`, READY[road], signInFiles),
    );
  return {
    signedOut: { app: appLaunch('signedOut'), bare: bareLaunch },
    certStart: { app: appLaunch('certStart', sessions.uncertified), bare: bareLaunch },
    workbench: { app: appLaunch('workbench', sessions.certified), bare: bareLaunch },
    orderTap: {
      app: (cpu) =>
        inContext(
          browser,
          { origin: app.origin, cpu, session: sessions.certified },
          async (page) => {
            await launchReady(page, `${app.origin}/`, READY.workbench);
            return { ready: await readyFromTap(page, workbenchCell(page), READY.orderList) };
          },
        ),
      bare: (cpu) =>
        inContext(browser, { origin: bareOrders.origin, cpu }, async (page) => {
          await launchReady(page, `${bareOrders.origin}/`, ['.cell']);
          return { ready: await readyFromTap(page, page.locator('.cell'), READY.bareOrders) };
        }),
    },
  };
}
