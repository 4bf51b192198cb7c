/*
 * Mounts the content home against a fake service and checks its statistics sentence, its list of
 * cards and the editing of an answer. The default replies registered before each test give a
 * non-empty total and an empty list; a test overrides what it needs and then opens the page,
 * because the requests start with the opening. Outcomes are read from the rendered text, the
 * recorded request bodies and the pages the fake router was asked for.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  openedPage,
  reply,
  type FakeService,
} from '@/testing';
import ReplyPopup from '@/components/ReplyPopup/ReplyPopup.vue';
import ContentHome from './index.vue';

const STATS = 'POST /content/contentManage/stats';
const LIST = 'POST /content/contentManage/list';
const EDIT = 'POST /content/comment/edit';

/**
 * The total of 3 keeps the page out of its empty state, so tests of that state have to reply
 * without this helper.
 */
const stats = (fields: object) =>
  reply.data({ total: 3, browseNum: 0, agreeNum: 0, collectNum: 0, ...fields });
const listOf = (records: object[], totalPage = 1) =>
  reply.data({ records, totalPage, totalCount: records.length });

/**
 * An undefined `askTimes` leaves the key out of the record altogether, as opposed to sending 0.
 * The answer's content mixes a line break tag with entities to exercise the conversion to text and
 * back.
 */
const askRow = (askTimes: number | undefined, id = 4101) => ({
  id,
  type: 'ASK',
  status: 5,
  ...(askTimes === undefined ? {} : { askTimes }),
  askVO: {
    id,
    title: `问题${id}`,
    answerListVOS: [{ id: 9201, content: '第一行<br/>a&lt;b &amp;&nbsp;c' }],
  },
});

let service: FakeService;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The signed-in user must be in storage before the page is mounted, and is stored as JSON text.
  setStorage('userMsg', JSON.stringify({ token: 'tok-10001-zhang', id: 10001, doctorId: 501 }));
  service = fakeService().on(STATS, stats({})).on(LIST, listOf([]));
});

/**
 * The fakes are set up before mounting, and the page then goes through load and show in that
 * order. The queued `true` confirms the one dialog a test may raise.
 */
async function open() {
  const router = fakeRouter();
  const feedback = fakeFeedback({ dialogs: [true] });
  const page = mountPage(ContentHome);
  await page.load();
  await page.show();
  return { page, router, feedback };
}

const text = (page: ReturnType<typeof mountPage>) => page.wrapper.text().replace(/\s/g, '');

describe('statistics', () => {
  // Counts from 10000 up are given in 万 with one decimal: 12345 reads 1.2万 and 10000 reads 1.0万,
  // while 9999 stays as it is. Missing counts of 0 still read 0次.
  it.each([
    [
      { browseNum: 12345, agreeNum: 9999, collectNum: 10000 },
      '已被阅读1.2万次，获赞9999次，被收藏1.0万次',
    ],
    [{}, '已被阅读0次，获赞0次，被收藏0次'],
  ])('%j reads %s', async (fields, sentence) => {
    service.on(STATS, stats(fields));
    const { page } = await open();
    expect(page.wrapper.find('[data-testid="content-stats"]').text().replace(/\s/g, '')).toBe(
      `您的创作累计${sentence}`,
    );
  });

  it.each([[0], [undefined]])('a total of %j is the empty state with "立即发布"', async (total) => {
    service.on(STATS, reply.data({ total }));
    const { page, router } = await open();
    expect(text(page)).toContain('暂无创作');
    expect(page.wrapper.find('.custom-search-bar').exists()).toBe(false);
    await page.wrapper.find('.no-data__btn [role="button"]').trigger('click');
    expect(router.opened).toEqual([openedPage('/pages/content/issue/wiki')]);
  });

  it('a failed first request offers a retry instead of an empty state', async () => {
    service.on(STATS, reply.code(500, '统计失败'), stats({ browseNum: 5 }));
    const { page, feedback } = await open();
    expect(feedback.toasts).toContain('统计失败');
    expect(text(page)).not.toContain('暂无创作');
    await page.wrapper.find('[data-load-state="failed"] [role="button"]').trigger('click');
    await flushPromises();
    expect(text(page)).toContain('已被阅读5次');
  });
});

