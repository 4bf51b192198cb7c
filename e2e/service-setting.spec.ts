/*
 * Checks the page where a doctor opens, prices, changes and closes two paid services:
 * image-and-text consultation and the private doctor. `openSetting` signs in and enters through
 * the workbench, so a finished save has a page to go back to, and `blockOf` gives the handles for
 * one service's block. The tests change switches and prices, press the one submit button, then
 * compare the screen with the requests received. Two flags in local storage decide whether a first
 * save is met with a thank-you dialog, so tests that expect none either seed them or save once
 * before.
 */
import type { Page } from '@playwright/test';
import { dialog } from './account-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { failedState, retryFailedLoad } from './load-failed-support';
import { openSignedIn } from './orders-support';
import { lastToast, loadingOverlay, toastText } from './fixtures/toasts';

// The service settings as a doctor uses them: from the workbench's "服务设置" shortcut.

const WORKBENCH = '/pages/index/index';
const SETTING = '/pages/service/setting';
const INFO_CALL = '/medical/doctor/service/getServiceInfo';
const PIC_CALL = '/medical/doctor/service/setPicService';
const PRIVATE_CALL = '/medical/doctor/service/setPrivateService';
/**
 * The last part of the check and close paths names the service, so the wildcard catches calls for
 * either one.
 */
const CHECK_CALL = '/medical/doctor/service/checkClose/*';
const CLOSE_CALL = '/medical/doctor/service/close/*';

/** Both open with orders; neither open (a 两周 price kept); never opened; private doctor only. */
const ZHANG = 10001;
const QIN = 10039;
const CAO = 10042;
const PENG = 10043;

const IMG_TEXT_TERMS = [
  '· 接诊后向患者提供24小时咨询服务，最多可交互30次',
  '· 48小时未接诊，将会自动退款给患者',
  '· 平台抽成10%',
];
const PRIVATE_TERMS = [
  '· 接诊后向患者提供所设置期限内的咨询服务，不限次数',
  '· 48小时未接诊，将会自动退款给患者',
  '· 平台抽成10%',
];

/**
 * `storage` fills local storage for the signed-in page, for example with the flags of a phone that
 * has saved before. Entering by the shortcut puts the workbench under the setting page, and later
 * checks rely on landing there.
 */
async function openSetting(page: Page, accountId: number, storage: Record<string, unknown> = {}) {
  await openSignedIn(page, WORKBENCH, accountId, { storage });
  await topPage(page).locator('[data-nav="服务设置"]').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', SETTING);
  // The block appears once the doctor's settings have loaded, so callers may touch switches
  // straight away.
  await expect(block(page, 'img-text')).toBeVisible();
}

function block(page: Page, name: 'img-text' | 'private') {
  return topPage(page).locator(`.service-setting__${name}`);
}

/**
 * The handles are locators, resolved at each use. A test may therefore create them once and go on
 * using them after leaving the page and entering it again.
 */
function blockOf(page: Page, name: 'img-text' | 'private') {
  const root = block(page, name);
  return {
    root,
    switch: root.getByRole('switch'),
    opened: root.locator('.service-block__opened'),
    terms: root.locator('.service-block__term'),
    edit: root.getByRole('button', { name: '修改' }),
    prices: root.locator('.service-setting__price-row'),
    // Without an argument this covers the whole block, which works for the single image-and-text
    // price. The private doctor can show several inputs, so there the row from `spec` must be
    // passed in.
    field: (row = root) => row.locator('input'),
    // Finds the whole row by the name on its choice, so that the price field beside that choice
    // can be reached. The inner locator is matched within each row.
    spec: (name: string) =>
      root.locator('.service-setting__spec', {
        has: page.locator('.service-setting__choice', { hasText: name }),
      }),
  };
}

const submit = (page: Page) =>
  topPage(page).locator('.service-setting__bottom').getByRole('button');

/**
 * Returns the assertion's promise, so a caller must await it or the check is lost.
 */
