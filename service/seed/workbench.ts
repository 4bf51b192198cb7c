// The workbench of each certified doctor: dashboards, the own circles with their topics and
// posts, the feed of articles, posts and patients' questions, the banners and the people
// the service suggests following. Pictures are paths on the stand-in (see pictures.ts under
// endpoints); the endpoints answer them as full addresses.
//
// Doctors (account, doctor id, filing state of certification.ts) and their workbench:
//   10001 张明远  501  filing passed, both services open, open circle with seven featured posts,
//                      follows two accounts with content
//   10039 秦海峰  639  filing passed, services closed, open circle, 150 unread messages
//   10042 曹雅琪  642  filing passed, no service record, no circle, follows nobody
//   10043 彭子轩  643  filing passed, private doctor open; codes sent as digit text
//   10038 朱慧敏  638  filing in progress, open circle without posts
//   10036 韩雪    636  filing materials in review, open circle (its state sent as true), large
//                      content counts
//   10040 许嘉欣  640  not eligible for filing, closed circle
//   10041 沈俊杰  641  no filing state, no circle, four questions left to answer
// Any other certified doctor gets an empty dashboard.

const HOUR = 3600;
const WORKBENCH_NOW = 1735600000;

/** A stand-in picture: /pictures/workbench/<kind>/<name>.svg. */
export const pictureOf = (kind: 'avatar' | 'post' | 'banner' | 'circle' | 'wiki', name: string) =>
  `/pictures/workbench/${kind}/${name}.svg`;

/** Someone who writes content or may be followed; `key` is how the follow call names them. */
export interface Person {
  /** "DOC:<doctorId>" or "USER:<account id>", as the follow call sends it. */
  key: string;
  /** The account id. */
  id: number;
  doctorId?: number;
  userType: 'DOC' | 'MEM' | 'GF';
  name: string;
  headimg: string;
  stage?: string;
  docTitle?: string;
  department?: string;
  hospitalName?: string;
  hospitalGrade?: string;
  fanNum: number;
  /** Offered in the recommended accounts. */
  recommended: boolean;
}

export interface Counts {
  browseNum: number;
  collectNum: number;
  commentNum: number;
  agreeNum: number;
}

export interface SeedComment {
  id: number;
  content: string;
  /** Follow key of the writer. */
  by: string;
}

export interface SeedPost extends Counts {
  id: number;
  title: string;
  content: string;
  description: string;
  images: string[];
  topicIds: number[];
  /** 0: in no circle. */
  circleId: number;
  author: string;
  addTime: number;
  comments: SeedComment[];
}

export interface SeedAnswer {
  id: number;
  /** Follow key of the answering doctor. */
  by: string;
  content: string;
  commentTime: number;
}

export interface SeedAsk extends Counts {
  id: number;
  title: string;
  content: string;
  images: string[];
  topics: string[];
  author: string;
  addTime: number;
  answers: SeedAnswer[];
}

export interface SeedWiki extends Counts {
  id: number;
  title: string;
  content: string;
  description: string;
  image: string;
  author: string;
  tags: Array<{ id: number; name: string }>;
  refs: Array<{ name: string; url: string }>;
  baseCourse: 0 | 1;
  createTime: number;
}

export interface SeedTopic {
  id: number;
  name: string;
}

export interface SeedCircle {
  id: number;
  name: string;
  description: string;
  image: string;
  doctorId: number;
  /** 1 open, 0 closed. */
  status: 0 | 1;
  followNum: number;
  topics: SeedTopic[];
  /** Featured posts, in order. */
  topPostIds: number[];
}

export interface SeedBanner {
  id: number;
  pic: string;
  /** A web page on the stand-in (a path) or an outside address. */
  url: string;
  type: string;
  where: string;
}

export interface ServiceOffer {
  inquiryPic: number;
  inquiryPrivate: number;
  pricePic: number;
  pricePrivate: number;
  privateServiceList: Array<{ specName: string; money: number }>;
  insuranceStatus: number;
}

