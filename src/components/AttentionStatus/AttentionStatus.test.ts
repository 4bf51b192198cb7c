/*
 * Covers the follow button from its look in each state to what a tap does. A tap goes one of
 * several ways: it reports to the holder in circle mode, asks for an unblock when the account is
 * blacklisted, or calls the follow service and takes over the state it answers. Every test gets a
 * fresh router, feedback and service together with a signed-in user, and reads the outcome from
 * the button text, the emitted events and the recorded calls.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import type { HttpResult } from '@/platform/http';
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
import AttentionStatus from './AttentionStatus.vue';

type Props = InstanceType<typeof AttentionStatus>['$props'];

const FOLLOW = '/content/common/follow';
/**
 * The bodies of the follow requests sent so far. The service is looked up at each call, so the
 * function sees the one created for the current test.
 */
const follows = () => service.callsTo(`POST ${FOLLOW}`).map((call) => call.data);
const LOGIN = openedPage('/pages/login/index');

let router: FakeRouter;
let service: FakeService;

function mountButton(props: Props = {}) {
  return mount(AttentionStatus, { props });
}

function button(wrapper: ReturnType<typeof mountButton>) {
  return wrapper.find('.custom-btn');
}

beforeEach(() => {
  router = fakeRouter();
  fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setStorage('userMsg', JSON.stringify({ token: 'tok-10001-zhang', id: 10001, doctorId: 501 }));
});

describe('look by follow state', () => {
  // Zero, empty text and null share one look, and '1' works like 1. The given width reaches only
  // states 0 and 1; mutual following and the blacklist bring their own, so 220 does not appear
  // there.
  it.each([
    [0, '+ 关注', ['bg_color_527', 'font_color_fff', 'btn_width_220']],
    ['', '+ 关注', ['bg_color_527', 'font_color_fff', 'btn_width_220']],
    [null, '+ 关注', ['bg_color_527', 'font_color_fff', 'btn_width_220']],
    [1, '已关注', ['bg_color_fff', 'font_color_527', 'btn_width_220']],
    ['1', '已关注', ['bg_color_fff', 'font_color_527', 'btn_width_220']],
    [2, '互相关注', ['bg_color_fff', 'font_color_527', 'btn_width_128']],
    [3, '移除黑名单', ['bg_color_F3F', 'font_color_999', 'btn_width_170']],
  ])('%j shows %s', (followedStatus, text, classes) => {
    const wrapper = mountButton({ followedStatus, btnWidth: 'btn_width_220' });
    expect(button(wrapper).text()).toBe(text);
    expect(button(wrapper).classes()).toEqual(
      expect.arrayContaining([...classes, 'btn_height_56', 'font_size_24']),
    );
  });

  // The text 'x' converts to NaN, which equals no case of the switch, and 4 and -1 have no case
  // either. All three end in a null look and no button.
  it.each([4, -1, 'x'])('shows no button for %j', (followedStatus) => {
    expect(button(mountButton({ followedStatus })).exists()).toBe(false);
  });

  // With no state given the button falls into state 0, the one look that uses both noHasText and
  // btnBg.
  it('takes the holder texts and fill', () => {
    const wrapper = mountButton({ noHasText: '+ 加入', btnBg: 'bg_color_FFC700' });
    expect(button(wrapper).text()).toBe('+ 加入');
    expect(button(wrapper).classes()).toContain('bg_color_FFC700');
  });

  // The state is copied once at creation because taps change it afterwards. A holder that passes a
  // new value later sees no effect on an existing button.
  it('keeps the state it was created with when the property changes', async () => {
    const wrapper = mountButton({ followedStatus: 0 });
    await wrapper.setProps({ followedStatus: 1 });
    expect(button(wrapper).text()).toBe('+ 关注');
  });
});

