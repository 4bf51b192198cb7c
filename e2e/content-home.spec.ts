import type { Page } from '@playwright/test';
import { seed } from '../service/seed/index.ts';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { openSignedIn, reachBottom } from './orders-support';
import { toastText } from './fixtures/toasts';

const HOME = '/pages/content/index';
const LIST_CALL = '/content/contentManage/list';
const ZHANG = 10001;
/** Certified, with no works of her own. */
const CAO = 10042;

const OWN = 'DOC:501';
const wikis = seed.content.articles.filter((article) => article.author === OWN);

const cards = (page: Page) =>
  topPage(page).locator('.content-home__list').locator('.wiki-card, .circle-post-card, .ask-card');
const header = (page: Page) => topPage(page).getByTestId('content-header');

async function search(page: Page, keyword: string): Promise<void> {
  const field = topPage(page).getByPlaceholder('请输入关键词搜索');
  await field.fill(keyword);
  await field.press('Enter');
}

async function listRequests(): Promise<string[]> {
  return (await receivedRequests(LIST_CALL)).map((request) => {
    const { keyword, page, type } = request.body as { keyword: string; page: number; type: string };
    return `${type || 'all'}:${keyword}:${page}`;
  });
}

test('a doctor without works sees the title, "草稿箱" and "暂无创作" with "立即发布"', async ({
  page,
}) => {
  const opened = unbuiltOpenings(page);
  await openSignedIn(page, HOME, CAO);
  await expect(topPage(page).getByText('暂无创作')).toBeVisible();
  await expect(header(page)).toContainText('我的创作');
  await expect(topPage(page).getByRole('button', { name: '草稿箱' })).toBeVisible();
  await expect(topPage(page).getByPlaceholder('请输入关键词搜索')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '立即发布' }).tap();
  await expectLanding(page, opened, '/pages/content/issue/wiki');
});

test('the works: statistics, tabs by type, paging to the end, the header once scrolled', async ({
  page,
}) => {
  await openSignedIn(page, HOME, ZHANG);
  await expect(topPage(page).getByTestId('content-stats')).toContainText('您的创作累计');
  await expect(cards(page).first()).toBeVisible();
  await expect(header(page)).toHaveAttribute('data-scrolled', 'false');
  await topPage(page).getByRole('tab', { name: '文章' }).tap();
  await expect(cards(page)).toHaveCount(Math.min(wikis.length, 10));
  await topPage(page).getByRole('tab', { name: '文章' }).tap();
  await expect.poll(listRequests).toEqual(['all::1', 'WIKI::1', 'WIKI::1']);
  await topPage(page).getByRole('tab', { name: '全部' }).tap();
  await expect(cards(page)).toHaveCount(10);
  await reachBottom(page);
  await expect(header(page)).toHaveAttribute('data-scrolled', 'true');
  await expect.poll(listRequests).toContain('all::2');
});

test('a search starts at page 1; one without results shows "暂无创作", the next hides it', async ({
  page,
}) => {
  await openSignedIn(page, HOME, ZHANG);
  await expect(cards(page).first()).toBeVisible();
  await search(page, '没有这样的词');
  await expect(topPage(page).getByText('暂无创作')).toBeVisible();
  await search(page, wikis[0]!.title);
  await expect(cards(page).first()).toContainText(wikis[0]!.title);
  await expect(topPage(page).getByText('暂无创作')).toHaveCount(0);
  await search(page, '');
  await expect
    .poll(listRequests)
    .toEqual(['all::1', 'all:没有这样的词:1', `all:${wikis[0]!.title}:1`, 'all::1']);
});

test('a failed list offers a retry that shows the works', async ({ page }) => {
  await injectAnswer({ path: LIST_CALL, times: 1, kind: 'error', code: 500, msg: '列表维护中' });
  await openSignedIn(page, HOME, ZHANG);
  await expect(toastText(page, '列表维护中')).toBeVisible();
  await topPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(cards(page).first()).toBeVisible();
});
