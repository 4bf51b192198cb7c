/*
 * Opens the popup with four entries and checks which of them are listed, then closes it through
 * the mask.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import { Popup } from '@/platform/kit';
import IntroPopup from './IntroPopup.vue';

it('lists each entry with a text as label over text, and closes on the mask', async () => {
  const wrapper = mount(IntroPopup, {
    props: {
      popTitle: '医生简介',
      introList: [
        { label: '擅长疾病', content: '多囊卵巢综合征' },
        { name: '个人简介', value: '从事生殖医学二十年' },
        { label: '教育背景', content: '' },
        { label: '医生寄语' },
      ],
    },
  });
  wrapper.vm.open();
  await flushPromises();
  expect(wrapper.find('.popup-title').text()).toBe('医生简介');
  expect(wrapper.findAll('.custom-btn')).toHaveLength(0);
  // The label may come from label or name and the text from content or value. The entry with empty
  // content and the one without any are left out, label included, so two of four remain.
  const entries = wrapper
    .findAll('.intro-popup__entry')
    .map((entry) => [
      entry.find('.intro-popup__label').text(),
      entry.find('.intro-popup__text').text(),
    ]);
  expect(entries).toEqual([
    ['擅长疾病', '多囊卵巢综合征'],
    ['个人简介', '从事生殖医学二十年'],
  ]);
  await wrapper.find('.custom-popup__mask').trigger('click');
  expect(wrapper.findComponent(Popup).props('show')).toBe(false);
});
