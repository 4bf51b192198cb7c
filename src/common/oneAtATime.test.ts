/*
 * Checks that actions wrapped by one guard share a single busy state: while one runs, a second
 * call to it or to another wrapped action is refused. The same scenario runs for an action that
 * completes and one that rejects, since both must release the guard.
 */
import { describe, expect, it, vi } from 'vitest';
import { oneAtATime } from './oneAtATime';

function deferred() {
  let settle: (ok: boolean) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('failed')));
  });
  return { promise, settle };
}

describe('oneAtATime', () => {
  it.each([
    ['completes', true],
    ['fails', false],
  ])(
    'refuses every call while the running one has not ended, then takes the next (%s)',
    async (_, ok) => {
      const calls = deferred();
      const first = vi.fn((_n: number) => calls.promise);
      const other = vi.fn(async () => {});
      const guard = oneAtATime();
      const tap = guard(first);
      const otherTap = guard(other);

      expect(guard.busy.value).toBe(false);
      // The catch turns a rejection into a value, so the await below covers both rows.
      const running = tap(1).catch(() => 'rejected');
      expect(guard.busy.value).toBe(true);
      // Refused calls resolve without running their action, so only the argument 1 reaches
      // `first`.
      void tap(2);
      void otherTap();
      expect(first.mock.calls).toEqual([[1]]);
      expect(other).not.toHaveBeenCalled();

      calls.settle(ok);
      expect(await running).toBe(ok ? undefined : 'rejected');
      expect(guard.busy.value).toBe(false);
      await otherTap();
      expect(other).toHaveBeenCalledTimes(1);
    },
  );
});