export interface SeedDashboard {
  unReadMsg: number;
  followedUpdate: boolean;
  service: ServiceOffer | null;
  contentStats: { browseNum: number; agreeNum: number; fanNum: number; patientCnt: number };
  /** Patients of the consultations; the waiting and running ones are counted from the orders. */
  patientCnt: number;
  /** The doctor's own circle, open or closed; null: none. */
  circleId: number | null;
  /** Codes and counts sent as digit text. */
  codesAsText?: boolean;
  /** The circle's open state sent as true or false. */
  circleStatusAsFlag?: boolean;
}

/** A feed entry: a content item by kind and id; a kind the app does not know is kept too. */
export interface FeedRef {
  type: string;
  id: number;
}

export interface WorkbenchSeed {
  workbench: {
    people: Person[];
    circles: SeedCircle[];
    posts: SeedPost[];
    asks: SeedAsk[];
    wikis: SeedWiki[];
    /** The recommended feed, newest first. */
    recommendFeed: FeedRef[];
    banners: SeedBanner[];
    /** By account id. */
    dashboards: Record<number, SeedDashboard>;
  };
}

const doctor = (
  doctorId: number,
  id: number,
  name: string,
  fields: Partial<Person> = {},
): Person => ({
  key: `DOC:${doctorId}`,
  id,
  doctorId,
  userType: 'DOC',
  name,
  headimg: pictureOf('avatar', `doctor-${doctorId}`),
  docTitle: '主治医师',
  department: '生殖医学科',
  hospitalName: '浙江大学医学院附属妇产科医院',
  hospitalGrade: '三级甲等',
  fanNum: 320,
  recommended: true,
  ...fields,
});

const member = (id: number, name: string, stage: string, fanNum = 12): Person => ({
  key: `USER:${id}`,
  id,
  userType: 'MEM',
  name,
  headimg: pictureOf('avatar', `member-${id}`),
  stage,
  fanNum,
  recommended: true,
});

const people: Person[] = [
  doctor(501, 10001, '张明远', {
    docTitle: '主任医师',
    hospitalName: '北京协和医院',
    fanNum: 12860,
    recommended: false,
  }),
  doctor(502, 10002, '李静怡', {
    docTitle: '副主任医师',
    department: '产科',
    hospitalName: '上海市第一妇婴保健院',
    fanNum: 2310,
    recommended: false,
  }),
  doctor(503, 10101, '陈立群', {
    docTitle: '主任医师',
    hospitalName: '中信湘雅生殖与遗传专科医院',
    fanNum: 45200,
  }),
  doctor(504, 10102, '刘蕴华', { hospitalName: '北京大学第三医院', fanNum: 1500 }),
  doctor(505, 10103, '黄一鸣', {
    docTitle: '副主任医师',
    department: '男科',
    hospitalName: '四川大学华西第二医院',
    fanNum: 860,
  }),
  doctor(506, 10104, '欧阳思彤', {
    docTitle: '医师',
    department: '妇科内分泌',
    hospitalName: '广东省妇幼保健院',
    fanNum: 96,
  }),
  doctor(507, 10105, '孙晓梅', { hospitalName: '山东大学附属生殖医院', fanNum: 9999 }),
  doctor(508, 10106, '何振宇', {
    docTitle: '主任医师',
    department: '产前诊断中心',
    hospitalName: '复旦大学附属妇产科医院',
    fanNum: 10000,
  }),
  doctor(639, 10039, '秦海峰', { recommended: false }),
  doctor(636, 10036, '韩雪', { recommended: false }),
  doctor(641, 10041, '沈俊杰', { recommended: false }),
  member(20001, '陈晓雨', '试管移植后'),
  member(20002, '周一帆', '备孕中'),
  member(20004, '林可可', '孕12周', 45),
  member(20005, '许安然', '促排中', 3),
  member(20006, '王小桃', '宝妈', 1280),
  member(20007, '赵一诺', '备孕中', 0),
  member(20008, '宋雨菲', '宫外孕术后', 7),
  member(20009, '唐甜甜', '孕28周', 66),
  {
    key: 'DOC:900',
    id: 19000,
    doctorId: 900,
    userType: 'GF',
    name: '好孕小助手',
    headimg: pictureOf('avatar', 'official'),
    docTitle: '官方账号',
    fanNum: 88000,
    recommended: true,
  },
];

