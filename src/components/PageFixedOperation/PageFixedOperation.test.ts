/*
 * Mounts the bar fixed to a content page and checks its two layouts, with and without the comment
 * input, and then its taps. Some taps only raise an event for the page, some open another page,
 * and the favourite goes to the faked service, whose answer updates the bar. Every test starts
 * signed in, with new fakes.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { removeStorage, setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import PageFixedOperation from './PageFixedOperation.vue';

type Props = InstanceType<typeof PageFixedOperation>['$props'];
const mountBar = (props: Props) => mount(PageFixedOperation, { props });

let router: FakeRouter;
let service: FakeService;

/**
 * 10000 is shown shortened as "1.0万" while 3 stays as it is, so the record covers both forms. It
 * starts out liked (zan 1) and not a favourite (fav 0).
 */
const item = { id: 7101, commentNum: 10000, collectNum: 10000, agreeNum: 3, zan: 1, fav: 0 };

beforeEach(() => {
  router = fakeRouter();
  fakeFeedback();
  service = fakeService();
  setStorage('userMsg', JSON.stringify({ token: 't', id: 10001, doctorId: 501 }));
});

describe('what the bar shows', () => {
  it('with the input: the comment count as a badge only', () => {
    // isShowInput is not passed: the layout with the input is the default one.
    const wrapper = mountBar({ operationObj: item });
    expect(wrapper.find('.page-fixed-operation__input').text()).toBe('我来评论...');
    expect(wrapper.find('.page-fixed-operation__badge').text()).toBe('1.0万');
    // The elements for the counts are there but empty in this layout, so this checks their text
    // and not whether they exist.
    expect(wrapper.find('[data-count="collect"]').text()).toBe('');
    expect(wrapper.find('[data-count="like"]').text()).toBe('');
  });

  it('without the input: no comment icon, the counts beside their icons', () => {
    const wrapper = mountBar({ operationObj: item, isShowInput: false, sceneType: 'WIKI' });
    expect(wrapper.find('.page-fixed-operation__input').exists()).toBe(false);
    expect(wrapper.find('img[alt="评论"]').exists()).toBe(false);
    expect(wrapper.find('[data-count="collect"]').text()).toBe('1.0万');
    expect(wrapper.find('[data-count="like"]').text()).toBe('3');
    // Pressed because the record has zan 1; without the input the like count also shows beside its
    // icon.
    expect(wrapper.find('[data-count="like"]').attributes('aria-pressed')).toBe('true');
  });

  it('a comment count of 0 shows no badge', () => {
    expect(
      mountBar({ operationObj: { ...item, commentNum: 0 } })
        .find('.page-fixed-operation__badge')
        .exists(),
    ).toBe(false);
  });

  it('"发送给患者" only when asked', () => {
    expect(mountBar({ isShowShare: false }).text()).not.toContain('发送给患者');
  });
});

describe('taps', () => {
  it('the input tells the page when signed in; signed out it opens the login page', async () => {
    const wrapper = mountBar({ operationObj: item });
    await wrapper.find('.page-fixed-operation__input').trigger('click');
    expect(wrapper.emitted('submitComment')).toHaveLength(1);
    expect(router.opened).toEqual([]);
    // The bar stays mounted while the session goes away, so this shows that the login is checked
    // at each tap and not once at mount.
    removeStorage('userMsg');
    await wrapper.find('.page-fixed-operation__input').trigger('click');
    // Still 1, from the first tap: signed out, the input opens the login page and raises nothing.
    expect(wrapper.emitted('submitComment')).toHaveLength(1);
    expect(router.opened).toEqual([openedPage('/pages/login/index')]);
  });

  it('the comment icon asks the page to scroll', async () => {
    const wrapper = mountBar({ operationObj: item });
    await wrapper.find('img[alt="评论"]').trigger('click');
    expect(wrapper.emitted('clickComment')).toHaveLength(1);
  });

  it.each(['GN', 'QA', 'CIRCLE'] as const)(
    '"发送给患者" opens the send page for %s',
    async (sceneType) => {
      await mountBar({ operationObj: item, sceneType })
        .find('.page-fixed-operation__send')
        .trigger('click');
      // The sceneType is passed on unchanged as the contentType, and the numeric id 7101 becomes
      // text in the query.
      expect(router.opened).toEqual([
        openedPage('/pages/content/sendPatient', { contentType: sceneType, contentID: '7101' }),
      ]);
    },
  );

  it('a favourite answered with 10000 shows 1.0万 and the filled icon', async () => {
    // The answer carries the new count and the new state together. status 1 is what should turn
    // the icon on, as the record starts with fav 0.
    service.on('/content/common/fav', reply.data({ cnt: 10000, status: 1 }));
    const wrapper = mountBar({
      operationObj: { ...item, collectNum: 9999 },
      isShowInput: false,
      sceneType: 'QA',
    });
    await wrapper.find('[data-count="collect"]').trigger('click');
    await flushPromises();
    // toMatchObject ignores further fields of a recorded call, but the array lengths must agree,
    // so this also proves that a single request was sent.
    expect(service.calls).toMatchObject([
      { method: 'POST', path: '/content/common/fav', data: { type: 'QA', typeId: 7101 } },
    ]);
    expect(wrapper.find('[data-count="collect"]').text()).toBe('1.0万');
    expect(wrapper.find('[data-count="collect"]').attributes('aria-pressed')).toBe('true');
  });
});
