/*
 * Starts the app with `npm start` as a child process on ports picked at run time, then drives it
 * in a browser. The serial suite shares one start, made in `beforeAll`. Its browser tests each
 * take a context from `onThisMachine`, sign in through `open`, follow taps with `road`, and end
 * with `done`, which checks the list of outside requests. The test that signals the npm process
 * ends the shared start and makes new ones on the same ports, so it has to stay last in that
 * suite. A second suite blocks one port at a time and checks that the start gives up with a useful
 * message.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { NAME_CHECK_SAMPLES, SAMPLE_SIGN_INS, SMS_CODE } from '../service/seed/signIn.ts';
import { safeRows } from './account-support';
import { findInChat } from './chat-support';
import { topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { lastToast, toastText } from './fixtures/toasts';

// A newcomer's first run: `npm start` as the README tells it, walked in a browser with the
// README's sample sign-ins, nothing fetched from outside this machine.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The keys are matched against the outcome text of the sample sign-ins, right after a colon and a
 * space. An outcome ending in ": the workbench" gives `/pages/index/index`. Every outcome with ":
 * the " in it needs a key here, or its test finds no landing to compare with.
 */
const LANDINGS: Record<string, string> = {
  'the certification start': '/pages/authentication/index',
  'the result page': '/pages/authentication/result',
  'the workbench': '/pages/index/index',
};

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only once the
 * probe has closed, because the caller wants to listen on that port itself; from then on nothing
 * holds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the port is really taken, with the server that holds it. The caller owns that
 * server and has to close it.
 */
function occupy(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * `output` is a function because the text keeps growing while the process runs. `ended` gives the
 * exit code, or null when a signal killed the process.
 */
interface Started {
  child: ChildProcess;
  output: () => string;
  ended: Promise<number | null>;
}

/**
 * Runs `npm start` with the ports given, into a build folder of its own, as a process group of
 * its own (so that `endGroup` can end whatever a failed test left running).
 */
function npmStart(env: Record<string, string>, outDir: string): Started {
  // Later entries win: the ports given override inherited ones, and `START_OUT_DIR` overrides
  // both.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env, START_OUT_DIR: outDir };
  // The start must not pick up these two from the environment the tests run in, so they are
  // removed from the copy; `process.env` itself stays as it is.
  delete childEnv.NODE_OPTIONS;
  delete childEnv.SERVICE_ORIGIN;
  // `detached` makes the child the leader of a new process group whose id is its own pid, which is
  // what lets `endGroup` reach npm's children. The two output streams are piped so that tests can
  // read them.
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Both streams run into one string in order of arrival, so a check needn't know which stream a
  // message went to. Reading them also keeps a full pipe from stalling the child.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // The listener is attached straight after the spawn, so an exit that comes before a test awaits
  // `ended` isn't missed.
  const ended = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, output: () => output, ended };
}

/** Waits until a start says it serves the app at `appUrl` (after its build). */
async function expectServed(run: Started, appUrl: string): Promise<void> {
  // The limit stays below the 120 seconds of `beforeAll`, so a start that never serves fails here,
  // with its output in the message, and not as a bare hook timeout.
  await expect
    .poll(() => run.output(), { timeout: 110000 })
    .toContain(`FenwynPro is served at ${appUrl}`);
}

/** Kills every process still left of a start. */
function endGroup({ child }: Started): void {
  // A negative pid addresses the whole process group. The call throws when the group no longer
  // exists, which is the normal case after a start that ended by itself.
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // Nothing was left.
  }
}

/** The device script the README gives for trying the WeChat and Apple ID bindings. */
function readmeDeviceScript(): string {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  // Takes the first json block of the README. Parsing it and writing it out again makes a
  // malformed example fail here, and gives the compact text that the page stores.
  const block = /```json\n([\s\S]*?)\n```/.exec(readme)?.[1];
  if (!block) throw new Error('the README gives no device script');
  return JSON.stringify(JSON.parse(block));
}

/**
 * Tries to listen on the port: an error means somebody holds it, success means it is free.
 */
async function portIsFree(port: number): Promise<boolean> {
  const server = await new Promise<Server | null>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => resolve(probe));
  });
  // The probe has to be closed before the answer is given, or the check itself would keep the port
  // busy for the next start. Without a server there is nothing to close and the wait ends at once.
  await new Promise((done) => (server ? server.close(done) : done(null)));
  return server !== null;
}

