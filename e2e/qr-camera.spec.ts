/*
 * Runs the QR sign-in with a filmed code in place of scripted scanner answers, from the scan icon
 * to the code arriving at the service. It also watches the page's requests, to show that the
 * reader comes from the app and that no other host is asked.
 */
import { PC_SIGN_IN_CODE } from '../service/seed/signIn.ts';
import { withFakeCamera } from './chat-support';
import { expect, test, topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { openSignedIn } from './orders-support';
import { DOCTORS, MY, QR_CALL, qrCodeVideo } from './personal-support';

// The scan in the browser itself: Chromium's fake camera films a QR code of the seeded code.
test.use(withFakeCamera(qrCodeVideo(PC_SIGN_IN_CODE)));

test('the camera reads the code, with the reader served by the app itself', async ({ page }) => {
  const requested: string[] = [];
  // Attached before the sign-in, so the requests of the first page load are collected too.
  page.on('request', (request) => requested.push(request.url()));
  await openSignedIn(page, MY, DOCTORS.zhou);
  const appOrigin = new URL(page.url()).origin;
  await topPage(page).getByRole('button', { name: '扫码登录' }).tap();
  await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible();
  await expect
    .poll(async () => (await receivedRequests(QR_CALL)).map((request) => request.body))
    .toEqual([{ code: PC_SIGN_IN_CODE }]);
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
  const wasm = requested.filter((url) => url.endsWith('.wasm'));
  // The list has one entry, so the reader is fetched once and from the app's own origin.
  expect(wasm.map((url) => new URL(url).origin)).toEqual([appOrigin]);
  const hosts = new Set(requested.map((url) => new URL(url).hostname));
  expect([...hosts]).toEqual(['127.0.0.1']);
});
