import { accountsSeed, type AccountsSeed } from './accounts.ts';

/** Everything the stand-in holds; each area adds its seed file and joins it here. */
export type Seed = AccountsSeed;

export const seed: Seed = {
  ...accountsSeed,
};
