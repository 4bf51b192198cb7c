/*
 * Exercises the account safety page: the rows that show what is bound, and the roads that bind,
 * change or unbind a phone, WeChat and Apple ID. The tests open a prepared account with scripted
 * phone answers, tap through dialogs and forms, then check the screen, the page stack and the
 * requests sent. From the safety page a completed binding puts a new safety page on top, while an
 * unbinding with a phone bound goes back one page, so the expected stacks differ. The tables
 * `providers` and `unbindings` run the same steps for WeChat and Apple ID. The last group reaches
 * the phone form from a WeChat sign-in instead.
 */
import type { Page } from '@playwright/test';
import { deviceCalls, expect, openApp, test, topPage } from './fixtures/app';
import { phoneWithoutOneTap } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  ACCOUNT,
  answerDialog,
  appleSignsIn,
  barTitle,
  dialog,
  expectToast,
  FREE_PHONE,
  openSafe,
  phoneForm,
  safeRows,
  SAFE,
  stackRoutes,
  submitPhoneForm,
  TAKEN_PHONE,
  VERIFY,
  WECHAT,
  wechatSignsIn,
} from './account-support';
import { sessionOf } from './fixtures/session';
import { toasts } from './fixtures/toasts';
import { failedState, retryFailedLoad } from './load-failed-support';

const APP_ID = 'wx5e0b9c1f7a3d2e68';

/** The sign-ins asked of the phone. */
const signIns = async (page: Page) =>
  (await deviceCalls(page)).map((call) => call.op).filter((op) => op.endsWith('Authorize'));

