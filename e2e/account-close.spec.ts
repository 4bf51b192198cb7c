/*
 * Drives the closing of an account in the browser, from the safety page through an identity check
 * to the closing page and its confirmation. The check depends on what is bound: an SMS form on a
 * page of its own, or a WeChat or Apple sign-in answered by the scripted phone. The tests then
 * compare the stack of open pages, the requests the service received and the calls the phone
 * received. reachClosePage covers the common way there, so most tests start at the closing page.
 */
import type { Page } from '@playwright/test';
import { deviceCalls, expect, test, topPage } from './fixtures/app';
import { aliasCalls, deviceOps } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  ACCOUNT,
  appleSignsIn,
  barTitle,
  CLOSE,
  expectToast,
  openSafe,
  phoneForm,
  safeRows,
  SAFE,
  stackRoutes,
  submitPhoneForm,
  VERIFY,
  wechatSignsIn,
} from './account-support';

const APP_ID = 'wx5e0b9c1f7a3d2e68';

function closePage(page: Page) {
  const screen = topPage(page);
  return {
    agree: screen.getByRole('checkbox', { name: '同意注销协议' }),
    confirm: screen.getByRole('button', { name: '确认注销' }),
    agreement: screen.getByRole('link', { name: '账户注销协议' }),
  };
}

/** Every key in local storage. */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

/** Goes from the safety page to the closing page by the verification the account needs. */
async function reachClosePage(page: Page, accountId: number, osName: string, answers = {}) {
  await openSafe(page, accountId, { osName, answers });
  await safeRows(page).close.tap();
  // Of the accounts passed to this helper, this one has a phone, so it goes through the SMS form;
  // the others have a sign-in checked instead, with no page in between.
  if (accountId === ACCOUNT.all) {
    await expect(topPage(page)).toHaveAttribute('data-route', VERIFY);
    await submitPhoneForm(page, { button: '下一步' });
  }
  // Callers read the stack or tap at once, so the arrival has to be awaited here.
  await expect(topPage(page)).toHaveAttribute('data-route', CLOSE);
}

