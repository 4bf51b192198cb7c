/*
 * Checks two cards that draw a post: one with a row for its author, the other with a header for
 * its circle and a strip for editing. What both must do with images, text and taps runs through a
 * shared table of mount functions, and the behaviour of each card follows in a group of its own.
 * Before each test the router fake is renewed and a signed-in user is stored.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { removeStorage, setStorage } from '@/platform/storage';
import { RELOAD_DELAY_MS } from '@/components/CardEditOperation/ownContent';
import CardOperation from '@/components/CardOperation/CardOperation.vue';
import CirclePostCard from '@/components/CirclePostCard/CirclePostCard.vue';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
} from '@/testing';
import PostCard from './PostCard.vue';

const POST_PAGE = openedPage('/pages/content/details/post', { postID: '3201' });

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i + 1}.svg`);

/**
 * The base record that tests override field by field. It has more images than a card shows, and
 * its second comment comes from the post's own author, id 20001.
 */
const post = {
  id: 3201,
  title: '本周门诊时间调整',
  description: '周三下午停诊<br/>线上照常',
  content: '<p>周三下午停诊</p>',
  images: pictures(5),
  topicVOS: [{ name: '促排经验分享' }],
  status: 5,
  circleId: 801,
  circleName: '张医生的好孕圈',
  circleFollowNum: 3260,
  author: { id: 20001, userType: 'MEM', name: '陈晓雨', stage: '备孕中', headimg: '/m.svg' },
  commentListVOS: [
    { id: 1, content: '谢谢医生', userInfoVO: { id: 20002, name: '周一帆' } },
    { id: 2, content: '补充一点', userInfoVO: { id: 20001, name: '陈晓雨' } },
  ],
};

/**
 * The cast lets loosely shaped records past the prop types, so the compiler won't point out a
 * field here that no longer fits the card.
 */
const feed = (postObj: object, props: object = {}) =>
  mount(PostCard, { props: { postObj, ...props } as never });
const own = (circlePostObj: object, props: object = {}) =>
  mount(CirclePostCard, { props: { circlePostObj, ...props } as never });

/**
 * Collects images from both layouts, below the text and beside it, in the order they are drawn.
 */
const images = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.post-body__image, .top-left-right-card__image').map((i) => i.attributes('src'));

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
  // The entry is stored as JSON text. Its nickname is the name under which a freshly posted
  // comment appears.
  setStorage(
    'userMsg',
    JSON.stringify({ token: 't', id: 10001, nickname: '张明远', doctorId: 501 }),
  );
});

afterEach(() => vi.useRealTimers());

describe.each<[string, (record: object) => ReturnType<typeof mount>]>([
  ['PostCard', feed],
  ['CirclePostCard', own],
])('%s body', (_, mountCard) => {
  // At most the first three images are drawn, so five become /p/1.svg to /p/3.svg. Exactly one
  // image switches to the layout with the picture beside the text.
  it.each([
    [5, 3, false],
    [2, 2, false],
    [1, 1, true],
    [0, 0, false],
  ])('%i images show %i, beside the text: %s', (count, shown, beside) => {
    const wrapper = mountCard({ ...post, images: pictures(count) });
    expect(images(wrapper)).toEqual(pictures(shown));
    expect(wrapper.find('.top-left-right-card').exists()).toBe(beside);
  });

  it('a tap on the body opens the post; the topics keep their taps', async () => {
    const wrapper = mountCard(post);
    // The topics are tapped first, while the list of opened pages is still empty; after the tap on
    // the body it could no longer show that they opened nothing.
    await wrapper.find('.one-row-tags').trigger('click');
    expect(router.opened).toEqual([]);
    await wrapper.find('.post-body').trigger('click');
    expect(router.opened).toEqual([POST_PAGE]);
  });

  // These counts cover both layouts, because the text of a post with a single image sits in a
  // different element. The break has to become a comma in either one.
  it.each([0, 1, 2])('with %i images shows "<br/>" of the text as ","', (count) => {
    const wrapper = mountCard({ ...post, images: pictures(count) });
    expect(wrapper.find('.post-body__text, .top-left-right-card__text').text()).toBe(
      '周三下午停诊,线上照常',
    );
  });

  it('leaves the record it was given as it was', () => {
    // A deep copy keeps post itself untouched, so a change to nested data such as the images or
    // comments would show up in the comparison.
    const record = structuredClone(post);
    mountCard(record);
    expect(record).toEqual(post);
  });
});

