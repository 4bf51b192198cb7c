import { accountsSeed, type AccountsSeed } from './accounts.ts';
import { appCoreAccounts, appCoreSeed, appCoreSessions, type AppCoreSeed } from './appCore.ts';
import {
  certificationAccounts,
  certificationSeed,
  certificationSessions,
  type CertificationSeed,
} from './certification.ts';
import { communitySeed, type CommunitySeed } from './community.ts';
import { signInSeed, type SignInSeed } from './signIn.ts';

/** Everything the stand-in holds; each area adds its seed file and joins it here. */
export type Seed = AccountsSeed & CommunitySeed & SignInSeed & AppCoreSeed & CertificationSeed;

export const seed: Seed = {
  ...accountsSeed,
  ...communitySeed,
  ...signInSeed,
  ...appCoreSeed,
  ...certificationSeed,
  accounts: [...accountsSeed.accounts, ...appCoreAccounts, ...certificationAccounts],
  sessions: { ...accountsSeed.sessions, ...appCoreSessions, ...certificationSessions },
};
