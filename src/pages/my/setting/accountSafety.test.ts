/*
 * Checks that oneAtATime drops, rather than queues, an action asked for while another runs.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './accountSafety';

describe('oneAtATime', () => {
  it('drops actions asked for while one runs, also after that one failed', async () => {
    const act = oneAtATime();
    const ran: string[] = [];
    // Holds the first action open until finish is called, so 'second' arrives while it still runs.
    let finish: () => void = () => {};
    const first = act(() =>
      new Promise<void>((done) => (finish = done)).then(() => void ran.push('first')),
    );
    await act(async () => void ran.push('second'));
    finish();
    await first;
    // The failure still reaches the caller, and the next action can run.
    await act(() => Promise.reject(new Error('refused'))).catch(() => ran.push('failed'));
    await act(async () => void ran.push('after'));
    expect(ran).toEqual(['first', 'failed', 'after']);
  });
});
