// The doctors' own content as the content management list shows it: articles, drafts,
// circle posts and answered questions, and the content cards sent to patients from the
// chat. Only 张明远 (account 10001, doctor 501) has content; every other doctor has none.
//
// Counts are the items' own numbers; likes and favourites of the signed-in doctor are the
// toggles of community.ts, started from these numbers the first time an item is read.

import { servedFile } from '../served.ts';

export interface ItemCounts {
  browseNum: number;
  collectNum: number;
  commentNum: number;
  agreeNum: number;
}

/** 2 not approved, 5 published, 1 in review. */
export type OwnStatus = number;

/**
 * Times here and in the other records are Unix seconds, not milliseconds, so they need scaling
 * before they go into a Date.
 */
export interface OwnWiki extends ItemCounts {
  id: number;
  doctorId: number;
  title: string;
  description: string;
  content: string;
  image: string;
  /** 1 newcomer course. */
  baseCourse: number;
  status: OwnStatus;
  createTime: number;
}

/**
 * A draft carries no counts, status or image, and it records its last update instead of a creation
 * time.
 */
export interface OwnDraft {
  id: number;
  doctorId: number;
  title: string;
  content: string;
  /** 1 newcomer course. */
  baseCourse: number;
  updateTime: number;
}

/**
 * circleId refers to an entry of circles by id. Topics are embedded as whole objects rather than
 * ids, so a post can be shown without a lookup.
 */
export interface OwnPost extends ItemCounts {
  id: number;
  doctorId: number;
  circleId: number;
  title: string;
  description: string;
  content: string;
  images: string[];
  topics: Array<{ id: number; name: string }>;
  status: OwnStatus;
  addTime: number;
}

export interface OwnAnswer {
  id: number;
  content: string;
  commentTime: number;
}

export interface Asker {
  id: number;
  name: string;
  headimg: string;
  stage: string;
}

/**
 * The question and the doctor's answers travel in one record: title, content, images and asker
 * belong to the question, while doctorId is the doctor who answered it.
 */
export interface AnsweredAsk extends ItemCounts {
  id: number;
  doctorId: number;
  title: string;
  content: string;
  images: string[];
  asker: Asker;
  status: OwnStatus;
  addTime: number;
  /** The doctor's own answers, newest first. */
  answers: OwnAnswer[];
}

/** The circle of the doctor's own posts, as the post cards' header shows it. */
export interface OwnCircle {
  id: number;
  name: string;
  image: string;
  followNum: number;
}

/**
 * Same shape as SentCard in chat.ts. The ids are text here, although the items and links they
 * refer to have numeric ids, so convert before comparing.
 */
export interface SentCard {
  dplId: string;
  card: { title: string; image: string; desc: string; topicId: string; topicType: string };
  sendTime: number;
}

export interface ContentSeed {
  content: {
    wikis: OwnWiki[];
    drafts: OwnDraft[];
    posts: OwnPost[];
    asks: AnsweredAsk[];
    circles: OwnCircle[];
    /** Cards sent to patients' chats, oldest first. */
    sentCards: SentCard[];
  };
}

const DAY = 86400;
/**
 * A fixed base in seconds, unlike chat.ts, which counts from the moment it loads. Content dates
 * therefore stay the same from one start to the next.
 */
const NOW = 1735600000;
const ZHANG = 501;

/**
 * The arguments are positional and all numbers, so a swapped pair still compiles: views,
 * favourites, comments, likes.
 */
const counts = (browseNum: number, collectNum: number, commentNum: number, agreeNum: number) => ({
  browseNum,
  collectNum,
  commentNum,
  agreeNum,
});

/**
 * Takes a single parameter, which lets it be passed straight to map() below; the index that map()
 * adds is ignored.
 */
const picture = (name: string) => servedFile(`picture/${name}.svg`);

/**
 * The closing map() dates each article by its position, one day apart: the first gets NOW - 1 day
 * and the twelfth NOW - 12 days. Inserting an article makes all later ones a day older. The eight
 * generated titles run from id 7105 to 7112, cycle through pictures 1 to 4, and lose 60 views per
 * step, from 800 down to 380. Article 7101 is also the target of a WIKI card in chat.ts, so keep
 * its id.
 */
