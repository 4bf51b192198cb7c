/*
 * Checks the doctor's workbench end to end: which blocks each doctor state draws, where each tap
 * leads, and what remains when the service fails. The seeded doctor passed to openWorkbench
 * decides the data, so a test picks its state by picking an account. Taps are judged by the top
 * route together with the list of refused openings, and loads by the requests the service
 * received. Failures are injected before the step that sends the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, topPage, unbuiltOpenings } from './fixtures/app';
import { phoneWithoutOneTap } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { failedState, retryFailedLoad } from './load-failed-support';
import {
  DASHBOARD_CALL,
  DOCTORS,
  expectOpened,
  openWithoutDoctorId,
  openWorkbench,
  POSTS_CALL,
  swipeTo,
  workbench,
  WORKBENCH,
} from './workbench-support';
import { doctorSessionOf, signedInStorage, storedSession } from './fixtures/session';
import { lastToast } from './fixtures/toasts';

const topCard = (page: Page) => workbench(page).locator('.workbench__top');
const ownCircle = (page: Page) => workbench(page).getByTestId('own-circle');
/**
 * Finds a figure by its label in the markup, across the whole workbench and not just the top card.
 * The shortcuts below are found the same way by title.
 */
const cell = (page: Page, label: string) => workbench(page).locator(`[data-cell="${label}"]`);
const shortcut = (page: Page, title: string) => workbench(page).locator(`[data-nav="${title}"]`);

