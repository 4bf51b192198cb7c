/*
 * Checks that a notice card's button cannot be triggered twice while its read call is still
 * running. The service is held, so the test decides when the call ends, and the router records the
 * pages opened.
 */
import { mount } from '@vue/test-utils';
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { SystemNoticeSchema } from '@/common/schemas/message';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import SystemMsgCard from './SystemMsgCard.vue';

const READ = '/sys/sysMsg/setRead';

const notice = v.parse(SystemNoticeSchema, {
  noticeId: 9001,
  title: '认证通过',
  content: '您的执业认证已通过',
  buttonType: 0,
  linkTargetVO: { where: '/pages/service/setting' },
});

let router: FakeRouter;
let service: FakeService;

beforeEach(() => {
  router = fakeRouter();
  fakeFeedback();
  service = fakeService().hold(READ);
});

describe('the button of a notice', () => {
  it('marks it read and opens its page once, however fast the taps, and again after', async () => {
    const wrapper = mount(SystemMsgCard, { props: { msgObj: notice } });
    const tap = () => wrapper.get('button').trigger('click');
    await tap();
    await tap();
    // The read call is still open here, so the second tap was ignored, and the page had opened
    // without waiting for the answer.
    expect(service.callsTo(READ)).toHaveLength(1);
    expect(router.opened).toEqual([openedPage('/pages/service/setting')]);
    // Only the answer frees the button; the next tap then sends and opens again, even though the
    // notice was already marked.
    await service.answer(READ, reply.data(null));
    await tap();
    expect(service.callsTo(READ)).toHaveLength(2);
    expect(router.opened).toHaveLength(2);
  });
});
