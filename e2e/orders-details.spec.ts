/*
 * Browser tests for the details page of a consultation order: how each state looks, what the
 * service and patient blocks show, and what accepting, replying and refusing do. Orders are looked
 * up by patient and status, opened through openDetails, and checked against both the page and the
 * recorded requests. Failures and slow answers are injected per test, before the action or page
 * opening that triggers the call. Several checks count requests, to show that an action was sent
 * once or not at all.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  ACCEPT_CALL,
  byPatient,
  expectChatOf,
  INFO_CALL,
  openSignedIn,
  ORDER_DETAILS,
  ORDER_LIST,
  RECORD,
  REJECT_CALL,
  row,
} from './orders-support';
import { toastText } from './fixtures/toasts';

/**
 * The name alone is not enough, as one patient can have several orders; the status picks the right
 * one. Waiting for the content means the order has loaded when this returns. The content helper is
 * declared below, which works because this body runs only once the module has been evaluated.
 */
async function openDetails(page: Page, name: string, status: number): Promise<void> {
  await openSignedIn(page, `${ORDER_DETAILS}?orderID=${byPatient(name, status).orderId}`);
  await expect(content(page)).toBeVisible();
}

const content = (page: Page) => topPage(page).locator('.order-details__content');
/**
 * hasText matches a part of the row's text, so the label is enough to find the row, and the tests
 * then compare label and value together.
 */
const field = (page: Page, label: string) =>
  content(page).locator('.order-details__row', { hasText: label });
/**
 * Reads the first span of each row in document order, without waiting, so the content must already
 * be visible.
 */
const labels = (page: Page) =>
  content(page).locator('.order-details__row > span:first-child').allTextContents();
const bottom = (page: Page) => topPage(page).locator('.order-details__bottom');
/**
 * Restricted to a visible popup, and searched in the whole document, not within topPage.
 */
const sheet = (page: Page) => page.locator('.refund-popup:visible');

/**
 * What the page should show for one state. Empty tips mean that the element is there without text,
 * while a missing reason means that its element must not exist.
 */
interface StateView {
  status: string;
  tips: string;
  reason?: string;
  /**
   * Which part the bar under the status holds: a running countdown, the end of the service period,
   * or no bar at all.
   */
  bar: 'countdown' | 'end' | 'none';
  /**
   * Full text of the bottom area, with the labels of neighbouring buttons run together.
   */
  bottom: string;
  /** The rows of "订单明细". */
  rows: string[];
}

/**
 * Rows common to all states. The other rows are appended in the order in which the page lists
 * them.
 */
const PLACED = ['订单号码', '下单时间', '付款时间'];
const REFUNDED_ROWS = [...PLACED, '退款时间'];
/**
 * Spread into the refunded states, which add their own tips and rows. The const assertion keeps
 * bar as the literal 'none'; widened to string it would not fit StateView.
 */
const REFUNDED = { status: '已退款', bar: 'none', bottom: '查看沟通记录' } as const;

/**
 * Patient, status and expected view. Status 4 appears several times because the tips and the
 * reason depend on how the refund came about. Where the order had been accepted before the refund,
 * the rows include the time of acceptance; the others go straight from payment to refund.
 */
