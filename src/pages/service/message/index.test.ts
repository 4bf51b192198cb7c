/*
 * Drives the message centre through load, show and taps against a service whose calls stay open
 * until the test answers them. That makes the order visible: the counts come first, then the
 * sessions, and the list is built from both. The tests cover a failure at either step, the end of
 * the session, overlapping showings and the push hint. The page, router and service are made
 * afresh before each test and shared through the variables below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  type MountedPage,
} from '@/testing';
import MessageCentre from './index.vue';

const STATS = '/sys/sysMsg/getStatsCount';
const SESSIONS = '/sys/im/getDplChatSession';

let service: FakeService;
let router: FakeRouter;

/**
 * The calls still waiting for an answer, oldest first; an answered call leaves this list.
 */
const openPaths = () => service.open.map((call) => call.path);

/** Answers the oldest open call to `path` with `data`. */
async function answer(path: string, data: unknown): Promise<void> {
  await service.answer(path, reply.data(data));
}

async function fail(path: string, failure: HttpResult): Promise<void> {
  await service.answer(path, failure);
}

/**
 * Chosen around the badge limit: 100 reads "99+" on the system row, 99 stays "99" in the
 * navigation, and 0 shows no badge at all.
 */
const counts = {
  sysCnt: 100,
  commentCnt: 99,
  zanScCnt: 0,
  lastSystemNotice: { noticeId: 5001, title: '新订单待接诊', createTime: 1750000000 },
};

/**
 * The order id follows from the other id, 7004 giving 90004, so two sessions in one list never
 * share it by accident.
 */
const chat = (dplId: number, name: string) => ({
  orderId: dplId + 83000,
  dplId,
  orderType: 1,
  serviceStatus: 3,
  unReadCnt: 2,
  userVO: { name, headimg: '' },
  lastContent: { contentType: 1, content: '好的', createTime: 1750000000 },
});

let page: MountedPage;

const text = (selector: string) => page.wrapper.findAll(selector).map((el) => el.text());
const names = () => text('.msg-item__name');
const loadingShown = () => page.wrapper.find('.custom-loading').exists();

// The page is loaded but not shown, and no call is open yet; each test starts the first showing
// itself. The fakes must stand before mounting, as the page uses them from then on.
beforeEach(async () => {
  router = fakeRouter();
  fakeFeedback();
  service = fakeService().hold(STATS).hold(SESSIONS);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  page = mountPage(MessageCentre);
  useStore().deviceMsg = null;
  await page.load();
});

// Puts the real clock back even when a test with fake timers fails midway.
afterEach(() => vi.useRealTimers());

