/*
 * Drives the page that manages a doctor's common phrases, and the editor it leads to, in a browser
 * against the seeded service. The expected lists come from the seed, while saves and deletions are
 * also checked through the requests the service received. A typical test enters through openWords,
 * acts on one row or on the editor, presses finish, waits for the toast and then polls the list.
 * That order matters: the toast or the new route shows that the press was handled, so what is read
 * afterwards reflects it.
 */
import type { Page } from '@playwright/test';
import { chatSeed } from '../service/seed/chat.ts';
import { dialog } from './account-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { askService, openSignedIn } from './orders-support';
import { bottom, CAO, openChat, WORDS, WORDS_EDITOR } from './chat-support';
import { toastText } from './fixtures/toasts';

/**
 * Kept in seed order, because the tests compare whole lists and pick phrases by position. The seed
 * needs at least three phrases, since the deletion test uses index 2.
 */
const SEEDED = chatSeed.chat.commonWords.map((words) => words.text);
const SAVE_CALL = '/sys/im/saveCommonWords';

const items = (page: Page) => topPage(page).locator('.operation-item');
/**
 * Reads the rows once without waiting and gives [] when none are drawn, so callers wrap it in
 * expect.poll. Trimming drops whitespace around the phrase in the markup.
 */
const texts = async (page: Page) =>
  (await items(page).locator('.operation-item__text').allTextContents()).map((text) => text.trim());
/**
 * hasText matches a substring, so a phrase contained in another would match both rows and the
 * click would fail as ambiguous.
 */
const item = (page: Page, text: string) => items(page).filter({ hasText: text });
const editorBox = (page: Page) => topPage(page).locator('textarea');

/**
 * Without accountId, undefined is passed on and openSignedIn settles the account. Waiting for the
 * title ensures that the management page is up before a test touches its rows.
 */
async function openWords(page: Page, accountId?: number) {
  await openSignedIn(page, WORDS, accountId);
  await expect(topPage(page).locator('.custom-nav-bar__title')).toHaveText('常用语管理');
}

async function finish(page: Page) {
  await topPage(page).getByText('完成', { exact: true }).click();
}

test('lists the phrases in the service’s order, each with "编辑" and "删除"', async ({ page }) => {
  await openWords(page);
  await expect.poll(() => texts(page)).toEqual(SEEDED);
  await expect(items(page).first().locator('.custom-btn')).toHaveText(['编辑', '删除']);
  await expect(topPage(page).locator('.fixed_area')).toHaveText('添加常用语');
});

test('adds a phrase: the editor starts empty and counts against 200', async ({ page }) => {
  await openWords(page);
  await topPage(page).getByText('添加常用语').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WORDS_EDITOR);
  await expect(topPage(page).locator('.system-bar__title')).toHaveText('新增/编辑常用语');
  await expect(editorBox(page)).toHaveValue('');
  await expect(editorBox(page)).toHaveAttribute(
    'placeholder',
    '输入您的常用回复,最多200字。请不要填写手机号码、微信号等联系信息,以免受到过度打扰',
  );
  await expect(topPage(page).locator('.custom-textarea__corner')).toHaveText('0 / 200');
  // Finishing with an empty box must be stopped in the page. The toast is awaited before the
  // requests are read, so the empty list means the press was handled without a save.
  await finish(page);
  await expect(toastText(page, '请输入内容')).toBeVisible();
  expect(await receivedRequests(SAVE_CALL)).toEqual([]);

  await editorBox(page).fill('复查结果出来后请及时发给我。');
  await finish(page);
  await expect(toastText(page, '操作成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', WORDS);
  // A new phrase goes to the end of the list.
  await expect.poll(() => texts(page)).toEqual([...SEEDED, '复查结果出来后请及时发给我。']);
  const [saved] = await receivedRequests(SAVE_CALL);
  // toEqual rejects extra fields, so this also proves that an added phrase is sent without an id;
  // the editing test below expects one.
  expect(saved.body).toEqual({ text: '复查结果出来后请及时发给我。' });
});

test('the box takes 200 characters and no more', async ({ page }) => {
  await openSignedIn(page, `${WORDS_EDITOR}?type=add`);
  // 205 characters go in and 200 stay, and the counter must show the kept 200, not the 205 typed.
  await editorBox(page).fill('好'.repeat(205));
  await expect(editorBox(page)).toHaveValue('好'.repeat(200));
  await expect(topPage(page).locator('.custom-textarea__corner')).toHaveText('200 / 200');
});

