/*
 * Browser tests of the blacklist page: loading by pages, removing an account after a confirming
 * dialog, and recovering from refused calls. A test opens the list as a seeded doctor, acts on a
 * row, then compares the rows on screen with the requests the service received. The page numbers
 * asked for tell a reload from a retry, which the rows alone cannot always do. A refusal is
 * injected before the action it should hit and lasts for one call.
 */
import type { Page } from '@playwright/test';
import { seed } from '../service/seed/index.ts';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests, serviceUrl } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn, reachBottom } from './orders-support';
import { answerModal, BLACKLIST, BLACKLIST_CALL, DOCTORS } from './personal-support';

/**
 * The account id is the last part of the path, so the wildcard lets one pattern serve for refusing
 * a removal and for reading removals back.
 */
const REMOVE_CALL = '/content/user/removeBlack/*';
const QUESTION = ['确认移除黑名单', '移除黑名单后，对方可以关注你'];

const rows = (page: Page) => topPage(page).locator('[data-account-row]');
/**
 * The button has the same name from row to row, so the row is picked by the account's name first.
 */
const removeButton = (page: Page, name: string) =>
  rows(page).filter({ hasText: name }).getByRole('button', { name: '移除黑名单' });
/**
 * Page numbers in the order received: [1, 2, 1] reads as first page, second page, then a reload
 * from the start.
 */
const pagesAsked = async () =>
  (await receivedRequests(BLACKLIST_CALL)).map(
    (request) => (request.body as { page: number }).page,
  );

async function openBlacklist(page: Page, accountId: number = DOCTORS.zhou): Promise<void> {
  await openSignedIn(page, BLACKLIST, accountId);
}

test('an empty blacklist shows "暂无数据", and the bottom then "暂无更多数据"', async ({
  page,
}) => {
  await openBlacklist(page, DOCTORS.wen);
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await reachBottom(page);
  await expect(toastText(page, '暂无更多数据')).toBeVisible();
});

test('25 accounts load as 20 and 5, then the end toast', async ({ page }) => {
  await openBlacklist(page);
  await expect(rows(page)).toHaveCount(20);
  await reachBottom(page);
  await expect(rows(page)).toHaveCount(25);
  // The official account takes an empty row.
  await expect(topPage(page).locator('[data-account-row][data-user-type="GF"]')).toHaveText(['']);
  // All 25 accounts are loaded by now, so this reach brings only the toast, and the list of asked
  // pages stays at [1, 2].
  await reachBottom(page);
  await expect(toastText(page, '暂无更多数据')).toBeVisible();
  expect(await pagesAsked()).toEqual([1, 2]);
});

test('a removal from the second page reloads the first page', async ({ page }) => {
  await openBlacklist(page);
  await reachBottom(page);
  // The second page must be in before the removal, or the later drop to 20 rows would not show a
  // reload.
  await expect(rows(page)).toHaveCount(25);
  await removeButton(page, '李静怡').tap();
  await answerModal(page, QUESTION, true);
  await expect(toastText(page, '已移除')).toBeVisible();
  // Dropping the row in place would leave 24. Exactly 20 means the list was started again with its
  // first page.
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).filter({ hasText: '李静怡' })).toHaveCount(0);
  expect(await pagesAsked()).toEqual([1, 2, 1]);
});

test('"取消" sends nothing and reloads the first page too', async ({ page }) => {
  await openBlacklist(page);
  await reachBottom(page);
  await expect(rows(page)).toHaveCount(25);
  await removeButton(page, '李静怡').tap();
  await answerModal(page, QUESTION, false);
  // Nothing was removed, yet the rows fall from 25 to 20, because the reload follows the dialog
  // whichever way it is answered.
  await expect(rows(page)).toHaveCount(20);
  expect(await pagesAsked()).toEqual([1, 2, 1]);
  expect(await receivedRequests(REMOVE_CALL)).toEqual([]);
});

test.describe('the removal names the account', () => {
  // Runs while the tests are being declared, so a name absent from the seed breaks the whole file
  // rather than one test.
  const doctor = (name: string) => seed.doctors.find((entry) => entry.cnName === name)!;
  // The rows of the two doctors give the id in different fields, but both must lead to the
  // doctor's account id in the request path. A member has a plain account id.
  for (const [row, name, id] of [
    ['a doctor giving doctorUserId', '秦海峰', doctor('秦海峰').accountId],
    ['a doctor giving doctorUid', '沈俊杰', doctor('沈俊杰').accountId],
    ['a member', '罗婉清', 20056],
  ] as const) {
    test(`${row}: ${name} by ${id}`, async ({ page }) => {
      await openBlacklist(page);
      await removeButton(page, name).tap();
      await answerModal(page, QUESTION, true);
      await expect(toastText(page, '已移除')).toBeVisible();
      // Comparing the full list checks the id in the path and that the removal was sent once.
      expect((await receivedRequests(REMOVE_CALL)).map((request) => request.path)).toEqual([
        `/content/user/removeBlack/${id}`,
      ]);
      await expect(rows(page).filter({ hasText: name })).toHaveCount(0);
    });
  }
});

test('after a refused removal a second tap asks again', async ({ page }) => {
  await openBlacklist(page);
  // Limited to one call, so the first removal is refused and the second one reaches the service's
  // normal answer.
  await injectAnswer({ path: REMOVE_CALL, kind: 'error', code: 500, msg: '移除失败', times: 1 });
  await removeButton(page, '沈俊杰').tap();
  await answerModal(page, QUESTION, true);
  await expect(toastText(page, '移除失败')).toBeVisible();
  // The refusal must leave the row and its button usable: this tap has to bring the dialog again.
  await removeButton(page, '沈俊杰').tap();
  await answerModal(page, QUESTION, true);
  await expect(rows(page).filter({ hasText: '沈俊杰' })).toHaveCount(0);
});

test('a refused page is asked for again at the next bottom reach', async ({ page }) => {
  await openBlacklist(page);
  await expect(rows(page)).toHaveCount(20);
  // Injected only after the first 20 rows are on screen. Earlier, the first page could use up the
  // single refusal.
  await injectAnswer({ path: BLACKLIST_CALL, kind: 'error', code: 500, msg: '加载出错', times: 1 });
  await reachBottom(page);
  await expect(toastText(page, '加载出错')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await reachBottom(page);
  await expect(rows(page)).toHaveCount(25);
  // The page number does not move on after a refusal: 2 is asked for twice. Going on to 3 would
  // lose the last five accounts.
  expect(await pagesAsked()).toEqual([1, 2, 2]);
});

test("an account blocked on a doctor's page is listed", async ({ page }) => {
  // The two parties travel separately: the blocking doctor is known by the token in the header,
  // the blocked one by the account id in the path.
  const wen = seed.accounts.find((account) => account.id === DOCTORS.wen)!;
  const liu = seed.doctors.find((doctor) => doctor.cnName === '刘蕴华')!;
  // What the doctor's home page sends when the doctor blocks 刘蕴华.
  await fetch(`${serviceUrl()}/content/user/addBlack/${liu.accountId}`, {
    method: 'POST',
    headers: { token: wen.token },
  });
  // The page is opened after the block has been answered, so its first load already includes the
  // new entry.
  await openBlacklist(page, DOCTORS.wen);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('刘蕴华');
  await expect(removeButton(page, '刘蕴华')).toBeVisible();
});
