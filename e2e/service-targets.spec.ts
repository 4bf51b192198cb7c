import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { noticeCard, NOTICE_READ_CALL, NOTICES_CALL, SYSTEM } from './message-support';
import { openSignedIn } from './orders-support';

// A system notice whose target the service got wrong: the newest notice of the list is
// given the target of the test ("{app}" stands for the app's own origin).

const NOTICE = '新订单待接诊';
const OUTSIDE = 'https://www.who.int/news';

async function openWithTarget(page: Page, where: string): Promise<void> {
  await page.route(`**${NOTICES_CALL}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: { records: Array<{ title: string; linkTargetVO: { where: string } | null }> };
    };
    const app = new URL(page.url()).origin;
    for (const notice of body.data.records) {
      if (notice.title === NOTICE) {
        notice.linkTargetVO = { where: where.replace('{app}', encodeURIComponent(app)) };
      }
    }
    await route.fulfill({ response, json: body });
  });
  await openSignedIn(page, SYSTEM);
}

const tapNotice = (page: Page) => noticeCard(page, NOTICE).locator('.system-msg-card__btn').tap();

for (const [name, where] of [
  ['the sign-in page', '/pages/login/index'],
  ['the other sign-ins', '/pages/login/other'],
  ['the verification', '/pages/my/setting/verifyBindPhone?type=close&phone=15290190197'],
  ['the account safety', '/pages/my/setting/safe'],
  ['the closing page', '/pages/my/setting/closeAccount?code=abc'],
  [
    'the web view with a script',
    `/pages/H5/webview?type=reference&src=${encodeURIComponent('javascript:alert(1)')}`,
  ],
  ['the web view with the app itself', '/pages/H5/webview?type=reference&src={app}'],
]) {
  test(`a notice naming ${name} opens nothing`, async ({ page }) => {
    await openWithTarget(page, where);
    await tapNotice(page);
    await expect.poll(async () => (await receivedRequests(NOTICE_READ_CALL)).length).toBe(1);
    await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
    await expect(page.locator('.page-frame')).toHaveCount(1);
  });
}

test('a notice naming the web view with an outside address opens it', async ({ page }) => {
  await openWithTarget(page, `/pages/H5/webview?type=reference&src=${encodeURIComponent(OUTSIDE)}`);
  await page.route(`${OUTSIDE}*`, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await tapNotice(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/H5/webview');
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', OUTSIDE);
});
