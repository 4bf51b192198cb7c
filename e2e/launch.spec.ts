/*
 * The app is started on a simulated device, and the calls it makes to the push module and the page
 * it ends on are checked. With a session in storage, a failed registration or a notification event
 * leads to the message centre; signed out, the sign-in page stays. Expected absences are checked
 * after a poll or a route check has shown that the launch got that far.
 */
import { deviceCalls, expect, openApp, test, topPage } from './fixtures/app';
import { CENTRE } from './message-support';
import { WITH_ORDERS } from './orders-support';
import { doctorSessionOf, signedInStorage } from './fixtures/session';

test.describe('launch and push', () => {
  test('Android creates the doctor channel and registers for push', async ({ page }) => {
    await openApp(page, { device: { system: { osName: 'android' } } });
    // Device calls arrive while the app is still starting, hence the poll. arrayContaining accepts
    // other calls around these two, in whatever order.
    await expect
      .poll(async () => (await deviceCalls(page)).map((c) => `${c.module}.${c.op}`))
      .toEqual(expect.arrayContaining(['push.createChannel', 'push.registerPush']));
    const calls = await deviceCalls(page);
    expect(calls.find((c) => c.op === 'createChannel')?.args).toEqual([
      { id: '1', name: '医生消息', desc: '医生消息推送', importance: 3 },
    ]);
    expect(calls.some((c) => c.op === 'setNotificationResponseCallback')).toBe(false);
  });

  test.describe('every path to the message centre', () => {
    const cases = [
      {
        name: 'a failed Android registration',
        device: {
          system: { osName: 'android' },
          answers: { 'push.registerPush': { ok: false, code: 'fail' } },
        },
        tap: null,
      },
      {
        name: 'a tapped Android notification',
        device: { system: { osName: 'android' } },
        tap: { event: 'onNotificationOpened' },
      },
      {
        name: 'a tapped iOS notification',
        device: { system: { osName: 'ios' } },
        tap: { event: 'notificationResponse' },
      },
    ];
    // With tap null the failed registration alone has to open the centre; the other cases need an
    // event sent by hand.
    for (const { name, device, tap } of cases) {
      test(`${name} at a cold start opens the centre over the workbench`, async ({ page }) => {
        await openApp(page, {
          device,
          storage: signedInStorage(doctorSessionOf(WITH_ORDERS)),
        });
        // The page installs this hook during launch. Without the wait, the optional call below
        // would do nothing on a missing hook and the event would be lost.
        if (tap) {
          await expect
            .poll(() => page.evaluate(() => typeof window.__fenwynPushEvent))
            .toBe('function');
          await page.evaluate((event) => window.__fenwynPushEvent?.(event), tap);
        }
        await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
        await expect(topPage(page).getByText('系统消息').first()).toBeVisible();
        // Going back must reveal the workbench, which shows that the centre was opened on top of
        // it and did not replace it.
        await page.goBack();
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index');
      });
    }

    test('signed out, a failed registration leaves the doctor on the sign-in', async ({ page }) => {
      // The same failed registration as in the first case, but with no stored session.
      await openApp(page, { device: cases[0]!.device });
      await expect(topPage(page)).toHaveAttribute('data-route', /^\/pages\/login\//);
      await expect
        .poll(async () => (await deviceCalls(page)).map((c) => c.op))
        .toContain('registerPush');
      // The registration has been recorded by now, so the missing centre is not just a launch that
      // had not reached that step.
      await expect(page.locator(`[data-route="${CENTRE}"]`)).toHaveCount(0);
    });
  });

  test('iOS installs the notification callback and does not register at launch', async ({
    page,
  }) => {
    await openApp(page, { device: { system: { osName: 'ios' } } });
    await expect
      .poll(async () => (await deviceCalls(page)).map((c) => c.op))
      .toContain('setNotificationResponseCallback');
    // Read after the callback call has appeared, so the two absences below describe a launch that
    // has already dealt with push.
    const ops = (await deviceCalls(page)).map((c) => c.op);
    expect(ops).not.toContain('registerPush');
    expect(ops).not.toContain('createChannel');
  });
});

test.describe('without a push service the launch registers nothing and opens nothing', () => {
  const cases = [
    {
      name: 'an Android browser',
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      device: undefined,
    },
    {
      name: 'an Android web view without the push plugin',
      userAgent: undefined,
      device: { system: { osName: 'android' }, answers: { 'push.available': false } },
    },
  ];
  for (const { name, userAgent, device } of cases) {
    // test.use applies to a whole describe block, so each case gets a block of its own to carry
    // its user agent.
    test.describe(name, () => {
      test.use({ userAgent });
      test('lands on the sign-in page', async ({ page }) => {
        await openApp(page, { device });
        await expect(topPage(page)).toHaveAttribute('data-route', /^\/pages\/login\//);
        await expect(page.locator(`[data-route="${CENTRE}"]`)).toHaveCount(0);
        expect((await deviceCalls(page)).filter((c) => c.module === 'push')).toEqual([]);
      });
    });
  }
});
