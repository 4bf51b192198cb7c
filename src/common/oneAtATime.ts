import { readonly, ref, type Ref } from 'vue';

export interface OneAtATime {
  /** Wraps an action: a call made while any wrapped action runs is refused at once. */
  <A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void>;
  /** A wrapped action is running: what a button shows as busy. */
  readonly busy: Readonly<Ref<boolean>>;
}

/**
 * One run at a time across the actions it wraps: a call made while an earlier one has not
 * completed is refused at once, however fast the taps come (before any overlay shows).
 */
export function oneAtATime(): OneAtATime {
  const busy = ref(false);
  const guard =
    <A extends unknown[]>(action: (...args: A) => Promise<unknown>) =>
    async (...args: A): Promise<void> => {
      if (busy.value) return;
      busy.value = true;
      try {
        await action(...args);
      } finally {
        busy.value = false;
      }
    };
  return Object.assign(guard, { busy: readonly(busy) });
}
