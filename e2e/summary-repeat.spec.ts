import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { openSignedIn } from './orders-support';

// The follow-up notice page, opened as the chat opens it from a follow-up card: the card's
// content type and JSON text as the JSON text of one record.

const REPEAT = '/pages/service/chat/repeat';

/** Noon UTC: the same day in any time zone the browser may have. */
const day = (date: string) => Date.parse(`${date}T12:00:00Z`) / 1000;

const notice = {
  realname: '刘梦洁',
  time: day('2025-06-18'),
  createTime: day('2025-06-04'),
  doctor: '张明远',
};

async function openNotice(page: Page, contentType: unknown, content: unknown) {
  const value = JSON.stringify({ contentType, content });
  await openSignedIn(page, `${REPEAT}?content=${encodeURIComponent(value)}`);
}

const title = (page: Page) => topPage(page).locator('.system-bar__title');
const letter = (page: Page) => topPage(page).locator('.repeat__letter');
const paragraphs = (page: Page) => letter(page).locator('p');

test('a follow-up notice: the date with its weekday, the letter and the signature', async ({
  page,
}) => {
  await openNotice(page, 8, JSON.stringify(notice));
  await expect(title(page)).toHaveText('复诊通知');
  await expect(letter(page).locator('.repeat__greeting')).toHaveText('刘梦洁，您好！');
  await expect(paragraphs(page)).toHaveText([
    '为了确保您的健康状况持续改善，建议您在2025-06-18(周三)前来复诊。',
    /复诊可以帮助我们更好地了解您的身体状况/,
    '如果您有任何疑问或需要进一步的信息，欢迎随时联系我。期待在复诊时再次为您服务。',
    '祝您健康！',
  ]);
  await expect(letter(page).locator('.repeat__date')).toHaveText('2025-06-18(周三)');
  await expect(letter(page).locator('.repeat__date')).toHaveCSS('color', 'rgb(64, 128, 255)');
  await expect(letter(page).locator('.repeat__sign')).toHaveText('张明远医生2025-06-04');
  await expect(topPage(page).locator('.repeat__logo')).toBeVisible();
});

test('a cancellation: the apology, the contact sentence and the thanks', async ({ page }) => {
  await openNotice(page, 9, JSON.stringify({ ...notice, time: day('2025-06-22') }));
  await expect(title(page)).toHaveText('复诊取消通知');
  await expect(paragraphs(page)).toHaveText([
    '非常抱歉地通知您，由于一些特殊情况，您原定于2025-06-22(周日)进行的复诊需要被取消。为此我们深表歉意，给您带来的不便敬请谅解。',
    '如果您有任何疑问或需要进一步的信息，欢迎随时联系我。',
    '再次感谢您对我的信任和支持。',
    '祝您健康！',
  ]);
});

test('another content type: the greeting, the wish and the signature only', async ({ page }) => {
  await openNotice(page, 7, notice);
  await expect(title(page)).toHaveText('复诊取消通知');
  await expect(paragraphs(page)).toHaveText(['祝您健康！']);
  await expect(letter(page).locator('.repeat__greeting')).toHaveText('刘梦洁，您好！');
  await expect(letter(page).locator('.repeat__sign')).toHaveText('张明远医生2025-06-04');
});

test('a notice that cannot be read shows that, without a letter', async ({ page }) => {
  await openNotice(page, 8, '{"realname":');
  await expect(topPage(page).locator('.repeat__empty')).toContainText('该通知无法查看');
  await expect(letter(page)).toHaveCount(0);
});

test('opened from the follow-up cards of the chat, both kinds', async ({ page }) => {
  for (const [card, heading, sentence] of [
    [
      '复诊通知',
      '复诊通知',
      /为了确保您的健康状况持续改善，建议您在\d{4}-\d\d-\d\d\(周.\)前来复诊。/,
    ],
    [
      '复诊取消通知',
      '复诊取消通知',
      /非常抱歉地通知您，由于一些特殊情况，您原定于\d{4}-\d\d-\d\d\(周.\)进行的复诊/,
    ],
  ] as const) {
    await openSignedIn(page, '/pages/service/chat/chat?dplID=7005');
    const repeatCard = topPage(page).locator('.repeat-card', { hasText: card }).first();
    // The chat draws the rows near the screen only: scroll up to the past consultation.
    await expect
      .poll(async () => {
        await page.mouse.move(180, 400);
        await page.mouse.wheel(0, -600);
        return repeatCard.count();
      })
      .toBeGreaterThan(0);
    // Older rows may still be arriving and moving the card: tap again until it opens.
    await expect(async () => {
      await repeatCard.tap({ timeout: 2000 });
      await expect(topPage(page)).toHaveAttribute('data-route', REPEAT, { timeout: 2000 });
    }).toPass();
    await expect(title(page)).toHaveText(heading);
    await expect(letter(page).locator('.repeat__greeting')).toHaveText('刘梦洁，您好！');
    await expect(paragraphs(page).first()).toHaveText(sentence);
    await expect(letter(page).locator('.repeat__sign')).toContainText('张明远医生');
  }
});