describe('PostCard', () => {
  it.each([
    ['DOC', '.doctor-follow-small-card', true],
    ['GF', '.doctor-follow-small-card', false],
    ['MEM', '.post-author-card', true],
  ])('an author of type %s gets %s, follow button %s', (userType, row, follow) => {
    // followAble is true for each type, so the missing button for GF comes from the type alone,
    // although GF shares its row with DOC.
    const author = {
      id: 502,
      doctorId: 502,
      userType,
      name: '李静怡',
      followAble: true,
      followed: 0,
    };
    const wrapper = feed({ ...post, author });
    expect(wrapper.find(row).exists()).toBe(true);
    expect(wrapper.find('.attention-status').exists()).toBe(follow);
  });

  it('an author of another kind gets no author row', () => {
    const wrapper = feed({ ...post, author: { id: 1, userType: 'XX', name: '某某' } });
    expect(wrapper.find('.doctor-follow-small-card, .post-author-card').exists()).toBe(false);
  });

  it('a doctor author avatar opens the doctor home page, not the post', async () => {
    const author = { id: 9, doctorId: 502, userType: 'DOC', image: '/d.svg' };
    await feed({ ...post, author })
      .find('.avatar-card')
      .trigger('click');
    // The id in the link is the author's doctorId, 502, and not the id 9. The single entry also
    // shows that the tap did not open the post as well.
    expect(router.opened).toEqual([openedPage('/pages/my/homePage', { doctorID: '502' })]);
  });

  it('the comment lines show only with isShowReply and badge the author', () => {
    expect(feed(post, { isShowReply: false }).find('.reply-card').exists()).toBe(false);
    const lines = feed(post).findAll('.reply-card__line');
    // The badge goes to a commenter whose id equals the author's: 20002 gets none, 20001 gets one.
    expect(lines.map((l) => l.find('.reply-card__badge').exists())).toEqual([false, true]);
  });

  it('"参与讨论" opens the post', async () => {
    await feed(post, { isShowCardBtn: true }).find('.card-operation__btn').trigger('click');
    expect(router.opened).toEqual([POST_PAGE]);
  });

  it('a posted comment shows first, two lines at most', async () => {
    const wrapper = feed(post);
    // Emitting the child's event stands in for typing and sending a comment. The new line goes to
    // the front, and of the three lines the last, '补充一点', drops out.
    wrapper.findComponent(CardOperation as Component).vm.$emit('reloadData', '我也想知道');
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.reply-card__line').map((l) => l.text())).toEqual([
      '张明远：我也想知道',
      '周一帆：谢谢医生',
    ]);
  });

  it('signed out, a comment echo shows nothing new', async () => {
    removeStorage('userMsg');
    const wrapper = feed(post);
    wrapper.findComponent(CardOperation as Component).vm.$emit('reloadData', '我也想知道');
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.reply-card__line')).toHaveLength(2);
  });
});

describe('CirclePostCard', () => {
  it('the header opens the circle; its avatar does nothing', async () => {
    const wrapper = own(post);
    expect(wrapper.find('.circle-post-card__header').text()).toContain('3260位姐妹正在讨论');
    // The avatar lies inside the tappable header, so its tap must be kept from reaching the
    // header's own handler.
    await wrapper.find('.circle-post-card__header .avatar-card').trigger('click');
    expect(router.opened).toEqual([]);
    await wrapper.find('.circle-post-card__header').trigger('click');
    expect(router.opened).toEqual([
      openedPage('/pages/content/details/circle', { circleID: '801' }),
    ]);
  });

  it('a post not approved on the content list: no topics, the first as a chip, the strip', () => {
    // Status 2 reads as not approved. In edit mode the topic moves from its usual row into the
    // strip.
    const wrapper = own({ ...post, status: 2 }, { optionType: 'edit' });
    expect(wrapper.find('.one-row-tags').exists()).toBe(false);
    expect(wrapper.find('.card-edit-operation .custom-tags').text()).toBe('#促排经验分享');
    expect(wrapper.text()).toContain('未通过审核');
  });

  // No optionType is given here, so fromPage alone decides: the same post shows the strip on
  // 'content' and the comment lines on 'collect'.
  it.each([
    ['content', false, true],
    ['collect', true, false],
  ])('on %s: comment lines %s, strip %s', (fromPage, lines, strip) => {
    const wrapper = own({ ...post, status: 2 }, { fromPage });
    expect(wrapper.find('.reply-card').exists()).toBe(lines);
    expect(wrapper.text().includes('未通过审核')).toBe(strip);
  });

  it('browsing shows the counter row without the input', () => {
    // Neither optionType nor fromPage is set, and that is what counts as browsing.
    const wrapper = own(post);
    expect(wrapper.find('.card-operation').exists()).toBe(true);
    expect(wrapper.find('.card-operation__input').exists()).toBe(false);
  });

  // Looks a button up by its exact text and fails at once when no button carries it. The wrapper
  // is returned for tests that go on to read emitted events.
  const tap = async (text: string) => {
    const wrapper = own(post, { optionType: 'edit' });
    await wrapper
      .findAll('[role="button"]')
      .find((b) => b.text() === text)!
      .trigger('click');
    return wrapper;
  };

  // The record's id is the number 3201, but it travels in the query as text.
  it.each([
    ['编辑', '/pages/content/issue/post', { postID: '3201' }],
    ['发送', '/pages/content/sendPatient', { contentType: 'CIRCLE', contentID: '3201' }],
  ])('"%s" opens %s %j', async (text, path, query) => {
    await tap(text);
    expect(router.opened).toEqual([openedPage(path, query)]);
  });

  it('"删除" deletes the post by GET and tells the host', async () => {
    // Fake timers have to be on before the tap, because the deletion starts a delay that the test
    // later skips. The dialog answer and the service reply must be in place by then too.
    vi.useFakeTimers();
    const feedback = fakeFeedback({ dialogs: [true] });
    const service = fakeService().on('GET /content/circle/del/3201', reply.data(true));
    const wrapper = await tap('删除');
    await flushPromises();
    expect(feedback.dialogs).toEqual([{ title: '确定删除该篇内容么', content: '' }]);
    expect(service.calls).toHaveLength(1);
    // The host is told only after this delay. The flush above has already settled the dialog and
    // the reply, so the timer is running by now.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(wrapper.emitted('reloadPage')).toHaveLength(1);
    expect(router.opened).toEqual([]);
  });
});
