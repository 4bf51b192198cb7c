/*
 * Browser tests for the announcement list and its editor, checked from two sides: what the page
 * shows and which requests the service received. A test opens a page signed in, works it through
 * the locator helpers, then compares toasts, cards and fields with the recorded calls. The tests
 * lean on seeded announcements 5101 to 5105, whose order and texts are written into the
 * expectations. Where time matters, the page's clock is fixed before the page opens, because the
 * period and its checks depend on the current moment.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { lastToast, toastText } from './fixtures/toasts';
import { failedState } from './load-failed-support';
import { askService, openSignedIn } from './orders-support';

const LIST = '/pages/my/notice/index';
const EDITOR = '/pages/my/notice/operation';
const LIST_CALL = '/content/contentManage/notice';
/**
 * The trailing star takes the place of the announcement's id, so one pattern covers the call for
 * any announcement. Tests that care which one was meant compare the recorded path as well.
 */
const INFO_CALL = '/content/contentManage/notice/info/*';
const SAVE_CALL = '/content/contentManage/notice/edit';
const DELETE_CALL = '/content/contentManage/notice/delete/*';

const ZHANG = 10001;
/**
 * This account is used for the limit of 50 cards; the other tests sign in with the account above,
 * which has five announcements.
 */
const QIN = 10039;

/**
 * The three times are in seconds, not milliseconds: the tests multiply them by 1000 before they
 * hand them to a Date or to the page's clock.
 */
interface Notice {
  id: number;
  startTime: number;
  endTime: number;
  updateTime: number;
}

const cards = (page: Page) => topPage(page).locator('.notice-manage-card');
const card = (page: Page, id: number) => topPage(page).locator(`[data-notice="${id}"]`);
const headings = (page: Page) => topPage(page).locator('.notice-list__heading');
/**
 * Looked up in the whole document and not inside topPage, unlike the locators around it.
 */
const dialog = (page: Page) => page.locator('.fw-modal');
const editorBody = (page: Page) =>
  topPage(page).getByTestId('rich-text-editor').locator('[contenteditable]');
const done = (page: Page) =>
  topPage(page).locator('.notice-operation__bottom').getByRole('button', { name: '完成' });

/**
 * Waits for a first card, so the account needs at least one announcement or the wait times out.
 * Tests that read the list straight afterwards rely on this wait.
 */
async function openList(page: Page, accountId = ZHANG): Promise<void> {
  await openSignedIn(page, LIST, accountId);
  await expect(cards(page).first()).toBeVisible();
}

/** The editor for `id` (a new announcement without), with its text ready to be typed into. */
async function openEditor(page: Page, id?: number): Promise<void> {
  await openSignedIn(page, id === undefined ? EDITOR : `${EDITOR}?noticeID=${id}`, ZHANG);
  await expect(editorBody(page)).toBeVisible();
}

/**
 * Replaces the whole content: select all, delete, then insert the text in one go. An empty text
 * leaves the editor cleared. The focus stays in the editor afterwards, which matters to the tests
 * about leaving it.
 */
async function typeInEditor(page: Page, text: string): Promise<void> {
  await editorBody(page).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  if (text) await page.keyboard.insertText(text);
}

/**
 * Bodies of the save calls received so far. An empty array is how the refusal tests show that
 * nothing was sent.
 */
const saves = async () => (await receivedRequests(SAVE_CALL)).map((request) => request.body);

/** 张明远's announcement as the stand-in keeps it. */
const seeded = (id: number) =>
  askService(`/content/contentManage/notice/info/${id}`) as Promise<Notice>;

