/*
 * Mounts the popup that explains a permission and checks both ways of showing it: by opening and
 * closing it, and around an asynchronous action. Visibility is read from the show prop of the
 * inner Popup once pending promises are flushed.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Popup } from '@/platform/kit';
import PermissionTipsPopup from './PermissionTipsPopup.vue';

const props = {
  title: '麦克风权限申请',
  content: '“FenwynPro”需要使用您的麦克风权限用于在聊天中发送语音消息',
};

function shown(wrapper: ReturnType<typeof mount>) {
  return wrapper.findComponent(Popup).props('show');
}

describe('PermissionTipsPopup', () => {
  it('hangs its explanation from the top while open', async () => {
    const wrapper = mount(PermissionTipsPopup, { props });
    wrapper.vm.open();
    await flushPromises();
    expect(wrapper.findComponent(Popup).props()).toMatchObject({ show: true, position: 'top' });
    expect(wrapper.find('.permission-tips__title').text()).toBe(props.title);
    expect(wrapper.find('.permission-tips__content').text()).toBe(props.content);
    wrapper.vm.close();
    await flushPromises();
    expect(shown(wrapper)).toBe(false);
  });

  it.each([
    ['a pick', () => Promise.resolve({ ok: true })],
    ['a cancelled chooser', () => Promise.resolve({ ok: false, reason: 'cancelled' })],
    ['a failing action', () => Promise.reject(new Error('denied'))],
  ])('shown during an action, it is taken down after %s', async (_, action) => {
    const wrapper = mount(PermissionTipsPopup, { props });
    let release!: () => void;
    // The gate keeps the action pending until release is called. Without it the action would
    // already have settled at the first check, and the open popup could not be seen.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const during = wrapper.vm.openDuring(() => gate.then(action));
    await flushPromises();
    expect(shown(wrapper)).toBe(true);
    release();
    // A rejected action may come back through this promise; it is swallowed because only the
    // popup's state matters here.
    await during.catch(() => undefined);
    await flushPromises();
    expect(shown(wrapper)).toBe(false);
  });
});
