import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  bodiesOf,
  goBack,
  noticeCard,
  NOTICE_READ_CALL,
  NOTICES_CALL,
  SYSTEM,
  WITHOUT_MESSAGES,
} from './message-support';
import { openSignedIn, reachBottom } from './orders-support';
import { messageSeed } from '../service/seed/message.ts';
import { toastText } from './fixtures/toasts';

/**
 * Expected ids are looked up here by title, so they follow the seed when it is renumbered.
 */
const seededNotices = messageSeed.messages.notices[10001];

/**
 * The parameter type is borrowed from topPage, which saves importing Page for these helpers.
 */
const cards = (page: Parameters<typeof topPage>[0]) => topPage(page).locator('.system-msg-card');
const dots = (page: Parameters<typeof topPage>[0]) =>
  topPage(page).locator('.system-msg-card__dot');
const button = (card: ReturnType<typeof noticeCard>) => card.locator('.system-msg-card__btn');

test.describe('the notices of a doctor', () => {
  test.beforeEach(async ({ page }) => {
    // Time runs as usual; a test may run it ahead.
    await page.clock.install();
    // The page opens after the clock is installed, because timers it started earlier would escape
    // the clock and runFor could not move them.
    await openSignedIn(page, SYSTEM);
  });

  test('show page 1 newest first: time, title, the unread dot, text and button', async ({
    page,
  }) => {
    // Ten cards are a full first page; the eleventh seeded notice arrives with page 2.
    await expect(cards(page)).toHaveCount(10);
    const newest = cards(page).first();
    // Just the format is checked, down to the second, so the test does not depend on the moment of
    // the notice.
    await expect(newest.locator('.system-msg-card__time')).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    await expect(newest.locator('.system-msg-card__title')).toHaveText('新订单待接诊');
    await expect(newest.locator('.system-msg-card__dot')).toBeVisible();
    await expect(newest.locator('.system-msg-card__content')).toHaveText(
      '患者陈晓雯购买了您的图文问诊服务，请在48小时内接诊，超时将自动退款。',
    );
    await expect(button(newest)).toHaveText('查看详情');
    // Unread: state 0 and no state at all; read: the rest.
    await expect(dots(page)).toHaveCount(3);
    await expect(noticeCard(page, '私人医生服务上线').locator('.system-msg-card__dot')).toHaveCount(
      1,
    );
    await expect(noticeCard(page, '个人资料待完善').locator('.system-msg-card__dot')).toHaveCount(
      0,
    );
    expect(await bodiesOf(NOTICES_CALL)).toEqual([{ page: 1 }]);
  });

  test('label each button by its type', async ({ page }) => {
    for (const [title, label] of [
      ['新订单待接诊', '查看详情'],
      ['常用语功能上线', '开始使用'],
      ['私人医生服务上线', '立即开通'],
      ['个人资料待完善', '立即修改'],
      ['患者给您发来新消息', '立即回复'],
      ['平台服务费账单', '立即支付'],
      ['入驻问题解答', '立即咨询'],
      ['邀请您评价平台服务', '立即评价'],
    ]) {
      // The title is passed as the message so that a failure inside the loop names the notice
      // concerned.
      await expect(button(noticeCard(page, title)), title).toHaveText(label);
    }
  });

  test.describe('a button marks its notice read and opens the page it names', () => {
    for (const [title, path] of [
      ['新订单待接诊', '/pages/service/order/details'],
      ['患者给您发来新消息', '/pages/service/chat/chat'],
      ['私人医生服务上线', '/pages/service/setting'],
      ['平台服务费账单', '/pages/my/wallet/index'],
    ]) {
      test(`"${title}" opens ${path}`, async ({ page }) => {
        // Recording starts before the tap, otherwise an opening caused by it could be missed.
        const opened = unbuiltOpenings(page);
        const card = noticeCard(page, title);
        await button(card).tap();
        await expectLanding(page, opened, path);
        // A title that is missing from the seed gives undefined here, which does not equal the id
        // in a sent body, so the test fails instead of passing by accident.
        const noticeId = seededNotices.find((notice) => notice.title === title)?.noticeId;
        // Polled because the page can be on screen before the marking has reached the service.
        await expect.poll(() => bodiesOf(NOTICE_READ_CALL)).toEqual([{ noticeId }]);
      });
    }
  });

  test('an order notice opens that order', async ({ page }) => {
    await button(noticeCard(page, '新订单待接诊')).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/order/details');
    await expect(topPage(page)).toContainText('陈晓雯');
    expect(await bodiesOf(NOTICE_READ_CALL)).toEqual([{ noticeId: 5001 }]);
  });

  test('coming back, the opened notice keeps its dot and nothing is asked again', async ({
    page,
  }) => {
    await button(noticeCard(page, '新订单待接诊')).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/order/details');
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
    // The marking has been sent, yet the list still holds the record it loaded first; one list
    // request in total shows that returning does not refresh it.
    await expect(noticeCard(page, '新订单待接诊').locator('.system-msg-card__dot')).toBeVisible();
    expect(await receivedRequests(NOTICES_CALL)).toHaveLength(1);
  });

  for (const [title, why] of [
    ['春季生殖医学公开课', 'a target that is no page of the app'],
    ['系统维护通知', 'no target'],
  ]) {
    test(`a notice with ${why} is marked read and opens nothing`, async ({ page }) => {
      const opened = unbuiltOpenings(page);
      await button(noticeCard(page, title)).tap();
      // Waiting for the marking proves the tap was handled before the checks that nothing opened.
      await expect.poll(() => bodiesOf(NOTICE_READ_CALL)).toHaveLength(1);
      await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
      expect(opened).toEqual([]);
    });
  }

  test('a refused marking shows nothing and the page opens all the same', async ({ page }) => {
    await injectAnswer({ path: NOTICE_READ_CALL, kind: 'error', code: 500, msg: '标记失败' });
    await button(noticeCard(page, '私人医生服务上线')).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/setting');
    await expect(toastText(page, '标记失败')).toHaveCount(0);
  });

  test('"清除未读" marks all read, then loads page 1 again a second later', async ({ page }) => {
    await expect(dots(page)).toHaveCount(3);
    await topPage(page).getByRole('button', { name: '清除未读' }).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    // A null id asks for all notices at once, where a single card sends its own number.
    expect(await bodiesOf(NOTICE_READ_CALL)).toEqual([{ noticeId: null }]);
    // The poll bridges the second between the toast and the reload.
    await expect.poll(() => bodiesOf(NOTICES_CALL)).toEqual([{ page: 1 }, { page: 1 }]);
    // The cards are counted before the dots, since a list that is still empty would have no dots
    // either.
    await expect(cards(page)).toHaveCount(10);
    await expect(dots(page)).toHaveCount(0);
  });

  test('"清除未读" refused: the message, no success and no reload', async ({ page }) => {
    await injectAnswer({ path: NOTICE_READ_CALL, kind: 'error', code: 500, msg: '操作太频繁' });
    await topPage(page).getByRole('button', { name: '清除未读' }).tap();
    await expect(toastText(page, '操作太频繁')).toBeVisible();
    // 1500 ms takes the clock past the one-second reload delay, so a reload wrongly scheduled
    // after the refusal would show up in the request count.
    await page.clock.runFor(1500);
    await expect(toastText(page, '操作成功')).toHaveCount(0);
    expect(await receivedRequests(NOTICES_CALL)).toHaveLength(1);
    await expect(dots(page)).toHaveCount(3);
  });

  test('"清除未读" double-tapped marks once', async ({ page }) => {
    // The slow answer keeps the first marking pending while the second tap arrives.
    await injectAnswer({ path: NOTICE_READ_CALL, kind: 'delay', delayMs: 600, times: 1 });
    const clear = topPage(page).getByRole('button', { name: '清除未读' });
    // Both taps land before the loading cover is drawn.
    await clear.evaluate((el: HTMLElement) => {
      // Both clicks run in one synchronous call, leaving the page no chance to redraw in between
      // as two separate taps would.
      el.click();
      el.click();
    });
    await expect(toastText(page, '操作成功')).toBeVisible();
    expect(await receivedRequests(NOTICE_READ_CALL)).toHaveLength(1);
  });

  test('scrolling to the end loads page 2, then only says there is no more', async ({ page }) => {
    await expect(cards(page)).toHaveCount(10);
    await reachBottom(page);
    await expect(cards(page)).toHaveCount(11);
    // This notice from page 2 has a button element without a label.
    await expect(button(noticeCard(page, '内容创作激励计划'))).toHaveText('');
    for (let i = 0; i < 2; i++) {
      await reachBottom(page);
      await expect(toastText(page, '暂无更多数据')).toBeVisible();
    }
    // Two further pulls at the end added no request: 10 cards plus 1 make 11, and page 3 is not
    // asked for.
    expect(await bodiesOf(NOTICES_CALL)).toEqual([{ page: 1 }, { page: 2 }]);
  });
});

test('a doctor without notices sees that there are none', async ({ page }) => {
  await openSignedIn(page, SYSTEM, WITHOUT_MESSAGES);
  await expect(topPage(page)).toContainText('暂无数据');
  await expect(cards(page)).toHaveCount(0);
});
