/*
 * Holds the base list of seeded accounts and derives the live sessions from it, so each account
 * here counts as signed in from the start. The picture addresses are built while the module loads,
 * which is why the service sets its origin before importing the app.
 */
import { servedFile } from '../served.ts';

/** A signed-up account as the service keeps it; `token` is the one its sign-in hands out. */
export interface Account {
  id: number;
  /**
   * Empty when no phone is bound, as for 10192, so it cannot serve as a unique key.
   */
  mobile: string;
  /**
   * Fixed in the seed and also the key of the session table, so it must differ between accounts.
   */
  token: string;
  nickname: string;
  avatar: string;
}

export interface AccountsSeed {
  accounts: Account[];
  /** Live sessions: token → account id. */
  sessions: Record<string, number>;
}

const accounts: Account[] = [
  {
    id: 10001,
    mobile: '13800138001',
    token: 'tok-10001-zhang',
    nickname: '张明远',
    avatar: servedFile('avatar/doctor-1.svg'),
  },
  {
    id: 10002,
    mobile: '13900139002',
    token: 'tok-10002-li',
    nickname: '李静怡',
    avatar: servedFile('avatar/doctor-2.svg'),
  },
  {
    id: 10003,
    mobile: '13700137003',
    token: 'tok-10003-wang',
    nickname: '王晓峰',
    avatar: servedFile('avatar/doctor-3.svg'),
  },
  // Sign-in methods of 10191–10197: see account.ts.
  {
    id: 10191,
    mobile: '15290190191',
    token: 'tok-10191-zhou',
    nickname: '周若兰',
    avatar: servedFile('avatar/doctor-4.svg'),
  },
  {
    id: 10192,
    mobile: '',
    token: 'tok-10192-wu',
    nickname: '吴安琪',
    avatar: servedFile('avatar/doctor-5.svg'),
  },
  {
    id: 10193,
    mobile: '',
    token: 'tok-10193-qian',
    nickname: '钱书瑶',
    avatar: servedFile('avatar/doctor-6.svg'),
  },
  {
    id: 10194,
    mobile: '15290190194',
    token: 'tok-10194-sun-mubai',
    nickname: '孙慕白',
    avatar: servedFile('avatar/doctor-1.svg'),
  },
  {
    id: 10195,
    mobile: '15290190195',
    token: 'tok-10195-li-qinghe',
    nickname: '李清和',
    avatar: servedFile('avatar/doctor-2.svg'),
  },
  {
    id: 10196,
    mobile: '',
    token: 'tok-10196-zheng',
    nickname: '郑远舟',
    avatar: servedFile('avatar/doctor-3.svg'),
  },
  {
    id: 10197,
    mobile: '15290190197',
    token: 'tok-10197-feng',
    nickname: '冯知夏',
    avatar: servedFile('avatar/doctor-4.svg'),
  },
];

/**
 * `sessions` maps, for example, "tok-10001-zhang" to 10001. If two accounts had the same token,
 * the later one would silently take over the entry.
 */
export const accountsSeed: AccountsSeed = {
  accounts,
  sessions: Object.fromEntries(accounts.map((account) => [account.token, account.id])),
};