test.describe('the rows of the safety page', () => {
  // An empty string stands for a method that is not bound, whose row still shows; null stands for
  // a row that must be absent, as Apple's is on android.
  for (const { id, osName, phone, wechat, apple } of [
    { id: ACCOUNT.phone, osName: 'ios', phone: '152****0191', wechat: '', apple: '' },
    { id: ACCOUNT.all, osName: 'ios', phone: '152****0197', wechat: '知夏', apple: '已绑定' },
    { id: ACCOUNT.wechatApple, osName: 'ios', phone: '', wechat: '远舟', apple: '已绑定' },
    { id: ACCOUNT.apple, osName: 'ios', phone: '', wechat: '', apple: '已绑定' },
    { id: ACCOUNT.all, osName: 'android', phone: '152****0197', wechat: '知夏', apple: null },
  ]) {
    test(`${osName}, ${sessionOf(id).nickname}: ${phone || '-'} · ${wechat || '-'} · ${apple === null ? 'no Apple row' : apple || '-'}`, async ({
      page,
    }) => {
      await openSafe(page, id, { osName });
      const rows = safeRows(page);
      for (const [title, shown] of [
        ['手机号', phone],
        ['微信账号', wechat],
        ['Apple账号', apple],
      ] as const) {
        // A count of 0 would also hold on a page still loading, so Apple has to stay last in the
        // list: by then the phone and WeChat values have been awaited.
        if (shown === null) {
          await expect(rows.apple).toHaveCount(0);
          continue;
        }
        const value = rows.value(title);
        await expect(value).toHaveText(shown || '去绑定');
        // An unbound row shows 去绑定 with the class font_color_999, a bound one its value without
        // that class, so text and class must change together.
        if (shown) await expect(value).not.toHaveClass(/font_color_999/);
        else await expect(value).toHaveClass(/font_color_999/);
      }
    });
  }

  test('a first binding query that fails shows the message and the failed state, no row and no road', async ({
    page,
  }) => {
    await openSafe(page, 10005);
    await expectToast(page, '账号状态异常，请联系客服');
    const rows = safeRows(page);
    await expect(failedState(page)).toContainText('加载失败');
    for (const row of [rows.phone, rows.wechat, rows.apple, rows.close]) {
      await expect(row).toHaveCount(0);
    }
    expect(await signIns(page)).toEqual([]);
    expect(await stackRoutes(page)).toEqual([SAFE]);
  });

  for (const failure of [
    { kind: 'error', code: 500, msg: '服务繁忙' },
    { kind: 'noAnswer' },
  ] as const) {
    test(`a first binding query that gets ${failure.kind === 'error' ? 'an error' : 'no answer'} is loaded again by its retry`, async ({
      page,
    }) => {
      // Injected before the page opens, so the first query meets it; with `times: 1` it is then
      // used up and the retry gets the account's bindings.
      await injectAnswer({ path: '/app/user/getBindInfo', times: 1, ...failure });
      await openSafe(page, ACCOUNT.all);
      await retryFailedLoad(page);
      const rows = safeRows(page);
      await expect(rows.value('手机号')).toHaveText('152****0197');
      await expect(rows.value('微信账号')).toHaveText('知夏');
      await expect(rows.value('Apple账号')).toHaveText('已绑定');
      await expect(failedState(page)).toHaveCount(0);
    });
  }

  for (const failure of [
    { kind: 'error', code: 500, msg: '服务繁忙' },
    { kind: 'noAnswer' },
  ] as const) {
    test(`a binding query that gets ${failure.kind === 'error' ? 'an error' : 'no answer'} on return keeps the rows, and closing takes the phone road`, async ({
      page,
    }) => {
      await openSafe(page, ACCOUNT.all, { answers: appleSignsIn('free') });
      const rows = safeRows(page);
      await expect(rows.value('手机号')).toHaveText('152****0197');
      await rows.value('手机号').tap();
      await answerDialog(page, { message: '确定更换绑定的手机号吗', confirm: true });
      await expect(topPage(page)).toHaveAttribute('data-route', VERIFY);
      // Injected after the first query has filled the rows, so it meets the query made on return.
      await injectAnswer({ path: '/app/user/getBindInfo', ...failure });
      await topPage(page).getByRole('button', { name: '返回' }).tap();
      // Two queries, one on opening and one on return. Without this wait the checks below could
      // pass on the old rows before the page had asked again.
      await expect.poll(() => receivedRequests('/app/user/getBindInfo')).toHaveLength(2);
      await expect(topPage(page)).toHaveAttribute('data-route', SAFE);
      await expect(rows.value('手机号')).toHaveText('152****0197');
      await expect(rows.value('微信账号')).toHaveText('知夏');
      await expect(rows.value('Apple账号')).toHaveText('已绑定');
      // The road is chosen from the kept bindings: this account has a phone, so closing still goes
      // to the SMS form and asks for no sign-in.
      await rows.close.tap();
      await expect(topPage(page)).toHaveAttribute('data-route', VERIFY);
      await expect(barTitle(page)).toHaveText('验证身份');
      expect(await signIns(page)).toEqual([]);
    });
  }
});

