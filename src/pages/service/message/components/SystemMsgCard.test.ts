import { flushPromises, mount } from '@vue/test-utils';
import * as v from 'valibot';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callService, type CallOutcome } from '@/common/https';
import { SystemNoticeSchema } from '@/common/schemas/message';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import SystemMsgCard from './SystemMsgCard.vue';

vi.mock('@/common/https', () => ({ callService: vi.fn() }));

const notice = v.parse(SystemNoticeSchema, {
  noticeId: 9001,
  title: '认证通过',
  content: '您的执业认证已通过',
  buttonType: 0,
  linkTargetVO: { where: '/pages/service/setting' },
});

let router: FakeRouter;

beforeEach(() => {
  vi.mocked(callService).mockReset();
  router = fakeRouter();
});

describe('the button of a notice', () => {
  it('marks it read and opens its page once, however fast the taps, and again after', async () => {
    let answer: (outcome: CallOutcome<unknown>) => void = () => {};
    vi.mocked(callService).mockImplementation(
      () => new Promise((done) => (answer = done as typeof answer)),
    );
    const wrapper = mount(SystemMsgCard, { props: { msgObj: notice } });
    const tap = () => wrapper.get('button').trigger('click');
    await tap();
    await tap();
    expect(callService).toHaveBeenCalledTimes(1);
    expect(router.opened).toEqual([openedPage('/pages/service/setting')]);
    answer({ ok: true, data: null });
    await flushPromises();
    await tap();
    expect(callService).toHaveBeenCalledTimes(2);
    expect(router.opened).toHaveLength(2);
  });
});