describe('showing the message centre', () => {
  it('asks for the sessions only once the counts are in, and leads with the system row', async () => {
    await page.show();
    expect(openPaths()).toEqual([STATS]);
    await answer(STATS, counts);
    // The sessions are requested only now, and the loading cover stays until they too have
    // arrived.
    expect(openPaths()).toEqual([SESSIONS]);
    expect(loadingShown()).toBe(true);
    await answer(SESSIONS, [chat(7004, '赵一鸣'), chat(7001, '陈晓雯')]);
    expect(names()).toEqual(['系统消息', '赵一鸣', '陈晓雯']);
    expect(text('.msg-nav__badge')).toEqual(['99']);
    expect(text('.msg-item__badge')[0]).toBe('99+');
    expect(text('.msg-item__preview')[0]).toBe('新订单待接诊');
    expect(loadingShown()).toBe(false);
  });

  // A failed first load must not look like an empty inbox: the rows and the navigation stay away
  // altogether, and the retry starts again from the counts.
  it('without counts shows the failed state, no badge as if there were none, and loads again', async () => {
    await page.show();
    await fail(STATS, reply.code(500, '服务异常'));
    expect(openPaths()).toEqual([]);
    expect(names()).toEqual([]);
    expect(page.wrapper.find('.msg-nav').exists()).toBe(false);
    expect(page.wrapper.text()).toContain('加载失败');
    expect(loadingShown()).toBe(false);

    await page.wrapper.find('[data-load-state="failed"] [role="button"]').trigger('click');
    await answer(STATS, counts);
    await answer(SESSIONS, [chat(7004, '赵一鸣')]);
    expect(names()).toEqual(['系统消息', '赵一鸣']);
    expect(text('.msg-nav__badge')).toEqual(['99']);
    expect(page.wrapper.text()).not.toContain('加载失败');
  });

  // Once counts have been shown, a failed refresh leaves the old rows and badges in place instead
  // of the failed state.
  it('keeps the counts it showed when a later showing cannot load them', async () => {
    await page.show();
    await answer(STATS, counts);
    await answer(SESSIONS, [chat(7004, '赵一鸣')]);
    await page.show();
    await fail(STATS, reply.noAnswer());
    expect(names()).toEqual(['系统消息', '赵一鸣']);
    expect(text('.msg-nav__badge')).toEqual(['99']);
  });

  it('without the sessions keeps the system row, takes the cover away and offers to load them again', async () => {
    await page.show();
    await answer(STATS, counts);
    await fail(SESSIONS, reply.noAnswer());
    expect(names()).toEqual(['系统消息']);
    expect(loadingShown()).toBe(false);
    await page.wrapper.find('[data-load-state="failed"] [role="button"]').trigger('click');
    // The counts are already in, so this retry asks for the sessions alone.
    expect(openPaths()).toEqual([SESSIONS]);
    await answer(SESSIONS, [chat(7004, '赵一鸣')]);
    expect(names()).toEqual(['系统消息', '赵一鸣']);
  });

  // A 401 ends the chain without a sessions call and leads to the login page. The fake clock has
  // to run before the failure, so that the delay before that page opens can be skipped.
  it('asks nothing more once the session has ended', async () => {
    vi.useFakeTimers();
    await page.show();
    await fail(STATS, reply.code(401, '登录已失效'));
    expect(openPaths()).toEqual([]);
    expect(loadingShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.opened).toEqual([openedPage('/pages/login/index')]);
  });

  it('shown again, drops the counts that the earlier showing still receives', async () => {
    await page.show();
    await page.show();
    expect(openPaths()).toEqual([STATS, STATS]);
    // Both calls share one path, and `answer` would take the older one first; holding them
    // separately lets the later call be answered before the earlier.
    const [earlier, later] = service.open;
    await later!.answer(reply.data({ ...counts, sysCnt: 2, commentCnt: 0 }));
    expect(openPaths()).toEqual([STATS, SESSIONS]);
    // The late counts start no second sessions call and do not overwrite the newer ones: the row
    // keeps "2" and the navigation keeps no badge.
    await earlier!.answer(reply.data(counts));
    expect(openPaths()).toEqual([SESSIONS]);
    await answer(SESSIONS, [chat(7001, '陈晓雯')]);
    expect(names()).toEqual(['系统消息', '陈晓雯']);
    expect(text('.msg-item__badge')[0]).toBe('2');
    expect(text('.msg-nav__badge')).toEqual([]);
    expect(loadingShown()).toBe(false);
  });
});

describe('the push hint', () => {
  const hint = () => page.wrapper.find('.push-tips').exists();

  it('follows the notification permission each time the page shows', async () => {
    useStore().deviceMsg = { osName: 'android' } as never;
    window.__fenwynDevice = { permissions: { notification: false } };
    await page.show();
    await answer(STATS, counts);
    expect(hint()).toBe(true);
    // The permission is changed while the page is already loaded, so only a fresh reading at the
    // next showing can hide the hint.
    window.__fenwynDevice.permissions = { notification: true };
    await page.show();
    await answer(STATS, counts);
    expect(hint()).toBe(false);
    delete window.__fenwynDevice;
  });

  it('stays as it is on a system without push', async () => {
    useStore().deviceMsg = { osName: 'windows' } as never;
    await page.show();
    await answer(STATS, counts);
    expect(hint()).toBe(false);
  });
});