test('a certified doctor signing in with a code lands on the greeting workbench', async ({
  page,
}) => {
  // No stored session is passed, so the test begins signed out and has to go through the phone
  // number, the code and the agreement box before the login button.
  await openApp(page, { device: phoneWithoutOneTap('android') });
  const screen = topPage(page);
  await screen.getByPlaceholder('请输入手机号').fill('13800138001');
  await screen.locator('.phone-code-input__code-btn').tap();
  await screen.getByPlaceholder('请输入验证码').fill('123456');
  await screen.getByRole('checkbox', { name: '同意协议' }).tap();
  await screen.getByRole('button', { name: '登录', exact: true }).tap();

  await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
  await expect(workbench(page).locator('h1')).toHaveText('张明远医生，您好！');
  // What the message centre shows as unread: notices, reminders and the chats' messages.
  await expect(workbench(page).locator('.workbench__badge')).toHaveText('755');
  await expect(cell(page, '待接诊')).toContainText('3人');
  await expect(ownCircle(page)).toContainText('张医生的好孕圈');
  await expect(workbench(page).locator('[data-tab="index"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Compares the first dashboard request with the session kept in storage, which ties the greeting
  // to the sign-in just made.
  const session = await storedSession(page);
  expect((await receivedRequests(DASHBOARD_CALL))[0]?.headers.token).toBe(session?.token);
});

test.describe('top card', () => {
  // The cases show the order of the choice. A passed filing puts the consultation figures or the
  // service invitation in the card, whatever the circle is: qin has an open circle and still gets
  // the invitation. Without a passed filing the circle decides, so zhu with an open circle gets
  // its figures and xu with a closed one gets the circle invitation.
  for (const { name, doctor, card, circle } of [
    {
      name: 'filing passed, services open: the consultation figures',
      doctor: DOCTORS.zhang,
      card: ['待接诊', '接诊中', '我的患者'],
      circle: true,
    },
    {
      name: 'filing passed, services closed: the service invitation, and the circle below',
      doctor: DOCTORS.qin,
      card: ['您可以开通问诊服务啦', '开通服务'],
      circle: true,
    },
    {
      name: 'filing passed, no service record: the service invitation',
      doctor: DOCTORS.cao,
      card: ['您可以开通问诊服务啦'],
      circle: false,
    },
    {
      name: 'filing passed sent as text, private doctor open: the consultation figures',
      doctor: DOCTORS.peng,
      card: ['待接诊', '接诊中'],
      circle: false,
    },
    {
      name: 'filing in progress, open circle: the circle figures',
      doctor: DOCTORS.zhu,
      card: ['被阅读数', '被点赞数', '粉丝数', '我的患者'],
      circle: true,
    },
    {
      name: 'filing in review, circle open sent as true: the circle figures and the circle',
      doctor: DOCTORS.han,
      card: ['被阅读数', '被点赞数', '粉丝数', '我的患者'],
      circle: true,
    },
    {
      name: 'not eligible, closed circle: the circle invitation, no circle',
      doctor: DOCTORS.xu,
      card: ['您可以创建专属圈子啦', '开通圈子'],
      circle: false,
    },
    {
      name: 'no filing state, no circle: the circle invitation',
      doctor: DOCTORS.shen,
      card: ['您可以创建专属圈子啦'],
      circle: false,
    },
  ]) {
    test(name, async ({ page }) => {
      await openWorkbench(page, doctor);
      for (const text of card) await expect(topCard(page)).toContainText(text);
      // The texts above would also be found if two cards were drawn together. Counting both kinds
      // with one selector proves that a figures card and an invitation card do not appear side by
      // side.
      await expect(topCard(page).locator('.data-module, .open-card')).toHaveCount(1);
      await expect(ownCircle(page)).toHaveCount(circle ? 1 : 0);
    });
  }

  // 万 is ten thousand. The figure 9999 stays just under the limit and keeps its digits, 1.2万
  // stands for about 12,000, and 1.0万 shows that the decimal is kept even when it is zero.
  test('shows the circle figures in 万 from ten thousand', async ({ page }) => {
    await openWorkbench(page, DOCTORS.han);
    await expect(cell(page, '被阅读数')).toContainText('9999');
    await expect(cell(page, '被点赞数')).toContainText('1.2万');
    await expect(cell(page, '粉丝数')).toContainText('1.0万');
  });
});

test.describe('header', () => {
  // A null badge stands for a doctor with nothing unread. It selects the other test title and the
  // other check below, where the badge must be missing from the page and not merely show a zero.
  for (const [doctor, badge] of [
    [DOCTORS.han, '150'],
    [DOCTORS.cao, null],
  ] as const) {
    test(`shows ${badge ? `the unread badge ${badge}` : 'no badge for no unread messages'}`, async ({
      page,
    }) => {
      await openWorkbench(page, doctor);
      const shown = workbench(page).locator('.workbench__badge');
      if (badge) await expect(shown).toHaveText(badge);
      else await expect(shown).toHaveCount(0);
    });
  }

  test('the message icon opens the message centre', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.zhang);
    await workbench(page).getByRole('button', { name: '消息' }).tap();
    await expectOpened(page, opened, '/pages/service/message/index');
  });
});

test.describe('dashboard cells', () => {
  for (const [label, path] of [
    ['待接诊', '/pages/service/order/index'],
    ['接诊中', '/pages/service/order/index'],
    ['我的患者', '/pages/patient/index'],
  ] as const) {
    test(`"${label}" opens ${path}`, async ({ page }) => {
      const opened = await openWorkbench(page, DOCTORS.zhang);
      await cell(page, label).tap();
      await expectOpened(page, opened, path);
    });
  }

  test('the unread dot stands on "接诊中" only', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhang);
    // The count over the whole workbench and the count inside the one cell are needed together:
    // the first rules out a second dot, the second says where the single dot stands.
    await expect(workbench(page).locator('.data-module__dot')).toHaveCount(1);
    await expect(cell(page, '接诊中').locator('.data-module__dot')).toHaveCount(1);
  });

  test('the circle figures other than the patients open nothing', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.han);
    for (const label of ['被阅读数', '被点赞数', '粉丝数']) await cell(page, label).tap();
    // `opened` holds just the routes that have no page, so an empty list does not exclude a built
    // page having opened. The route check after it covers that case.
    expect(opened).toEqual([]);
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
    await cell(page, '我的患者').tap();
    await expectOpened(page, opened, '/pages/patient/index');
  });

  for (const [doctor, button, path] of [
    [DOCTORS.cao, '开通服务', '/pages/service/setting'],
    [DOCTORS.xu, '开通圈子', '/pages/my/circle'],
  ] as const) {
    test(`the invitation "${button}" opens ${path} once`, async ({ page }) => {
      const opened = await openWorkbench(page, doctor);
      await topCard(page).getByRole('button', { name: button }).tap();
      await expectOpened(page, opened, path);
      // The list stays without the path when the page exists and holds it once when the opening
      // was refused. At most one therefore fits both cases, while a double opening of a refused
      // route would give two.
      expect(opened.filter((entry) => entry === path).length).toBeLessThanOrEqual(1);
    });
  }
});

