/*
 * Builds the whole seed once, while the module loads, by handing the areas' parts to joinSeeds,
 * with Seed as the intersection of the areas' types. A clash between two parts therefore throws on
 * import, before anything can read the seed. The joined object does not exist yet while the area
 * files run, so an area that needs another's records imports that file directly, as message.ts
 * does with orders and content.
 */
import {
  accountSafetyAppleUsers,
  accountSafetyBindings,
  accountSafetySeed,
  accountSafetyWechatCodes,
  type AccountSafetySeed,
} from './account.ts';
import { accountsSeed, type AccountsSeed } from './accounts.ts';
import { appCoreAccounts, appCoreSeed, appCoreSessions, type AppCoreSeed } from './appCore.ts';
import {
  certificationAccounts,
  certificationSeed,
  certificationSessions,
  type CertificationSeed,
} from './certification.ts';
import { chatSeed, endedChatOrders, type ChatSeed } from './chat.ts';
import {
  chatRecordSeed,
  visitLinks,
  visitMessages,
  visitOrders,
  type ChatRecordSeed,
} from './chatRecord.ts';
import { communitySeed, type CommunitySeed } from './community.ts';
import { caseVoices } from './content/cases.ts';
import { contentSeed } from './content/index.ts';
import type { ContentSeed } from './content/records.ts';
import { doctorsSeed, type DoctorsSeed } from './doctors.ts';
import { contentHomeSeed } from './contentHome.ts';
import { joinSeeds } from './join.ts';
import { messageSeed, type MessageSeed } from './message.ts';
import { ordersSeed, type OrdersSeed } from './orders.ts';
import { bookLinks, patientBookSeed, type PatientBookSeed } from './patient.ts';
import { personalSeed, type PersonalSeed } from './personal.ts';
import { posterDoctors } from './posterDoctors.ts';
import { serviceOffersSeed, type ServiceOffersSeed } from './serviceOffers.ts';
import { signInSeed, type SignInSeed } from './signIn.ts';
import { walletSeed, type WalletSeed } from './wallet.ts';
import { workbenchSeed, type WorkbenchSeed } from './workbench.ts';

/** Everything the stand-in holds; each area adds its seed file and joins it here. */
export type Seed = AccountsSeed &
  CommunitySeed &
  ContentSeed &
  DoctorsSeed &
  SignInSeed &
  AppCoreSeed &
  CertificationSeed &
  AccountSafetySeed &
  WorkbenchSeed &
  OrdersSeed &
  ChatSeed &
  ServiceOffersSeed &
  ChatRecordSeed &
  MessageSeed &
  PatientBookSeed &
  WalletSeed &
  PersonalSeed;

/**
 * Lists follow the order of the arguments: posterDoctors come after the doctors of doctorsSeed,
 * and bookLinks after visitLinks in chat.links. An inline object puts a bare list or record under
 * the key path it belongs to, and the join descends into chat instead of replacing it. List
 * entries are passed on uncopied, so a change made to one through seed also shows in the area
 * file's own constants.
 */
export const seed: Seed = joinSeeds(
  accountsSeed,
  { accounts: appCoreAccounts, sessions: appCoreSessions },
  { accounts: certificationAccounts, sessions: certificationSessions },
  communitySeed,
  contentSeed,
  doctorsSeed,
  { doctors: posterDoctors },
  signInSeed,
  appCoreSeed,
  certificationSeed,
  accountSafetySeed,
  {
    bindings: accountSafetyBindings,
    wechatCodes: accountSafetyWechatCodes,
    appleUsers: accountSafetyAppleUsers,
  },
  workbenchSeed,
  ordersSeed,
  { orders: endedChatOrders },
  chatSeed,
  { chat: { voices: caseVoices } },
  serviceOffersSeed,
  chatRecordSeed,
  { orders: visitOrders, chat: { links: visitLinks, messages: visitMessages } },
  messageSeed,
  patientBookSeed,
  { chat: { links: bookLinks } },
  walletSeed,
  personalSeed,
  contentHomeSeed,
);