test.describe('changing and binding the phone', () => {
  test('the bound phone is verified in full, then a new one is bound', async ({ page }) => {
    await openSafe(page, ACCOUNT.phone);
    const rows = safeRows(page);
    await rows.phone.tap();
    await answerDialog(page, { message: '确定更换绑定的手机号吗', confirm: false });
    expect(await stackRoutes(page)).toEqual([SAFE]);

    await rows.phone.tap();
    await answerDialog(page, { message: '确定更换绑定的手机号吗', confirm: true });
    await expect(topPage(page)).toHaveAttribute('data-route', VERIFY);
    // One set of locators serves both stages, since the verification and the binding share a page
    // and Playwright looks elements up anew at each use.
    const f = phoneForm(page);
    await expect(barTitle(page)).toHaveText('验证身份');
    await expect(f.heading).toHaveText('请先验证身份');
    await expect(f.phone).toHaveValue('152****0191');
    await expect(f.phone).toHaveAttribute('readonly');

    // No phone is passed: the field is read-only and shows the masked number, yet the requests
    // below must carry all its digits.
    await submitPhoneForm(page, { button: '下一步' });
    const [sent] = await receivedRequests('/user/sendCode/*');
    expect(sent?.path).toBe('/user/sendCode/15290190191');
    await expect(barTitle(page)).toHaveText('绑定手机号');
    const [verified] = await receivedRequests('/app/user/checkMobileCode');
    expect(verified?.body).toEqual({ code: '123456', mobile: '15290190191' });

    // The same page now binds: an empty, editable form that refuses the old number.
    await expect(f.heading).toHaveText('绑定手机号');
    await expect(f.phone).toHaveValue('');
    await expect(f.phone).not.toHaveAttribute('readonly');
    await expect(f.codeButton).toHaveText('获取验证码');
    await f.phone.fill('15290190191');
    await f.submit('确定').tap();
    await expectToast(page, '手机号不能与原绑定手机号相同');

    await submitPhoneForm(page, { phone: FREE_PHONE, button: '确定' });
    // The new safety page lies on top of the old one and the form; it is not a step back.
    await expect.poll(() => stackRoutes(page)).toEqual([SAFE, VERIFY, SAFE]);
    await expect(safeRows(page).value('手机号')).toHaveText('152****0100');
    const [bound] = await receivedRequests('/app/user/checkBindMobile');
    expect(bound?.body).toEqual({ mobile: FREE_PHONE, code: '123456' });
    // A changed phone replaces the old one in a single binding, without an unbinding before it.
    expect(await receivedRequests('/app/user/unBind*')).toEqual([]);
  });

  test('a number of another account is taken over only after the question', async ({ page }) => {
    await openSafe(page, ACCOUNT.wechat, { osName: 'android' });
    await safeRows(page).phone.tap();
    // Nothing bound: straight to binding, no question.
    await expect(topPage(page)).toHaveAttribute('data-route', VERIFY);
    await expect(barTitle(page)).toHaveText('绑定手机号');
    // The legal text belongs to the form reached from a sign-in, tested in the last group; here it
    // must be missing.
    await expect(topPage(page).getByText(/网络安全法/)).toHaveCount(0);

    const question = {
      title: '此手机号已与账号张明远绑定',
      message:
        '如果继续操作绑定，将无法使用手机号登录账号张明远，可能会造成该账号的数据丢失,您确定要继续绑定么',
    };
    await submitPhoneForm(page, { phone: TAKEN_PHONE, button: '确定' });
    await answerDialog(page, { ...question, confirm: false });
    expect(await receivedRequests('/app/user/confirmBindMobile')).toEqual([]);

    // Declining left the number and the code in the form, so pressing the button is enough to ask
    // again.
    await phoneForm(page).submit('确定').tap();
    await answerDialog(page, { ...question, confirm: true });
    await expectToast(page, '绑定成功');
    await expect.poll(() => stackRoutes(page)).toEqual([SAFE, VERIFY, SAFE]);
    await expect(safeRows(page).value('手机号')).toHaveText('138****8001');
    const [confirmed] = await receivedRequests('/app/user/confirmBindMobile');
    expect(confirmed?.body).toEqual({ mobile: TAKEN_PHONE, sessionCode: expect.any(String) });
    expect(await receivedRequests('/app/user/unBind*')).toEqual([]);
  });

  test('a wrong code keeps the form, and the button works again', async ({ page }) => {
    await openSafe(page, ACCOUNT.phone);
    await safeRows(page).phone.tap();
    await dialog(page).confirm();
    const f = phoneForm(page);
    await f.codeButton.tap();
    await f.code.fill('000000');
    await f.submit('下一步').tap();
    await expectToast(page, '验证码错误');
    await expect(f.heading).toHaveText('请先验证身份');
    // No second code is requested: a correct code must still be accepted after the wrong attempt.
    await f.code.fill('123456');
    await f.submit('下一步').tap();
    await expect(f.heading).toHaveText('绑定手机号');
  });
});

/**
 * `free` and `taken` are scripted sign-ins of an identity bound nowhere and of one bound to
 * another account. The bodies belong to the taken one, since a free one sends no confirmation.
 * WeChat's row shows a name, so its two results differ; Apple's row shows the same text for both.
 */