const STATES: Array<[string, number, StateView]> = [
  [
    '陈晓雯',
    1,
    {
      status: '待接诊',
      tips: '请尽快接诊，倒计时结束后将自动退款',
      bar: 'countdown',
      bottom: '退诊立即接诊',
      rows: PLACED,
    },
  ],
  [
    '赵一鸣',
    2,
    {
      status: '接诊中',
      tips: '请在服务有效期内及时回复患者咨询',
      bar: 'end',
      bottom: '回复患者7条未读消息',
      rows: [...PLACED, '接诊时间'],
    },
  ],
  [
    '刘梦洁',
    3,
    {
      status: '已完成',
      tips: '服务已结束，感谢您的专业服务',
      bar: 'none',
      bottom: '查看沟通记录',
      rows: [...PLACED, '接诊时间', '完成时间'],
    },
  ],
  [
    '马晓燕',
    4,
    { ...REFUNDED, tips: '用户主动取消自动退款', reason: '已在线下医院就诊', rows: REFUNDED_ROWS },
  ],
  [
    '黄婷婷',
    4,
    { ...REFUNDED, tips: '退诊后自动退款', reason: '工作较忙没时间', rows: REFUNDED_ROWS },
  ],
  ['周静', 4, { ...REFUNDED, tips: '超时未接诊自动退款', rows: REFUNDED_ROWS }],
  [
    '孙佳怡',
    4,
    {
      ...REFUNDED,
      tips: '客服退款',
      reason: '患者申请退款，客服核实后处理',
      rows: [...PLACED, '接诊时间', '退款时间'],
    },
  ],
  [
    '吴欣然',
    4,
    {
      ...REFUNDED,
      tips: '关闭服务后自动退款',
      reason: '您的服务被关闭，已自动退款给用户',
      rows: [...PLACED, '接诊时间', '退款时间'],
    },
  ],
  ['赵一鸣', 4, { ...REFUNDED, tips: '', rows: REFUNDED_ROWS }],
  ['王思琪', 4, { ...REFUNDED, tips: '', reason: '重复下单', rows: REFUNDED_ROWS }],
];

test.describe('each state', () => {
  for (const [name, status, view] of STATES) {
    // Two states have empty tips, so the title falls back to a fixed text for them.
    test(`${name}, ${view.status} ${view.tips || '(no refund text)'}`, async ({ page }) => {
      await openDetails(page, name, status);
      const state = content(page).locator('.order-details__state');
      await expect(state.locator('.order-details__status')).toHaveText(view.status);
      await expect(state.locator('.order-details__tips')).toHaveText(view.tips);
      const reason = state.locator('.order-details__reason');
      if (view.reason) await expect(reason).toHaveText(`原因/备注：${view.reason}`);
      else await expect(reason).toHaveCount(0);
      const bar = content(page).locator('.order-details__bar');
      if (view.bar === 'none') await expect(bar).toHaveCount(0);
      else {
        // Both parts are counted, so the bar must hold the expected one and must not hold the
        // other.
        await expect(bar.locator('.count-down')).toHaveCount(view.bar === 'countdown' ? 1 : 0);
        await expect(bar.locator('.order-bar__end')).toHaveCount(view.bar === 'end' ? 1 : 0);
      }
      await expect(bottom(page)).toHaveText(view.bottom);
      // The two price rows come first, then the rows of the order. toEqual is strict about order
      // and number, so an extra or missing time fails.
      expect(await labels(page)).toEqual(['优惠金额', '实付金额', ...view.rows]);
      // Opening the page loads the order exactly once.
      expect(await receivedRequests(INFO_CALL)).toHaveLength(1);
    });
  }
});

