/*
 * Checks the card that invites the doctor to open the consultation service or a circle: its text,
 * the page it leads to, and an unknown kind drawing nothing.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import OpenCard from './OpenCard.vue';

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

describe('OpenCard', () => {
  it.each([
    [
      'service',
      ['您可以开通问诊服务啦', '快来利用碎片时间，赚取更多收入吧~', '开通服务'],
      '/pages/service/setting',
    ],
    [
      'circle',
      ['您可以创建专属圈子啦', '您和您的患者/粉丝，就可享有独立的线上社区了', '开通圈子'],
      '/pages/my/circle',
    ],
  ])('invites to open the %s, and any tap opens its page once', async (openType, texts, target) => {
    const wrapper = mount(OpenCard, { props: { openType } });
    expect(wrapper.text()).toBe(texts.join(''));
    await wrapper.find('[role="button"]').trigger('click');
    await wrapper.trigger('click');
    // Two taps, two openings. The button lies inside the card, so if both handled its click the
    // list would hold three.
    expect(router.opened).toEqual([openedPage(target), openedPage(target)]);
  });

  it('draws nothing for an unknown kind', () => {
    expect(mount(OpenCard, { props: { openType: 'wallet' } }).html()).not.toContain('open-card');
  });
});
