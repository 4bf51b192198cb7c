import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { openSignedIn } from './orders-support';
import { failedState, retryFailedLoad } from './load-failed-support';
import { orderOf, SEND_SUMMARY_CALL, stored, SUMMARY, SUMMARY_CALL } from './summary-support';
import { loadingOverlay, toastText } from './fixtures/toasts';

// Writing, keeping, sending and reading a consultation summary.

/** 郑雨萱's completed consultation has no summary yet; 刘梦洁's has one. */
const open = orderOf(7010, 3);
const CHAT = '/pages/service/chat/chat';
const summed = orderOf(7005, 3);

const COMPLAINT = '月经推迟十天，验孕棒弱阳';
const ANALYSIS = '血HCG 86，孕早期不能排除，需动态观察HCG翻倍情况。';
const SUGGESTION = '48小时后复查血HCG及孕酮，如有腹痛或阴道流血及时就诊。';

async function openSummary(page: Page, type: string, orderId: number, storage = {}) {
  await openSignedIn(page, `${SUMMARY}?type=${type}&orderID=${orderId}`, 10001, { storage });
  await expect(topPage(page).locator('.summary__block').first()).toBeVisible();
}

function form(page: Page) {
  const root = topPage(page);
  return {
    complaint: root.locator('.summary__complaint textarea'),
    analysis: root.locator('.summary__analysis textarea'),
    suggestion: root.locator('.summary__suggestion textarea'),
    send: root.getByRole('button', { name: '立即发送' }),
    card: root.locator('.visit-card'),
  };
}

test.describe('writing a summary', () => {
  test('the form: the patient, three boxes, the tag and "立即发送"', async ({ page }) => {
    await openSummary(page, 'add', open.orderId);
    const f = form(page);
    await expect(topPage(page).locator('.custom-section__title')).toHaveText([
      '就诊信息',
      '病情信息',
      '处理建议',
    ]);
    await expect(f.card.locator('.visit-card__name')).toHaveText(/^郑雨萱/);
    await expect(f.card.locator('.line-title')).toHaveCount(0);
    await expect(f.complaint).toHaveValue('');
    await expect(f.complaint).toHaveAttribute('placeholder', '');
    await expect(f.analysis).toHaveAttribute('placeholder', '不能少于20字');
    await expect(f.suggestion).toHaveAttribute('placeholder', '不能少于20字');
    await expect(topPage(page).locator('.summary__tag')).toHaveText(
      '发送前会为您自动保存所填写内容',
    );
    await expect(f.send).toBeVisible();
  });

  test('what is typed is kept under the order id and is there again after a restart', async ({
    page,
  }) => {
    const certDraft = { realname: '王晓峰' };
    await openSummary(page, 'add', open.orderId, { authInfo: JSON.stringify(certDraft) });
    const f = form(page);
    await f.complaint.fill(COMPLAINT);
    await f.analysis.fill(ANALYSIS);
    await f.suggestion.fill(SUGGESTION);
    expect(await stored(page, String(open.orderId))).toEqual({
      summaryVal: COMPLAINT,
      analyseVal: ANALYSIS,
      suggestVal: SUGGESTION,
    });
    expect(await stored(page, 'authInfo')).toEqual(certDraft);

    await page.reload();
    await expect(f.complaint).toHaveValue(COMPLAINT);
    await expect(f.analysis).toHaveValue(ANALYSIS);
    await expect(f.suggestion).toHaveValue(SUGGESTION);
  });

  test('drafts of different orders never mix', async ({ page }) => {
    const other = orderOf(7008, 3);
    await openSummary(page, 'add', other.orderId, {
      [open.orderId]: JSON.stringify({ summaryVal: COMPLAINT }),
    });
    // 何丽's order has a summary; the form shows it, not 郑雨萱's draft.
    await expect(form(page).complaint).toHaveValue(other.illnessIntro);
    await openSummary(page, 'add', open.orderId);
    await expect(form(page).complaint).toHaveValue(COMPLAINT);
    await expect(form(page).analysis).toHaveValue('');
  });

  for (const [name, complaint, analysis, suggestion, message] of [
    ['an untouched form', '', '', '', '主诉不能少于10个字'],
    ['a chief complaint of 9', '一二三四五六七八九', ANALYSIS, SUGGESTION, '主诉不能少于10个字'],
    [
      'an analysis of 19',
      '一二三四五六七八九十',
      ANALYSIS.slice(0, 19),
      SUGGESTION,
      '问题分析或处理建议不能少于20个字',
    ],
    [
      'a suggestion of 19',
      COMPLAINT,
      ANALYSIS,
      SUGGESTION.slice(0, 19),
      '问题分析或处理建议不能少于20个字',
    ],
  ]) {
    test(`${name} is refused with "${message}"`, async ({ page }) => {
      await openSummary(page, 'add', open.orderId);
      const f = form(page);
      if (complaint) await f.complaint.fill(complaint);
      if (analysis) await f.analysis.fill(analysis);
      if (suggestion) await f.suggestion.fill(suggestion);
      await f.send.tap();
      await expect(toastText(page, message)).toBeVisible();
      expect(await receivedRequests(SEND_SUMMARY_CALL)).toEqual([]);
    });
  }

  test('sending: "提交成功", the draft is gone, and the summary then reads as sent', async ({
    page,
  }) => {
    await openSummary(page, 'add', open.orderId);
    const f = form(page);
    await f.complaint.fill('一二三四五六七八九十');
    await f.analysis.fill(ANALYSIS.slice(0, 20));
    await f.suggestion.fill(SUGGESTION.slice(0, 20));
    await f.send.tap();
    await expect(toastText(page, '提交成功')).toBeVisible();
    expect((await receivedRequests(SEND_SUMMARY_CALL)).map((request) => request.body)).toEqual([
      {
        orderId: String(open.orderId),
        chiefComplaint: '一二三四五六七八九十',
        problemAnalysis: ANALYSIS.slice(0, 20),
        suggestion: SUGGESTION.slice(0, 20),
      },
    ]);
    expect(await stored(page, String(open.orderId))).toBeNull();

    await openSummary(page, 'check', open.orderId);
    await expect(topPage(page).locator('.summary__complaint')).toHaveText(
      '主诉：一二三四五六七八九十',
    );
  });

  test('a refused send keeps the page and the draft, and can be sent again', async ({ page }) => {
    await openSummary(page, 'add', open.orderId);
    await injectAnswer({
      path: SEND_SUMMARY_CALL,
      kind: 'error',
      code: 500,
      msg: '小结提交失败',
      times: 1,
    });
    const f = form(page);
    await f.complaint.fill(COMPLAINT);
    await f.analysis.fill(ANALYSIS);
    await f.suggestion.fill(SUGGESTION);
    await f.send.tap();
    await expect(toastText(page, '小结提交失败')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await stored(page, String(open.orderId))).toMatchObject({ summaryVal: COMPLAINT });
    await f.send.tap();
    await expect(toastText(page, '提交成功')).toBeVisible();
    expect(await receivedRequests(SEND_SUMMARY_CALL)).toHaveLength(2);
  });
});