test.describe('the service bought and the patient', () => {
  // The texts are kind, price, duration, number of exchanges, discount and amount paid. In the
  // third row 0.3 - 0.2 should read 0.1, while plain JavaScript subtraction gives
  // 0.09999999999999998, so an amount calculated that way and shown unrounded would fail.
  for (const [name, status, texts] of [
    ['陈晓雯', 1, ['图文问诊', '¥ 39.9', '24小时', '最多30次', '¥ 10', '¥ 29.9']],
    ['林雅琴', 1, ['私人医生', '¥ 299', '一个月', '不限次数', '¥ 30', '¥ 269']],
    ['王思琪', 1, ['图文问诊', '¥ 0.3', '24小时', '最多30次', '¥ 0.2', '¥ 0.1']],
    ['赵一鸣', 2, ['图文问诊', '¥ 39.9', '24小时', '最多30次', '¥ 0', '¥ 39.9']],
  ] as const) {
    test(`${name}: ${texts.join(' ')}`, async ({ page }) => {
      const [kind, amount, duration, interactions, discount, paid] = texts;
      await openDetails(page, name, status);
      // The first block describes the service bought.
      const block = content(page).locator('.order-details__block').first();
      await expect(block.locator('.custom-section')).toHaveText(`${kind}¥ ${amount.slice(2)}`);
      await expect(block.locator('.order-details__spec')).toHaveText(
        `服务时长${duration}交互次数${interactions}`,
      );
      await expect(field(page, '优惠金额')).toHaveText(`优惠金额${discount}`);
      await expect(field(page, '实付金额')).toHaveText(`实付金额${paid}`);
    });
  }

  test('shows the visiting patient’s card and the illness', async ({ page }) => {
    const order = byPatient('陈晓雯', 1);
    await openDetails(page, '陈晓雯', 1);
    const card = content(page).locator('.visit-card');
    await expect(card.locator('.visit-card__name')).toHaveText('陈晓雯\u00a0\u00a0\u00a0女 · 31岁');
    // An array demands exactly these four cells in this order; the test with unusable values below
    // expects the same list without the weight.
    await expect(card.locator('.visit-card__cell')).toHaveText([
      '体重:52kg',
      '妊娠哺乳:是',
      '肾功能:正常',
      '肝功能:正常',
    ]);
    await expect(card).toContainText('过敏史:青霉素过敏既往病史:多囊卵巢综合征');
    await expect(content(page).locator('.order-details__illness')).toHaveText(order.illnessIntro);
    await expect(field(page, '订单号码')).toHaveText(`订单号码${order.orderNo}`);
  });

  // Each pair must hide both values. A weight that already carries its unit is as unusable as
  // plain letters, and a negative age as unusable as a word.
  for (const [weight, age] of [
    ['abc', 'abc'],
    ['52kg', -31],
  ] as const) {
    // JSON.stringify keeps the types apart in the title: the text "abc" appears in quotes, the
    // number -31 without.
    test(`a card with weight ${JSON.stringify(weight)} and age ${JSON.stringify(age)} shows neither`, async ({
      page,
    }) => {
      // Registered before the page opens, or the order would load unaltered. The real answer is
      // fetched and only weight and age are replaced, so everything else on the card stays as the
      // service sent it.
      await page.route('**/medical/doctor/service/getOrderInfo/*', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { cardVO: Record<string, unknown> } };
        Object.assign(body.data.cardVO, { weight, age });
        await route.fulfill({ response, json: body });
      });
      await openDetails(page, '陈晓雯', 1);
      const card = content(page).locator('.visit-card');
      // Without a usable age the separating dot goes too, leaving just the sex after the name.
      await expect(card.locator('.visit-card__name')).toHaveText('陈晓雯\u00a0\u00a0\u00a0女');
      await expect(card.locator('.visit-card__cell')).toHaveText([
        '妊娠哺乳:是',
        '肾功能:正常',
        '肝功能:正常',
      ]);
    });
  }

  test('a waiting order counts down in white', async ({ page }) => {
    await openDetails(page, '林雅琴', 1);
    const countdown = content(page).locator('.order-details__bar .count-down');
    // The time left shrinks while the test runs, so the hour may read 05 or 06 and minutes and
    // seconds are left open.
    await expect(countdown).toHaveText(/^接诊倒计时:1天0[56]:\d\d:\d\d$/);
    await expect(countdown.locator('.count-down__tips')).toHaveClass(/font_color_fff/);
    await expect(countdown.locator('[role="timer"]')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Its 7 unread messages show on the list only, not on a waiting order's details.
    await expect(content(page).locator('.order-bar__badge')).toHaveCount(0);
  });

  test('an order in consultation with unread messages shows both badges', async ({ page }) => {
    await openDetails(page, '王思琪', 2);
    // The count is not cut off at 99: the badge and the bottom button both show the full 120.
    await expect(content(page).locator('.order-bar__badge')).toHaveText('120');
    await expect(bottom(page)).toHaveText('回复患者120条未读消息');
  });

  test('an order in consultation without unread messages shows no badge', async ({ page }) => {
    await openDetails(page, '刘梦洁', 2);
    // With no unread messages the end of the period still shows; just the badge and the count in
    // the button text go.
    await expect(content(page).locator('.order-bar__end')).toHaveText(
      /^有效期至：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    await expect(content(page).locator('.order-bar__badge')).toHaveCount(0);
    await expect(bottom(page)).toHaveText('回复患者');
  });
});

