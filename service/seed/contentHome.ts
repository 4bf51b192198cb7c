import { servedFile } from '../served.ts';
import type { Account } from './accounts.ts';
import { submissionOf, type CertificationRecord } from './certification.ts';
import { counted, NOW } from './content/clock.ts';
import type { Article, Case, Comment, Post } from './content/records.ts';

// 陆清禾 (10281, doctor 681), whose works fill every tab of the content home over more than one
// page, newest first; the totals are 12345 reads, 9999 likes and 10000 favourites. The first
// page holds each kind, works not approved and in review, answers to the members' questions of
// questions.ts counted twice, once, as 0 and not at all, and a published consultation, a kind
// the list sends but the content home does not draw.

const MINUTE = 60;

const LU_DOCTOR_ID = 681;
const LU = `DOC:${LU_DOCTOR_ID}`;

const lu: Account = {
  id: 10281,
  mobile: '13100131081',
  token: 'tok-10281-lu',
  nickname: '陆清禾',
  avatar: servedFile('avatar/doctor-2.svg'),
};

const certRecords: Record<number, CertificationRecord> = {
  [lu.id]: submissionOf(
    { name: lu.nickname, idcard: '330106198803051511', key: 'lu' },
    { doctorId: LU_DOCTOR_ID },
  ),
};

/** The time of the work at this place of the list, newest first. */
const at = (place: number) => NOW - (place + 1) * MINUTE;

const article = (id: number, place: number, title: string, fields: Partial<Article> = {}) =>
  ({
    id,
    author: LU,
    title,
    description: '',
    content: `<p>${title}</p>`,
    image: '',
    status: 5,
    baseCourse: 0,
    column: false,
    shareWeixin: true,
    tagIds: [],
    refs: [],
    createTime: at(place),
    ...counted(0, 0, 0),
    ...fields,
  }) satisfies Article;

const post = (id: number, place: number, text: string, fields: Partial<Post> = {}) =>
  ({
    id,
    author: LU,
    circleId: 0,
    topicIds: [],
    title: text,
    description: text,
    content: `<p>${text}</p>`,
    images: [],
    status: 5,
    shareWeixin: true,
    addTime: at(place),
    ...counted(0, 0, 0),
    ...fields,
  }) satisfies Post;

const answer = (id: number, questionId: number, place: number, content: string): Comment => ({
  id,
  topicType: 'ASK',
  topicId: questionId,
  by: LU,
  content,
  commentTime: at(place),
  likes: { others: 0, accounts: [] },
  replies: [],
});

// The first page of "全部": each kind, the states and the answer counts.
const articles: Article[] = [
  article(7501, 0, '试管前的检查清单', {
    description: '女方、男方各自要做的检查，一次讲清。',
    ...counted(11949, 9968, 10000),
  }),
  article(7502, 3, '宫腔镜后多久可以移植', { status: 2 }),
  article(7503, 9, '冻胚复苏率与什么有关', { status: 1 }),
  ...Array.from({ length: 9 }, (_, index) =>
    article(7504 + index, 10 + 3 * index, `生殖科问诊笔记${index + 1}`),
  ),
];

const posts: Post[] = [
  post(3801, 1, '本周门诊时间调整：周四下午停诊'),
  post(3802, 6, '分享一张促排日程表', { status: 2 }),
  ...Array.from({ length: 9 }, (_, index) =>
    post(3803 + index, 11 + 3 * index, `门诊随记${index + 1}`),
  ),
];

// Members' questions that wait for other doctors' answers (questions.ts).
const comments: Comment[] = [
  answer(9801, 4201, 2, '先做宫腔镜和免疫检查。'),
  answer(9802, 4201, 30, '建议先查染色体。'),
  answer(9803, 4202, 5, '可以少量吃。<br/>别吃太多，&lt;上火&gt;就停。'),
  { ...answer(9804, 4203, 7, '这个值可以先试一次。'), askTimesSent: 0 },
  { ...answer(9805, 4204, 8, '先复查一次再说。'), askTimesSent: null },
  ...Array.from({ length: 7 }, (_, index) =>
    answer(9806 + index, 4205 + index, 12 + 3 * index, `问答回复${index + 1}`),
  ),
];

const cases: Case[] = [
  {
    id: 6801,
    doctorId: LU_DOCTOR_ID,
    summary: '促排后卵泡偏少，想了解下次方案。',
    sex: 2,
    age: 33,
    answer: '下次可以考虑微刺激方案。',
    star: 5,
    listedAt: at(4),
    chatListVOList: [],
    ...counted(0, 0, 0),
  },
];

export const contentHomeSeed = {
  accounts: [lu],
  sessions: { [lu.token]: lu.id },
  certRecords,
  content: { articles, posts, comments, cases },
};
