/*
 * These tests start on the code sign-in page, reached with a simulated phone that has no one-tap
 * login, and go through the SMS, WeChat and Apple ways in. Device answers are scripted when the
 * app opens, while service failures are injected before the tap that triggers them. A successful
 * sign-in is followed from the landing page to the request body, the stored session and the push
 * alias; a failed one must leave no session behind.
 */
import type { Page } from '@playwright/test';
import { deviceCalls, expect, openApp, test, topPage, unbuiltOpenings } from './fixtures/app';
import { aliasCalls, deviceOps, expectLanding, phone, phoneWithoutOneTap } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { storedSession } from './fixtures/session';
import { lastToast, toasts } from './fixtures/toasts';

const OTHER = '/pages/login/other';
/**
 * The code the successful sign-ins use; '000000' further down is the one that gets refused.
 */
const SMS_CODE = '123456';
const BIND_PHONE = '/pages/my/setting/verifyBindPhone';

/**
 * The answers are keyed by module and operation, such as 'auth.wechatAuthorize', and have to be
 * given before the app starts. The record of openings is also created before that, and is returned
 * for expectLanding.
 */
async function openCodeSignIn(page: Page, osName = 'android', answers = {}) {
  const opened = unbuiltOpenings(page);
  await openApp(page, { device: phoneWithoutOneTap(osName, answers) });
  await expect(topPage(page)).toHaveAttribute('data-route', OTHER);
  return opened;
}

function form(page: Page) {
  const screen = topPage(page);
  // Locators are looked up anew at each use, so one form object stays valid while the page
  // redraws. The submit button needs exact: the icon labels, such as 微信授权登录, also contain 登录 and
  // would match too.
  return {
    phone: screen.getByPlaceholder('请输入手机号'),
    code: screen.getByPlaceholder('请输入验证码'),
    codeButton: screen.locator('.phone-code-input__code-btn'),
    submit: screen.getByRole('button', { name: '登录', exact: true }),
    agree: screen.getByRole('checkbox', { name: '同意协议' }),
    tips: screen.getByText('请同意相关协议'),
    icon: (label: string) => screen.getByRole('button', { name: label }),
  };
}

async function requestCode(page: Page, mobile: string) {
  const f = form(page);
  await f.phone.fill(mobile);
  await f.codeButton.tap();
  // The countdown shows that the call has been answered, not that it succeeded, since an error
  // reply starts it as well.
  await expect(f.codeButton).toHaveText('60s');
}

