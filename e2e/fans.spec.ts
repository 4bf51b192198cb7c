/*
 * Checks the page that lists an account's fans and the accounts it follows: paging, the tab it
 * starts on, the contents of a row, the follow button and a refused page. Tests enter through
 * openFans, which signs in and waits for the first list request. They then compare the rows drawn
 * with the sequence of calls that asked reads from the service's record.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn, reachBottom, reachShortEnd } from './orders-support';

// 彭子轩 (10043) has 45 fans and follows two accounts; 曹雅琪 (10042) neither.
const PENG = 10043;
const CAO = 10042;
const FANS = '/pages/my/fans';
const FANS_CALL = '/content/user/fans';

const rows = (page: Page) => topPage(page).locator('[data-account-row]');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => row(page, name).locator('.attention-status');

/**
 * The pattern covers both the fans and the follows call. Each request is reduced to its last path
 * segment, page and page size, so page 2 of the fans reads fans:2:20.
 */
async function asked(): Promise<string[]> {
  return (await receivedRequests('/content/user/f*')).map((request) => {
    const { page, pageSize } = request.body as { page: number; pageSize: number };
    return `${request.path.split('/').pop()}:${page}:${pageSize}`;
  });
}

async function openFans(page: Page, query = '', accountId = PENG) {
  await openSignedIn(page, `${FANS}${query}`, accountId);
  // Once this returns, asked() holds the first request, but the rows may not be drawn yet; tests
  // wait for those separately.
  await expect.poll(async () => (await asked()).length).toBe(1);
}

test('no fans: "暂无数据", then the end at the bottom', async ({ page }) => {
  await openFans(page, '', CAO);
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await reachShortEnd(page);
  await expect(toastText(page, '暂无更多数据')).toBeVisible();
  expect(await asked()).toEqual(['fans:1:20']);
});

test('45 fans: 20, 20 and 5 rows, then the end', async ({ page }) => {
  await openFans(page);
  await expect(rows(page)).toHaveCount(20);
  await reachBottom(page);
  await expect(rows(page)).toHaveCount(40);
  await reachBottom(page);
  await expect(rows(page)).toHaveCount(45);
  // The third page brought 5 rows instead of 20, which marks the end, so this scroll must show the
  // message without asking for page 4.
  await reachBottom(page);
  await expect(toastText(page, '暂无更多数据')).toBeVisible();
  expect(await asked()).toEqual(['fans:1:20', 'fans:2:20', 'fans:3:20']);
});

// The query value is followed while the call is named follows. Without a type the page starts on
// the fans.
for (const [query, selected, call] of [
  ['?type=followed', '关注', 'follows'],
  ['?type=fans', '粉丝', 'fans'],
  ['', '粉丝', 'fans'],
] as const) {
  test(`opened with "${query}": starts on "${selected}"`, async ({ page }) => {
    await openFans(page, query);
    await expect(tab(page, selected)).toHaveAttribute('aria-selected', 'true');
    expect(await asked()).toEqual([`${call}:1:20`]);
  });
}

test('back to "粉丝" from "关注": the fans again from page 1, no follows rows', async ({
  page,
}) => {
  await openFans(page, '?type=followed');
  await expect(rows(page)).toHaveCount(2);
  await tab(page, '粉丝').tap();
  await expect(rows(page)).toHaveCount(20);
  // Rows kept from the other tab would make 22 instead of 20, and a name found in both lists would
  // appear twice.
  await expect(row(page, '张明远')).toHaveCount(1);
  expect(await asked()).toEqual(['follows:1:20', 'fans:1:20']);
});

test('the rows: an empty one for the official account, none of the own buttons', async ({
  page,
}) => {
  await openFans(page);
  // and() keeps only elements that match both locators, so the attribute must sit on the row
  // itself.
  const official = rows(page).and(topPage(page).locator('[data-user-type="GF"]'));
  await expect(official).toHaveCount(1);
  await expect(official).toHaveText('');
  // The signed-in account's own row must be there first; otherwise the missing button below would
  // prove nothing.
  await expect(row(page, '彭子轩')).toBeVisible();
  await expect(button(page, '彭子轩')).toHaveCount(0);
  await expect(button(page, '林可心')).toHaveCount(0);
  await expect(button(page, '李静怡')).toHaveText('+ 关注');
});

test('a mutual fan shows "互相关注"; a tap shows the state the service replies', async ({
  page,
}) => {
  await openFans(page);
  await expect(button(page, '陈晓雨')).toHaveText('互相关注');
  await button(page, '陈晓雨').getByText('互相关注').tap();
  await expect(button(page, '陈晓雨')).toHaveText('+ 关注');
  const [follow] = await receivedRequests('/content/common/follow');
  expect(follow.body).toEqual({ type: 'USER', typeId: 20001 });
  // Still a single list request: the label changes from the reply to the tap, without reloading
  // the list.
  expect(await asked()).toEqual(['fans:1:20']);
});

test('a refused page keeps the rows shown', async ({ page }) => {
  await openFans(page);
  await expect(rows(page)).toHaveCount(20);
  // Set only after the first 20 rows are shown, so that it hits page 2.
  await injectAnswer({ path: FANS_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
  await reachBottom(page);
  await expect(toastText(page, '服务繁忙')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await topPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(rows(page)).toHaveCount(40);
  // The reload button must repeat the fans request and not ask for the other tab's list.
  expect((await asked()).filter((call) => call.startsWith('follows'))).toEqual([]);
});
