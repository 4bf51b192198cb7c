/*
 * Mounts the two popups of the doctor's page, opens them through their own `open()` and checks
 * what they render and emit. The kind popup takes its kind, choices and highlighted index as props
 * and answers taps with events. A test therefore plays the page: it reads the event, then sets the
 * prop itself.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { PriceChoice } from '../doctorPageRules';
import InquiryIntroPopup from './InquiryIntroPopup.vue';
import InquiryTypePopup from './InquiryTypePopup.vue';

// Takes every mounted popup down after its test, so an open one cannot reach the next test.
enableAutoUnmount(afterEach);

const SPECS: PriceChoice[] = [
  { minutes: '一周', price: 299 },
  { minutes: '一个月', price: 899 },
];

/**
 * Both returned helpers query the DOM at each call, so they also see what a later `setProps`
 * changes.
 */
async function openTypePopup(props: InstanceType<typeof InquiryTypePopup>['$props']) {
  const wrapper = mount(InquiryTypePopup, { props });
  wrapper.vm.open();
  await flushPromises();
  const choices = () => wrapper.findAll('[role="radio"]');
  // The indexes of the checked boxes: with the second of two checked, the map gives [-1, 1] and
  // the filter leaves [1].
  const chosen = () =>
    choices()
      .map((choice, index) => (choice.attributes('aria-checked') === 'true' ? index : -1))
      .filter((index) => index >= 0);
  return { wrapper, choices, chosen };
}

describe('the kind popup', () => {
  it('shows one box per private duration and highlights the index the page holds', async () => {
    const { wrapper, choices, chosen } = await openTypePopup({
      inquiryType: 'tel',
      priceArr: SPECS,
      nowPriceIndex: 0,
    });
    expect(wrapper.text()).toContain('私人医生');
    expect(choices().map((choice) => choice.text())).toEqual([
      '一周￥299/一周',
      '一个月￥899/一个月',
    ]);
    await choices()[1].trigger('click');
    expect(wrapper.emitted('choosePrice')).toEqual([[1]]);
    // The tap alone moves nothing; the highlight waits for the page to pass the new index, here as
    // the text "1".
    expect(chosen()).toEqual([0]);
    await wrapper.setProps({ nowPriceIndex: '1' });
    expect(chosen()).toEqual([1]);
  });

  // With an empty period the box falls back to the kind's name, and its price is per "次".
  it.each<[string, PriceChoice, string]>([
    ['a duration', { minutes: '48小时', price: 39.9 }, '48小时￥39.9/48小时'],
    ['no period', { minutes: '', price: 39.9 }, '图文问诊￥39.9/次'],
  ])('an image-and-text choice with %s reads %s', async (_, choice, text) => {
    const { wrapper, choices } = await openTypePopup({ inquiryType: 'img', priceArr: [choice] });
    expect(wrapper.find('.inquiry-type-popup__title').text()).toBe('图文问诊');
    expect(choices().map((box) => box.text())).toEqual([text]);
  });

  it('highlights no box for an index beyond the last', async () => {
    const { chosen } = await openTypePopup({ priceArr: SPECS, nowPriceIndex: 2 });
    expect(chosen()).toEqual([]);
  });

  it('reports "去问诊" and shows its tips', async () => {
    const { wrapper } = await openTypePopup({ priceArr: SPECS, inquiryTipsArr: ['· 提示一'] });
    expect(wrapper.text()).toContain('· 提示一');
    await wrapper.find('.custom-btn').trigger('click');
    expect(wrapper.emitted('clickCustomBtnFuc')).toHaveLength(1);
  });
});

describe('the rules popup', () => {
  it('names the waiting time it holds in its third rule', async () => {
    const wrapper = mount(InquiryIntroPopup, { props: { maxWaitingTime: 48 } });
    wrapper.vm.open();
    await flushPromises();
    const rules = wrapper.findAll('.inquiry-intro-popup__rule').map((rule) => rule.text());
    expect(rules).toHaveLength(7);
    expect(rules[0]).toBe('1. 本问诊服务由Morvale提供：保证医生真实，未使用随时退，不满意可申诉；');
    expect(rules[2]).toBe('3. 若付费48小时内，医生未答复，订单将自动取消并全额退款至您的账户；');
    // The open popup follows a changed prop without a second `open()`, and takes the hours as text
    // too.
    await wrapper.setProps({ maxWaitingTime: '72' });
    expect(wrapper.findAll('.inquiry-intro-popup__rule')[2].text()).toContain('若付费72小时内');
  });
});