test.describe('sign-in by SMS code', () => {
  test('checks the phone field before anything is sent', async ({ page }) => {
    await openCodeSignIn(page);
    const f = form(page);
    // Ten digits fail, an empty field has its own message, and eleven digits starting with 2 fail
    // too. The valid number gets past the phone check and stops at the empty code field. No two
    // neighbouring rows share a message, so a toast left from the previous row cannot satisfy the
    // next check.
    for (const [mobile, message] of [
      ['1380013800', '手机号格式不正确'],
      ['', '请填写手机号'],
      ['23800138001', '手机号格式不正确'],
      ['13800138001', '请输入验证码'],
    ] as const) {
      await f.phone.fill(mobile);
      await f.submit.tap();
      await expect(lastToast(page)).toHaveText(message);
    }
    await f.phone.fill('1380013');
    // The code button checks the number by itself, without the submit button.
    await f.codeButton.tap();
    await expect(lastToast(page)).toHaveText('手机号格式不正确');
    expect(await receivedRequests('/user/sendCode/*')).toEqual([]);
  });

  test('the code button counts down from 60s and then offers a new code', async ({ page }) => {
    // The fake clock must be in place before the app loads, so that the countdown timer runs on
    // it.
    await page.clock.install();
    await openCodeSignIn(page);
    const f = form(page);
    await requestCode(page, '13800138001');
    const [sent] = await receivedRequests('/user/sendCode/*');
    expect(sent).toMatchObject({ method: 'GET', path: '/user/sendCode/13800138001' });

    // The waiting button takes taps and ignores them.
    await f.codeButton.tap({ force: true });
    // 59 of the 60 seconds pass, which leaves 1s on the button.
    await page.clock.runFor(59000);
    await expect(f.codeButton).toHaveText('1s');
    await f.codeButton.tap({ force: true });
    expect(await receivedRequests('/user/sendCode/*')).toHaveLength(1);

    // The last second ends the wait. The label now offers a new code, unlike the first label
    // 获取验证码, and the next tap sends the second request.
    await page.clock.runFor(1000);
    await expect(f.codeButton).toHaveText('重新获取验证码');
    await f.codeButton.tap();
    await expect(f.codeButton).toHaveText('60s');
    expect(await receivedRequests('/user/sendCode/*')).toHaveLength(2);
  });

  test('a code request without an answer gives the button back; an error reply counts down', async ({
    page,
  }) => {
    await openCodeSignIn(page);
    const f = form(page);
    await injectAnswer({ path: '/user/sendCode/*', kind: 'noAnswer', times: 1 });
    await f.phone.fill('13800138001');
    await f.codeButton.tap();
    await expect(lastToast(page)).toHaveText('系统异常');
    // The button returns to its first label with no countdown, so the tap further down can send
    // again at once.
    await expect(f.codeButton).toHaveText('获取验证码');

    await injectAnswer({
      path: '/user/sendCode/*',
      kind: 'error',
      code: 500,
      msg: '发送太频繁',
      times: 1,
    });
    await f.codeButton.tap();
    await expect(lastToast(page)).toHaveText('发送太频繁');
    // An error reply is still an answer, so the wait starts although the service refused the
    // request.
    await expect(f.codeButton).toHaveText('60s');
  });

  test('without the ticked agreement the tip shows and nothing is sent', async ({ page }) => {
    await openCodeSignIn(page);
    const f = form(page);
    await f.phone.fill('13800138001');
    await f.code.fill(SMS_CODE);
    // Hidden at first, so its later appearance comes from the submit tap.
    await expect(f.tips).toBeHidden();
    await f.submit.tap();
    await expect(f.tips).toBeVisible();
    expect(await receivedRequests('/app/user/loginByMobile')).toEqual([]);

    // The drawn circle changes with the tick.
    const unticked = await f.agree.innerHTML();
    await f.agree.tap();
    await expect(f.tips).toBeHidden();
    await expect(f.agree).toHaveAttribute('aria-checked', 'true');
    // innerHTML is read once without retrying, so the aria-checked wait above has to come first to
    // let the tick be drawn.
    expect(await f.agree.innerHTML()).not.toBe(unticked);
    await f.agree.tap();
    // Unticking does not bring the tip back; it appears on an attempt to sign in.
    await expect(f.tips).toBeHidden();
    await expect(f.agree).toHaveAttribute('aria-checked', 'false');
    expect(await f.agree.innerHTML()).toBe(unticked);
  });

  test('a wrong code shows the service’s message and signs nobody in', async ({ page }) => {
    await openCodeSignIn(page);
    const f = form(page);
    await requestCode(page, '13800138001');
    await f.code.fill('000000');
    await f.agree.tap();
    await f.submit.tap();
    await expect(lastToast(page)).toHaveText('验证码错误');
    expect(await storedSession(page)).toBeNull();
    await expect(topPage(page)).toHaveAttribute('data-route', OTHER);
    // The typed code stays in the field, so the doctor can correct it.
    await expect(f.code).toHaveValue('000000');
  });

  for (const { mobile, name, lands, doctorId } of [
    {
      mobile: '13800138001',
      name: 'a certified doctor',
      lands: '/pages/index/index',
      doctorId: 501,
    },
    { mobile: '13900139002', name: 'a doctor in review', lands: '/pages/authentication/result' },
    { mobile: '13700137003', name: 'an uncertified doctor', lands: '/pages/authentication/index' },
  ]) {
    test(`signs ${name} in and routes by certification record`, async ({ page }) => {
      const opened = await openCodeSignIn(page);
      const f = form(page);
      await requestCode(page, mobile);
      await f.code.fill(SMS_CODE);
      await f.agree.tap();
      await f.submit.tap();

      // The landing is awaited first, because the login request and the stored session are read
      // once, without polling.
      await expectLanding(page, opened, lands);
      const [login] = await receivedRequests('/app/user/loginByMobile');
      expect(login?.body).toEqual({ code: SMS_CODE, mobile, userType: 'DOC' });
      const session = await storedSession(page);
      expect(session).toMatchObject({ mobile, userType: 'DOC' });
      // Two of the rows give no doctorId, so for them this demands a session without one.
      expect(session?.doctorId).toBe(doctorId);
      // The alias may be added after the landing, hence the poll. It must be the stored session's
      // id, added exactly once.
      await expect.poll(() => aliasCalls(page)).toEqual([{ op: 'addAlias', alias: session?.id }]);
    });
  }
});

