/*
 * Checks the doctor's message centre: the reminder shortcuts, the system row and the chat sessions
 * below it. Its content comes from two calls, one for the counts and one for the sessions, and the
 * tests alter either answer to reach rare values and failures. The two calls fail differently:
 * without counts a first opening shows no rows, while without sessions the system row stays
 * usable. Both are asked again when the page is shown again, so several tests leave for the
 * notices and come back. Replaced or failing answers must be in place before the opening or return
 * they are meant for.
 */
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  CENTRE,
  ENDED_CHATS,
  goBack,
  REMINDS,
  replaceDataOnce,
  sessionRow,
  sessionRows,
  SESSIONS_CALL,
  shortcut,
  STATS_CALL,
  SYSTEM,
  WITHOUT_MESSAGES,
} from './message-support';
import { failedState, retryFailedLoad } from './load-failed-support';
import { toastText } from './fixtures/toasts';
import { askService, expectChatOf, openSignedIn, scroller } from './orders-support';

/**
 * A row with nothing unread has no badge element, so tests expect a count of 0. The preview
 * element stays even when empty, so there the tests expect the text ''.
 */
const badge = (row: ReturnType<typeof sessionRow>) => row.locator('.msg-item__badge');
const preview = (row: ReturnType<typeof sessionRow>) => row.locator('.msg-item__preview');

test.describe('the centre of a doctor with messages', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, CENTRE);
  });

  test('shows the reminder shortcuts with their unread counts', async ({ page }) => {
    await expect(shortcut(page, '获赞/收藏').locator('.msg-nav__badge')).toHaveText('99+');
    await expect(shortcut(page, '评论/回答').locator('.msg-nav__badge')).toHaveText('5');
  });

  test('leads with the system row: its unread notices and the newest one', async ({ page }) => {
    const system = sessionRows(page).first();
    await expect(system.locator('.msg-item__name')).toHaveText('系统消息');
    await expect(badge(system)).toHaveText('3');
    await expect(preview(system)).toHaveText('新订单待接诊');
    // The time is relative to the moment of the run, so just its form is fixed.
    await expect(system.locator('.msg-item__time')).toHaveText(/^\d+分钟前$/);
    await expect(system.locator('.msg-item__kind')).toHaveCount(0);
    // Its own icon as the avatar, drawn.
    const icon = system.locator('img');
    // naturalWidth stays 0 until the picture has been loaded and decoded, so this proves more than
    // a correct `src` would. It is polled because loading takes time.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
  });

  test('lists the sessions in the order the service gives', async ({ page }) => {
    // The expected order is taken from the service during the test, so changed sample data needs
    // no change here. Given an array, toHaveText checks the number of rows as well as their order.
    const sessions = (await askService(SESSIONS_CALL)) as Array<{ userVO: { name: string } }>;
    await expect(sessionRows(page).locator('.msg-item__name')).toHaveText([
      '系统消息',
      ...sessions.map((session) => session.userVO.name),
    ]);
  });

  test('a row shows the patient, the kind, the state and the last message', async ({ page }) => {
    const waiting = sessionRow(page, '陈晓雯');
    await expect(waiting.locator('.msg-item__waiting')).toHaveText('待接诊');
    await expect(waiting.locator('.msg-item__kind')).toHaveText('图文问诊');
    await expect(waiting.locator('.msg-item__kind')).toHaveClass(/--green/);
    await expect(badge(waiting)).toHaveText('7');
    await expect(preview(waiting)).toHaveText('医生，孕酮的检查结果出来了，想请您再看一下。');

    const consulting = sessionRow(page, '刘梦洁');
    await expect(consulting.locator('.msg-item__waiting')).toHaveCount(0);
    await expect(consulting.locator('.msg-item__kind')).toHaveText('私人医生');
    await expect(consulting.locator('.msg-item__kind')).toHaveClass(/--orange/);
    await expect(badge(consulting)).toHaveCount(0);

    const many = sessionRow(page, '王思琪');
    await expect(badge(many)).toHaveText('99+');
    await expect(preview(many)).toHaveText('[图片]');
    // A picture is previewed as a grey placeholder. The voice message in a later test has another
    // colour although both rows have unread messages, so the colour depends on the kind of
    // content.
    await expect(preview(many)).toHaveCSS('color', 'rgb(153, 153, 153)');

    await expect(preview(sessionRow(page, '周静'))).toHaveText(
      '[推荐内容]两次移植失败后还要继续吗？',
    );
    await expect(sessionRow(page, '周静').locator('img')).toHaveAttribute('src', /member-2\.svg$/);
  });

  test('a row opens its chat; its avatar opens nothing', async ({ page }) => {
    const row = sessionRow(page, '赵一鸣');
    // The avatar takes its own tap, which must not reach the row. The tap on the name that follows
    // shows that the row itself does respond.
    await row.locator('.avatar-card').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
    await row.locator('.msg-item__name').tap();
    await expectChatOf(page, 7004);
  });

  test('the shortcuts open the two reminder lists', async ({ page }) => {
    await shortcut(page, '获赞/收藏').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', REMINDS);
    await expect(topPage(page)).toContainText('获赞/收藏');
    await goBack(page);
    await shortcut(page, '评论/回答').tap();
    await expect(topPage(page)).toContainText('评论/回答');
  });

  test('coming back from the notices asks again and shows the new counts', async ({ page }) => {
    await sessionRows(page).first().tap();
    await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
    await topPage(page).getByRole('button', { name: '清除未读' }).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
    // Waiting for a session row first gives the missing badge below its meaning: on a page without
    // rows it would be missing too.
    await expect(sessionRow(page, '赵一鸣')).toBeVisible();
    await expect(badge(sessionRows(page).first())).toHaveCount(0);
    // Two requests per call: one for the first showing and one for the return. Asking again is
    // what removes the badge, as the centre is not told about the cleared notices in any other
    // way.
    expect(await receivedRequests(STATS_CALL)).toHaveLength(2);
    expect(await receivedRequests(SESSIONS_CALL)).toHaveLength(2);
  });

  test('the bar turns white once the page has scrolled 100 units', async ({ page }) => {
    const bar = topPage(page).locator('.custom-nav-bar__fixed');
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // 100 units of a 375 px wide page are 50 px.
    for (const [top, colour] of [
      [52, 'rgb(255, 255, 255)'],
      [46, 'rgba(0, 0, 0, 0)'],
    ] as const) {
      // The function runs in the browser and cannot see the test's variables, so the position is
      // handed over as an argument.
      await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top);
      await expect(bar).toHaveCSS('background-color', colour);
    }
  });
});

