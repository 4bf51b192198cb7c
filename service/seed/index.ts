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
import { contentSeed, type ContentSeed } from './content.ts';
import { caseVoices, doctorPageSeed, withEvaluations, type DoctorPageSeed } from './doctorPage.ts';
import { messageSeed, type MessageSeed } from './message.ts';
import { ordersSeed, type OrdersSeed } from './orders.ts';
import { serviceSettingSeed, type ServiceSettingSeed } from './serviceSetting.ts';
import { signInSeed, type SignInSeed } from './signIn.ts';
import { workbenchSeed, type WorkbenchSeed } from './workbench.ts';

/** Everything the stand-in holds; each area adds its seed file and joins it here. */
export type Seed = AccountsSeed &
  CommunitySeed &
  ContentSeed &
  SignInSeed &
  AppCoreSeed &
  CertificationSeed &
  AccountSafetySeed &
  WorkbenchSeed &
  OrdersSeed &
  ChatSeed &
  ServiceSettingSeed &
  ChatRecordSeed &
  DoctorPageSeed &
  MessageSeed;

export const seed: Seed = {
  ...accountsSeed,
  ...communitySeed,
  ...contentSeed,
  ...signInSeed,
  ...appCoreSeed,
  ...certificationSeed,
  ...accountSafetySeed,
  ...workbenchSeed,
  ...ordersSeed,
  ...chatSeed,
  ...serviceSettingSeed,
  ...chatRecordSeed,
  ...doctorPageSeed,
  ...messageSeed,
  community: {
    ...communitySeed.community,
    comments: withEvaluations(communitySeed.community.comments),
  },
  accounts: [...accountsSeed.accounts, ...appCoreAccounts, ...certificationAccounts],
  sessions: { ...accountsSeed.sessions, ...appCoreSessions, ...certificationSessions },
  bindings: { ...appCoreSeed.bindings, ...accountSafetyBindings },
  wechatCodes: { ...signInSeed.wechatCodes, ...accountSafetyWechatCodes },
  appleUsers: { ...signInSeed.appleUsers, ...accountSafetyAppleUsers },
  orders: [...ordersSeed.orders, ...endedChatOrders, ...visitOrders],
  chat: {
    ...chatSeed.chat,
    links: [...chatSeed.chat.links, ...visitLinks],
    messages: [...chatSeed.chat.messages, ...visitMessages],
    voices: { ...chatSeed.chat.voices, ...caseVoices },
  },
};
