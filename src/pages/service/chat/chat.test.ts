/*
 * Runs the chat page against a fake service, router and audio player, from opening the link to
 * closing the page. `beforeEach` sets up an open chat in status 3 with its phrases and the read
 * mark; a test replaces single replies with `service.on`, or holds them to control their timing.
 * `openChat` loads and shows the page, and the tests then tap its parts and compare the requests
 * sent and the pages opened. `chatInfo` mixes a current order with messages of an ended one, so a
 * mix-up of the two ids would show.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { PatientChatInfo } from '@/common/schemas/consultation';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import type { HttpResult } from '@/platform/http';
import { useStore } from '@/store';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import ChatPage from './chat.vue';

// Vitest moves this above the imports, so the `createAudioPlayer` imported here is already the
// mock.
vi.mock('@/platform/audio', () => ({ createAudioPlayer: vi.fn() }));
// The long list draws every row here; scrolling is the browser tests' business.
vi.mock('virtua/vue', () => ({
  VList: defineComponent({
    props: { data: { type: Array, required: true } },
    setup(props, { slots, expose }) {
      // A page holding this list by a ref can still call the method; here it does nothing.
      expose({ scrollToIndex: () => {} });
      return () =>
        h(
          'div',
          props.data.map((item, index) => slots.default?.({ item, index })),
        );
    },
  }),
}));

/**
 * The order the chat is about now. Accepting and refusing must use this id, the summary the one
 * below.
 */
const ORDER = 90020;
const ENDED_ORDER = 90030;

/**
 * A null `status` gives a chat without an order. `overrides` replace whole top-level fields, so a
 * partial `doctorPatientVO` loses the default name.
 */
function chatInfo(
  status: number | null,
  overrides: Partial<PatientChatInfo> = {},
): PatientChatInfo {
  return {
    orderInfo:
      status === null
        ? null
        : {
            orderId: ORDER,
            orderType: 1,
            status,
            serviceInfo: { duration: 24 },
            endTime: 1767000000,
          },
    message: [
      { id: 1, type: 1, contentType: 1, content: '医生您好', userInfoVO: { userType: 'MEM' } },
      { id: 2, type: 4, orderId: ENDED_ORDER, doctorPatientVO: { dplId: 7005 } },
      {
        id: 3,
        type: 1,
        contentType: 9,
        orderId: ENDED_ORDER,
        content: '{"realname":"刘梦洁","time":1767225600}',
      },
      { id: 4, type: 1, contentType: 7, orderId: ENDED_ORDER, content: '{"realname":"刘梦洁"}' },
    ],
    doctorPatientVO: { dplId: 7005, realname: '刘梦洁' },
    ...overrides,
  };
}

const CHAT_INFO = 'POST /sys/im/getPatientChatInfo';
const WORDS = 'POST /sys/im/getCommonWords';
const SET_READ = 'POST /sys/im/setReadByDplId/*';
const SUMMARY = `GET /medical/doctor/service/getOrderSummary/${ENDED_ORDER}`;
const ACCEPT = `POST /medical/doctor/service/acceptOrder/${ORDER}`;
const REJECT = 'POST /medical/doctor/service/rejectOrder';

const ok = reply.data;
const refused = reply.code(400, '订单状态已变更');

let router: FakeRouter;
let service: FakeService;

beforeEach(() => {
  // The mocked `createAudioPlayer` outlives a single test, so its recorded calls are cleared.
  vi.clearAllMocks();
  router = fakeRouter();
  fakeFeedback();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A single reply serves repeated calls too, so showing the page again needs no further set-up.
  service = fakeService()
    .on(CHAT_INFO, ok(chatInfo(3)))
    .on(WORDS, ok([{ id: 301, text: '请按时服药' }]))
    .on(SET_READ, ok(null));
});

async function openChat(dplID = '7005') {
  const page = mountPage(ChatPage, { query: { dplID } });
  await page.load();
  await page.show();
  return page;
}

const buttonNamed = (page: Awaited<ReturnType<typeof openChat>>, text: string) => {
  const button = page.wrapper.findAll('.custom-btn').find((entry) => entry.text() === text);
  // Fails with the missing label in the message, instead of a vague error on `undefined` later.
  if (!button) throw new Error(`no button ${text}`);
  return button;
};

