import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  ACCEPT_CALL,
  askService,
  byPatient,
  expectChatOf,
  LIST_CALL,
  listRequests,
  openSignedIn,
  ORDER_DETAILS,
  ORDER_LIST,
  reachBottom,
  row,
  rows,
  scrollToEnd,
  WITHOUT_ORDERS,
} from './orders-support';
import { toastText, toasts } from './fixtures/toasts';

/**
 * The page type is taken from topPage's own first parameter, which spares an import of Page.
 */
const activeTab = (page: Parameters<typeof topPage>[0]) =>
  topPage(page).locator('[role="tab"][aria-selected="true"]');

/**
 * A string name also matches part of a tab's title. That is enough here because none of 全部, 待接诊,
 * 接诊中 and 已完成 contains another.
 */
const tab = (page: Parameters<typeof topPage>[0], name: string) =>
  topPage(page).getByRole('tab', { name });

/** Opens "全部" and scrolls on until its three pages are in. */
async function openEveryOrder(page: Parameters<typeof topPage>[0]): Promise<void> {
  // Callers rely on the log being exactly 0:1, 0:2, 0:3 afterwards. The poll between the two
  // scrolls holds the second one back until page 2 has been asked for.
  await openSignedIn(page, ORDER_LIST);
  await expect(rows(page).first()).toBeVisible();
  await reachBottom(page);
  await expect.poll(listRequests).toEqual(['0:1', '0:2']);
  await reachBottom(page);
  await expect.poll(listRequests).toEqual(['0:1', '0:2', '0:3']);
}

test.describe('the tab to open on', () => {
  // Only waiting and current select a tab of their own; an unknown type falls back to "全部" with
  // state 0. The word constructor is in the table because plain objects inherit a property of that
  // name, so a bare lookup in an object literal would find something instead of nothing.
  for (const [query, title, status] of [
    ['', '全部', 0],
    ['?type=waiting', '待接诊', 1],
    ['?type=current', '接诊中', 2],
    ['?type=done', '全部', 0],
    ['?type=constructor', '全部', 0],
  ] as const) {
    test(`"${query || 'no type'}" opens "${title}" and asks for state ${status}`, async ({
      page,
    }) => {
      await openSignedIn(page, `${ORDER_LIST}${query}`);
      await expect(activeTab(page)).toHaveText(title);
      // The whole log is compared, so a first load of "全部" before switching to the wanted tab
      // would fail here: ?type=waiting must give 1:1 and not 0:1, 1:1.
      await expect.poll(listRequests).toEqual([`${status}:1`]);
      await expect(rows(page).first()).toBeVisible();
    });
  }
});