test.describe('from the consultation chat', () => {
  test('leaving the form and coming back to it restores the draft; sending reloads the chat', async ({
    page,
  }) => {
    await openSignedIn(page, `${CHAT}?dplID=${open.dplId}`);
    const reminder = topPage(page).locator('.center-tips-card', { hasText: '咨询小结提醒' });
    await reminder.last().tap();
    await expect(topPage(page)).toHaveAttribute('data-route', SUMMARY);
    const f = form(page);
    await f.complaint.fill(COMPLAINT);
    await f.analysis.fill(ANALYSIS);
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT);

    await reminder.last().tap();
    await expect(topPage(page)).toHaveAttribute('data-route', SUMMARY);
    await expect(f.complaint).toHaveValue(COMPLAINT);
    await expect(f.analysis).toHaveValue(ANALYSIS);
    await f.suggestion.fill(SUGGESTION);
    await f.send.tap();
    await expect(toastText(page, '提交成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT);
    await expect(topPage(page).locator('.summary-card', { hasText: COMPLAINT })).toBeVisible();
    expect(await stored(page, String(open.orderId))).toBeNull();
  });
});

test.describe('checking a summary', () => {
  test('shows the texts as sent, the service’s over an old draft, and nothing to edit', async ({
    page,
  }) => {
    await openSummary(page, 'check', summed.orderId, {
      [summed.orderId]: JSON.stringify({ summaryVal: '旧的草稿', suggestVal: '旧的建议' }),
    });
    const root = topPage(page);
    await expect(root.locator('.summary__complaint')).toHaveText(`主诉：${summed.illnessIntro}`);
    await expect(root.locator('.summary__complaint .font_color_grey')).toHaveText('主诉：');
    await expect(root.locator('.summary__analysis')).toHaveText(/^问题分析：内异症术后半年/);
    await expect(root.locator('.summary__suggestion')).toHaveText(/^完善性激素六项/);
    await expect(root.locator('textarea')).toHaveCount(0);
    await expect(root.getByRole('button', { name: '立即发送' })).toHaveCount(0);
    // A check neither writes nor removes the draft.
    expect(await stored(page, String(summed.orderId))).toEqual({
      summaryVal: '旧的草稿',
      suggestVal: '旧的建议',
    });
  });

  for (const [name, injection, message] of [
    ['refused', { kind: 'error', code: 500, msg: '订单不存在' }, '订单不存在'],
    ['without an answer', { kind: 'noAnswer' }, '系统异常'],
  ] as const) {
    test(`a load ${name} shows neither the form nor an empty summary, and its retry the summary`, async ({
      page,
    }) => {
      await injectAnswer({ path: SUMMARY_CALL, times: 1, ...injection });
      await openSignedIn(page, `${SUMMARY}?type=add&orderID=${summed.orderId}`, 10001, {
        storage: { [summed.orderId]: JSON.stringify({ analyseVal: ANALYSIS }) },
      });
      await expect(toastText(page, message)).toBeVisible();
      await expect(topPage(page).locator('.summary__block')).toHaveCount(0);
      await retryFailedLoad(page);
      await expect(form(page).card).toBeVisible();
      await expect(form(page).analysis).toHaveValue(/^内异症术后半年/);
      await expect(failedState(page)).toHaveCount(0);
    });
  }
});
