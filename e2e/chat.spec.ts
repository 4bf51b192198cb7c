/*
 * Drives the chat page between doctor and patient in a browser against the seeded service. It
 * covers what the page shows for each kind of order, the drawing of messages, sending, voices,
 * accepting and refusing, the pages reached from the chat, and a failed first load. Tests open a
 * chat by its link id, look messages up with findInChat or move to the end with atListEnd, act,
 * and then compare the page with the requests the service received. Bad answers come from
 * injectAnswer or page.route and must be in place before the call they are meant for. Reads that
 * do not retry, such as the request lists, follow a wait for something visible, or are polled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  atListEnd,
  bottom,
  CAO,
  CHAT_INFO_CALL,
  doctorBubbles,
  findInChat,
  inputBox,
  list,
  openChat,
  orderOf,
  patientBubbles,
  rows,
  SEND_CALL,
  smallButtons,
  strip,
  ZHANG,
} from './chat-support';
import { loadingOverlay, toastText } from './fixtures/toasts';

const NOT_CHATTING = '当前不在接诊中，无法与患者聊天…';
const CLOSED_ACCOUNT = '用户已注销,无法联系';
/**
 * Listed in the order drawn, because the buttons are compared as a whole list. An order in
 * consultation puts 常用语 in front of these three.
 */
const LINK_BUTTONS = ['发送内容', '设置复诊', '患者详情'];

const title = (page: Page) => topPage(page).locator('.custom-nav-bar__title');
/**
 * Reads the notes once, without waiting; no notes gives []. Callers first wait for another part of
 * the chat to be drawn.
 */
const notes = async (page: Page) =>
  (await bottom(page).locator('.chat__note').allTextContents()).map((text) => text.trim());
/**
 * Matches by substring, so several rows may fit when a chat holds similar messages.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** The follow-up plans are on screen, asked for the link `dplId`. */
async function expectPlansOf(page: Page, dplId: string): Promise<void> {
  // The route is checked first, then the requests are polled, because the load may reach the
  // service after the page has changed. The list must hold exactly one id, so this works for one
  // opening of the plans per test. The id is compared as a string: '7004', not 7004.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/patient/repeat');
  await expect
    .poll(async () =>
      (await receivedRequests('/medical/doctor/patient/getDiagnosisPlan')).map(
        (request) => (request.body as { dplId?: unknown }).dplId,
      ),
    )
    .toEqual([dplId]);
}

/**
 * What one chat must show. A null strip means that no strip is drawn at all, and status is then
 * left out. Parts in strip must occur and parts in noStrip must not, while buttons and notes are
 * complete lists in drawing order, with [] for none. accept stands for the refuse and accept pair,
 * input for the text box.
 */
interface StateView {
  name: string;
  strip: string[] | null;
  noStrip?: string[];
  status?: string;
  buttons: string[];
  accept: boolean;
  input: boolean;
  notes: string[];
}

/**
 * Each entry holds the test name, the link id, the account that opens the chat and the expected
 * view. The bar '|' goes with a time: a waiting order has it before the countdown and one in
 * consultation before the end of validity, while completed and refunded orders have neither.
 */
const STATES: Array<[string, number, number, StateView]> = [
  [
    'a waiting order',
    7001,
    ZHANG,
    {
      name: '陈晓雯',
      strip: ['图文问诊', '24小时', '|', '接诊倒计时:'],
      noStrip: ['有效至：'],
      status: '待接诊·',
      buttons: LINK_BUTTONS,
      accept: true,
      input: false,
      notes: [],
    },
  ],
  [
    'an order in consultation',
    7004,
    ZHANG,
    {
      name: '赵一鸣',
      strip: ['图文问诊', '24小时', '|', '有效至：'],
      noStrip: ['接诊倒计时:'],
      status: '接诊中·',
      buttons: ['常用语', ...LINK_BUTTONS],
      accept: false,
      input: true,
      notes: [],
    },
  ],
  [
    'a completed order',
    7101,
    CAO,
    {
      name: '蒋雨桐',
      strip: ['图文问诊', '24小时'],
      noStrip: ['|', '有效至：', '接诊倒计时:'],
      status: '已完成·',
      buttons: LINK_BUTTONS,
      accept: false,
      input: false,
      notes: [NOT_CHATTING],
    },
  ],
  [
    'a refunded order',
    7102,
    CAO,
    {
      name: '许诺',
      strip: ['图文问诊'],
      noStrip: ['|'],
      status: '已退款·',
      buttons: LINK_BUTTONS,
      accept: false,
      input: false,
      notes: [NOT_CHATTING],
    },
  ],
  [
    'no order',
    7104,
    CAO,
    {
      name: '卢思',
      strip: null,
      buttons: LINK_BUTTONS,
      accept: false,
      input: false,
      notes: [NOT_CHATTING],
    },
  ],
  [
    'a patient who closed the account',
    7103,
    CAO,
    {
      name: '',
      strip: ['私人医生', '一周'],
      noStrip: ['小时'],
      status: '已完成·',
      buttons: [],
      accept: false,
      input: false,
      notes: [NOT_CHATTING, CLOSED_ACCOUNT],
    },
  ],
];

