/*
 * Checks the carousel of patients' questions, above all how a swipe past the fifth question leads
 * to another tab. A touch onto the fifth adds a blank slide behind it, and a touch onto that slide
 * sends `changeTabs`; automatic turning never does this and takes the blank slide away again. The
 * carousel control is replaced by a stub, so the tests decide which slide is reached and whether a
 * finger moved it.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { h, type SetupContext } from 'vue';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import SwiperAskCard from './SwiperAskCard.vue';

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

// The carousel control, told by the test what moved it and where to.
const CarouselStub = {
  emits: ['change', 'dragStart', 'dragEnd'],
  // Renders its slot and nothing more; it sends no events of its own, so every move comes from a
  // test.
  setup:
    (_: unknown, { slots }: SetupContext) =>
    () =>
      h('div', { class: 'carousel' }, slots.default?.()),
};
/**
 * Passing the attributes on keeps `data-ask` on the slide, and the tests find and list slides by
 * it.
 */
const SlideStub = {
  setup:
    (_: unknown, { slots, attrs }: SetupContext) =>
    () =>
      h('div', { ...attrs, class: 'slide' }, slots.default?.()),
};

/**
 * Ids count up from 4101, so the question at index 4 has id 4105.
 */
const questions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 4101 + i,
    title: `问题${i + 1}`,
    author: { name: `患者${i + 1}`, headimg: '' },
    images: [],
    topicVOS: [],
    answerListVOS: [],
    shareWeixin: false,
    commentNum: 2,
  }));

function carousel(count: number) {
  const wrapper = mount(SwiperAskCard, {
    props: { askList: questions(count) as never },
    global: { stubs: { KitSwipe: CarouselStub, VanSwipeItem: SlideStub } },
  });
  const control = wrapper.findComponent(CarouselStub);
  return {
    wrapper,
    slides: () => wrapper.findAll('.slide').map((slide) => slide.attributes('data-ask')),
    // A touch is a change between `dragStart` and `dragEnd`, while `turnTo` sends the change
    // alone. That order is how the component can tell a finger from the automatic turning.
    touchTo: async (index: number) => {
      control.vm.$emit('dragStart');
      control.vm.$emit('change', index);
      control.vm.$emit('dragEnd');
      await wrapper.vm.$nextTick();
    },
    turnTo: async (index: number) => {
      control.vm.$emit('change', index);
      await wrapper.vm.$nextTick();
    },
  };
}

describe('SwiperAskCard', () => {
  it('with five questions, a touch onto the fifth adds one blank slide, a touch onto it changes tab', async () => {
    const { wrapper, slides, touchTo } = carousel(5);
    // Indexes start at zero: 4 is the fifth question and 5 the blank slide behind it.
    await touchTo(4);
    expect(slides()).toEqual(['4101', '4102', '4103', '4104', '4105', 'blank']);
    await touchTo(3);
    await touchTo(4);
    // Coming back to the fifth finds the blank slide already there, so no second one is added.
    expect(slides()).toHaveLength(6);
    expect(wrapper.emitted('changeTabs')).toBeUndefined();
    await touchTo(5);
    expect(wrapper.emitted('changeTabs')).toHaveLength(1);
  });

  it('drops the blank slide when the automatic turning reaches the fifth, keeping the order', async () => {
    const { slides, touchTo, turnTo } = carousel(5);
    await touchTo(4);
    // Turning to the first slide leaves the blank one in place; it goes when the turning arrives
    // at index 4.
    await turnTo(0);
    expect(slides()).toHaveLength(6);
    await turnTo(4);
    expect(slides()).toEqual(['4101', '4102', '4103', '4104', '4105']);
  });

  it('adds no blank slide when the automatic turning reaches the fifth', async () => {
    const { slides, turnTo } = carousel(5);
    await turnTo(4);
    expect(slides()).toHaveLength(5);
  });

  // Index 3 is the last slide here, yet neither reaching it nor going round to the first counts as
  // a swipe past the end.
  it('with four questions has no blank slide and never changes tab', async () => {
    const { wrapper, slides, touchTo } = carousel(4);
    await touchTo(3);
    await touchTo(0);
    expect(slides()).toHaveLength(4);
    expect(wrapper.emitted('changeTabs')).toBeUndefined();
  });

  it('shows each question and opens it from the slide or "去回答", never from the avatar', async () => {
    const { wrapper } = carousel(2);
    const first = wrapper.get('[data-ask="4101"]');
    expect(first.text()).toContain('正在向您求助');
    expect(first.text()).toContain('患者1');
    expect(first.text()).toContain('问题1');
    await first.get('.avatar-card').trigger('click');
    expect(router.opened).toEqual([]);
    await first.get('[role="link"]').trigger('click');
    // The answer button is taken as the last button of its slide, so a button added after it would
    // change what this taps.
    await wrapper.get('[data-ask="4102"]').findAll('[role="button"]').at(-1)!.trigger('click');
    expect(router.opened).toEqual([
      openedPage('/pages/content/details/ask', { askID: '4101' }),
      openedPage('/pages/content/details/ask', { askID: '4102' }),
    ]);
  });
});