const landedOn = (page: Page, route: string) =>
  expect(topPage(page)).toHaveAttribute('data-route', route);

/**
 * Local storage holds text: a stored 1 reads back as '1', and a missing key as `null`.
 */
const storedFlag = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

test.describe('a doctor who never opened a service', () => {
  test('sees both switches off with the terms and the notes, and no "确定"', async ({ page }) => {
    await openSetting(page, CAO);
    const imgText = blockOf(page, 'img-text');
    const priv = blockOf(page, 'private');
    await expect(imgText.switch).toHaveAttribute('aria-checked', 'false');
    await expect(priv.switch).toHaveAttribute('aria-checked', 'false');
    // Given an array, `toHaveText` also compares the number and order of the elements, so an extra
    // term would fail.
    await expect(imgText.terms).toHaveText(IMG_TEXT_TERMS);
    await expect(priv.terms).toHaveText(PRIVATE_TERMS);
    await expect(topPage(page).locator('.service-setting__note')).toHaveText([
      /^1\. 首次申请开通服务/,
      /^2\. 若医责险过期/,
      /^3\. 如您需要关闭服务/,
    ]);
    await expect(submit(page)).toHaveCount(0);
    await imgText.switch.tap();
    await expect(imgText.terms).toHaveCount(0);
    // What an input holds is not part of an element's text, so an editable row reads "单次¥/次"
    // whatever is typed in it.
    await expect(imgText.prices).toHaveText('单次¥/次');
    await expect(submit(page)).toBeVisible();
    await imgText.switch.tap();
    // Switched off again, the block matches what was loaded; there is nothing to submit and the
    // button goes away.
    await expect(submit(page)).toHaveCount(0);
  });

  test('terms without a limit of exchanges and without a platform share', async ({ page }) => {
    await openSignedIn(page, WORKBENCH, CAO);
    // The route must be set before the shortcut is tapped, which is why `openSetting` is not used
    // here. It passes the service's own answer on with two fields changed.
    await page.route('**/medical/doctor/service/getServiceInfo', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      // Zero stands for no limit: the first term then says "不限交互次数" instead of naming a number of
      // exchanges.
      body.data.tuwenInteractions = 0;
      // A share of zero reads "平台0抽成" rather than a percentage.
      body.data.platCommission = 0;
      await route.fulfill({ response, json: body });
    });
    await topPage(page).locator('[data-nav="服务设置"]').tap();
    await expect(blockOf(page, 'img-text').terms).toHaveText([
      '· 接诊后向患者提供24小时咨询服务，不限交互次数',
      '· 48小时未接诊，将会自动退款给患者',
      '· 平台0抽成',
    ]);
  });

  test('opens the image-and-text service: thanks the first time, goes back at once the next', async ({
    page,
  }) => {
    await openSetting(page, CAO);
    const imgText = blockOf(page, 'img-text');
    await imgText.switch.tap();
    await imgText.field().fill('88');
    await submit(page).tap();
    const thanks = dialog(page);
    await expect(thanks.box).toHaveAccessibleName('感谢您开通图文问诊服务');
    await expect(
      thanks.line('为确保您安心执业，平台将会为您购买医责险，购买完成后服务即可对外销售'),
    ).toBeVisible();
    // The thank-you can only be acknowledged, and "好的" is what leads back to the workbench.
    await expect(thanks.box.getByRole('button', { name: '取消' })).toHaveCount(0);
    await thanks.box.getByRole('button', { name: '好的' }).tap();
    await landedOn(page, WORKBENCH);
    expect((await receivedRequests(PIC_CALL)).map((request) => request.body)).toEqual([
      { price: '88' },
    ]);
    // The flag now stored is what makes the second save in this test go back without a dialog.
    expect(await storedFlag(page, 'isNotFirstOpenImgText')).toBe('1');

    await topPage(page).locator('[data-nav="服务设置"]').tap();
    await expect(imgText.opened).toHaveText('已开通');
    // An open service is shown read-only, without a switch, until "修改" is tapped.
    await expect(imgText.switch).toHaveCount(0);
    await expect(imgText.prices).toHaveText('单次¥88/次');
    await imgText.edit.tap();
    await expect(imgText.switch).toHaveAttribute('aria-checked', 'true');
    await expect(imgText.field()).toHaveValue('88');
    await submit(page).tap();
    await landedOn(page, WORKBENCH);
    await expect(dialog(page).box).toHaveCount(0);
    // The first price was typed and goes out as text. The second was loaded and left alone, so it
    // goes out as the number the service gave.
    expect((await receivedRequests(PIC_CALL)).map((request) => request.body)).toEqual([
      { price: '88' },
      { price: 88 },
    ]);
  });
});