const topic = (id: number, name: string): SeedTopic => ({ id, name });

const circles: SeedCircle[] = [
  {
    id: 801,
    name: '张医生的好孕圈',
    description: '试管、促排、备孕问题，和张医生一起聊',
    image: pictureOf('circle', '801'),
    doctorId: 501,
    status: 1,
    followNum: 3260,
    topics: [topic(901, '促排经验分享'), topic(902, '移植后注意事项'), topic(903, '孕期饮食')],
    topPostIds: [3101, 3102, 3103, 3104, 3105, 3106, 3107],
  },
  {
    id: 802,
    name: '秦医生试管交流圈',
    description: '多点执业，线上答疑',
    image: pictureOf('circle', '802'),
    doctorId: 639,
    status: 1,
    followNum: 410,
    topics: [topic(911, '试管周期记录'), topic(912, '男科检查')],
    topPostIds: [3121, 3122],
  },
  {
    id: 803,
    name: '朱医生备孕小组',
    description: '每天一点备孕小知识',
    image: pictureOf('circle', '803'),
    doctorId: 638,
    status: 1,
    followNum: 0,
    topics: [topic(921, '备孕打卡')],
    topPostIds: [],
  },
  {
    id: 804,
    name: '许医生的圈子',
    description: '圈子已关闭',
    image: pictureOf('circle', '804'),
    doctorId: 640,
    status: 0,
    followNum: 35,
    topics: [],
    topPostIds: [],
  },
  {
    id: 805,
    name: '韩医生孕育课堂',
    description: '孕期保健与产检答疑',
    image: pictureOf('circle', '805'),
    doctorId: 636,
    status: 1,
    followNum: 12000,
    topics: [topic(931, '产检时间表')],
    topPostIds: [3131],
  },
];

const counts = (browseNum: number, agreeNum: number, commentNum = 0, collectNum = 0): Counts => ({
  browseNum,
  agreeNum,
  commentNum,
  collectNum,
});

const circlePost = (
  id: number,
  circleId: number,
  topicIds: number[],
  author: string,
  hoursAgo: number,
  text: string,
  fields: Partial<SeedPost> = {},
): SeedPost => ({
  id,
  title: text.split('<br/>')[0].slice(0, 24),
  content: `<p>${text}</p>`,
  description: text,
  images: [],
  topicIds,
  circleId,
  author,
  addTime: WORKBENCH_NOW - hoursAgo * HOUR,
  comments: [],
  ...counts(60 + (id % 97), id % 23),
  ...fields,
});

