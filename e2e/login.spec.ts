/*
 * Drives the app's sign-in from end to end: the one-tap screen, the page with the other ways in,
 * and the loss of a session the service rejects. A test opens the app on a simulated phone whose
 * scripted reports play the one-tap plugin, then compares the page on top, the stored session, the
 * log of device calls and the requests the service received. Injected answers and routes are set
 * before the app opens, because it starts signing in by itself. One-off reads of the logs follow a
 * waiting check, which shows that the step has finished.
 */
import { deviceCalls, expect, openApp, test, topPage, unbuiltOpenings } from './fixtures/app';
import {
  aliasCalls,
  deviceOps,
  expectLanding,
  phone,
  phoneWithoutOneTap,
  reportOneTap,
} from './fixtures/login';
import { servedFile } from '../service/served.ts';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { sessionOf, signedInStorage, storedSession } from './fixtures/session';
import { lastToast } from './fixtures/toasts';

const ONE_TAP = '/pages/login/index';
const OTHER = '/pages/login/other';
const USER_AGREEMENT = '/app/agreement-%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE-A-3';
const PRIVACY_POLICY = '/app/agreement-%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE-A-3';

test.describe('one-tap sign-in', () => {
  // The account id is the push alias, but its type differs: Android takes the number 10001, iOS
  // the text '10001'. toEqual tells the two apart, so a shared conversion would break one of the
  // rows.
  for (const { osName, alias, registersFirst } of [
    { osName: 'android', alias: 10001, registersFirst: false },
    { osName: 'ios', alias: '10001', registersFirst: true },
  ]) {
    test(`on ${osName}: signs in once, stores the reply whole, adds the alias and routes`, async ({
      page,
    }) => {
      const opened = unbuiltOpenings(page);
      await openApp(page, {
        device: phone(osName, [
          { callback: 'result', resultCode: '600001' },
          { callback: 'result', resultCode: '600000', token: 'one-tap-zhang' },
        ]),
      });

      // 张明远 is certified: the routing opens the workbench and keeps his doctor id.
      await expectLanding(page, opened, '/pages/index/index');
      // The rest pattern catches a repeated sign-in: a second request would land in `again` and
      // fail the next check.
      const [fastLogin, ...again] = await receivedRequests('/app/user/fastLogin');
      expect(again).toEqual([]);
      expect(fastLogin?.body).toEqual({ authCode: 'one-tap-zhang', userType: 'DOC' });

      // The token is missing from this list because the service chooses it; it is compared below
      // with the header of the next request.
      const session = await storedSession(page);
      expect(session).toMatchObject({
        id: 10001,
        nickname: '张明远',
        avatar: servedFile('avatar/doctor-1.svg'),
        mobile: '13800138001',
        userType: 'DOC',
        doctorId: 501,
      });
      const [authInfo] = await receivedRequests('/medical/doctor/auth/getAuthInfo');
      expect(authInfo?.headers.token).toBe(session?.token);

      // Polling also guards the lines below: `ops` is read once, so the alias call must already be
      // in the log by then.
      await expect.poll(() => aliasCalls(page)).toEqual([{ op: 'addAlias', alias }]);
      const ops = await deviceOps(page);
      const auth = ops.filter((op) => op.startsWith('auth.'));
      // Exact equality on the filtered list proves both the order and the count: one token request
      // and one closing, although the plugin reported two results.
      expect(auth).toEqual(['auth.setAuthSDKInfo', 'auth.getLoginToken', 'auth.quitLoginPage']);
      if (registersFirst) {
        // indexOf gives -1 for a call that was never made, and -1 is less than any position, so
        // without this check a missing registration would pass the order check below.
        expect(ops.indexOf('push.registerDevice')).toBeGreaterThan(-1);
        expect(ops.indexOf('push.registerDevice')).toBeLessThan(ops.indexOf('push.addAlias'));
      } else {
        expect(ops).not.toContain('push.registerDevice');
      }
    });
  }

  test('gives the plugin the configured key and the whole screen configuration', async ({
    page,
  }) => {
    await openApp(page, { device: phone('android') });
    await expect(topPage(page)).toHaveAttribute('data-route', ONE_TAP);
    // The arguments read below belong to this call. Without the wait, `find` could return
    // undefined and the destructuring would throw.
    await expect.poll(() => deviceOps(page)).toContain('auth.getLoginToken');

    // The two logs name a call differently: deviceOps writes 'auth.getLoginToken', while
    // deviceCalls holds the bare 'getLoginToken' together with its arguments.
    const calls = await deviceCalls(page);
    // The e2e build sets no key, so the configured Android key is the empty text.
    expect(calls.find((c) => c.op === 'setAuthSDKInfo')?.args).toEqual(['']);
    const [screen] = calls.find((c) => c.op === 'getLoginToken')?.args as [
      { timeout: number; uiConfig: Record<string, Record<string, string>> },
    ];
    expect(screen.timeout).toBe(10000);
    const { uiConfig } = screen;
    // The plugin gets its settings as text, switches and sizes included: 'true' rather than true,
    // '300' rather than 300. toEqual fails if one of them turns into a real boolean or number.
    expect(uiConfig.setNavUi).toEqual({
      bgColor: '#ffffff',
      textColor: '#000000',
      returnImgHidden: 'true',
      text: '一键登录',
    });
    expect(uiConfig.setSwitchUi).toEqual({ text: '切换其他登录方式', width: '300', x: '50' });
    // The e2e service address has no "test" in it: the production web host.
    expect(uiConfig.setAppPrivacyOne).toEqual({
      title: '《FenwynPro用户协议》',
      url: `https://h5.fenwyn.example${USER_AGREEMENT}`,
    });
    expect(uiConfig.setAppPrivacyTwo).toEqual({
      title: '《FenwynPro隐私政策》',
      url: `https://h5.fenwyn.example${PRIVACY_POLICY}`,
    });
    expect(uiConfig.setPrivacyUi).toEqual({ baseColor: '#6A788B', protocolColor: '#2D6BE6' });
    expect(uiConfig.setCheckBoxUi).toMatchObject({ defaultChecked: 'true', width: '15' });
    for (const image of [
      uiConfig.setCheckBoxUi.unCheckedImgPath,
      uiConfig.setCheckBoxUi.checkedImgPath,
    ]) {
      // The path is fetched and judged by its content type, since a web server may answer an
      // unknown path with an HTML page and still report success.
      const response = await page.request.get(image ?? '');
      expect(response.headers()['content-type']).toContain('image/svg+xml');
    }

    // Nothing has been decided yet: the empty page waits under the screen.
    expect(calls.some((c) => c.op === 'quitLoginPage')).toBe(false);
  });

  test('"600001" and other screen events wait; the switch event leaves for the code sign-in', async ({
    page,
  }) => {
    await openApp(page, {
      device: phone('android', [
        { callback: 'result', resultCode: '600001' },
        { callback: 'event', resultCode: '700002' },
      ]),
    });
    await expect(topPage(page)).toHaveAttribute('data-route', ONE_TAP);
    // This event is sent by hand instead of being scripted with the other two, so that the check
    // above can see the app still waiting on the one-tap page.
    await reportOneTap(page, { callback: 'event', resultCode: '700001' });

    await expect(topPage(page)).toHaveAttribute('data-route', OTHER);
    await expect(topPage(page).getByText('手机号码登录')).toBeVisible();
    // Exactly one closing: neither of the two scripted reports may close the screen, and the
    // switch may not close it twice.
    expect((await deviceOps(page)).filter((op) => op === 'auth.quitLoginPage')).toHaveLength(1);
    expect(await receivedRequests('/app/user/fastLogin')).toEqual([]);
  });

  // Two ways into the same fallback: the plugin reports a result that carries no token, or there
  // is no simulated phone at all (`device` undefined).
  for (const { name, device } of [
    {
      name: 'a failure result',
      device: phone('ios', [{ callback: 'result', resultCode: '600011' }]),
    },
    { name: 'a browser without the one-tap service', device: undefined },
  ]) {
    test(`${name} relaunches the code sign-in`, async ({ page }) => {
      await openApp(page, { device });
      await expect(topPage(page)).toHaveAttribute('data-route', OTHER);
      // One frame means the one-tap page was replaced. Had the code page been opened on top of it,
      // two would remain and going back would lead to the one-tap page again.
      await expect(page.locator('.page-frame')).toHaveCount(1);
      if (device) expect(await deviceOps(page)).toContain('auth.quitLoginPage');
    });
  }

  test('a refused token stores nothing and leaves the one-tap screen open', async ({ page }) => {
    await openApp(page, {
      device: phone('android', [{ callback: 'result', resultCode: '600000', token: 'forged' }]),
    });
    // The toast shows that the refusal has been handled. The checks below expect things not to
    // have happened, and would pass for nothing if they ran earlier.
    await expect(lastToast(page)).toHaveText('一键登录失败，请使用其他方式登录');
    expect(await storedSession(page)).toBeNull();
    const ops = await deviceOps(page);
    expect(ops).not.toContain('auth.quitLoginPage');
    expect(ops).not.toContain('push.addAlias');
    await expect(topPage(page)).toHaveAttribute('data-route', ONE_TAP);

    // The doctor tries again on the same screen.
    await reportOneTap(page, { callback: 'result', resultCode: '600000', token: 'one-tap-li' });
    // The second report has to be accepted, so whatever keeps two sign-ins from running at once
    // must be released after a refusal.
    await expect.poll(() => storedSession(page)).toMatchObject({ id: 10002 });
    expect(await deviceOps(page)).toContain('auth.quitLoginPage');
  });

  // Each token breaks a header in its own way: CR LF would start a new header line, NUL is
  // forbidden in a value, and the Chinese characters do not fit into the single bytes a header
  // value is made of.
  for (const [name, token] of [
    ['a line break', 'tok-10001\r\nx-forged: 1'],
    ['a control character', 'tok-10001\u0000'],
    ['characters that are not ASCII', 'tok-10001-令牌'],
  ]) {
    test(`a session token with ${name} stores nothing and shows "数据异常"`, async ({ page }) => {
      // The service's own reply, with a token no request header can carry.
      await page.route('**/app/user/fastLogin', async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { data: Record<string, unknown> };
        // Just the token is swapped. Status, headers and the other fields stay as the service sent
        // them, so the token alone can be the cause of the refusal.
        await route.fulfill({ response, json: { ...reply, data: { ...reply.data, token } } });
      });
      await openApp(page, {
        device: phone('android', [
          { callback: 'result', resultCode: '600000', token: 'one-tap-zhang' },
        ]),
      });
      await expect(lastToast(page)).toHaveText('数据异常');
      expect(await storedSession(page)).toBeNull();
      expect(await deviceOps(page)).not.toContain('push.addAlias');
      // The bad token must be caught before it is used: the request that normally follows a
      // sign-in is never sent.
      expect(await receivedRequests('/medical/doctor/auth/getAuthInfo')).toEqual([]);
      await expect(topPage(page)).toHaveAttribute('data-route', ONE_TAP);
    });
  }
});

