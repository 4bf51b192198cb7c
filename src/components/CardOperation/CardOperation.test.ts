/*
 * Tests the counter row under content cards: which elements each content type shows, how counts
 * are written, and how like, favourite and comment behave with the service. Before each test a
 * fresh router, feedback and service are faked and a signed-in user is stored; tests for
 * signed-out use remove that user again. Most tests mount the row inside a clickable holder, so
 * they can tell a click the row keeps from one it passes on. Service replies are either registered
 * beforehand or held and answered by hand, to look at the row while a call is running.
 */
import { flushPromises, mount } from '@vue/test-utils';
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { WikiArticleSchema } from '@/common/schemas/content';
import { removeStorage, setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeFeedback,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import CardOperation from './CardOperation.vue';

type Props = InstanceType<typeof CardOperation>['$props'];

/** An article as the service may send it, read as the app reads it. */
const article = (fields: object) => v.parse(WikiArticleSchema, { id: 7101, ...fields });

/**
 * Holders mounted by mountRow, kept so that afterEach can unmount them; they are attached to the
 * real document and would otherwise stay there for the next test.
 */
const mounted: Array<{ unmount(): void }> = [];
let router: FakeRouter;
let feedback: FakeFeedback;
let service: FakeService;

const LOGIN = openedPage('/pages/login/index');

/** The row inside a holder that counts the taps that reach it. */
function mountRow(props: Props = {}) {
  const taps = ref(0);
  const Holder = defineComponent(
    () => () =>
      h('div', { class: 'holder', onClick: () => taps.value++ }, [h(CardOperation, props)]),
  );
  // Attached to the document because the reply box is looked up in document.body, outside the
  // wrapper. The row itself is returned separately, as its events are recorded on it and not on
  // the holder.
  const wrapper = mount(Holder, { attachTo: document.body });
  mounted.push(wrapper);
  return { wrapper, row: wrapper.findComponent(CardOperation), taps };
}

const count = (wrapper: ReturnType<typeof mountRow>['wrapper'], kind: string) =>
  wrapper.find(`[data-count="${kind}"]`);

// splice(0) empties the list while handing back its content, so no wrapper is unmounted twice.
// Unmounting comes before clearing the body, which lets Vue remove its own nodes first.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  document.body.innerHTML = '';
});

// Signed in is the default state. The doctorId 501 stored here comes back as fromDoctor in the
// posted comment.
beforeEach(() => {
  router = fakeRouter();
  feedback = fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setStorage('userMsg', JSON.stringify({ token: 'tok-10001-zhang', id: 10001, doctorId: 501 }));
});

describe('elements by kind', () => {
  it.each([
    ['QA', ['browse', 'collect'], ''],
    ['WIKI', ['browse', 'collect', 'like'], ''],
    ['ASK', ['comment', 'collect', 'like'], '我来回答...'],
    ['GN', ['comment', 'collect', 'like'], '我来评论...'],
    ['CIRCLE', ['comment', 'collect', 'like'], '我来评论...'],
  ] as const)('%s shows %j and the input %j', (type, counts, input) => {
    const { wrapper } = mountRow({ type, operationObj: { id: 1 } });
    const shown = wrapper.findAll('[data-count]').map((el) => el.attributes('data-count'));
    expect(shown).toEqual(counts);
    const field = wrapper.find('.card-operation__input');
    // An absent input is compared as an empty string, so one column covers both its presence and
    // its text.
    expect(field.exists() ? field.text() : '').toBe(input);
  });

  it('an article or a case never has the static input, even when asked for', () => {
    for (const type of ['WIKI', 'QA'] as const) {
      const { wrapper } = mountRow({ type, isShowStaticInput: true });
      expect(wrapper.find('.card-operation__input').exists()).toBe(false);
    }
  });

  // A rating of 0 reads the same as a missing one.
  it.each([
    [{ star: 4.5 }, '评分4.5'],
    [{ star: 0 }, '暂无评分'],
    [{}, '暂无评分'],
  ])('a case with %j shows %s', (record, text) => {
    const { wrapper } = mountRow({ type: 'QA', operationObj: record });
    // Whitespace is removed because the label and the number may be separated by markup spacing.
    expect(wrapper.find('.card-operation__left').text().replace(/\s/g, '')).toBe(text);
  });

  it.each([
    ['ASK', '去回答'],
    ['CIRCLE', '参与讨论'],
    ['GN', '参与讨论'],
    ['WIKI', '参与讨论'],
  ] as const)('the button of %s reads %s', (type, text) => {
    const { wrapper } = mountRow({ type, isShowCardBtn: true });
    expect(wrapper.find('.custom-btn').text()).toBe(text);
  });

  // The value goes through the article schema first, so this covers the schema and the row
  // together: 1, true and "1" all have to end up as the course mark.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('an article with baseCourse %j shows the course mark: %s', (baseCourse, shown) => {
    const { wrapper } = mountRow({ type: 'WIKI', operationObj: article({ baseCourse }) });
    expect(wrapper.text().includes('《新人必修课》')).toBe(shown);
  });
});