const posts: SeedPost[] = [
  circlePost(
    3101,
    801,
    [901],
    'DOC:501',
    2,
    '促排期间每天记录基础体温和用药时间，复诊时带上记录，方案调整会更准确。<br/>有问题可以在圈子里留言。',
    {
      images: [pictureOf('post', '3101-1'), pictureOf('post', '3101-2')],
      ...counts(1520, 86, 2, 31),
      comments: [
        { id: 9201, content: '谢谢张医生，已经开始记录了', by: 'USER:20005' },
        { id: 9202, content: '体温计需要买专门的吗？', by: 'USER:20007' },
      ],
    },
  ),
  circlePost(
    3102,
    801,
    [902],
    'USER:20001',
    5,
    '移植后第十天，没有任何感觉，是不是失败了？好焦虑',
    {
      ...counts(980, 40, 1, 3),
      comments: [{ id: 9203, content: '没有感觉很正常，按时验血就好', by: 'DOC:501' }],
    },
  ),
  circlePost(
    3103,
    801,
    [903],
    'USER:20004',
    9,
    '孕早期孕吐严重，吃什么都吐，大家有什么缓解的办法吗？',
    {
      images: [
        pictureOf('post', '3103-1'),
        pictureOf('post', '3103-2'),
        pictureOf('post', '3103-3'),
        pictureOf('post', '3103-4'),
      ],
      ...counts(760, 52, 0, 12),
    },
  ),
  circlePost(3104, 801, [901], 'USER:20005', 20, '第二次促排，这次卵泡长得比上次均匀，记录一下', {
    ...counts(430, 19),
  }),
  circlePost(3105, 801, [], 'DOC:501', 30, '周三下午门诊停诊一次，线上问诊照常回复。', {
    ...counts(2200, 120, 0, 5),
  }),
  circlePost(3106, 801, [902], 'USER:20008', 44, '宫外孕术后半年，输卵管造影结果出来了，一侧通畅', {
    ...counts(315, 8),
  }),
  circlePost(3107, 801, [903], 'USER:20009', 60, '孕中期控糖食谱分享：早餐燕麦+鸡蛋，午餐杂粮饭', {
    images: [pictureOf('post', '3107-1')],
    ...counts(1890, 140, 0, 66),
  }),
  circlePost(3108, 801, [901], 'USER:20002', 80, '备孕三个月了，AMH 1.2，医生说要抓紧', {
    ...counts(205, 4),
  }),
  circlePost(3109, 801, [], 'USER:20006', 100, '宝宝满月啦，感谢张医生一路的指导！', {
    images: [pictureOf('post', '3109-1')],
    ...counts(3100, 260, 0, 20),
  }),
  circlePost(
    3121,
    802,
    [911],
    'DOC:639',
    6,
    '试管周期记录模板已更新，需要的朋友可以在帖子下留言。',
    {
      ...counts(330, 21),
    },
  ),
  circlePost(3122, 802, [912], 'USER:20005', 26, '男方精子活力偏低，需要做哪些检查？', {
    ...counts(140, 3),
  }),
  circlePost(
    3131,
    805,
    [931],
    'DOC:636',
    12,
    '孕期产检时间表整理好了：6-8周首次B超，11-13周NT检查。',
    {
      ...counts(15200, 980, 0, 450),
    },
  ),
  circlePost(3141, 0, [], 'DOC:502', 3, '产后42天复查别忘了，盆底功能评估很重要。', {
    ...counts(640, 37),
  }),
  circlePost(3142, 0, [], 'DOC:503', 8, '反复移植失败，要先排查子宫内膜容受性。', {
    images: [pictureOf('post', '3142-1'), pictureOf('post', '3142-2')],
    ...counts(5400, 410, 0, 220),
  }),
  circlePost(3143, 0, [], 'USER:20001', 15, '今天验血HCG 2300，终于等到你！', {
    ...counts(890, 95),
  }),
];

const ask = (
  id: number,
  author: string,
  hoursAgo: number,
  title: string,
  fields: Partial<SeedAsk> = {},
): SeedAsk => ({
  id,
  title,
  content: `<p>${title}</p>`,
  images: [],
  topics: [],
  author,
  addTime: WORKBENCH_NOW - hoursAgo * HOUR,
  answers: [],
  ...counts(30 + (id % 50), id % 7),
  ...fields,
});

const answer = (id: number, by: string, content: string, hoursAgo: number): SeedAnswer => ({
  id,
  by,
  content,
  commentTime: WORKBENCH_NOW - hoursAgo * HOUR,
});

const ASK_TITLES = [
  '促排第八天，卵泡才12mm，是不是长得太慢了？',
  '移植后可以吃桂圆吗？家里老人一直让吃',
  'AMH 0.8还能做试管吗？成功率高不高？',
  '输卵管造影后多久可以备孕？',
  '孕酮低需要一直打针吗？',
  '男方精子畸形率96%，自然怀孕的机会大吗？',
  '内膜薄只有6mm，有什么办法改善？',
  '多囊卵巢需要先减重再备孕吗？',
  '取卵后肚子胀得厉害，是腹水吗？',
  '胚胎评级4BB算好吗？',
  '二代试管和三代试管怎么选？',
  '孕早期有褐色分泌物要紧吗？',
  '甲减备孕，优甲乐要吃到什么时候？',
  '宫腔镜检查疼吗？需要麻醉吗？',
  '冻胚移植前要不要做内膜准备？',
  '备孕期间可以喝咖啡吗？',
  '生化妊娠后多久可以再移植？',
  '卵泡监测一般从月经第几天开始？',
];

