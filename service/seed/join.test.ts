// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { joinSeeds } from './join.ts';

describe('joining the seeds', () => {
  it('joins records key by key and puts lists end to end', () => {
    // Covers both depths: accounts meet at the top and links one level down in chat, while nextId
    // and voices each come from one part and pass through unchanged.
    const joined = joinSeeds(
      { accounts: [{ id: 1 }], chat: { links: [{ dplId: 7 }], nextId: 3 } },
      { accounts: [{ id: 2 }], chat: { links: [{ dplId: 8 }], voices: { a: 1 } } },
    );
    expect(joined).toEqual({
      accounts: [{ id: 1 }, { id: 2 }],
      chat: { links: [{ dplId: 7 }, { dplId: 8 }], nextId: 3, voices: { a: 1 } },
    });
  });

  // Equal values are refused too: uploadCount is 0 in both parts. The last three rows take one id
  // field each: id, orderId, dplId.
  it.each<[string, object, object, string]>([
    ['a value set twice', { uploadCount: 0 }, { uploadCount: 0 }, 'uploadCount is set by two'],
    ['a record key set twice', { sessions: { t: 1 } }, { sessions: { t: 2 } }, 'sessions.t'],
    ['a list and a record', { orders: [] }, { orders: {} }, 'orders is set by two'],
    ['an id twice', { accounts: [{ id: 1 }] }, { accounts: [{ id: 1 }] }, 'accounts holds 1'],
    ['an order twice', { orders: [{ orderId: 5 }] }, { orders: [{ orderId: 5 }] }, 'holds 5'],
    ['a link twice', { links: [{ dplId: 7 }] }, { links: [{ dplId: 7 }] }, 'holds 7'],
  ])('refuses %s', (_, a, b, message) => {
    // A string given to toThrow need only occur somewhere in the message, so the rows hold
    // fragments.
    expect(() => joinSeeds(a, b)).toThrow(message);
  });
});
