/*
 * Drives the list view together with the real paging logic while the test itself decides when and
 * how each page request is answered. A test starts a load, hands out an answer and then reads the
 * rows, the empty text or the failed state. Holding the answers back makes the moments in between
 * visible, such as a retry that is still under way. Toasts are caught by a fake that is renewed
 * before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { usePagedList, type PageOutcome } from '@/common/pagedList';
import { fakeFeedback, mountPage, type FakeFeedback } from '@/testing';
import PagedListView from './PagedListView.vue';

/**
 * A request that has been made but not answered: its page number and the function that resolves
 * it.
 */
interface Pending {
  page: number;
  answer: (outcome: PageOutcome<string>) => void;
}

let feedback: FakeFeedback;

beforeEach(() => {
  feedback = fakeFeedback();
});

/** A page with one list whose replies the test hands out. */
function listPage(props: Record<string, unknown> = {}) {
  const pending: Pending[] = [];
  // Set by setup while the page mounts, hence the "!"; it has no value before mountPage has run.
  let list!: ReturnType<typeof usePagedList<string>>;
  const Page = defineComponent({
    setup() {
      // The promise never settles by itself. Its resolver goes into the queue, so the list stays
      // loading until the test calls answer.
      list = usePagedList<string>(
        (page) => new Promise((answer) => pending.push({ page, answer })),
      );
      return () =>
        h(
          PagedListView<string>,
          { list, rowKey: (item: string) => item, ...props },
          { default: ({ item }: { item: string }) => h('p', { class: 'row' }, item) },
        );
    },
  });
  const page = mountPage(Page);
  const answer = async (outcome: PageOutcome<string>) => {
    // Answers the oldest request first and takes it off the queue, so pending holds only what is
    // still open. Calling this with an empty queue throws.
    pending.shift()!.answer(outcome);
    await page.show();
  };
  const rows = () => page.wrapper.findAll('.row').map((row) => row.text());
  const retryButton = () => page.wrapper.find('[data-load-state="failed"] [role="button"]');
  return { page, pending, answer, rows, retryButton, list: () => list };
}

/**
 * Two records a page, named after it: page 1 gives p1a and p1b, and with 2 pages the total count
 * is 4.
 */
const pageOf = (page: number, totalPage: number): PageOutcome<string> => ({
  ok: true,
  data: { records: [`p${page}a`, `p${page}b`], totalPage, totalCount: totalPage * 2 },
});

describe('PagedListView', () => {
  it('draws the rows of each page and loads the next one at the bottom of the page', async () => {
    const view = listPage();
    // Not awaited, because the request it starts is answered only by the next line.
    void view.list().reload();
    await view.answer(pageOf(1, 2));
    expect(view.rows()).toEqual(['p1a', 'p1b']);

    await view.page.reachBottom();
    // Page 1 has already left the queue, so this is the one new request.
    expect(view.pending.map((p) => p.page)).toEqual([2]);
    await view.answer(pageOf(2, 2));
    expect(view.rows()).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);

    // Page 2 of 2 is loaded: reaching the bottom again must not ask for a page 3, only tell the
    // user that there is no more.
    await view.page.reachBottom();
    expect(view.pending).toHaveLength(0);
    expect(feedback.toasts).toEqual(['暂无更多数据']);
  });

  it('shows its empty text, and no failed state, for an empty list', async () => {
    const view = listPage({ emptyText: '暂无订单' });
    void view.list().reset();
    await view.answer({ ok: true, data: { records: [], totalPage: 0, totalCount: 0 } });
    expect(view.page.wrapper.text()).toBe('暂无订单');
    expect(view.retryButton().exists()).toBe(false);
  });

  it('shows a failed first page in place of the list, and its retry loads page 1 again', async () => {
    const view = listPage({ emptyText: '暂无订单' });
    void view.list().reset();
    // A failure arrives as a normal outcome with ok false, not as a rejected promise.
    await view.answer({ ok: false });
    expect(view.page.wrapper.text()).toContain('加载失败');
    // A failed load must not pass for an empty list, so the empty text stays away although there
    // are no rows.
    expect(view.page.wrapper.text()).not.toContain('暂无订单');
    expect(view.retryButton().text()).toBe('重新加载');

    await view.retryButton().trigger('click');
    expect(view.pending.map((p) => p.page)).toEqual([1]);
    // The failed state goes as soon as the retry starts, before its answer is in, so the button
    // cannot be tapped twice for one failure.
    expect(view.retryButton().exists()).toBe(false);
    await view.answer(pageOf(1, 1));
    expect(view.rows()).toEqual(['p1a', 'p1b']);
    expect(view.page.wrapper.text()).not.toContain('加载失败');
  });

  it('keeps the rows above a failed next page, whose retry asks for that page again', async () => {
    const view = listPage();
    void view.list().reload();
    await view.answer(pageOf(1, 3));
    await view.page.reachBottom();
    await view.answer({ ok: false });
    expect(view.rows()).toEqual(['p1a', 'p1b']);
    expect(view.retryButton().text()).toBe('重新加载');

    await view.retryButton().trigger('click');
    // The retry asks for the failed page 2, not page 1 and not page 3, so no rows are doubled or
    // skipped.
    expect(view.pending.map((p) => p.page)).toEqual([2]);
    await view.answer(pageOf(2, 3));
    expect(view.rows()).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect(view.retryButton().exists()).toBe(false);
  });

  it('leaves the bottom of the page alone where the list scrolls in its own area', async () => {
    // With page 1 of 2 loaded there is more to fetch, so it is this prop alone that keeps the
    // page's bottom from starting a load. No toast shows either.
    const view = listPage({ loadOnReachBottom: false });
    void view.list().reload();
    await view.answer(pageOf(1, 2));
    await view.page.reachBottom();
    expect(view.pending).toHaveLength(0);
    expect(feedback.toasts).toEqual([]);
  });
});