test.describe('the list', () => {
  test('current ones first, then those to come and those over, each under its line', async ({
    page,
  }) => {
    await openList(page);
    // Read once in document order and without retrying, unlike the expect calls on locators below.
    const ids = await cards(page).evaluateAll((all) => all.map((el) => el.dataset.notice));
    expect(ids).toEqual(['5102', '5101', '5105', '5103', '5104']);
    // An array makes toHaveText check the number too: exactly two headings, so the current
    // announcements at the top have none of their own.
    await expect(headings(page)).toHaveText([
      '—— 以下公告还未生效，生效后才会向患者展示 ——',
      '—— 以下公告已失效，不会向患者展示 ——',
    ]);
    await expect(card(page, 5103)).toContainText('不通过原因：公告中不能引导患者私下交易');
    await expect(card(page, 5102)).not.toContainText('不通过原因');
    await expect(card(page, 5102)).toContainText('最近修改：');
    await expect(card(page, 5102).locator('.notice-manage-card__content')).toHaveClass(
      /font_color_black/,
    );
    await expect(card(page, 5104).locator('.notice-manage-card__content')).toHaveClass(
      /font_color_999/,
    );
  });

  test('shows the first 50 only', async ({ page }) => {
    await openList(page, QIN);
    await expect(cards(page)).toHaveCount(50);
    // A single request for page 1 shows that the limit comes from the page size and that no second
    // page is fetched on opening.
    expect((await receivedRequests(LIST_CALL)).map((request) => request.body)).toEqual([
      { page: 1, pageSize: 50 },
    ]);
  });

  test('deleting asks first: cancelled keeps it, confirmed removes it', async ({ page }) => {
    await openList(page);
    await card(page, 5104).getByRole('button', { name: '删除' }).tap();
    await expect(dialog(page)).toContainText('确定删除该公告么');
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    // Checked between the two rounds, so a request sent in spite of cancelling could not be
    // mistaken for the confirmed one.
    expect(await receivedRequests(DELETE_CALL)).toEqual([]);
    await card(page, 5104).getByRole('button', { name: '删除' }).tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await expect(card(page, 5104)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    expect((await receivedRequests(DELETE_CALL)).map((request) => request.path)).toEqual([
      '/content/contentManage/notice/delete/5104',
    ]);
  });

  test('a delete answered false says nothing and keeps the list', async ({ page }) => {
    // The list has to be loaded before the deletion below, otherwise card 5105 would not be there
    // to tap.
    await openList(page);
    // Deleted meanwhile elsewhere: the service answers false.
    await askService('/content/contentManage/notice/delete/5105');
    await card(page, 5105).getByRole('button', { name: '删除' }).tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    // Two, because the direct call above is recorded as well as the one from the page. Polling is
    // needed since a false answer leaves nothing on screen to wait for.
    await expect.poll(async () => (await receivedRequests(DELETE_CALL)).length).toBe(2);
    await expect(toastText(page, '操作成功')).toHaveCount(0);
    await expect(card(page, 5105)).toBeVisible();
    // Still the one call from opening: the list is not fetched again, which is why the card of a
    // deleted announcement stays visible.
    expect(await receivedRequests(LIST_CALL)).toHaveLength(1);
  });

  test('"编辑" opens the editor with the announcement', async ({ page }) => {
    await openList(page);
    await card(page, 5101).getByRole('button', { name: '编辑' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', EDITOR);
    await expect(editorBody(page)).toContainText('春节期间线上问诊正常回复');
  });
});

test.describe('the editor', () => {
  test('a changed announcement shows its period and its last change', async ({ page }) => {
    const notice = await seeded(5102);
    await openEditor(page, 5102);
    // Formats inside the browser, so the expected text uses the page's time zone and not that of
    // the test runner. Months count from 0, hence the + 1, and p pads to two digits: March gives 2
    // + 1 = 3, shown as "03".
    const text = (seconds: number) =>
      page.evaluate((ms) => {
        const d = new Date(ms);
        const p = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
      }, seconds * 1000);
    await expect(topPage(page).getByTestId('period-start')).toHaveText(
      await text(notice.startTime),
    );
    await expect(topPage(page).getByTestId('period-end')).toHaveText(await text(notice.endTime));
    await expect(topPage(page).locator('.notice-operation__updated')).toHaveText(
      `最近修改：${await text(notice.updateTime)}`,
    );
    await expect(editorBody(page)).toHaveText('本周四下午加开线上答疑。');
  });

  test('a new announcement runs from now to the same second tomorrow', async ({ page }) => {
    // Must come before openEditor, since the default period is taken from the current time. Month
    // 2 is March, so the page should show 2030-03-05, with the end one day later.
    await page.clock.setFixedTime(new Date(2030, 2, 5, 10, 0, 0));
    await openEditor(page);
    await expect(topPage(page).getByTestId('period-start')).toHaveText('2030-03-05 10:00:00');
    await expect(topPage(page).getByTestId('period-end')).toHaveText('2030-03-06 10:00:00');
    // A new announcement has no last change, so the line is absent and not just blank.
    await expect(topPage(page).locator('.notice-operation__updated')).toHaveCount(0);
  });

  test('the picker goes through start and end and keeps what it was opened with', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2030, 2, 5, 10, 0, 0));
    await openEditor(page);
    await topPage(page).getByRole('button', { name: '选择展示时间' }).tap();
    // The class alone does not say which popup is meant, so the text narrows it to the one for the
    // display period.
    const picker = topPage(page).locator('.custom-popup__content').filter({ hasText: '展示时间' });
    await expect(picker.getByRole('tab')).toHaveText([
      '开始日期',
      '开始时间',
      '结束日期',
      '结束时间',
    ]);
    // Four tabs need three steps to get from the first to the last, where the confirm button ends
    // the round. Nothing is changed on the way, so the period must come out as it went in.
    for (let step = 0; step < 3; step++) await picker.getByText('下一步').tap();
    await picker.getByText('确认').tap();
    await expect(picker).toBeHidden();
    await expect(topPage(page).getByTestId('period-start')).toHaveText('2030-03-05 10:00:00');
    await expect(topPage(page).getByTestId('period-end')).toHaveText('2030-03-06 10:00:00');
  });

  // Exactly the permitted length; one more character makes 201 and is refused.
  const TEXT = '字'.repeat(200);
  // Each row gives a name, the text and the expected refusal, with null for a save. The middle row
  // types 100 + 2 + 100 = 202 characters and is still saved, so white space does not count towards
  // the 200.
  for (const [name, typed, refusal] of [
    ['empty', '', '请输入公告内容'],
    ['200 characters with white space between', `${TEXT.slice(0, 100)}  ${TEXT.slice(100)}`, null],
    ['201 characters', `${TEXT}字`, '内容超过200字，请调整'],
  ] as const) {
    test(`content ${name}: ${refusal ?? 'saved'}`, async ({ page }) => {
      await openEditor(page);
      await typeInEditor(page, typed);
      await done(page).tap();
      if (refusal) {
        await expect(lastToast(page)).toHaveText(refusal);
        expect(await saves()).toEqual([]);
      } else {
        await expect(toastText(page, '操作成功')).toBeVisible();
        expect(await saves()).toHaveLength(1);
      }
    });
  }

  test('leaving the editor with more than 200 characters says so', async ({ page }) => {
    await openEditor(page);
    await typeInEditor(page, `${TEXT}字`);
    // Clicking a heading takes the focus out of the editor. The complete button is not touched, so
    // the toast comes from leaving alone.
    await topPage(page).locator('.notice-operation h2').first().click();
    await expect(lastToast(page)).toHaveText('内容超过200字，请调整');
  });

  test('a cleared period is refused', async ({ page }) => {
    await openEditor(page);
    // Valid content is typed first, so that the refusal can only be about the period and not about
    // empty content.
    await typeInEditor(page, '本周门诊正常');
    await topPage(page).getByRole('button', { name: '清空' }).tap();
    await expect(topPage(page).getByTestId('period-start')).toHaveCount(0);
    await done(page).tap();
    await expect(lastToast(page)).toHaveText('请选择公告展示时间');
    expect(await saves()).toEqual([]);
  });

  // The offset is in seconds and is added to the end to get the current time. With 1 the end is a
  // second past and refused; with -60 it is still a minute ahead and saved. The limit is therefore
  // the exact second, although the message speaks of the day.
  for (const [name, offset, refusal] of [
    ['an end a second ago is refused', 1, '公告结束时间不能早于今天'],
    ['an end later today is saved', -60, null],
  ] as const) {
    test(name, async ({ page }) => {
      const notice = await seeded(5102);
      await page.clock.setFixedTime((notice.endTime + offset) * 1000);
      await openEditor(page, 5102);
      await done(page).tap();
      if (refusal) {
        await expect(lastToast(page)).toHaveText(refusal);
        expect(await saves()).toEqual([]);
      } else {
        await expect(toastText(page, '操作成功')).toBeVisible();
        // Saving without a change sends back what was loaded: times still in seconds, the content
        // wrapped in a paragraph, and the id as a string taken over from the address.
        expect(await saves()).toEqual([
          {
            content: '<p>本周四下午加开线上答疑。</p>',
            endTime: notice.endTime,
            id: '5102',
            startTime: notice.startTime,
          },
        ]);
      }
    });
  }

  test('words typed without leaving the editor are saved; a second "完成" sends nothing', async ({
    page,
  }) => {
    // Starts from the list and not directly in the editor, because the test ends by checking that
    // saving leads back to it.
    await openSignedIn(page, LIST, ZHANG);
    // Without exact, a button whose name merely contains this word would match as well.
    await topPage(page).getByRole('button', { name: '发布', exact: true }).tap();
    await expect(editorBody(page)).toBeVisible();
    await typeInEditor(page, '下周一起恢复门诊');
    // The tap reaches the button while the editor keeps the focus, as a phone's web view may.
    await done(page).dispatchEvent('click');
    await expect(toastText(page, '操作成功')).toBeVisible();
    await done(page).dispatchEvent('click');
    await expect(topPage(page)).toHaveAttribute('data-route', LIST);
    const sent = (await saves()) as Array<{ content: string; id: string }>;
    // One entry after two clicks proves that the second sent nothing. The period is left out of
    // the comparison because it depends on when the test runs.
    expect(sent.map(({ content, id }) => ({ content, id }))).toEqual([
      { content: '<p>下周一起恢复门诊</p>', id: '' },
    ]);
    await expect(cards(page).first()).toContainText('下周一起恢复门诊');
  });

  test('a failed load shows the retry and no form, then the announcement', async ({ page }) => {
    // Set up before the page opens, since the load starts on opening. With times: 1 the retry
    // further down gets the real answer.
    await injectAnswer({
      path: INFO_CALL,
      kind: 'error',
      code: 500,
      msg: '公告加载失败',
      times: 1,
    });
    await openSignedIn(page, `${EDITOR}?noticeID=5102`, ZHANG);
    await expect(lastToast(page)).toHaveText('公告加载失败');
    // Neither the editor nor the complete button may exist here, so a form that was never filled
    // cannot be saved over the announcement.
    await expect(topPage(page).getByTestId('rich-text-editor')).toHaveCount(0);
    await expect(done(page)).toHaveCount(0);
    await failedState(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(editorBody(page)).toHaveText('本周四下午加开线上答疑。');
  });
});
