/*
 * Checks where the entry page sends a doctor at launch, depending on the stored session, the
 * binding query and then the certification record. The frame watcher and the toast recorder are
 * set up before each test, ahead of openApp; a test then prepares storage or altered answers,
 * opens the app, and reads back mounted frames, toasts, request paths and the stored session. Most
 * landings are judged by expectRelaunched, which also copes with target pages that don't exist
 * yet. Later groups cover failures that keep the session and can be retried, and the push badge.
 */
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { deviceCalls, expect, openApp, test, topPage } from './fixtures/app';
import { clearInjections, injectAnswer, receivedRequests } from './fixtures/service';
import { sessionOf, signedInStorage, storedSession } from './fixtures/session';
import { loadingOverlay, recordToasts, shownToasts } from './fixtures/toasts';

const ENTRY = '/pages/index';
const LOGIN = '/pages/login/index';
const CERT_START = '/pages/authentication/index';
const CERT_RESULT = '/pages/authentication/result';
const WORKBENCH = '/pages/index/index';
const BIND_INFO = '/app/user/getBindInfo';
const AUTH_INFO = '/medical/doctor/auth/getAuthInfo';
const DASHBOARD = '/content/workbench/dashboard';

declare global {
  // Optional, because the list exists only in documents where the init script has run.
  interface Window {
    __frames?: string[];
  }
}

// Every page frame that mounts, in order (and every toast, by `recordToasts`): the target pages
// may open further pages and toasts replace each other, so the screen alone tells too little.
async function watchFrames(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the very first
  // frame is caught too. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const frames: string[] = [];
    window.__frames = frames;
    // The document itself is observed, since there is no body yet when the script runs.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Looks at the added node itself, not at what is inside it.
          if (node instanceof HTMLElement && node.classList.contains('page-frame')) {
            frames.push(node.dataset.route ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const framesShown = (page: Page) => page.evaluate(() => window.__frames ?? []);

/**
 * The route doubles as a path: /pages/login/index becomes src/pages/login/index.vue. It is
 * relative to the working directory, so the tests have to be started from the project's root.
 */
const isBuilt = (route: string) => existsSync(`src${route}.vue`);

/** The entry page relaunched `route`: it replaced the entry page, or, not built yet, was refused. */
async function expectRelaunched(page: Page, route: string): Promise<void> {
  if (isBuilt(route)) {
    // Only the first two frames are compared, so a third one opened by the target page does no
    // harm.
    await expect.poll(async () => (await framesShown(page)).slice(0, 2)).toEqual([ENTRY, route]);
    // The two recorded frames would also fit a page pushed on top; the missing entry frame is what
    // shows a replacement.
    await expect(page.locator(`[data-route="${ENTRY}"]`)).toHaveCount(0);
  } else {
    await expect.poll(() => shownToasts(page)).toContain('该页面暂未开放');
    await expect(topPage(page)).toHaveAttribute('data-route', ENTRY);
    expect(await framesShown(page)).toEqual([ENTRY]);
  }
}

async function paths(): Promise<string[]> {
  return (await receivedRequests()).map((r) => r.path);
}

/** The next reply to `path` comes from the stand-in with its `data` replaced. */
async function replaceDataOnce(page: Page, path: string, data: unknown): Promise<void> {
  // The request still reaches the service and so still counts in paths(). Status, headers, code
  // and msg of the real reply are kept, and the handler is gone after one use.
  await page.route(
    `**${path}`,
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...reply, data } });
    },
    { times: 1 },
  );
}

test.beforeEach(async ({ page }) => {
  await watchFrames(page);
  await recordToasts(page);
});

test('without a session the login page opens and nothing is asked', async ({ page }) => {
  await openApp(page);
  await expectRelaunched(page, LOGIN);
  expect(await paths()).not.toContain(BIND_INFO);
});

