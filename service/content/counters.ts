import type { Account } from '../seed/accounts.ts';
import type { Counted, Tally } from '../seed/content/records.ts';
import { commentsOn, type ItemKind } from './store.ts';

// The counts of content items and comments, and the reader's own likes and favourites.

export const countOf = ({ others, accounts }: Tally): number => others + accounts.length;

export const hasToggled = ({ accounts }: Tally, account: Account | undefined): 0 | 1 =>
  account && accounts.includes(account.id) ? 1 : 0;

/** Turns the account's like or favourite over; answers the new count and state. */
export function toggle(tally: Tally, account: Account): { cnt: number; status: 0 | 1 } {
  const on = tally.accounts.includes(account.id);
  tally.accounts = on
    ? tally.accounts.filter((id) => id !== account.id)
    : [...tally.accounts, account.id];
  return { cnt: countOf(tally), status: on ? 0 : 1 };
}

/** The counters of an item, as every record of it carries them. */
export function countersOf(
  reader: Account | undefined,
  kind: ItemKind,
  item: Counted & { id: number },
) {
  return {
    browseNum: item.browseNum,
    commentNum: item.otherComments + commentsOn(kind, item.id).length,
    agreeNum: countOf(item.likes),
    collectNum: countOf(item.favourites),
    zan: hasToggled(item.likes, reader),
    fav: hasToggled(item.favourites, reader),
  };
}