test.describe('sign-in by WeChat and Apple', () => {
  for (const { osName, wechat, icons } of [
    { osName: 'android', wechat: false, icons: ['本机号码一键登录', '微信授权登录'] },
    { osName: 'ios', wechat: true, icons: ['本机号码一键登录', '微信授权登录', '苹果授权登录'] },
    { osName: 'ios', wechat: false, icons: ['本机号码一键登录', '苹果授权登录'] },
  ]) {
    test(`${osName}, WeChat ${wechat ? 'installed' : 'missing'}: ${icons.join(' · ')}`, async ({
      page,
    }) => {
      await openCodeSignIn(page, osName, { 'auth.isWechatInstalled': wechat });
      const row = topPage(page).locator('.login-other__method');
      // Given an array, toHaveText checks the number of icons and their order as well as their
      // texts.
      await expect(row).toHaveText(icons);
      const check = (await deviceCalls(page)).filter((c) => c.op === 'isWechatInstalled');
      // Android shows the WeChat icon without asking the device, even when the scripted answer is
      // false. iOS asks exactly once, and the answer decides whether the icon is there.
      expect(check.map((c) => c.args)).toEqual(
        osName === 'ios' ? [[{ pname: 'com.tencent.mm', action: 'weixin://' }]] : [],
      );
    });
  }

  test('WeChat: a bound phone goes on to the routing', async ({ page }) => {
    const opened = await openCodeSignIn(page, 'android', {
      'auth.wechatAuthorize': { ok: true, code: 'wx-code-zhang' },
    });
    const f = form(page);
    // The agreement guards the icons too: this first tap shows the tip and must not reach the
    // device's WeChat authorisation.
    await f.icon('微信授权登录').tap();
    await expect(f.tips).toBeVisible();
    expect(await deviceOps(page)).not.toContain('auth.wechatAuthorize');

    await f.agree.tap();
    await f.icon('微信授权登录').tap();
    await expectLanding(page, opened, '/pages/index/index');
    const [login] = await receivedRequests('/app/user/loginByWx');
    expect(login?.body).toEqual({
      appId: 'wx5e0b9c1f7a3d2e68',
      code: 'wx-code-zhang',
      userType: 'DOC',
    });
    expect(await storedSession(page)).toMatchObject({ id: 10001, doctorId: 501 });
    expect(await aliasCalls(page)).toEqual([{ op: 'addAlias', alias: 10001 }]);
  });

  // An answer that says no phone is bound and a query that fails are treated alike: both lead to
  // the binding page.
  for (const { name, code } of [
    { name: 'no bound phone', code: 'wx-code-zhao' },
    { name: 'a binding query that fails', code: 'wx-code-chen' },
  ]) {
    test(`WeChat: ${name} sends the doctor to bind a phone, signed in`, async ({ page }) => {
      const opened = await openCodeSignIn(page, 'android', {
        'auth.wechatAuthorize': { ok: true, code },
      });
      const f = form(page);
      await f.agree.tap();
      await f.icon('微信授权登录').tap();

      await expectLanding(page, opened, BIND_PHONE);
      expect(await storedSession(page)).toMatchObject({ userType: 'DOC' });
      expect(await receivedRequests('/app/user/getBindInfo')).toHaveLength(1);
      // The certification record is not asked for, because the doctor goes to bind a phone before
      // any routing by certification.
      expect(await receivedRequests('/medical/doctor/auth/getAuthInfo')).toEqual([]);
    });
  }

  const appleUser = {
    authorizationCode: 'apple-auth-code',
    email: 'li.jingyi@example.com',
    fullName: { givenName: '静怡', familyName: '李' },
    identityToken: 'apple-identity-token',
    user: 'apple-user-li',
  };

  test('Apple: sends the user information and routes a doctor with a bound phone', async ({
    page,
  }) => {
    const opened = await openCodeSignIn(page, 'ios', {
      'auth.appleAuthorize': { ok: true },
      'auth.getAppleUserInfo': { ok: true, userInfo: appleUser },
    });
    await form(page).agree.tap();
    await form(page).icon('苹果授权登录').tap();

    await expectLanding(page, opened, '/pages/authentication/result');
    const [login] = await receivedRequests('/app/user/loginByApple');
    // The device's user information is sent unchanged, nested name included, with userType added
    // beside it.
    expect(login?.body).toEqual({ ...appleUser, userType: 'DOC' });
    expect(await storedSession(page)).toMatchObject({ id: 10002 });
    const ops = await deviceOps(page);
    // On iOS the device is registered for push during the sign-in, and this has to come before the
    // alias is added.
    expect(ops.indexOf('push.registerDevice')).toBeLessThan(ops.indexOf('push.addAlias'));
    // The alias is the string '10002' here although the session id is the number 10002, while the
    // Android test above expects a number. toEqual tells the two types apart.
    expect(await aliasCalls(page)).toEqual([{ op: 'addAlias', alias: '10002' }]);
  });

  test('Apple: no bound phone sends the doctor to bind one', async ({ page }) => {
    // Only the user field differs from the shared appleUser, and the session that comes back is
    // 10004 instead of 10002.
    const opened = await openCodeSignIn(page, 'ios', {
      'auth.appleAuthorize': { ok: true },
      'auth.getAppleUserInfo': { ok: true, userInfo: { ...appleUser, user: 'apple-user-zhao' } },
    });
    await form(page).agree.tap();
    await form(page).icon('苹果授权登录').tap();
    await expectLanding(page, opened, BIND_PHONE);
    expect(await storedSession(page)).toMatchObject({ id: 10004 });
  });

  for (const { name, answers, icon, message } of [
    {
      name: 'a cancelled WeChat authorisation',
      answers: { 'auth.wechatAuthorize': { ok: false, reason: 'cancelled' } },
      icon: '微信授权登录',
      message: '未成功获取微信授权',
    },
    {
      name: 'a failed Apple authorisation',
      answers: { 'auth.appleAuthorize': { ok: false, reason: 'failed' } },
      icon: '苹果授权登录',
      message: '未成功获取Apple ID授权',
    },
  ]) {
    test(`${name} shows "${message}" and sends nothing`, async ({ page }) => {
      // On iOS the WeChat icon is missing unless the app is reported as installed, so this answer
      // is needed for the first case to have an icon to tap.
      await openCodeSignIn(page, 'ios', { ...answers, 'auth.isWechatInstalled': true });
      await form(page).agree.tap();
      await form(page).icon(icon).tap();
      await expect(lastToast(page)).toHaveText(message);
      expect(await storedSession(page)).toBeNull();
      // The wildcard covers every login path under /app/user, so a cancelled or failed
      // authorisation has to stop on the device.
      expect(await receivedRequests('/app/user/*')).toEqual([]);
    });
  }

  test('Apple user information that cannot be read stops quietly', async ({ page }) => {
    await openCodeSignIn(page, 'ios', {
      'auth.appleAuthorize': { ok: true },
      'auth.getAppleUserInfo': { ok: false, reason: 'failed' },
    });
    await form(page).agree.tap();
    await form(page).icon('苹果授权登录').tap();
    // Nothing on the screen marks the end of this attempt, so the test waits for the device call
    // before it checks that no toast and no request followed.
    await expect.poll(() => deviceOps(page)).toContain('auth.getAppleUserInfo');
    await expect(toasts(page)).toHaveCount(0);
    expect(await receivedRequests('/app/user/*')).toEqual([]);
  });

  // The device grants the authorisation here, and it is the service that turns the code down. The
  // session and the alias must therefore wait for the service's answer.
  test('a refused WeChat sign-in stores nothing and adds no alias', async ({ page }) => {
    await openCodeSignIn(page, 'android', {
      'auth.wechatAuthorize': { ok: true, code: 'wx-stale' },
    });
    await form(page).agree.tap();
    await form(page).icon('微信授权登录').tap();
    await expect(lastToast(page)).toHaveText('微信授权已失效，请重新授权');
    expect(await storedSession(page)).toBeNull();
    expect(await aliasCalls(page)).toEqual([]);
    await expect(topPage(page)).toHaveAttribute('data-route', OTHER);
  });
});

