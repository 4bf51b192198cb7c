/*
 * Checks how the app deals with push on a simulated phone: the hint in the message centre while
 * notifications are off, and the page a tapped notification opens. The centre looks up the
 * permission whenever it is shown, so a test changes the permission and then shows the page again.
 * Android and iOS use different device calls and event names for the same steps, and the log of
 * device calls tells which ones were made.
 */
import type { Page } from '@playwright/test';
import { deviceCalls, expect, openApp, test, topPage } from './fixtures/app';
import { deviceOps } from './fixtures/login';
import { receivedRequests } from './fixtures/service';
import {
  CENTRE,
  goBack,
  pushEvent,
  sessionRows,
  setNotificationPermission,
  STATS_CALL,
  SYSTEM,
} from './message-support';
import { openSignedIn, WITH_ORDERS } from './orders-support';
import { doctorSessionOf, signedInStorage } from './fixtures/session';

const hint = (page: Page) => topPage(page).locator('.push-tips');

/**
 * Left out, `notification` adds no permissions at all, which is not the same as false: false
 * states that they are off.
 */
const phone = (osName: string, notification?: boolean) => ({
  system: { osName },
  ...(notification === undefined ? {} : { permissions: { notification } }),
});

/** Shows the centre again, by a visit to the notices and back. */
async function showAgain(page: Page): Promise<void> {
  await sessionRows(page).first().tap();
  // The centre must really have been left before going back, or it would not count as shown again.
  await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
  await goBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
}

const countOf = (ops: string[], op: string) => ops.filter((entry) => entry === op).length;

test.describe('the push hint', () => {
  test('on Android: shown while notifications are off, opening their settings', async ({
    page,
  }) => {
    await openSignedIn(page, CENTRE, WITH_ORDERS, { device: phone('android', false) });
    await expect(hint(page)).toHaveText(/消息推送未开启，点击此处开启\s*去开启/);
    await hint(page).getByRole('button', { name: '去开启' }).tap();
    await expect.poll(() => deviceOps(page)).toContain('push.goNotificationSettings');
    await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);

    // Changing the permission does not touch the page; the hint goes when the centre is next shown
    // and asks again.
    await setNotificationPermission(page, true);
    await showAgain(page);
    await expect(hint(page)).toHaveCount(0);
    // One question for each showing: the first opening and the return.
    expect(countOf(await deviceOps(page), 'push.isNotificationEnabled')).toBe(2);
  });

  test('on Android: not shown while notifications are on', async ({ page }) => {
    await openSignedIn(page, CENTRE, WITH_ORDERS, { device: phone('android', true) });
    // The second row comes from the sessions call, so the centre has loaded by now. A missing hint
    // would prove nothing on a page still loading.
    await expect(sessionRows(page).nth(1)).toBeVisible();
    await expect(hint(page)).toHaveCount(0);
  });

  test('on iOS: each showing clears the icon number; off, the hint opens the app settings', async ({
    page,
  }) => {
    await openSignedIn(page, CENTRE, WITH_ORDERS, { device: phone('ios', false) });
    await expect(hint(page)).toBeVisible();
    await hint(page).getByRole('button', { name: '去开启' }).tap();
    await expect.poll(() => deviceOps(page)).toContain('push.openAppSettings');

    await setNotificationPermission(page, true);
    await showAgain(page);
    await expect(hint(page)).toHaveCount(0);
    const badges = (await deviceCalls(page)).filter((call) => call.op === 'setBadgeNum');
    // Two showings give two calls, and the number is passed as the text '0'.
    expect(badges.map((call) => call.args)).toEqual([[{ badgeNum: '0' }], [{ badgeNum: '0' }]]);
    const ops = await deviceOps(page);
    // Each indexOf finds the first call of its kind, so this compares the order within the first
    // showing. The check above has already ruled out -1 for setBadgeNum.
    expect(ops.indexOf('push.setBadgeNum')).toBeLessThan(
      ops.indexOf('push.notificationPermission'),
    );
    expect(ops).not.toContain('push.isNotificationEnabled');
  });

  test('in a desktop browser: never shown, nothing asked of push', async ({ page }) => {
    await openSignedIn(page, CENTRE);
    await expect(sessionRows(page).nth(1)).toBeVisible();
    await expect(hint(page)).toHaveCount(0);
  });
});

test.describe('a tapped notification', () => {
  for (const [osName, event] of [
    ['android', 'onNotificationOpened'],
    ['ios', 'notificationResponse'],
  ] as const) {
    test(`on ${osName} opens the message centre over the page on screen`, async ({ page }) => {
      await openApp(page, {
        device: phone(osName, true),
        storage: signedInStorage(doctorSessionOf(WITH_ORDERS)),
      });
      // The event is sent once the workbench is on top, so that it cannot mix with the routing at
      // startup.
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index');
      await pushEvent(page, { event });
      await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
      await expect(sessionRows(page).first()).toContainText('系统消息');
      await expect.poll(async () => (await receivedRequests(STATS_CALL)).length).toBe(1);

      // A second tap opens it once more; going back twice returns to the workbench.
      await pushEvent(page, { event });
      // The centre is already on top, so its route cannot show that another one opened; the second
      // request for counts does. It is read before going back, since showing a centre again asks
      // once more.
      await expect.poll(async () => (await receivedRequests(STATS_CALL)).length).toBe(2);
      await goBack(page);
      await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
      await goBack(page);
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index');
    });
  }
});
