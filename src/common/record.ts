import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { CallFailure, CallOutcome } from './https';

/** What a record's page draws: nothing yet, the failed state with its retry, or the record. */
export type RecordState = 'loading' | 'failed' | 'ready';

export interface RecordLoader<T> {
  /** The record of the latest load that succeeded; undefined until one has. */
  record: ShallowRef<T | undefined>;
  /** A load is running. */
  loading: Ref<boolean>;
  /** Why the latest load failed; null while loading or after a success. */
  failure: ShallowRef<CallFailure | null>;
  /**
   * "ready" once a record has arrived (a failed reload keeps it on screen), "failed" when the
   * latest load failed and there is none, "loading" before the first reply.
   */
  state: ComputedRef<RecordState>;
  /**
   * Loads the record again. Completes with the outcome, or with null when a newer load was
   * started meanwhile: only the latest load's reply is kept.
   */
  reload(): Promise<CallOutcome<T> | null>;
}

export interface RecordOptions<T> {
  /**
   * Takes each record that is kept, before the page draws it: for what the page prepares from
   * a record once (texts to edit, a redraw).
   */
  onArrive?(record: T): void;
}

/** One record loaded from the service, with its failed state and retry. */
export function useRecord<T>(
  load: () => Promise<CallOutcome<T>>,
  options: RecordOptions<T> = {},
): RecordLoader<T> {
  const record = shallowRef<T | undefined>(undefined);
  const loaded = ref(false);
  const loading = ref(false);
  const failure = shallowRef<CallFailure | null>(null);
  let generation = 0;

  async function reload(): Promise<CallOutcome<T> | null> {
    const mine = ++generation;
    loading.value = true;
    failure.value = null;
    const outcome = await load();
    if (mine !== generation) return null;
    loading.value = false;
    if (outcome.ok) {
      options.onArrive?.(outcome.data);
      record.value = outcome.data;
      loaded.value = true;
    } else {
      failure.value = outcome.failure;
    }
    return outcome;
  }

  const state = computed<RecordState>(() => {
    if (loaded.value) return 'ready';
    return failure.value ? 'failed' : 'loading';
  });

  return { record, loading, failure, state, reload };
}

/**
 * The outcome of a load that cannot be asked for, as when a page's id is unfit for its request
 * path: the record fails without a call.
 */
export function unaskable(what: string): Promise<{ ok: false; failure: CallFailure }> {
  console.warn(`[${what}] nothing to load`);
  return Promise.resolve({ ok: false, failure: { kind: 'malformed' } });
}

/**
 * The state of a page drawn from several loads: "ready" once each has its record, "failed" when
 * one has failed without a record, else "loading".
 */
export function jointState(...states: RecordState[]): RecordState {
  if (states.every((state) => state === 'ready')) return 'ready';
  return states.includes('failed') ? 'failed' : 'loading';
}
