import type { Page } from '@playwright/test';
import { expect, openHarness, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';

const ZHANG = { token: 'tok-10001-zhang', id: 10001, doctorId: 501 };
const REPORT = '/sys/report/add';

async function openReport(page: Page, reason = '') {
  const query = `feedbackReasonID=${reason}&contentType=wiki&contentID=7122`;
  await openHarness(page, `/pages/my/contentFeedback?${query}`, {
    storage: { userMsg: JSON.stringify(ZHANG) },
  });
  await expect(topPage(page).getByTestId('report-types').getByRole('button')).toHaveCount(6);
}

const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true });
const sent = async () => (await receivedRequests(REPORT)).map((request) => request.body);

test('opened with a reason: marked and sent without another tap, with no picture or text', async ({
  page,
}) => {
  await openReport(page, '3');
  await expect(topPage(page).getByRole('button', { name: '虚假医疗信息' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await submit(page).tap();
  await expect(toastText(page, '感谢您的反馈，我们将会尽快处理')).toBeVisible();
  await submit(page).tap();
  expect(await sent()).toEqual([
    { reportType: '3', content: '', topicId: '7122', topicType: 'WIKI', pics: [] },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('wiki'))).toBe('["7122"]');
});

test('opened without a reason: "请选择举报类型" until one is tapped; a refusal keeps the input', async ({
  page,
}) => {
  await openReport(page);
  await submit(page).tap();
  await expect(toastText(page, '请选择举报类型')).toBeVisible();
  expect(await sent()).toEqual([]);
  await topPage(page).getByRole('button', { name: '广告营销' }).tap();
  await topPage(page).locator('textarea').fill('夸大疗效');
  await injectAnswer({ path: REPORT, kind: 'error', code: 500, msg: '举报太频繁', times: 1 });
  await submit(page).tap();
  await expect(toastText(page, '举报太频繁')).toBeVisible();
  await expect(topPage(page).locator('textarea')).toHaveValue('夸大疗效');
  expect(await page.evaluate(() => localStorage.getItem('wiki'))).toBeNull();
  await submit(page).tap();
  await expect(toastText(page, '感谢您的反馈，我们将会尽快处理')).toBeVisible();
  expect((await sent()).at(-1)).toEqual({
    reportType: 2,
    content: '夸大疗效',
    topicId: '7122',
    topicType: 'WIKI',
    pics: [],
  });
});
