/*
 * Mounts the popup heading in its two forms, the bare title and the one with a button on either
 * action, and reads the events it raises.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import CustomPopupTitle from './CustomPopupTitle.vue';

it('without buttons shows the title alone and raises nothing', async () => {
  const title = mount(CustomPopupTitle, { props: { popTitle: '医生认证' } });
  expect(title.text()).toBe('医生认证');
  await title.trigger('click');
  // The two names are checked one by one because `emitted()` also records the native click and so
  // is not empty.
  expect(title.emitted()).not.toHaveProperty('closePopupFuc');
  expect(title.emitted()).not.toHaveProperty('submitPopupFuc');
});

it('with buttons raises closePopupFuc from "取消" and submitPopupFuc from "确定"', async () => {
  const title = mount(CustomPopupTitle, { props: { popTitle: '选择话题', isShowBtn: true } });
  await title.find('.popup-title__cancel').trigger('click');
  const sure = title.find('.custom-btn');
  expect(sure.text()).toBe('确定');
  // `arrayContaining` lets the button carry further classes besides these size tokens.
  expect(sure.classes()).toEqual(expect.arrayContaining(['btn_width_128', 'btn_height_56']));
  await sure.trigger('click');
  expect(title.emitted('closePopupFuc')).toHaveLength(1);
  expect(title.emitted('submitPopupFuc')).toHaveLength(1);
});