/** Fails every request to another host than this machine, and remembers it. */
async function keepLocal(context: BrowserContext): Promise<string[]> {
  // The array is returned while still empty and fills as requests come, so it says something only
  // when read at the end of a test.
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1') {
      outside.push(route.request().url());
      return route.abort('blockedbyclient');
    }
    return route.continue();
  });
  return outside;
}

/** Waits until every picture on the page has loaded with a size. */
async function expectPicturesLoaded(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed to load, but its natural width is then 0, so
  // both are asked. The poll returns the addresses of the pictures still lacking, which a failure
  // then lists. A page without pictures passes at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => !(image.complete && image.naturalWidth > 0))
          .map((image) => image.src),
      ),
    )
    .toEqual([]);
}

/** Page errors, console errors and "数据异常" toasts of a page, as they come. */
function faultsOf(page: Page): string[] {
  // The listeners hear only what happens after this call, so it has to come before the page is
  // opened. Console messages below the level of an error are left out. The caller holds the same
  // array that the listeners fill.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  return faults;
}

/** A road of taps: each step lands on its route with every picture loaded and no fault. */
function road(page: Page, faults: string[]) {
  // A function, so that each step asks anew for the page on top instead of keeping the one the
  // road began with.
  const screen = () => topPage(page);
  // The route is awaited first, since the checks after it are meant for the new page. `faults` is
  // never emptied along a road, so an error raised between two steps fails the next arrival.
  const arrive = async (route: string) => {
    await expect(screen()).toHaveAttribute('data-route', route);
    await expectPicturesLoaded(page);
    await expect(toastText(page, '数据异常')).toHaveCount(0);
    expect(faults).toEqual([]);
  };
  return {
    screen,
    arrive,
    // Takes the first match, so a locator for a whole list of cards can be passed as it is.
    async tap(target: Locator, route: string) {
      await target.first().tap();
      await arrive(route);
    },
    /** Back by the page's own back button: no page of a road is a dead end. */
    async back(route: string) {
      await screen().getByRole('button', { name: '返回' }).first().tap();
      await arrive(route);
    },
  };
}

/**
 * Expects the login page to be on top. The countdown "60s" on the code button is awaited before
 * the code is typed, and the agreement is ticked before the login button is tapped. It returns
 * right after that tap, so the caller has to wait for the landing.
 */
async function signInByCode(page: Page, mobile: string): Promise<void> {
  const screen = topPage(page);
  await expect(screen).toHaveAttribute('data-route', '/pages/login/other');
  await screen.getByPlaceholder('请输入手机号').fill(mobile);
  await screen.locator('.phone-code-input__code-btn').tap();
  await expect(screen.locator('.phone-code-input__code-btn')).toHaveText('60s');
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await screen.getByRole('checkbox', { name: '同意协议' }).tap();
  await screen.getByRole('button', { name: '登录', exact: true }).tap();
}