describe('rows', () => {
  it('draws one card per known row with the row status; an unknown row draws nothing', async () => {
    service.on(
      LIST,
      listOf([
        {
          id: 7101,
          type: 'WIKI',
          status: 2,
          wikiVO: { id: 7101, title: '未通过的文章', status: 5 },
        },
        { id: 3001, type: 'CIRCLE', status: 5, postVO: { id: 3001, title: '帖子' } },
        { id: 1, type: 'VIDEO', status: 5, wikiVO: { id: 1, title: '不显示' } },
        askRow(1),
      ]),
    );
    const { page } = await open();
    expect(page.wrapper.findAll('.wiki-card, .circle-post-card, .ask-card')).toHaveLength(3);
    expect(text(page)).toContain('未通过审核');
    expect(text(page)).not.toContain('不显示');
  });

  it.each([
    ['a type', 1, { keyword: '', page: 1, type: 'WIKI' }],
    ['the marked tab again', 0, { keyword: '', page: 1, type: '' }],
  ])('tapping %s asks page 1 of its type', async (_, index, body) => {
    const { page } = await open();
    await page.wrapper.findAll('.tabs__item')[index]!.trigger('click');
    await flushPromises();
    // The opening has already asked for the list, so only the latest call belongs to the tap.
    expect(service.callsTo(LIST).at(-1)!.data).toEqual(body);
  });
});

describe('editing an answer', () => {
  it('with two answers asks, and "去回答详情" opens the question', async () => {
    service.on(LIST, listOf([askRow(2)]));
    const { page, router, feedback } = await open();
    await page.wrapper.findComponent({ name: 'AskCard' }).vm.$emit('editAsk');
    await flushPromises();
    expect(feedback.dialogs).toEqual([
      expect.objectContaining({ confirmText: '去回答详情', cancelText: '取消' }),
    ]);
    // The dialog was confirmed by the `true` queued in `open`; the numeric question id arrives as
    // text in the page's query.
    expect(router.opened).toEqual([openedPage('/pages/content/details/ask', { askID: '4101' })]);
  });

  it.each([[1], [0], [undefined]])(
    'with askTimes %j opens the popup with the answer as text; a saved edit reloads',
    async (askTimes) => {
      service.on(LIST, listOf([askRow(askTimes)])).on(EDIT, reply.data(null));
      const { page, router } = await open();
      await page.wrapper.findComponent({ name: 'AskCard' }).vm.$emit('editAsk');
      await flushPromises();
      const box = page.wrapper.find('.reply-popup textarea');
      // `<br/>` becomes a line break, the entities become their characters and `&nbsp;` a plain
      // space.
      expect((box.element as HTMLTextAreaElement).value).toBe('第一行\na<b & c');
      await page.wrapper.find('.reply-popup__submit').trigger('click');
      await flushPromises();
      // Saving unchanged text encodes it again, but the former `&nbsp;` stays a plain space. The
      // id sent is the answer's 9201, not the question's 4101.
      expect(service.callsTo(EDIT).map((call) => call.data)).toEqual([
        { id: 9201, content: '第一行<br/>a&lt;b &amp; c' },
      ]);
      expect(router.opened).toEqual([openedPage('/pages/content/index', {}, 'redirectTo')]);
    },
  );

  it('a list reply closes the popup', async () => {
    service.on(LIST, listOf([askRow(1)]));
    const { page } = await open();
    await page.wrapper.findComponent({ name: 'AskCard' }).vm.$emit('editAsk');
    await flushPromises();
    const popup = () =>
      page.wrapper.findComponent(ReplyPopup).findComponent({ name: 'van-popup' }).props('show');
    expect(popup()).toBe(true);
    // The popup is open when the tab tap fetches a new list; it has to close with that reply,
    // since the answer it edits belongs to the old rows.
    await page.wrapper.findAll('.tabs__item')[3]!.trigger('click');
    await flushPromises();
    expect(popup()).toBe(false);
  });
});
