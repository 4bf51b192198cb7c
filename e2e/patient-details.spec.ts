import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { bottom, openChat } from './chat-support';
import {
  INFO_CALL,
  openPatientDetails,
  PATIENT_DETAILS,
  REMARK_CALL,
  STATE_CALL,
} from './patient-support';

// Fixes the browser's time zone, so that the days and weekdays expected below do not depend on the
// machine.
test.use({ timezoneId: 'Asia/Shanghai' });

const header = (page: Page) => topPage(page).getByTestId('patient-header');
/**
 * Rows in the card and rows in the tab content both carry data-row, so each kind is looked up
 * inside its own block.
 */
const cardRow = (page: Page, title: string) =>
  topPage(page).locator('.patient-details__card').locator(`[data-row="${title}"]`);
/**
 * Just the tappable part of a row. Its text leaves out the title on the left.
 */
const rowLink = (page: Page, title: string) => cardRow(page, title).getByRole('button');
const tabs = (page: Page) => topPage(page).getByRole('tab');
const content = (page: Page) => topPage(page).getByTestId('patient-tab-content');
const contentRow = (page: Page, title: string) => content(page).locator(`[data-row="${title}"]`);
const popup = (page: Page) => topPage(page).locator('.add-text-popup');

/** Waits until the record was asked for `times` times. */
async function profileLoads(times: number): Promise<void> {
  // The count covers the whole test, not the time since the last call: after openLoaded a reload
  // is profileLoads(2).
  await expect.poll(async () => (await receivedRequests(INFO_CALL)).length).toBe(times);
}

async function openLoaded(page: Page, dplId: number): Promise<void> {
  await openPatientDetails(page, dplId);
  await profileLoads(1);
  // The request being received does not mean that its reply is drawn, so the header is awaited
  // too.
  await expect(header(page)).not.toBeEmpty();
}

test.describe('the card of labels, plan and remark', () => {
  test('without any: the three empty links, each to its page or popup', async ({ page }) => {
    await openLoaded(page, 7014);
    // useInnerText compares the text as rendered instead of the raw text content.
    await expect(rowLink(page, '标签')).toHaveText('去添加  >', { useInnerText: true });
    await expect(rowLink(page, '复诊计划')).toHaveText('去设置  >', { useInnerText: true });
    await expect(rowLink(page, '备注')).toHaveText('去添加  >', { useInnerText: true });
    // The titles on the left take no tap.
    await cardRow(page, '标签').getByText('标签', { exact: true }).tap();
    // The link is searched on the top page, so this tap needs the details page to be in front
    // still, after the tap on the title.
    await rowLink(page, '标签').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/patient/label/index');
    await page.goBack();
    // The route is awaited before the next tap, since the row locators work on whichever page is
    // on top.
    await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
    await rowLink(page, '复诊计划').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/patient/repeat');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
    await rowLink(page, '备注').tap();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page)).toContainText('备注');
  });

  test('a plan set on the plans page shows on return', async ({ page }) => {
    await openLoaded(page, 7014);
    await rowLink(page, '复诊计划').tap();
    await topPage(page).getByRole('button', { name: '新增复诊计划' }).tap();
    await topPage(page).getByRole('button', { name: '3天后' }).tap();
    await topPage(page).getByRole('button', { name: '确定', exact: true }).tap();
    await expect(toastText(page, '设置成功')).toBeVisible();
    // One entry on the plans page confirms that the plan was stored before going back.
    await expect(topPage(page).locator('.operation-item')).toHaveCount(1);
    await page.goBack();
    // Three days on from 2024-06-10 is 2024-06-13, a Thursday. The trailing > belongs to the link.
    await expect(rowLink(page, '复诊计划')).toHaveText('3天后 2024-06-13(周四)>');
  });

  test('five labels: two tags and ">"; the plan as its text, day and weekday', async ({ page }) => {
    await openLoaded(page, 7008);
    // An array must match in number and order, so this also proves that the other three labels are
    // not drawn.
    await expect(rowLink(page, '标签').locator('.custom-tags')).toHaveText(['试管备孕', '高龄']);
    await expect(rowLink(page, '标签')).toContainText('>');
    // Counts from the same day as the plan above: 2024-06-10 plus 12 days is 2024-06-22, a
    // Saturday.
    await expect(rowLink(page, '复诊计划')).toHaveText('12天后 2024-06-22(周六)>');
    await expect(rowLink(page, '备注')).toHaveText('两次移植未着床，建议宫腔镜检查>');
  });
});