test('every kind of last message and of count shows as it should', async ({ page }) => {
  // The service counts time in seconds, so the milliseconds are divided by 1000. Thirty seconds
  // ago is recent enough to be shown as "刚刚".
  const at = Math.floor(Date.now() / 1000) - 30;
  // 1772935200 is 02:00 UTC on 2026-03-08, or 10:00 in China, which gives the date expected in the
  // previews below.
  const follow = JSON.stringify({ realname: '周静', time: 1772935200, doctor: '张明远' });
  // The ids are derived from the content type: type 3 gives order 90003 and chat 7003. Rows
  // therefore need different types to stay distinct. `fields` is spread last, so it overrides the
  // defaults.
  const row = (name: string, contentType: number, content: string, fields = {}) => ({
    orderId: 90000 + contentType,
    dplId: 7000 + contentType,
    orderType: 1,
    serviceStatus: 3,
    unReadCnt: 0,
    userVO: { name, headimg: '' },
    lastContent: { contentType, content, createTime: at },
    ...fields,
  });
  // These counts sit on the edges of the display: 100 becomes "99+", 99 is shown as it is, and
  // false, which the service may send instead of a number, gives no badge.
  await replaceDataOnce(page, STATS_CALL, { sysCnt: 100, commentCnt: 99, zanScCnt: false });
  await replaceDataOnce(page, SESSIONS_CALL, [
    row('甲', 3, 'http://127.0.0.1/voice.mp3', { unReadCnt: 99 }),
    row('乙', 7, '{"realname":"何丽"}', { unReadCnt: 100 }),
    row('丙', 8, follow, { serviceStatus: 5 }),
    row('丁', 9, follow, { serviceStatus: 7 }),
    row('戊', 4, '{"realname":"陈晓雯"}', { serviceStatus: 2, unReadCnt: false }),
  ]);
  await openSignedIn(page, CENTRE);
  // Six texts for the system row and five sessions. The first is empty because the replaced counts
  // carry no newest notice, the last because type 4 has no preview.
  await expect(sessionRows(page).locator('.msg-item__preview')).toHaveText([
    '',
    '[语音]',
    '[咨询小结] 请查看本次咨询小结，请谨遵医嘱',
    '[复诊通知] 请于2026-03-08前来复诊',
    '[复诊取消通知]2026-03-08的复诊已被取消',
    '',
  ]);
  await expect(preview(sessionRow(page, '甲'))).toHaveCSS('color', 'rgb(255, 118, 124)');
  await expect(badge(sessionRow(page, '甲'))).toHaveText('99');
  await expect(badge(sessionRow(page, '乙'))).toHaveText('99+');
  await expect(badge(sessionRow(page, '戊'))).toHaveCount(0);
  await expect(sessionRow(page, '甲').locator('.msg-item__time')).toHaveText('刚刚');
  // The five rows have the states 3, 5, 7, 3 and 2, and just the one with state 2 is marked as
  // waiting.
  await expect(topPage(page).locator('.msg-item__waiting')).toHaveCount(1);
  await expect(sessionRow(page, '戊').locator('.msg-item__waiting')).toBeVisible();
  await expect(badge(sessionRows(page).first())).toHaveText('99+');
  await expect(shortcut(page, '评论/回答').locator('.msg-nav__badge')).toHaveText('99');
  await expect(shortcut(page, '获赞/收藏').locator('.msg-nav__badge')).toHaveCount(0);
});