const providers = [
  {
    name: 'WeChat',
    title: '微信账号',
    osName: 'android',
    free: wechatSignsIn(WECHAT.free),
    taken: wechatSignsIn(WECHAT.taken),
    check: '/app/user/checkBindWx',
    checkBody: { appId: APP_ID, code: WECHAT.taken },
    confirm: '/app/user/confirmBindWx',
    confirmBody: { unionId: 'wx-union-zhang', sessionCode: expect.any(String) },
    freeShown: '晨光',
    takenShown: '明远',
    question: {
      title: '此微信号已与账号张明远绑定',
      message:
        '如果继续操作绑定，将无法使用微信号登录账号张明远，可能会造成该账号的数据丢失,您确定要继续绑定么',
    },
  },
  {
    name: 'Apple ID',
    title: 'Apple账号',
    osName: 'ios',
    free: appleSignsIn('free'),
    taken: appleSignsIn('li'),
    check: '/app/user/checkBindAppleId',
    checkBody: {
      authorizationCode: 'apple-auth-li',
      identityToken: 'apple-token-li',
      user: 'apple-user-li',
    },
    confirm: '/app/user/confirmBindAppleId',
    confirmBody: { appleId: 'apple-user-li', sessionCode: expect.any(String) },
    freeShown: '已绑定',
    takenShown: '已绑定',
    question: {
      title: '此Apple ID已与账号李静怡绑定',
      message:
        '如果继续操作绑定，将无法使用Apple ID登录账号李静怡，可能会造成该账号的数据丢失,您确定要继续绑定么',
    },
  },
];

test.describe('binding WeChat and Apple ID', () => {
  for (const p of providers) {
    test(`${p.name}: a free account binds at once and a new safety page opens`, async ({
      page,
    }) => {
      await openSafe(page, ACCOUNT.phone, { osName: p.osName, answers: p.free });
      await safeRows(page).value(p.title).tap();
      await expectToast(page, '绑定成功');
      await expect.poll(() => stackRoutes(page)).toEqual([SAFE, SAFE]);
      await expect(safeRows(page).value(p.title)).toHaveText(p.freeShown);
      // A free account is bound by the check itself, so no confirming request may follow.
      expect(await receivedRequests(p.confirm)).toEqual([]);
    });

    test(`${p.name}: an account bound elsewhere is taken over after the question`, async ({
      page,
    }) => {
      await openSafe(page, ACCOUNT.phone, { osName: p.osName, answers: p.taken });
      const row = safeRows(page).value(p.title);
      await row.tap();
      await answerDialog(page, { ...p.question, confirm: false });
      expect(await receivedRequests(p.confirm)).toEqual([]);
      expect(await stackRoutes(page)).toEqual([SAFE]);

      await row.tap();
      await answerDialog(page, { ...p.question, confirm: true });
      await expectToast(page, '绑定成功');
      await expect.poll(() => stackRoutes(page)).toEqual([SAFE, SAFE]);
      await expect(safeRows(page).value(p.title)).toHaveText(p.takenShown);
      const checks = await receivedRequests(p.check);
      // Each tap signs in and checks anew, the declined one too, so two equal checks are expected
      // beside the confirmation.
      expect(checks.map((r) => r.body)).toEqual([p.checkBody, p.checkBody]);
      const [confirmed] = await receivedRequests(p.confirm);
      expect(confirmed?.body).toEqual(p.confirmBody);
    });
  }

  for (const { name, answers, row, message } of [
    {
      name: 'a failed WeChat sign-in',
      answers: { 'auth.wechatAuthorize': { ok: false, reason: 'cancelled' } },
      row: '微信账号',
      message: '未成功获取微信授权',
    },
    {
      name: 'a failed Apple sign-in',
      answers: { 'auth.appleAuthorize': { ok: false, reason: 'failed' } },
      row: 'Apple账号',
      message: '未成功获取Apple ID授权',
    },
  ]) {
    test(`${name} is told and sends nothing`, async ({ page }) => {
      await openSafe(page, ACCOUNT.phone, { answers });
      await safeRows(page).value(row).tap();
      await expectToast(page, message);
      // The pattern covers the checks of both providers, so neither can have been asked.
      expect(await receivedRequests('/app/user/checkBind*')).toEqual([]);
    });
  }

  test('Apple user information that cannot be read stops quietly', async ({ page }) => {
    await openSafe(page, ACCOUNT.phone, {
      answers: {
        'auth.appleAuthorize': { ok: true },
        'auth.getAppleUserInfo': { ok: false, reason: 'failed' },
      },
    });
    await safeRows(page).value('Apple账号').tap();
    // Waits until the user information was asked for; without it the two checks of absence below
    // could pass before anything had happened.
    await expect
      .poll(async () => (await deviceCalls(page)).map((c) => c.op))
      .toContain('getAppleUserInfo');
    expect(await receivedRequests('/app/user/checkBindAppleId')).toEqual([]);
    await expect(toasts(page)).toHaveCount(0);
  });
});

