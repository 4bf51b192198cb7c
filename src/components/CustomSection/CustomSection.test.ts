/*
 * Checks the titled row for its click event, its title text and its style classes. Click cases
 * place the row in a card with its own handler, so one tap can be followed both as the component's
 * event and as a native click that bubbles on. Class cases mount the row alone.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import CustomSection from './CustomSection.vue';

function inCard(props: Record<string, unknown>, slot?: () => unknown) {
  const cardTap = vi.fn();
  const wrapper = mount({
    render: () =>
      h('div', { class: 'card', onClick: cardTap }, [
        h(CustomSection, props, slot && { default: slot }),
      ]),
  });
  return { wrapper, cardTap, section: wrapper.findComponent(CustomSection) };
}

describe('CustomSection', () => {
  it('reaches the card around it as well as raising its own event', async () => {
    const { wrapper, cardTap, section } = inCard({ sectionTitle: '职称' }, () =>
      h('span', { class: 'right' }, '主治医师'),
    );
    // The tap starts inside the slot, so it must pass through the row and on to the card, counting
    // once at each.
    await wrapper.find('.right').trigger('click');
    expect(section.emitted('clickSectionTitleFuc')).toHaveLength(1);
    expect(cardTap).toHaveBeenCalledTimes(1);
  });

  // A number is accepted and shown as text, and an empty title still leaves its element and a row
  // that can be tapped.
  it.each([
    [12, '12'],
    ['', ''],
  ])('title %j shows %j and the row still raises its event', async (sectionTitle, text) => {
    const { section } = inCard({ sectionTitle });
    expect(section.find('.custom-section__title').text()).toBe(text);
    await section.trigger('click');
    expect(section.emitted('clickSectionTitleFuc')).toHaveLength(1);
  });

  it('carries its tokens on the title and the line only when asked', () => {
    // With nothing but a title, the defaults are bold, size 48, black and no line; the second
    // mount turns each of them over.
    const plain = mount(CustomSection, { props: { sectionTitle: 'a' } });
    expect(plain.find('.custom-section__title').classes()).toEqual(
      expect.arrayContaining(['font_size_48', 'font_color_black', 'custom-section__title--bold']),
    );
    expect(plain.classes()).not.toContain('custom-section--border');

    const styled = mount(CustomSection, {
      props: {
        isBold: false,
        isBorderBottom: true,
        fontSize: 'font_size_24',
        fontColor: 'font_color_999',
      },
    });
    expect(styled.find('.custom-section__title').classes()).toEqual(
      expect.arrayContaining(['font_size_24', 'font_color_999']),
    );
    expect(styled.find('.custom-section__title').classes()).not.toContain(
      'custom-section__title--bold',
    );
    expect(styled.classes()).toContain('custom-section--border');
  });
});