test('a doctor without messages sees the system row alone, without a preview', async ({ page }) => {
  await openSignedIn(page, CENTRE, WITHOUT_MESSAGES);
  await expect(sessionRows(page)).toHaveCount(1);
  const system = sessionRows(page).first();
  await expect(system.locator('.msg-item__name')).toHaveText('系统消息');
  await expect(preview(system)).toHaveText('');
  await expect(system.locator('.msg-item__time')).toHaveText('');
  await expect(topPage(page).locator('.msg-nav__badge')).toHaveCount(0);
});

test('a follow-up notice as the last message of an ended chat', async ({ page }) => {
  await openSignedIn(page, CENTRE, ENDED_CHATS);
  // The notice carries a date that the test does not fix, so a pattern checks its form.
  await expect(preview(sessionRow(page, '蒋雨桐'))).toHaveText(
    /^\[复诊通知\] 请于\d{4}-\d\d-\d\d前来复诊$/,
  );
});

test.describe('failures', () => {
  test('without counts: the failed state, never badges of none, and its retry the centre', async ({
    page,
  }) => {
    // The error is given once, so the retry below reaches the service's normal answer.
    await injectAnswer({
      path: STATS_CALL,
      kind: 'error',
      code: 500,
      msg: '统计服务繁忙',
      times: 1,
    });
    await openSignedIn(page, CENTRE);
    await expect(toastText(page, '统计服务繁忙')).toBeVisible();
    // Even the system row is missing. Drawn without its counts, it would look as if nothing were
    // unread.
    await expect(sessionRows(page)).toHaveCount(0);
    await expect(topPage(page).locator('.msg-nav')).toHaveCount(0);
    await retryFailedLoad(page);
    await expect(sessionRow(page, '赵一鸣')).toBeVisible();
    await expect(badge(sessionRows(page).first())).toHaveText('3');
    await expect(shortcut(page, '评论/回答').locator('.msg-nav__badge')).toHaveText('5');
    await expect(failedState(page)).toHaveCount(0);
  });

  test('counts that fail on a return keep the badges shown', async ({ page }) => {
    await openSignedIn(page, CENTRE);
    await expect(badge(sessionRows(page).first())).toHaveText('3');
    // Set after the first load, so it meets the request made on the return. The notices page in
    // between does not ask for the counts.
    await injectAnswer({ path: STATS_CALL, kind: 'noAnswer', times: 1 });
    await sessionRows(page).first().tap();
    await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
    await goBack(page);
    // The badges look the same before and after the failure, so the toast has to come first to
    // prove that the failed answer has arrived.
    await expect(toastText(page, '系统异常')).toBeVisible();
    await expect(badge(sessionRows(page).first())).toHaveText('3');
    await expect(shortcut(page, '评论/回答').locator('.msg-nav__badge')).toHaveText('5');
  });

  test('without sessions: the system row, no cover, a retry of the sessions, the notices a tap away', async ({
    page,
  }) => {
    await injectAnswer({ path: SESSIONS_CALL, kind: 'noAnswer', times: 1 });
    await openSignedIn(page, CENTRE);
    await expect(toastText(page, '系统异常')).toBeVisible();
    // The counts did arrive, so the system row is drawn, and the retry stands beside it instead of
    // covering the page.
    await expect(sessionRows(page)).toHaveCount(1);
    await retryFailedLoad(page);
    await expect(sessionRow(page, '赵一鸣')).toBeVisible();
    await sessionRows(page).first().tap();
    await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
  });
});

test('the workbench’s message icon opens the centre', async ({ page }) => {
  await openSignedIn(page, '/pages/index/index');
  await topPage(page).getByRole('button', { name: '消息' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
  await expect(sessionRow(page, '赵一鸣')).toBeVisible();
});
