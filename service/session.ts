import type { Context } from 'hono';
import type { Account } from './seed/accounts.ts';
import { state } from './state.ts';

/** The account whose live session the `token` header names, if any. */
export function currentAccount(c: Context): Account | undefined {
  const token = c.req.header('token');
  if (!token) return undefined;
  const { sessions, accounts } = state();
  const accountId = sessions[token];
  return accounts.find((account) => account.id === accountId);
}
