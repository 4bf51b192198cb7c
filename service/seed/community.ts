// Social state of the content community: follows, likes, favourites, comments, report
// reasons and blacklists. Keys of toggled items are "TYPE:id" as the app sends them.

import { servedFile } from '../served.ts';

export interface CommentUserRecord {
  id: number;
  name: string;
  headimg: string;
  userType: 'DOC' | 'MEM' | 'GF';
  hospitalName?: string;
  docTitle?: string;
}

export interface CommentReplyRecord {
  id: number;
  content: string;
  userInfoVO: { id: number; name: string };
}

/** A comment as kept; `zan` and `agreeNum` are worked out per reader from the likes. */
export interface CommentRecord {
  id: number;
  content: string;
  commentTime: number;
  /** The writing doctor's doctorId; empty for members. */
  fromDoctor: number | '';
  userInfoVO: CommentUserRecord;
  replyListVOList: CommentReplyRecord[];
  lever?: number;
  tagVOList?: Array<{ id: number; name: string }>;
}

/** Who toggled an item on: accounts of the stand-in, and a count of everybody else. */
export interface ToggleTally {
  others: number;
  accounts: number[];
}

export interface CommunitySeed {
  community: {
    /** Account id → what it follows, as "DOC:doctorId" or "USER:accountId". */
    follows: Record<string, string[]>;
    /** Account id → who follows it, in the same form; following one of them back is mutual. */
    followers: Record<string, string[]>;
    likes: Record<string, ToggleTally>;
    favourites: Record<string, ToggleTally>;
    /** "topicType:topicId" → its comments. */
    comments: Record<string, CommentRecord[]>;
    reportTypes: Array<{ id: number; name: string }>;
    /** Account id → the account ids it has blocked, as text. */
    blacklist: Record<string, string[]>;
  };
}

const DAY = 86400;
const NOW = 1735600000;

const memberChen: CommentUserRecord = {
  id: 20001,
  name: '陈晓雨',
  headimg: servedFile('avatar/member-1.svg'),
  userType: 'MEM',
};
const memberZhou: CommentUserRecord = {
  id: 20002,
  name: '周一帆',
  headimg: servedFile('avatar/member-2.svg'),
  userType: 'MEM',
};
const doctorLi: CommentUserRecord = {
  id: 10002,
  name: '李静怡',
  headimg: servedFile('avatar/doctor-2.svg'),
  userType: 'DOC',
  hospitalName: '市妇幼保健院',
  docTitle: '副主任医师',
};

export const communitySeed: CommunitySeed = {
  community: {
    follows: { '10001': ['DOC:502', 'USER:20001'], '10002': ['DOC:501'] },
    followers: { '10001': ['DOC:502', 'USER:20002'] },
    likes: {
      'WIKI:7001': { others: 12, accounts: [] },
      'CIRCLE:3001': { others: 5, accounts: [10001] },
      'CMT:9001': { others: 3, accounts: [] },
      'CMT:9002': { others: 0, accounts: [10001] },
    },
    favourites: {
      'WIKI:7001': { others: 4, accounts: [] },
      'QA:6001': { others: 2, accounts: [10001] },
    },
    comments: {
      'CIRCLE:3001': [
        {
          id: 9001,
          content: '请问促排期间可以正常运动吗？<br/>平时每天跑步三公里。',
          commentTime: NOW - 2 * DAY,
          fromDoctor: '',
          userInfoVO: memberChen,
          replyListVOList: [
            {
              id: 9101,
              content: '可以适量散步，避免剧烈运动。',
              userInfoVO: { id: 10002, name: '李静怡' },
            },
          ],
        },
        {
          id: 9002,
          content: '补充一点：取卵后一周内注意休息。',
          commentTime: NOW - DAY,
          fromDoctor: 502,
          userInfoVO: doctorLi,
          replyListVOList: [],
        },
      ],
      'ASK:4001': [
        {
          id: 9003,
          content: 'AMH偏低不代表不能自然怀孕，建议结合窦卵泡数评估。',
          commentTime: NOW - 3 * DAY,
          fromDoctor: 502,
          userInfoVO: doctorLi,
          replyListVOList: [],
        },
      ],
      'DOC:501': [
        {
          id: 9004,
          content: '张医生讲解很耐心，方案也很清楚。',
          commentTime: NOW - 5 * DAY,
          fromDoctor: '',
          userInfoVO: memberZhou,
          replyListVOList: [],
          lever: 5,
          tagVOList: [
            { id: 1, name: '回复及时' },
            { id: 2, name: '专业细致' },
          ],
        },
      ],
    },
    reportTypes: [
      { id: 1, name: '色情低俗' },
      { id: 2, name: '广告营销' },
      { id: 3, name: '虚假医疗信息' },
      { id: 4, name: '人身攻击' },
      { id: 5, name: '侵犯隐私' },
      { id: 6, name: '其他' },
    ],
    blacklist: { '10001': ['20003'] },
  },
};