test.describe('npm start', () => {
  // The tests share one running start, so they run in order in one worker, and a failure skips
  // those after it.
  test.describe.configure({ mode: 'serial' });

  let started: Started;
  let outDir: string;
  let appPort: number;
  let servicePort: number;
  let appUrl: string;

  test.beforeAll(async () => {
    // Gives this hook two minutes, since the start builds the app before it serves it.
    test.setTimeout(120000);
    [appPort, servicePort] = [await freePort(), await freePort()];
    appUrl = `http://127.0.0.1:${appPort}`;
    outDir = mkdtempSync(join(tmpdir(), 'fenwyn-start-'));
    started = npmStart({ APP_PORT: String(appPort), SERVICE_PORT: String(servicePort) }, outDir);
    await expectServed(started, appUrl);
  });

  test.afterAll(async () => {
    // The processes go first, so that none is still using the build folder when it is removed.
    endGroup(started);
    rmSync(outDir, { recursive: true, force: true });
  });

  /** A fresh page of its own whose requests must all stay on this machine. */
  async function onThisMachine(browser: Browser) {
    // A new context has no stored sign-in from another test. The request filter is set before the
    // page exists, so the very first request already passes through it.
    const context = await browser.newContext();
    const outside = await keepLocal(context);
    const page = await context.newPage();
    return {
      page,
      /** Opens the app; signed in by SMS code with `mobile` when given. */
      async open(mobile?: string) {
        // The address has no path, so the app picks its own first page. Without `mobile` the test
        // stays on that page, signed out.
        await page.goto(appUrl);
        if (mobile) await signInByCode(page, mobile);
      },
      /** Checks that no request left the machine, and closes the page. */
      async done() {
        // Read only now, when the walk is over, since a request at any step may have added to the
        // list.
        expect(outside).toEqual([]);
        await context.close();
      },
    };
  }

  test('prints the sample sign-ins and the step 1 samples', () => {
    const output = started.output();
    // The number and the outcome are looked for as one string with two spaces between them, so the
    // printed list must keep that layout.
    for (const [mobile, outcome] of SAMPLE_SIGN_INS)
      expect(output).toContain(`${mobile}  ${outcome}`);
    for (const { name, idcard } of Object.values(NAME_CHECK_SAMPLES)) {
      expect(output).toContain(`${name} ${idcard}`);
    }
  });

  // Keeps the sign-ins whose outcome names a landing after ": the "; others, such as a refused
  // sign-in, have no page to check here. The tests are made from this list while the file loads,
  // before any server runs.
  const roads = SAMPLE_SIGN_INS.filter(([, outcome]) => /: the /.test(outcome));
  for (const [mobile, outcome] of roads) {
    test(`${mobile} (${outcome}) lands there, every picture from this machine`, async ({
      browser,
    }) => {
      const machine = await onThisMachine(browser);
      const { page } = machine;
      // Set up before the app opens, so that openings during the sign-in are covered too.
      const opened = unbuiltOpenings(page);
      await machine.open(mobile);
      // With an outcome ending in ": the result page", the search for ": the result page" matches
      // the second entry, and `landing[1]` is `/pages/authentication/result`.
      const landing = Object.entries(LANDINGS).find(([name]) => outcome.includes(`: ${name}`));
      await expectLanding(page, opened, landing![1]);
      await expectPicturesLoaded(page);
      await machine.done();
    });
  }

  test('a failed review opens the submitted pictures for correction', async ({ browser }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    await machine.open('13100131032');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/result');
    await topPage(page).getByRole('button', { name: '去修改' }).first().tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/message');
    await topPage(page).getByText('下一步').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/infomation');
    // The count comes first: the picture check alone would pass on a page where some of the
    // pictures are missing altogether.
    await expect(topPage(page).locator('img[src*="/static/cert/"]')).toHaveCount(11);
    await expectPicturesLoaded(page);
    await machine.done();
  });

  // `as const` keeps the sample names as literals, so that they can index `NAME_CHECK_SAMPLES`.
  for (const [sample, passes] of [
    ['match', true],
    ['mismatch', false],
  ] as const) {
    test(`step 1 with the printed ${sample} sample`, async ({ browser }) => {
      const machine = await onThisMachine(browser);
      const { page } = machine;
      await machine.open('13700137003');
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/index');
      const { name, idcard } = NAME_CHECK_SAMPLES[sample];
      const draft = {
        realname: name,
        idCard: idcard,
        email: 'wangxiaofeng@fenwyn-mail.cn',
        hospital: '北京大学第三医院',
        department: '生殖医学科',
        certificationDate: '2019-03-08',
        profession: '主治医师',
      };
      // The draft is turned into JSON twice: the stored value is a JSON string that itself holds
      // JSON text, so parsing it once gives text, not an object. It is stored after the app has
      // opened, because storage belongs to the app's origin, and before the form page is opened.
      await page.evaluate(
        (text) => localStorage.setItem('authInfo', JSON.stringify(text)),
        JSON.stringify(draft),
      );
      await topPage(page).getByText('开始认证').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/message');
      await topPage(page).getByText('下一步').click();
      if (passes) {
        await expect(topPage(page)).toHaveAttribute(
          'data-route',
          '/pages/authentication/infomation',
        );
      } else {
        // The message is awaited before the route is checked. In the other order the route check
        // could pass before the name check had answered.
        await expect(toastText(page, '请填写正确匹配的姓名与身份证')).toBeVisible();
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/message');
      }
      await machine.done();
    });
  }

  test('the agreement pages come from the stand-in', async ({ browser }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    await machine.open();
    for (const [link, heading] of [
      ['《用户协议》', 'FenwynPro用户协议'],
      ['《隐私政策》', 'FenwynPro隐私政策'],
    ]) {
      await topPage(page).getByRole('link', { name: link }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
      const frame = topPage(page).frameLocator('iframe');
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(heading);
      // The frame has to point at the service port, not the app port. The dots are escaped because
      // the address is used as a pattern.
      expect(await topPage(page).locator('iframe').getAttribute('src')).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${servicePort}/app/agreement-`),
      );
      // Each link sits on the login page, so the test has to return there before the next round.
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/other');
    }
    // Both servers have to answer for the icon themselves. These requests go out through
    // Playwright's request client, not the page, so the filter of `keepLocal` doesn't see them;
    // the origin is passed as the message of a failure.
    for (const origin of [appUrl, `http://127.0.0.1:${servicePort}`]) {
      const favicon = await page.request.get(`${origin}/favicon.ico`);
      expect(favicon.status(), origin).toBe(200);
    }
    await machine.done();
  });

  const WORKBENCH = '/pages/index/index';

  test('the workbench roads: messages, orders, chat record, evaluations, settings', async ({
    browser,
  }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    // The road and its fault listeners are set up before the app opens, so errors of the sign-in
    // count against the first arrival.
    const walk = road(page, faultsOf(page));
    await machine.open('13800138001');
    await walk.arrive(WORKBENCH);
    await walk.tap(
      walk.screen().getByRole('button', { name: '消息' }),
      '/pages/service/message/index',
    );
    await walk.back(WORKBENCH);
    await walk.tap(
      walk.screen().getByText('待接诊', { exact: true }),
      '/pages/service/order/index',
    );
    // A tab changes the list but not the route, so this is a plain tap. The text of the first card
    // is awaited next, or the following tap could open an order of the former list.
    await walk.screen().getByRole('tab', { name: '已完成' }).tap();
    await expect(walk.screen().locator('.order-card').first()).toContainText('已完成');
    await walk.tap(walk.screen().locator('.order-card'), '/pages/service/order/details');
    await walk.tap(walk.screen().getByText('查看沟通记录'), '/pages/service/chat/record');
    await walk.back('/pages/service/order/details');
    await walk.back('/pages/service/order/index');
    await walk.back(WORKBENCH);
    for (const [shortcut, route] of [
      ['患者评价', '/pages/service/evaluate'],
      ['服务设置', '/pages/service/setting'],
    ]) {
      await walk.tap(walk.screen().getByText(shortcut, { exact: true }), route);
      await walk.back(WORKBENCH);
    }
    // The publishing dialog opens without a change of route, so `walk.tap` doesn't fit and the
    // pictures are checked separately. The dialog is looked up on the whole page.
    await walk.screen().locator('[data-tab="issue"]').tap();
    await expect(page.getByRole('dialog', { name: '发布' })).toBeVisible();
    await expectPicturesLoaded(page);
    await machine.done();
  });

  test('the doctor page roads: an author, a case, the evaluations', async ({ browser }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    const walk = road(page, faultsOf(page));
    await machine.open('13800138001');
    await walk.arrive(WORKBENCH);
    await walk.screen().getByRole('tab', { name: '推荐' }).tap();
    const author = walk.screen().locator('.wiki-card .avatar-card');
    await walk.tap(author, '/pages/service/doctorDetails');
    await walk.tap(walk.screen().locator('.inquiry-case-card'), '/pages/service/caseDetails');
    await walk.back('/pages/service/doctorDetails');
    // The search is narrowed to this section, so the same words elsewhere on the doctor page can't
    // be tapped by mistake.
    const evaluations = walk.screen().locator('[data-section="evaluations"]');
    await walk.tap(evaluations.getByText('患者评价', { exact: true }), '/pages/service/evaluate');
    await walk.back('/pages/service/doctorDetails');
    await walk.back(WORKBENCH);
    await machine.done();
  });

  test('the message centre roads: reminders, notices, chats and their cards', async ({
    browser,
  }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    const walk = road(page, faultsOf(page));
    const centre = '/pages/service/message/index';
    await machine.open('13800138001');
    await walk.arrive(WORKBENCH);
    await walk.tap(walk.screen().getByRole('button', { name: '消息' }), centre);
    for (const list of ['获赞/收藏', '评论/回答']) {
      await walk.tap(
        walk.screen().getByRole('button', { name: list }),
        '/pages/service/message/content',
      );
      await walk.back(centre);
    }
    // Built anew at each call from the page on top, so it serves again after every return to the
    // centre.
    const row = (name: string) => walk.screen().locator('.msg-item', { hasText: name });
    await walk.tap(row('系统消息'), '/pages/service/message/system');
    await walk.back(centre);
    await walk.tap(row('周静'), '/pages/service/chat/chat');
    const inquiryCase = walk.screen().locator('.content-card', { hasText: '两次移植失败' });
    // `findInChat` has to finish before the tap, as its result is the target handed to `walk.tap`.
    await walk.tap(await findInChat(page, inquiryCase), '/pages/service/caseDetails');
    await walk.back('/pages/service/chat/chat');
    await walk.tap(
      walk.screen().getByText('发送内容', { exact: true }),
      '/pages/service/chat/content',
    );
    await walk.back('/pages/service/chat/chat');
    await walk.back(centre);
    await walk.tap(row('何丽'), '/pages/service/chat/chat');
    const summary = walk.screen().locator('.summary-card');
    await walk.tap(await findInChat(page, summary), '/pages/service/chat/summary');
    await walk.back('/pages/service/chat/chat');
    await machine.done();
  });

  const SAFE = '/pages/my/setting/safe';
  const MY = '/pages/my/index';
  const SETTINGS = '/pages/my/setting/index';

  /** From the landing to account safety by taps: 我的, 设置, 账号安全. */
  async function toAccountSafety(walk: ReturnType<typeof road>): Promise<void> {
    // Expects a doctor who has signed in and lands on the workbench. It ends on the safety page,
    // with the settings, the personal centre and the workbench below it for `back`.
    await walk.arrive(WORKBENCH);
    await walk.tap(walk.screen().getByRole('tab', { name: '我的' }), MY);
    await walk.tap(walk.screen().getByRole('button', { name: '设置' }), SETTINGS);
    await walk.tap(walk.screen().getByRole('button', { name: '账号安全' }), SAFE);
  }

  test('the account safety pages from the settings', async ({ browser }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    const walk = road(page, faultsOf(page));
    await machine.open('15290190197');
    await toAccountSafety(walk);
    // The number is shown with its first three and last four digits; the four between them are
    // masked.
    await expect(walk.screen().getByText('152****0197')).toBeVisible();
    await walk.tap(
      walk.screen().getByRole('link', { name: '注销账号' }),
      '/pages/my/setting/verifyBindPhone',
    );
    await walk.back(SAFE);
    await walk.back(SETTINGS);
    await machine.done();
  });

  test('the personal centre roads: profile and its editors, settings, privacy, blacklist', async ({
    browser,
  }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    const walk = road(page, faultsOf(page));
    await machine.open('13100131071');
    await walk.arrive(WORKBENCH);
    await walk.tap(walk.screen().getByRole('tab', { name: '我的' }), MY);
    await expect(walk.screen().getByText('¥299元/一个月起')).toBeVisible();
    const profile = '/pages/my/info/index';
    await walk.tap(walk.screen().getByRole('button', { name: '编辑资料' }), profile);
    // Several buttons read "去修改". `walk.tap` takes the first, which leads to the title editor.
    for (const [link, editor] of [
      ['去选择', '/pages/my/info/editGoodAt'],
      ['去修改', '/pages/my/info/editTitle'],
    ] as const) {
      await walk.tap(walk.screen().getByRole('button', { name: link }), editor);
      await walk.back(profile);
    }
    // The second button of that name. The `first()` inside `walk.tap` changes nothing here, since
    // `nth(1)` already leaves a single match.
    await walk.tap(
      walk.screen().getByRole('button', { name: '去修改' }).nth(1),
      '/pages/my/info/editHospital',
    );
    await walk.back(profile);
    await walk.back(MY);
    await walk.tap(
      walk.screen().getByRole('button', { name: '我的认证' }),
      '/pages/authentication/result',
    );
    await walk.back(MY);
    await walk.tap(walk.screen().getByRole('button', { name: '设置' }), SETTINGS);
    for (const [row, route] of [
      ['隐私设置', '/pages/my/setting/permission'],
      ['黑名单管理', '/pages/my/setting/blackList'],
      ['用户协议', '/pages/H5/webview'],
    ] as const) {
      await walk.tap(walk.screen().getByRole('button', { name: row }), route);
      await walk.back(SETTINGS);
    }
    await machine.done();
  });

  test('the patient book roads: labels, follow-up plans, the invitation poster', async ({
    browser,
  }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    const walk = road(page, faultsOf(page));
    await machine.open('13100131043');
    await walk.arrive(WORKBENCH);
    const book = '/pages/patient/index';
    const details = '/pages/patient/details';
    await walk.tap(walk.screen().getByRole('tab', { name: '患者', exact: true }), book);
    await walk.tap(walk.screen().locator('.patient-card', { hasText: '李雯' }), details);
    // Finds a row by its `data-row` title and taps the button inside it, not the row itself.
    const row = (title: string) => walk.screen().locator(`[data-row="${title}"] [role="button"]`);
    await walk.tap(row('标签'), '/pages/patient/label/index');
    await walk.tap(walk.screen().getByText('管理标签'), '/pages/patient/label/manage');
    await walk.back('/pages/patient/label/index');
    await walk.back(details);
    await walk.tap(row('复诊计划'), '/pages/patient/repeat');
    await expect(walk.screen().locator('.operation-item')).toHaveCount(50);
    await walk.back(details);
    await walk.back(book);
    // The poster is reached from the workbench, so the road changes back to the first tab before
    // going on.
    await walk.tap(walk.screen().getByRole('tab', { name: '首页', exact: true }), WORKBENCH);
    await walk.tap(
      walk.screen().getByText('邀请患者', { exact: true }),
      '/pages/patient/invitation',
    );
    await expect(walk.screen().getByTestId('poster')).toBeVisible();
    await walk.back(WORKBENCH);
    await machine.done();
  });

  test("binding WeChat and an Apple ID with the README's device script", async ({ browser }) => {
    const machine = await onThisMachine(browser);
    const { page } = machine;
    // An init script runs before the page's own scripts at every load, so the device entry is
    // already stored when the app first starts. It has to be added before `open`.
    await page.addInitScript(
      (script) => localStorage.setItem('__fenwynDevice', script),
      readmeDeviceScript(),
    );
    const walk = road(page, faultsOf(page));
    await machine.open('15290190191');
    await toAccountSafety(walk);
    for (const [row, bound] of [
      ['微信账号', '晨光'],
      ['Apple账号', '已绑定'],
    ]) {
      // The row must first read as unbound. Otherwise a binding already there would pass for the
      // one made by this tap.
      await expect(safeRows(page).value(row)).toHaveText('去绑定');
      await safeRows(page).value(row).tap();
      await expect(lastToast(page)).toHaveText('绑定成功');
      // A new safety page opens, showing the binding.
      await expect(safeRows(page).value(row)).toHaveText(bound);
    }
    await machine.done();
  });

  test('a TERM, INT or KILL to the npm process alone stops both servers, so the next start serves', async () => {
    // Two of the three rounds make a start of their own, build included, so the time limit is
    // raised.
    test.setTimeout(240000);
    // The first round signals the shared start from `beforeAll`; the next two replace it. `run`
    // names the latest one, so `finally` clears up whichever round failed.
    let run = started;
    try {
      for (const [index, signal] of (['SIGTERM', 'SIGINT', 'SIGKILL'] as const).entries()) {
        if (index > 0) {
          // The same ports are used again on purpose: this start can serve only if the round
          // before released both.
          run = npmStart({ APP_PORT: String(appPort), SERVICE_PORT: String(servicePort) }, outDir);
          await expectServed(run, appUrl);
        }
        // A positive pid reaches npm alone and not its group, unlike `endGroup`. After SIGKILL npm
        // can pass nothing on, yet the servers still have to stop.
        process.kill(run.child.pid!, signal);
        // npm exits as its script did, unless it was killed itself.
        expect(await run.ended).toBe(signal === 'SIGKILL' ? null : 0);
        // Polled, because the servers may need a moment longer than npm to let go of their ports.
        await expect
          .poll(async () => [await portIsFree(appPort), await portIsFree(servicePort)])
          .toEqual([true, true]);
      }
    } finally {
      endGroup(run);
    }
  });
});

test.describe('npm start with a port in use', () => {
  for (const variable of ['APP_PORT', 'SERVICE_PORT']) {
    test(`stops at once, naming the port and ${variable}`, async () => {
      const [appPort, servicePort] = [await freePort(), await freePort()];
      // Only one of the two ports is blocked, and the message has to name that one: with
      // `APP_PORT` it is the app's port, while the service port stays free.
      const busy = variable === 'APP_PORT' ? appPort : servicePort;
      const blocker = await occupy(busy);
      const outDir = mkdtempSync(join(tmpdir(), 'fenwyn-start-'));
      try {
        const run = npmStart(
          { APP_PORT: String(appPort), SERVICE_PORT: String(servicePort) },
          outDir,
        );
        // Waits for the process to end by itself, then reads what it printed. The last check makes
        // sure it never claimed to serve.
        expect(await run.ended).not.toBe(0);
        expect(run.output()).toContain(`Port ${busy} is in use`);
        expect(run.output()).toContain(`set ${variable} to a free port`);
        expect(run.output()).not.toContain('served at');
      } finally {
        // Runs after a failed check too, so the port and the folder don't outlive the test.
        blocker.close();
        rmSync(outDir, { recursive: true, force: true });
      }
    });
  }
});
