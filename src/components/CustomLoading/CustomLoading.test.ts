/*
 * Mounts the loading layer inside a parent whose click handler plays the page, taps the layer, and
 * reads from that handler whether the click bubbled up. One case takes the default covering layer,
 * the other the inline one.
 */
import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { h } from 'vue';
import CustomLoading from './CustomLoading.vue';

it('covers everything at level 9999 and keeps taps from the page', async () => {
  const pageTap = vi.fn();
  const wrapper = mount({ render: () => h('div', { onClick: pageTap }, [h(CustomLoading)]) });
  const layer = wrapper.find('.custom-loading');
  expect((layer.element as HTMLElement).style.zIndex).toBe('9999');
  await layer.trigger('click');
  // The image is tapped as well, since a click that starts deeper must still be stopped at the
  // layer.
  await layer.find('img').trigger('click');
  expect(pageTap).not.toHaveBeenCalled();
});

it('inline, stands in the flow and lets taps through', async () => {
  const pageTap = vi.fn();
  const wrapper = mount({
    render: () => h('div', { onClick: pageTap }, [h(CustomLoading, { inline: true })]),
  });
  const layer = wrapper.find('.custom-loading');
  expect(layer.attributes('role')).toBe('status');
  expect((layer.element as HTMLElement).style.zIndex).toBe('');
  await layer.trigger('click');
  expect(pageTap).toHaveBeenCalledOnce();
});
