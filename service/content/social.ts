import { state } from '../state.ts';

// Who follows and who blocks whom.

/** The account's follow state towards a "DOC:id" or "USER:id": 0 none, 1 following, 2 mutual. */
export function followStatus(accountId: number, key: string): 0 | 1 | 2 {
  const { follows, followers } = state().community;
  if (!(follows[accountId] ?? []).includes(key)) return 0;
  return (followers[accountId] ?? []).includes(key) ? 2 : 1;
}

/** 1: the reader blocked the other account; 2: the other account blocked the reader. */
export function blackStatus(readerId: number, otherId: number): 0 | 1 | 2 {
  const { blacklist } = state().community;
  if ((blacklist[readerId] ?? []).includes(String(otherId))) return 1;
  if ((blacklist[otherId] ?? []).includes(String(readerId))) return 2;
  return 0;
}