describe('a tap', () => {
  // The new state is whatever the service answers, not a local toggle: from 0 the button may land
  // on 1 or on 2 when the other side already follows.
  it.each([
    [0, 1, '已关注'],
    [0, 2, '互相关注'],
    [1, 0, '+ 关注'],
    [2, 0, '+ 关注'],
  ])('from %i answered %i shows %s and reports the new state', async (from, answer, text) => {
    service.on(FOLLOW, reply.data(answer));
    const wrapper = mountButton({ followedStatus: from, followedID: 88 });
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(follows()).toEqual([{ type: 'DOC', typeId: 88 }]);
    expect(button(wrapper).text()).toBe(text);
    expect(wrapper.emitted('reloadData')).toEqual([[answer]]);
  });

  // The held request keeps the first call pending, so the second tap falls inside it and is
  // dropped. Once the answer arrives the guard is lifted, and the next tap brings the count to 2.
  it('refuses a second tap while its call runs, and takes one after it', async () => {
    service.hold(FOLLOW);
    const wrapper = mountButton({ followedStatus: 0, followedID: 88 });
    await button(wrapper).trigger('click');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(follows()).toHaveLength(1);
    await service.answer(FOLLOW, reply.data(1));
    expect(button(wrapper).text()).toBe('已关注');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(follows()).toHaveLength(2);
  });

  // The user type is translated for the service: MEM is sent as USER, while the cases above send
  // DOC without naming a type. The id is passed on unchanged, here still as text.
  it('follows a member as a user', async () => {
    service.on(FOLLOW, reply.data(1));
    const wrapper = mountButton({ followedID: '9', followedUserType: 'MEM' });
    await button(wrapper).trigger('click');
    expect(follows()).toEqual([{ type: 'USER', typeId: '9' }]);
  });

  // Either state 3 or a blacklist status, as a number or as text, diverts the tap. A blacklist
  // status does not alter the label, so the button may read "+ 关注" and still ask for an unblock.
  it.each([
    ['state 3', { followedStatus: 3, followedID: 20007 }, '移除黑名单'],
    ['a blacklist status', { followedStatus: 0, followedID: 20007, blacklistStatus: 1 }, '+ 关注'],
    ['a blacklist status as text', { followedID: 20007, blacklistStatus: '2' }, '+ 关注'],
  ])('with %s asks the holder to unblock, without a call', async (_, props, text) => {
    const wrapper = mountButton(props);
    expect(button(wrapper).text()).toBe(text);
    await button(wrapper).trigger('click');
    expect(wrapper.emitted('delBlacklist')).toEqual([[20007]]);
    expect(service.calls).toEqual([]);
  });

  // Circle mode is decided before the blacklist: although blacklistStatus is 1, only the plain tap
  // event is raised and the holder does the joining or leaving.
  it('in circle mode only reports the tap, whatever the blacklist says', async () => {
    const wrapper = mountButton({
      attentionType: 'circle',
      followedStatus: 1,
      hasText: '已加入',
      blacklistStatus: 1,
    });
    expect(button(wrapper).text()).toBe('已加入');
    await button(wrapper).trigger('click');
    expect(wrapper.emitted('clickCustomBtnFuc')).toHaveLength(1);
    expect(wrapper.emitted('delBlacklist')).toBeUndefined();
    expect(service.calls).toEqual([]);
  });

  // The button starts at 1 to make the fallback visible. A reloadData event is raised here as
  // well, with undefined as the state, so holders must cope with a missing value.
  it('signed out opens the login page, sends nothing and falls back to "+ 关注"', async () => {
    removeStorage('userMsg');
    const wrapper = mountButton({ followedStatus: 1, followedID: 88 });
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(router.opened).toEqual([LOGIN]);
    expect(service.calls).toEqual([]);
    expect(button(wrapper).text()).toBe('+ 关注');
    expect(wrapper.emitted('reloadData')).toEqual([[undefined]]);
  });

  // A successful reply without a state is handled like a failure. Null means 0 as an initial
  // property, but as an answer it must not reset a followed account.
  it.each<[string, HttpResult]>([
    ['refused', reply.code(500, '服务繁忙')],
    ['unanswered', reply.noAnswer()],
    ['answered with no state', reply.data(null)],
  ])('keeps its state and reports nothing when the call is %s', async (_, answer) => {
    service.on(FOLLOW, answer);
    const wrapper = mountButton({ followedStatus: 1 });
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(button(wrapper).text()).toBe('已关注');
    expect(wrapper.emitted('reloadData')).toBeUndefined();
  });

  // Taps on the button and on the area around it inside the widget are both stopped, so a
  // surrounding card does not open when someone aims at the button.
  it('never reaches the element around the widget', async () => {
    service.on(FOLLOW, reply.data(1));
    const outer = ref(0);
    const Holder = defineComponent({
      components: { AttentionStatus },
      setup: () => ({ outer }),
      template: '<div @click="outer++"><AttentionStatus :followed-status="3" /></div>',
    });
    const wrapper = mount(Holder);
    await wrapper.find('.custom-btn').trigger('click');
    await wrapper.find('.attention-status').trigger('click');
    expect(outer.value).toBe(0);
  });
});