test.describe('with a session', () => {
  test('the binding query carries the session token and the client headers', async ({ page }) => {
    await openApp(page, {
      storage: signedInStorage(sessionOf(10003)),
    });
    // Polled, as the calls may still be under way when openApp returns. Exact equality also rules
    // out a repeated call.
    await expect.poll(paths).toEqual([BIND_INFO, AUTH_INFO]);
    const [bind] = await receivedRequests(BIND_INFO);
    expect(bind).toMatchObject({
      method: 'GET',
      headers: { token: 'tok-10003-wang', clienttype: 'A', platform: '3' },
    });
  });

  test.describe('an account that must sign in again', () => {
    // The last value is the toast to expect, or null where none is checked.
    for (const [name, id, toast] of [
      ['has no bound phone', 10004, null],
      ['cannot be queried', 10005, '账号状态异常，请联系客服'],
    ] as const) {
      test(`drops the session and opens the login page when it ${name}`, async ({ page }) => {
        await openApp(page, { storage: signedInStorage(sessionOf(id)) });
        await expectRelaunched(page, LOGIN);
        expect(await storedSession(page)).toBeNull();
        // Launch stops at the binding query: the certification record is not asked for.
        expect(await paths()).toEqual([BIND_INFO]);
        if (toast) expect(await shownToasts(page)).toContain(toast);
      });
    }
  });

  for (const [name, id, target] of [
    ['never submitted certification', 10003, CERT_START],
    ['is in review', 10002, CERT_RESULT],
    ['failed the review', 10006, CERT_RESULT],
    ['passed without a doctor record yet', 10007, CERT_RESULT],
  ] as const) {
    test(`a doctor who ${name} lands on ${target}`, async ({ page }) => {
      const session = sessionOf(id);
      await openApp(page, { storage: signedInStorage(session) });
      await expectRelaunched(page, target);
      // The entry page's own calls; the page it opened loads what it shows after them.
      expect((await paths()).slice(0, 2)).toEqual([BIND_INFO, AUTH_INFO]);
      // Compared as a whole, so these routes may neither drop the session nor add a field to it.
      expect(await storedSession(page)).toEqual(session);
    });
  }

  test('a certified doctor reaches the workbench and the doctor id joins the session', async ({
    page,
  }) => {
    const session = sessionOf(10001);
    await openApp(page, { storage: signedInStorage(session) });
    await expectRelaunched(page, WORKBENCH);
    expect(await storedSession(page)).toEqual({ ...session, doctorId: 501 });
  });

  test('a doctor id already in the session stays as it was', async ({ page }) => {
    // 777 differs from the 501 that this account would otherwise receive, so an overwritten id
    // would be noticed.
    const session = sessionOf(10001, { doctorId: 777 });
    await openApp(page, { storage: signedInStorage(session) });
    await expectRelaunched(page, WORKBENCH);
    expect(await storedSession(page)).toEqual(session);
  });

  test('a doctor routed to the workbench before asks the launch calls in their order', async ({
    page,
  }) => {
    // The workbench page is fetched beside the calls; the calls wait for one another.
    const session = sessionOf(10001, { doctorId: 501 });
    await openApp(page, { storage: signedInStorage(session) });
    await expectRelaunched(page, WORKBENCH);
    // The frame can mount before its dashboard call has arrived, hence the poll.
    await expect
      .poll(async () => (await paths()).slice(0, 3))
      .toEqual([BIND_INFO, AUTH_INFO, DASHBOARD]);
  });

  test('an error code on the certification record opens the certification start', async ({
    page,
  }) => {
    // Unlike a call without an answer, an error code does not keep the doctor on the entry page.
    await injectAnswer({ path: AUTH_INFO, kind: 'error', code: 500, msg: '服务繁忙' });
    await openApp(page, {
      storage: signedInStorage(sessionOf(10001)),
    });
    await expectRelaunched(page, CERT_START);
    expect(await shownToasts(page)).toContain('服务繁忙');
  });

  // The envelope stays successful and only the shape of data is wrong. Account 10001 would reach
  // the workbench with its real record, so landing on the certification start shows that the data
  // was refused.
  for (const [name, data] of [
    ['a list', [{ platAudit: 1, doctorId: 501 }]],
    ['a state of the wrong type', { platAudit: { state: 1 }, doctorId: 501 }],
    ['a text', '认证中'],
  ] as const) {
    test(`a certification record that is ${name} opens the certification start`, async ({
      page,
    }) => {
      await replaceDataOnce(page, AUTH_INFO, data);
      await openApp(page, {
        storage: signedInStorage(sessionOf(10001)),
      });
      await expectRelaunched(page, CERT_START);
      expect(await shownToasts(page)).toContain('数据异常');
    });
  }

  // Neither token could travel unchanged in a request header, so the session is given up before
  // the binding query is sent.
  for (const [name, token] of [
    ['a line break', 'tok-10003-wang\n'],
    ['characters that are not ASCII', '令牌-10003'],
  ]) {
    test(`a stored token with ${name} is dropped and the login page opens`, async ({ page }) => {
      await openApp(page, { storage: signedInStorage(sessionOf(10003, { token })) });
      await expectRelaunched(page, LOGIN);
      expect(await storedSession(page)).toBeNull();
      expect(await paths()).not.toContain(BIND_INFO);
    });
  }

  test('a rejected session is dropped and the login page pushed', async ({ page }) => {
    await injectAnswer({ path: BIND_INFO, kind: '401', msg: '登录已失效，请重新登录' });
    // The extra authInfo entry is planted to show that a rejection clears it along with the
    // session.
    await openApp(page, {
      storage: {
        ...signedInStorage(sessionOf(10001)),
        authInfo: JSON.stringify({ name: '张明远' }),
      },
    });
    await expect.poll(() => shownToasts(page)).toContain('登录已失效，请重新登录');
    expect(await storedSession(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('authInfo'))).toBeNull();
    // expectRelaunched doesn't fit here: it wants the entry frame gone, while this page is pushed
    // on top of it.
    if (isBuilt(LOGIN)) {
      await expect.poll(async () => (await framesShown(page)).slice(0, 2)).toEqual([ENTRY, LOGIN]);
    } else {
      await expect.poll(() => shownToasts(page)).toContain('该页面暂未开放');
    }
    expect(await paths()).toEqual([BIND_INFO]);
  });
});

