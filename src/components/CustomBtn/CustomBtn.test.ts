/*
 * Checks the shared button: its default text and look, the class tokens it takes as properties,
 * the order of its text and icons, and its three events. Tap tests place it inside a clickable
 * card, because the button has to keep its clicks from whatever surrounds it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import CustomBtn from './CustomBtn.vue';

/**
 * Returns the card's click spy with the button, so a test can compare what the button raised with
 * what leaked out.
 */
function inCard(props: Record<string, unknown> = {}) {
  const cardTap = vi.fn();
  const wrapper = mount({
    render: () => h('div', { onClick: cardTap }, [h(CustomBtn, props)]),
  });
  return { cardTap, btn: wrapper.findComponent(CustomBtn) };
}

describe('CustomBtn', () => {
  it('shows "确定" in the default filled look', () => {
    const btn = mount(CustomBtn);
    expect(btn.text()).toBe('确定');
    expect(btn.classes()).toEqual(
      expect.arrayContaining(['bg_color_527', 'font_color_fff', 'font_size_30']),
    );
    expect(btn.findAll('img')).toHaveLength(0);
  });

  it('puts every token property on the button itself', () => {
    const btn = mount(CustomBtn, {
      props: {
        btnHeight: 'btn_height_56',
        btnWidth: 'btn_width_128',
        btnBg: 'bg_color_F3F',
        btnColor: 'font_color_999',
        btnFontSize: 'font_size_24',
        borderStyle: 'blue_border',
        otherStyle: 'margin_right_24',
      },
    });
    expect(btn.classes()).toEqual(
      expect.arrayContaining([
        'btn_height_56',
        'btn_width_128',
        'bg_color_F3F',
        'font_color_999',
        'font_size_24',
        'blue_border',
        'margin_right_24',
      ]),
    );
  });

  it('shows text, close icon and edit icon in that order', () => {
    const btn = mount(CustomBtn, { props: { btnText: '标签', isShowDel: true, isShowEdit: true } });
    const parts = btn.element.children;
    // Compares complete class strings in document order, so an added class or a moved icon fails
    // here.
    expect([...parts].map((el) => el.className)).toEqual([
      'custom-btn__text',
      'custom-btn__icon custom-btn__del',
      'custom-btn__icon custom-btn__edit',
    ]);
  });

  // The icons sit inside the button, so a tap on one would also raise the button's own event if
  // the icon did not stop it.
  it.each([
    ['the button', '.custom-btn__text', 'clickCustomBtnFuc'],
    ['the close icon', '.custom-btn__del', 'delTagFuc'],
    ['the edit icon', '.custom-btn__edit', 'editTag'],
  ])('a tap on %s raises only %s and never reaches the card', async (_, selector, event) => {
    const { cardTap, btn } = inCard({ isShowDel: true, isShowEdit: true });
    await btn.find(selector).trigger('click');
    for (const name of ['clickCustomBtnFuc', 'delTagFuc', 'editTag']) {
      // emitted() gives undefined for an event that was never raised, hence the fallback to 0. The
      // name is passed as the message, to show which event failed in the loop.
      expect(btn.emitted(name)?.length ?? 0, name).toBe(name === event ? 1 : 0);
    }
    expect(cardTap).not.toHaveBeenCalled();
  });

  // Two taps must give two events, so neither the property nor a lock between taps may swallow
  // one.
  it('has no disabled state: a passed isCanClick changes nothing', async () => {
    const { btn } = inCard({ isCanClick: false });
    await btn.trigger('click');
    await btn.trigger('click');
    expect(btn.emitted('clickCustomBtnFuc')).toHaveLength(2);
  });
});
