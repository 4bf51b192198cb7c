/*
 * Mounts the wiki article page over a fake service and checks which of two addresses it reads the
 * article from, and which pages its menu opens. Both addresses answer with the same article, so
 * the recorded call paths are what tells the reads apart. A test opens the page, emits an event
 * from one of its child components and then compares the calls made or the pages opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import CustomNavBar from '@/components/CustomNavBar/CustomNavBar.vue';
import FeedbackPopup from '@/components/FeedbackPopup/FeedbackPopup.vue';
import LoadFailed from '@/components/LoadFailed/LoadFailed.vue';
import { setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import Wiki from './wiki.vue';

const OWN = '/content/contentManage/wikiDetail/7102';
const PUBLIC = '/content/wiki/detail/7102';

const article = {
  id: 7102,
  title: 'AMH偏低怎么办？',
  content: '<p>AMH反映卵巢储备</p>',
  status: 5,
  userInfo: { id: 10001, doctorId: 501, doctorUid: 10001, name: '张明远', isBlack: 0 },
  tagVOS: [],
  refsVO: [],
  createTime: 1735600000,
};

let service: FakeService;
let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
  fakeFeedback();
  setStorage('userMsg', JSON.stringify({ token: 't', id: 10001, doctorId: 501 }));
  service = fakeService()
    .on('GET /sys/report/getTypes', reply.data([]))
    .on(OWN, reply.data(article))
    .on(PUBLIC, reply.data(article));
});

async function openArticle(fromPage: string) {
  const page = mountPage(Wiki, { query: { wikiDetailsID: '7102', fromPage } });
  await page.load();
  // The article is drawn some time after the load, so the helper waits for the title. Events
  // emitted by a test then meet a page that already has its record.
  await expect.poll(() => page.wrapper.find('.wiki-details__title').exists()).toBe(true);
  return page;
}

/**
 * Filtering by the id drops the report types call and leaves the article reads in the order they
 * were made.
 */
const articleCalls = () =>
  service.calls.map((call) => call.path).filter((path) => path.includes('7102'));

describe('the addresses the article is read from', () => {
  it.each([
    ['a follow in the bar', CustomNavBar, 'reloadData'],
    ['the end of the blacklist flow', FeedbackPopup, 'hideModal'],
  ] as const)('the management view reloads publicly after %s', async (_, child, event) => {
    const { wrapper } = await openArticle('content');
    wrapper.findComponent(child).vm.$emit(event);
    await expect.poll(articleCalls).toEqual([OWN, PUBLIC]);
  });

  it('the public view reads publicly from the first load on', async () => {
    await openArticle('index');
    expect(articleCalls()).toEqual([PUBLIC]);
  });

  it('a failed first load of the management view is retried from the management address', async () => {
    // Takes the place of the reply set in beforeEach: the first call fails with 500, the next one
    // gets the article.
    service.on(OWN, reply.code(500, '服务繁忙'), reply.data(article));
    const page = mountPage(Wiki, { query: { wikiDetailsID: '7102', fromPage: 'content' } });
    await page.load();
    await expect.poll(() => page.wrapper.findComponent(LoadFailed).exists()).toBe(true);
    page.wrapper.findComponent(LoadFailed).vm.$emit('retry');
    // A retry after a failed first load repeats the management address, unlike the reloads above,
    // which follow a successful load and go to the public one.
    await expect.poll(articleCalls).toEqual([OWN, OWN]);
  });
});

describe('the menu', () => {
  it.each([
    ['edit', openedPage('/pages/content/issue/wiki', { wikiID: '7102' })],
    ['send', openedPage('/pages/content/sendPatient', { contentType: 'WIKI', contentID: '7102' })],
  ] as const)('"%s" opens its page with the article id', async (action, opening) => {
    const { wrapper } = await openArticle('content');
    wrapper.findComponent(CustomNavBar).vm.$emit('operationFuc', action);
    expect(router.opened).toEqual([opening]);
  });
});
