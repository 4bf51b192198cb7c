import { fanMembers } from './content/people.ts';

// The social state of the content community: follows, report reasons and blacklists. Likes,
// favourites and comments are kept with the content itself (content/).

export interface CommunitySeed {
  community: {
    /** Account id → what it follows, as "DOC:doctorId" or "USER:accountId". */
    follows: Record<string, string[]>;
    /** Account id → who follows it, in the same form; following one of them back is mutual. */
    followers: Record<string, string[]>;
    reportTypes: Array<{ id: number; name: string }>;
    /** Account id → the account ids it has blocked, as text. */
    blacklist: Record<string, string[]>;
    /** Dislikes received, in order. */
    dislikes: Array<{
      account: number;
      topicType: string;
      topicId: number;
      type: number;
      userId: string;
    }>;
    /** Reports received, in order. */
    reports: Array<{
      account: number;
      reportType: string;
      content: string;
      topicId: number;
      topicType: string;
      pics: string[];
    }>;
  };
}

// 彭子轩 (account 10043, doctor 643) has 45 fans: himself, the official account, a member he
// follows back (陈晓雨), one he blocked (林可心), the other doctors, members and fans who follow
// nobody else. He follows 陈晓雨 and 张明远.
const PENG_FANS = [
  'DOC:643',
  'DOC:900',
  'USER:20001',
  'USER:20004',
  ...[501, 502, 503, 504, 505, 506, 507, 508, 636, 638, 639, 640, 641, 642].map(
    (id) => `DOC:${id}`,
  ),
  ...[20002, 20005, 20006, 20007, 20008, 20009].map((id) => `USER:${id}`),
  ...fanMembers.map((fan) => fan.key),
];

export const communitySeed: CommunitySeed = {
  community: {
    follows: {
      '10001': ['DOC:502', 'USER:20001'],
      '10002': ['DOC:501'],
      '10043': ['USER:20001', 'DOC:501'],
    },
    followers: { '10001': ['DOC:502', 'USER:20002'], '10043': PENG_FANS },
    reportTypes: [
      { id: 1, name: '色情低俗' },
      { id: 2, name: '广告营销' },
      { id: 3, name: '虚假医疗信息' },
      { id: 4, name: '人身攻击' },
      { id: 5, name: '侵犯隐私' },
      { id: 6, name: '其他' },
    ],
    // 张明远 has blocked 彭子轩; 黄一鸣 has blocked 张明远; 彭子轩 has blocked 林可心 and
    // 刘蕴华; 欧阳思彤 has blocked 彭子轩.
    blacklist: {
      '10001': ['20003', '10043'],
      '10103': ['10001'],
      '10043': ['20004', '10102'],
      '10104': ['10043'],
    },
    dislikes: [],
    reports: [],
  },
};