test('editing: the phrase fills the box and "完成" saves it under its id', async ({ page }) => {
  await openWords(page);
  const [first] = chatSeed.chat.commonWords;
  await item(page, first.text).getByText('编辑').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WORDS_EDITOR);
  await expect(editorBox(page)).toHaveValue(first.text);
  // Saving without a change still sends a request, with the old text and the phrase's id.
  await finish(page);
  await expect(toastText(page, '操作成功')).toBeVisible();
  const [unchanged] = await receivedRequests(SAVE_CALL);
  expect(unchanged.body).toEqual({ text: first.text, id: first.id });

  await item(page, first.text).getByText('编辑').click();
  await editorBox(page).fill('您好，我是张医生。');
  await finish(page);
  await expect(topPage(page)).toHaveAttribute('data-route', WORDS);
  // The edited phrase keeps its place: the new text stands first, followed by the seed from index
  // 1 on.
  await expect.poll(() => texts(page)).toEqual(['您好，我是张医生。', ...SEEDED.slice(1)]);
});

test('emptying the box while editing says "请输入内容"', async ({ page }) => {
  await openWords(page);
  await item(page, SEEDED[1]).getByText('编辑').click();
  await editorBox(page).fill('');
  await finish(page);
  await expect(toastText(page, '请输入内容')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', WORDS_EDITOR);
});

test('a refused save keeps the editor open with its text', async ({ page }) => {
  // Five characters are far below the limit, so the refusal can come only from this injected
  // answer.
  await injectAnswer({ path: SAVE_CALL, kind: 'error', code: 400, msg: '常用语最多200字' });
  await openSignedIn(page, `${WORDS_EDITOR}?type=add`);
  await editorBox(page).fill('请按时服药');
  await finish(page);
  await expect(toastText(page, '常用语最多200字')).toBeVisible();
  await expect(editorBox(page)).toHaveValue('请按时服药');
});

test('deleting asks first, then the list comes back without the phrase', async ({ page }) => {
  await openWords(page);
  await item(page, SEEDED[2]).getByText('删除').click();
  await expect(dialog(page).line('确定要删除吗？')).toBeVisible();
  await dialog(page).cancel();
  // The star stands for the phrase id that ends the path. Cancelling must leave this list empty,
  // so the later read finds the confirmed deletion first.
  expect(await receivedRequests('/sys/im/delCommonWords/*')).toEqual([]);

  await item(page, SEEDED[2]).getByText('删除').click();
  await dialog(page).confirm();
  await expect(toastText(page, '操作成功')).toBeVisible();
  await expect.poll(() => texts(page)).toEqual(SEEDED.filter((_, i) => i !== 2));
  const [deleted] = await receivedRequests('/sys/im/delCommonWords/*');
  expect(deleted.path).toBe(`/sys/im/delCommonWords/${chatSeed.chat.commonWords[2].id}`);
});

test('deleting the only phrase leaves an empty list and the add button', async ({ page }) => {
  // 曹雅琪 has no phrases yet.
  await openSignedIn(page, `${WORDS_EDITOR}?type=add`, CAO);
  await editorBox(page).fill('请把检查报告发给我');
  await finish(page);
  // Opened afresh for the same account, so the row shown comes from what the service saved.
  await openWords(page, CAO);
  await expect.poll(() => texts(page)).toEqual(['请把检查报告发给我']);
  // No row filter is needed: the poll above has shown that there is exactly one row, and so one
  // delete button.
  await items(page).getByText('删除').click();
  await dialog(page).confirm();
  await expect(items(page)).toHaveCount(0);
  await expect(topPage(page).getByText('添加常用语')).toBeVisible();
});

test('with 20 phrases the list adds no more; the chat’s picker still opens the editor', async ({
  page,
}) => {
  // Fills up to exactly 20 whatever the seed's size. With four seeded phrases n runs from 4 to 19
  // and adds 常用语5 to 常用语20. The calls go straight to the service, one after another.
  for (let n = SEEDED.length; n < 20; n++) await askService(SAVE_CALL, { text: `常用语${n + 1}` });
  await openWords(page);
  await expect(items(page)).toHaveCount(20);
  await topPage(page).getByText('添加常用语').click();
  await expect(toastText(page, '最多只能添加20条常用语')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', WORDS);

  // The limit message belongs to the management list; the picker in the chat opens the editor even
  // at 20 phrases.
  await openChat(page, 7004);
  await bottom(page).getByText('常用语').click();
  await bottom(page).getByText('添加常用语').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WORDS_EDITOR);
});

test('a phrase added from the chat’s picker is there when back in the chat', async ({ page }) => {
  await openChat(page, 7004);
  await bottom(page).getByText('常用语').click();
  await bottom(page).getByText('添加常用语').click();
  await editorBox(page).fill('明天上午门诊可以来面诊。');
  await finish(page);
  // The editor returns to the page it was opened from, here the chat and not the management list.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/service/chat/chat');
  // The picker is still open on return, so it is not tapped again; the new phrase must already be
  // its last entry.
  await expect(bottom(page).locator('.general-words__item').last()).toHaveText(
    '明天上午门诊可以来面诊。',
  );
  await bottom(page).getByText('管理常用语').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WORDS);
});