test.describe('the remark', () => {
  test('is saved with its spaces and line breaks; the page starts again on the first tab', async ({
    page,
  }) => {
    await openLoaded(page, 7014);
    // Leaves the first tab on purpose; otherwise finding it selected after the save would prove
    // nothing.
    await tabs(page).nth(1).tap();
    await rowLink(page, '备注').tap();
    await popup(page).getByRole('textbox').fill('  BMI 28\n两周后 复查 ');
    await popup(page).getByRole('button', { name: '提交' }).tap();
    await expect(toastText(page, '添加成功')).toBeVisible();
    const [saved] = await receivedRequests(REMARK_CALL);
    // Spaces at both ends are cut, while the line break and the spaces inside stay. The id goes
    // out as a string.
    expect(saved?.body).toEqual({ remark: 'BMI 28\n两周后 复查', dplId: '7014' });
    await profileLoads(2);
    // The page starts again in place: there is still one frame, not a second details page on top
    // of the old one.
    await expect(page.locator('.page-frame')).toHaveCount(1);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(rowLink(page, '备注')).toContainText('BMI 28');
  });

  test('an empty one is refused with "请输入内容" and nothing is sent', async ({ page }) => {
    await openLoaded(page, 7014);
    await rowLink(page, '备注').tap();
    await popup(page).getByRole('button', { name: '提交' }).tap();
    await expect(toastText(page, '请输入内容')).toBeVisible();
    // The toast comes from the page's own check, so the log must hold no save at all.
    expect(await receivedRequests(REMARK_CALL)).toEqual([]);
  });

  test('a refused save keeps the popup open with its text', async ({ page }) => {
    // Bound to the path of the remark call, so it can be set before opening without disturbing the
    // load of the record.
    await injectAnswer({ path: REMARK_CALL, kind: 'error', code: 500, msg: '备注保存失败' });
    await openLoaded(page, 7014);
    await rowLink(page, '备注').tap();
    await popup(page).getByRole('textbox').fill('两周后复查');
    await popup(page).getByRole('button', { name: '提交' }).tap();
    await expect(toastText(page, '备注保存失败')).toBeVisible();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).getByRole('textbox')).toHaveValue('两周后复查');
    // The record was loaded once, on opening; the refused save has not started the page again.
    await profileLoads(1);
  });
});

