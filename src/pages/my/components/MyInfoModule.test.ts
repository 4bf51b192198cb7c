/*
 * Mounts the profile card by itself and checks its joined title line and the pages its taps open.
 * The fake router is renewed before each test and records the opened pages, which the tests
 * compare with what openedPage builds.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MyInfo } from '@/common/schemas/personal';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import MyInfoModule from './MyInfoModule.vue';

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

/**
 * Only the doctor record differs between the tests; the other fields are fixed, and the title test
 * relies on their texts.
 */
const info = (authVO: MyInfo['authVO']): MyInfo => ({
  cnName: '周慕言',
  docTitle: '副主任医师',
  hospitalName: '浙江省妇幼保健院',
  authVO,
});

describe('the profile card', () => {
  it('joins title and hospital with a middle dot', () => {
    const wrapper = mount(MyInfoModule, { props: { infoObj: info({}) } });
    // White space is removed first, so the spacing around the dot is left open.
    expect(wrapper.find('.text-dot-card').text().replace(/\s/g, '')).toBe(
      '副主任医师·浙江省妇幼保健院',
    );
  });

  // The numeric id 671 travels in the query as the text '671'; with an empty id the tap opens
  // nothing.
  it.each([
    [
      'with its doctor record',
      { doctorId: 671 },
      [openedPage('/pages/my/homePage', { doctorID: '671' })],
    ],
    ['without one', { doctorId: '' }, []],
  ])('"我的主页 >" %s', async (_, authVO, opened) => {
    const wrapper = mount(MyInfoModule, { props: { infoObj: info(authVO) } });
    await wrapper.find('[role="link"]').trigger('click');
    expect(router.opened).toEqual(opened);
  });

  it('the edit icon opens the profile', async () => {
    const wrapper = mount(MyInfoModule, { props: { infoObj: info({}) } });
    await wrapper.find('img[alt="编辑资料"]').trigger('click');
    expect(router.opened).toEqual([openedPage('/pages/my/info/index')]);
  });
});
