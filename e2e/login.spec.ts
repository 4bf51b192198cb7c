import { deviceCalls, expect, openApp, test, topPage, unbuiltOpenings } from './fixtures/app';
import {
  aliasCalls,
  deviceOps,
  expectLanding,
  phone,
  reportOneTap,
  storedSession,
  toast,
} from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';

const ONE_TAP = '/pages/login/index';
const OTHER = '/pages/login/other';
const USER_AGREEMENT = '/app/agreement-%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE-A-3';
const PRIVACY_POLICY = '/app/agreement-%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE-A-3';

test.describe('one-tap sign-in', () => {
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
      const [fastLogin, ...again] = await receivedRequests('/app/user/fastLogin');
      expect(again).toEqual([]);
      expect(fastLogin?.body).toEqual({ authCode: 'one-tap-zhang', userType: 'DOC' });

      const session = await storedSession(page);
      expect(session).toMatchObject({
        id: 10001,
        nickname: '张明远',
        avatar: 'https://img.fenwyn.example/avatar/10001.png',
        mobile: '13800138001',
        userType: 'DOC',
        doctorId: 501,
      });
      const [authInfo] = await receivedRequests('/medical/doctor/auth/getAuthInfo');
      expect(authInfo?.headers.token).toBe(session?.token);

      await expect.poll(() => aliasCalls(page)).toEqual([{ op: 'addAlias', alias }]);
      const ops = await deviceOps(page);
      const auth = ops.filter((op) => op.startsWith('auth.'));
      expect(auth).toEqual(['auth.setAuthSDKInfo', 'auth.getLoginToken', 'auth.quitLoginPage']);
      if (registersFirst) {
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
    await expect.poll(() => deviceOps(page)).toContain('auth.getLoginToken');

    const calls = await deviceCalls(page);
    // The e2e build sets no key, so the configured Android key is the empty text.
    expect(calls.find((c) => c.op === 'setAuthSDKInfo')?.args).toEqual(['']);
    const [screen] = calls.find((c) => c.op === 'getLoginToken')?.args as [
      { timeout: number; uiConfig: Record<string, Record<string, string>> },
    ];
    expect(screen.timeout).toBe(10000);
    const { uiConfig } = screen;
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
    await reportOneTap(page, { callback: 'event', resultCode: '700001' });

    await expect(topPage(page)).toHaveAttribute('data-route', OTHER);
    await expect(topPage(page).getByText('手机号码登录')).toBeVisible();
    expect((await deviceOps(page)).filter((op) => op === 'auth.quitLoginPage')).toHaveLength(1);
    expect(await receivedRequests('/app/user/fastLogin')).toEqual([]);
  });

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
      await expect(page.locator('.page-frame')).toHaveCount(1);
      if (device) expect(await deviceOps(page)).toContain('auth.quitLoginPage');
    });
  }

  test('a refused token stores nothing and leaves the one-tap screen open', async ({ page }) => {
    await openApp(page, {
      device: phone('android', [{ callback: 'result', resultCode: '600000', token: 'forged' }]),
    });
    await expect(toast(page)).toHaveText('一键登录失败，请使用其他方式登录');
    expect(await storedSession(page)).toBeNull();
    const ops = await deviceOps(page);
    expect(ops).not.toContain('auth.quitLoginPage');
    expect(ops).not.toContain('push.addAlias');
    await expect(topPage(page)).toHaveAttribute('data-route', ONE_TAP);

    // The doctor tries again on the same screen.
    await reportOneTap(page, { callback: 'result', resultCode: '600000', token: 'one-tap-li' });
    await expect.poll(() => storedSession(page)).toMatchObject({ id: 10002 });
    expect(await deviceOps(page)).toContain('auth.quitLoginPage');
  });
});

test.describe('a session the service rejects', () => {
  for (const { osName, alias, registersFirst } of [
    { osName: 'android', alias: 10001, registersFirst: false },
    { osName: 'ios', alias: '10001', registersFirst: true },
  ]) {
    test(`on ${osName} takes the account's push alias away`, async ({ page }) => {
      await injectAnswer({ path: '/app/user/getBindInfo', kind: '401', msg: '登录已过期' });
      await openApp(page, {
        device: phone(osName),
        storage: { userMsg: JSON.stringify({ id: 10001, token: 'tok-10001-zhang' }) },
      });
      await expect(toast(page)).toHaveText('登录已过期');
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