test.describe('closing the account', () => {
  // The stack tells the roads apart: the SMS check leaves its page between the other two, the
  // sign-in checks add none.
  for (const { name, id, osName, answers, check, checkBody, stack } of [
    {
      name: 'the SMS verification, though WeChat and Apple ID are bound too',
      id: ACCOUNT.all,
      osName: 'ios',
      answers: {},
      check: '/app/user/checkMobileCode',
      checkBody: { code: '123456', mobile: '15290190197' },
      stack: [SAFE, VERIFY, CLOSE],
    },
    {
      name: 'the WeChat check when no phone is bound',
      id: ACCOUNT.wechatApple,
      osName: 'android',
      answers: wechatSignsIn('wx-code-zheng'),
      check: '/app/user/resetAccountWxCheck',
      checkBody: { appId: APP_ID, code: 'wx-code-zheng' },
      stack: [SAFE, CLOSE],
    },
    {
      name: 'the Apple check when only Apple ID is bound',
      id: ACCOUNT.apple,
      osName: 'ios',
      answers: appleSignsIn('qian'),
      check: '/app/user/resetAccountAppleCheck',
      checkBody: { authorizationCode: 'apple-auth-qian', identityToken: 'apple-token-qian' },
      stack: [SAFE, CLOSE],
    },
  ]) {
    test(`by ${name}`, async ({ page }) => {
      await reachClosePage(page, id, osName, answers);
      expect(await stackRoutes(page)).toEqual(stack);
      const [checked] = await receivedRequests(check);
      expect(checked?.body).toEqual(checkBody);
      const ops = await deviceOps(page);
      // A bound phone takes precedence: this account has WeChat too, yet its sign-in must not be
      // asked for.
      if (id === ACCOUNT.all) expect(ops).not.toContain('auth.wechatAuthorize');

      const c = closePage(page);
      await c.agree.tap();
      await c.confirm.tap();
      // A single entry means the login page replaced the whole stack, with no way back into the
      // closed account.
      await expect
        .poll(() => stackRoutes(page))
        .toEqual([expect.stringMatching(/^\/pages\/login\//)]);
      const [closing] = await receivedRequests('/app/user/resetAccount');
      expect(closing?.body).toEqual({ code: expect.stringMatching(/.+/) });
      // Read once without polling, so the storage must be empty by the time the login page is on
      // the stack.
      expect(await storedKeys(page)).toEqual([]);
      // The alias is removed with the id read before the storage was emptied.
      await expect
        .poll(() => aliasCalls(page))
        .toEqual([{ op: 'removeAlias', alias: osName === 'ios' ? String(id) : id }]);
      // On ios the alias above is the id as a string, on android as a number. On ios a
      // registration also has to come directly before the removal; the slice leaves out earlier
      // push calls.
      if (osName === 'ios') {
        const calls = (await deviceOps(page)).filter((op) => op.startsWith('push.'));
        expect(calls.slice(-2)).toEqual(['push.registerDevice', 'push.removeAlias']);
      }
    });
  }

  test('without the ticked agreement nothing is sent', async ({ page }) => {
    await reachClosePage(page, ACCOUNT.wechatApple, 'android', wechatSignsIn('wx-code-zheng'));
    const c = closePage(page);
    // Kept before the first tap, since the tick is drawn by swapping the image: the source must
    // differ when ticked and return when unticked.
    const unticked = await c.agree.getAttribute('src');
    await c.confirm.tap();
    await expectToast(page, '请勾选注销协议');

    await c.agree.tap();
    await expect(c.agree).toHaveAttribute('aria-checked', 'true');
    await expect(c.agree).not.toHaveAttribute('src', unticked ?? '');
    await c.agree.tap();
    await expect(c.agree).toHaveAttribute('src', unticked ?? '');
    await c.confirm.tap();
    await expectToast(page, '请勾选注销协议');
    expect(await receivedRequests('/app/user/resetAccount')).toEqual([]);
  });

  test('a refused closing keeps everything; the doctor stays on the page', async ({ page }) => {
    await reachClosePage(page, ACCOUNT.wechatApple, 'android', wechatSignsIn('wx-code-zheng'));
    // Injected for one answer, so the first confirmation is refused and the second gets the
    // service's usual reply.
    await injectAnswer({
      path: '/app/user/resetAccount',
      kind: 'error',
      code: 500,
      msg: '账号存在未完成的提现',
      times: 1,
    });
    const c = closePage(page);
    await c.agree.tap();
    await c.confirm.tap();
    await expectToast(page, '账号存在未完成的提现');
    expect(await stackRoutes(page)).toEqual([SAFE, CLOSE]);
    expect(await storedKeys(page)).toContain('userMsg');
    expect(await aliasCalls(page)).toEqual([]);

    // Once the service agrees, the same code closes the account.
    await c.confirm.tap();
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });

  test('a code that does not verify leaves the doctor on the verification', async ({ page }) => {
    await openSafe(page, ACCOUNT.all);
    await safeRows(page).close.tap();
    await expect(barTitle(page)).toHaveText('验证身份');
    const f = phoneForm(page);
    // The number is shown masked, first three and last four digits: 15290190197 becomes
    // 152****0197.
    await expect(f.phone).toHaveValue('152****0197');
    await f.codeButton.tap();
    await f.code.fill('000000');
    await f.submit('下一步').tap();
    await expectToast(page, '验证码错误');
    expect(await stackRoutes(page)).toEqual([SAFE, VERIFY]);
  });

  test('the agreement opens in the web-view page', async ({ page }) => {
    // Set before the navigation, so the iframe's outside document is not fetched; the test needs
    // its address alone.
    await page.route('https://**', (route) => route.abort());
    await reachClosePage(page, ACCOUNT.wechatApple, 'android', wechatSignsIn('wx-code-zheng'));
    await closePage(page).agreement.tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
    await expect(topPage(page).locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(encodeURI('注销协议')),
    );
  });

  test('a failed WeChat check opens nothing', async ({ page }) => {
    await openSafe(page, ACCOUNT.wechatApple, {
      osName: 'android',
      answers: wechatSignsIn('wx-code-zhang'),
    });
    await safeRows(page).close.tap();
    await expectToast(page, '该微信号未绑定当前账号');
    expect(await stackRoutes(page)).toEqual([SAFE]);
    // Shows that the refusal came after a sign-in, not instead of one; deviceCalls names the op
    // without the `auth.` prefix that deviceOps carries.
    expect((await deviceCalls(page)).map((c) => c.op)).toContain('wechatAuthorize');
  });
});

for (const width of [320, 375]) {
  test.describe(`${width} pixels wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('"确认注销" fits the screen with its side margins', async ({ page }) => {
      await reachClosePage(page, ACCOUNT.apple, 'ios', appleSignsIn('qian'));
      const button = (await closePage(page).confirm.boundingBox())!;
      // The margin is 30 of 750 parts of the width: 12.8 pixels at 320, 15 at 375. With 0 digits
      // toBeCloseTo accepts a difference below 0.5.
      const margin = (30 * width) / 750;
      expect(button.x).toBeCloseTo(margin, 0);
      expect(width - (button.x + button.width)).toBeCloseTo(margin, 0);
    });
  });
}
