import type { Page } from '@playwright/test';
import type { ScriptedDevice } from '../src/platform/scripted';
import { deviceCalls, expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { deviceOps } from './fixtures/login';
import { storedSession } from './fixtures/session';
import { openSignedIn } from './orders-support';
import {
  answerModal,
  DOCTORS,
  holdRequests,
  MY,
  MY_INFO_CALL,
  PRIVACY,
  SETTINGS,
} from './personal-support';

const switchOf = (page: Page, row: string) =>
  topPage(page).locator(`[data-row="${row}"]`).getByRole('switch');

const phone = (osName: string, device: Omit<ScriptedDevice, 'system'> = {}): ScriptedDevice => ({
  system: { osName },
  ...device,
});

/** What the phone was asked to open, in order. */
const settingsOpened = async (page: Page) =>
  (await deviceOps(page)).filter((op) =>
    ['push.goNotificationSettings', 'push.openAppSettings'].includes(op),
  );

/** Leaves the page for the privacy settings and comes back, as the doctor would. */
async function leaveAndReturn(page: Page, path: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '隐私设置' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PRIVACY);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', path);
}

test.describe('"通知提醒"', () => {
  const SETTINGS_OF: Record<string, string> = {
    android: 'push.goNotificationSettings',
    ios: 'push.openAppSettings',
  };

  for (const osName of ['android', 'ios']) {
    test(`${osName}: reads the phone's state on every show`, async ({ page }) => {
      await openSignedIn(page, SETTINGS, DOCTORS.zhou, {
        device: phone(osName, { permissions: { notification: false } }),
      });
      await expect(switchOf(page, '通知提醒')).toHaveAttribute('aria-checked', 'false');
      await page.evaluate(() => (window.__fenwynDevice!.permissions!.notification = true));
      await leaveAndReturn(page, SETTINGS);
      await expect(switchOf(page, '通知提醒')).toHaveAttribute('aria-checked', 'true');
    });

    test(`${osName}: off opens the notification settings at once`, async ({ page }) => {
      await openSignedIn(page, SETTINGS, DOCTORS.zhou, {
        device: phone(osName, { permissions: { notification: false } }),
      });
      await switchOf(page, '通知提醒').tap();
      await expect.poll(() => settingsOpened(page)).toEqual([SETTINGS_OF[osName]]);
      await expect(switchOf(page, '通知提醒')).toHaveAttribute('aria-checked', 'false');
    });

    test(`${osName}: on asks first, "取消" opens nothing and "确定" the settings`, async ({
      page,
    }) => {
      await openSignedIn(page, SETTINGS, DOCTORS.zhou, { device: phone(osName) });
      await expect(switchOf(page, '通知提醒')).toHaveAttribute('aria-checked', 'true');
      const question = ['提示', '关闭后，手机将不再接收新消息通知。确认要关闭吗？'];
      await switchOf(page, '通知提醒').tap();
      await answerModal(page, question, false);
      await switchOf(page, '通知提醒').tap();
      await answerModal(page, question, true);
      await expect.poll(() => settingsOpened(page)).toEqual([SETTINGS_OF[osName]]);
      await expect(switchOf(page, '通知提醒')).toHaveAttribute('aria-checked', 'true');
    });
  }
});

