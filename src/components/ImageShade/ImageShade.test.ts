/*
 * Mounts the shade inside a clickable parent and drives it with clicks and raw pointer events, to
 * check how it closes, drags and zooms.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import ImageShade from './ImageShade.vue';

/**
 * The parent's click handler plays the page: any click that bubbles out of the shade calls
 * pageTap.
 */
function mountShade() {
  const pageTap = vi.fn();
  const wrapper = mount({
    render: () =>
      h('div', { onClick: pageTap }, [h(ImageShade, { imageUrl: 'https://img.example/a.png' })]),
  });
  return { pageTap, shade: wrapper.findComponent(ImageShade) };
}

/**
 * The pointerId tells two fingers apart, which the pinch test depends on.
 */
function pointer(type: string, pointerId: number, x: number, y: number) {
  return new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true });
}

describe('ImageShade', () => {
  it('lies at level 99 and a tap closes it without reaching the page', async () => {
    const { pageTap, shade } = mountShade();
    expect((shade.element as HTMLElement).style.zIndex).toBe('99');
    expect(shade.find('img').attributes('src')).toBe('https://img.example/a.png');
    await shade.trigger('click');
    expect(shade.emitted('closeImgShadeFuc')).toHaveLength(1);
    expect(pageTap).not.toHaveBeenCalled();
  });

  it('moves the image by a drag, which is no tap', async () => {
    const { shade } = mountShade();
    const el = shade.element;
    el.dispatchEvent(pointer('pointerdown', 1, 100, 100));
    el.dispatchEvent(pointer('pointermove', 1, 140, 130));
    el.dispatchEvent(pointer('pointerup', 1, 140, 130));
    // A browser sends a click after the pointer is released, but dispatched pointer events do not
    // cause one, so it is triggered by hand. It must not close the shade after a drag.
    await shade.trigger('click');
    expect(shade.emitted('closeImgShadeFuc')).toBeUndefined();
    // From (100, 100) to (140, 130) is a shift of 40 and 30.
    expect(shade.find('img').attributes('style')).toContain('translate(40px, 30px) scale(1)');
  });

  it('zooms by a pinch, within its range', async () => {
    const { shade } = mountShade();
    const el = shade.element;
    el.dispatchEvent(pointer('pointerdown', 1, 100, 100));
    el.dispatchEvent(pointer('pointerdown', 2, 200, 100));
    // The fingers move from 100 to 200 pixels apart, which doubles the scale.
    el.dispatchEvent(pointer('pointermove', 2, 300, 100));
    await shade.vm.$nextTick();
    expect(shade.find('img').attributes('style')).toContain('scale(2)');
    // Now they are 1100 apart, 11 times the starting distance, but the scale is held at 4.
    el.dispatchEvent(pointer('pointermove', 2, 1200, 100));
    await shade.vm.$nextTick();
    expect(shade.find('img').attributes('style')).toContain('scale(4)');
  });
});