describe('loading', () => {
  it('marks the link read once and loads the chat and the phrases on every show', async () => {
    const page = await openChat();
    await page.hide();
    await page.show();
    // The read mark belongs to load: one call, although the page was shown twice.
    expect(service.callsTo(SET_READ).map((call) => call.path)).toEqual([
      '/sys/im/setReadByDplId/7005',
    ]);
    expect(service.callsTo(CHAT_INFO).map((call) => call.data)).toEqual([
      { dplId: '7005' },
      { dplId: '7005' },
    ]);
    expect(service.callsTo(WORDS)).toHaveLength(2);
    expect(page.wrapper.find('.custom-nav-bar__title').text()).toBe('刘梦洁');
  });

  it('loads nothing for a link id that is no number', async () => {
    // The id ends up in a request path, so text after the digits must keep the page from asking at
    // all.
    const page = await openChat('7005&x=1');
    expect(service.callsTo(SET_READ)).toEqual([]);
    expect(service.callsTo(CHAT_INFO)).toEqual([]);
    expect(page.wrapper.find('.custom-loading').exists()).toBe(false);
  });

  it('ends the loading cover when the first load fails, and can load again', async () => {
    // The first reply fails the opening load, the second answers the retry.
    service.on(CHAT_INFO, reply.noAnswer(), ok(chatInfo(3)));
    const page = await openChat();
    expect(page.wrapper.find('.custom-loading').exists()).toBe(false);
    const retry = page.wrapper.find('.no-data .custom-btn');
    expect(retry.text()).toBe('重新加载');
    await retry.trigger('click');
    await flushPromises();
    // One row for each of the four messages in `chatInfo`.
    expect(page.wrapper.findAll('.chat-row')).toHaveLength(4);
  });

  it('keeps what it shows when a later load fails', async () => {
    service.on(CHAT_INFO, ok(chatInfo(3)), refused);
    const page = await openChat();
    // This load gets the refusal; the rows of the first one have to stay.
    await page.show();
    expect(page.wrapper.findAll('.chat-row')).toHaveLength(4);
    expect(page.wrapper.find('.no-data').exists()).toBe(false);
  });

  it('shows the latest load’s reply, whatever order the replies come in', async () => {
    const page = await openChat();
    // Held only after opening, so the first load is already answered and exactly the two loads
    // below are open.
    service.hold(CHAT_INFO);
    await page.show();
    await page.show();
    // Open calls are listed in the order they were made. Answering the second first and the first
    // last makes the outdated reply, status 3, the final one to arrive; status 5 must still be
    // what shows.
    const [late, latest] = service.open;
    await latest!.answer(ok(chatInfo(5)));
    await late!.answer(ok(chatInfo(3)));
    expect(page.wrapper.find('.order-status-tips__status').text()).toBe('已完成·');
  });
});

describe('where the chat leads', () => {
  it.each([
    ['发送内容', '/pages/service/chat/content', { patientID: '7005' }],
    ['设置复诊', '/pages/patient/repeat', { patientID: '7005' }],
    ['患者详情', '/pages/patient/details', { patientID: '7005' }],
  ])('"%s" opens %s', async (text, path, query) => {
    const page = await openChat();
    await buttonNamed(page, text).trigger('click');
    expect(router.opened).toEqual([{ how: 'navigateTo', path, query }]);
  });

  it('opens the follow-up plans of the ended consultation’s link', async () => {
    // The link's patient is 7006, while the message of the ended consultation carries 7005. The
    // page opened must take the id from the message.
    service.on(CHAT_INFO, ok(chatInfo(3, { doctorPatientVO: { dplId: 7006, realname: '周静' } })));
    const page = await openChat('7006');
    const reminders = page.wrapper.findAll('.center-tips-card');
    // The second reminder leads to the plans; the first one leads to the summary.
    await reminders[1].trigger('click');
    expect(router.opened).toEqual([
      { how: 'navigateTo', path: '/pages/patient/repeat', query: { patientID: '7005' } },
    ]);
  });

  // Whether `problemAnalysis` has text decides between viewing and writing: an empty text and a
  // missing record both lead to `add`.
  it.each<[string, HttpResult, string]>([
    ['a written summary', ok({ problemAnalysis: '卵巢储备尚可' }), 'check'],
    ['a summary not yet written', ok({ problemAnalysis: '' }), 'add'],
    ['no summary record', ok(null), 'add'],
  ])('opens the summary of the message’s order, with %s, to %s', async (_, answer, type) => {
    service.on(SUMMARY, answer);
    const page = await openChat();
    // The summary reminder and the summary card alike.
    await page.wrapper.find('.center-tips-card').trigger('click');
    await flushPromises();
    await page.wrapper.find('.summary-card').trigger('click');
    await flushPromises();
    // The state is asked for at each tap and not remembered, since a summary may have been written
    // in between.
    expect(service.callsTo(SUMMARY)).toHaveLength(2);
    const opening = {
      how: 'navigateTo',
      path: '/pages/service/chat/summary',
      query: { type, orderID: '90030' },
    };
    expect(router.opened).toEqual([opening, opening]);
  });

  // Without a usable reply the page cannot choose between `check` and `add`, so it must open
  // neither.
  it.each<[string, HttpResult]>([
    ['an error code', refused],
    ['no answer', reply.noAnswer()],
    ['a reply without an envelope', reply.malformed()],
  ])('opens no summary while its state is unknown: %s', async (_, answer) => {
    service.on(SUMMARY, answer);
    const page = await openChat();
    await page.wrapper.find('.summary-card').trigger('click');
    await flushPromises();
    expect(router.opened).toEqual([]);
  });

  it('checks the summary once however fast the card is tapped', async () => {
    service.hold(SUMMARY);
    const page = await openChat();
    await page.wrapper.find('.summary-card').trigger('click');
    // The first check is still unanswered, so this tap must neither send a second request nor open
    // a second page.
    await page.wrapper.find('.summary-card').trigger('click');
    expect(service.callsTo(SUMMARY)).toHaveLength(1);
    await service.answer(SUMMARY, ok({ problemAnalysis: '卵巢储备尚可' }));
    expect(router.opened).toEqual([
      openedPage('/pages/service/chat/summary', { type: 'check', orderID: '90030' }),
    ]);
  });

  it('hands the follow-up notice page the card as JSON text', async () => {
    const page = await openChat();
    await page.wrapper.find('.repeat-card').trigger('click');
    const [opening] = router.opened;
    expect(opening.path).toBe('/pages/service/chat/repeat');
    // The inner `content` stays JSON text within JSON text: one parse gives back the card, not its
    // fields. Comparing after the parse keeps the order of the keys out of the test.
    expect(JSON.parse(opening.query.content)).toEqual({
      contentType: 9,
      content: '{"realname":"刘梦洁","time":1767225600}',
    });
  });
});

