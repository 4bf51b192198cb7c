/*
 * Drives a patient's follow-up plan page and its date popup in a browser, then checks the texts on
 * screen against the calls the service received. openPlans puts both clocks at one moment, opens
 * the page for one patient and waits for the first list call, so later checks can compare the
 * whole call log in order. The list is tested on NOW, a Monday, and the popup on POPUP_NOW, the
 * Saturday before, so expected day counts start from different dates. Popup tests pick a day,
 * confirm, and compare the saved body with a time worked out from that clock.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests, setServiceClock } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { dialog } from './account-support';
import { openSignedIn, reachBottom } from './orders-support';
import { DOCTORS, NOW } from './patient-support';

// The expected dates, weekdays and day counts are China's. Fixing the zone keeps them from
// following the zone of the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

const PLANS = '/pages/patient/repeat';
const PLAN_CALL = '/medical/doctor/patient/getDiagnosisPlan';
const SAVE_CALL = '/medical/doctor/patient/setDiagnosisPlan';
/**
 * The `*` stands where the plan's id goes: this call carries the id in its path, and the cancel
 * test reads it back from there.
 */
const CANCEL_CALL = '/medical/doctor/patient/cancelDiagnosisPlan/*';
/** 李雯: 60 plans not started, two ended, two cancelled. */
const MANY_PLANS = 7311;
/** 刘芳: no plans. */
const NO_PLANS = 7312;
/** A Saturday morning, with a fraction of a second. */
const POPUP_NOW = new Date('2024-06-08T10:00:00.750+08:00');
/**
 * Saves are sent in whole seconds. With 750 ms on the clock, cutting off gives 1717812000 while
 * rounding would give 1717812001, so an exact match tells the two apart.
 */
const POPUP_SECONDS = Math.floor(POPUP_NOW.getTime() / 1000);

const rows = (page: Page) => topPage(page).locator('.operation-item');
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });
const addButton = (page: Page) => topPage(page).getByRole('button', { name: '新增复诊计划' });
const popup = (page: Page) => topPage(page).getByTestId('calendar-popup');
const result = (page: Page) => popup(page).getByTestId('repeat-time');
const quick = (page: Page, name: string) => popup(page).getByRole('button', { name });
const day = (page: Page, date: string) => popup(page).locator(`[data-date="${date}"]`);
/**
 * Without `exact`, Playwright would accept any button whose name merely contains "确定".
 */
const confirm = (page: Page) => popup(page).getByRole('button', { name: '确定', exact: true });

/** Which pages of which state were asked for, in order. */
async function askedPages(): Promise<string[]> {
  // Each call becomes "status:page": '1:2' is the second page of plans not started, '-1:1' the
  // first page of cancelled ones. The log keeps growing during a test, so reloads show up as
  // repeated entries.
  return (await receivedRequests(PLAN_CALL)).map((request) => {
    const body = request.body as { status: number; page: number };
    return `${body.status}:${body.page}`;
  });
}

/**
 * Both clocks are set before the page opens, so its first load already works with `now`. The final
 * poll waits for that load's call; actions in a test then add their entries after '1:1'.
 */
async function openPlans(page: Page, dplId: number, now: Date = NOW): Promise<void> {
  await page.clock.setFixedTime(now);
  await setServiceClock(now);
  await openSignedIn(page, `${PLANS}?patientID=${dplId}`, DOCTORS.peng);
  await expect.poll(askedPages).toEqual(['1:1']);
}

/**
 * Uses the patient without plans, so after a save the list holds the new plan alone.
 */
async function openNewPlan(page: Page): Promise<void> {
  await openPlans(page, NO_PLANS, POPUP_NOW);
  await addButton(page).tap();
  await expect(popup(page)).toBeVisible();
}