const wikis: OwnWiki[] = [
  {
    id: 7101,
    title: '试管婴儿全流程：从建档到移植',
    description: '一文讲清试管婴儿的每一步：建档、促排、取卵、移植与验孕。',
    content: '<p>试管婴儿的流程大致分为五步……</p>',
    image: picture('article-1'),
    baseCourse: 1,
    status: 5,
    ...counts(12890, 10000, 320, 9999),
  },
  {
    id: 7102,
    title: 'AMH偏低怎么办？',
    description: '',
    content: '<p>AMH反映卵巢储备，<br/>偏低不等于不能怀孕。</p>',
    image: picture('article-2'),
    baseCourse: 0,
    status: 5,
    ...counts(2310, 86, 41, 152),
  },
  {
    id: 7103,
    title: '新人必修：促排期间的饮食',
    description: '促排期间饮食以高蛋白、清淡为主。',
    content: '<p>促排期间饮食以高蛋白、清淡为主。</p>',
    image: picture('article-3'),
    baseCourse: 1,
    status: 2,
    ...counts(0, 0, 0, 0),
  },
  {
    id: 7104,
    title: '胚胎移植后的注意事项',
    description: '移植后正常生活即可，不必卧床。',
    content: '<p>移植后正常生活即可。</p>',
    image: '',
    baseCourse: 0,
    status: 1,
    ...counts(0, 0, 0, 0),
  },
  ...[
    '输卵管造影前要做哪些准备',
    '多囊卵巢综合征的生活方式管理',
    '男方精液检查怎么看',
    '宫腔镜检查常见问题',
    '黄体支持药物的用法',
    '冻胚移植和鲜胚移植怎么选',
    '反复着床失败的排查思路',
    '孕早期出血一定是先兆流产吗',
  ].map((title, index) => ({
    id: 7105 + index,
    title,
    description: `${title}，张医生为你逐条解答。`,
    content: `<p>${title}</p>`,
    image: picture(`article-${(index % 4) + 1}`),
    baseCourse: 0,
    status: 5,
    ...counts(800 - index * 60, 30 + index, 10 + index, 60 + index * 3),
  })),
].map((wiki, index) => ({ ...wiki, doctorId: ZHANG, createTime: NOW - (index + 1) * DAY }));

/**
 * Drafts give doctorId and updateTime in full, so reordering them changes no dates. Their ids
 * start at 7601, clear of the articles' range.
 */
const drafts: OwnDraft[] = [
  {
    id: 7601,
    doctorId: ZHANG,
    title: '卵泡监测的时间安排',
    content: '<p>月经第10天开始监测……</p>',
    baseCourse: 0,
    updateTime: NOW - 2 * DAY,
  },
  {
    id: 7602,
    doctorId: ZHANG,
    title: '',
    content: '<p>取卵后腹胀的处理</p>',
    baseCourse: 1,
    updateTime: NOW - 5 * DAY,
  },
];

/**
 * Posts share these objects by reference, so changing a name in place changes it in every post
 * that uses the topic.
 */
const TOPICS = {
  stimulation: { id: 901, name: '促排经验分享' },
  transfer: { id: 902, name: '移植后注意事项' },
  diet: { id: 903, name: '孕期饮食' },
};

/**
 * Position sets the date here too, with an hour added: the first post lands at NOW - 86400 + 3600,
 * 23 hours before NOW. The added hour keeps posts from tying with the articles, which sit on whole
 * days. The shared circleId 801 must match the entry in circles. Post 3202 is the target of a
 * CIRCLE card in chat.ts.
 */
