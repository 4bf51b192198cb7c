/*
 * Checks the doctor's own page: certification badges, service cards, menu links and loading.
 * Accounts from DOCTORS stand for the record states, and most tests go through openMy, which opens
 * the page and hands back the list of openings that unbuiltOpenings records. A test that expects
 * no navigation needs two checks, an unchanged number of page frames and an empty list. The
 * loading tests open the page themselves, because they must hold or fail the first request before
 * it is sent.
 */
import type { Page } from '@playwright/test';
import { pngFile } from './certification-support';
import { toastText } from './fixtures/toasts';
import { deviceCalls, expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { openSignedIn } from './orders-support';
import {
  DOCTORS,
  holdRequests,
  MY,
  MY_INFO_CALL,
  PROFILE,
  PROFILE_CALL,
  modal,
} from './personal-support';

/**
 * Badges and cards are found by the title in their data attribute, so a changed status text does
 * not affect the lookup.
 */
const badge = (page: Page, title: string) => topPage(page).locator(`[data-badge="${title}"]`);
const card = (page: Page, title: string) => topPage(page).locator(`[data-service="${title}"]`);
const cards = (page: Page) => topPage(page).locator('.service-module__cards');
const insurance = (page: Page) => topPage(page).locator('.service-module__insurance');
const tabBar = (page: Page) => topPage(page).getByRole('navigation', { name: '主页面' });

/**
 * Opens the page for one account on a scripted Android device. The recording begins before the
 * page opens, and the returned array goes on filling during the test, so callers can compare it
 * after their taps.
 */
async function openMy(page: Page, accountId: number): Promise<string[]> {
  const opened = unbuiltOpenings(page);
  await openSignedIn(page, MY, accountId, { device: { system: { osName: 'android' } } });
  // The tab bar is not drawn until the first load has ended, so this wait also covers the request.
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('我的');
  return opened;
}

test.describe('certification badges', () => {
  // Both filing fields count. With beianAudit 1 the badge follows beianAuthStatus: 1 gives 认证中, 2
  // gives 已认证 and 3 gives 未通过. With beianAudit 2 it is 未通过 even when beianAuthStatus is 2, as the
  // fourth row shows.
  for (const [doctor, account, platform, filing] of [
    ['platAudit 0', DOCTORS.feng, '认证中', '认证中'],
    ['platAudit 2, beianAudit 2', DOCTORS.yang, '未通过', '未通过'],
    ['beianAudit 1 with beianAuthStatus 3', DOCTORS.xu, '已认证', '未通过'],
    ['beianAudit 2 with beianAuthStatus 2', DOCTORS.wen, '已认证', '未通过'],
    ['beianAudit 1 with beianAuthStatus 1', DOCTORS.zhu, '已认证', '认证中'],
    ['beianAudit 1 with beianAuthStatus 2', DOCTORS.zhang, '已认证', '已认证'],
  ] as const) {
    test(`${doctor}: "${platform}" and "${filing}"`, async ({ page }) => {
      await openMy(page, account);
      await expect(badge(page, '平台认证')).toContainText(platform);
      await expect(badge(page, '备案认证')).toContainText(filing);
    });
  }

  test('a tap anywhere on the block opens the certification result', async ({ page }) => {
    await openMy(page, DOCTORS.zhu);
    await badge(page, '备案认证').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/result');
  });
});

test.describe('service cards', () => {
  test('neither service open: "未开通" twice and no insurance line', async ({ page }) => {
    await openMy(page, DOCTORS.cao);
    await expect(card(page, '图文问诊')).toContainText('未开通');
    await expect(card(page, '私人医生')).toContainText('未开通');
    await expect(insurance(page)).toHaveCount(0);
  });

  test('three private durations: the price and name of the last one', async ({ page }) => {
    await openMy(page, DOCTORS.zhou);
    await expect(card(page, '图文问诊')).toContainText('¥29.9元/次');
    // The price and the duration name must come from the same entry, the last of the three, here
    // 299 for one month.
    await expect(card(page, '私人医生')).toContainText('¥299元/一个月起');
  });

  for (const [account, text] of [
    [DOCTORS.zhang, '已为您购买医责险，请您放心执业！'],
    [DOCTORS.peng, '医责险购买中，购买完成即可在线问诊'],
  ] as const) {
    test(`insurance: "${text}", outside the tap area`, async ({ page }) => {
      const opened = await openMy(page, account);
      await expect(insurance(page)).toHaveText(text);
      await insurance(page).tap();
      // One frame means that no page was put on top; the empty list below covers openings that
      // unbuiltOpenings would have noted.
      await expect(page.locator('.page-frame')).toHaveCount(1);
      expect(opened).toEqual([]);
    });
  }
});

test.describe('the filing gate of the service cards', () => {
  // The number in these test names is the filing status: 3 asks the doctor to certify, 2 lets the
  // tap through, and 1 and 0 answer with a toast.
  test('3: the dialog, and "去认证" opens the result page', async ({ page }) => {
    await openMy(page, DOCTORS.xu);
    await cards(page).tap();
    await expect(modal(page).box).toContainText('您尚未完成备案认证，无法开通服务');
    // The dialog has no cancel button, and the route stays unchanged until its single action is
    // tapped.
    await expect(modal(page).box.getByRole('button', { name: '取消' })).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', MY);
    await modal(page).box.getByRole('button', { name: '去认证' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/result');
  });

  test('2: the service settings', async ({ page }) => {
    await openMy(page, DOCTORS.zhang);
    await cards(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/setting');
  });

  for (const [state, account] of [
    [1, DOCTORS.zhu],
    [0, DOCTORS.han],
  ] as const) {
    test(`${state}: the toast only`, async ({ page }) => {
      const opened = await openMy(page, account);
      await cards(page).tap();
      await expect(toastText(page, '备案认证中，通过后才能开通服务')).toBeVisible();
      await expect(page.locator('.page-frame')).toHaveCount(1);
      expect(opened).toEqual([]);
    });
  }
});

test.describe('links and menu', () => {
  const row = (page: Page, name: string) => topPage(page).getByRole('button', { name });

  for (const [name, path] of [
    ['编辑资料', PROFILE],
    ['我的钱包', '/pages/my/wallet/index'],
    ['粉丝/关注', '/pages/my/fans'],
    ['我的收藏', '/pages/my/collect'],
    ['意见反馈', '/pages/my/feedback'],
    ['设置', '/pages/my/setting/index'],
  ] as const) {
    test(`"${name}" opens ${path}`, async ({ page }) => {
      const opened = await openMy(page, DOCTORS.zhou);
      await row(page, name).tap();
      await expectLanding(page, opened, path);
    });
  }

  test('"我的主页 >" opens the home page', async ({ page }) => {
    const opened = await openMy(page, DOCTORS.zhou);
    await topPage(page).getByRole('link', { name: '我的主页 >' }).tap();
    await expectLanding(page, opened, '/pages/my/homePage');
  });

  test('"联系客服" shows the hotline and dials it unchanged', async ({ page }) => {
    await openMy(page, DOCTORS.zhou);
    // The number is read from the second span of the row, so the test holds for whichever hotline
    // is configured. A missing text becomes an empty string, which the pattern on the next line
    // rejects.
    const hotline = (await row(page, '联系客服').locator('span').nth(1).textContent()) ?? '';
    expect(hotline).toMatch(/^[\d-]+$/);
    await row(page, '联系客服').tap();
    // The log is filtered by operation because other device calls may be recorded as well. The
    // argument must equal the displayed text, hyphens included.
    await expect
      .poll(async () => (await deviceCalls(page)).filter((call) => call.op === 'makePhoneCall'))
      .toEqual([{ module: 'device', op: 'makePhoneCall', args: [hotline] }]);
  });

  test('the avatar takes no tap', async ({ page }) => {
    const opened = await openMy(page, DOCTORS.zhou);
    await topPage(page).locator('.my-info .avatar-card').tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    expect(opened).toEqual([]);
  });
});

test.describe('loading', () => {
  test('draws nothing before its record, then reloads on every return', async ({ page }) => {
    // The hold is set before the page opens; set later, the first request could already have been
    // answered.
    const release = await holdRequests(page, MY_INFO_CALL);
    await openSignedIn(page, MY, DOCTORS.zhou);
    // The page root may exist, but it must have no children while the record is pending.
    await expect(topPage(page).locator('.my-page > *')).toHaveCount(0);
    release();
    await expect(tabBar(page)).toBeVisible();
    await topPage(page).getByRole('button', { name: '设置' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/setting/index');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', MY);
    // Two requests are the first load and the one made on return.
    await expect.poll(async () => (await receivedRequests(MY_INFO_CALL)).length).toBe(2);
  });

  test('a new avatar saved on the profile shows on return', async ({ page }) => {
    await openMy(page, DOCTORS.zhou);
    await topPage(page).getByRole('button', { name: '编辑资料' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', PROFILE);
    // The wait for the file chooser starts before the click, since the event can fire before a
    // later wait would be listening.
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles(pngFile('avatar'));
    await expect(toastText(page, '上传成功，审核通过后即可生效')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确定' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', MY);
    // The same path serves reading and saving the profile, so the POST is picked out to find the
    // saved record.
    const [save] = await receivedRequests(PROFILE_CALL).then((all) =>
      all.filter((request) => request.method === 'POST'),
    );
    // The address is taken from what was sent, because the upload decides it and the test cannot
    // know it beforehand.
    const { avatar } = save!.body as { avatar: string };
    await expect(topPage(page).locator('.my-info .avatar-card img')).toHaveAttribute('src', avatar);
  });

  test('a failed load shows the tab bar and a retry', async ({ page }) => {
    // The error is given once, so the retry below gets the normal answer.
    await injectAnswer({ path: MY_INFO_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
    await openSignedIn(page, MY, DOCTORS.zhou);
    await expect(toastText(page, '服务繁忙')).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('我的');
    await topPage(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(badge(page, '平台认证')).toContainText('已认证');
  });
});