/**
 * `other` is bound first so that there is a page to go back to. `done` is the message of a direct
 * unbinding, `pendingDone` the one after a phone had to be bound first; for Apple ID the two
 * differ, so they are kept apart. `withPhone` and `withoutPhone` are accounts for which the
 * unbinding is allowed or refused.
 */
const unbindings = [
  {
    name: 'WeChat',
    title: '微信账号',
    other: { title: 'Apple账号', answers: appleSignsIn('free') },
    path: '/app/user/unBindWx',
    question: '解绑微信后将无法继续使用微信登录此Oskyra账号，确定要解绑吗',
    done: '已解绑微信账号',
    failed: '解绑微信账号失败',
    pendingDone: '已解绑微信账号',
    withPhone: ACCOUNT.phoneWechat,
    withoutPhone: ACCOUNT.wechat,
  },
  {
    name: 'Apple ID',
    title: 'Apple账号',
    other: { title: '微信账号', answers: wechatSignsIn(WECHAT.free) },
    path: '/app/user/unBindAppleId',
    question: '解绑后将无法继续使用Apple ID登录此Oskyra账号，确定要解绑吗',
    done: '解绑Apple ID成功',
    failed: '解绑Apple ID失败',
    pendingDone: '已解绑Apple ID账号',
    withPhone: ACCOUNT.phoneApple,
    withoutPhone: ACCOUNT.apple,
  },
];

test.describe('unbinding WeChat and Apple ID', () => {
  for (const u of unbindings) {
    test(`${u.name}: with a phone bound it unbinds and goes back`, async ({ page }) => {
      // Binding the other method first leaves a second safety page to go back from.
      await openSafe(page, u.withPhone, { answers: u.other.answers });
      await safeRows(page).value(u.other.title).tap();
      await expect.poll(() => stackRoutes(page)).toEqual([SAFE, SAFE]);

      const row = safeRows(page).value(u.title);
      await row.tap();
      await answerDialog(page, { message: u.question, confirm: false });
      expect(await receivedRequests(u.path)).toEqual([]);
      await row.tap();
      await answerDialog(page, { message: u.question, confirm: true });
      await expectToast(page, u.done);
      await expect.poll(() => stackRoutes(page)).toEqual([SAFE]);
      // The page below reloads when shown again.
      await expect(safeRows(page).value(u.title)).toHaveText('去绑定');
      await expect(safeRows(page).value(u.other.title)).not.toHaveText('去绑定');
    });

    test(`${u.name}: refused without a phone; declining to bind one goes back`, async ({
      page,
    }) => {
      // This account starts with one method and no phone. Binding the other first gives a page to
      // return to, and shows that a second sign-in method does not stand in for the phone.
      await openSafe(page, u.withoutPhone, { answers: u.other.answers });
      await safeRows(page).value(u.other.title).tap();
      await expect.poll(() => stackRoutes(page)).toEqual([SAFE, SAFE]);

      await safeRows(page).value(u.title).tap();
      await answerDialog(page, { message: u.question, confirm: true });
      // The refusal turns into a question; declining it ends in the failure message and a step
      // back, with the binding kept.
      await answerDialog(page, { message: '是否前往绑定手机号', confirm: false });
      await expectToast(page, u.failed);
      await expect.poll(() => stackRoutes(page)).toEqual([SAFE]);
      await expect(safeRows(page).value(u.title)).not.toHaveText('去绑定');
    });

    for (const { phone, taken } of [
      { phone: FREE_PHONE, taken: false },
      { phone: TAKEN_PHONE, taken: true },
    ]) {
      test(`${u.name}: refused without a phone, then unbound once a ${taken ? 'taken' : 'free'} phone is bound`, async ({
        page,
      }) => {
        await openSafe(page, ACCOUNT.wechatApple);
        await safeRows(page).value(u.title).tap();
        await answerDialog(page, { message: u.question, confirm: true });
        await answerDialog(page, { message: '是否前往绑定手机号', confirm: true });
        await expect(topPage(page)).toHaveAttribute('data-route', VERIFY);
        await expect(barTitle(page)).toHaveText('绑定手机号');

        await submitPhoneForm(page, { phone, button: '确定' });
        // A taken phone brings the takeover question, which has to be confirmed before the binding
        // and the waiting unbinding can finish.
        if (taken) await dialog(page).confirm();
        await expectToast(page, u.pendingDone);
        await expect.poll(() => stackRoutes(page)).toEqual([SAFE, VERIFY, SAFE]);
        const rows = safeRows(page);
        // Masks the number as the row does: 15290190191 would give 152, four stars and 0191.
        await expect(rows.value('手机号')).toHaveText(`${phone.slice(0, 3)}****${phone.slice(7)}`);
        await expect(rows.value(u.title)).toHaveText('去绑定');
        // The refused request and its repeat after the phone was bound, which the app sends
        // without a further tap on the row.
        expect(await receivedRequests(u.path)).toHaveLength(2);
      });
    }
  }
});

