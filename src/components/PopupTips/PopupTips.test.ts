import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { h } from 'vue';
import { showModal } from '@/platform/feedback';
import PopupTips from './PopupTips.vue';

vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true })),
}));

it('explains the cost in a dialog with only the confirm button, not opening the card', async () => {
  const cardTap = vi.fn();
  const wrapper = mount({ render: () => h('div', { onClick: cardTap }, [h(PopupTips)]) });
  await wrapper.find('.popup-tips').trigger('click');
  expect(cardTap).not.toHaveBeenCalled();
  expect(showModal).toHaveBeenCalledWith({
    title: '试管费用说明',
    content:
      '这里显示的是分享客户的试管费用，具体费用会根据每个人身体情况，促排方案，胚胎筛查个数,移植用药等因素不同而有所差别',
    showCancel: false,
  });
});
