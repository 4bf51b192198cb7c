/*
 * Runs the order details page and the order list page against a fake service, router and feedback.
 * A test sets the replies, walks the page through load, show and hide, taps buttons, then checks
 * the requests made and the pages opened. The fake service is rebuilt before each test with
 * replies that succeed, and single tests override the ones they need.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InquiryOrder } from '@/common/schemas/consultation';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  reply,
  type FakeService,
} from '@/testing';
import details from './details.vue';
import list from './index.vue';

// The long list draws every row here: the test has no screen to measure.
vi.mock('virtua/vue', async () => {
  // Vitest lifts vi.mock above the imports, so the factory fetches vue itself and can't use names
  // imported in this file.
  const { defineComponent, h } = await import('vue');
  const Virtualizer = defineComponent({
    props: { data: { type: Array, required: true } },
    // Passes each item with its index to the default slot, the shape the list's row template
    // receives.
    setup(props, { slots }) {
      return () =>
        h(
          'div',
          props.data.map((item, index) => slots.default?.({ item, index })),
        );
    },
  });
  return { Virtualizer };
});

/**
 * In seconds, like the order's lastAcceptTime, so the default deadline lies an hour ahead.
 */
const NOW = Math.floor(Date.now() / 1000);

/**
 * A waiting order by default; the given fields are spread last and win, so a test names only what
 * matters to it.
 */
const order = (fields: Partial<InquiryOrder>): InquiryOrder => ({
  orderId: 90001,
  orderNo: 'FW202500090001',
  orderType: 1,
  serviceStatus: 1,
  amount: 39.9,
  realAmount: 29.9,
  dplId: 7001,
  msgCnt: 0,
  lastAcceptTime: NOW + 3600,
  cardVO: { realname: '陈晓雯', sex: 2, age: 31 },
  ...fields,
});

const done = reply.data;
const failed = reply.code(400, '失败');

const ORDER_INFO = 'GET /medical/doctor/service/getOrderInfo/*';
const ORDER_LIST = 'POST /medical/doctor/service/getOrderList';
const ACCEPT = 'POST /medical/doctor/service/acceptOrder/*';
const REJECT = 'POST /medical/doctor/service/rejectOrder';

let service: FakeService;

/**
 * Matches the whole label and returns a list, since the details page draws the same button twice
 * and an absent one must count as zero.
 */
const button = (page: ReturnType<typeof mountPage>, text: string) =>
  page.wrapper.findAll('[role="button"]').filter((b) => b.text() === text);

beforeEach(() => {
  // Keeps the output quiet in tests where a call fails on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  service = fakeService()
    .on(ORDER_INFO, done(order({})))
    .on(ACCEPT, done(null))
    .on(REJECT, done(null));
});

