import type { Context } from 'hono';
import type { Account } from './seed/accounts.ts';
import { state } from './state.ts';

/** A signed-in account with its doctor record: what a doctor's endpoint works for. */
export interface SignedInDoctor {
  account: Account;
  doctorId: number;
}

/** The account whose live session the `token` header names, if any. */
export function currentAccount(c: Context): Account | undefined {
  const token = c.req.header('token');
  if (!token) return undefined;
  const { sessions, accounts } = state();
  const accountId = sessions[token];
  return accounts.find((account) => account.id === accountId);
}

/** The account as a doctor, or null before its certification gave it a doctor record. */
export function doctorOf(account: Account): SignedInDoctor | null {
  const doctorId = state().certRecords[account.id]?.doctorId ?? null;
  return doctorId === null ? null : { account, doctorId };
}

/** The account of a doctor record: the one of its public profile, else the certified one. */
export function accountOfDoctor(doctorId: number): Account | null {
  const profile = state().doctors.find((doctor) => doctor.doctorId === doctorId);
  return (
    state().accounts.find((account) =>
      profile ? account.id === profile.accountId : doctorOf(account)?.doctorId === doctorId,
    ) ?? null
  );
}