const ASKERS = [
  'USER:20002',
  'USER:20001',
  'USER:20004',
  'USER:20005',
  'USER:20006',
  'USER:20007',
  'USER:20008',
  'USER:20009',
];

/** Answered by 沈俊杰 (641), so that only four questions are left for him. */
const ANSWERED_BY_SHEN = new Set([4101, 4102, 4103, 4104, 4105, 4106, 4107]);

const asks: SeedAsk[] = ASK_TITLES.map((title, index) => {
  const id = 4101 + index;
  const answers = [
    ...(id === 4109
      ? [answer(9301, 'DOC:503', '取卵后轻度腹胀常见，尿量减少或腹围增大要及时就诊。', 2)]
      : []),
    ...(id >= 4115
      ? [answer(9310 + index, 'DOC:501', '可以的，具体情况线上问诊详细说说。', 4)]
      : []),
    ...(ANSWERED_BY_SHEN.has(id) || id >= 4112
      ? [answer(9330 + index, 'DOC:641', '建议先完善相关检查，再制定方案。', 6)]
      : []),
  ];
  return ask(id, ASKERS[index % ASKERS.length], 1 + index * 3, title, {
    answers,
    topics: index % 3 === 0 ? ['试管婴儿'] : index % 3 === 1 ? ['备孕'] : [],
    images: index === 2 ? [pictureOf('post', `ask-${id}`)] : [],
    commentNum: answers.length,
  });
});

const wiki = (
  id: number,
  author: string,
  hoursAgo: number,
  title: string,
  description: string,
  fields: Partial<SeedWiki> = {},
): SeedWiki => ({
  id,
  title,
  content: `<p>${description}</p><p>更多内容请在问诊中咨询医生。</p>`,
  description,
  image: pictureOf('wiki', String(id)),
  author,
  tags: [],
  refs: [],
  baseCourse: 0,
  createTime: WORKBENCH_NOW - hoursAgo * HOUR,
  ...counts(100 + (id % 300), id % 40, 0, id % 11),
  ...fields,
});

const wikis: SeedWiki[] = [
  wiki(
    7101,
    'DOC:502',
    4,
    '产后盆底康复，什么时候开始最好？',
    '产后42天复查时评估盆底功能，根据结果决定康复方式。',
    { tags: [{ id: 61, name: '产后康复' }] },
  ),
  wiki(
    7102,
    'DOC:503',
    10,
    '反复种植失败的五个原因',
    '胚胎、内膜、免疫、凝血与输卵管积水都可能影响着床。',
    {
      tags: [
        { id: 62, name: '试管婴儿' },
        { id: 63, name: '着床' },
      ],
      refs: [{ name: '中国辅助生殖临床指南', url: '' }],
      ...counts(25600, 1830, 0, 920),
    },
  ),
  wiki(
    7103,
    'DOC:501',
    28,
    '促排卵药物常见副作用',
    '腹胀、乳房胀痛与情绪波动较常见，多数在停药后缓解。',
    {
      baseCourse: 1,
    },
  ),
  wiki(
    7104,
    'DOC:504',
    50,
    '备孕前需要做哪些检查？',
    '夫妻双方的基础检查、女方的激素与B超、男方的精液分析。',
  ),
  wiki(7105, 'DOC:505', 72, '精液报告怎么看', '关注精子浓度、前向运动比例与正常形态率三项。'),
];

