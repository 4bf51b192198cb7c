/*
 * Mounts WikiCard on one sample article and checks where its taps lead and what it renders. Page
 * openings are read from the fake router renewed before each test; deletion also goes through a
 * fake dialog, a fake service and fake timers. The list a card stands on, given as `fromPage`,
 * decides the expected page, query key, dialog title and delete path.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RELOAD_DELAY_MS } from '@/components/CardEditOperation/ownContent';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
} from '@/testing';
import WikiCard from './WikiCard.vue';

type Props = InstanceType<typeof WikiCard>['$props'];

/**
 * The description is empty so that the card's text has to come from the HTML body. The tests below
 * treat status 5 as published and 2 as not approved.
 */
const article = {
  id: 7101,
  title: '试管婴儿全流程',
  description: '',
  content: '<p>一文讲清<b>每一步</b></p>',
  status: 5,
  baseCourse: true,
};

const mountCard = (props: Props = {}) => mount(WikiCard, { props: { wikiObj: article, ...props } });

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});
// Runs after a failed test as well, so fake timers set by the delete test can't leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('a tap on the card', () => {
  // Without `fromPage` the query says 'content'. A draft goes to the issue page under `draftID`
  // instead of the details page, and the numeric id arrives as text in every row.
  it.each([
    [undefined, '/pages/content/details/wiki', { wikiDetailsID: '7101', fromPage: 'content' }],
    ['index', '/pages/content/details/wiki', { wikiDetailsID: '7101', fromPage: 'index' }],
    ['collect', '/pages/content/details/wiki', { wikiDetailsID: '7101', fromPage: 'collect' }],
    ['draft', '/pages/content/issue/wiki', { draftID: '7101' }],
  ])('from %j opens %s %j', async (fromPage, path, query) => {
    await mountCard({ fromPage }).trigger('click');
    expect(router.opened).toEqual([openedPage(path, query)]);
  });
});

describe('own article actions', () => {
  // Finds the button by its exact text. When there is none, `trigger` is called on undefined and
  // the test fails, so a passing test also proves that the button was shown.
  const tap = async (props: Props, text: string) => {
    const wrapper = mountCard({ optionType: 'edit', ...props });
    await wrapper
      .findAll('[role="button"]')
      .find((b) => b.text() === text)!
      .trigger('click');
    return wrapper;
  };

  it.each([
    ['content', '编辑', '/pages/content/issue/wiki', { wikiID: '7101' }],
    ['draft', '编辑', '/pages/content/issue/wiki', { draftID: '7101' }],
    ['content', '发送', '/pages/content/sendPatient', { contentType: 'WIKI', contentID: '7101' }],
  ])('on %s "%s" opens %s %j and nothing else', async (fromPage, text, path, query) => {
    await tap({ fromPage }, text);
    expect(router.opened).toEqual([openedPage(path, query)]);
  });

  it('"编辑" on another list opens nothing', async () => {
    await tap({ fromPage: 'index' }, '编辑');
    expect(router.opened).toEqual([]);
  });

  it.each([
    ['content', '确定删除该篇文章么', '/content/contentManage/wiki/del/'],
    ['draft', '确定删除该篇草稿么', '/content/contentManage/draft/del/'],
  ])('"删除" on %s asks %s and posts %s', async (fromPage, title, path) => {
    // The clock must be faked before the tap, or the delayed reload would be set on the real one
    // and advancing below would not reach it.
    vi.useFakeTimers();
    const feedback = fakeFeedback({ dialogs: [true] });
    const service = fakeService().on(`${path}7101`, reply.data(null));
    const wrapper = await tap({ fromPage }, '删除');
    await flushPromises();
    // The button sits on a card that opens a page when tapped, so this shows that the tap did not
    // count for the card too.
    expect(router.opened).toEqual([]);
    expect(feedback.dialogs).toEqual([{ title, content: '' }]);
    expect(service.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      `POST ${path}7101`,
    ]);
    // The event is expected only once the delay shared with the own-content code has run out.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(wrapper.emitted('reloadPage')).toHaveLength(1);
  });
});

describe('what the card shows', () => {
  it.each([
    ['not approved on the content list', { status: 2 }, 'content', true],
    ['not approved on the drafts list', { status: 2 }, 'draft', false],
    ['published on the content list', { status: 5 }, 'content', false],
  ])('%s: strip %s', (_, state, fromPage, strip) => {
    const wrapper = mountCard({ wikiObj: { ...article, ...state }, fromPage, optionType: 'edit' });
    expect(wrapper.text().includes('未通过审核')).toBe(strip);
  });

  it('a course article shows its chip once: above the row when published, in it when not approved', () => {
    for (const status of [5, 2]) {
      const chips = mountCard({ wikiObj: { ...article, status }, optionType: 'edit' })
        .findAll('.custom-tags')
        .map((tag) => tag.text());
      // Comparing the whole list catches a missing chip as well as one drawn in both places.
      expect(chips).toEqual(['新人必修课']);
    }
  });

  it('browsing shows the counter row with the course mark and the plain text of the body', () => {
    const wrapper = mountCard();
    expect(wrapper.find('.card-operation').text()).toContain('《新人必修课》');
    expect(wrapper.find('.top-left-right-card__text').text()).toBe('一文讲清每一步');
    // All tests share this object, so the card must strip the tags from a copy and leave the
    // record's HTML as it was.
    expect(article.content).toBe('<p>一文讲清<b>每一步</b></p>');
  });

  it('shows the author row only when asked', () => {
    const author = { userInfo: { doctorId: 502, cnName: '李静怡' } };
    expect(mountCard({ wikiObj: { ...article, ...author } }).text()).not.toContain('李静怡');
    const wrapper = mountCard({ wikiObj: { ...article, ...author }, isShowAuthorMsg: true });
    expect(wrapper.find('.doctor-follow-small-card').text()).toContain('李静怡');
  });
});