test.describe('shortcuts', () => {
  for (const [title, path] of [
    ['邀请患者', '/pages/patient/invitation'],
    ['我的创作', '/pages/content/index'],
    ['公告管理', '/pages/my/notice/index'],
    ['我的圈子', '/pages/content/details/circle'],
    ['我的钱包', '/pages/my/wallet/index'],
    ['患者评价', '/pages/service/evaluate'],
    ['服务设置', '/pages/service/setting'],
  ] as const) {
    test(`"${title}" opens ${path}`, async ({ page }) => {
      const opened = await openWorkbench(page, DOCTORS.zhang);
      await shortcut(page, title).tap();
      await expectOpened(page, opened, path);
    });
  }

  // The same shortcut leads zhang, whose circle is open, to the circle's own page in the table
  // above. Xu's circle is closed, so the target changes with the doctor's state and not with the
  // title.
  test('"我的圈子" without an open circle opens the circle management', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.xu);
    await shortcut(page, '我的圈子').tap();
    await expectOpened(page, opened, '/pages/my/circle');
  });

  test('"患者求助" opens the questions tab instead of a page', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.zhang);
    await shortcut(page, '患者求助').tap();
    await expect(workbench(page).getByRole('tab', { name: '患者求助' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Selecting a tab must leave the page stack alone, so both signs of navigation are checked: no
    // refused opening and an unchanged top route.
    expect(opened).toEqual([]);
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
  });

  test('"服务设置" for a doctor not eligible asks to certify and opens the result', async ({
    page,
  }) => {
    await openWorkbench(page, DOCTORS.xu);
    await shortcut(page, '服务设置').tap();
    const dialog = page.locator('.fw-modal');
    await expect(dialog).toContainText('您尚未完成备案认证，无法开通服务');
    // Given a list, toHaveText also fixes the number of matches, so the dialog must have this one
    // button and no cancel beside it.
    await expect(dialog.getByRole('button')).toHaveText(['去认证']);
    await dialog.getByRole('button', { name: '去认证' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/result');
  });

  test('"服务设置" during the filing only says so', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.zhu);
    await shortcut(page, '服务设置').tap();
    await expect(lastToast(page)).toHaveText('备案认证中，通过后才能开通服务');
    expect(opened).toEqual([]);
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
  });

  test('without a doctor id the invitation and the evaluations say so', async ({ page }) => {
    // This session lacks the doctor id, and the page is opened by itself because the usual entry
    // routing is not part of this case. Both shortcuts must stop at the message and open nothing.
    const opened = await openWithoutDoctorId(page, DOCTORS.zhang);
    for (const title of ['邀请患者', '患者评价']) {
      await shortcut(page, title).tap();
      await expect(lastToast(page)).toHaveText('未获取到医生信息');
    }
    expect(opened).toEqual([]);
  });
});

