import { reactive } from 'vue';
import { collectFetch, giveLikeFetch, type TopicType } from '@/common/fetch';
import { translateToTenThousand } from '@/common/format';
import { oneAtATime } from '@/common/oneAtATime';
import type { ContentCounters, ToggleResult, WikiArticle } from '@/common/schemas/content';

// The counts and own states that the counter rows and the detail action bar copy from a
// content record once, and the like and favourite toggles that alone change them.

/** A count as shown: 0 when absent, the whole number below 10000, "1.0万" from 10000 on. */
export function shownCount(value: unknown): string {
  const count = Number(value);
  return translateToTenThousand(Number.isFinite(count) && count > 0 ? count : 0);
}

/** A 0/1 state as a truth value ("1" counts as 1). */
export function isOn(value: unknown): boolean {
  return Number(value) === 1;
}

/** What the rows read of a content record: its id, counters and own states. */
export type CounterRecord = Partial<ContentCounters> &
  Partial<Pick<WikiArticle, 'id' | 'baseCourse'>>;

/**
 * A copy of the item's like and favourite counts and states, and the two toggles. The copy
 * changes only by the service's reply to a toggle; without a reply (signed out, refused,
 * no answer) it stays as it was.
 */
export function useContentToggles(item: CounterRecord, type: () => TopicType) {
  const state = reactive({
    zan: isOn(item.zan),
    fav: isOn(item.fav),
    agreeNum: shownCount(item.agreeNum),
    collectNum: shownCount(item.collectNum),
  });
  const id = item.id ?? '';
  /** A toggle's tap: one call at a time, as a second tap while it runs would toggle it back. */
  function toggle(send: typeof giveLikeFetch, set: (result: ToggleResult) => void) {
    return oneAtATime()(async () => {
      const result = await send(type(), id);
      // Without a result the request layer has shown why; the copy stays as it was.
      if (result) set(result);
    });
  }

  const toggleLike = toggle(giveLikeFetch, ({ cnt, status }) => {
    state.agreeNum = shownCount(cnt);
    state.zan = isOn(status);
  });

  const toggleFavourite = toggle(collectFetch, ({ cnt, status }) => {
    state.collectNum = shownCount(cnt);
    state.fav = isOn(status);
  });

  return { state, toggleLike, toggleFavourite };
}
