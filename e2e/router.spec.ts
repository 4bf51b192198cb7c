import { expect, openHarness, test, topPage } from './fixtures/app';

const HOME = '/harness/router/home';

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page, HOME);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('push keeps the covered page alive and shows it again on back', async ({ page }) => {
    const home = topPage(page);
    await home.getByTestId('draft').fill('未发送的文字');
    await home.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, 600));
    await expect(home.getByTestId('shows')).toHaveText('1');

    await home.getByRole('button', { name: 'push', exact: true }).tap();
    const second = topPage(page);
    await expect(second).toHaveAttribute('data-route', '/harness/router/second');
    await expect(page.locator('.page-frame')).toHaveCount(2);

    await second.getByRole('button', { name: 'back', exact: true }).tap();
    const again = topPage(page);
    await expect(again).toHaveAttribute('data-route', HOME);
    await expect(again.getByTestId('draft')).toHaveValue('未发送的文字');
    await expect(again.getByTestId('shows')).toHaveText('2');
    await expect(again.getByTestId('hides')).toHaveText('1');
    expect(await again.locator('.page-frame__body').evaluate((el) => el.scrollTop)).toBe(600);
  });

  test('the opened page receives encoded values whole and survives a malformed escape', async ({
    page,
  }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await expect(topPage(page).getByTestId('second-query')).toHaveText(
      JSON.stringify({ name: 'a&b?c#d 医生', id: '7' }),
    );
    await topPage(page).getByRole('button', { name: 'back', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push malformed' }).tap();
    await expect(topPage(page).getByTestId('second-query')).toHaveText(
      JSON.stringify({ bad: '%E4%ZZ', ok: '1' }),
    );
  });

  test('replace swaps the page on screen; back then stops at the first page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(3);
    await topPage(page).getByRole('button', { name: 'relaunch home' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'replace' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page).getByTestId('second-query')).toHaveText('{"via":"replace"}');

    await topPage(page).getByRole('button', { name: 'back 5' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', '/harness/router/second');
  });

  test('back by more than the stack holds stops at the first page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    await topPage(page).getByRole('button', { name: 'back 5' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('relaunch empties the stack', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    await topPage(page).getByRole('button', { name: 'relaunch home' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'relaunch' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page).getByTestId('second-query')).toHaveText('{"via":"relaunch"}');
  });

  test('a path outside the table does not open; an unbuilt page says so', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push unknown' }).tap();
    await topPage(page).getByRole('button', { name: 'push unbuilt' }).tap();
    await expect(page.getByText('该页面暂未开放')).toBeVisible();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('the browser back button goes back one page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    await page.goBack();
    await expect(page.locator('.page-frame')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('bars: a fixed title, a page-set title, and none for an own-bar page', async ({ page }) => {
    await expect(topPage(page).getByTestId('system-bar')).toHaveText('路由首页');
    await topPage(page).getByRole('button', { name: 'push titled' }).tap();
    await expect(topPage(page).getByTestId('system-bar')).toContainText('页面标题');
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await expect(topPage(page).getByTestId('system-bar')).toHaveCount(0);
  });

  test('scrolling to the bottom raises reach-bottom once per arrival', async ({ page }) => {
    const body = topPage(page).locator('.page-frame__body');
    // Scroll events fire on the next frames: wait for them before moving on.
    const scrollTo = (where: 'top' | 'bottom') =>
      body.evaluate(
        (el, to) =>
          new Promise((done) => {
            el.scrollTo(0, to === 'top' ? 0 : el.scrollHeight);
            requestAnimationFrame(() => requestAnimationFrame(done));
          }),
        where,
      );
    await scrollTo('bottom');
    await expect(topPage(page).getByTestId('bottoms')).toHaveText('1');
    await scrollTo('top');
    await scrollTo('bottom');
    await expect(topPage(page).getByTestId('bottoms')).toHaveText('2');
  });
});
