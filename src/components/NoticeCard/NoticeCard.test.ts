/*
 * Mounts the notice bar inside a clickable parent and checks its text, its event and that its taps
 * stay inside.
 */
import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { h } from 'vue';
import NoticeCard from './NoticeCard.vue';

it('raises clickNoticeCard from anywhere on the bar and keeps the tap from the page', async () => {
  const pageTap = vi.fn();
  const wrapper = mount({
    render: () => h('div', { onClick: pageTap }, [h(NoticeCard, { noticeText: '周一停诊' })]),
  });
  const card = wrapper.findComponent(NoticeCard);
  expect(card.text()).toContain('医生公告:');
  expect(card.text()).toContain('周一停诊');
  await card.find('.notice-card__bar').trigger('click');
  await card.find('.notice-card__arrow').trigger('click');
  // Two taps give exactly two events, so the tap on the arrow is neither lost nor reported twice.
  expect(card.emitted('clickNoticeCard')).toHaveLength(2);
  expect(pageTap).not.toHaveBeenCalled();
});
