/** A signed-up account as the service keeps it; `token` is the one its sign-in hands out. */
export interface Account {
  id: number;
  mobile: string;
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
    avatar: 'https://img.fenwyn.example/avatar/10001.png',
  },
  {
    id: 10002,
    mobile: '13900139002',
    token: 'tok-10002-li',
    nickname: '李静怡',
    avatar: 'https://img.fenwyn.example/avatar/10002.png',
  },
  {
    id: 10003,
    mobile: '13700137003',
    token: 'tok-10003-wang',
    nickname: '王晓峰',
    avatar: 'https://img.fenwyn.example/avatar/10003.png',
  },
];

export const accountsSeed: AccountsSeed = {
  accounts,
  sessions: Object.fromEntries(accounts.map((account) => [account.token, account.id])),
};
