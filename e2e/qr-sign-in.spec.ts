/*
 * Follows a scan from the my page's icon to the code posted to the service, with the camera
 * permission and the scanner's results scripted for each phone. The cases differ in system,
 * permission and result, and with them in whether a notice comes first and whether anything is
 * posted. Two records serve as evidence: the calls made on the device and the requests the service
 * received. The last case has no scripted phone and ends for want of a camera.
 */
import type { Page } from '@playwright/test';
import { PC_SIGN_IN_CODE } from '../service/seed/signIn.ts';
import type { ScriptedDevice } from '../src/platform/scripted';
import { toastText } from './fixtures/toasts';
import { deviceCalls, expect, test, topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { openSignedIn } from './orders-support';
import { answerModal, DOCTORS, modal, MY, QR_CALL } from './personal-support';

// The QR sign-in of a PC from the my page's scan icon, the scanner answered by the scripted
// device; the browser's own camera road is qr-camera.spec.ts.

const NOTICE = [
  '摄像头权限申请',
  '“FenwynPro”需要使用您的相机权限，以便您能正常使用扫码登录、拍摄照片等功能',
];

const SCANNED = { ok: true, result: PC_SIGN_IN_CODE };

/**
 * The scans are used up in order, one for each call of the scanner, so a test that scans twice
 * after a cancelled or refused code lists two.
 */
function phone(osName: string, camera: string, scans: unknown[] = [SCANNED]): ScriptedDevice {
  return {
    system: { osName },
    answers: { 'permissions.camera': camera, 'scanner.scanCode': scans },
  };
}

async function openMy(page: Page, device?: ScriptedDevice): Promise<void> {
  await openSignedIn(page, MY, DOCTORS.zhou, { device });
  // Waits for the two badges, as a sign that the my page has its data before the icon is tapped.
  await expect(topPage(page).locator('[data-badge]')).toHaveCount(2);
}

const scanIcon = (page: Page) => topPage(page).getByRole('button', { name: '扫码登录' });
const scans = async (page: Page) =>
  (await deviceCalls(page)).filter((call) => call.module === 'scanner').length;
const postedCodes = async () =>
  (await receivedRequests(QR_CALL)).map((request) => (request.body as { code: unknown }).code);

test.describe('the roads of a scan', () => {
  // The notice belongs to Android without the permission; iOS goes straight to the scanner even
  // while the permission is undecided.
  for (const [road, device, notice] of [
    ['Android without the camera, the notice confirmed', phone('android', 'denied'), true],
    ['Android with the camera granted', phone('android', 'authorized'), false],
    ['iOS without the camera', phone('ios', 'not determined'), false],
  ] as const) {
    test(`${road}: scans and posts the code`, async ({ page }) => {
      await openMy(page, device);
      await scanIcon(page).tap();
      if (notice) await answerModal(page, NOTICE, true);
      await expect.poll(postedCodes).toEqual([PC_SIGN_IN_CODE]);
      expect(await scans(page)).toBe(1);
      await expect(page.locator('.fw-toast')).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-route', MY);
    });
  }

  test('Android without the camera, "取消": no scanner and nothing posted', async ({ page }) => {
    await openMy(page, phone('android', 'not determined'));
    await scanIcon(page).tap();
    await answerModal(page, NOTICE, false);
    // The notice asks again at the next scan; only that one scans and posts.
    await scanIcon(page).tap();
    await answerModal(page, NOTICE, true);
    await expect.poll(postedCodes).toEqual([PC_SIGN_IN_CODE]);
    // The count covers both taps: had the cancelled notice still opened the scanner, it would be
    // 2.
    expect(await scans(page)).toBe(1);
  });

  test('a cancelled scan posts nothing', async ({ page }) => {
    await openMy(page, phone('ios', 'authorized', [{ ok: false, reason: 'cancelled' }, SCANNED]));
    await scanIcon(page).tap();
    // The first scan must have taken its cancelled answer before the second tap. The one code
    // posted afterwards then belongs to the second scan, which shows that the first posted
    // nothing.
    await expect.poll(() => scans(page)).toBe(1);
    await scanIcon(page).tap();
    await expect.poll(postedCodes).toEqual([PC_SIGN_IN_CODE]);
    await expect(modal(page).box).toHaveCount(0);
  });

  test("a refused code shows the service's message, and a second scan posts again", async ({
    page,
  }) => {
    const other = { ok: true, result: 'pc-expired-7f3a' };
    await openMy(page, phone('ios', 'authorized', [other, SCANNED]));
    await scanIcon(page).tap();
    await expect(toastText(page, '二维码已失效，请在电脑上刷新后重新扫码')).toBeVisible();
    await scanIcon(page).tap();
    // The service records the refused code as well, so both are listed, in the order of the scans.
    await expect.poll(postedCodes).toEqual(['pc-expired-7f3a', PC_SIGN_IN_CODE]);
  });
});

test('without a camera the scan ends as cancelled', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => warnings.push(message.text()));
  await openMy(page);
  await scanIcon(page).tap();
  // The warning is the signal that the scan has ended. Only after it do the checks for no dialog,
  // no request and no toast mean anything.
  await expect
    .poll(() => warnings.filter((text) => text.startsWith('[scanner] no camera')))
    .toHaveLength(1);
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
  expect(await receivedRequests(QR_CALL)).toEqual([]);
  await expect(page.locator('.fw-toast')).toHaveCount(0);
});
