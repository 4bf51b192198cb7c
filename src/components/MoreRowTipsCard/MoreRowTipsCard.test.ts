/*
 * Mounts the tips with and without the card look and checks the order of the lines; with an empty
 * list there are no lines, but the card class still follows its flag.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import MoreRowTipsCard from './MoreRowTipsCard.vue';

it.each([
  [true, ['每日提现一次', '到账时间1-3个工作日'], true],
  [false, ['每日提现一次'], false],
  [true, [], true],
  [false, [], false],
])('with card %s the lines %j show in order', (isShowCardBg, tipsArr, card) => {
  const wrapper = mount(MoreRowTipsCard, { props: { isShowCardBg, tipsArr } });
  expect(wrapper.findAll('.more-row-tips__line').map((l) => l.text())).toEqual(tipsArr);
  expect(wrapper.classes().includes('more-row-tips--card')).toBe(card);
});