describe('counts', () => {
  // 128900 is 12.89 ten-thousands and is rounded to one decimal, "12.9万". The absent value goes
  // through the schema too and has to come out as "0".
  it.each([
    [undefined, '0'],
    [0, '0'],
    ['35', '35'],
    [9999, '9999'],
    [10000, '1.0万'],
    [128900, '12.9万'],
  ])('%j shows as %s', (value, text) => {
    const { wrapper } = mountRow({
      type: 'WIKI',
      operationObj: article({ browseNum: value, collectNum: value, agreeNum: value }),
    });
    for (const kind of ['browse', 'collect', 'like'])
      expect(count(wrapper, kind).text()).toBe(text);
  });

  // Mounted without the holder, since setProps must reach the row's own properties. The row copies
  // its counts once, so a new record from the parent, 8 instead of 3, does not replace them.
  it('keeps the counts it was first shown with', async () => {
    const wrapper = mount(CardOperation, {
      props: { type: 'CIRCLE', operationObj: { commentNum: 3 } },
    });
    await wrapper.setProps({ operationObj: { commentNum: 8 } });
    expect(wrapper.find('[data-count="comment"]').text()).toBe('3');
  });
});

describe('like and favourite', () => {
  // The shown count is the one in the reply, not a local plus or minus one. The first row crosses
  // the threshold, 9999 to 10000, the second switches a like off, and the third replies in text,
  // which must still count as on.
  it.each([
    ['like', '/content/common/zan', { agreeNum: 9999, zan: 0 }, { cnt: 10000, status: 1 }, '1.0万'],
    ['like', '/content/common/zan', { agreeNum: 12, zan: 1 }, { cnt: 11, status: 0 }, '11'],
    ['collect', '/content/common/fav', { collectNum: 0, fav: 0 }, { cnt: '1', status: '1' }, '1'],
  ])('%s shows what the service answers', async (kind, path, record, answer, text) => {
    service.on(path, reply.data(answer));
    const { wrapper } = mountRow({ type: 'GN', operationObj: { id: 6001, ...record } });
    await count(wrapper, kind).trigger('click');
    await flushPromises();
    expect(service.calls).toMatchObject([{ path, data: { type: 'GN', typeId: 6001 } }]);
    expect(count(wrapper, kind).text()).toBe(text);
    // aria-pressed is an attribute and therefore text, so the expected state is turned into "true"
    // or "false".
    expect(count(wrapper, kind).attributes('aria-pressed')).toBe(
      String(Number(answer.status) === 1),
    );
  });

  it('changes nothing before the reply, nor when the service refuses', async () => {
    // Holding the reply makes the moment between tap and answer visible; the count must still be 5
    // there, as the state is written only from a result.
    service.hold('/content/common/zan');
    const { wrapper } = mountRow({ type: 'WIKI', operationObj: { id: 1, agreeNum: 5, zan: 0 } });
    await count(wrapper, 'like').trigger('click');
    await flushPromises();
    expect(count(wrapper, 'like').text()).toBe('5');
    await service.answer('/content/common/zan', reply.code(500, '操作太频繁'));
    expect(feedback.toasts).toEqual(['操作太频繁']);
    expect(count(wrapper, 'like').text()).toBe('5');
    expect(count(wrapper, 'like').attributes('aria-pressed')).toBe('false');
  });

  it.each([
    ['like', '/content/common/zan'],
    ['collect', '/content/common/fav'],
  ])(
    '%s sends once while its call runs, and again once it has ended without an answer',
    async (kind, path) => {
      service.hold(path);
      const { wrapper } = mountRow({ type: 'WIKI', operationObj: { id: 1 } });
      await count(wrapper, kind).trigger('click');
      // The second tap falls while the first call is held, so oneAtATime drops it; sending it
      // would switch the state back.
      await count(wrapper, kind).trigger('click');
      expect(service.callsTo(path)).toHaveLength(1);
      // Ending without an answer must also release the lock, or the control would stay dead after
      // one network failure.
      await service.answer(path, reply.noAnswer());
      await count(wrapper, kind).trigger('click');
      expect(service.callsTo(path)).toHaveLength(2);
    },
  );

  it('signed out opens the login page and sends nothing', async () => {
    // Without the stored user the toggle gets no result, so count and pressed state keep the
    // values from the record.
    removeStorage('userMsg');
    const { wrapper } = mountRow({ type: 'WIKI', operationObj: { id: 1, collectNum: 2, fav: 1 } });
    await count(wrapper, 'collect').trigger('click');
    await flushPromises();
    expect(router.opened).toEqual([LOGIN]);
    expect(service.calls).toEqual([]);
    expect(count(wrapper, 'collect').text()).toBe('2');
    expect(count(wrapper, 'collect').attributes('aria-pressed')).toBe('true');
  });
});