test.describe('price checks', () => {
  // Refused are three decimals, a point with nothing after it, either sign, a space inside, a
  // letter, and an empty field.
  for (const typed of ['12.345', '12.', '-3', '+3', '1 2', '12a', '']) {
    test(`the image-and-text price "${typed}" is refused`, async ({ page }) => {
      await openSetting(page, CAO);
      const imgText = blockOf(page, 'img-text');
      await imgText.switch.tap();
      await imgText.field().fill(typed);
      await submit(page).tap();
      await expect(toastText(page, '价格请输入正整数')).toBeVisible();
      await landedOn(page, SETTING);
      // The message is already visible here, so the empty list shows that the check stops the save
      // before any request.
      expect(await receivedRequests(PIC_CALL)).toEqual([]);
    });
  }

  // Zero and prices with one or two decimals pass the check and are sent unchanged as text. The
  // seeded flag skips the dialog, so each save lands on the workbench directly.
  for (const typed of ['0', '12.5', '12.34']) {
    test(`the image-and-text price "${typed}" is sent as typed`, async ({ page }) => {
      await openSetting(page, CAO, { isNotFirstOpenImgText: 1 });
      const imgText = blockOf(page, 'img-text');
      await imgText.switch.tap();
      await imgText.field().fill(typed);
      await submit(page).tap();
      await landedOn(page, WORKBENCH);
      expect((await receivedRequests(PIC_CALL)).map((request) => request.body)).toEqual([
        { price: typed },
      ]);
    });
  }

  test('a price of ¥39.9 saved once is saved again unchanged', async ({ page }) => {
    await openSetting(page, CAO, { isNotFirstOpenImgText: 1 });
    const imgText = blockOf(page, 'img-text');
    await imgText.switch.tap();
    await imgText.field().fill('39.9');
    await submit(page).tap();
    await landedOn(page, WORKBENCH);
    await topPage(page).locator('[data-nav="服务设置"]').tap();
    await expect(imgText.prices).toHaveText('单次¥39.9/次');
    await imgText.edit.tap();
    await submit(page).tap();
    await landedOn(page, WORKBENCH);
    await expect(toastText(page, '价格请输入正整数')).toHaveCount(0);
    // The loaded price is a number, and the same check has to accept it as it accepts typed text:
    // '39.9' goes out first, then 39.9.
    expect((await receivedRequests(PIC_CALL)).map((request) => request.body)).toEqual([
      { price: '39.9' },
      { price: 39.9 },
    ]);
  });

  test('the private doctor wants a duration, then a price of at most two decimals', async ({
    page,
  }) => {
    await openSetting(page, CAO);
    const priv = blockOf(page, 'private');
    await priv.switch.tap();
    await expect(priv.root.locator('.service-block__hint')).toHaveText(
      '请选择您想要提供的服务时长并设置价格，最多可设置4种时长的私人医生服务',
    );
    // The block is on but no duration is chosen, so the missing choice is reported before any
    // price is looked at.
    await submit(page).tap();
    await expect(toastText(page, '请选择私人医生服务规格')).toBeVisible();
    await priv.spec('一周').locator('.service-setting__choice').tap();
    for (const typed of ['12.345', '5.']) {
      await priv.field(priv.spec('一周')).fill(typed);
      await submit(page).tap();
      await expect(toastText(page, '私人医生价格请设置为正数')).toBeVisible();
      // The toast of one round has to be gone before the next begins, or the second round could
      // pass on the message left by the first.
      await lastToast(page).waitFor({ state: 'detached' });
    }
    expect(await receivedRequests(PRIVATE_CALL)).toEqual([]);
    // Prices below 1 are allowed: the refusals above concern the form of the number, not its size.
    await priv.field(priv.spec('一周')).fill('0.5');
    await submit(page).tap();
    await expect(dialog(page).box).toHaveAccessibleName('感谢您开通私人医生服务');
    expect((await receivedRequests(PRIVATE_CALL)).map((request) => request.body)).toEqual([
      { priceList: [{ money: '0.5', specId: 301 }] },
    ]);
  });
});