const posts: OwnPost[] = [
  {
    id: 3201,
    title: '本周门诊时间调整',
    description: '周三下午停诊一次<br/>线上问诊照常回复',
    content: '<p>周三下午停诊一次</p><p>线上问诊照常回复</p>',
    images: ['post-1', 'post-2', 'post-3', 'post-4', 'post-1'].map(picture),
    topics: [TOPICS.stimulation, TOPICS.transfer],
    status: 5,
    ...counts(4520, 37, 12, 210),
  },
  {
    id: 3202,
    title: '移植后饮食小贴士',
    description: '移植后不需要大补，均衡饮食即可。',
    content: '<p>移植后不需要大补，均衡饮食即可。</p>',
    images: [picture('post-2')],
    topics: [TOPICS.diet],
    status: 5,
    ...counts(1980, 22, 8, 96),
  },
  {
    id: 3203,
    title: '促排针打完肚子胀正常吗',
    description: '轻微腹胀是常见反应，明显加重要及时就医。',
    content: '<p>轻微腹胀是常见反应。</p>',
    images: [picture('post-3'), picture('post-4')],
    topics: [TOPICS.stimulation, TOPICS.transfer, TOPICS.diet],
    status: 2,
    ...counts(0, 0, 0, 0),
  },
  {
    id: 3204,
    title: '答疑时间',
    description: '今晚八点在圈子里集中答疑，欢迎提问。',
    content: '<p>今晚八点在圈子里集中答疑。</p>',
    images: [],
    topics: [],
    status: 2,
    ...counts(0, 0, 0, 0),
  },
  {
    id: 3205,
    title: '取卵当天的准备',
    description: '取卵当天需空腹，穿宽松衣物。',
    content: '<p>取卵当天需空腹。</p>',
    images: [],
    topics: [TOPICS.stimulation],
    status: 5,
    ...counts(860, 9, 3, 44),
  },
].map((post, index) => ({
  ...post,
  doctorId: ZHANG,
  circleId: 801,
  addTime: NOW - (index + 1) * DAY + 3600,
}));

/**
 * The questions below pick their asker by array index, so add new ones at the end.
 */
const askers: Asker[] = [
  { id: 20001, name: '陈晓雨', headimg: servedFile('avatar/member-1.svg'), stage: '备孕中' },
  { id: 20002, name: '周一帆', headimg: servedFile('avatar/member-2.svg'), stage: '试管中' },
  { id: 20004, name: '林可心', headimg: servedFile('avatar/member-3.svg'), stage: '孕早期' },
];

/**
 * Questions start two days back, leaving room for the answers to come later: 4101 is asked at NOW
 * - 2 days and first answered at NOW - 1 day, 4102 at 3 and 2 days, 4103 at 4 and 3. Adding a
 * question in front moves the later ones back a day but leaves their answers' fixed times alone.
 * The ASK card in chat.ts points at 4101.
 */
const asks: AnsweredAsk[] = [
  {
    id: 4101,
    title: 'AMH只有0.8，还能做试管吗？',
    content: '<p>今年34岁，AMH 0.8，医生说卵巢储备低。</p>',
    images: [picture('post-4')],
    asker: askers[0],
    status: 5,
    ...counts(3120, 45, 18, 88),
    answers: [
      {
        id: 9201,
        content:
          'AMH偏低不代表不能做试管，<br/>建议结合窦卵泡数和基础激素评估，选择合适的促排方案。',
        commentTime: NOW - DAY,
      },
      { id: 9202, content: '补充：可以考虑微刺激方案。', commentTime: NOW - DAY / 2 },
    ],
  },
  {
    id: 4102,
    title: '移植后第几天可以验孕？',
    content: '<p>鲜胚移植第三天，什么时候能测？</p>',
    images: [],
    asker: askers[1],
    status: 5,
    ...counts(980, 12, 6, 31),
    answers: [{ id: 9203, content: '一般移植后14天抽血查HCG最准确。', commentTime: NOW - 2 * DAY }],
  },
  {
    id: 4103,
    title: '孕早期可以吃叶酸和DHA吗？',
    content: '<p>刚查出怀孕，之前一直在吃叶酸。</p>',
    images: [],
    asker: askers[2],
    status: 2,
    ...counts(0, 0, 0, 0),
    answers: [{ id: 9204, content: '可以，叶酸继续吃到孕三个月。', commentTime: NOW - 3 * DAY }],
  },
].map((ask, index) => ({ ...ask, doctorId: ZHANG, addTime: NOW - (index + 2) * DAY }));

const circles: OwnCircle[] = [
  { id: 801, name: '张医生的好孕圈', image: servedFile('picture/circle-1.svg'), followNum: 3260 },
];

/**
 * sentCards starts empty, as it does in the chat seed. The two lists are separate arrays under
 * separate keys, so a card added to one does not appear in the other.
 */
export const contentSeed: ContentSeed = {
  content: { wikis, drafts, posts, asks, circles, sentCards: [] },
};