test.describe('banners', () => {
  const carousel = (page: Page) => workbench(page).locator('.swiper-banner');
  const banner = (page: Page, id: number) => carousel(page).locator(`[data-banner="${id}"]`);

  test('an outside banner opens its page in the web view', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhang);
    await expect(banner(page, 1).locator('img')).toHaveJSProperty('complete', true);
    // The banner may stand outside the visible part of the carousel at first. swipeTo gives up
    // after eight swipes and fails unless the slide lies fully inside, so the tap that follows
    // lands on this banner and not on a neighbour.
    await swipeTo(page, carousel(page), banner(page, 1));
    await banner(page, 1).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
    await expect(
      topPage(page).frameLocator('iframe').getByRole('heading', { name: '春季生殖医学公开课' }),
    ).toBeVisible();
  });

  test('an in-app banner opens the page the service names', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.zhang);
    await swipeTo(page, carousel(page), banner(page, 2));
    await banner(page, 2).tap();
    await expectOpened(page, opened, '/pages/content/details/circle');
  });

  test('a banner naming a page this app does not have opens nothing', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.zhang);
    await swipeTo(page, carousel(page), banner(page, 3));
    await banner(page, 3).tap();
    // A refused target leaves the banner where it was; the next two checks then rule out an
    // opening of either kind, to a route without a page or to a built one.
    await expect(banner(page, 3)).toBeVisible();
    expect(opened).toEqual([]);
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH);
  });
});

test.describe('own circle', () => {
  const posts = (page: Page) => ownCircle(page).locator('.post-card');
  // The exact match keeps a short chip name from also matching a longer button name that contains
  // it.
  const chip = (page: Page, name: string) =>
    ownCircle(page).getByRole('button', { name, exact: true });

  test('shows all seven featured posts, and two after each chip', async ({ page }) => {
    await openWorkbench(page, DOCTORS.zhang);
    await expect(posts(page)).toHaveCount(7);
    // 热门 is tapped twice on purpose: a chip that is already pressed stays pressed and asks the
    // service again, which the last two equal request bodies below confirm.
    for (const name of ['最新', '促排经验分享', '热门', '热门']) {
      await chip(page, name).tap();
      await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'true');
      await expect(posts(page)).toHaveCount(2);
    }
    const bodies = (await receivedRequests(POSTS_CALL)).map((request) => request.body);
    // Four taps give four requests in tap order, so the seven featured posts shown first did not
    // come from this call. Sort chips send the circle's id, while the topic chip sends its topic
    // id and no circle id; each one starts at page 1.
    expect(bodies).toEqual([
      { sort: 'new', page: 1, circleId: 801 },
      { topicId: 901, page: 1 },
      { sort: 'best', page: 1, circleId: 801 },
      { sort: 'best', page: 1, circleId: 801 },
    ]);
  });

  test('a circle without posts invites the first one', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.zhu);
    await expect(ownCircle(page)).toContainText(
      '是时候为您的患者圈注入活力了,期待您的第一条动态！',
    );
    await ownCircle(page).getByRole('button', { name: '立即发布' }).tap();
    await expectOpened(page, opened, '/pages/content/issue/post');
    // The post page must already name the doctor's circle, so the button has to carry the circle
    // along and not just open an empty form.
    await expect(topPage(page).locator('.issue-cell--circle')).toContainText('朱医生备孕小组');
  });

  for (const [name, injection, message] of [
    ['an error', { kind: 'error', code: 500, msg: '圈子帖子加载失败' }, '圈子帖子加载失败'],
    ['no answer', { kind: 'noAnswer' }, '系统异常'],
  ] as const) {
    test(`a chip that gets ${name} leaves the posts shown, and their chip chosen`, async ({
      page,
    }) => {
      await openWorkbench(page, DOCTORS.zhang);
      // A first chip is loaded while the service still answers normally. It gives a known choice
      // and two known posts, which the failed second tap must leave as they are.
      await chip(page, '促排经验分享').tap();
      await expect(posts(page)).toHaveCount(2);
      const shownPosts = await posts(page).allTextContents();
      await injectAnswer({ path: POSTS_CALL, ...injection });
      await chip(page, '最新').tap();
      // Waiting for the message first makes sure the failure has reached the page. Checked
      // earlier, the old chip and posts could look right simply because the answer was still
      // pending.
      await expect(lastToast(page)).toHaveText(message);
      await expect(chip(page, '促排经验分享')).toHaveAttribute('aria-pressed', 'true');
      await expect(chip(page, '最新')).toHaveAttribute('aria-pressed', 'false');
      expect(await posts(page).allTextContents()).toEqual(shownPosts);
    });
  }

  test('the circle title opens the circle', async ({ page }) => {
    const opened = await openWorkbench(page, DOCTORS.zhang);
    await ownCircle(page).getByRole('link').tap();
    await expectOpened(page, opened, '/pages/content/details/circle');
  });
});