test.describe('order rows', () => {
  test('a waiting order: red header and tag, countdown and "立即接诊"', async ({ page }) => {
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    const card = row(page, '陈晓雯', '待接诊');
    // Tone and colours are checked through the attribute and class names. The class patterns are
    // loose because the element may carry other classes as well.
    await expect(card.locator('.order-card__head')).toHaveAttribute('data-tone', 'red');
    await expect(card.locator('.order-card__status')).toHaveClass(/font_color_red/);
    await expect(card.locator('.order-card__status')).toHaveClass(/bg_color_FEF/);
    await expect(card.locator('.order-card__type')).toHaveText('图文问诊');
    // Name, sex with age, and price sit in neighbouring elements, so their texts join without a
    // space between them.
    await expect(card).toContainText('陈晓雯女 , 31岁¥ 39.9');
    await expect(card.locator('.order-card__illness')).toHaveText(
      `病情描述：${byPatient('陈晓雯', 1).illnessIntro}`,
    );
    // Five and a half hours left: hours, minutes and seconds, no days.
    await expect(card.locator('.count-down')).toHaveText(/^接诊倒计时:0[45]:\d\d:\d\d$/);
    await expect(card.getByRole('button', { name: '立即接诊' })).toBeVisible();
  });

  test('a deadline over a day away shows its days', async ({ page }) => {
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    const card = row(page, '林雅琴', '待接诊');
    await expect(card.locator('.order-card__type')).toHaveText('私人医生: 一个月');
    // The same pattern as for a short deadline with a day part in front. The hour may be 05 or 06,
    // which leaves room for the time the test itself takes.
    await expect(card.locator('.count-down')).toHaveText(/^接诊倒计时:1天0[56]:\d\d:\d\d$/);
  });

  test('the unread badge shows the plain count, none for 0', async ({ page }) => {
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    const badge = (name: string) => row(page, name, '待接诊').locator('.order-bar__badge');
    await expect(badge('林雅琴')).toHaveText('7');
    // 120 is shown in full, not shortened to something like 99+.
    await expect(badge('王思琪')).toHaveText('120');
    // A count of 0 is also true of a page that has not drawn its rows yet, so the row has to be
    // visible before its missing badge means anything.
    await expect(row(page, '陈晓雯', '待接诊')).toBeVisible();
    await expect(badge('陈晓雯')).toHaveCount(0);
  });

  test('an order in consultation: blue, its end of service and "回复患者"', async ({ page }) => {
    await openSignedIn(page, `${ORDER_LIST}?type=current`);
    const card = row(page, '赵一鸣', '接诊中');
    // The seed module loaded in this process has computed its own times, so the end of service is
    // asked from the service, which is also where the page gets it.
    const order = (await askService(
      `/medical/doctor/service/getOrderInfo/${byPatient('赵一鸣', 2).orderId}`,
    )) as { endTime: number };
    // Formatted inside the page so that the browser's time zone applies, not that of the test
    // process. endTime is in seconds and Date takes milliseconds, hence the factor 1000.
    const end = await page.evaluate((seconds) => {
      const d = new Date(seconds * 1000);
      const p = (n: number) => String(n).padStart(2, '0');
      // getMonth counts from 0, so June is 5, becomes 6 and is padded to 06.
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    }, order.endTime);
    await expect(card.locator('.order-card__head')).toHaveAttribute('data-tone', 'blue');
    await expect(card.locator('.order-card__status')).toHaveClass(/font_color_blue/);
    await expect(card.locator('.order-card__status')).toHaveClass(/bg_color_D9/);
    await expect(card.locator('.order-bar__end')).toHaveText(`有效期至：${end}`);
    await expect(card.locator('.count-down')).toHaveCount(0);
    await expect(card.getByRole('button', { name: '回复患者' })).toBeVisible();
    await expect(card.locator('.order-bar__badge')).toHaveText('7');
  });

  test('completed orders have no action bar, not even for unread messages', async ({ page }) => {
    await openSignedIn(page, ORDER_LIST);
    await tab(page, '已完成').tap();
    await expect.poll(listRequests).toEqual(['0:1', '3:1']);
    // Waiting for the three rows keeps the absence checks below from passing on an empty list.
    await expect(rows(page)).toHaveCount(3);
    const card = row(page, '何丽', '已完成');
    await expect(card.locator('.order-card__type')).toHaveText('私人医生: 一个月');
    await expect(card.locator('.order-card__head')).toHaveAttribute('data-tone', 'blue');
    for (const part of [
      '.order-card__bar',
      '.count-down',
      '.order-bar__badge',
      '[role="button"]',
    ]) {
      // Looks through the whole list, so a single completed row with one of these parts fails the
      // test.
      await expect(rows(page).locator(part)).toHaveCount(0);
    }
  });

  test('refunded orders show under "全部" only, grey and without action bar', async ({ page }) => {
    await openEveryOrder(page);
    const card = row(page, '赵一鸣', '已退款');
    // Among the oldest orders: drawn once the list is scrolled to its new end.
    await expect(async () => {
      // Scrolling and looking are retried together, since rows drawn late can move the end of the
      // list. The short 500 ms wait lets a miss lead quickly to the next scroll.
      await scrollToEnd(page);
      await expect(card).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(card.locator('.order-card__head')).toHaveAttribute('data-tone', 'grey');
    await expect(card.locator('.order-card__status')).toHaveClass(/font_color_grey/);
    await expect(card.locator('.order-card__status')).toHaveClass(/bg_color_F3F/);
    await expect(card.locator('.order-card__bar')).toHaveCount(0);
    for (const name of ['待接诊', '接诊中', '已完成']) {
      await tab(page, name).tap();
      // The new tab must have rows before the search for refunded ones counts for anything.
      await expect(rows(page).first()).toBeVisible();
      await expect(rows(page).locator('.order-card__status', { hasText: '已退款' })).toHaveCount(0);
    }
  });
});

test.describe('paging', () => {
  test('pages on to "暂无更多数据", asks nothing more, and a tab starts at page 1', async ({
    page,
  }) => {
    await openEveryOrder(page);
    await expect(rows(page).last()).toBeVisible();
    // Two rounds show that the end message comes back at every arrival at the bottom. The toast
    // has to be gone before the next round, or the old one would satisfy the second check.
    for (let again = 0; again < 2; again++) {
      await reachBottom(page);
      await expect(toastText(page, '暂无更多数据')).toBeVisible();
      await toasts(page).first().waitFor({ state: 'detached' });
    }
    // Read once, without polling: the end message has already appeared twice by now, and neither
    // arrival may have added a 0:4.
    expect(await listRequests()).toEqual(['0:1', '0:2', '0:3']);
    await tab(page, '接诊中').tap();
    await expect.poll(listRequests).toEqual(['0:1', '0:2', '0:3', '2:1']);
    await expect(rows(page).first()).toBeVisible();
    // Counts the status tags that say anything else. The check retries, so rows of the former tab
    // get time to leave.
    await expect(rows(page).locator('.order-card__status', { hasNotText: '接诊中' })).toHaveCount(
      0,
    );
    await reachBottom(page);
    // Shows that the new tab pages on by itself: its second page is 2:2, not a continuation of the
    // three pages of "全部".
    await expect.poll(listRequests).toContain('2:2');
  });

  test('tapping the chosen tab again loads its first page again', async ({ page }) => {
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    await expect.poll(listRequests).toEqual(['1:1']);
    await tab(page, '待接诊').tap();
    // Two equal entries: the tap repeats state 1 from page 1. The three rows afterwards show that
    // the reply replaces the list and is not added to it.
    await expect.poll(listRequests).toEqual(['1:1', '1:1']);
    await expect(rows(page)).toHaveCount(3);
  });

  test('a reply that comes after the tab changed is dropped', async ({ page }) => {
    await openSignedIn(page, ORDER_LIST);
    await expect(rows(page).first()).toBeVisible();
    // Set after the first load, so the single delay is left for the request of a tab change.
    await injectAnswer({ path: LIST_CALL, kind: 'delay', delayMs: 1500, times: 1 });
    const late = page.waitForResponse((response) => response.url().endsWith(LIST_CALL));
    // Nothing is awaited between the two tab changes, so the second tab is chosen while the first
    // one's load is still on its way.
    await tab(page, '接诊中').tap();
    await tab(page, '已完成').tap();
    await expect(rows(page)).toHaveCount(3);
    await late;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('.order-card__status', { hasText: '已完成' })).toHaveCount(3);
    await expect(activeTab(page)).toHaveText('已完成');
  });

  test('a failed load shows the message and its retry, and leaves no cover', async ({ page }) => {
    await openSignedIn(page, ORDER_LIST);
    await expect(rows(page).first()).toBeVisible();
    // The error is used up by one request, so the retry further down gets a normal reply.
    await injectAnswer({ path: LIST_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
    await tab(page, '已完成').tap();
    await expect(toastText(page, '服务繁忙')).toBeVisible();
    await expect(topPage(page).locator('.custom-loading')).toHaveCount(0);
    await expect(topPage(page).getByText('加载失败')).toBeVisible();
    await topPage(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(rows(page)).toHaveCount(3);
    await expect(topPage(page).getByText('加载失败')).toHaveCount(0);
    // The retry asks for the same state and page as the failed load, hence 3:1 twice.
    await expect.poll(listRequests).toEqual(['0:1', '3:1', '3:1']);
  });

  test('a doctor without orders sees "暂无订单"', async ({ page }) => {
    await openSignedIn(page, ORDER_LIST, WITHOUT_ORDERS);
    // The message belongs to a load that succeeded with no orders, unlike the failed load above
    // with its retry button.
    await expect(topPage(page).locator('.no-data')).toHaveText('暂无订单');
    await expect(topPage(page).locator('.custom-loading')).toHaveCount(0);
  });
});

test.describe('row actions', () => {
  test('accepting opens the chat; the list stays as it was until shown again', async ({ page }) => {
    const order = byPatient('陈晓雯', 1);
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    await row(page, '陈晓雯', '待接诊').getByRole('button', { name: '立即接诊' }).tap();
    await expectChatOf(page, order.dplId);
    const accepted = await receivedRequests(ACCEPT_CALL);
    // Comparing the mapped list also proves that there was exactly one accept request, sent as a
    // POST with the order's id in its path.
    expect(accepted.map((request) => [request.method, request.path])).toEqual([
      ['POST', `/medical/doctor/service/acceptOrder/${order.orderId}`],
    ]);
    // Still the one request from opening: accepting does not reload the list while the chat covers
    // it.
    expect(await listRequests()).toEqual(['1:1']);
  });

  test('a second tap while accepting sends nothing more', async ({ page }) => {
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    // The 800 ms keep the first accept unanswered while the second click arrives.
    await injectAnswer({ path: ACCEPT_CALL, kind: 'delay', delayMs: 800, times: 1 });
    const button = row(page, '林雅琴', '待接诊').getByRole('button', { name: '立即接诊' });
    // Set up before the clicks, because waitForResponse sees only replies that come after it is
    // called.
    const answered = page.waitForResponse((response) => response.url().includes('/acceptOrder/'));
    // Faster than the loading overlay can cover the page.
    await button.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await answered;
    // Also expects a single request for the chat's data, so a chat opened twice would fail here.
    await expectChatOf(page, byPatient('林雅琴', 1).dplId);
    expect(await receivedRequests(ACCEPT_CALL)).toHaveLength(1);
    // One chat on top of the list: going back lands on the list.
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_LIST);
  });

  test('a failed accept shows the message and stays on the list', async ({ page }) => {
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    await injectAnswer({ path: ACCEPT_CALL, kind: 'error', code: 400, msg: '订单已取消' });
    const card = row(page, '王思琪', '待接诊');
    await card.getByRole('button', { name: '立即接诊' }).tap();
    await expect(toastText(page, '订单已取消')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_LIST);
    await expect(card.getByRole('button', { name: '立即接诊' })).toBeVisible();
    // Still one page frame, so no chat was stacked on the list.
    await expect(page.locator('.page-frame')).toHaveCount(1);
  });

  test('"回复患者" opens the chat without asking the service', async ({ page }) => {
    await openSignedIn(page, `${ORDER_LIST}?type=current`);
    await row(page, '赵一鸣', '接诊中').getByRole('button', { name: '回复患者' }).tap();
    await expectChatOf(page, byPatient('赵一鸣', 2).dplId);
    // This order is already in consultation, so the button must not accept it again.
    expect(await receivedRequests(ACCEPT_CALL)).toEqual([]);
  });

  test('a row opens its details; coming back reloads the list from page 1', async ({ page }) => {
    const order = byPatient('陈晓雯', 1);
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    await row(page, '陈晓雯', '待接诊').locator('.order-card__illness').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_DETAILS);
    await expect(topPage(page)).toContainText(order.orderNo);
    // Accepted meanwhile, as from the chat.
    await askService(`/medical/doctor/service/acceptOrder/${order.orderId}`, {});
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_LIST);
    // Coming back asks for page 1 of the same tab once more. The seed has three waiting orders;
    // the one accepted in the meantime drops out and two remain.
    await expect.poll(listRequests).toEqual(['1:1', '1:1']);
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, '陈晓雯', '待接诊')).toHaveCount(0);
  });
});