test.describe('actions', () => {
  // The same button exists twice on a waiting order. Searching within one area avoids a locator
  // that matches both, which Playwright refuses to tap.
  for (const place of ['top', 'bottom'] as const) {
    test(`"立即接诊" at the ${place} accepts, then opens the chat`, async ({ page }) => {
      const order = byPatient('陈晓雯', 1);
      await openDetails(page, '陈晓雯', 1);
      const area = place === 'top' ? content(page).locator('.order-details__bar') : bottom(page);
      await area.getByRole('button', { name: '立即接诊' }).tap();
      await expectChatOf(page, order.dplId);
      // Exactly one call, with the order's id at the end of the path.
      expect((await receivedRequests(ACCEPT_CALL)).map((request) => request.path)).toEqual([
        `/medical/doctor/service/acceptOrder/${order.orderId}`,
      ]);
    });
  }

  test('coming back from the chat after accepting shows the order in consultation', async ({
    page,
  }) => {
    await openDetails(page, '陈晓雯', 1);
    await bottom(page).getByRole('button', { name: '立即接诊' }).tap();
    await expectChatOf(page, byPatient('陈晓雯', 1).dplId);
    // The details page stayed beneath the chat, so it still has to learn that the order was
    // accepted.
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_DETAILS);
    await expect(content(page).locator('.order-details__status')).toHaveText('接诊中');
    await expect(bottom(page)).toHaveText('回复患者');
    await expect(topPage(page).getByRole('button', { name: '立即接诊' })).toHaveCount(0);
    // One load on opening and one on coming back; the second is what brings the new status.
    expect(await receivedRequests(INFO_CALL)).toHaveLength(2);
  });

  test('a failed accept shows the message and stays', async ({ page }) => {
    await openDetails(page, '陈晓雯', 1);
    await injectAnswer({ path: ACCEPT_CALL, kind: 'error', code: 400, msg: '订单已取消' });
    await bottom(page).getByRole('button', { name: '立即接诊' }).tap();
    await expect(toastText(page, '订单已取消')).toBeVisible();
    await expect(bottom(page)).toHaveText('退诊立即接诊');
    // A single page frame means that no chat was opened on top of the details.
    await expect(page.locator('.page-frame')).toHaveCount(1);
  });

  test('"回复患者" at the top and the bottom opens the chat without accepting', async ({
    page,
  }) => {
    const { dplId } = byPatient('赵一鸣', 2);
    await openDetails(page, '赵一鸣', 2);
    // No name is given, so this works as long as the bar holds a single button.
    await content(page).locator('.order-details__bar').getByRole('button').tap();
    await expectChatOf(page, dplId);
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_DETAILS);
    await bottom(page).getByRole('button', { name: '回复患者' }).tap();
    await expectChatOf(page, dplId, 2);
    // Neither of the two ways into the chat may accept an order that is already in consultation.
    expect(await receivedRequests(ACCEPT_CALL)).toEqual([]);
  });

  test('"查看沟通记录" opens the record of the order', async ({ page }) => {
    const opened = unbuiltOpenings(page);
    await openDetails(page, '刘梦洁', 3);
    await bottom(page).getByRole('button', { name: '查看沟通记录' }).tap();
    await expectLanding(page, opened, RECORD);
  });

  test('the bar turns white from 100 scrolled, transparent again above', async ({ page }) => {
    await openDetails(page, '赵一鸣', 2);
    const bar = topPage(page).locator('.custom-nav-bar__fixed');
    const title = bar.locator('.custom-nav-bar__title');
    const arrow = bar.locator('.custom-nav-bar__arrow');
    const body = topPage(page).locator('.page-frame__body');
    // Scrolls the page body to a position and checks the bar, the title and the arrow together,
    // since they must change at the same point. The order has to be long enough to scroll by 100,
    // otherwise the browser stops short of it.
    const look = async (scrollTop: number, background: string, colour: string) => {
      await body.evaluate((el, top) => el.scrollTo(0, top), scrollTop);
      await expect(bar).toHaveCSS('background-color', background);
      await expect(title).toHaveClass(new RegExp(`font_color_${colour}`));
      // The arrow pictures differ by their stroke: white, or the black of the title.
      await expect(arrow).toHaveAttribute(
        'src',
        colour === 'fff' ? /stroke='%23ffffff'/ : /stroke='%23000711'/,
      );
    };
    // 99 and 100 pin the exact limit: transparent just below it, white from it on. Going to 40
    // afterwards shows that the change is undone and not made once for good.
    await look(99, 'rgba(0, 0, 0, 0)', 'fff');
    await look(100, 'rgb(255, 255, 255)', 'black');
    await look(40, 'rgba(0, 0, 0, 0)', 'fff');
  });

  test('an order that cannot be loaded leaves the bar to go back with', async ({ page }) => {
    await injectAnswer({ path: INFO_CALL, kind: 'error', code: 400, msg: '订单不存在' });
    await openSignedIn(page, `${ORDER_DETAILS}?orderID=${byPatient('陈晓雯', 1).orderId}`);
    await expect(toastText(page, '订单不存在')).toBeVisible();
    // No part of the order is drawn after a failed load, yet the way back must remain.
    await expect(content(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  });

  test('an order id that is not one asks nothing', async ({ page }) => {
    // Encoding keeps the slashes inside the query value, which the page reads as 1/../../x. Put
    // into a request path, such a value would lead to a different address, so the page is expected
    // to send no request.
    await openSignedIn(page, `${ORDER_DETAILS}?orderID=${encodeURIComponent('1/../../x')}`);
    // Waiting for the back button shows that the page has been drawn. Without it, the empty list
    // below could simply mean that nothing had happened yet.
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
    expect(await receivedRequests('/medical/doctor/service/*')).toEqual([]);
  });
});