const recommendFeed: FeedRef[] = [
  { type: 'CIRCLE', id: 3142 },
  { type: 'WIKI', id: 7101 },
  { type: 'ASK', id: 4109 },
  { type: 'CIRCLE', id: 3141 },
  { type: 'WIKI', id: 7102 },
  { type: 'LIVE', id: 1 },
  { type: 'CIRCLE', id: 3143 },
  { type: 'ASK', id: 4115 },
  { type: 'WIKI', id: 7104 },
  { type: 'CIRCLE', id: 3107 },
  { type: 'WIKI', id: 7105 },
  { type: 'CIRCLE', id: 3131 },
  { type: 'ASK', id: 4116 },
  { type: 'CIRCLE', id: 3109 },
  { type: 'WIKI', id: 7103 },
];

const banners: SeedBanner[] = [
  {
    id: 1,
    pic: pictureOf('banner', 'spring-lecture'),
    url: '/h5/workbench/spring-lecture',
    type: 'out',
    where: '',
  },
  {
    id: 2,
    pic: pictureOf('banner', 'circle-week'),
    url: '',
    type: 'in',
    where: '/pages/content/details/circle?circleID=801&from=banner',
  },
  {
    id: 3,
    pic: pictureOf('banner', 'new-version'),
    url: '',
    type: 'in',
    // A page of a newer app version: this app has no such route.
    where: '/pages/activity/index?id=12',
  },
];

/** Both services open and insured: the offer of 张明远 (10001). */
export const openServices: ServiceOffer = {
  inquiryPic: 1,
  inquiryPrivate: 1,
  pricePic: 39.9,
  pricePrivate: 299,
  privateServiceList: [
    { specName: '一周', money: 299 },
    { specName: '一个月', money: 899 },
  ],
  insuranceStatus: 1,
};

const closedServices: ServiceOffer = {
  ...openServices,
  inquiryPic: 0,
  inquiryPrivate: 0,
  privateServiceList: [],
};

const noStats = { browseNum: 0, agreeNum: 0, fanNum: 0, patientCnt: 0 };

const dashboards: Record<number, SeedDashboard> = {
  10001: {
    unReadMsg: 12,
    followedUpdate: true,
    service: openServices,
    contentStats: { browseNum: 12345, agreeNum: 980, fanNum: 12860, patientCnt: 236 },
    patientCnt: 236,
    circleId: 801,
  },
  10039: {
    unReadMsg: 150,
    followedUpdate: false,
    service: closedServices,
    contentStats: { browseNum: 880, agreeNum: 61, fanNum: 40, patientCnt: 18 },
    patientCnt: 18,
    circleId: 802,
  },
  10042: {
    unReadMsg: 0,
    followedUpdate: false,
    service: null,
    contentStats: noStats,
    patientCnt: 0,
    circleId: null,
  },
  10043: {
    unReadMsg: 3,
    followedUpdate: false,
    service: { ...closedServices, inquiryPrivate: 1 },
    contentStats: { browseNum: 56, agreeNum: 2, fanNum: 5, patientCnt: 9 },
    patientCnt: 9,
    circleId: null,
    codesAsText: true,
  },
  10038: {
    unReadMsg: 0,
    followedUpdate: false,
    service: null,
    contentStats: { browseNum: 20, agreeNum: 1, fanNum: 2, patientCnt: 0 },
    patientCnt: 0,
    circleId: 803,
  },
  10036: {
    unReadMsg: 5,
    followedUpdate: false,
    service: null,
    contentStats: { browseNum: 9999, agreeNum: 12000, fanNum: 10000, patientCnt: 85 },
    patientCnt: 0,
    circleId: 805,
    circleStatusAsFlag: true,
  },
  10040: {
    unReadMsg: 0,
    followedUpdate: false,
    service: closedServices,
    contentStats: noStats,
    patientCnt: 0,
    circleId: 804,
  },
  10041: {
    unReadMsg: 0,
    followedUpdate: false,
    service: null,
    contentStats: noStats,
    patientCnt: 0,
    circleId: null,
  },
};

export const workbenchSeed: WorkbenchSeed = {
  workbench: { people, circles, posts, asks, wikis, recommendFeed, banners, dashboards },
};