describe('taps', () => {
  it('controls keep their taps; the counts pass theirs to the card', async () => {
    // Both toggles get a valid reply, so the test looks at click handling alone and not at failed
    // requests.
    service
      .on('/content/common/zan', reply.data({ cnt: 1, status: 1 }))
      .on('/content/common/fav', reply.data({ cnt: 1, status: 1 }));
    // With isCanAsk false a tap on the input raises an event instead of opening the reply box.
    const { wrapper, taps } = mountRow({ type: 'ASK', isShowCardBtn: true, isCanAsk: false });
    for (const control of ['[data-count="like"]', '[data-count="collect"]', '.custom-btn']) {
      await wrapper.find(control).trigger('click');
    }
    await wrapper.find('.card-operation__input').trigger('click');
    expect(taps.value).toBe(0);
    // The comment count has no action of its own, so its click bubbles to the holder; the click on
    // the row itself makes the second of the two.
    await count(wrapper, 'comment').trigger('click');
    await wrapper.find('.card-operation').trigger('click');
    expect(taps.value).toBe(2);
  });

  // The events are read from the row component, each raised once: clickBtn by the button and
  // jumpToDetails by the input.
  it('the button and, without asking, the input tell the holder', async () => {
    const { wrapper, row } = mountRow({ type: 'ASK', isShowCardBtn: true, isCanAsk: false });
    await wrapper.find('.custom-btn').trigger('click');
    await wrapper.find('.card-operation__input').trigger('click');
    expect(row.emitted('clickBtn')).toHaveLength(1);
    expect(row.emitted('jumpToDetails')).toHaveLength(1);
  });
});

describe('comment from the row', () => {
  it('signed out, the input opens the login page and no box', async () => {
    removeStorage('userMsg');
    const { wrapper } = mountRow({ type: 'CIRCLE', operationObj: { id: 3001 } });
    await wrapper.find('.card-operation__input').trigger('click');
    await flushPromises();
    expect(router.opened).toEqual([LOGIN]);
    // The login page replaces the box; it must not open behind it.
    expect(document.body.querySelector('.reply-popup')).toBeNull();
  });

  it('posts the escaped text with "<br/>" and reports the text, one more comment shown', async () => {
    service.on('/content/comment/post', reply.data(null));
    const { wrapper, row } = mountRow({
      type: 'CIRCLE',
      operationObj: { id: 3001, commentNum: 9999 },
    });
    await wrapper.find('.card-operation__input').trigger('click');
    await flushPromises();
    const box = document.body.querySelector('.reply-popup textarea') as HTMLTextAreaElement;
    box.value = '第一行 <b>\n第二行';
    // Assigning value from code fires no event, so the component would not learn of the text
    // without this one.
    box.dispatchEvent(new Event('input'));
    (document.body.querySelector('.reply-popup__submit') as HTMLElement).click();
    await flushPromises();
    // Escaping has to come before the line break is turned into "<br/>", otherwise that tag would
    // be escaped as well. The typed "<b>" arrives as "&lt;b&gt;" while the break stays real
    // markup.
    expect(service.callsTo('POST /content/comment/post').map((call) => call.data)).toEqual([
      {
        topicId: 3001,
        content: '第一行 &lt;b&gt;<br/>第二行',
        topicType: 'CIRCLE',
        fromDoctor: 501,
      },
    ]);
    // The holder receives the text as typed, neither escaped nor with "<br/>".
    expect(row.emitted('reloadData')).toEqual([['第一行 <b>\n第二行']]);
    // 9999 plus the new comment is 10000, so the count must be raised as a number before it is
    // formatted.
    expect(count(wrapper, 'comment').text()).toBe('1.0万');
  });

  it('an empty box sends nothing; a refused comment reports nothing', async () => {
    service.on('/content/comment/post', reply.code(500, '评论失败'));
    const { wrapper, row } = mountRow({ type: 'GN', operationObj: { id: 5001 } });
    await wrapper.find('.card-operation__input').trigger('click');
    await flushPromises();
    // Kept for both attempts: the box has to stay open after the empty submit for the second click
    // to work.
    const submit = document.body.querySelector('.reply-popup__submit') as HTMLElement;
    submit.click();
    await flushPromises();
    expect(service.calls).toEqual([]);
    expect(feedback.toasts).toEqual(['回复内容不能为空']);
    const box = document.body.querySelector('.reply-popup textarea') as HTMLTextAreaElement;
    box.value = '好';
    box.dispatchEvent(new Event('input'));
    submit.click();
    await flushPromises();
    // The total is still one, which shows that the empty submit was stopped before the service.
    expect(service.calls).toHaveLength(1);
    expect(feedback.toasts).toEqual(['回复内容不能为空', '评论失败']);
    expect(row.emitted('reloadData')).toBeUndefined();
    // The record has no commentNum, so the row starts at "0"; a refused comment must not add to
    // it.
    expect(count(wrapper, 'comment').text()).toBe('0');
  });
});
