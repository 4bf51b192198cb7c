/*
 * Mounts the two-button row and checks its default texts and looks, which box stretches when width
 * tokens are passed, and which event a tap raises. Each test gets its wrapper and both boxes from
 * one helper.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ButtonGroup from './ButtonGroup.vue';

/**
 * The boxes are told apart by their order in the markup, cancel first, so swapping them in the
 * template breaks these tests.
 */
function boxes(props: Record<string, string> = {}) {
  const wrapper = mount(ButtonGroup, { props });
  const [cancelBox, sureBox] = wrapper.findAll('.button-group__box');
  return { wrapper, cancelBox, sureBox };
}

const FILL = 'button-group__box--fill';

describe('ButtonGroup', () => {
  it('shows "退诊" outlined and "立即接诊" filled by default', () => {
    const { cancelBox, sureBox } = boxes();
    expect(cancelBox.text()).toBe('退诊');
    expect(cancelBox.find('.custom-btn').classes()).toContain('blue_border');
    expect(sureBox.text()).toBe('立即接诊');
    expect(sureBox.find('.custom-btn').classes()).not.toContain('blue_border');
  });

  // The last two columns are pairs in the order cancel, sure. A box fills the row exactly when its
  // own width is absent: with btn_width_440 for sure alone, cancel fills and sure does not.
  it.each([
    ['no tokens: both share the row', {}, [true, true], ['', '']],
    [
      'only the sure width',
      { btnSureWidth: 'btn_width_440' },
      [true, false],
      ['', 'btn_width_440'],
    ],
    [
      'both widths',
      { btnCancelWidth: 'btn_width_220', btnSureWidth: 'btn_width_440' },
      [false, false],
      ['btn_width_220', 'btn_width_440'],
    ],
  ])('%s', (_, props, fills, tokens) => {
    const { cancelBox, sureBox } = boxes(props);
    [cancelBox, sureBox].forEach((box, i) => {
      expect(box.classes().includes(FILL)).toBe(fills[i]);
      const btnClasses = box.find('.custom-btn').classes();
      if (tokens[i]) expect(btnClasses).toContain(tokens[i]);
      else expect(btnClasses.some((c) => c.startsWith('btn_width_'))).toBe(false);
    });
  });

  // One tap against two keeps the expected numbers different, so crossed events would fail.
  it('raises the event of the tapped button', async () => {
    const { wrapper, cancelBox, sureBox } = boxes({ cancelText: '上一步', sureText: '提交认证' });
    await cancelBox.find('.custom-btn').trigger('click');
    await sureBox.find('.custom-btn').trigger('click');
    await sureBox.find('.custom-btn').trigger('click');
    expect(wrapper.emitted('clickCancelFuc')).toHaveLength(1);
    expect(wrapper.emitted('clickSureFuc')).toHaveLength(2);
  });
});