describe('order details page', () => {
  // The load and show of a first visit, in that order. The router and feedback fakes are in place
  // before the page mounts.
  async function open(orderID = '90001') {
    const router = fakeRouter();
    const feedback = fakeFeedback();
    const page = mountPage(details, { query: { orderID } });
    await page.load();
    await page.show();
    return { page, router, feedback };
  }

  it('loads again when shown again: an order accepted meanwhile offers no accepting', async () => {
    // The two replies are used in turn: the first visit gets the waiting order, the return to the
    // page the accepted one.
    service.on(ORDER_INFO, done(order({})), done(order({ serviceStatus: 2, msgCnt: 3 })));
    const { page } = await open();
    expect(button(page, '立即接诊')).toHaveLength(2);
    await page.hide();
    await page.show();
    // Exactly two requests also shows that the first show after loading doesn't ask a second time.
    expect(service.callsTo(ORDER_INFO).map((call) => call.path)).toEqual(
      Array(2).fill('/medical/doctor/service/getOrderInfo/90001'),
    );
    expect(button(page, '立即接诊')).toHaveLength(0);
    expect(button(page, '回复患者')).toHaveLength(2);
    expect(page.wrapper.text()).toContain('3条未读消息');
  });

  it('keeps the order shown when a reload fails', async () => {
    service.on(ORDER_INFO, done(order({})), failed);
    const { page } = await open();
    await page.hide();
    await page.show();
    expect(page.wrapper.text()).toContain('FW202500090001');
  });

  it('drops a reply that comes after a newer load', async () => {
    // Held requests stay unanswered until the test answers them, so it can choose the order in
    // which replies arrive.
    service.hold(ORDER_INFO);
    const { page } = await open();
    await page.hide();
    await page.show();
    const [stale, newer] = service.open;
    // The newer request is answered first with state 3, then the older one with state 1. The page
    // must still read 已完成, so the late reply has not overwritten it.
    await newer!.answer(done(order({ serviceStatus: 3 })));
    await stale!.answer(done(order({})));
    expect(page.wrapper.find('.order-details__status').text()).toBe('已完成');
  });

  // An id that is not a plain number never reaches the request path. With '1/../x' the path would
  // otherwise point somewhere else.
  it.each([['abc'], ['1/../x'], ['']])('asks nothing for the order id %j', async (orderID) => {
    const { page } = await open(orderID);
    expect(service.calls).toEqual([]);
    expect(page.wrapper.find('.order-details__content').exists()).toBe(false);
  });

  it('accepts, then opens the chat of the order’s link', async () => {
    const { page, router } = await open();
    // This test taps the second of the two accept buttons and the failure test below the first, so
    // both are tried.
    await button(page, '立即接诊')[1].trigger('click');
    await page.show();
    expect(service.callsTo(ACCEPT).map((call) => call.path)).toEqual([
      '/medical/doctor/service/acceptOrder/90001',
    ]);
    // The chat is opened by the link's id, dplId 7001, as text, not by the order's id 90001.
    expect(router.opened[0]).toEqual({
      how: 'navigateTo',
      path: '/pages/service/chat/chat',
      query: { dplID: '7001' },
    });
  });

  it('opens nothing when accepting fails', async () => {
    // Overrides the successful reply set before each test.
    service.on(ACCEPT, failed);
    const { page, router } = await open();
    await button(page, '立即接诊')[0].trigger('click');
    await page.hide();
    expect(router.opened).toEqual([]);
  });

  it('opens the record of a completed order by its id', async () => {
    service.on(ORDER_INFO, done(order({ serviceStatus: 3 })));
    const { page, router } = await open();
    await button(page, '查看沟通记录')[0].trigger('click');
    // Unlike the chat, the record page is addressed by the order's id.
    expect(router.opened).toEqual([
      { how: 'navigateTo', path: '/pages/service/chat/record', query: { orderID: '90001' } },
    ]);
  });

  it('after a refusal opens a fresh copy in its place', async () => {
    const { page, router } = await open();
    // The event is raised straight from the popup, leaving its own choosing and checking of
    // reasons to the popup's tests.
    page.wrapper.findComponent({ name: 'RefundPopup' }).vm.$emit('submitRefundReasonFuc', '其他');
    await page.hide();
    expect(service.callsTo(REJECT).map((call) => call.data)).toEqual([
      { orderId: '90001', reason: '其他' },
    ]);
    // redirectTo replaces the current page, so going back does not lead to the copy drawn before
    // the refusal.
    expect(router.opened).toEqual([
      { how: 'redirectTo', path: '/pages/service/order/details', query: { orderID: '90001' } },
    ]);
  });
});

describe('order list page', () => {
  // One page in total, so the list has no second page to ask for.
  const pageOf = (records: InquiryOrder[]) => done({ records, totalPage: 1, totalCount: 1 });

  async function open(records: InquiryOrder[]) {
    // The reply has to be set before the page mounts and loads.
    service.on(ORDER_LIST, pageOf(records));
    const router = fakeRouter();
    fakeFeedback();
    const page = mountPage(list);
    await page.load();
    await page.show();
    await page.show();
    return { page, router };
  }

  it.each([
    ['a waiting order', 1, '立即接诊'],
    ['an order in consultation', 2, '回复患者'],
  ])('the button of %s opens the chat of its link', async (_name, serviceStatus, text) => {
    const { page, router } = await open([order({ serviceStatus, dplId: '7005' })]);
    await button(page, text)[0].trigger('click');
    await page.show();
    // Only a waiting order (state 1) is accepted first; one in consultation (state 2) goes
    // straight to its chat without an accept call.
    expect(service.callsTo(ACCEPT)).toHaveLength(serviceStatus === 1 ? 1 : 0);
    expect(router.opened[0]).toEqual({
      how: 'navigateTo',
      path: '/pages/service/chat/chat',
      query: { dplID: '7005' },
    });
  });

  it('a row opens the details of its order', async () => {
    // The id differs from the default 90001, so the opened address proves that the row's own order
    // was used.
    const { page, router } = await open([order({ orderId: '90007', serviceStatus: 3 })]);
    await page.wrapper.find('.order-card').trigger('click');
    expect(router.opened).toEqual([
      { how: 'navigateTo', path: '/pages/service/order/details', query: { orderID: '90007' } },
    ]);
  });
});
