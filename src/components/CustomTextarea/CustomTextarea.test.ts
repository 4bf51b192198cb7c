/*
 * Checks the text field with its corner, which shows either a count against the limit or a tip.
 * Text enters through input events on the native field, and the tests compare the corner, the
 * raised events and the native `maxlength`. The starting text comes from a prop, but after that
 * the field keeps its own.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import CustomTextarea from './CustomTextarea.vue';

type Props = InstanceType<typeof CustomTextarea>['$props'];

const corner = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.custom-textarea__corner').text();

describe('CustomTextarea', () => {
  // The limit may be a number or its digits. Both -1 and 0 mean no limit: the attribute is left
  // off and the corner shows the tip, or nothing without one.
  it.each([
    [{ textValue: '已复诊', maxlength: 200 }, '3 / 200', '200'],
    [{ textValue: '', maxlength: '200' }, '0 / 200', '200'],
    [{ maxlength: -1 }, '', undefined],
    [{ maxlength: '-1', tipsContent: '选填' }, '选填', undefined],
    [{ maxlength: 0, tipsContent: '选填' }, '选填', undefined],
  ] as [Props, string, string | undefined][])('%j shows %j in the corner', (props, text, limit) => {
    const wrapper = mount(CustomTextarea, { props });
    expect(corner(wrapper)).toBe(text);
    expect(wrapper.find('textarea').attributes('maxlength')).toBe(limit);
  });

  it('counts each 16-bit unit and raises the whole text on every change', async () => {
    const wrapper = mount(CustomTextarea, { props: { maxlength: 200 } });
    await wrapper.find('textarea').setValue('孕12周');
    await wrapper.find('textarea').setValue('孕12周😀');
    // '孕12周' is 4 units long and the emoji takes 2, which makes 6.
    expect(corner(wrapper)).toBe('6 / 200');
    expect(wrapper.emitted('inputTextareaFuc')).toEqual([['孕12周'], ['孕12周😀']]);
  });

  it('keeps its first text when textValue changes later', async () => {
    const wrapper = mount(CustomTextarea, { props: { textValue: '初诊', maxlength: 10 } });
    // The new text has 4 characters, so following the prop would show '4 / 10'; the field must
    // stay at 2 and raise nothing for the change.
    await wrapper.setProps({ textValue: '复诊记录' });
    expect(wrapper.find('textarea').element.value).toBe('初诊');
    expect(corner(wrapper)).toBe('2 / 10');
    await wrapper.find('textarea').setValue('初诊。');
    expect(wrapper.emitted('inputTextareaFuc')).toEqual([['初诊。']]);
  });

  it('waits for a composition to end before counting', async () => {
    const wrapper = mount(CustomTextarea, { props: { maxlength: 20 } });
    const field = wrapper.find('textarea');
    // The value is set by hand because `setValue` would fire an ordinary input event, without the
    // composing flag.
    (field.element as HTMLTextAreaElement).value = 'yun';
    await field.trigger('input', { isComposing: true });
    expect(wrapper.emitted('inputTextareaFuc')).toBeUndefined();
    (field.element as HTMLTextAreaElement).value = '孕';
    // This event carries no composing flag, so the finished character is raised, and the interim
    // 'yun' never is.
    await field.trigger('input');
    expect(wrapper.emitted('inputTextareaFuc')).toEqual([['孕']]);
    expect(corner(wrapper)).toBe('1 / 20');
  });

  it('raises focusTextareaFuc on focus and carries its look tokens', async () => {
    const wrapper = mount(CustomTextarea, {
      props: { bgType: 'white_bg', heightStyle: 'height_150' },
    });
    await wrapper.find('textarea').trigger('focus');
    expect(wrapper.emitted('focusTextareaFuc')).toHaveLength(1);
    expect(wrapper.classes()).toContain('white_bg');
    expect(wrapper.find('textarea').classes()).toContain('height_150');
  });
});
