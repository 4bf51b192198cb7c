import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callService, type CallOutcome } from '@/common/https';
import { getStorage, removeStorage } from '@/platform/storage';
import { fakeFeedback } from '@/testing';
import BlackListModal from './BlackListModal.vue';
import { ADD_BODY, REMOVE_BODY } from './blacklistFlow';

vi.mock('@/common/https', async (original) => ({
  ...(await original<typeof import('@/common/https')>()),
  callService: vi.fn(),
}));

type Props = InstanceType<typeof BlackListModal>['$props'];

const OK: CallOutcome<unknown> = { ok: true, data: null };

async function show(props: Props) {
  const wrapper = mount(BlackListModal, { props });
  await flushPromises();
  return wrapper;
}

const requests = () => vi.mocked(callService).mock.calls.map(([path]) => path);

beforeEach(() => {
  vi.mocked(callService).mockReset().mockResolvedValue(OK);
  removeStorage('post');
});

describe('the flows', () => {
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
    expect(requests()).toEqual([path]);
    expect(feedback.toasts).toEqual([text]);
    expect(wrapper.emitted('hideModal')?.length).toBeGreaterThan(0);
  });

  it('adding with nothing else given asks nothing and tells nothing', async () => {
    const feedback = fakeFeedback();
    const wrapper = await show({ toUserID: 20003 });
    expect(feedback.dialogs).toEqual([]);
    expect(callService).not.toHaveBeenCalled();
    expect(wrapper.emitted('hideModal')).toBeUndefined();
  });

  it('a blocked content author has the item hidden on this device', async () => {
    fakeFeedback({ dialogs: [true] });
    await show({ contentID: 3001, contentType: 'post', toUserID: 20007 });
    expect(getStorage('post')).toEqual([3001]);
  });

  it('from the home page menu, adding tells the host before the reply and again after', async () => {
    let answer: (outcome: CallOutcome<unknown>) => void = () => {};
    vi.mocked(callService).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fakeFeedback({ dialogs: [true, true] });
    const wrapper = await show({ from: 'homePage', toUserID: 10002 });
    expect(wrapper.emitted('hideModal')).toHaveLength(1);
    answer(OK);
    await flushPromises();
    expect(wrapper.emitted('hideModal')).toHaveLength(2);
  });
});

describe('ending early or failing', () => {
  it.each([
    ['the first of two dialogs', [false]],
    ['the second of two dialogs', [true, false]],
  ])('"取消" in %s ends the flow and tells the host', async (_, answers) => {
    const feedback = fakeFeedback({ dialogs: answers });
    const wrapper = await show({ from: 'homePage', modalType: 'del', toUserID: 10002 });
    expect(feedback.dialogs).toHaveLength(answers.length);
    expect(callService).not.toHaveBeenCalled();
    expect(wrapper.emitted('hideModal')).toHaveLength(1);
  });

  it.each<[string, CallOutcome<unknown>]>([
    ['refused', { ok: false, failure: { kind: 'error', code: 500, msg: '操作失败' } }],
    ['unanswered', { ok: false, failure: { kind: 'noAnswer' } }],
  ])(
    'a request %s shows no success, hides nothing, and still tells the host',
    async (_, outcome) => {
      vi.mocked(callService).mockResolvedValue(outcome);
      const feedback = fakeFeedback({ dialogs: [true] });
      const wrapper = await show({ contentID: 3001, contentType: 'post', toUserID: 20007 });
      expect(requests()).toEqual(['/content/user/addBlack/20007']);
      expect(feedback.toasts).toEqual([]);
      expect(getStorage('post')).toBeUndefined();
      expect(wrapper.emitted('hideModal')).toHaveLength(1);
    },
  );
});
