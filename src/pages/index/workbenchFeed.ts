import { computed, ref, shallowRef } from 'vue';
import { callService } from '@/common/https';
import { usePagedList } from '@/common/pagedList';
import { AskQuestionSchema, type AskQuestion } from '@/common/schemas/content';
import { pageResult } from '@/common/schemas/core';
import { FeedItemSchema, type RecommendFollow } from '@/common/schemas/workbench';
import { recommendFollowsPage, removeFollowed } from './recommendFollows';

export const TABS_LIST = ['关注', '推荐', '患者求助'];
export const FOLLOW_TAB = 0;
export const RECOMMEND_TAB = 1;
export const ASK_TAB = 2;

/** Questions shown in the carousel of "推荐"; "患者求助" lists the ones after them. */
export const SWIPER_ASK_COUNT = 5;

export interface FeedOptions {
  /** How many accounts the doctor follows, from the latest dashboard. */
  followedNum: () => number;
  /** The first page of "患者求助" has been applied. */
  onAskListShown: () => void;
}

function feedPage(type: 'feed' | 'follow') {
  return (page: number) =>
    callService('/content/workbench/recommend', {
      data: { page, type },
      schema: pageResult(FeedItemSchema),
    });
}

/** The workbench's lower half: three tabs, each with its own paged list. */
export function useWorkbenchFeed(options: FeedOptions) {
  const nowTabsIndex = ref(RECOMMEND_TAB);
  const swiperAskList = shallowRef<AskQuestion[]>([]);

  let swiperLoad = 0;
  /** A page of questions; the latest first page also fills the carousel. */
  async function askPage(page: number) {
    const mine = page === 1 ? ++swiperLoad : swiperLoad;
    const outcome = await callService('/content/workbench/getAskList', {
      data: { page },
      schema: pageResult(AskQuestionSchema),
    });
    if (outcome.ok && page === 1 && mine === swiperLoad) {
      swiperAskList.value = outcome.data.records.slice(0, SWIPER_ASK_COUNT);
    }
    return outcome;
  }

  const recommendFeed = usePagedList(feedPage('feed'));
  const followFeed = usePagedList(feedPage('follow'));
  const askList = usePagedList<AskQuestion>(async (page) => {
    const outcome = await askPage(page);
    if (!outcome.ok || page !== 1) return outcome;
    const records = outcome.data.records.slice(SWIPER_ASK_COUNT);
    return { ok: true, data: { ...outcome.data, records } };
  });
  const followGrid = usePagedList<RecommendFollow>(recommendFollowsPage);
  /** The grid belongs to the current load of "关注"; until it is asked for it shows nothing. */
  const gridAsked = ref(false);

  const followsSomeone = () => options.followedNum() !== 0;

  /** "关注" shows accounts to follow instead of a feed. */
  const showsFollowGrid = computed(
    () =>
      nowTabsIndex.value === FOLLOW_TAB &&
      (!followsSomeone() || (followFeed.records.value.length === 0 && !followFeed.loading.value)),
  );
  /** "关注" shows the feed of followed accounts, with a row of accounts to follow above it. */
  const showsFollowFeed = computed(
    () =>
      nowTabsIndex.value === FOLLOW_TAB && followsSomeone() && followFeed.records.value.length > 0,
  );

  let tabLoad = 0;

  /** Opens a tab, also the one shown, from its first page with every list emptied. */
  async function changeTabs(index: number): Promise<void> {
    const mine = ++tabLoad;
    nowTabsIndex.value = index;
    gridAsked.value = false;
    if (index === RECOMMEND_TAB) {
      void askPage(1);
      await recommendFeed.reset();
    } else if (index === ASK_TAB) {
      await askList.reset();
      if (mine === tabLoad && !askList.failed.value) options.onAskListShown();
    } else if (!followsSomeone()) {
      gridAsked.value = true;
      await followGrid.reset();
    } else {
      await followFeed.reset();
      // Accounts to follow only once the feed of followed accounts turned out empty.
      if (mine !== tabLoad || followFeed.failed.value || followFeed.records.value.length > 0) {
        return;
      }
      gridAsked.value = true;
      await followGrid.reset();
    }
  }

  /** The list the tab shows. */
  const shownList = computed(() => {
    if (nowTabsIndex.value === RECOMMEND_TAB) return recommendFeed;
    if (nowTabsIndex.value === ASK_TAB) return askList;
    return gridAsked.value ? followGrid : followFeed;
  });

  return {
    nowTabsIndex,
    swiperAskList,
    recommendFeed,
    followFeed,
    askList,
    /** The accounts of the grid on "关注". */
    recommendFollowList: computed(() => (gridAsked.value ? followGrid.records.value : [])),
    showsFollowGrid,
    showsFollowFeed,
    changeTabs,
    shownList,
    /** The list area reached its bottom: the next page of what the tab shows. */
    loadMore: () => shownList.value.loadMore(),
    reloadFollowList: (id: number | string) => removeFollowed(followGrid, id),
  };
}