test.describe('the private-doctor durations', () => {
  test('up to four, sent in the offered order with kept prices as loaded and typed ones as typed', async ({
    page,
  }) => {
    await openSetting(page, QIN);
    const priv = blockOf(page, 'private');
    await priv.switch.tap();
    const chosen = priv.root.locator('.service-setting__choice[aria-checked="true"]');
    // The duration kept from earlier is chosen as soon as the block is switched on, so three more
    // fill the four places.
    await expect(chosen).toHaveText(['两周']);
    await expect(priv.field(priv.spec('两周'))).toHaveValue('88.5');
    // The taps deliberately do not follow the offered order, so that the order in the request can
    // be told apart from the order of choosing.
    for (const name of ['一年', '一周', '三个月']) {
      await priv.spec(name).locator('.service-setting__choice').tap();
    }
    // This would be the fifth duration. It is refused with a message, gets no price field, and
    // leaves the four chosen ones as they were.
    await priv.spec('半年').locator('.service-setting__choice').tap();
    await expect(toastText(page, '最多可设置4种时长的私人医生服务')).toBeVisible();
    await expect(chosen).toHaveCount(4);
    await expect(priv.spec('半年').locator('input')).toHaveCount(0);
    await expect(priv.spec('一年')).toHaveText('一年¥/一年');

    await priv.field(priv.spec('一年')).fill('999');
    await priv.field(priv.spec('一周')).fill('66.6');
    // Taken out and chosen again, a duration keeps its typed price.
    await priv.spec('三个月').locator('.service-setting__choice').tap();
    // Each pair of taps takes the duration out and puts it back. The number of taps must stay
    // even, or 三个月 would be missing from the saved list.
    await priv.spec('三个月').locator('.service-setting__choice').tap();
    await priv.field(priv.spec('三个月')).fill('399');
    await priv.spec('三个月').locator('.service-setting__choice').tap();
    await priv.spec('三个月').locator('.service-setting__choice').tap();
    await expect(priv.field(priv.spec('三个月'))).toHaveValue('399');

    await submit(page).tap();
    await expect(dialog(page).box).toHaveAccessibleName('感谢您开通私人医生服务');
    // The entries follow the offered order, from 301 to 306, although 一年 was tapped first. The
    // untouched 两周 price is still the loaded number 88.5, and the typed ones are text.
    expect((await receivedRequests(PRIVATE_CALL)).map((request) => request.body)).toEqual([
      {
        priceList: [
          { money: '66.6', specId: 301 },
          { money: 88.5, specId: 302 },
          { money: '399', specId: 304 },
          { money: '999', specId: 306 },
        ],
      },
    ]);
    // The image-and-text service was never open: nothing closes it.
    expect(await receivedRequests(CHECK_CALL)).toEqual([]);
    await dialog(page).box.getByRole('button', { name: '好的' }).tap();
    await landedOn(page, WORKBENCH);
    await topPage(page).locator('[data-nav="服务设置"]').tap();
    await expect(priv.opened).toHaveText('已开通');
    await expect(priv.prices).toHaveText([
      '一周¥66.6/一周',
      '两周¥88.5/两周',
      '三个月¥399/三个月',
      '一年¥999/一年',
    ]);
  });
});