test.describe('the follow-up plans', () => {
  test('60 plans: 50, then 10, then "暂无更多数据"; each row with its time and "编辑"', async ({
    page,
  }) => {
    await openPlans(page, MANY_PLANS);
    await expect(topPage(page).getByText('系统将会自动提醒患者进行复诊')).toBeVisible();
    await expect(rows(page)).toHaveCount(50);
    // NOW is 2024-06-10, so a plan on the 11th is one day off. Rows use full-width brackets and
    // commas; a fresh choice in the popup is written with ASCII ones.
    await expect(rows(page).first()).toHaveText('复诊时间：2024-06-11（周二，1天后）编辑');
    await expect(rows(page).getByRole('button', { name: '编辑' })).toHaveCount(50);
    await reachBottom(page);
    await expect(rows(page)).toHaveCount(60);
    await reachBottom(page);
    await expect(toastText(page, '暂无更多数据')).toBeVisible();
    // The second reach of the bottom shows the toast without a call: after the short page of 10,
    // no '1:3' is asked for.
    expect(await askedPages()).toEqual(['1:1', '1:2']);
    const [first] = await receivedRequests(PLAN_CALL);
    // The patient's id comes from the page's address, so it is sent as the string '7311' though
    // the constant is a number.
    expect(first?.body).toEqual({ dplId: '7311', page: 1, pageSize: 50, status: 1 });
  });

  // `second` holds the pattern for a row's second line. It is empty for ended plans, which must
  // have no such line, and the cast gives both entries one type so the loop can treat them alike.
  const tabs = [
    { name: '已结束', status: 2, second: [] as RegExp[] },
    { name: '已取消', status: -1, second: [/^取消时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/] },
  ];
  for (const { name, status, second } of tabs) {
    test(`"${name}": the rows without "编辑", the add button kept`, async ({ page }) => {
      await openPlans(page, MANY_PLANS);
      await tab(page, name).tap();
      await expect.poll(askedPages).toEqual(['1:1', `${status}:1`]);
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).getByRole('button')).toHaveCount(0);
      const seconds = rows(page).locator('.operation-item__second');
      await expect(seconds).toHaveCount(second.length ? 2 : 0);
      for (const line of second) await expect(seconds.first()).toHaveText(line);
      await expect(addButton(page)).toBeVisible();
    });
  }

  test('no plans: "暂无复诊计划" on "未开始" only; the add button on every tab', async ({
    page,
  }) => {
    await openPlans(page, NO_PLANS);
    await expect(topPage(page).getByText('暂无复诊计划')).toBeVisible();
    for (const name of ['已结束', '已取消']) {
      await tab(page, name).tap();
      // "已结束" shows no empty text either, so on the second round the absence check could pass
      // before the switch to "已取消". Waiting for the selected state ties it to the tapped tab.
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(topPage(page).getByText('暂无复诊计划')).toHaveCount(0);
      await expect(addButton(page)).toBeVisible();
    }
    await expect.poll(askedPages).toEqual(['1:1', '2:1', '-1:1']);
  });

  test('a tap on the tab on show loads it again from page 1', async ({ page }) => {
    await openPlans(page, MANY_PLANS);
    await reachBottom(page);
    await expect(rows(page)).toHaveCount(60);
    await tab(page, '未开始').tap();
    await expect.poll(askedPages).toEqual(['1:1', '1:2', '1:1']);
    // Back to 50 rows: the reload replaces the 60 on show. Appending would give 110.
    await expect(rows(page)).toHaveCount(50);
  });

  test('a failed next page is asked for again at the next bottom', async ({ page }) => {
    await openPlans(page, MANY_PLANS);
    // Set after openPlans so that the first page loads normally and the single error falls on page
    // 2.
    await injectAnswer({ path: PLAN_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
    await reachBottom(page);
    await expect(toastText(page, '服务繁忙')).toBeVisible();
    await expect(rows(page)).toHaveCount(50);
    await reachBottom(page);
    await expect(rows(page)).toHaveCount(60);
    // Page 2 appears twice because a failure must not move the page number on; otherwise the retry
    // would ask for '1:3' and the last 10 plans would be skipped.
    expect(await askedPages()).toEqual(['1:1', '1:2', '1:2']);
  });
});

