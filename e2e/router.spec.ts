/*
 * Drives the router harness in a browser and checks how pages stack up, each open page being one
 * `.page-frame`. Every group starts from the home page and waits until it is on top; after that a
 * test taps the harness buttons and reads the result from the frame count, the top frame's
 * `data-route` and the texts the pages print about themselves. The first group covers moving
 * between pages and the values carried along, the second covers repeated taps on one button, and
 * the third the browser's back step, which closes an open popup, dialog or sheet before it closes
 * a page.
 */
import type { Page } from '@playwright/test';
import { expect, openHarness, test, topPage } from './fixtures/app';

const HOME = '/harness/router/home';

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page, HOME);
    // Waiting for the route here keeps a test from tapping before home is on top.
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('push keeps the covered page alive and shows it again on back', async ({ page }) => {
    const home = topPage(page);
    await home.getByTestId('draft').fill('未发送的文字');
    // A page scrolls inside its own body element, not in the window. The content must be at least
    // 600 px taller than that body, or the browser clamps the value and the check for 600 at the
    // end fails.
    await home.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, 600));
    await expect(home.getByTestId('shows')).toHaveText('1');

    // Role names match by substring unless `exact` is set, and the harness has several buttons
    // whose names begin with "push". Without it the locator could match more than one button, and
    // the tap would fail.
    await home.getByRole('button', { name: 'push', exact: true }).tap();
    const second = topPage(page);
    await expect(second).toHaveAttribute('data-route', '/harness/router/second');
    await expect(page.locator('.page-frame')).toHaveCount(2);

    await second.getByRole('button', { name: 'back', exact: true }).tap();
    // Locators are looked up afresh at each use, so `home`, `second` and `again` all follow
    // whichever page is on top at that moment.
    const again = topPage(page);
    await expect(again).toHaveAttribute('data-route', HOME);
    await expect(again.getByTestId('draft')).toHaveValue('未发送的文字');
    // Opening counts as the first show, being covered as the first hide, and coming back as the
    // second show. A page built anew would read 1 and 0 and would have lost the draft and the
    // scroll position.
    await expect(again.getByTestId('shows')).toHaveText('2');
    await expect(again.getByTestId('hides')).toHaveText('1');
    expect(await again.locator('.page-frame__body').evaluate((el) => el.scrollTop)).toBe(600);
  });

  test('the opened page receives every value whole, as text', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    // The value holds characters that would cut a query string short or split it (`&`, `?`, `#`),
    // a bare `%`, and JSON. The key order matters too, because the printed text is compared with
    // `JSON.stringify`.
    await expect(topPage(page).getByTestId('second-query')).toHaveText(
      JSON.stringify({ name: 'a&b?c#d 医生 100% {"ids":[1,2]}', id: '7' }),
    );
    await topPage(page).getByRole('button', { name: 'back', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push escapes' }).tap();
    // `%E4%ZZ` is no valid escape, and `decodeURIComponent` throws on it. It has to arrive exactly
    // as it was pushed, and `ok` beside it must not be lost.
    await expect(topPage(page).getByTestId('second-query')).toHaveText(
      JSON.stringify({ bad: '%E4%ZZ', ok: '1' }),
    );
  });

  test('an entry address decodes each value once and survives a malformed escape', async ({
    page,
  }) => {
    // One decoding turns `%26` into `&`, `%20` into a space and `%E5%8C%BB` into 医. `twice` shows
    // that it happens once: `%2541` becomes `%41`, while a second pass would make it `A`. `bad`
    // cannot be decoded and stays as written.
    await openHarness(page, '/harness/router/second?name=a%26b%20%E5%8C%BB&bad=%E4%ZZ&twice=%2541');
    await expect(topPage(page).getByTestId('second-query')).toHaveText(
      JSON.stringify({ name: 'a&b 医', bad: '%E4%ZZ', twice: '%41' }),
    );
  });

  test('replace swaps the page on screen; back then stops at the first page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(3);
    // This brings the stack from three frames back to a lone home page, so the replace that
    // follows acts on the first page of the stack.
    await topPage(page).getByRole('button', { name: 'relaunch home' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'replace' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page).getByTestId('second-query')).toHaveText('{"via":"replace"}');

    await topPage(page).getByRole('button', { name: 'back 5' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    // Home was swapped out, not covered, so going back has nothing beneath to return to and the
    // replacing page stays.
    await expect(topPage(page)).toHaveAttribute('data-route', '/harness/router/second');
  });

  test('back by more than the stack holds stops at the first page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    // Three pages are open, so five steps back are more than the stack holds; the first page must
    // still be there afterwards.
    await topPage(page).getByRole('button', { name: 'back 5' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('relaunch empties the stack', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    await topPage(page).getByRole('button', { name: 'relaunch home' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    // Home is on top again at this point. Its own relaunch button opens the second page with `via`
    // set, which tells this opening apart from the earlier pushes.
    await topPage(page).getByRole('button', { name: 'relaunch' }).tap();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page).getByTestId('second-query')).toHaveText('{"via":"relaunch"}');
  });

  test('a path outside the table does not open; an unbuilt page says so', async ({ page }) => {
    // Both taps come before the frame count, so the single frame at the end covers the unknown
    // path as well as the unbuilt page.
    await topPage(page).getByRole('button', { name: 'push unknown' }).tap();
    await topPage(page).getByRole('button', { name: 'push unbuilt' }).tap();
    await expect(page.getByText('该页面暂未开放')).toBeVisible();
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('the browser back button goes back one page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    // This is a step in the browser's history, not a tap on a button in the page. Each step has to
    // remove exactly one frame: 3, then 2, then 1.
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
    // The second page brings its own bar, so the system bar must be absent from its frame, not
    // merely empty.
    await expect(topPage(page).getByTestId('system-bar')).toHaveCount(0);
  });

  test('scrolling to the bottom raises reach-bottom once per arrival', async ({ page }) => {
    const body = topPage(page).locator('.page-frame__body');
    // Scroll events fire on the next frames: wait for them before moving on.
    const scrollTo = (where: 'top' | 'bottom') =>
      body.evaluate(
        (el, to) =>
          new Promise((done) => {
            // `scrollHeight` lies beyond the furthest scroll position; the browser clamps it,
            // which lands exactly at the bottom.
            el.scrollTo(0, to === 'top' ? 0 : el.scrollHeight);
            // The inner callback runs one frame after the outer one, by which time the scroll
            // event has been dispatched. Resolving sooner could let the move to the top and the
            // move back down merge into one frame, and leaving the bottom would go unnoticed.
            requestAnimationFrame(() => requestAnimationFrame(done));
          }),
        where,
      );
    await scrollTo('bottom');
    await expect(topPage(page).getByTestId('bottoms')).toHaveText('1');
    await scrollTo('top');
    await scrollTo('bottom');
    // The count goes from 1 to 2 only because the body left the bottom in between; each arrival
    // counts once.
    await expect(topPage(page).getByTestId('bottoms')).toHaveText('2');
  });
});

test.describe('a double tap', () => {
  // Home is found by its route and not through `topPage`, so a later tap still aims at home's
  // button even if another page has come on top.
  const home = (page: Page) => page.locator('.page-frame[data-route="/harness/router/home"]');
  const pushButton = (page: Page) => home(page).getByRole('button', { name: 'push', exact: true });

  test.beforeEach(async ({ page }) => {
    await openHarness(page, HOME);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('faster than the page can be drawn opens one page', async ({ page }) => {
    // Both clicks run in one synchronous block inside the page, so nothing can be drawn between
    // them. Two separate Playwright taps would leave time for the second page to appear.
    await pushButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(topPage(page)).toHaveAttribute('data-route', '/harness/router/second');
    await expect(page.locator('.page-frame')).toHaveCount(2);
  });

  test('while the page is still loading opens one page', async ({ page }) => {
    // The page's code arrives only when the test lets it.
    let deliver = () => {};
    // A promise's executor runs at once, so `deliver` is already the resolver when the route
    // handler starts waiting on `held`.
    const held = new Promise<void>((resolve) => (deliver = resolve));
    // The route has to be in place before the first tap, or the script could load unhindered.
    // Other requests do not match the pattern and go through as usual.
    await page.route(/\/assets\/second-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await pushButton(page).tap();
    // The busy mark proves that the first tap was taken and the page is still loading, so the next
    // two taps really fall into that time.
    await expect(page.locator('.page-host[data-busy]')).toHaveCount(1);
    await pushButton(page).tap();
    await pushButton(page).tap();
    deliver();
    await expect(topPage(page)).toHaveAttribute('data-route', '/harness/router/second');
    await expect(page.locator('.page-frame')).toHaveCount(2);
    // Once open, the page opens again from the next tap.
    await topPage(page).getByRole('button', { name: 'push again' }).tap();
    // Home, the second page and the one just pushed make three. Ignoring taps must end when
    // loading ends, or this push would do nothing.
    await expect(page.locator('.page-frame')).toHaveCount(3);
  });
});

test.describe('the back key', () => {
  const frames = (page: Page) => page.locator('.page-frame');
  const popup = (page: Page) => page.locator('.home__popup');

  test.beforeEach(async ({ page }) => {
    await openHarness(page, HOME);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('closes a popup on the only page and keeps the page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'open popup' }).tap();
    await expect(popup(page)).toBeVisible();
    await page.goBack();
    await expect(popup(page)).toBeHidden();
    // The page is told that its popup was closed: its `masks` counter has risen from 0 to 1.
    await expect(topPage(page).getByTestId('masks')).toHaveText('1');
    await expect(frames(page)).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  });

  test('closes the popup of the page on top first, then the page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push home' }).tap();
    await expect(frames(page)).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'open popup' }).tap();
    // The popup is looked up inside the top frame, which shows that it belongs to the upper of the
    // two home pages.
    await expect(topPage(page).locator('.home__popup')).toBeVisible();
    await page.goBack();
    await expect(topPage(page).locator('.home__popup')).toBeHidden();
    await expect(topPage(page).getByTestId('masks')).toHaveText('1');
    await expect(frames(page)).toHaveCount(2);
    await page.goBack();
    await expect(frames(page)).toHaveCount(1);
    // Each home page keeps its own counter. Zero here shows that the first back step reached the
    // upper page's popup and not the page below.
    await expect(topPage(page).getByTestId('masks')).toHaveText('0');
  });

  test('after a popup closed by its mask, closes the page', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'push home' }).tap();
    await topPage(page).getByRole('button', { name: 'open popup' }).tap();
    await expect(popup(page)).toBeVisible();
    // A tap aims at the centre of an element by default, and the popup may cover the mask there.
    // This point lies near the mask's top edge.
    await page.locator('.custom-popup__mask').tap({ position: { x: 180, y: 20 } });
    await expect(popup(page)).toBeHidden();
    // A single back step must take the stack from two frames to one. If the closed popup had left
    // a history entry behind, this step would be spent on it and both frames would stay.
    await page.goBack();
    await expect(frames(page)).toHaveCount(1);
  });

  // Each row gives the wording for the test title, the button to tap, the answer the page prints
  // after the back step, and the selector of the layer. Closing by back counts as cancelling a
  // dialog, and as `null` for a sheet.
  for (const [name, button, answer, shown] of [
    ['a dialog as cancelled', 'open dialog', '{"confirm":false,"cancel":true}', '.fw-modal'],
    ['an action sheet without a choice', 'open sheet', 'null', '.fw-action-sheet'],
  ] as const) {
    test(`closes ${name} and keeps the page`, async ({ page }) => {
      await topPage(page).getByRole('button', { name: button }).tap();
      // Going back before the layer is up would act on the page instead, so the test waits for it
      // first.
      await expect(page.locator(shown)).toBeVisible();
      await page.goBack();
      await expect(page.locator(shown)).toBeHidden();
      await expect(topPage(page).getByTestId('answer')).toHaveText(answer);
      await expect(frames(page)).toHaveCount(1);
      await expect(topPage(page)).toHaveAttribute('data-route', HOME);
    });
  }

  test('closes a sample sheet, which opens afresh for the next sample', async ({ page }) => {
    await openHarness(page, '/pages/authentication/index');
    const row = (title: string) => topPage(page).locator('.upload-section', { hasText: title });
    const sheet = page.locator('.sample-popup');
    await row('2、身份证正面、反面照片').getByText('示例').tap();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/authentication/index');
    await row('6、医生本人签字照片').getByText('示例').tap();
    // The second sheet must carry the title of its own sample; content kept from the first one
    // would fail here.
    await expect(sheet.locator('.sample-popup__title')).toHaveText('拍摄/上传 医生签字');
  });
});
