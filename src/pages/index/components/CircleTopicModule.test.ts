/*
 * Checks the row of topic chips of a circle: two fixed chips before the circle's own topics, the
 * event a tap sends, and the link to the circle. The chosen chip follows the `nowTopicID` prop and
 * not the tap, so the parent page holds that state. A fake router, renewed before each test,
 * records the pages opened.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CircleInfo } from '@/common/schemas/content';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import CircleTopicModule from './CircleTopicModule.vue';

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

const circle = {
  id: 801,
  name: '张医生的好孕圈',
  topicVOList: [
    { id: 901, name: '促排经验分享' },
    { id: '902', name: '移植后注意事项' },
  ],
  topPosts: [],
} as unknown as CircleInfo;

/**
 * Gives a list rather than one text, so a second chip left pressed would fail the comparison.
 */
const chosen = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[aria-pressed="true"]').map((chip) => chip.text());

describe('CircleTopicModule', () => {
  it('offers "热门", "最新" and the topics, "热门" chosen', () => {
    const wrapper = mount(CircleTopicModule, { props: { circleInfo: circle } });
    expect(wrapper.findAll('[data-topic]').map((chip) => chip.text())).toEqual([
      '热门',
      '最新',
      '促排经验分享',
      '移植后注意事项',
    ]);
    expect(chosen(wrapper)).toEqual(['热门']);
  });

  it('reports every chip tapped, also the one already chosen', async () => {
    const wrapper = mount(CircleTopicModule, { props: { circleInfo: circle } });
    // "new" is tapped twice in a row to show that a repeated choice is reported again.
    for (const id of ['hot', '902', 'new', 'new']) {
      await wrapper.get(`[data-topic="${id}"]`).trigger('click');
    }
    expect(wrapper.emitted('changeTopic')).toEqual([['hot'], ['902'], ['new'], ['new']]);
    expect(router.opened).toEqual([]);
  });

  it('shows chosen the chip its page names', async () => {
    const wrapper = mount(CircleTopicModule, { props: { circleInfo: circle } });
    await wrapper.get('[data-topic="new"]').trigger('click');
    // Still the default, because the tap only sent an event and no parent has changed the prop
    // yet.
    expect(chosen(wrapper)).toEqual(['热门']);
    await wrapper.setProps({ nowTopicID: '902' });
    expect(chosen(wrapper)).toEqual(['移植后注意事项']);
  });

  it('opens the circle from its title', async () => {
    const wrapper = mount(CircleTopicModule, { props: { circleInfo: circle } });
    await wrapper.get('[role="link"]').trigger('click');
    // The numeric id 801 travels in the page query as text.
    expect(router.opened).toEqual([
      openedPage('/pages/content/details/circle', { circleID: '801' }),
    ]);
  });
});
