/*
 * Drives a paged list with a loader whose replies are held back, so each test decides when and in
 * which order pages arrive. A call to the list queues a page request at once; the test takes it
 * from the queue, answers it, and awaits the list's own promise before reading its state. This
 * makes overlapping loads, failed pages and repeated reaches of the bottom reproducible without
 * timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFeedback, type FakeFeedback } from '@/testing';
import { usePagedList, type PageOutcome } from './pagedList';

let feedback: FakeFeedback;

interface Pending {
  page: number;
  answer: (outcome: PageOutcome<string>) => void;
}

/** A loader whose replies the test hands out in any order. */
function scriptedLoader() {
  // The promise executor runs synchronously and the list calls the loader before its first await,
  // so an entry is here as soon as `reload()` or `loadMore()` returns its promise.
  const pending: Pending[] = [];
  const load = (page: number) =>
    new Promise<PageOutcome<string>>((answer) => pending.push({ page, answer }));
  // Two records a page: `pageOf(1, 2)` gives p1a and p1b with a total count of 4.
  const pageOf = (page: number, totalPage: number): PageOutcome<string> => ({
    ok: true,
    data: { records: [`p${page}a`, `p${page}b`], totalPage, totalCount: totalPage * 2 },
  });
  return { pending, load, pageOf };
}

beforeEach(() => {
  // A new fake for each test, because the toasts are compared as a whole list.
  feedback = fakeFeedback();
});

describe('usePagedList', () => {
  it('appends pages, then toasts the end text at every reach past the last page', async () => {
    const { pending, load, pageOf } = scriptedLoader();
    const list = usePagedList(load);
    const first = list.reload();
    pending.shift()!.answer(pageOf(1, 2));
    await first;
    const second = list.loadMore();
    expect(pending[0]!.page).toBe(2);
    pending.shift()!.answer(pageOf(2, 2));
    await second;
    expect(list.records.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect(list.finished.value).toBe(true);

    await list.loadMore();
    await list.loadMore();
    expect(pending).toHaveLength(0);
    expect(feedback.toasts).toEqual(['暂无更多数据', '暂无更多数据']);
    // Each reach past the end still advances the page: from 2 of 2 to 3, then 4, with no request
    // sent.
    expect(list.page.value).toBe(4);
  });

  it('drops a reply that arrives after a newer reload', async () => {
    const { pending, load, pageOf } = scriptedLoader();
    const list = usePagedList(load);
    const staleLoad = list.reload();
    // `reset()` does not wait for the running load; it starts a newer one, which makes the first
    // reply stale.
    const freshLoad = list.reset();
    const [stale, fresh] = pending;
    fresh!.answer({ ok: true, data: { records: ['new'], totalPage: 1, totalCount: 1 } });
    await freshLoad;
    // The stale reply claims 5 pages, so a total that stays 1 shows that nothing of it was taken
    // over.
    stale!.answer(pageOf(1, 5));
    await staleLoad;
    expect(list.records.value).toEqual(['new']);
    expect(list.totalPage.value).toBe(1);
    expect(list.loading.value).toBe(false);
  });

  it('drops a next page that arrives after the list was reloaded', async () => {
    const { pending, load, pageOf } = scriptedLoader();
    const list = usePagedList(load);
    const first = list.reload();
    pending.shift()!.answer(pageOf(1, 3));
    await first;
    const nextLoad = list.loadMore();
    // Both requests are now open, page 2 and then page 1. The reload is answered first, so the
    // late page 2 would be appended to the new list if it were not dropped.
    const reloaded = list.reload();
    const [next, again] = pending;
    again!.answer(pageOf(1, 3));
    await reloaded;
    next!.answer(pageOf(2, 3));
    await nextLoad;
    expect(list.records.value).toEqual(['p1a', 'p1b']);
    expect(list.page.value).toBe(1);
  });

  it('keeps the page on a failed next page so that the next reach asks for it again', async () => {
    const { pending, load, pageOf } = scriptedLoader();
    const list = usePagedList(load);
    const first = list.reload();
    pending.shift()!.answer(pageOf(1, 2));
    await first;
    const failing = list.loadMore();
    pending.shift()!.answer({ ok: false });
    await failing;
    expect(list.failed.value).toBe(true);
    expect(list.loading.value).toBe(false);
    // The page moves on only with a successful reply, so it is still 1 and the next reach computes
    // 1 + 1 = 2 again. This load is left unanswered; only its request matters.
    void list.loadMore();
    expect(pending[0]!.page).toBe(2);
  });

  it('asks for one page at a time however often the bottom is reached', async () => {
    const { pending, load, pageOf } = scriptedLoader();
    const list = usePagedList(load);
    const first = list.reload();
    pending.shift()!.answer(pageOf(1, 4));
    await first;
    void list.loadMore();
    // The first call has set `loading` before returning its promise, so this one ends without
    // asking for page 3 or for page 2 twice.
    void list.loadMore();
    expect(pending.map((p) => p.page)).toEqual([2]);
  });

  it('empties the list at once on reset and shows empty after an empty first page', async () => {
    const { pending, load, pageOf } = scriptedLoader();
    const list = usePagedList(load);
    const first = list.reload();
    pending.shift()!.answer(pageOf(1, 1));
    await first;
    const again = list.reset();
    expect(list.records.value).toEqual([]);
    // No records are shown, yet the list does not count as empty until a reply has come; otherwise
    // an empty notice would flash during every reset.
    expect(list.empty.value).toBe(false);
    pending.shift()!.answer({ ok: true, data: { records: [], totalPage: 0, totalCount: 0 } });
    await again;
    expect(list.empty.value).toBe(true);
  });

  // A retry must repeat both the page and the way its records are merged: page 1 replaces the
  // list, page 2 is appended to the rows already shown.
  it.each([
    ['a first page', false, 1, ['p1a', 'p1b']],
    ['a next page', true, 2, ['p1a', 'p1b', 'p2a', 'p2b']],
  ])('retries %s that failed with the same page', async (_, shownFirst, page, rows) => {
    const { pending, load, pageOf } = scriptedLoader();
    const list = usePagedList(load);
    let failing: Promise<void>;
    if (shownFirst) {
      const first = list.reload();
      pending.shift()!.answer(pageOf(1, 2));
      await first;
      failing = list.loadMore();
    } else {
      failing = list.reset();
    }
    pending.shift()!.answer({ ok: false });
    await failing;
    expect(list.failed.value).toBe(true);
    const retry = list.retry();
    // The failed request was taken out by `shift()`, so the only entry left is the one the retry
    // made.
    expect(pending.map((p) => p.page)).toEqual([page]);
    pending.shift()!.answer(pageOf(page, 2));
    await retry;
    expect(list.failed.value).toBe(false);
    expect(list.records.value).toEqual(rows);
  });
});
