/*
 * Drives the chat record page in a browser with seeded orders and checks what it draws and which
 * calls the service received. The tests reach the record by its address or by the button in the
 * order details, then read it through locators scoped to the top page, so a move to the summary or
 * back to the order details needs no new helpers. Absence checks follow an awaited visible
 * element, since they would also pass on a blank page.
 */
import type { Page } from '@playwright/test';
import { logAudio } from './audio-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { failedState, retryFailedLoad } from './load-failed-support';
import { openSignedIn, ORDER_DETAILS } from './orders-support';
import { orderOf, RECORD, RECORD_CALL, SUMMARY, SUMMARY_CALL } from './summary-support';
import { toastText } from './fixtures/toasts';

// The chat record of an order, read-only: from the order details, and of another doctor's
// order of a patient the doctor shares with them.

/** 刘梦洁's completed consultation: every bubble, a summary and two follow-up notices. */
const completed = orderOf(7005, 3);
/** 陈晓雯's waiting order. */
const waiting = orderOf(7001, 1);
/** 何丽's earlier consultation with 李静怡 (doctor 502). */
const visit = orderOf(7201, 3, 502);

const record = (page: Page) => topPage(page).locator('.chat-record');
const rows = (page: Page) => record(page).locator('.chat-record__row');
const strip = (page: Page) => record(page).locator('.order-status-tips');

/**
 * Waits for the list, so that a later check for something missing does not pass merely because
 * nothing is drawn yet. The failure tests open the address themselves and wait for the toast
 * instead.
 */
async function openRecord(page: Page, orderId: number): Promise<void> {
  await openSignedIn(page, `${RECORD}?orderID=${orderId}`);
  await expect(record(page).locator('.chat-record__list')).toBeVisible();
}

test('from the order details: the strip, the patient, both sides’ bubbles and the summary only', async ({
  page,
}) => {
  await openSignedIn(page, `${ORDER_DETAILS}?orderID=${completed.orderId}`);
  await topPage(page).getByRole('button', { name: '查看沟通记录' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', RECORD);
  await expect(topPage(page).locator('.system-bar__title')).toHaveText('沟通记录');
  // Both ends of the pattern are anchored, so a countdown after the "·" would fail here, while the
  // waiting order below expects one.
  await expect(strip(page)).toHaveText(/^图文问诊24小时已完成·$/);
  await expect(strip(page).locator('.order-status-tips__sep')).toHaveCount(0);
  await expect(record(page).locator('.doctor-follow-small-card')).toHaveCount(0);

  // evaluateAll reads the rows once and does not retry, so it depends on the waiting done by the
  // assertions above.
  const pieces = await rows(page).evaluateAll((all) =>
    all.map((row) => row.getAttribute('data-piece')),
  );
  // The order counts as well as the content, and the two follow-up notices must leave no row.
  // Later checks lean on these positions: index 4 is the patient's picture, index 5 the doctor's
  // voice, the last one the summary, seven rows in total.
  expect(pieces).toEqual(['card', 'patient', 'patient', 'doctor', 'patient', 'doctor', 'summary']);
  const card = rows(page).first().locator('.visit-card');
  await expect(card.locator('.line-title')).toHaveText('就诊人信息');
  await expect(card.locator('.visit-card__name')).toHaveText(/^刘梦洁/);
  await expect(card.locator('.custom-tags')).toHaveText('备孕中');
  await expect(rows(page).nth(1)).toContainText(completed.illnessIntro);
  await expect(rows(page).nth(4).locator('.patient-chat__image')).toBeVisible();
  await expect(rows(page).nth(5).locator('.doctor-chat__voice')).toBeVisible();
  await expect(rows(page).first().locator('.chat-record__time')).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  // No purchase, reminder, follow-up or content cards, no input and no buttons.
  for (const absent of [
    '.deal-msg-card',
    '.center-tips-card',
    '.repeat-card',
    '.content-card',
    'input',
    'textarea',
  ]) {
    await expect(record(page).locator(absent)).toHaveCount(0);
  }
  await expect(record(page).locator('.custom-btn')).toHaveCount(0);
  // Opening the order details makes requests too, hence the filter by prefix. Comparing the whole
  // list means that a second load of the record, or another call under /sys/im/, fails the test.
  expect(
    (await receivedRequests())
      .map((request) => request.path)
      .filter((path) => path.startsWith('/sys/im/')),
  ).toEqual([RECORD_CALL]);
});

test('a summary card opens the summary in check mode straight away', async ({ page }) => {
  await openRecord(page, completed.orderId);
  await rows(page).last().locator('.summary-card').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', SUMMARY);
  await expect(topPage(page).locator('.summary__complaint')).toHaveText(
    `主诉：${completed.illnessIntro}`,
  );
  // Check mode shows the summary as text, so a textarea here would mean that the editable form had
  // opened.
  await expect(topPage(page).locator('textarea')).toHaveCount(0);
  expect(await receivedRequests(SUMMARY_CALL)).toHaveLength(1);
});

test('the doctor’s own waiting order counts down on the strip, with nothing to accept', async ({
  page,
}) => {
  await openRecord(page, waiting.orderId);
  await expect(strip(page).locator('.count-down')).toHaveText(/^接诊倒计时:/);
  await expect(strip(page)).toContainText('待接诊·');
  await expect(record(page).getByText('立即接诊')).toHaveCount(0);
  await expect(record(page).getByText('退诊')).toHaveCount(0);
});

test('another doctor’s order shows that doctor’s row and no strip', async ({ page }) => {
  await openRecord(page, visit.orderId);
  await expect(strip(page)).toHaveCount(0);
  const doctor = record(page).locator('.doctor-follow-small-card');
  await expect(doctor).toContainText('李静怡');
  await expect(rows(page).locator('.doctor-chat__bubble').first()).toContainText('内膜偏薄');
  await expect(rows(page).last().locator('.summary-card')).toContainText('何丽');
  await rows(page).last().locator('.summary-card').tap();
  await expect(topPage(page).locator('.summary__analysis')).toHaveText(/^问题分析：首次移植失败/);
});

// A refusal carries its own message, which the toast must repeat; without an answer there is none,
// and the general text is expected. "as const" keeps each row a tuple and each kind a literal
// type.
for (const [name, injection, message] of [
  ['refuses', { kind: 'error', code: 500, msg: '订单不存在' }, '订单不存在'],
  ['does not answer', { kind: 'noAnswer' }, '系统异常'],
] as const) {
  test(`a record the service ${name} shows the failed state, whose retry draws the record`, async ({
    page,
  }) => {
    // Set before the page opens so that the first load meets it. With times: 1 it is then used up,
    // and the retry gets the real record.
    await injectAnswer({ path: RECORD_CALL, times: 1, ...injection });
    await openSignedIn(page, `${RECORD}?orderID=${completed.orderId}`);
    await expect(toastText(page, message)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await retryFailedLoad(page);
    await expect(rows(page)).toHaveCount(7);
    await expect(failedState(page)).toHaveCount(0);
  });
}

test('a voice started on the record stops when the record closes', async ({ page }) => {
  const audioLog = await logAudio(page);
  await openSignedIn(page, `${ORDER_DETAILS}?orderID=${completed.orderId}`);
  await topPage(page).getByRole('button', { name: '查看沟通记录' }).tap();
  const voice = rows(page).nth(5).locator('.doctor-chat__voice');
  await voice.tap();
  await expect.poll(audioLog).toEqual(['play']);
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_DETAILS);
  // The whole log is compared, so the pause must come after the play and a restarted voice would
  // fail.
  await expect.poll(audioLog).toEqual(['play', 'pause']);
});