test.describe('when the dashboard fails', () => {
  for (const [name, injection, message] of [
    ['with an error code', { kind: 'error', code: 500, msg: '工作台维护中' }, '工作台维护中'],
    ['without an answer', { kind: 'noAnswer' }, '系统异常'],
  ] as const) {
    test(`${name} it offers another try with the tab bar, never a blank page`, async ({ page }) => {
      // Placed before the app opens, with one use, so the first dashboard request fails and the
      // retry further down gets a normal answer. The app is opened directly because openWorkbench
      // waits for the workbench header, which belongs to a successful load.
      await injectAnswer({ path: DASHBOARD_CALL, times: 1, ...injection });
      const opened = unbuiltOpenings(page);
      await openApp(page, {
        storage: signedInStorage(doctorSessionOf(10001)),
      });
      await expect(lastToast(page)).toHaveText(message);
      await expect(workbench(page).locator('.custom-tab-bar__bar')).toBeVisible();
      // The greeting must be absent while the tab bar is present: the failed first load has no
      // doctor to greet, yet the user can still move to another tab.
      await expect(workbench(page).locator('h1')).toHaveCount(0);
      await retryFailedLoad(page);
      await expect(workbench(page).locator('h1')).toHaveText('张明远医生，您好！');
      await expect(failedState(page)).toHaveCount(0);
      expect(opened).toEqual([]);
    });
  }

  test('on a later show it keeps the dashboard shown and tries again on the next return', async ({
    page,
  }) => {
    await openWorkbench(page, DOCTORS.xu);
    // Injected after the first load has succeeded, so the single failure falls on the request made
    // when the workbench is shown again.
    await injectAnswer({
      path: DASHBOARD_CALL,
      times: 1,
      kind: 'error',
      code: 500,
      msg: '稍后再试',
    });
    // This detour leaves the workbench for another page so that going back shows it again. Xu fits
    // because the settings shortcut leads through the dialog to a page that exists.
    await workbench(page).locator('[data-nav="服务设置"]').tap();
    await page.locator('.fw-modal').getByRole('button', { name: '去认证' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/result');
    await page.goBack();
    await expect(lastToast(page)).toHaveText('稍后再试');
    await expect(workbench(page).locator('h1')).toHaveText('许嘉欣医生，您好！');
    // Unlike a failed first load, this one has an earlier dashboard to fall back on, so the
    // greeting stays and the retry state does not replace it.
    await expect(failedState(page)).toHaveCount(0);
    // Counted after the failed return, so the second round trip must add exactly one request.
    // Without a new one the failed load would have been taken as the last word.
    const asked = (await receivedRequests(DASHBOARD_CALL)).length;
    await workbench(page).locator('[data-nav="服务设置"]').tap();
    await page.locator('.fw-modal').getByRole('button', { name: '去认证' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/result');
    await page.goBack();
    await expect.poll(async () => (await receivedRequests(DASHBOARD_CALL)).length).toBe(asked + 1);
    await expect(workbench(page).locator('h1')).toHaveText('许嘉欣医生，您好！');
  });
});
