/*
 * Mounts the tip inside a parent that listens for taps, to check that a tap brings up the
 * explanation and does not bubble on to the parent.
 */
import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { h } from 'vue';
import { fakeFeedback } from '@/testing';
import PopupTips from './PopupTips.vue';

it('explains the cost in a dialog with only the confirm button, not opening the card', async () => {
  // The single entry answers the one dialog, as if it were confirmed.
  const feedback = fakeFeedback({ dialogs: [true] });
  const cardTap = vi.fn();
  const wrapper = mount({ render: () => h('div', { onClick: cardTap }, [h(PopupTips)]) });
  await wrapper.find('.popup-tips').trigger('click');
  expect(cardTap).not.toHaveBeenCalled();
  expect(feedback.dialogs).toEqual([
    {
      title: '试管费用说明',
      content:
        '这里显示的是分享客户的试管费用，具体费用会根据每个人身体情况，促排方案，胚胎筛查个数,移植用药等因素不同而有所差别',
      showCancel: false,
    },
  ]);
});
