import type { Counted } from './records.ts';

// The favourites of 彭子轩 (account 10043): twelve articles (more than a page), questions,
// posts and a guide, no inquiry case; each counted by others before, so no count changes.
// 张明远's favourite case is seeded with the case.

export const FAVOURITES_ACCOUNT = 10043;

const FAVOURITES = {
  questions: [4101, 4102],
  posts: [3102, 3142],
  articles: [7101, 7105, 7106, 7107, 7108, 7109, 7110, 7111, 7112, 7121, 7122, 7123],
  guides: [6101],
} as const;

/**
 * The items of a table, those the account favoured with its own toggle on; the count of
 * everybody else gives one up for it, so that the counts shown stay as seeded.
 */
export function withFavourites<T extends Counted & { id: number }>(
  table: keyof typeof FAVOURITES,
  items: T[],
): T[] {
  const ids: readonly number[] = FAVOURITES[table];
  return items.map((item) =>
    ids.includes(item.id)
      ? {
          ...item,
          favourites: {
            others: item.favourites.others - 1,
            accounts: [...item.favourites.accounts, FAVOURITES_ACCOUNT],
          },
        }
      : item,
  );
}