test.describe('the date popup', () => {
  test('"3天后" and "7天后": the result, the mark, and now + 7 days in whole seconds', async ({
    page,
  }) => {
    await openNewPlan(page);
    await expect(popup(page)).toContainText('请选择复诊时间');
    await expect(popup(page)).toContainText('* 最多可选择到3个月后');
    await expect(popup(page)).toContainText(' ————  复诊时间  ————');
    await expect(result(page)).toHaveText('暂未设置');
    await quick(page, '3天后').tap();
    await expect(result(page)).toHaveText('2024-06-11 (周二 , 3天后)');
    await quick(page, '7天后').tap();
    await expect(result(page)).toHaveText('2024-06-15 (周六 , 7天后)');
    await expect(day(page, '2024-06-15')).toHaveAttribute('data-marked', 'true');
    await expect(day(page, '2024-06-11')).not.toHaveAttribute('data-marked', 'true');
    await confirm(page).tap();
    await expect(toastText(page, '设置成功')).toBeVisible();
    const [sent] = await receivedRequests(SAVE_CALL);
    // 604800 is 7 × 86400 seconds, so a quick choice keeps the time of day: 1717812000 becomes
    // 1718416800, 10:00 on the 15th in China. A new plan sends an empty id; a listed one sends its
    // number.
    expect(sent?.body).toEqual({ diagnosisTime: POPUP_SECONDS + 604800, dplId: '7312', id: '' });
    // The second '1:1' is the list being loaded again after the save.
    await expect.poll(askedPages).toEqual(['1:1', '1:1']);
    await expect(popup(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText(['复诊时间：2024-06-15（周六，7天后）编辑']);
    // A single page frame shows that the refreshed list was not stacked on top of the old page.
    await expect(page.locator('.page-frame')).toHaveCount(1);
  });

  // One day in the middle and both ends of the allowed range. Today counts as 0; the last day is
  // 22 days left in June, 31 in July, 31 in August and 6 in September, which makes 90.
  const picks = [
    { date: '2024-06-20', text: '2024-06-20 (周四 , 12天后)' },
    { date: '2024-06-08', text: '2024-06-08 (周六 , 0天后)' },
    { date: '2024-09-06', text: '2024-09-06 (周五 , 90天后)' },
  ];
  for (const { date, text } of picks) {
    test(`a pick of ${date} sends its 00:00 UTC and reads ${text}`, async ({ page }) => {
      await openNewPlan(page);
      await day(page, date).tap();
      await expect(result(page)).toHaveText(text);
      await confirm(page).tap();
      await expect(toastText(page, '设置成功')).toBeVisible();
      const [sent] = await receivedRequests(SAVE_CALL);
      // Date.parse reads a bare date as midnight UTC, which is 08:00 in China. Unlike a quick
      // choice, a picked day therefore drops the clock's time: 2024-06-20 gives 1718841600.
      expect(sent?.body).toMatchObject({ diagnosisTime: Date.parse(date) / 1000 });
    });
  }

  test('no day before today or after the 90th day can be picked', async ({ page }) => {
    await openNewPlan(page);
    // The days just outside both ends: yesterday and the 91st day.
    for (const date of ['2024-06-07', '2024-09-07']) {
      await day(page, date).tap();
      await expect(result(page)).toHaveText('暂未设置');
    }
    // Confirming shows that the taps left no hidden choice behind the unchanged text.
    await confirm(page).tap();
    await expect(toastText(page, '请选择复诊时间')).toBeVisible();
  });

  test('a pick clears the quick mark, a quick choice sets it again', async ({ page }) => {
    await openNewPlan(page);
    await quick(page, '15天后').tap();
    await expect(quick(page, '15天后')).toHaveAttribute('aria-pressed', 'true');
    await day(page, '2024-06-12').tap();
    await expect(result(page)).toHaveText('2024-06-12 (周三 , 4天后)');
    // Looks for a pressed button anywhere in the popup, so a mark that moved to another quick
    // choice would fail too.
    await expect(popup(page).locator('[aria-pressed="true"]')).toHaveCount(0);
    await quick(page, '30天后').tap();
    await expect(quick(page, '30天后')).toHaveAttribute('aria-pressed', 'true');
    await expect(result(page)).toHaveText('2024-07-08 (周一 , 30天后)');
  });

  // `open` is a function of the page because the page exists only once a test runs, not while this
  // table is built.
  const unpicked = [
    { name: 'a new plan', dplId: NO_PLANS, open: (page: Page) => addButton(page).tap() },
    {
      name: 'a listed plan',
      dplId: MANY_PLANS,
      open: (page: Page) => rows(page).first().getByRole('button', { name: '编辑' }).tap(),
    },
  ];
  for (const { name, dplId, open } of unpicked) {
    test(`"确定" without a pick, ${name}: asks for a time and sends nothing`, async ({ page }) => {
      await openPlans(page, dplId, POPUP_NOW);
      await open(page);
      await confirm(page).tap();
      await expect(toastText(page, '请选择复诊时间')).toBeVisible();
      await expect(popup(page)).toBeVisible();
      expect(await receivedRequests(SAVE_CALL)).toEqual([]);
    });
  }

  test('a pick for a new plan left unsaved is gone when a listed plan opens', async ({ page }) => {
    await openPlans(page, MANY_PLANS, POPUP_NOW);
    await addButton(page).tap();
    await quick(page, '3天后').tap();
    await expect(result(page)).toHaveText('2024-06-11 (周二 , 3天后)');
    // A tap goes to the centre of an element by default; the position moves it near the mask's top
    // left corner, to close the popup without saving.
    await page.locator('.custom-popup__mask').tap({ position: { x: 20, y: 20 } });
    await expect(popup(page)).toBeHidden();
    await rows(page).first().getByRole('button', { name: '编辑' }).tap();
    // The full-width form is the listed plan's own time, not a fresh choice, so the earlier "3天后"
    // is gone.
    await expect(result(page)).toHaveText('2024-06-09（周日，1天后）');
    await expect(day(page, '2024-06-09')).toHaveAttribute('data-marked', 'true');
    await expect(popup(page).locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(popup(page).getByRole('button', { name: '取消复诊' })).toBeVisible();
    // Neither the dropped choice nor the plan's existing time counts as a pick, so confirming
    // still asks for one.
    await confirm(page).tap();
    await expect(toastText(page, '请选择复诊时间')).toBeVisible();
  });

  test('"编辑" on the same plan again keeps what was picked', async ({ page }) => {
    await openPlans(page, MANY_PLANS, POPUP_NOW);
    await rows(page).first().getByRole('button', { name: '编辑' }).tap();
    await quick(page, '7天后').tap();
    await page.locator('.custom-popup__mask').tap({ position: { x: 20, y: 20 } });
    await rows(page).first().getByRole('button', { name: '编辑' }).tap();
    await expect(result(page)).toHaveText('2024-06-15 (周六 , 7天后)');
    await confirm(page).tap();
    await expect(toastText(page, '设置成功')).toBeVisible();
    const [sent] = await receivedRequests(SAVE_CALL);
    // Reopening the same plan keeps its choice, unlike going from a new plan to a listed one. The
    // id 9 belongs to the first row, the plan the cancel test removes.
    expect(sent?.body).toEqual({ diagnosisTime: POPUP_SECONDS + 604800, dplId: '7311', id: 9 });
  });

  test('"取消复诊": "取消" keeps the popup, "确定" cancels and reopens on "未开始"', async ({
    page,
  }) => {
    await openPlans(page, MANY_PLANS, POPUP_NOW);
    await rows(page).first().getByRole('button', { name: '编辑' }).tap();
    await popup(page).getByRole('button', { name: '取消复诊' }).tap();
    await expect(dialog(page).line('确定要取消此复诊计划吗？')).toBeVisible();
    await dialog(page).cancel();
    await expect(popup(page)).toBeVisible();
    // Backing out of the dialog must send no cancel call. The popup stays open, so the next step
    // can use its button again.
    expect(await receivedRequests(CANCEL_CALL)).toEqual([]);
    await popup(page).getByRole('button', { name: '取消复诊' }).tap();
    await dialog(page).confirm();
    await expect(toastText(page, '取消成功')).toBeVisible();
    await expect.poll(askedPages).toEqual(['1:1', '1:1']);
    const [cancelled] = await receivedRequests(CANCEL_CALL);
    expect(cancelled?.path).toBe('/medical/doctor/patient/cancelDiagnosisPlan/9');
    await expect(tab(page, '未开始')).toHaveAttribute('aria-selected', 'true');
    // The plan of the 9th was first before; with it cancelled, the one of the 10th moves up.
    await expect(rows(page).first()).toHaveText('复诊时间：2024-06-10（周一，2天后）编辑');
    await tab(page, '已取消').tap();
    // The two seeded cancelled plans and the one cancelled here.
    await expect(rows(page)).toHaveCount(3);
  });

  test('a second "确定" in the 2000 ms after a success sends nothing', async ({ page }) => {
    await openNewPlan(page);
    await quick(page, '3天后').tap();
    await confirm(page).tap();
    await expect(toastText(page, '设置成功')).toBeVisible();
    await confirm(page).tap();
    // Waiting for the reload gives a second save time to reach the service before the calls are
    // counted. Only Date is fixed by setFixedTime; the page's timers keep running, so its delay
    // still ends.
    await expect.poll(askedPages).toEqual(['1:1', '1:1']);
    expect(await receivedRequests(SAVE_CALL)).toHaveLength(1);
  });

  test('a refused save keeps the choice', async ({ page }) => {
    // Opening the page makes no save call, so the error can be set up first and meets the confirm
    // tap.
    await injectAnswer({ path: SAVE_CALL, kind: 'error', code: 500, msg: '复诊时间无效' });
    await openNewPlan(page);
    await quick(page, '7天后').tap();
    await confirm(page).tap();
    await expect(toastText(page, '复诊时间无效')).toBeVisible();
    await expect(popup(page)).toBeVisible();
    await expect(result(page)).toHaveText('2024-06-15 (周六 , 7天后)');
    await expect(quick(page, '7天后')).toHaveAttribute('aria-pressed', 'true');
  });
});
