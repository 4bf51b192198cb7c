/*
 * Checks the cost text on its own, then the guide card: its trip line, the pages and dialogs its
 * taps open, and its comment preview.
 */
import { mount } from '@vue/test-utils';
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorage } from '@/platform/storage';
import { GuidelineArticleSchema } from '@/common/schemas/content';
import CardOperation from '@/components/CardOperation/CardOperation.vue';
import { fakeFeedback, fakeRouter, openedPage, type FakeRouter } from '@/testing';
import GuidelineCard from './GuidelineCard.vue';
import { shownGuideCost } from './guideCost';

/**
 * Parsing gives the card data in the schema's shape, and a record that does not fit throws while
 * the file loads. The tests share this object, so they spread it instead of changing it.
 */
const guide = v.parse(GuidelineArticleSchema, {
  id: 5001,
  title: '北京三代试管全记录',
  description: '从检查到移植一共三个月',
  cityName: '北京',
  goDay: 86,
  cost: 65000,
  author: { id: 20002, name: '周一帆', headimg: '/m.svg' },
  commentListVOS: [
    { id: 1, content: '好详细', userInfoVO: { id: 20001, name: '陈晓雨' } },
    { id: 2, content: '谢谢大家', userInfoVO: { id: 20002, name: '周一帆' } },
  ],
});

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
  // The nickname is the name a newly posted comment appears under in the last test.
  setStorage(
    'userMsg',
    JSON.stringify({ token: 't', id: 10001, nickname: '张明远', doctorId: 501 }),
  );
});

describe('shown cost', () => {
  // 123456 / 1000 cuts to 123 tenths, shown as 12 and 3, so "12.3". 999 cuts to 0 tenths and
  // undefined becomes NaN; both give empty text.
  it.each([
    [10000, '1.0'],
    [9999, '0.9'],
    [1000, '0.1'],
    [123456, '12.3'],
    ['65000', '6.5'],
    [999, ''],
    [0, ''],
    [-5000, ''],
    [undefined, ''],
  ])('%j yuan shows %j', (cost, text) => {
    expect(shownGuideCost(cost)).toBe(text);
  });
});

describe('the guide card', () => {
  it('shows the trip line with the cost, whose tips keep their tap', async () => {
    const feedback = fakeFeedback({ dialogs: [true] });
    const wrapper = mount(GuidelineCard, { props: { guidelineObj: guide } });
    expect(wrapper.find('.guideline-card__trip').text().replace(/\s/g, '')).toBe(
      '周一帆北京·出行86天·费用6.5万',
    );
    await wrapper.find('.popup-tips').trigger('click');
    expect(feedback.dialogs.map((dialog) => dialog.title)).toEqual(['试管费用说明']);
    // The tips lie inside the card, so a tap that bubbled up would have opened the guide by now.
    // Only the tap on the card itself, next, opens it.
    expect(router.opened).toEqual([]);
    await wrapper.trigger('click');
    expect(router.opened).toEqual([
      openedPage('/pages/content/details/guideline', { guidelineID: '5001' }),
    ]);
  });

  it('a guide without cost shows neither the cost nor the tips', () => {
    const wrapper = mount(GuidelineCard, { props: { guidelineObj: { ...guide, cost: 0 } } });
    expect(wrapper.text()).not.toContain('费用');
    expect(wrapper.find('.popup-tips').exists()).toBe(false);
  });

  it('a posted comment shows first, and two lines at most', async () => {
    const wrapper = mount(GuidelineCard, { props: { guidelineObj: guide } });
    // Raising the event on the child takes the place of typing and sending a comment. The new line
    // goes first, and with two lines at most "谢谢大家" drops out.
    wrapper.findComponent(CardOperation).vm.$emit('reloadData', '请问在哪家医院');
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.reply-card__line').map((line) => line.text())).toEqual([
      '张明远：请问在哪家医院',
      '陈晓雨：好详细',
    ]);
    // The card must not add the posted comment to the array it was given, which belongs to its
    // holder.
    expect(guide.commentListVOS).toHaveLength(2);
  });
});