test.describe('a session the service rejects', () => {
  for (const { osName, alias, registersFirst } of [
    { osName: 'android', alias: 10001, registersFirst: false },
    { osName: 'ios', alias: '10001', registersFirst: true },
  ]) {
    test(`on ${osName} takes the account's push alias away`, async ({ page }) => {
      // The app starts with a stored session, so no sign-in runs here; this 401 is what ends the
      // session.
      await injectAnswer({ path: '/app/user/getBindInfo', kind: '401', msg: '登录已过期' });
      await openApp(page, {
        device: phone(osName),
        storage: signedInStorage(sessionOf(10001)),
      });
      await expect(lastToast(page)).toHaveText('登录已过期');
      // The alias is the id of the account that has just lost its session, so code that clears the
      // session first must still have the id at hand.
      await expect.poll(() => aliasCalls(page)).toEqual([{ op: 'removeAlias', alias }]);
      expect(await storedSession(page)).toBeNull();
      const ops = await deviceOps(page);
      if (registersFirst) {
        expect(ops.indexOf('push.registerDevice')).toBeGreaterThan(-1);
        expect(ops.indexOf('push.registerDevice')).toBeLessThan(ops.indexOf('push.removeAlias'));
      }
    });
  }
});

test.describe('a sign-in tapped again while it runs', () => {
  test('a one-tap token reported twice signs in once', async ({ page }) => {
    const opened = unbuiltOpenings(page);
    // Holding the first reply back for 800 ms keeps the sign-in running while the second report
    // comes in.
    await injectAnswer({ path: '/app/user/fastLogin', kind: 'delay', delayMs: 800, times: 1 });
    await openApp(page, { device: phone('android') });
    // The optional calls below do nothing while the hook is missing, so a report sent too early
    // would be lost without an error.
    await page.waitForFunction(() => typeof window.__fenwynOneTap === 'function');
    const report = { callback: 'result', resultCode: '600000', token: 'one-tap-zhang' } as const;
    // Both reports go out in one browser task, with no rendering or finished request between them.
    // The guard must therefore be set as soon as the first report arrives.
    await page.evaluate((r) => {
      window.__fenwynOneTap?.(r);
      window.__fenwynOneTap?.(r);
    }, report);
    await expectLanding(page, opened, '/pages/index/index');
    expect(await receivedRequests('/app/user/fastLogin')).toHaveLength(1);
  });

  // The Apple entry asks the device twice, first for the authorisation and then for this profile,
  // so its row below scripts two answers.
  const appleUser = {
    authorizationCode: 'apple-auth-code',
    email: 'li.jingyi@example.com',
    fullName: { givenName: '静怡', familyName: '李' },
    identityToken: 'apple-identity-token',
    user: 'apple-user-li',
  };
  // `path` is both the call that gets delayed and the one that is counted. `lands` differs because
  // the Apple user is routed to the certification result, not to the workbench.
  for (const { name, osName, answers, path, button, lands } of [
    {
      name: '"登录"',
      osName: 'android',
      answers: {},
      path: '/app/user/loginByMobile',
      button: '登录',
      lands: '/pages/index/index',
    },
    {
      name: 'the WeChat entry',
      osName: 'android',
      answers: { 'auth.wechatAuthorize': { ok: true, code: 'wx-code-zhang' } },
      path: '/app/user/loginByWx',
      button: '微信授权登录',
      lands: '/pages/index/index',
    },
    {
      name: 'the Apple entry',
      osName: 'ios',
      answers: {
        'auth.appleAuthorize': { ok: true },
        'auth.getAppleUserInfo': { ok: true, userInfo: appleUser },
      },
      path: '/app/user/loginByApple',
      button: '苹果授权登录',
      lands: '/pages/authentication/result',
    },
  ]) {
    test(`${name} signs in once, also when taps come faster than the overlay`, async ({ page }) => {
      const opened = unbuiltOpenings(page);
      await injectAnswer({ path, kind: 'delay', delayMs: 800, times: 1 });
      await openApp(page, { device: phoneWithoutOneTap(osName, answers) });
      const screen = topPage(page);
      await expect(screen).toHaveAttribute('data-route', OTHER);
      await screen.getByPlaceholder('请输入手机号').fill('13800138001');
      const codeButton = screen.locator('.phone-code-input__code-btn');
      await codeButton.tap();
      // The countdown shows that the request for a code went through before a code is typed in.
      await expect(codeButton).toHaveText('60s');
      await screen.getByPlaceholder('请输入验证码').fill('123456');
      await screen.getByRole('checkbox', { name: '同意协议' }).tap();

      // Clicks land on the button itself, past the overlay that the first one raises.
      const target = screen.getByRole('button', { name: button, exact: true });
      await target.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await expect.poll(() => receivedRequests(path)).toHaveLength(1);
      // The first two clicks come before the page can react; this third one comes while the
      // request is known to be under way. Together they cover the time before and after the
      // overlay appears.
      await target.evaluate((el: HTMLElement) => el.click());

      await expectLanding(page, opened, lands);
      // Counted again after the landing, so a late click that was merely queued behind the first
      // sign-in would show up here.
      expect(await receivedRequests(path)).toHaveLength(1);
    });
  }
});
