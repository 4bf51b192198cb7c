// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/platform/storage';
import { RELOAD_DELAY_MS } from '@/components/CardEditOperation/ownContent';
import CardOperation from '@/components/CardOperation/CardOperation.vue';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
} from '@/testing';
import AskCard from './AskCard.vue';

type Props = InstanceType<typeof AskCard>['$props'];

/**
 * Two answers by the same doctor, so the tests can tell that the card shows and deletes the first,
 * 9201, and not 9202. The first content holds markup to show that it is rendered as HTML.
 */
const answered = {
  id: 4101,
  title: 'AMH只有0.8，还能做试管吗？',
  status: 5,
  images: [],
  answerListVOS: [
    {
      id: 9201,
      content: '建议结合<br/>窦卵泡数评估',
      userInfoVO: { id: 501, name: '张明远', headimg: '/a.svg' },
      replyListVOList: [],
      tagVOList: [],
    },
    {
      id: 9202,
      content: '补充',
      userInfoVO: { id: 501, name: '张明远' },
      replyListVOList: [],
      tagVOList: [],
    },
  ],
};
/**
 * Shared by several tests, so no card may write into its answer list; the echo test checks that it
 * is still empty.
 */
const unanswered = { id: 4102, title: '移植后第几天可以验孕？', answerListVOS: [] };

const mountCard = (props: Props) => mount(AskCard, { props });

let router: FakeRouter;

// The stored user is the doctor who wrote the answers, but with a different picture: /me.svg in
// the session against /a.svg in the answer. The image source therefore reveals which of the two a
// card used.
beforeEach(() => {
  router = fakeRouter();
  setStorage(
    'userMsg',
    JSON.stringify({ token: 't', id: 10001, nickname: '张明远', avatar: '/me.svg', doctorId: 501 }),
  );
});

// The deletion test installs fake timers. Restoring them here covers a failing run too, so later
// tests do not wait on a frozen clock.
afterEach(() => vi.useRealTimers());

describe('what the card shows', () => {
  it('the first answer as its HTML, headed by the answer icon when the input shows', () => {
    const wrapper = mountCard({ askObj: answered });
    // The content is written with a self-closing break, but innerHTML serialises the parsed
    // element, which is why the expected text has a plain one.
    expect(wrapper.find('.ask-card__answer-text').element.innerHTML).toBe(
      '建议结合<br>窦卵泡数评估',
    );
    expect(wrapper.find('.ask-card__answer-icon').exists()).toBe(true);
    expect(wrapper.find('.ask-card__answerer').text()).toBe('');
  });

  it('without the input, headed by the answerer avatar, name and "回答"', () => {
    const wrapper = mountCard({ askObj: answered, isShowStaticInput: false });
    expect(wrapper.find('.ask-card__answer-icon').exists()).toBe(false);
    expect(wrapper.find('.ask-card__answerer').text().replace(/\s/g, '')).toBe('张明远回答');
    expect(wrapper.find('.ask-card__answerer .avatar_40 img').attributes('src')).toBe('/a.svg');
  });

  it('a question without answers shows only its title and its row', () => {
    const wrapper = mountCard({ askObj: unanswered });
    expect(wrapper.find('.ask-card__answer').exists()).toBe(false);
    expect(wrapper.find('.ask-card__title').text()).toBe('移植后第几天可以验孕？');
    expect(wrapper.find('.card-operation').exists()).toBe(true);
  });
});

describe('taps and actions', () => {
  it('the card and its "去回答" open the question', async () => {
    // One opening is expected for each tap. If the button's tap also counted as a tap on the card,
    // three entries would appear instead of two.
    const wrapper = mountCard({ askObj: answered, isShowCardBtn: true });
    await wrapper.find('.custom-btn').trigger('click');
    await wrapper.trigger('click');
    const question = openedPage('/pages/content/details/ask', { askID: '4101' });
    expect(router.opened).toEqual([question, question]);
  });

  // Mounts a fresh card in edit mode and taps the button whose text matches exactly. A missing
  // button makes the lookup undefined, and the test fails on the trigger call.
  const tap = async (askObj: Props['askObj'], text: string) => {
    const wrapper = mountCard({ askObj, optionType: 'edit' });
    await wrapper
      .findAll('[role="button"]')
      .find((b) => b.text() === text)!
      .trigger('click');
    return wrapper;
  };

  it('"编辑" asks the host to edit the answer; "发送" opens the send page', async () => {
    expect((await tap(answered, '编辑')).emitted('editAsk')).toHaveLength(1);
    // The recorder keeps everything opened during the test, so this has to be checked before the
    // second tap adds the send page.
    expect(router.opened).toEqual([]);
    await tap(answered, '发送');
    expect(router.opened).toEqual([
      openedPage('/pages/content/sendPatient', { contentType: 'ASK', contentID: '4101' }),
    ]);
  });

  // The confirmation is asked in both cases. Without an answer there is no comment id to delete,
  // so no request goes out and the host is not told to reload.
  it.each([
    ['the doctor answer', answered, 9201],
    ['nothing when there is no answer', unanswered, undefined],
  ])('"删除" deletes %s', async (_, askObj, id) => {
    // The fake clock must be installed before the tap, or the delayed reload would be scheduled on
    // the real one and advancing the time would not trigger it.
    vi.useFakeTimers();
    const feedback = fakeFeedback({ dialogs: [true] });
    const service = fakeService().on('/content/comment/delComment/*', reply.data(null));
    const wrapper = await tap(askObj, '删除');
    await flushPromises();
    expect(feedback.dialogs).toEqual([{ title: '确定删除该篇内容么', content: '' }]);
    expect(service.calls.map((call) => `${call.method} ${call.path}`)).toEqual(
      id ? [`POST /content/comment/delComment/${id}`] : [],
    );
    // The reload event comes only after the delay, so the clock is moved by exactly that constant
    // before counting.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(wrapper.emitted('reloadPage')?.length ?? 0).toBe(id ? 1 : 0);
  });
});

describe('comment echo', () => {
  it('a first answer shows the signed-in doctor and the text', async () => {
    const wrapper = mountCard({ askObj: unanswered, isShowStaticInput: false });
    // Emitting from the child row stands in for a comment that was just sent; the card receives
    // only the text and takes the name and picture from the stored user.
    wrapper.findComponent(CardOperation).vm.$emit('reloadData', '十四天后抽血');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.ask-card__answer-text').text()).toBe('十四天后抽血');
    expect(wrapper.find('.ask-card__answerer').text()).toContain('张明远');
    expect(wrapper.find('.ask-card__answerer img').attributes('src')).toBe('/me.svg');
    // The echoed answer must live in the card's own state. Pushing it into the property would
    // change the host's data and this shared fixture.
    expect(unanswered.answerListVOS).toEqual([]);
  });

  // The echo only fills a gap: with a first answer present, the card goes on showing that one. The
  // text is compared without its line break because text() ignores markup.
  it('an answered question shows no change', async () => {
    const wrapper = mountCard({ askObj: answered });
    wrapper.findComponent(CardOperation).vm.$emit('reloadData', '新的回答');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.ask-card__answer-text').text()).toBe('建议结合窦卵泡数评估');
  });
});