test.describe('closing', () => {
  test('with unfinished orders: "暂不关闭" keeps it, "确认关闭" closes it and goes back', async ({
    page,
  }) => {
    await openSetting(page, ZHANG);
    const imgText = blockOf(page, 'img-text');
    await expect(imgText.prices).toHaveText('单次¥40/次');
    await expect(blockOf(page, 'private').prices).toHaveText(['一周¥99/一周', '一个月¥299/一个月']);
    await imgText.edit.tap();
    await imgText.switch.tap();
    // Switching an open service off brings its terms back in place of the price.
    await expect(imgText.terms).toHaveText(IMG_TEXT_TERMS);

    await submit(page).tap();
    const ask = dialog(page);
    await expect(ask.box).toHaveAccessibleName(/^检测到未完成的服务\d+项$/);
    // The number is read from the dialog's name because it depends on the orders at hand. If no
    // digits were found, `Number(undefined)` gives NaN and the next check fails.
    const count = Number((await ask.box.getAttribute('aria-label'))?.match(/\d+/)?.[0]);
    expect(count).toBeGreaterThan(0);
    await ask.box.getByRole('button', { name: '暂不关闭' }).tap();
    await expect(ask.box).toHaveCount(0);
    await landedOn(page, SETTING);
    // "暂不关闭" only drops the request: the switch stays off on screen while the service itself
    // remains open, so submitting again asks the same question.
    await expect(imgText.switch).toHaveAttribute('aria-checked', 'false');
    expect(await receivedRequests(CLOSE_CALL)).toEqual([]);

    await submit(page).tap();
    await ask.box.getByRole('button', { name: '确认关闭' }).tap();
    await expect(toastText(page, '关闭成功')).toBeVisible();
    await landedOn(page, WORKBENCH);
    // The path ends in 1 for the image-and-text service; the private doctor is closed with 2. One
    // entry also shows that the refused attempt sent nothing.
    expect((await receivedRequests(CLOSE_CALL)).map((request) => request.path)).toEqual([
      '/medical/doctor/service/close/1',
    ]);
    await topPage(page).locator('[data-nav="服务设置"]').tap();
    await expect(imgText.switch).toHaveAttribute('aria-checked', 'false');
    // Closing one service must leave the other open.
    await expect(blockOf(page, 'private').opened).toHaveText('已开通');
  });

  test('without unfinished orders it closes without asking', async ({ page }) => {
    await openSetting(page, PENG);
    const priv = blockOf(page, 'private');
    await priv.edit.tap();
    await priv.switch.tap();
    await submit(page).tap();
    await expect(toastText(page, '关闭成功')).toBeVisible();
    await landedOn(page, WORKBENCH);
    await expect(dialog(page).box).toHaveCount(0);
    expect((await receivedRequests(CLOSE_CALL)).map((request) => request.path)).toEqual([
      '/medical/doctor/service/close/2',
    ]);
  });
});