describe('accepting and refusing', () => {
  // Runs after the outer `beforeEach` and replaces its status 3 with 2, the status in which these
  // tests find the buttons to accept and refuse.
  beforeEach(() => {
    service.on(CHAT_INFO, ok(chatInfo(2)));
  });

  it('accepts once however often tapped, then opens the chat anew', async () => {
    service.hold(ACCEPT);
    const page = await openChat();
    await page.wrapper.find('.button-group__sure').trigger('click');
    // Comes while the first acceptance is still held, so it must be ignored.
    await page.wrapper.find('.button-group__sure').trigger('click');
    await service.answer(ACCEPT, ok(null));
    expect(service.callsTo(ACCEPT)).toHaveLength(1);
    // `redirectTo` replaces the current page, so the old chat with its buttons does not stay
    // beneath the new one.
    expect(router.opened).toEqual([
      { how: 'redirectTo', path: '/pages/service/chat/chat', query: { dplID: '7005' } },
    ]);
  });

  it('stays when the acceptance is refused', async () => {
    service.on(ACCEPT, refused);
    const page = await openChat();
    await page.wrapper.find('.button-group__sure').trigger('click');
    await flushPromises();
    // A refused acceptance leaves the order as it was, so the chat must not be opened anew.
    expect(router.opened).toEqual([]);
  });

  it('refuses with the reason chosen in the popup', async () => {
    service.on(REJECT, ok(null));
    const page = await openChat();
    await page.wrapper.find('.button-group__cancel').trigger('click');
    await flushPromises();
    // The second reason of the popup; its wording is what the request carries as `reason`.
    const reason = page.wrapper.findAll('.refund-popup__reason')[1];
    await reason.trigger('click');
    await page.wrapper.find('.refund-popup__submit [role="button"]').trigger('click');
    await flushPromises();
    // The order goes out as the number from the chat's `orderInfo`, not as text from the link.
    expect(service.callsTo(REJECT).map((call) => call.data)).toEqual([
      { orderId: ORDER, reason: '工作较忙没时间' },
    ]);
    expect(router.opened).toEqual([
      { how: 'redirectTo', path: '/pages/service/chat/chat', query: { dplID: '7005' } },
    ]);
  });
});

it('ends a voice still playing when the page closes', async () => {
  const player = { destroy: vi.fn() } as unknown as AudioPlayer;
  // Has to be set before `createAudioCxt`, which is expected to get its player from this function
  // and keep it in the store.
  vi.mocked(createAudioPlayer).mockReturnValue(player);
  const page = await openChat();
  useStore().createAudioCxt();
  await page.unload();
  // Exactly once: closing the page must end the voice without destroying the same player twice.
  expect(player.destroy).toHaveBeenCalledTimes(1);
  expect(useStore().innerAudioContext).toBeNull();
});