test.describe('around the sign-in page', () => {
  for (const [link, address] of [
    ['《用户协议》', '/app/agreement-%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE-A-3'],
    ['《隐私政策》', '/app/agreement-%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE-A-3'],
  ]) {
    test(`${link} opens in the web-view page`, async ({ page }) => {
      await openCodeSignIn(page);
      await topPage(page).getByText(link).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
      await expect(topPage(page).locator('iframe')).toHaveAttribute(
        'src',
        `https://h5.fenwyn.example${address}`,
      );
      // Two frames mean that the sign-in page is still there beneath the web view.
      await expect(page.locator('.page-frame')).toHaveCount(2);
    });
  }

  test('the one-tap icon starts the one-tap screen again', async ({ page }) => {
    await openApp(page, {
      device: phone('android', [{ callback: 'event', resultCode: '700001' }]),
    });
    await expect(topPage(page)).toHaveAttribute('data-route', OTHER);
    await form(page).icon('本机号码一键登录').tap();
    // The same script answers the new screen with the switch event: back to the code sign-in.
    await expect
      .poll(async () => (await deviceOps(page)).filter((op) => op === 'auth.getLoginToken'))
      .toHaveLength(2);
    await expect(topPage(page)).toHaveAttribute('data-route', OTHER);
    // A single frame shows that the switch to the one-tap screen and back replaced pages and
    // stacked none.
    await expect(page.locator('.page-frame')).toHaveCount(1);
  });
});