test.describe('the chat by its order and link', () => {
  // Each entry becomes its own test, so one failing state does not hide the others.
  for (const [name, dplId, account, view] of STATES) {
    test(`with ${name}`, async ({ page }) => {
      await openChat(page, dplId, account);
      await expect(title(page)).toHaveText(view.name);
      // A missing strip is a count of 0; the text checks below would wait for an element that is
      // not meant to exist.
      if (view.strip === null) await expect(strip(page)).toHaveCount(0);
      else {
        // Parts are matched one by one as substrings, which leaves out the times in the strip, as
        // those change from run to run.
        for (const part of view.strip) await expect(strip(page)).toContainText(part);
        for (const part of view.noStrip ?? []) await expect(strip(page)).not.toContainText(part);
        await expect(strip(page).locator('.order-status-tips__status')).toHaveText(
          view.status ?? '',
        );
      }
      // Compared once, without retrying, so it has to come after the waits on the title and the
      // strip.
      expect(await smallButtons(page)).toEqual(view.buttons);
      const accept = bottom(page).locator('.button-group');
      await expect(accept).toHaveCount(view.accept ? 1 : 0);
      // The two buttons, 退诊 and 立即接诊, are read as one text because the group is checked as a
      // whole.
      if (view.accept) await expect(accept).toHaveText('退诊立即接诊');
      await expect(inputBox(page)).toHaveCount(view.input ? 1 : 0);
      expect(await notes(page)).toEqual(view.notes);
    });
  }
});

