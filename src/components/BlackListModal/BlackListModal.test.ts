/*
 * Runs the blacklist flows, which start by themselves when the component is mounted: dialogs
 * first, then one request, then a toast and the hideModal event. The properties select the flow,
 * and the queued dialog answers decide how far it gets. Requests, toasts and the ids kept in
 * storage show where it ended.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { getStorage, removeStorage } from '@/platform/storage';
import { fakeFeedback, fakeService, reply, type FakeService } from '@/testing';
import BlackListModal from './BlackListModal.vue';
import { ADD_BODY, REMOVE_BODY } from './blacklistFlow';

type Props = InstanceType<typeof BlackListModal>['$props'];

/**
 * Mounting is the trigger, so dialog answers and service replies must be set up beforehand. The
 * flush lets the flow run to its end or up to a held request.
 */
async function show(props: Props) {
  const wrapper = mount(BlackListModal, { props });
  await flushPromises();
  return wrapper;
}

let service: FakeService;
const requests = () => service.calls.map((call) => `${call.method} ${call.path}`);

// The wildcard answers both adding and removing. The 'post' entry is cleared because storage
// outlives a test, and a leftover id would spoil the checks on hidden content.
beforeEach(() => {
  service = fakeService().on('/content/user/*', reply.data(null));
  removeStorage('post');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the flows', () => {
  // Only the home page menu asks twice, first with a bare title and then with the explanation. The
  // other entries go straight to the explained confirmation.
  it.each<[string, Props, Array<{ title: string; content: string }>, string, string]>([
    [
      'from a content item',
      { contentID: 3001, contentType: 'post', toUserID: 20007 },
      [{ title: '确认加入黑名单', content: ADD_BODY }],
      '/content/user/addBlack/20007',
      '已加入黑名单',
    ],
    [
      'from the home page menu, removing',
      { from: 'homePage', modalType: 'del', toUserID: 10002 },
      [
        { title: '移除黑名单', content: '' },
        { title: '确认移除黑名单', content: REMOVE_BODY },
      ],
      '/content/user/removeBlack/10002',
      '已移除',
    ],
    [
      'from the home page menu, adding',
      { from: 'homePage', toUserID: 10002 },
      [
        { title: '加入黑名单', content: '' },
        { title: '确认加入黑名单', content: ADD_BODY },
      ],
      '/content/user/addBlack/10002',
      '已加入黑名单',
    ],
    [
      'from a follow button, removing',
      { modalType: 'del', toUserID: 20003 },
      [{ title: '确认移除黑名单', content: REMOVE_BODY }],
      '/content/user/removeBlack/20003',
      '已移除',
    ],
  ])('%s asks, sends and tells', async (_, props, asked, path, text) => {
    const feedback = fakeFeedback({ dialogs: asked.map(() => true) });
    const wrapper = await show(props);
    expect(feedback.dialogs).toEqual(asked);
    expect(requests()).toEqual([`POST ${path}`]);
    expect(feedback.toasts).toEqual([text]);
    // The count is left open because adding from the home page menu raises the event twice.
    expect(wrapper.emitted('hideModal')?.length).toBeGreaterThan(0);
  });

  // A user id alone selects no flow. The host gets no hideModal either, so it cannot rely on that
  // event after every mount.
  it('adding with nothing else given asks nothing and tells nothing', async () => {
    const feedback = fakeFeedback();
    const wrapper = await show({ toUserID: 20003 });
    expect(feedback.dialogs).toEqual([]);
    expect(service.calls).toEqual([]);
    expect(wrapper.emitted('hideModal')).toBeUndefined();
  });

  // The content type serves as the storage key and the content id is added to the list under it,
  // so blocking the author of post 3001 leaves [3001] under 'post'.
  it('a blocked content author has the item hidden on this device', async () => {
    fakeFeedback({ dialogs: [true] });
    await show({ contentID: 3001, contentType: 'post', toUserID: 20007 });
    expect(getStorage('post')).toEqual([3001]);
  });

  // Holding the request separates the two events: the first is raised once both dialogs are
  // confirmed, the second when the reply arrives. A host has to accept hideModal twice for one
  // flow.
  it('from the home page menu, adding tells the host before the reply and again after', async () => {
    service.hold('/content/user/addBlack/10002');
    fakeFeedback({ dialogs: [true, true] });
    const wrapper = await show({ from: 'homePage', toUserID: 10002 });
    expect(wrapper.emitted('hideModal')).toHaveLength(1);
    await service.answer('/content/user/addBlack/10002', reply.data(null));
    expect(wrapper.emitted('hideModal')).toHaveLength(2);
  });
});

describe('ending early or failing', () => {
  // The number of answers equals the number of dialogs that should appear: a refusal in the first
  // means the second is not shown. In both cases nothing is sent and the host is told once.
  it.each([
    ['the first of two dialogs', [false]],
    ['the second of two dialogs', [true, false]],
  ])('"取消" in %s ends the flow and tells the host', async (_, answers) => {
    const feedback = fakeFeedback({ dialogs: answers });
    const wrapper = await show({ from: 'homePage', modalType: 'del', toUserID: 10002 });
    expect(feedback.dialogs).toHaveLength(answers.length);
    expect(service.calls).toEqual([]);
    expect(wrapper.emitted('hideModal')).toHaveLength(1);
  });

  // A refusal shows the message from the reply, while a missing answer shows the general "系统异常".
  // The item is hidden only after success, so storage stays empty, but the host is still told.
  it.each<[string, HttpResult, string]>([
    ['refused', reply.code(500, '操作失败'), '操作失败'],
    ['unanswered', reply.noAnswer(), '系统异常'],
  ])(
    'a request %s shows no success, hides nothing, and still tells the host',
    async (_, answer, toast) => {
      // Registered after the wildcard from beforeEach, this answer for the exact path is the one
      // the flow receives.
      service.on('/content/user/addBlack/20007', answer);
      const feedback = fakeFeedback({ dialogs: [true] });
      const wrapper = await show({ contentID: 3001, contentType: 'post', toUserID: 20007 });
      expect(requests()).toEqual(['POST /content/user/addBlack/20007']);
      expect(feedback.toasts).toEqual([toast]);
      expect(getStorage('post')).toBeUndefined();
      expect(wrapper.emitted('hideModal')).toHaveLength(1);
    },
  );
});
