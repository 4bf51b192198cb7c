/*
 * Checks how a record loader moves between loading, failed and ready, and which reply it keeps
 * when loads overlap. A scripted loader holds every load open until the test answers it, so
 * replies can come late or in the wrong order. The usual path is to start a reload, answer it,
 * await it, and then read the loader's refs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallOutcome } from './https';
import { unaskable, useRecord } from './record';

/** A loader whose replies the test hands out in any order. */
function scriptedLoader() {
  // Holds one resolver per load in the order the loads were started, so index 0 answers the oldest
  // one still unanswered.
  const pending: Array<(outcome: CallOutcome<string>) => void> = [];
  const load = () => new Promise<CallOutcome<string>>((answer) => pending.push(answer));
  return { pending, load };
}

const record = (data: string): CallOutcome<string> => ({ ok: true, data });
const noAnswer: CallOutcome<string> = { ok: false, failure: { kind: 'noAnswer' } };

describe('useRecord', () => {
  it('is loading until the first reply, then shows the record', async () => {
    const { pending, load } = scriptedLoader();
    const loader = useRecord(load);
    const loading = loader.reload();
    // No await is needed before this: reload sets its flags and calls the load synchronously,
    // which is also why pending already holds a resolver to shift.
    expect(loader.state.value).toBe('loading');
    expect(loader.loading.value).toBe(true);
    pending.shift()!(record('r1'));
    expect(await loading).toEqual(record('r1'));
    expect(loader.state.value).toBe('ready');
    expect(loader.record.value).toBe('r1');
    expect(loader.loading.value).toBe(false);
  });

  it('fails with the reason, and a retry that succeeds shows the record', async () => {
    const { pending, load } = scriptedLoader();
    const loader = useRecord(load);
    const first = loader.reload();
    pending.shift()!(noAnswer);
    await first;
    expect(loader.state.value).toBe('failed');
    expect(loader.failure.value).toEqual({ kind: 'noAnswer' });
    expect(loader.record.value).toBeUndefined();

    const retry = loader.reload();
    // Starting the retry clears the old failure at once, and with no record loaded yet the state
    // falls back from failed to loading.
    expect(loader.state.value).toBe('loading');
    pending.shift()!(record('r1'));
    await retry;
    expect(loader.state.value).toBe('ready');
    expect(loader.failure.value).toBeNull();
  });

  it('keeps the shown record through a failed reload, and replaces it on a reload that succeeds', async () => {
    const { pending, load } = scriptedLoader();
    const loader = useRecord(load);
    const first = loader.reload();
    pending.shift()!(record('r1'));
    await first;
    const failing = loader.reload();
    pending.shift()!({ ok: false, failure: { kind: 'error', code: 500, msg: '' } });
    await failing;
    // A record that has once arrived outweighs the failure in the state, yet the failure is still
    // set, so a page can report it beside the old record.
    expect(loader.state.value).toBe('ready');
    expect(loader.record.value).toBe('r1');
    expect(loader.failure.value?.kind).toBe('error');

    const again = loader.reload();
    pending.shift()!(record('r2'));
    await again;
    expect(loader.record.value).toBe('r2');
  });

  it.each([
    ['a record', record('old')],
    ['a failure', noAnswer],
  ])('drops %s that arrives after a newer load', async (_, stale) => {
    const { pending, load } = scriptedLoader();
    const loader = useRecord(load);
    const older = loader.reload();
    const newer = loader.reload();
    // Both loads are open here. The older took generation 1 and the newer 2, so when the older
    // reply comes in, 1 no longer equals 2 and it is dropped with null.
    const [answerOlder, answerNewer] = pending;
    answerNewer!(record('new'));
    expect(await newer).toEqual(record('new'));
    answerOlder!(stale);
    expect(await older).toBeNull();
    expect(loader.record.value).toBe('new');
    expect(loader.state.value).toBe('ready');
    expect(loader.failure.value).toBeNull();
  });

  it('stays loading while a newer load runs, whatever the older one answers', async () => {
    const { pending, load } = scriptedLoader();
    const loader = useRecord(load);
    void loader.reload();
    void loader.reload();
    pending.shift()!(noAnswer);
    // One turn is enough: answering queued the older reload's continuation ahead of this one, so
    // it has already run and left the flags alone.
    await Promise.resolve();
    expect(loader.state.value).toBe('loading');
    expect(loader.loading.value).toBe(true);
  });

  it('hands each kept record to onArrive before it shows, and never a dropped one', async () => {
    const { pending, load } = scriptedLoader();
    const seen: Array<[string, string | undefined]> = [];
    const loader = useRecord(load, {
      // Notes what the loader shows at the moment of the callback. Undefined beside 'new' proves
      // that the callback runs before the record is assigned.
      onArrive: (data) => seen.push([data, loader.record.value]),
    });
    const older = loader.reload();
    const newer = loader.reload();
    pending[1]!(record('new'));
    await newer;
    pending[0]!(record('old'));
    await older;
    expect(seen).toEqual([['new', undefined]]);
  });

  it('fails without asking when the load cannot be asked for', async () => {
    // Keeps the warning that unaskable writes out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = useRecord(() => unaskable('page'));
    await loader.reload();
    expect(loader.state.value).toBe('failed');
  });
});