test.describe('saving both services at once', () => {
  test('one thank-you dialog, one way back, both flags stored', async ({ page }) => {
    await openSetting(page, QIN);
    const imgText = blockOf(page, 'img-text');
    const priv = blockOf(page, 'private');
    await imgText.switch.tap();
    await imgText.field().fill('50');
    await priv.switch.tap();
    // No price is typed for the private doctor: the kept 两周 at 88.5 is chosen by itself and is
    // enough to save.
    await submit(page).tap();
    await expect(dialog(page).box).toHaveAccessibleName('感谢您开通图文问诊服务');
    await dialog(page).box.getByRole('button', { name: '好的' }).tap();
    await landedOn(page, WORKBENCH);
    // Both services are saved for the first time, but the image-and-text thanks stands for both,
    // and no second dialog follows on the workbench.
    await expect(dialog(page).box).toHaveCount(0);
    expect((await receivedRequests(PIC_CALL)).map((request) => request.body)).toEqual([
      { price: '50' },
    ]);
    expect((await receivedRequests(PRIVATE_CALL)).map((request) => request.body)).toEqual([
      { priceList: [{ money: 88.5, specId: 302 }] },
    ]);
    expect(await storedFlag(page, 'isNotFirstOpenImgText')).toBe('1');
    // This flag is stored although the private doctor's own thanks was not shown, so a later save
    // of it counts as a repeat.
    expect(await storedFlag(page, 'isNotFirstOpenPrivate')).toBe('1');
  });

  test('on a phone that saved both before: back at once, no dialog', async ({ page }) => {
    // Both flags are seeded, so neither save is treated as the first on this phone.
    await openSetting(page, ZHANG, { isNotFirstOpenImgText: 1, isNotFirstOpenPrivate: 1 });
    await blockOf(page, 'img-text').edit.tap();
    await blockOf(page, 'private').edit.tap();
    await submit(page).tap();
    await landedOn(page, WORKBENCH);
    await expect(dialog(page).box).toHaveCount(0);
    // Opening a block for editing and submitting it unchanged still saves it, with the loaded
    // numbers.
    expect((await receivedRequests(PIC_CALL)).map((request) => request.body)).toEqual([
      { price: 40 },
    ]);
    expect((await receivedRequests(PRIVATE_CALL)).map((request) => request.body)).toEqual([
      {
        priceList: [
          { money: 99, specId: 301 },
          { money: 299, specId: 303 },
        ],
      },
    ]);
  });

  test('a refused save shows the service’s message, stays, and skips the private doctor', async ({
    page,
  }) => {
    await openSetting(page, ZHANG);
    await injectAnswer({
      path: PIC_CALL,
      kind: 'error',
      code: 500,
      msg: '医责险投保中，暂不能修改',
    });
    await blockOf(page, 'img-text').edit.tap();
    await blockOf(page, 'private').edit.tap();
    await submit(page).tap();
    await expect(toastText(page, '医责险投保中，暂不能修改')).toBeVisible();
    await landedOn(page, SETTING);
    // The image-and-text price is saved first and its refusal ends the run, so the private
    // doctor's save must not have been sent.
    expect(await receivedRequests(PRIVATE_CALL)).toEqual([]);
    // The loading overlay has to go after a failure too, or the page would stay blocked.
    await expect(loadingOverlay(page)).toHaveCount(0);
  });
});

// A refusal carries its own message, which the page shows; when no answer comes there is none, and
// the general "系统异常" appears.
for (const [name, injection, message] of [
  ['refused', { kind: 'error', code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ['without an answer', { kind: 'noAnswer' }, '系统异常'],
] as const) {
  test(`a load ${name} shows no service as closed, and its retry the doctor's offer`, async ({
    page,
  }) => {
    await openSignedIn(page, WORKBENCH, ZHANG);
    // The failure is set up after signing in and before entering the page, and `times: 1` leaves
    // the retry with the normal answer.
    await injectAnswer({ path: INFO_CALL, times: 1, ...injection });
    await topPage(page).locator('[data-nav="服务设置"]').tap();
    await expect(toastText(page, message)).toBeVisible();
    // After a failed load the page does not know what is open. Switches drawn as off would tell a
    // doctor with two open services that both are closed.
    await expect(topPage(page).getByRole('switch')).toHaveCount(0);
    await expect(block(page, 'img-text')).toHaveCount(0);
    await retryFailedLoad(page);
    await expect(blockOf(page, 'img-text').prices).toHaveText('单次¥40/次');
    await expect(blockOf(page, 'private').prices).toHaveText(['一周¥99/一周', '一个月¥299/一个月']);
    // Once the retry succeeds, the failed state must give way to the blocks and not stay beside
    // them.
    await expect(failedState(page)).toHaveCount(0);
  });
}
