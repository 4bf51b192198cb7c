// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { seed } from '../seed/index.ts';
import { resetState } from '../state.ts';
import {
  MSG_BAD_AMOUNT,
  MSG_FROZEN,
  MSG_NO_CARD,
  MSG_OVER_BALANCE,
  MSG_UNDER_LIMIT,
} from './wallet.ts';

/**
 * One app serves all the tests here; what changes between them is the module state, which
 * beforeEach resets.
 */
const app = createApp();
/**
 * Searches the seeded sessions backwards, from account id to token, and falls back to an empty
 * token when the account has no session.
 */
const tokenOf = (accountId: number) =>
  Object.entries(seed.sessions).find(([, id]) => id === accountId)?.[0] ?? '';

/**
 * The presence of a body picks the method: none means GET, any other value is posted as JSON.
 */
async function call(path: string, accountId: number, body?: unknown) {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token: tokenOf(accountId), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

beforeEach(() => resetState());

describe('withdraw', () => {
  // Each row breaks one rule and expects that rule's own message. The account starts with 1500, so
  // 1500.01 is over by a single cent.
  it.each([
    ['a text that is no plain amount', 10001, '1,000', MSG_BAD_AMOUNT],
    ['more than two decimals', 10001, '12.345', MSG_BAD_AMOUNT],
    ['under the minimum', 10001, 99.99, MSG_UNDER_LIMIT],
    ['over the balance', 10001, 1500.01, MSG_OVER_BALANCE],
    ['without a card', 10038, 100, MSG_NO_CARD],
    ['on a frozen account', 10040, 100, MSG_FROZEN],
  ])('refuses %s', async (_, accountId, amount, msg) => {
    const reply = await call('/medical/wallet/withdraw', accountId, { amount });
    expect([reply.code, reply.msg]).toEqual([400, msg]);
    // Reads the wallet again to prove that a refusal left nothing in withdrawal.
    const wallet = await call('/medical/wallet/myWallet', accountId);
    expect(wallet.data.applyMoney).toBe(0);
  });

  it('moves an accepted amount from the balance into the amount in withdrawal', async () => {
    // The text 0.1 is a well-formed amount but below the minimum, so it is refused with 400; code
    // 100 in the next line means success.
    expect((await call('/medical/wallet/withdraw', 10001, { amount: '0.1' })).code).toBe(400);
    expect((await call('/medical/wallet/withdraw', 10001, { amount: '100.1' })).code).toBe(100);
    const wallet = await call('/medical/wallet/myWallet', 10001);
    // In cents: 150000 - 10010 = 139990, so the balance reads exactly 1399.9 without a floating
    // point tail.
    expect([wallet.data.balance, wallet.data.applyMoney]).toEqual([1399.9, 100.1]);
    const records = await call('/medical/wallet/getWithdraw', 10001, { pageSize: 50 });
    // The new record is expected first, because withdrawals are put at the front of the list.
    expect((records.data.records as { amount: number }[])[0].amount).toBe(100.1);
  });
});