test.describe('the rows', () => {
  for (const [row, path] of [
    ['账号安全', '/pages/my/setting/safe'],
    ['隐私设置', PRIVACY],
    ['黑名单管理', '/pages/my/setting/blackList'],
  ] as const) {
    test(`"${row}" opens ${path}`, async ({ page }) => {
      await openSignedIn(page, SETTINGS, DOCTORS.zhou);
      await topPage(page).getByRole('button', { name: row }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', path);
    });
  }

  for (const [row, agreement] of [
    ['用户协议', '用户协议'],
    ['隐私政策', '隐私协议'],
  ] as const) {
    test(`"${row}" opens the web view on the ${agreement}`, async ({ page }) => {
      await openSignedIn(page, SETTINGS, DOCTORS.zhou);
      await topPage(page).getByRole('button', { name: row }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
      const address = await topPage(page).locator('iframe').getAttribute('src');
      expect(decodeURI(address ?? '')).toContain(`/app/agreement-${agreement}-`);
    });
  }
});

test.describe('"退出登录"', () => {
  for (const [osName, alias, ops] of [
    ['android', 10271, ['push.removeAlias']],
    ['ios', '10271', ['push.registerDevice', 'push.removeAlias']],
  ] as const) {
    test(`${osName}: the my page over the settings, the draft kept, the alias removed, then the sign-in`, async ({
      page,
    }) => {
      const opened = unbuiltOpenings(page);
      await openSignedIn(page, SETTINGS, DOCTORS.zhou, {
        device: phone(osName),
        storage: { authInfo: JSON.stringify({ realname: '周慕言' }) },
      });
      const release = await holdRequests(page, MY_INFO_CALL);
      await topPage(page).getByRole('button', { name: '退出登录' }).tap();
      await answerModal(page, ['提示', '确定退出登录么'], false);
      expect(await storedSession(page)).not.toBeNull();
      await topPage(page).getByRole('button', { name: '退出登录' }).tap();
      await answerModal(page, ['提示', '确定退出登录么'], true);
      await expect(topPage(page)).toHaveAttribute('data-route', MY);
      await expect(page.locator('.page-frame')).toHaveCount(2);
      expect(await storedSession(page)).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('authInfo'))).not.toBeNull();
      const pushCalls = (await deviceCalls(page)).filter((call) =>
        ['registerDevice', 'removeAlias'].includes(call.op),
      );
      expect(pushCalls.map((call) => `${call.module}.${call.op}`)).toEqual(ops);
      expect(pushCalls.at(-1)?.args).toEqual([{ alias }]);
      // The service refuses the my page's call without a session: the sign-in page opens.
      release();
      await expect(topPage(page)).toHaveAttribute('data-route', /^\/pages\/login\//);
      expect(opened).toEqual([]);
    });
  }
});

test.describe('privacy settings', () => {
  const granted = (camera: string): ScriptedDevice =>
    phone('android', { answers: { 'permissions.camera': camera } });

  test('nothing stored: "个性化推荐" off; on without asking, off after asking', async ({
    page,
  }) => {
    await openSignedIn(page, PRIVACY, DOCTORS.zhou, { device: granted('authorized') });
    const recommend = switchOf(page, '个性化推荐');
    await expect(recommend).toHaveAttribute('aria-checked', 'false');
    await recommend.tap();
    await expect(recommend).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('recommendSwitch'))).toBe('1');
    await recommend.tap();
    await answerModal(page, ['提示', '关闭后会影响您的使用体验。确定要关闭吗？'], true);
    await expect(recommend).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => localStorage.getItem('recommendSwitch'))).toBe('2');
    expect(await settingsOpened(page)).toEqual([]);
  });

  test('a granted camera shows on; "确定" opens the system settings, the switch still on', async ({
    page,
  }) => {
    await openSignedIn(page, PRIVACY, DOCTORS.zhou, { device: granted('authorized') });
    const camera = switchOf(page, '相机权限');
    await expect(camera).toHaveAttribute('aria-checked', 'true');
    await camera.tap();
    await answerModal(page, ['关闭后会影响您的使用体验。确定要关闭吗？'], true);
    await expect.poll(() => settingsOpened(page)).toEqual(['push.openAppSettings']);
    await expect(camera).toHaveAttribute('aria-checked', 'true');
  });

  for (const state of ['denied', 'not determined']) {
    test(`a camera ${state} shows off, and a tap opens the system settings`, async ({ page }) => {
      await openSignedIn(page, PRIVACY, DOCTORS.zhou, { device: granted(state) });
      const camera = switchOf(page, '相机权限');
      await expect(camera).toHaveAttribute('aria-checked', 'false');
      await camera.tap();
      await expect.poll(() => settingsOpened(page)).toEqual(['push.openAppSettings']);
    });
  }

  test('back from the system settings, the states are read again', async ({ page }) => {
    await openSignedIn(page, PRIVACY, DOCTORS.zhou, { device: granted('denied') });
    const camera = switchOf(page, '相机权限');
    await camera.tap();
    await expect.poll(() => settingsOpened(page)).toEqual(['push.openAppSettings']);
    await page.evaluate(() => {
      window.__fenwynDevice!.answers!['permissions.camera'] = 'authorized';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(camera).toHaveAttribute('aria-checked', 'true');
  });
});