test.describe('messages', () => {
  test('a finished consultation: purchase, patient card, reminders, summary, follow-ups', async ({
    page,
  }) => {
    await openChat(page, 7005);
    await expect(list(page)).toBeVisible();
    // The list may hold only part of its rows in the page at a time, so a message is searched for
    // with findInChat, which gives back the element to check.
    const purchase = await findInChat(page, row(page, '患者购买了您的【图文问诊·24小时】服务'));
    // Only the format is fixed, because the time itself depends on the seed.
    await expect(purchase.locator('.deal-msg-card__time')).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    const card = await findInChat(page, topPage(page).locator('.visit-card'));
    await expect(card).toContainText('就诊人信息');
    await expect(card.locator('.visit-card__status')).toHaveText('备孕中');
    await findInChat(page, row(page, '您已接诊，请尽快回复患者'));
    const reminders = await findInChat(page, row(page, '咨询小结提醒'));
    // An array asks for exactly two cards in this order: the summary reminder, then the follow-up
    // reminder. The \s* allows any whitespace between title and lines.
    await expect(reminders.locator('.center-tips-card')).toHaveText([
      /咨询小结提醒\s*问诊已结束，请您为本次咨询进行小结。\s*感谢您的专业服务!/,
      /复诊设置提醒\s*如有需要，请在此为患者设置复诊计划。\s*系统将会自动提醒患者进行复诊!/,
    ]);
    const summary = await findInChat(page, topPage(page).locator('.summary-card'));
    await expect(summary.locator('.summary-card__name')).toHaveText('刘梦洁,女');
    await expect(summary.locator('.summary-card__illness')).toContainText('主诉：腹腔镜术后半年');
    // 复诊通知 is not a substring of 复诊取消通知, so this filter does not also pick up the cancellation
    // looked up next.
    const notice = await findInChat(
      page,
      topPage(page).locator('.repeat-card', { hasText: '复诊通知' }),
    );
    await expect(notice).toContainText('刘梦洁，您好！');
    await expect(notice).toContainText(/我们建议您在\d{4}-\d\d-\d\d前来复诊。/);
    const cancel = await findInChat(
      page,
      topPage(page).locator('.repeat-card', { hasText: '复诊取消通知' }),
    );
    await expect(cancel).toContainText(/您原定于\d{4}-\d\d-\d\d的复诊需要被取消。/);
    // The consultation now under way is a private doctor's week.
    await findInChat(page, row(page, '患者购买了您的【私人医生·一周】服务'));
  });

  test('bubbles of both sides and content cards of every kind', async ({ page }) => {
    await openChat(page, 7004);
    await findInChat(page, patientBubbles(page).filter({ hasText: '精液检查报告' }));
    await findInChat(page, patientBubbles(page).locator('img[alt="图片"]'));
    await findInChat(page, patientBubbles(page).getByRole('button', { name: '语音', exact: true }));
    await findInChat(page, doctorBubbles(page).filter({ hasText: 'a+b级28%' }));
    await findInChat(page, doctorBubbles(page).getByRole('button', { name: '语音', exact: true }));
    const picture = await findInChat(page, doctorBubbles(page).locator('img[alt="图片"]'));
    // Tapping a picture opens it enlarged over the chat, and tapping the shade closes it. The
    // count of 0 shows that the shade is removed, not just hidden.
    await picture.click();
    const shade = topPage(page).locator('.image-shade');
    // The pattern is anchored at the end only, so the host that serves the picture does not
    // matter.
    await expect(shade.locator('img')).toHaveAttribute('src', /\/static\/chat\/prescription\.svg$/);
    await shade.click();
    await expect(shade).toHaveCount(0);

    await openChat(page, 7006);
    await findInChat(page, row(page, '超时未接诊，已自动退款给患者'));
    const guide = await findInChat(
      page,
      topPage(page).locator('.content-card', { hasText: '试管婴儿费用全攻略' }),
    );
    // This item has no picture, and its card must be drawn without an img element, not with an
    // empty one.
    await expect(guide.locator('img')).toHaveCount(0);
    await expect(guide).toContainText('推荐内容');
    await findInChat(page, topPage(page).locator('.content-card', { hasText: '两次移植失败' }));
  });

  test('a bad card record shows an empty card and the rest of the chat', async ({ page }) => {
    // Set up before the chat opens, because the opening makes this call. The service's real answer
    // is fetched and altered, so everything but the changed records stays as seeded.
    await page.route('**/sys/im/getPatientChatInfo', async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      for (const message of reply.data.message) {
        // The new content is cut off after the first key, so it is not valid JSON and parsing it
        // fails.
        if (message.contentType === 7 || message.contentType === 8)
          message.content = '{"realname":';
      }
      // Passing response keeps the real status and headers, while json replaces the body.
      await route.fulfill({ response, json: reply });
    });
    await openChat(page, 7005);
    const summary = await findInChat(page, topPage(page).locator('.summary-card'));
    // The card itself is still drawn, with an empty box. The lookup after it shows that the bad
    // records did not stop the rest of the list.
    await expect(summary.locator('.titled-card__box')).toHaveText('');
    await findInChat(page, topPage(page).locator('.repeat-card', { hasText: '复诊取消通知' }));
  });
});