test.describe('after a network failure', () => {
  const session = sessionOf(10003);

  // Brings each test to the same point: the call failed, the overlay is gone and the session is
  // kept. The injection is removed only after the failure was seen, so that the next attempt
  // succeeds.
  test.beforeEach(async ({ page }) => {
    await injectAnswer({ path: BIND_INFO, kind: 'noAnswer' });
    await openApp(page, { storage: signedInStorage(session) });
    await expect.poll(() => shownToasts(page)).toContain('系统异常');
    await expect(topPage(page)).toHaveAttribute('data-route', ENTRY);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await storedSession(page)).toEqual(session);
    await clearInjections();
  });

  test('a tap on the blank page routes again', async ({ page }) => {
    await topPage(page).tap();
    await expectRelaunched(page, CERT_START);
    // The failed query counts as received, so 2 means one failure and exactly one new attempt.
    expect((await paths()).filter((p) => p === BIND_INFO)).toHaveLength(2);
  });

  test('coming back to the app routes again', async ({ page }) => {
    // The event is sent by hand while the document stays visible, which is the state an app is in
    // when it comes back.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expectRelaunched(page, CERT_START);
    expect((await paths()).filter((p) => p === BIND_INFO)).toHaveLength(2);
  });
});

test.describe('a binding query answered without an envelope', () => {
  const session = sessionOf(10003);

  // Each answer is a function, so that it is set up inside its own test, before openApp. One comes
  // from the service as HTML, the other is JSON cut off in the browser; both apply once, leaving
  // the tap a normal reply.
  for (const [name, answer] of [
    [
      'an error page',
      (_page: Page) => injectAnswer({ path: BIND_INFO, kind: 'html500', times: 1 }),
    ],
    [
      'a garbled body',
      (page: Page) =>
        page.route(
          `**${BIND_INFO}`,
          async (route) => route.fulfill({ response: await route.fetch(), body: '{"code":10' }),
          { times: 1 },
        ),
    ],
  ] as const) {
    test(`${name} keeps the session, shows "数据异常" and a tap routes again`, async ({ page }) => {
      await answer(page);
      await openApp(page, { storage: signedInStorage(session) });
      await expect.poll(() => shownToasts(page)).toContain('数据异常');
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-route', ENTRY);
      expect(await storedSession(page)).toEqual(session);

      await topPage(page).tap();
      await expectRelaunched(page, CERT_START);
      expect((await paths()).filter((p) => p === BIND_INFO)).toHaveLength(2);
    });
  }
});

test.describe('push badge', () => {
  // The expected value lists the arguments of each call: on ios one call with one object, whose
  // number is the text '0', and on android no call.
  for (const [osName, expected] of [
    ['ios', [[{ badgeNum: '0' }]]],
    ['android', []],
  ] as const) {
    test(`on ${osName} the badge ${expected.length ? 'is reset to 0' : 'is left alone'}`, async ({
      page,
    }) => {
      await openApp(page, { device: { system: { osName } } });
      // The device calls are read once, so the launch has to be finished first; without a session
      // it ends at the login page.
      await expectRelaunched(page, LOGIN);
      const calls = await deviceCalls(page);
      expect(calls.filter((c) => c.op === 'setBadgeNum').map((c) => c.args)).toEqual(expected);
    });
  }
});
