/*
 * Drives the popup the way a wrapping widget does, through the `open` and `close` of a template
 * ref, and watches the `show` prop of the kit's `Popup` underneath. The holder supplies a
 * page-level click handler and slot content that reports its creation. Mask taps and the back key
 * are expected to end in the same state and the same event.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { closeBackLayer } from '@/platform/backKey';
import { Popup } from '@/platform/kit';
import CustomPopup from './CustomPopup.vue';

// Unmounting after each test keeps a popup left open from answering `closeBackLayer` in the next
// one.
enableAutoUnmount(afterEach);

// A holder with a popup whose content counts how often it was created.
function mountHolder(popupType?: 'bottom' | 'center' | 'top') {
  // Called from `setup`, so it counts created instances and not renders.
  const created = vi.fn();
  const pageTap = vi.fn();
  const Content = defineComponent({
    setup() {
      created();
      return () => h('div', { class: 'content' }, '内容');
    },
  });
  const popup = ref<InstanceType<typeof CustomPopup> | null>(null);
  const wrapper = mount({
    render: () =>
      h('div', { onClick: pageTap }, [
        h(CustomPopup, { ref: popup, popupType }, { default: () => h(Content) }),
      ]),
  });
  return { wrapper, popup, created, pageTap, frame: wrapper.findComponent(CustomPopup) };
}

const isShown = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(Popup).props('show');

describe('CustomPopup', () => {
  it('is hidden until open, hidden again on close', async () => {
    const { wrapper, popup } = mountHolder();
    expect(isShown(wrapper)).toBe(false);
    popup.value!.open();
    // `show` reaches the kit component with the next render, so the checks wait for it.
    await flushPromises();
    expect(isShown(wrapper)).toBe(true);
    expect(wrapper.find('.content').exists()).toBe(true);
    popup.value!.close();
    await flushPromises();
    expect(isShown(wrapper)).toBe(false);
  });

  // An undefined type stands for a holder that passes none, which must give 'bottom'.
  it.each([
    [undefined, 'bottom'],
    ['center', 'center'],
    ['top', 'top'],
  ] as const)('position %s lies at level 999 without safe-area spacing', async (type, position) => {
    const { wrapper, popup } = mountHolder(type);
    popup.value!.open();
    await flushPromises();
    const panel = wrapper.findComponent(Popup);
    expect(panel.props()).toMatchObject({
      position,
      zIndex: 999,
      safeAreaInsetBottom: false,
      safeAreaInsetTop: false,
    });
    // The level is also read from the rendered element around the content, since a prop alone does
    // not prove that it reaches the page.
    expect(
      (wrapper.find('.custom-popup__content').element.parentElement as HTMLElement).style.zIndex,
    ).toBe('999');
  });

  it('closes on a mask tap, reports it, and keeps the tap from the page', async () => {
    const { wrapper, popup, frame, pageTap } = mountHolder();
    popup.value!.open();
    await flushPromises();
    await wrapper.find('.custom-popup__mask').trigger('click');
    expect(frame.emitted('clickMaskFuc')).toHaveLength(1);
    expect(isShown(wrapper)).toBe(false);
    expect(pageTap).not.toHaveBeenCalled();
  });

  it('the back key closes it only while it is open, as a mask tap does', async () => {
    const { wrapper, popup, frame } = mountHolder();
    // The result tells whether a layer took the key; a popup that was never opened must leave it
    // alone.
    expect(closeBackLayer(undefined)).toBe(false);
    popup.value!.open();
    await flushPromises();
    expect(closeBackLayer(undefined)).toBe(true);
    await flushPromises();
    expect(isShown(wrapper)).toBe(false);
    expect(frame.emitted('clickMaskFuc')).toHaveLength(1);
    expect(closeBackLayer(undefined)).toBe(false);

    // No flush stands between these calls, so closing must give up the back key at once and not at
    // the next render.
    popup.value!.open();
    popup.value!.close();
    expect(closeBackLayer(undefined)).toBe(false);
    popup.value!.open();
    // Leaving while open must also give up the key, or a popup that is gone would swallow the next
    // press.
    wrapper.unmount();
    expect(closeBackLayer(undefined)).toBe(false);
  });

  it('creates its content anew at every opening', async () => {
    const { popup, created } = mountHolder();
    popup.value!.open();
    await flushPromises();
    popup.value!.close();
    // Closing and reopening within one tick could be merged into no change at all; the count of 2
    // demands new content even then.
    popup.value!.open();
    await flushPromises();
    expect(created).toHaveBeenCalledTimes(2);
  });
});