test.describe('sending', () => {
  test('a text goes as typed; "发送成功" and the chat loads again, keeping it', async ({
    page,
  }) => {
    await openChat(page, 7004);
    await atListEnd(page);
    // Counted instead of assumed to be 1, so the check below is relative: sending must cause
    // exactly one further load.
    const loads = (await receivedRequests(CHAT_INFO_CALL)).length;
    // The two spaces at either end are there to show that the text is not trimmed before it is
    // sent.
    await inputBox(page).fill('  请三个月后复查精液常规  ');
    await bottom(page).getByText('发送', { exact: true }).click();
    await expect(toastText(page, '发送成功')).toBeVisible();
    await expect(inputBox(page)).toHaveValue('');
    const [sent] = await receivedRequests(SEND_CALL);
    expect(sent.body).toEqual({
      content: '  请三个月后复查精液常规  ',
      contentType: 1,
      orderId: orderOf(7004, 2).orderId,
    });
    await expect.poll(async () => (await receivedRequests(CHAT_INFO_CALL)).length).toBe(loads + 1);
    const newest = doctorBubbles(page).last();
    // toHaveText ignores spaces at the ends of a string, so it is the request body above that
    // proves they were kept.
    await expect(newest).toHaveText('  请三个月后复查精液常规  ');
    // After a reload nothing is left of the page's own state, so the message can come only from
    // the service.
    await page.reload();
    await expect(bottom(page)).toBeVisible();
    await atListEnd(page);
    await expect(doctorBubbles(page).last()).toHaveText('  请三个月后复查精液常规  ');
  });

  test('an empty box sends nothing; a refused send keeps the text', async ({ page }) => {
    await openChat(page, 7004);
    // Pressed before the error is injected. If the empty box did send something, it would appear
    // as an extra request in the count at the end.
    await bottom(page).getByText('发送', { exact: true }).click();
    await injectAnswer({ path: SEND_CALL, kind: 'error', code: 400, msg: '订单已结束' });
    await inputBox(page).fill('您好');
    await bottom(page).getByText('发送', { exact: true }).click();
    await expect(toastText(page, '订单已结束')).toBeVisible();
    await expect(inputBox(page)).toHaveValue('您好');
    // One request in total: none from the empty press and one from the refused send.
    expect(await receivedRequests(SEND_CALL)).toHaveLength(1);
  });

  test('a common phrase: the list replaces the input bar and is gone once sent', async ({
    page,
  }) => {
    await openChat(page, 7004);
    const phrases = bottom(page).locator('.general-words__item');
    await expect(phrases).toHaveCount(0);
    // The unfinished draft makes sure that the phrase tapped later is what gets sent, not the text
    // in the box.
    await inputBox(page).fill('没写完的话');
    await bottom(page).getByText('常用语').click();
    // The array checks number and order as well as wording, which nth(2) below relies on to pick
    // the third phrase.
    await expect(phrases).toHaveText([
      '您好，我是张医生，请详细描述一下您的情况。',
      '请把最近的检查报告拍照发给我。',
      '注意休息，避免劳累，按时服药。',
      '如有腹痛加重或出血增多，请及时到医院就诊。',
    ]);
    // toBeHidden holds for a box that is hidden as well as for one taken out of the page.
    await expect(inputBox(page)).toBeHidden();
    await phrases.nth(2).click();
    await expect(toastText(page, '发送成功')).toBeVisible();
    await expect(phrases).toHaveCount(0);
    await expect(inputBox(page)).toBeVisible();
    const [sent] = await receivedRequests(SEND_CALL);
    // toMatchObject compares just these two fields, so the other fields of the request are left
    // open here.
    expect(sent.body).toMatchObject({ content: '注意休息，避免劳累，按时服药。', contentType: 1 });
    await expect(doctorBubbles(page).last()).toHaveText('注意休息，避免劳累，按时服药。');
  });

  test('two images go in the order picked, each with its own "发送成功"', async ({ page }) => {
    await openChat(page, 7004);
    // The wait starts before the click and is not awaited yet. Awaiting it here would block before
    // the click that opens the chooser, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await bottom(page).getByRole('button', { name: '图片' }).click();
    // A one-pixel picture; the two differ in a byte after the picture data.
    const png = (tag: number) =>
      Buffer.concat([
        Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
        Buffer.from([tag]),
      ]);
    await (
      await chooser
    ).setFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: png(1) },
      { name: 'second.png', mimeType: 'image/png', buffer: png(2) },
    ]);
    // The images are sent one after another, so the test waits for both requests before it
    // compares them.
    await expect.poll(async () => (await receivedRequests(SEND_CALL)).length).toBe(2);
    const sent = (await receivedRequests(SEND_CALL)).map((request) => request.body);
    // The order is read from the addresses, which end in the names of the picked files: first.png
    // must come before second.png.
    expect(sent).toEqual([
      expect.objectContaining({ contentType: 2, content: expect.stringMatching(/first\.png$/) }),
      expect.objectContaining({ contentType: 2, content: expect.stringMatching(/second\.png$/) }),
    ]);
    // At the end of the list the newest rows are drawn, which last() and the count below depend
    // on.
    await atListEnd(page);
    await expect(doctorBubbles(page).locator('img[alt="图片"]').last()).toHaveAttribute(
      'src',
      /second\.png$/,
    );
    const images = doctorBubbles(page).locator('img[alt="图片"]');
    // count() does not wait, but the check before it has already found the second image at the
    // end. With five images, for instance, 5 - 2 gives index 3, the last but one.
    await expect(images.nth((await images.count()) - 2)).toHaveAttribute('src', /first\.png$/);
  });
});

