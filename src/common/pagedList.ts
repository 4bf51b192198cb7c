import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { showToast } from '@/platform/feedback';

export const MSG_NO_MORE = '暂无更多数据';

/** One page of a list as the loader hands it over: a checked page, or a failed call. */
export type PageOutcome<T> =
  { ok: true; data: { records: T[]; totalPage: number; totalCount: number } } | { ok: false };

export interface PagedListOptions {
  /** Toasted at each reach of the bottom past the last page. */
  endText?: string;
}

export interface PagedList<T> {
  records: Ref<T[]>;
  /** The page asked for last; past `totalPage` once the end has been reached. */
  page: Ref<number>;
  totalPage: Ref<number>;
  totalCount: Ref<number>;
  loading: Ref<boolean>;
  /** The last page is in. */
  finished: ComputedRef<boolean>;
  /** The latest load failed (false again while another runs). */
  failed: Ref<boolean>;
  /** Nothing loaded and nothing loading: the list is empty. */
  empty: ComputedRef<boolean>;
  /** Page 1 again; the records stay on screen until its reply replaces them. */
  reload(): Promise<void>;
  /** Empties the list, then loads page 1: for a tab or filter change. */
  reset(): Promise<void>;
  /** The next page, appended; past the last page it toasts the end text and asks nothing. */
  loadMore(): Promise<void>;
  /** Asks again for the page whose load failed: page 1 of a reload, or the next page. */
  retry(): Promise<void>;
}

/**
 * A list loaded page by page. Only the reply of the latest load is kept: a reply that
 * arrives after a newer reload (a tab change, the page shown again) is dropped.
 */
export function usePagedList<T>(
  load: (page: number) => Promise<PageOutcome<T>>,
  options: PagedListOptions = {},
): PagedList<T> {
  const endText = options.endText ?? MSG_NO_MORE;
  const records = shallowRef<T[]>([]);
  const page = ref(1);
  const totalPage = ref(0);
  const totalCount = ref(0);
  const loading = ref(false);
  const failed = ref(false);
  const loaded = ref(false);
  let generation = 0;
  let latest = { target: 1, replace: true };

  async function fetchPage(target: number, replace: boolean): Promise<void> {
    const mine = ++generation;
    latest = { target, replace };
    loading.value = true;
    failed.value = false;
    const outcome = await load(target);
    if (mine !== generation) return;
    loading.value = false;
    failed.value = !outcome.ok;
    if (!outcome.ok) return;
    const { data } = outcome;
    page.value = target;
    totalPage.value = data.totalPage;
    totalCount.value = data.totalCount;
    records.value = replace ? data.records : [...records.value, ...data.records];
    loaded.value = true;
  }

  function reload(): Promise<void> {
    return fetchPage(1, true);
  }

  function reset(): Promise<void> {
    records.value = [];
    loaded.value = false;
    page.value = 1;
    totalPage.value = 0;
    totalCount.value = 0;
    return fetchPage(1, true);
  }

  async function loadMore(): Promise<void> {
    if (loading.value) return;
    const next = page.value + 1;
    if (next > totalPage.value) {
      page.value = next;
      showToast(endText);
      return;
    }
    await fetchPage(next, false);
  }

  function retry(): Promise<void> {
    return fetchPage(latest.target, latest.replace);
  }

  return {
    records,
    page,
    totalPage,
    totalCount,
    loading,
    failed,
    finished: computed(() => loaded.value && page.value >= totalPage.value),
    empty: computed(() => loaded.value && !loading.value && records.value.length === 0),
    reload,
    reset,
    loadMore,
    retry,
  };
}