test.describe('the tabs', () => {
  // Of these four patients only the woman who holds the account gets "孕育信息". A family relation, a
  // man or sex 0 leaves two tabs.
  for (const [who, dplId, titles] of [
    ['a woman, the account holder', 7003, ['基本资料', '就诊记录', '孕育信息']],
    ['a woman of a set family relation', 7017, ['基本资料', '就诊记录']],
    ['a man', 7004, ['基本资料', '就诊记录']],
    ['sex 0', 7014, ['基本资料', '就诊记录']],
  ] as const) {
    test(`${who}: ${titles.join(', ')}`, async ({ page }) => {
      await openLoaded(page, dplId);
      // The table is readonly through as const, so the titles are spread into a fresh array.
      // Number and order must match as well.
      await expect(tabs(page)).toHaveText([...titles]);
    });
  }

  test('no fourth tab after coming back', async ({ page }) => {
    await openLoaded(page, 7003);
    await expect(tabs(page)).toHaveCount(3);
    await topPage(page).getByRole('button', { name: '去聊天' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/chat');
    await topPage(page).getByRole('button', { name: '返回' }).first().tap();
    // Waits for the reload that follows the return. Counting earlier would look at the old tabs
    // and miss one added by the second load.
    await profileLoads(2);
    await expect(tabs(page)).toHaveCount(3);
  });
});

test.describe('"基本资料"', () => {
  // A null list stands for the text "暂未填写" in place of rows. A weight of 0 still counts as filled
  // in, so the rows appear, but without one for the weight. Liver function 1 reads as 异常, while 0
  // and 2 read as 正常. Empty histories become 无.
  for (const [name, dplId, rows] of [
    ['all five fields null', 7014, null],
    ['only a weight of 0', 7015, ['肝功能正常', '肾功能正常', '过敏史无', '既往病史无']],
    [
      'liver function 0 and histories',
      7001,
      ['体重52kg', '肝功能正常', '肾功能正常', '过敏史青霉素过敏', '既往病史多囊卵巢综合征'],
    ],
    ['liver function 1', 7002, ['肝功能异常', '肾功能正常', '过敏史无', '既往病史无']],
    [
      'liver function 2, empty histories',
      7016,
      ['体重60kg', '肝功能正常', '肾功能正常', '过敏史无', '既往病史无'],
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await openLoaded(page, dplId);
      if (rows === null) await expect(content(page)).toHaveText('暂未填写');
      else await expect(content(page).locator('[data-row]')).toHaveText([...rows]);
    });
  }

  test('a header of a woman without a sex code shows no sex word', async ({ page }) => {
    await openLoaded(page, 7014);
    // The age follows the name directly, where a sex word would otherwise stand between them.
    await expect(header(page)).toHaveText('安然27岁· 来源：医生邀约');
  });
});

test.describe('"就诊记录"', () => {
  test('no visits: "暂无记录"', async ({ page }) => {
    await openLoaded(page, 7014);
    await tabs(page).nth(1).tap();
    await expect(content(page)).toHaveText('暂无记录');
  });

  test('a visit with another doctor opens its chat record', async ({ page }) => {
    await openLoaded(page, 7008);
    await tabs(page).nth(1).tap();
    // The button is found by a pattern because its name may hold more than this phrase.
    await content(page)
      .getByRole('button', { name: /第一次胚胎移植未着床/ })
      .tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/record');
    await expect(topPage(page)).toContainText('李静怡');
  });
});

test('"去聊天" opens the chat of the link', async ({ page }) => {
  await openLoaded(page, 7008);
  await topPage(page).getByRole('button', { name: '去聊天' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/chat');
  // Exactly one chat request is allowed, but its other fields are left open.
  await expect
    .poll(async () => (await receivedRequests('/sys/im/getPatientChatInfo')).map((r) => r.body))
    .toEqual([expect.objectContaining({ dplId: '7008' })]);
});

test('the chat’s "患者详情" opens the details of its link', async ({ page }) => {
  await openChat(page, 7004);
  await bottom(page).getByText('患者详情').click();
  await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
  await expect(header(page)).toContainText('赵一鸣');
  // Starts from the chat instead of openLoaded, so the path is what proves that the id was handed
  // over. The header is awaited first, so the request is in the log by now.
  expect((await receivedRequests(INFO_CALL)).map((request) => request.path)).toEqual([
    '/medical/doctor/patient/patientInfo/7004',
  ]);
});

test('the bar is transparent at 79 px of scroll and white from 80 px', async ({ page }) => {
  await openLoaded(page, 7003);
  // The fertility rows make the page long enough to scroll.
  await tabs(page).nth(2).tap();
  await expect(contentRow(page, '经期历史')).toBeVisible();
  const bar = topPage(page).locator('.custom-nav-bar__fixed');
  // The offset is passed as an argument, because a function run in the page cannot see variables
  // of the test.
  const scrollTo = (top: number) =>
    topPage(page)
      .locator('.page-frame__body')
      .evaluate((el, to) => el.scrollTo(0, to), top);
  await scrollTo(79);
  // This is the computed value of a transparent background. One pixel further the bar must be
  // opaque white, which fixes the limit at 80 itself and not above it.
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await scrollTo(80);
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('a patient id that is not a digit id sends nothing', async ({ page }) => {
  const warnings: string[] = [];
  // Listens before the page opens, so that a message written during loading is not missed.
  page.on('console', (message) => warnings.push(message.text()));
  // openLoaded would not do here: it waits for a record request, which must never come.
  await openPatientDetails(page, 'x7008');
  // The message shows that the page has already turned the id down, so the empty log below is not
  // just read too early.
  await expect.poll(() => warnings).toContain('[patient details] no patient id to load');
  expect(await receivedRequests('/medical/doctor/patient/*')).toEqual([]);
});

test.describe('"孕育信息"', () => {
  // The third tab, so this works only for patients who have "孕育信息".
  const fertility = (page: Page) => tabs(page).nth(2);

  test('trying to conceive: its own rows, none of the pregnancy', async ({ page }) => {
    await openLoaded(page, 7003);
    await fertility(page).tap();
    await expect(contentRow(page, '当前受孕概率')).toHaveText('当前受孕概率25%');
    await expect(contentRow(page, '当前所处女性周期')).toHaveText('当前所处女性周期卵泡期');
    await expect(contentRow(page, '孕育状态')).toHaveText('孕育状态备孕中');
    await expect(contentRow(page, '排卵期预测')).toContainText('2024-06-16至2024-06-20');
    // Checked after the rows of trying to conceive are there, so a tab still loading cannot pass
    // as one without pregnancy rows.
    for (const title of ['怀孕时长', '当前所处孕期状态', '预产期']) {
      await expect(contentRow(page, title)).toHaveCount(0);
    }
  });

  test('pregnant: the duration, trimester and due date, none of trying', async ({ page }) => {
    await openLoaded(page, 7001);
    await fertility(page).tap();
    await expect(contentRow(page, '孕育状态')).toHaveText('孕育状态怀孕中');
    // 100 days are 14 full weeks, 98 days, and 2 days over.
    await expect(contentRow(page, '怀孕时长')).toHaveText('怀孕时长100天（14周2天）');
    await expect(contentRow(page, '当前所处孕期状态')).toHaveText('当前所处孕期状态孕中期');
    await expect(contentRow(page, '预产期')).toHaveText('预产期2024-12-06');
    for (const title of ['备孕时长', '当前受孕概率']) {
      await expect(contentRow(page, title)).toHaveCount(0);
    }
  });

  test('an empty list shows its title alone', async ({ page }) => {
    await openLoaded(page, 7005);
    await fertility(page).tap();
    // The full text equals the title, so the row is drawn with nothing beside it. The row below is
    // left out altogether.
    await expect(contentRow(page, '排卵期预测')).toHaveText('排卵期预测');
    await expect(contentRow(page, '试管次数')).toHaveCount(0);
  });

  test('an error reply shows "暂无记录"; a second tap loads again', async ({ page }) => {
    // The single error meets the first tap on the tab, and the second tap gets the real reply.
    await injectAnswer({ path: STATE_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
    await openLoaded(page, 7003);
    await fertility(page).tap();
    await expect(toastText(page, '服务繁忙')).toBeVisible();
    await expect(content(page)).toHaveText('暂无记录');
    await fertility(page).tap();
    await expect(contentRow(page, '孕育状态')).toHaveText('孕育状态备孕中');
    // Two requests for two taps: opening the page does not ask for this state, and tapping the tab
    // already chosen does ask again.
    expect(await receivedRequests(STATE_CALL)).toHaveLength(2);
  });
});