test.describe('refusing', () => {
  // Opens the sheet on the waiting order and checks its title, so the tests below start with no
  // reason chosen.
  const openSheet = async (page: Page) => {
    await openDetails(page, '陈晓雯', 1);
    await bottom(page).getByRole('button', { name: '退诊' }).tap();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.popup-title')).toHaveText('请选择退诊原因');
  };
  const reason = (page: Page, text: string) =>
    sheet(page).getByRole('radio', { name: text, exact: true });
  // Just taps; it does not wait for an answer, so each test waits for the result it expects.
  const submit = (page: Page) => sheet(page).getByRole('button', { name: '确定' }).tap();

  // A null in the second place means that the text field is not used. The last row has spaces at
  // both ends of the typed text and expects them to be sent unchanged.
  for (const [choice, typed, sent] of [
    ['咨询不对症', null, '咨询不对症'],
    ['工作较忙没时间', null, '工作较忙没时间'],
    ['咨询内容与医疗无关', null, '咨询内容与医疗无关'],
    ['其他', ' 本周外出学习，无法及时回复 ', ' 本周外出学习，无法及时回复 '],
  ] as const) {
    test(`with "${choice}" sends "${sent}" and shows the refunded order`, async ({ page }) => {
      const order = byPatient('陈晓雯', 1);
      await openSheet(page);
      await reason(page, choice).tap();
      if (typed !== null) await sheet(page).getByPlaceholder('请说明原因').fill(typed);
      await submit(page);
      await expect(content(page).locator('.order-details__status')).toHaveText('已退款');
      await expect(content(page).locator('.order-details__tips')).toHaveText('退诊后自动退款');
      await expect(content(page).locator('.order-details__reason')).toHaveText(
        `原因/备注：${sent}`,
      );
      await expect(bottom(page)).toHaveText('查看沟通记录');
      // The id travels as a string. toEqual also compares the outer spaces of the typed reason,
      // whereas toHaveText above trims them.
      expect((await receivedRequests(REJECT_CALL)).map((request) => request.body)).toEqual([
        { orderId: String(order.orderId), reason: sent },
      ]);
    });
  }

  test('"其他" typed, then reason 2, sends reason 2', async ({ page }) => {
    await openSheet(page);
    await reason(page, '其他').tap();
    await sheet(page).getByPlaceholder('请说明原因').fill('不会发送');
    await reason(page, '工作较忙没时间').tap();
    // The field disappears with the choice, but the typed text must survive: choosing the option
    // again brings it back, as the next check shows.
    await expect(sheet(page).getByPlaceholder('请说明原因')).toHaveCount(0);
    await reason(page, '其他').tap();
    await expect(sheet(page).getByPlaceholder('请说明原因')).toHaveValue('不会发送');
    await reason(page, '工作较忙没时间').tap();
    // Sent while text is still held for the other option, so this shows that the choice decides
    // the reason and not the leftover text.
    await submit(page);
    await expect(content(page).locator('.order-details__reason')).toHaveText(
      '原因/备注：工作较忙没时间',
    );
  });

  // The taps lead to the state before submitting; an empty list means that nothing is chosen. The
  // two cases have different messages, so a missing text is told apart from a missing choice.
  for (const [name, taps, message] of [
    ['no reason chosen', [], '请选择退诊原因'],
    ['"其他" without text', ['其他'], '请填写退诊原因'],
  ] as const) {
    test(`with ${name} says "${message}" and sends nothing`, async ({ page }) => {
      await openSheet(page);
      for (const tap of taps) await reason(page, tap).tap();
      await submit(page);
      await expect(toastText(page, message)).toBeVisible();
      await expect(sheet(page)).toBeVisible();
      expect(await receivedRequests(REJECT_CALL)).toEqual([]);
    });
  }

  test('a failed refusal keeps the sheet open with its choice', async ({ page }) => {
    await openSheet(page);
    // Injected once the sheet is open, so that it meets the refusal and not the loading of the
    // order.
    await injectAnswer({ path: REJECT_CALL, kind: 'error', code: 400, msg: '订单状态已变更' });
    await reason(page, '咨询不对症').tap();
    await submit(page);
    await expect(toastText(page, '订单状态已变更')).toBeVisible();
    await expect(reason(page, '咨询不对症')).toHaveAttribute('aria-checked', 'true');
    await expect(content(page).locator('.order-details__status')).toHaveText('待接诊');
    // Submitting again without choosing anew must send a second request, which shows that a
    // failure does not leave the button blocked. The count is polled because the tap returns
    // before the request is recorded.
    await submit(page);
    await expect.poll(() => receivedRequests(REJECT_CALL)).toHaveLength(2);
  });

  test('a second tap while refusing sends nothing more', async ({ page }) => {
    await openSheet(page);
    await reason(page, '咨询不对症').tap();
    // The answer is held back for 800 ms, so the first request is still under way when the second
    // click comes.
    await injectAnswer({ path: REJECT_CALL, kind: 'delay', delayMs: 800, times: 1 });
    // Created before the clicks, as a wait started after them could miss the response.
    const answered = page.waitForResponse((response) => response.url().endsWith(REJECT_CALL));
    // Both clicks run in one call inside the page, with no time between them for a redraw.
    // Disabling the button on the next redraw would come too late, so the page must note the
    // running request at once.
    await sheet(page)
      .getByRole('button', { name: '确定' })
      .evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
    // The count is taken after the answer, when a second request would have had time to appear.
    await answered;
    await expect(content(page).locator('.order-details__status')).toHaveText('已退款');
    expect(await receivedRequests(REJECT_CALL)).toHaveLength(1);
  });

  test('after a refusal, going back leads to the list, which shows the order refunded', async ({
    page,
  }) => {
    // Comes in through the list of waiting orders, so that going back has a list to return to.
    await openSignedIn(page, `${ORDER_LIST}?type=waiting`);
    await row(page, '陈晓雯', '待接诊').locator('.order-card__illness').tap();
    await expect(content(page)).toBeVisible();
    await bottom(page).getByRole('button', { name: '退诊' }).tap();
    await reason(page, '咨询不对症').tap();
    await submit(page);
    await expect(content(page).locator('.order-details__status')).toHaveText('已退款');
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_LIST);
    // Another waiting order is awaited first, which proves that the list is filled. The count of 0
    // below would also pass on a list that is still empty.
    await expect(row(page, '林雅琴', '待接诊')).toBeVisible();
    await expect(row(page, '陈晓雯', '待接诊')).toHaveCount(0);
  });
});
