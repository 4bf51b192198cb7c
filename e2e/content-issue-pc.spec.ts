/*
 * Scans codes on the issuePC page, once on a scripted Android device and once on a scripted iOS
 * one. The script fixes what the camera permission and the scanner answer, the test taps through
 * the page, and the request bodies kept by the service show which codes were posted. Android has a
 * notice to confirm before the scan; iOS goes straight to it.
 */
import type { Page } from '@playwright/test';
import type { ScriptedDevice } from '../src/platform/scripted';
import { expect, test, topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { openSignedIn } from './orders-support';
import { toastText } from './fixtures/toasts';

const PC_PAGE = '/pages/content/issuePC';
const SCAN_CALL = '/app/user/authQrScan';

/** A phone of the OS whose scanner delivers the given codes, one per scan. */
function device(osName: string, codes: string[], camera = 'denied'): ScriptedDevice {
  // Both tests leave the camera at 'denied', so the notice on Android and its absence on iOS come
  // from osName alone.
  return {
    system: { osName },
    answers: {
      'permissions.camera': camera,
      'scanner.scanCode': codes.map((result) => ({ ok: true, result })),
    },
  };
}

const dialog = (page: Page) => page.getByRole('dialog');

async function posted(): Promise<unknown[]> {
  return (await receivedRequests(SCAN_CALL)).map((request) => request.body);
}

test('on Android without the camera the notice comes first; each scan posts its code', async ({
  page,
}) => {
  await openSignedIn(page, PC_PAGE, 10001, {
    device: device('android', ['pc-login-1', 'pc-login-2']),
  });
  await expect(topPage(page).getByTestId('pc-url')).toHaveText(/\/$/);
  await topPage(page).getByRole('button', { name: '开始扫码' }).tap();
  await expect(dialog(page)).toContainText('摄像头权限申请');
  await dialog(page)
    .getByRole('button', { name: /确[定认]/ })
    .tap();
  await expect.poll(posted).toEqual([{ code: 'pc-login-1' }]);
  // Confirming the first notice leaves the permission denied, so the second scan has to pass the
  // notice again.
  await topPage(page).getByRole('button', { name: '扫描二维码' }).tap();
  await dialog(page)
    .getByRole('button', { name: /确[定认]/ })
    .tap();
  await expect.poll(posted).toEqual([{ code: 'pc-login-1' }, { code: 'pc-login-2' }]);
});

test('on iOS the scan starts at once; a refused code shows the message', async ({ page }) => {
  await openSignedIn(page, PC_PAGE, 10001, {
    device: device('ios', ['expired-code']),
  });
  await topPage(page).getByRole('button', { name: '开始扫码' }).tap();
  await expect(toastText(page, '二维码已失效，请在电脑上刷新后重新扫码')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(await posted()).toEqual([{ code: 'expired-code' }]);
});
