/*
 * Drives the state behind the three workbench tabs without mounting a page. `feedWith` builds a
 * feed for a fixed number of followed accounts, and the fake service holds each call until a test
 * answers it, in any order the test needs. A tab change or further page that waits for a reply is
 * therefore started with `void`, since awaiting it before answering would never end. The tests
 * then compare the calls still open, or the lists, flags, toasts and callback that result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import {
  fakeFeedback,
  fakeService,
  reply,
  type FakeFeedback,
  type FakeService,
  type ServiceCall,
} from '@/testing';
import { ASK_TAB, FOLLOW_TAB, RECOMMEND_TAB, useWorkbenchFeed } from './workbenchFeed';

let feedback: FakeFeedback;
let service: FakeService;

/**
 * "推荐" and the followed feed share this path and differ only in `type`, which is why `asked`
 * prints the body along with the path.
 */
const FEED = '/content/workbench/recommend';
const ASKS = '/content/workbench/getAskList';
const FOLLOWS = '/content/workbench/recommendFollows';

/**
 * Ids count up from `from`, so `asks(13, 4)` continues a first page of twelve with 13 to 16.
 */
const asks = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `问题${from + i}` }));
const posts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ type: 'CIRCLE', postVO: { id: 3000 + i } }));

/**
 * `totalPage` tells the list whether another page exists; the default of 1 makes the first page
 * the last. `totalCount` covers only the records passed in.
 */
function page(records: unknown[], totalPage = 1): HttpResult {
  return reply.data({ records, totalPage, totalCount: records.length });
}

/** Answers the oldest open call to `path` and lets the feed apply it. */
const answer = (path: string, answer: HttpResult): Promise<ServiceCall> =>
  service.answer(path, answer);

/** The calls still open. */
const asked = () => service.open.map((call) => `${call.path} ${JSON.stringify(call.data)}`);

/**
 * The count is handed over as a function, as the feed reads it again whenever it needs it; 0 sends
 * "关注" straight to the accounts to follow.
 */
function feedWith(followedNum: number) {
  const onAskListShown = vi.fn();
  const feed = useWorkbenchFeed({ followedNum: () => followedNum, onAskListShown });
  return { feed, onAskListShown };
}