test('an upload whose address is no web address is a failed upload, and nothing is sent', async ({
  page,
}) => {
  // The upload is answered here with a reply that looks successful. Joined together, domain and
  // url would form a script address, which must not become a message or an image source.
  await page.route('**/content/common/uploadImage', (route) =>
    route.fulfill({
      json: { code: 100, msg: '', data: { domain: 'javascript:', url: 'alert(1)' } },
    }),
  );
  await openChat(page, 7004);
  const chooser = page.waitForEvent('filechooser');
  await bottom(page).getByRole('button', { name: '图片' }).click();
  await (
    await chooser
  ).setFiles([
    {
      name: 'a.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    },
  ]);
  // The toast marks the end of the upload's handling; without this wait the empty request list
  // would prove nothing.
  await expect(toastText(page, '上传图片异常')).toBeVisible();
  expect(await receivedRequests(SEND_CALL)).toEqual([]);
  // The address must not appear in a bubble either, for example in one drawn ahead of sending.
  await expect(doctorBubbles(page).locator('img[src^="javascript:"]')).toHaveCount(0);
});

test.describe('voices', () => {
  // Takes the bubbles of either side, so one lookup serves patient and doctor. exact keeps out
  // buttons whose name merely contains 语音.
  const voiceOf = (bubbles: ReturnType<typeof doctorBubbles>) =>
    bubbles.getByRole('button', { name: '语音', exact: true });

  test('one voice plays at a time, and the next can play once it has ended', async ({ page }) => {
    await openChat(page, 7004);
    // Both voices are found before either is played, so no search through the list comes between
    // the two taps.
    const patientVoice = await findInChat(page, voiceOf(patientBubbles(page)));
    const doctorVoice = await findInChat(page, voiceOf(doctorBubbles(page)));
    await patientVoice.click();
    await expect(patientVoice).toHaveAttribute('aria-pressed', 'true');
    // Tapped while the patient's voice is still playing: the tap is ignored and does not switch
    // over, so this voice stays unpressed.
    await doctorVoice.click();
    await expect(doctorVoice).toHaveAttribute('aria-pressed', 'false');
    // The patient's voice lasts four seconds.
    await expect(patientVoice).toHaveAttribute('aria-pressed', 'false', { timeout: 15000 });
    // The same button works once the first voice has ended, so the ignored tap has not left it
    // blocked.
    await doctorVoice.click();
    await expect(doctorVoice).toHaveAttribute('aria-pressed', 'true');
  });

  test('a voice that cannot be played leaves the others playable', async ({ page }) => {
    // Set up before the chat opens, so the patient's voice gets a 404 whenever its file is
    // requested.
    await page.route('**/voice/zhao-1.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await openChat(page, 7004);
    const broken = await findInChat(page, voiceOf(patientBubbles(page)));
    const doctorVoice = await findInChat(page, voiceOf(doctorBubbles(page)));
    await broken.click();
    // The failed voice must not go on counting as playing; by the rule of the test above it would
    // otherwise block the doctor's voice.
    await expect(broken).toHaveAttribute('aria-pressed', 'false');
    await doctorVoice.click();
    await expect(doctorVoice).toHaveAttribute('aria-pressed', 'true');
  });

  test('turns a voice into text once, or says the conversion failed', async ({ page }) => {
    await openChat(page, 7004);
    // has is matched inside each bubble, which gives the whole bubble and not just its play
    // button. The conversion link and the resulting text are looked up in it.
    const bubble = await findInChat(
      page,
      patientBubbles(page).filter({ has: page.getByRole('button', { name: '语音', exact: true }) }),
    );
    await bubble.getByText('转成文字').click();
    await expect(bubble.locator('.patient-chat__audio-text')).toHaveText(
      '平时工作比较忙，经常熬夜，偶尔抽烟，一天大概五六根。',
    );
    await expect(bubble.getByText('已转文字')).toBeVisible();
    // Tapping the finished label must not convert again, so the count below stays at one request.
    await bubble.getByText('已转文字').click();
    expect(await receivedRequests('/app/robot/audio2Txt')).toHaveLength(1);

    // The doctor's voice in this chat is one whose conversion fails. The failure is reported by a
    // toast and also written into the bubble.
    await openChat(page, 7005);
    const failing = await findInChat(
      page,
      doctorBubbles(page).filter({ has: page.getByRole('button', { name: '语音', exact: true }) }),
    );
    await failing.getByText('转成文字').click();
    await expect(toastText(page, '语音识别失败')).toBeVisible();
    // The text changes the row's height, and the list may draw it away and back: find it again.
    await findInChat(
      page,
      doctorBubbles(page)
        .filter({ has: page.locator('.doctor-chat__audio-text', { hasText: '语音转化失败' }) })
        .filter({ hasText: '已转文字' }),
    );
  });
});

test.describe('accepting and refusing in the chat', () => {
  test('"立即接诊" accepts and the chat opens anew, in consultation', async ({ page }) => {
    // The second argument follows the state the order is in: 1 for the waiting orders here, 2 for
    // the one in consultation and 3 for the ended ones.
    const waiting = orderOf(7001, 1);
    await openChat(page, 7001);
    await bottom(page).getByText('立即接诊').click();
    // Waiting for the new status comes first; the requests read next are not retried.
    await expect(strip(page).locator('.order-status-tips__status')).toHaveText('接诊中·');
    // The order id is part of the path, not of the body. A list with one entry also shows that a
    // single tap accepted just once.
    expect(
      (await receivedRequests('/medical/doctor/service/acceptOrder/*')).map((r) => r.path),
    ).toEqual([`/medical/doctor/service/acceptOrder/${waiting.orderId}`]);
    // The input box is missing for a waiting order, so its appearance confirms that the chat was
    // drawn again in the new state.
    await expect(inputBox(page)).toBeVisible();
    await atListEnd(page);
    await expect(rows(page).last()).toContainText('您已接诊，请尽快回复患者');
    // The chat replaced itself: going back leaves it.
    expect(await page.locator('.page-frame').count()).toBe(1);
  });

  test('"退诊" refuses with the chosen reason and the chat shows the refund', async ({ page }) => {
    const waiting = orderOf(7002, 1);
    await openChat(page, 7002);
    await bottom(page).getByText('退诊').click();
    // The sheet is looked up in the whole page instead of the top page, and :visible passes over
    // any popup that is in the page but closed.
    const sheet = page.locator('.refund-popup:visible');
    await sheet.getByText('咨询内容与医疗无关').click();
    await sheet.getByText('确定').click();
    await expect(strip(page).locator('.order-status-tips__status')).toHaveText('已退款·');
    const [refusal] = await receivedRequests('/medical/doctor/service/rejectOrder');
    expect(refusal.body).toEqual({ orderId: waiting.orderId, reason: '咨询内容与医疗无关' });
    // A refunded order ends with the same single note as in the table of states above.
    expect(await notes(page)).toEqual([NOT_CHATTING]);
  });

  test('a refused acceptance leaves the chat as it was', async ({ page }) => {
    await injectAnswer({
      path: '/medical/doctor/service/acceptOrder/*',
      kind: 'error',
      code: 400,
      msg: '订单状态已变更，请刷新后重试',
    });
    await openChat(page, 7003);
    await bottom(page).getByText('立即接诊').click();
    await expect(toastText(page, '订单状态已变更，请刷新后重试')).toBeVisible();
    // The status was the same before the tap, so this check means something only after the toast
    // has shown that the refusal arrived.
    await expect(strip(page).locator('.order-status-tips__status')).toHaveText('待接诊·');
  });
});

test.describe('where the chat leads', () => {
  test('the buttons of the link: content to send, follow-up plans, patient details', async ({
    page,
  }) => {
    await openChat(page, 7004);
    await bottom(page).getByText('设置复诊').click();
    // The number given to openChat comes back as a string, which the request body must match.
    await expectPlansOf(page, '7004');
    await page.goBack();
    await bottom(page).getByText('患者详情').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/patient/details');
    // tap sends touch events and needs a browser context with touch enabled; click would not.
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await bottom(page).getByText('发送内容').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/content');
  });

  test('a content card sent from the picker shows in the chat when back', async ({ page }) => {
    await openChat(page, 7004);
    await bottom(page).getByText('发送内容').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/content');
    // Any item will do, so the first is ticked; the test then checks that a card arrived, not
    // which one.
    await topPage(page).locator('.send-content__check').first().click();
    await topPage(page).getByText('发送给患者').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/chat');
    const [sent] = await receivedRequests('/sys/im/sendContentBatch');
    // The request takes a list of links, and sending from inside a chat must name that chat alone.
    expect(sent.body).toMatchObject({ dplIds: ['7004'] });
    await atListEnd(page);
    await expect(rows(page).last().locator('.content-card')).toContainText('推荐内容');
  });

  test.describe('the summary of an ended consultation', () => {
    // mode tells whether the summary page is there to read or to fill in. as const keeps its two
    // values as literal types, so a comparison with a misspelt one fails to compile.
    for (const [name, dplId, mode] of [
      ['with a summary: to read', 7005, 'check'],
      ['without one: to write', 7010, 'add'],
    ] as const) {
      test(name, async ({ page }) => {
        const ended = orderOf(dplId, 3);
        await openChat(page, dplId);
        const reminder = await findInChat(
          page,
          topPage(page).locator('.center-tips-card', { hasText: '咨询小结提醒' }),
        );
        await reminder.click();
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/summary');
        // The summary page has drawn its own load: the patient of the order.
        await expect(topPage(page).locator('.visit-card__name')).toHaveText(
          new RegExp(`^${ended.cardVO.realname}`),
        );
        // The chat's check and the summary page's own load.
        await expect
          .poll(async () =>
            (await receivedRequests('/medical/doctor/service/getOrderSummary/*')).map(
              (request) => request.path,
            ),
          )
          .toEqual([
            `/medical/doctor/service/getOrderSummary/${ended.orderId}`,
            `/medical/doctor/service/getOrderSummary/${ended.orderId}`,
          ]);
        // The send button exists only on the form. A count of 0 would also hold on a page not yet
        // drawn, which is why the patient's name is awaited first.
        await expect(topPage(page).getByText('立即发送')).toHaveCount(mode === 'add' ? 1 : 0);
      });
    }

    // Each entry pairs a way for the check to fail with the toast it must cause: a refusal shows
    // the service's own message, a missing answer a general one.
    for (const [name, injection, message] of [
      ['refused', { kind: 'error', code: 500, msg: '小结查询失败' }, '小结查询失败'],
      ['without an answer', { kind: 'noAnswer' }, '系统异常'],
    ] as const) {
      test(`a check ${name} opens no form; the next tap reads the written summary`, async ({
        page,
      }) => {
        await openChat(page, 7005);
        const card = await findInChat(page, topPage(page).locator('.summary-card'));
        // Injected once the card is on screen and for a single call, so it hits the check made by
        // the first tap and the second tap gets the real answer.
        await injectAnswer({
          path: '/medical/doctor/service/getOrderSummary/*',
          times: 1,
          ...injection,
        });
        await card.click();
        await expect(toastText(page, message)).toBeVisible();
        // The overlay has to go after a failure as well; left in place, it would keep the doctor
        // from tapping the card again.
        await expect(loadingOverlay(page)).toHaveCount(0);
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/chat');
        await card.click();
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/summary');
        // The analysis text and the missing send button show that the written summary was opened,
        // not an empty form.
        await expect(topPage(page).locator('.summary__analysis')).toHaveText(/^问题分析：/);
        await expect(topPage(page).getByText('立即发送')).toHaveCount(0);
      });
    }
  });

  test('a follow-up card opens its notice; a reminder the follow-up plans', async ({ page }) => {
    await openChat(page, 7005);
    const plans = await findInChat(
      page,
      topPage(page).locator('.center-tips-card', { hasText: '复诊设置提醒' }),
    );
    await plans.click();
    await expectPlansOf(page, '7005');
    await page.goBack();
    // Coming back may leave the list at another position, so the next search starts from a known
    // place, the end.
    await atListEnd(page);
    const notice = await findInChat(
      page,
      topPage(page).locator('.repeat-card', { hasText: '复诊取消通知' }),
    );
    await notice.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/repeat');
    await expect(topPage(page)).toContainText('刘梦洁，您好！');
    await expect(topPage(page)).toContainText('进行的复诊需要被取消');
  });

  test('a content card opens its item’s page by kind', async ({ page }) => {
    // Set up before the tap, so that it already exists when the card opens its page; expectLanding
    // then uses it to judge where the tap led.
    const opened = unbuiltOpenings(page);
    await openChat(page, 7005);
    const wiki = await findInChat(
      page,
      topPage(page).locator('.content-card', { hasText: '试管婴儿全流程' }),
    );
    await wiki.click();
    await expectLanding(page, opened, '/pages/content/details/wiki');
    await expect(topPage(page).locator('.wiki-details__title')).toHaveText(
      '试管婴儿全流程：从建档到移植',
    );
  });

  // Each entry names a chat, the text of a card in it, the page for that kind of item and an
  // element of that page. In this loop title is the card's text and hides the helper of the same
  // name.
  for (const [dplId, title, route, shown] of [
    [7005, 'AMH只有0.8，还能做试管吗？', '/pages/content/details/ask', '.ask-details__title'],
    [7009, '移植后饮食小贴士', '/pages/content/details/post', '.post-details__content'],
    [7006, '试管婴儿费用全攻略', '/pages/content/details/guideline', '.guideline-details__title'],
  ] as const) {
    test(`a content card "${title}" opens ${route} with the item`, async ({ page }) => {
      await openChat(page, dplId);
      const card = await findInChat(
        page,
        topPage(page).locator('.content-card', { hasText: title }),
      );
      await card.click();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      // The route alone could belong to a page that failed to load, so a piece of the item's
      // content must be visible too.
      await expect(topPage(page).locator(shown)).toBeVisible();
    });
  }
});

test.describe('failures', () => {
  test('the loading cover ends when the first load fails; the doctor can load again', async ({
    page,
  }) => {
    // Limited to one call: the opening uses the error up, and 重新加载 then gets the service's real
    // answer.
    await injectAnswer({
      path: CHAT_INFO_CALL,
      kind: 'error',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    await openSignedIn7004(page);
    await expect(toastText(page, '服务繁忙')).toBeVisible();
    // The cover must be gone before the reload, as it would otherwise lie over the link that is
    // tapped next.
    await expect(topPage(page).locator('.custom-loading')).toHaveCount(0);
    await topPage(page).getByText('重新加载').click();
    await expect(bottom(page)).toBeVisible();
    await expect(strip(page)).toContainText('接诊中·');
  });
});

/**
 * A function declaration is hoisted, so the test above may call it. The import inside is resolved
 * only when the function runs.
 */
async function openSignedIn7004(page: Page): Promise<void> {
  const { openSignedIn } = await import('./orders-support');
  await openSignedIn(page, '/pages/service/chat/chat?dplID=7004');
}

/** The lines (distinct tops) each occurrence of `word` in the element's text is drawn on. */
function linesOfEach(bubble: Locator, word: string) {
  // The callback runs in the browser, where variables of this file do not exist, so word is handed
  // over as the argument w.
  return bubble.evaluate((el, w) => {
    // Goes through the text nodes one by one in document order. An occurrence that spans two nodes
    // is not found, so callers compare the number of results with the number they expect.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const lines: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Searching on from at + 1 also finds overlapping occurrences. The word must not be empty:
      // indexOf('') does not return -1, so the loop would not end.
      for (let at = text.indexOf(w); at !== -1; at = text.indexOf(w, at + 1)) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + w.length);
        // A range yields a rectangle for each line it touches. Tops of 100 and 124 make a set of
        // 2, a split word, while 100.2 and 100.4 both round to 100 and count as one line.
        lines.push(new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size);
      }
    }
    return lines;
  }, word);
}

test.describe('wrapping in a bubble', () => {
  test('a value such as "AMH 1.2" is never split over two lines', async ({ page }) => {
    await openChat(page, 7004);
    // 40 copies of 7 characters joined by 39 spaces make 319 characters, enough to fill several
    // lines and bring the value to many different line ends.
    const text = Array.from({ length: 40 }, () => 'AMH 1.2').join(' ');
    await inputBox(page).fill(text);
    await bottom(page).getByText('发送', { exact: true }).click();
    const bubble = doctorBubbles(page).last().locator('.doctor-chat__bubble');
    await expect(bubble).toHaveText(text);
    const lines = await linesOfEach(bubble, '1.2');
    // Checked before every(), which is true for an empty list and would pass if nothing had been
    // found.
    expect(lines).toHaveLength(40);
    expect(lines.every((count) => count === 1)).toBe(true);
    // Proves that the text did wrap. In a bubble of one line no value could be split, and the
    // check above would show nothing.
    expect((await bubble.boundingBox())!.height).toBeGreaterThan(60);
  });

  test('a word longer than the bubble breaks inside it', async ({ page }) => {
    await openChat(page, 7004);
    // 80 digits without a space offer no ordinary place to break, so the line must be broken
    // inside the word.
    const text = '1234567890'.repeat(8);
    await inputBox(page).fill(text);
    await bottom(page).getByText('发送', { exact: true }).click();
    const bubble = doctorBubbles(page).last().locator('.doctor-chat__bubble');
    await expect(bubble).toHaveText(text);
    const box = (await bubble.boundingBox())!;
    // The bubble's right edge, its left position plus its width, has to stay within the screen.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // A bubble of the right size could still have text running out of it; scrollWidth would then
    // be larger than clientWidth.
    expect(await bubble.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});
