/*
 * Checks the labelled form field: what it raises while typing, how it takes its starting value,
 * and where its style tokens land.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import CustomFormInput from './CustomFormInput.vue';

describe('CustomFormInput', () => {
  it('raises the digits typed so far as text, also for type "number"', async () => {
    const wrapper = mount(CustomFormInput, { props: { inputLabel: '价格', inputType: 'number' } });
    const field = wrapper.find('input');
    expect(field.attributes('type')).toBe('number');
    await field.setValue('1');
    await field.setValue('19');
    // Each change raises the whole content, not the added digit, and as text: "1", then "19".
    // Holders must convert it themselves.
    expect(wrapper.emitted('inputFuc')).toEqual([['1'], ['19']]);
  });

  it('starts from inputValue once and ignores later changes', async () => {
    const wrapper = mount(CustomFormInput, { props: { inputValue: 30 } });
    expect(wrapper.find('input').element.value).toBe('30');
    // The property only seeds the field, so a later 50 leaves 30 in place; a parent cannot reset
    // the input this way.
    await wrapper.setProps({ inputValue: 50 });
    expect(wrapper.find('input').element.value).toBe('30');
  });

  it('shows the label with its tokens and raises nothing from a tap on it', async () => {
    const wrapper = mount(CustomFormInput, {
      props: {
        inputLabel: '医院',
        labelColor: 'font_color_black',
        isLabelBold: true,
        otherStyle: 'price_input',
      },
    });
    const label = wrapper.find('.custom-section__title');
    expect(label.text()).toBe('医院');
    expect(label.classes()).toEqual(
      expect.arrayContaining(['font_size_28', 'font_color_black', 'custom-section__title--bold']),
    );
    // The border is expected although no property here asks for it.
    expect(wrapper.find('.custom-section').classes()).toContain('custom-section--border');
    expect(wrapper.find('input').classes()).toContain('price_input');
    await label.trigger('click');
    expect(wrapper.emitted('inputFuc')).toBeUndefined();
  });
});