beforeEach(() => {
  feedback = fakeFeedback();
  service = fakeService().hold();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('推荐', () => {
  it('asks the feed and the questions side by side; the carousel takes the first five', async () => {
    const { feed } = feedWith(2);
    void feed.changeTabs(RECOMMEND_TAB);
    // The questions come first because `changeTabs` starts `askPage(1)` before it resets the feed,
    // and neither waits for the other.
    expect(asked()).toEqual([`${ASKS} {"page":1}`, `${FEED} {"page":1,"type":"feed"}`]);
    await answer(FEED, page(posts(3), 2));
    await answer(ASKS, page(asks(1, 7)));
    // Of the seven questions, 6 and 7 are left out: the carousel takes `slice(0, 5)`.
    expect(feed.swiperAskList.value.map((ask) => ask.id)).toEqual([1, 2, 3, 4, 5]);
    expect(feed.recommendFeed.records.value).toHaveLength(3);
  });

  it('pages the feed alone, then toasts the end at each further arrival', async () => {
    const { feed } = feedWith(2);
    void feed.changeTabs(RECOMMEND_TAB);
    await answer(ASKS, page([]));
    await answer(FEED, page(posts(10), 2));
    void feed.loadMore();
    // The carousel's questions are not asked again when the feed moves on.
    expect(asked()).toEqual([`${FEED} {"page":2,"type":"feed"}`]);
    await answer(FEED, page(posts(4), 2));
    expect(feed.recommendFeed.records.value).toHaveLength(14);
    // Page 2 of 2 has been read, so neither call sends a request, and each adds its own toast.
    await feed.loadMore();
    await feed.loadMore();
    expect(feedback.toasts).toEqual(['暂无更多数据', '暂无更多数据']);
    expect(service.open).toHaveLength(0);
  });

  it('asks the same page again after a failure, losing none of its entries', async () => {
    const { feed } = feedWith(2);
    void feed.changeTabs(RECOMMEND_TAB);
    await answer(ASKS, page([]));
    // With three pages in all, wrongly moving on after the failure would ask for page 3, which the
    // last check would reveal.
    await answer(FEED, page(posts(10), 3));
    void feed.loadMore();
    await answer(FEED, reply.noAnswer());
    expect(feed.recommendFeed.records.value).toHaveLength(10);
    void feed.loadMore();
    expect(service.open[0]?.data).toEqual({ page: 2, type: 'feed' });
  });
});

describe('患者求助', () => {
  // The first page gives its first five questions to the carousel and lists the rest: 12 leave 6
  // to 12, while 5 or 3 leave nothing.
  it.each([
    [12, [6, 7, 8, 9, 10, 11, 12]],
    [5, []],
    [3, []],
  ])('with %i questions on the first page lists %j', async (count, listed) => {
    const { feed, onAskListShown } = feedWith(2);
    void feed.changeTabs(ASK_TAB);
    expect(asked()).toEqual([`${ASKS} {"page":1}`]);
    await answer(ASKS, page(asks(1, count), 2));
    expect(feed.askList.records.value.map((ask) => ask.id)).toEqual(listed);
    expect(feed.swiperAskList.value).toHaveLength(Math.min(count, 5));
    // The callback depends on the load succeeding, not on the list having entries, so it also runs
    // when all questions went to the carousel.
    expect(onAskListShown).toHaveBeenCalledTimes(1);
  });

  it('appends later pages whole', async () => {
    const { feed } = feedWith(2);
    void feed.changeTabs(ASK_TAB);
    await answer(ASKS, page(asks(1, 12), 2));
    void feed.loadMore();
    // Only page 1 is cut. Dropping five from this page of four would lose 13 to 16 altogether, and
    // the carousel keeps its questions because it is filled from first pages alone.
    await answer(ASKS, page(asks(13, 4), 2));
    expect(feed.askList.records.value.map((ask) => ask.id)).toEqual([
      6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16,
    ]);
    expect(feed.swiperAskList.value.map((ask) => ask.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('does not scroll to the tabs after a failed first page', async () => {
    const { feed, onAskListShown } = feedWith(2);
    void feed.changeTabs(ASK_TAB);
    await answer(ASKS, reply.code(500, '服务异常'));
    // `changeTabs` looks at `askList.failed` once the reset has settled and skips the callback.
    expect(onAskListShown).not.toHaveBeenCalled();
  });
});

describe('关注', () => {
  it('shows only the grid of accounts to follow when the doctor follows nobody', async () => {
    const { feed } = feedWith(0);
    void feed.changeTabs(FOLLOW_TAB);
    // With nobody followed, the followed feed is not requested at all.
    expect(asked()).toEqual([`${FOLLOWS} {"page":1}`]);
    await answer(FOLLOWS, page([{ id: 503 }, { id: 20004 }], 2));
    expect(feed.showsFollowGrid.value).toBe(true);
    expect(feed.recommendFollowList.value.map((account) => account.id)).toEqual([503, 20004]);
    void feed.loadMore();
    // Once the grid has been asked for, it is the list that `loadMore` advances.
    expect(asked()).toEqual([`${FOLLOWS} {"page":2}`]);
  });

  it('asks for accounts to follow only once the followed feed came back empty', async () => {
    const { feed } = feedWith(3);
    void feed.changeTabs(FOLLOW_TAB);
    expect(asked()).toEqual([`${FEED} {"page":1,"type":"follow"}`]);
    // The followed list is empty at this point too, but it is still loading; without that
    // condition the grid would flash up before the reply.
    expect(feed.showsFollowGrid.value).toBe(false);
    // The empty reply lets the waiting `changeTabs` carry on and request the grid.
    await answer(FEED, page([], 0));
    expect(asked()).toEqual([`${FOLLOWS} {"page":1}`]);
    await answer(FOLLOWS, page([{ id: 503 }]));
    expect(feed.showsFollowGrid.value).toBe(true);
  });

  it('shows the followed feed and asks no grid when it has entries', async () => {
    const { feed } = feedWith(3);
    void feed.changeTabs(FOLLOW_TAB);
    await answer(FEED, page(posts(2)));
    expect(service.open).toHaveLength(0);
    expect([feed.showsFollowFeed.value, feed.showsFollowGrid.value]).toEqual([true, false]);
  });

  it('takes a followed account out of the grid at once', async () => {
    const { feed } = feedWith(0);
    void feed.changeTabs(FOLLOW_TAB);
    // Ids may come as numbers or as text. `removeFollowed` compares them as strings, so the number
    // 20004 removes the account '20004'.
    await answer(FOLLOWS, page([{ id: 503 }, { id: '20004' }, { id: 504 }]));
    feed.reloadFollowList(20004);
    expect(feed.recommendFollowList.value.map((account) => account.id)).toEqual([503, 504]);
  });
});

describe('changing tabs', () => {
  it('drops the reply of a tab left behind and starts the new one from page 1', async () => {
    const { feed } = feedWith(3);
    void feed.changeTabs(FOLLOW_TAB);
    void feed.changeTabs(RECOMMEND_TAB);
    // The followed feed answers late, empty: no grid is asked for a tab no longer shown.
    await answer(FEED, page([]));
    // Checks `calls`, the full record, and not just the open ones, so a grid request would be
    // noticed even if it had been answered.
    expect(service.calls.map((call) => call.path)).not.toContain(FOLLOWS);
    await answer(ASKS, page(asks(1, 2)));
    // The late followed feed used up the older call on this path, so this answer reaches the one
    // of "推荐".
    await answer(FEED, page(posts(4)));
    expect(feed.nowTabsIndex.value).toBe(RECOMMEND_TAB);
    expect(feed.recommendFeed.records.value).toHaveLength(4);
  });

  it('reloads the tab shown from its first page, never showing an entry twice', async () => {
    const { feed } = feedWith(2);
    void feed.changeTabs(ASK_TAB);
    await answer(ASKS, page(asks(1, 8), 2));
    void feed.changeTabs(ASK_TAB);
    // The list is emptied as soon as the tab is opened again, before the reply; the second load
    // then fills it with 6, 7 and 8 once.
    expect(feed.askList.records.value).toEqual([]);
    await answer(ASKS, page(asks(1, 8), 2));
    expect(feed.askList.records.value.map((ask) => ask.id)).toEqual([6, 7, 8]);
  });

  it('keeps the carousel of the latest first page only', async () => {
    const { feed } = feedWith(2);
    void feed.changeTabs(RECOMMEND_TAB);
    void feed.changeTabs(RECOMMEND_TAB);
    // Both loads also opened feed calls, hence the filter. Each first page takes a number from
    // `swiperLoad`: the older holds 1 while the counter stands at 2, so its ids from 100 on are
    // ignored.
    const [older, newer] = service.open.filter((call) => call.path === ASKS);
    await newer!.answer(page(asks(1, 5)));
    await older!.answer(page(asks(100, 5)));
    expect(feed.swiperAskList.value[0]?.id).toBe(1);
  });
});