test.describe('an unbinding answered without a text', () => {
  // Neither value is a text, so the success code 100 alone does not count as an unbinding; true
  // shows that a truthy value is not enough either.
  for (const data of [null, true]) {
    test(`${JSON.stringify(data)} is a refusal: the doctor is asked to bind a phone`, async ({
      page,
    }) => {
      await openSafe(page, ACCOUNT.phoneWechat);
      // Playwright answers this request inside the browser, so the service does not see it and the
      // account's binding stays as it was.
      await page.route('**/app/user/unBindWx', (route) =>
        route.fulfill({ json: { code: 100, msg: '', data } }),
      );
      await safeRows(page).value('微信账号').tap();
      // Index 0 is the WeChat entry, so the order of `unbindings` matters here.
      await answerDialog(page, { message: unbindings[0].question, confirm: true });
      await answerDialog(page, { message: '是否前往绑定手机号', confirm: false });
      await expectToast(page, '解绑微信账号失败');
    });
  }
});

test.describe('binding a phone right after a WeChat sign-in', () => {
  for (const { phone, taken } of [
    { phone: FREE_PHONE, taken: false },
    { phone: TAKEN_PHONE, taken: true },
  ]) {
    test(`a ${taken ? 'taken' : 'free'} phone ends in the routing by certification record`, async ({
      page,
    }) => {
      // This sign-in leads to an account without a phone, so the login goes on to the phone form.
      await openApp(page, { device: phoneWithoutOneTap('android', wechatSignsIn('wx-code-wu')) });
      const screen = topPage(page);
      await screen.getByRole('checkbox', { name: '同意协议' }).tap();
      await screen.getByRole('button', { name: '微信授权登录' }).tap();

      await expect(topPage(page)).toHaveAttribute('data-route', VERIFY);
      await expect(barTitle(page)).toHaveText('绑定手机号');
      await expect(
        topPage(page).getByText(
          '依据《网络安全法》，互联网注册用户需要提供基于移动电话号码等方式的验证',
        ),
      ).toBeVisible();
      await submitPhoneForm(page, { phone, button: '确定' });
      // The takeover question comes up for a taken phone; a free one must go on without it.
      if (taken) {
        await dialog(page).confirm();
        await expectToast(page, '绑定成功');
      }
      // 吴安琪 has never submitted certification.
      await expect.poll(() => stackRoutes(page)).toEqual(['/pages/authentication/index']);
      // The record is asked for exactly once; with none submitted, the stack becomes the
      // certification page alone, leaving no login page to go back to.
      expect(await receivedRequests('/medical/doctor/auth/getAuthInfo')).toHaveLength(1);
    });
  }
});
