/*
 * Checks the form picker from the closed field to the confirmed choice: the rows it offers, the
 * text and look of the field, and what confirm and cancel do. Tests open the popup by tapping the
 * field, then work its rows and toolbar by their text or position.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Popup } from '@/platform/kit';
import CustomFormPicker from './CustomFormPicker.vue';
import { DOCTOR_TITLES } from './doctorTitle';

type Props = InstanceType<typeof CustomFormPicker>['$props'];

/**
 * The popup's content is there only after the click has been processed, so the promises are
 * flushed before the wrapper is returned.
 */
async function openPicker(props: Props = {}) {
  const wrapper = mount(CustomFormPicker, { props });
  await wrapper.find('.custom-form-picker__value').trigger('click');
  await flushPromises();
  return wrapper;
}

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.custom-form-picker__value');
/** The picker's rows: the buttons of the open popup. */
const rowButtons = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.custom-popup__content [role="button"]');
const rows = (wrapper: ReturnType<typeof mount>) => rowButtons(wrapper).map((row) => row.text());
/** A button of the picker's toolbar by its text. */
const toolbarButton = (wrapper: ReturnType<typeof mount>, text: string) => {
  // Throws when the text is missing, so a renamed button fails with its name rather than later on
  // an undefined value.
  const button = wrapper.findAll('.custom-popup__content button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  return button;
};

describe('CustomFormPicker', () => {
  it('offers the four doctor titles by default, in order', async () => {
    const wrapper = await openPicker({ pickerLabel: '职称' });
    expect(rows(wrapper)).toEqual(['主任医师', '副主任医师', '主治医师', '医师']);
    expect([...DOCTOR_TITLES]).toEqual(rows(wrapper));
  });

  // The third column says whether the field has the placeholder look, which ends once a value is
  // given.
  it.each([
    [{}, '请选择您的职称', true],
    [{ pickerValue: '医师' }, '医师', false],
    [{ placeholderVal: '请选择开户银行', pickerList: ['招商银行'] }, '请选择开户银行', true],
  ] as [Props, string, boolean][])('%j starts with %s', (props, text, placeholder) => {
    const wrapper = mount(CustomFormPicker, { props });
    expect(shown(wrapper).text()).toBe(text);
    expect(shown(wrapper).classes().includes('placeholder_style')).toBe(placeholder);
  });

  it('shows and raises the confirmed title in the normal look', async () => {
    const wrapper = await openPicker();
    // Index 2 is the third default title, "主治医师". Tapping a row only selects it; the event comes
    // with the confirm button.
    await rowButtons(wrapper)[2]!.trigger('click');
    await toolbarButton(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('changePickerFuc')).toEqual([['主治医师']]);
    expect(shown(wrapper).text()).toBe('主治医师');
    expect(shown(wrapper).classes()).not.toContain('placeholder_style');
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
  });

  // The placeholder look depends on the text containing "请", so a real choice such as "请假中" gets
  // it too. No row is tapped here: confirming at once takes the first.
  it('draws a chosen text with "请" in the placeholder look', async () => {
    const wrapper = await openPicker({ pickerList: ['请假中', '在岗'] });
    await toolbarButton(wrapper, '确认').trigger('click');
    expect(wrapper.emitted('changePickerFuc')).toEqual([['请假中']]);
    expect(shown(wrapper).classes()).toContain('placeholder_style');
  });

  it('changes nothing on cancel and opens at the first row each time', async () => {
    const wrapper = await openPicker({ pickerValue: '医师' });
    // Selects the last row and then cancels, so the choice is pending but never confirmed.
    await rowButtons(wrapper)[3]!.trigger('click');
    await toolbarButton(wrapper, '取消').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('changePickerFuc')).toBeUndefined();
    expect(shown(wrapper).text()).toBe('医师');

    await shown(wrapper).trigger('click');
    await flushPromises();
    await toolbarButton(wrapper, '确认').trigger('click');
    // Confirming without a tap gives the first row, so neither the cancelled selection nor the
    // shown "医师" sets the starting position.
    expect(wrapper.emitted('changePickerFuc')).toEqual([['主任医师']]);
  });
});
