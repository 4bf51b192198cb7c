// Doctors' public pages: each doctor's record with the consultation offer, announcements,
// circle, column, articles and answered questions; the published inquiry cases; and the
// patients' evaluations, which are comments of the topic "DOC" (joined into the comments of
// community.ts by `withEvaluations`).
//
// Doctors (doctor id, account id) and what their page shows:
//   501 张明远 (10001)  both services open, insured; announcements in every state; a circle
//                       of 23 posts with 120 unread; column, three cases, twelve evaluations
//                       (two pages, one of them from community.ts), questions and articles
//   502 李静怡 (10002)  private doctor only (two durations); a circle without posts; one case;
//                       14 evaluations (two pages)
//   503 陈立群 (10101)  no service and not insured ("免费预约"); no circle, no evaluations
//   504 刘蕴华 (10102)  image-and-text only, not insured (no consultation button); a circle
//                       counting 10 posts, two of them on top
//   505–508, 636, 638–643  small records: an article, an evaluation at most; 507 a case
// Announcement, case and evaluation times follow the clock of this process.

import { serviceOrigin, servedFile } from '../served.ts';
import { VOICE_PATH, type VoiceRecord } from './chat.ts';
import type { CommentRecord, CommentUserRecord } from './community.ts';
import type { ItemCounts } from './content.ts';
import { openServices, type ServiceOffer } from './workbench.ts';

/**
 * Extends the workbench's offer, so a change to `ServiceOffer` reaches the public pages too.
 */
export interface PublicOffer extends ServiceOffer {
  picDuration: number;
  picInteractions: number;
  waitTimeout: number;
}

/**
 * One announcement with its period. Whether it is current is not stored: that follows from the two
 * times, and the audit result is a separate condition.
 */
export interface NoticeRecord {
  id: number;
  content: string;
  /**
   * Unix seconds, like the other times here; it may lie in the future.
   */
  startTime: number;
  endTime: number;
  updateTime: number;
  /** 1 passed, 2 rejected. */
  auditStatus: number;
}

/**
 * The short form of a person that posts and questions embed, so a name is copied into each record
 * and not looked up by id.
 */
export interface PageAuthor {
  id: number;
  name: string;
  headimg: string;
  userType: 'DOC' | 'MEM';
  stage?: string;
}

export interface PageWiki extends ItemCounts {
  id: number;
  title: string;
  description: string;
  content: string;
  image: string;
  createTime: number;
}

/**
 * A post as the doctor's page holds it, with its writer embedded; the circle it belongs to is
 * known only from the `PageCircle` around it.
 */
export interface PagePost extends ItemCounts {
  id: number;
  title: string;
  description: string;
  content: string;
  images: string[];
  /** A member, or null for the doctor of the page. */
  member: PageAuthor | null;
  addTime: number;
}

/**
 * A question flattened together with one answer, so a question with two answers would need two
 * records.
 */
export interface PageAsk extends ItemCounts {
  id: number;
  title: string;
  content: string;
  images: string[];
  asker: PageAuthor;
  /**
   * Numbered apart from the question: question 4301 carries answer 9301.
   */
  answerId: number;
  answer: string;
  addTime: number;
}

export interface PageCircle {
  id: number;
  name: string;
  image: string;
  /**
   * Written by hand and not derived from `topPosts`: circle 801 counts 23 and lists three posts,
   * 807 counts 10 and lists two.
   */
  cnt: number;
  unReadCnt: number;
  topPosts: PagePost[];
}

/**
 * Everything one page needs except the cases, which point back by `doctorId`, and the evaluations,
 * which are kept under a key made from that id.
 */
export interface DoctorPageRecord {
  doctorId: number;
  /**
   * A different number from `doctorId`: doctor 501 has account 10001.
   */
  accountId: number;
  cnName: string;
  image: string;
  docTitle: string;
  department: string;
  hospitalName: string;
  hospitalGrade: string;
  /** The score as the service sends it: text or a number. */
  lever: string | number;
  askNum: number;
  /**
   * An empty string stands for no score, so check for it before doing arithmetic or comparing.
   */
  solutionScore: number | '';
  tags: string[];
  goodAt: string;
  /** HTML. */
  description: string;
  education: string;
  achievement: string;
  welcome: string;
  fanNum: number;
  followNum: number;
  zanNum: number;
  appointNum: number;
  /**
   * Null means no offer at all, as for 507. That differs from an offer with both inquiry kinds at
   * 0, as for 503, and readers have to handle both.
   */
  service: PublicOffer | null;
  notices: NoticeRecord[];
  /**
   * Null means no circle; a circle without posts is a record with `cnt` 0 and an empty `topPosts`,
   * as for 502.
   */
  circle: PageCircle | null;
  /**
   * Kept apart from `wikis`: the column articles 7301 and 7302 of 501 are not repeated there.
   */
  columnWikis: PageWiki[];
  wikis: PageWiki[];
  asks: PageAsk[];
}

/** A case message as kept: `type` "chat_response" the doctor's, "chat_ask" the patient's. */
export interface CaseMessageRecord {
  /**
   * A third value, "system", marks the closing line of case 6001, so code must not treat whatever
   * is not the doctor's as the patient's.
   */
  type: string;
  /**
   * Decides how `content` is to be read. In these cases 1 goes with plain text, 2 with a picture
   * address, 3 with a voice address, and 7, 8 and 9 with JSON written as text.
   */
  contentType: number;
  content: string;
}

/**
 * Belongs to a doctor through `doctorId` alone; the doctor's record holds no list of its cases.
 */
export interface CaseRecord extends ItemCounts {
  id: number;
  doctorId: number;
  summary: string;
  /** 1 male, 2 female, 0 not given. */
  sex: number;
  /** 0: not given. */
  age: number;
  answer: string;
  /** The rating; 0 none yet. */
  star: number;
  /**
   * In the order of the conversation; the messages carry no time, so the array order is the only
   * record of it.
   */
  chatListVOList: CaseMessageRecord[];
}

/**
 * Wrapped in one key, so the seed can be spread beside others without its `doctors` and `cases`
 * meeting theirs.
 */
export interface DoctorPageSeed {
  doctorPage: {
    doctors: DoctorPageRecord[];
    cases: CaseRecord[];
  };
}

/**
 * In seconds, to match `NOW`, which is cut down from milliseconds.
 */
const DAY = 86400;
const HOUR = 3600;
/**
 * Read once when the module loads. Records keep their distance to that moment and not to the
 * present, so in a process that runs for days announcements do start and run out.
 */
const NOW = Math.floor(Date.now() / 1000);

const avatar = (n: number) => servedFile(`avatar/doctor-${n}.svg`);
const memberAvatar = (n: number) => servedFile(`avatar/member-${n}.svg`);
const picture = (name: string) => servedFile(`picture/${name}.svg`);
/**
 * The name has to be a key of `caseVoices`, which holds the length and transcript. The cases below
 * are built while the module loads, so `serviceOrigin()` is called then and its answer stays in
 * the addresses.
 */
const voice = (name: string) => `${serviceOrigin()}${VOICE_PATH}${name}.mp3`;

/**
 * Four plain numbers, so the compiler does not notice a swap: collects come second, comments third
 * and agreements last. `counts(3120, 45, 18, 88)` means 45 collects, 18 comments and 88
 * agreements.
 */
const counts = (
  browseNum: number,
  collectNum: number,
  commentNum: number,
  agreeNum: number,
): ItemCounts => ({ browseNum, collectNum, commentNum, agreeNum });

/** The workbench's offer of 张明远 with what his page adds to it. */
const openOffer: PublicOffer = {
  ...openServices,
  picDuration: 48,
  picInteractions: 20,
  waitTimeout: 24,
};

/**
 * Used by position in the posts and questions below, so a new member goes at the end; one put
 * first would change who asked question 4301.
 */
const members: PageAuthor[] = [
  { id: 20001, name: '陈晓雨', headimg: memberAvatar(1), userType: 'MEM', stage: '备孕中' },
  { id: 20002, name: '周一帆', headimg: memberAvatar(2), userType: 'MEM', stage: '试管中' },
  { id: 20004, name: '林可心', headimg: memberAvatar(3), userType: 'MEM', stage: '孕早期' },
  { id: 20005, name: '许安然', headimg: memberAvatar(4), userType: 'MEM', stage: '促排中' },
];

/**
 * Picture and counts follow from the id, so they are the same on every start. 7302 leaves 2 when
 * divided by 4 and gets article-3, with 702 reads, 42 collects, 12 comments and 52 agreements.
 * `fields` comes last and can replace any of it, as 7301 does with its picture.
 */
const wiki = (id: number, title: string, daysAgo: number, fields: Partial<PageWiki> = {}) => ({
  id,
  title,
  description: `${title}，一文讲清要点。`,
  content: `<p>${title}</p>`,
  image: picture(`article-${(id % 4) + 1}`),
  createTime: NOW - daysAgo * DAY,
  ...counts(600 + (id % 300), 20 + (id % 40), id % 30, 40 + (id % 90)),
  ...fields,
});

/**
 * The title is the first line cut to 20 UTF-16 units, four fewer than in content/posts.ts; the
 * text of 3303 is exactly 20 long and stays whole. Its counts come out as 603 reads, 5 collects,
 * no comments and 23 agreements. A null `member` makes the page's doctor the writer.
 */
const post = (
  id: number,
  text: string,
  hoursAgo: number,
  member: PageAuthor | null,
  images: string[] = [],
): PagePost => ({
  id,
  title: text.split('<br/>')[0].slice(0, 20),
  description: text,
  content: `<p>${text.replace(/<br\/>/g, '</p><p>')}</p>`,
  images,
  member,
  addTime: NOW - hoursAgo * HOUR,
  ...counts(300 + (id % 500), id % 17, id % 9, 20 + (id % 60)),
});

/**
 * The signs differ: `startsIn` and `endsIn` are added to the present, so the past is negative,
 * while `updatedAgo` is subtracted and the past is positive. 5104 ran from 30 to 20 days ago and
 * was last changed 40 days ago.
 */
const notice = (
  id: number,
  content: string,
  startsIn: number,
  endsIn: number,
  updatedAgo: number,
  auditStatus = 1,
): NoticeRecord => ({
  id,
  content,
  startTime: NOW + startsIn,
  endTime: NOW + endsIn,
  updateTime: NOW - updatedAgo,
  auditStatus,
});

/**
 * The announcements cover the combinations a filter must tell apart: 5101 and 5102 are running and
 * passed, 5103 is running but rejected, 5104 is over and 5105 starts in three days. Filtering by
 * time alone would let 5103 through. `lever` is text here and a number for 502, so both forms get
 * read.
 */
const zhang: DoctorPageRecord = {
  doctorId: 501,
  accountId: 10001,
  cnName: '张明远',
  image: avatar(1),
  docTitle: '主任医师',
  department: '生殖医学科',
  hospitalName: '北京协和医院',
  hospitalGrade: '三级甲等',
  lever: '4.5',
  askNum: 1500,
  solutionScore: 98,
  tags: ['试管婴儿', '多囊卵巢综合征', '反复着床失败', '卵巢储备低下'],
  goodAt:
    '试管婴儿方案制定、多囊卵巢综合征、卵巢储备功能低下、反复着床失败的诊治，擅长个体化促排卵。',
  description:
    '<p>从事生殖医学临床工作<strong>二十余年</strong>，</p><p>累计完成试管婴儿周期一万余例。</p>',
  education: '北京大学医学部临床医学博士；美国哥伦比亚大学生殖中心访问学者。',
  achievement: '主持国家自然科学基金项目3项，发表SCI论文40余篇。',
  welcome: '每一个家庭的期盼都值得认真对待，有问题随时来问我。',
  fanNum: 12860,
  followNum: 86,
  zanNum: 23400,
  appointNum: 512,
  service: openOffer,
  notices: [
    notice(
      5101,
      '<p>春节期间线上问诊<strong>正常回复</strong>，门诊停诊一周。</p>',
      -DAY,
      7 * DAY,
      3 * DAY,
    ),
    notice(5102, '<p>本周四下午加开线上答疑。</p>', -2 * HOUR, 2 * DAY, HOUR),
    notice(5103, '<p>加微信私聊，价格更优惠。</p>', -DAY, 5 * DAY, 10 * DAY, 2),
    notice(5104, '<p>国庆假期停诊通知。</p>', -30 * DAY, -20 * DAY, 40 * DAY),
    notice(5105, '<p>下月起门诊时间调整为周二、周四全天。</p>', 3 * DAY, 30 * DAY, 20 * DAY),
  ],
  circle: {
    id: 801,
    name: '张医生的好孕圈',
    image: picture('circle-1'),
    cnt: 23,
    unReadCnt: 120,
    topPosts: [
      post(
        3301,
        '促排期间每天记录基础体温和用药时间，复诊时带上记录，方案调整会更准确。<br/>有问题可以在圈子里留言。',
        2,
        null,
        [picture('post-1'), picture('post-2')],
      ),
      post(3302, '移植后第十天，没有任何感觉，是不是失败了？好焦虑', 5, members[0]),
      post(3303, '周三下午门诊停诊一次，线上问诊照常回复。', 30, null),
    ],
  },
  columnWikis: [
    wiki(7301, '试管婴儿全流程：从建档到移植', 3, { image: picture('article-1') }),
    wiki(7302, '促排卵方案怎么选', 9),
  ],
  wikis: [
    wiki(7311, 'AMH偏低怎么办？', 2),
    wiki(7312, '胚胎移植后的注意事项', 6),
    wiki(7313, '多囊卵巢综合征的生活方式管理', 12),
  ],
  asks: [
    {
      id: 4301,
      title: 'AMH只有0.8，还能做试管吗？',
      content: '<p>今年34岁，AMH 0.8，医生说卵巢储备低。</p>',
      images: [picture('post-4')],
      asker: members[0],
      answerId: 9301,
      answer: 'AMH偏低不代表不能做试管，建议结合窦卵泡数和基础激素评估，选择合适的促排方案。',
      addTime: NOW - 2 * DAY,
      ...counts(3120, 45, 18, 88),
    },
    {
      id: 4302,
      title: '移植后第几天可以验孕？',
      content: '<p>鲜胚移植第三天，什么时候能测？</p>',
      images: [],
      asker: members[1],
      answerId: 9302,
      answer: '一般移植后14天抽血查HCG最准确。',
      addTime: NOW - 4 * DAY,
      ...counts(980, 12, 6, 31),
    },
  ],
};

/**
 * Spreads the open offer and then switches parts off, so whatever is not named, `inquiryPrivate`
 * among it, stays as the workbench has it. `pricePrivate` repeats the price of the first entry in
 * `privateServiceList`; change the two together.
 */
const li: DoctorPageRecord = {
  doctorId: 502,
  accountId: 10002,
  cnName: '李静怡',
  image: avatar(2),
  docTitle: '副主任医师',
  department: '产科',
  hospitalName: '上海市第一妇婴保健院',
  hospitalGrade: '三级甲等',
  lever: 4.8,
  askNum: 999,
  solutionScore: '',
  tags: ['高危妊娠', '孕期管理'],
  goodAt: '高危妊娠管理、妊娠期糖尿病、孕期营养指导。',
  description: '<p>产科临床工作十五年，专注高危妊娠管理。</p>',
  education: '复旦大学上海医学院硕士。',
  achievement: '',
  welcome: '孕期有任何疑问，欢迎随时咨询。',
  fanNum: 2310,
  followNum: 40,
  zanNum: 5600,
  appointNum: 0,
  service: {
    ...openOffer,
    inquiryPic: 0,
    pricePic: 0,
    pricePrivate: 199,
    privateServiceList: [
      { specName: '一周', money: 199 },
      { specName: '三个月', money: 1299 },
    ],
    insuranceStatus: 0,
    waitTimeout: 48,
  },
  notices: [],
  circle: {
    id: 806,
    name: '李医生的孕期课堂',
    image: picture('circle-2'),
    cnt: 0,
    unReadCnt: 0,
    topPosts: [],
  },
  columnWikis: [],
  wikis: [wiki(7321, '妊娠期糖尿病的饮食控制', 5)],
  asks: [],
};

/**
 * Also the base that 504 and the small doctors spread, so an edit here reaches them wherever they
 * do not set the field themselves. `zanNum` 88000 and `appointNum` 1300, for instance, are theirs
 * as well. The spread is shallow: the empty `notices`, `columnWikis` and `asks` are the same array
 * objects in those records, and pushing to one would show in the others.
 */
const chen: DoctorPageRecord = {
  doctorId: 503,
  accountId: 10101,
  cnName: '陈立群',
  image: avatar(3),
  docTitle: '主任医师',
  department: '生殖医学科',
  hospitalName: '中信湘雅生殖与遗传专科医院',
  hospitalGrade: '',
  lever: 0,
  askNum: 10000,
  solutionScore: 100,
  tags: ['胚胎植入前遗传学检测'],
  goodAt: '胚胎植入前遗传学检测、遗传咨询。',
  description: '<p>遗传与生殖医学专家。</p>',
  education: '',
  achievement: '',
  welcome: '',
  fanNum: 45200,
  followNum: 12,
  zanNum: 88000,
  appointNum: 1300,
  service: {
    ...openOffer,
    inquiryPic: 0,
    inquiryPrivate: 0,
    privateServiceList: [],
    insuranceStatus: 0,
  },
  notices: [],
  circle: null,
  columnWikis: [],
  wikis: [wiki(7331, '哪些夫妇需要做三代试管', 8), wiki(7332, '染色体异常与反复流产', 20)],
  asks: [],
};

/**
 * Department, the empty education and welcome texts and the follow counts come from `chen`. The
 * two posts on top have the ids and texts of 3311 and 3312 in content/posts.ts, but are separate
 * records, so an edit has to be made in both places.
 */
const liu: DoctorPageRecord = {
  ...chen,
  doctorId: 504,
  accountId: 10102,
  cnName: '刘蕴华',
  image: avatar(4),
  docTitle: '主治医师',
  hospitalName: '北京大学第三医院',
  hospitalGrade: '三级甲等',
  lever: '3.2',
  askNum: 9999,
  solutionScore: '',
  tags: ['宫腔镜', '输卵管造影'],
  goodAt: '宫腔镜检查与治疗、输卵管通畅性评估。',
  description: '<p>妇科内镜方向。</p>',
  fanNum: 1500,
  service: { ...openOffer, inquiryPrivate: 0, privateServiceList: [], insuranceStatus: 0 },
  circle: {
    id: 807,
    name: '刘医生答疑圈',
    image: picture('circle-2'),
    cnt: 10,
    unReadCnt: 0,
    topPosts: [
      post(3311, '输卵管造影前要做哪些准备？整理了一份清单。', 10, null),
      post(3312, '造影后多久可以备孕？', 26, members[3]),
    ],
  },
  wikis: [wiki(7341, '宫腔镜检查常见问题', 4)],
};

/** A small record: articles only, the services of `service`. */
function smallDoctor(
  doctorId: number,
  accountId: number,
  cnName: string,
  picture: number,
  fields: Partial<DoctorPageRecord>,
): DoctorPageRecord {
  // In here `picture` is the avatar number and hides the module's function of that name. Without a
  // `service` in `fields` the doctor keeps the offer of `chen`, with both inquiry kinds at 0; null
  // has to be passed to have none. The article id is 7300 plus the doctor id, 7805 for 505, which
  // stays clear of the ids written by hand up to 7341.
  return {
    ...chen,
    doctorId,
    accountId,
    cnName,
    image: avatar(picture),
    docTitle: '主治医师',
    hospitalName: '浙江大学医学院附属妇产科医院',
    hospitalGrade: '三级甲等',
    lever: '4.0',
    askNum: 320,
    solutionScore: '',
    tags: ['备孕咨询'],
    fanNum: 320,
    wikis: [wiki(7300 + doctorId, `${cnName}医生谈备孕`, 7)],
    ...fields,
  };
}

/**
 * The small records vary the offer: 505 has it whole, 508 without the private service, 643 with
 * the private one only, and 506 and 639 with neither. 636 and 641 name none and so inherit one,
 * while 507, 638, 640 and 642 have null.
 */
const doctors: DoctorPageRecord[] = [
  zhang,
  li,
  chen,
  liu,
  smallDoctor(505, 10103, '黄一鸣', 5, {
    department: '男科',
    hospitalName: '四川大学华西第二医院',
    service: openOffer,
  }),
  smallDoctor(506, 10104, '欧阳思彤', 6, {
    department: '妇科内分泌',
    hospitalName: '广东省妇幼保健院',
    service: { ...openOffer, inquiryPic: 0, inquiryPrivate: 0, privateServiceList: [] },
  }),
  smallDoctor(507, 10105, '孙晓梅', 1, { hospitalName: '山东大学附属生殖医院', service: null }),
  smallDoctor(508, 10106, '何振宇', 3, {
    department: '产前诊断中心',
    hospitalName: '复旦大学附属妇产科医院',
    service: { ...openOffer, inquiryPrivate: 0, privateServiceList: [] },
  }),
  smallDoctor(636, 10036, '韩雪', 4, { department: '产科', askNum: 23000 }),
  smallDoctor(639, 10039, '秦海峰', 5, {
    service: { ...openOffer, inquiryPic: 0, inquiryPrivate: 0, privateServiceList: [] },
  }),
  smallDoctor(641, 10041, '沈俊杰', 6, { department: '男科' }),
  smallDoctor(638, 10038, '朱慧敏', 2, { department: '生殖内分泌科', service: null }),
  smallDoctor(640, 10040, '许嘉欣', 4, { department: '生殖内分泌科', service: null }),
  smallDoctor(642, 10042, '曹雅琪', 5, { department: '生殖内分泌科', service: null }),
  smallDoctor(643, 10043, '彭子轩', 1, {
    department: '生殖内分泌科',
    service: {
      ...openOffer,
      inquiryPic: 0,
      pricePrivate: 199,
      privateServiceList: [{ specName: '一个月', money: 199 }],
    },
  }),
];

/**
 * Message content is a string, so the card is serialised here and its reader has to parse it.
 */
const summaryCard = (problemAnalysis: string, suggestion: string) =>
  JSON.stringify({ realname: '患者', problemAnalysis, suggestion });

/**
 * 6002 holds the awkward values: age 0, an empty answer, no rating, and a card whose JSON breaks
 * off in the middle, so parsing it throws and a reader has to catch that. Ratings can be
 * fractions, as the 4.5 of 6003 shows.
 */
const cases: CaseRecord[] = [
  {
    id: 6001,
    doctorId: 501,
    summary: '备孕两年未孕，AMH 0.8，月经周期规律，想了解是否需要直接做试管。',
    sex: 2,
    age: 34,
    answer: '结合您的年龄和AMH，建议尽快完善检查后考虑试管助孕。',
    star: 5,
    ...counts(2680, 2, 0, 96),
    chatListVOList: [
      {
        type: 'chat_ask',
        contentType: 1,
        content: '医生您好，我备孕两年了一直没怀上，AMH只有0.8。',
      },
      { type: 'chat_ask', contentType: 2, content: picture('post-3') },
      {
        type: 'chat_response',
        contentType: 1,
        content: '您好，看了您的检查单，卵巢储备确实偏低。',
      },
      { type: 'chat_response', contentType: 2, content: picture('post-4') },
      { type: 'chat_response', contentType: 3, content: voice('case-6001') },
      {
        type: 'chat_response',
        contentType: 7,
        content: summaryCard(
          '卵巢储备功能下降，自然妊娠概率偏低。',
          '完善输卵管造影及男方精液检查，尽快进入试管周期。',
        ),
      },
      {
        type: 'chat_response',
        contentType: 8,
        content: JSON.stringify({ realname: '患者', time: NOW + 7 * DAY, doctor: '张明远' }),
      },
      { type: 'chat_ask', contentType: 1, content: '好的，谢谢医生！' },
      { type: 'chat_response', contentType: 1, content: '不客气，检查结果出来后再来找我。' },
      { type: 'system', contentType: 1, content: '问诊已结束' },
    ],
  },
  {
    id: 6002,
    doctorId: 501,
    summary: '移植后第十天腹胀，担心卵巢过度刺激。',
    sex: 2,
    age: 0,
    answer: '',
    star: 0,
    ...counts(1320, 18, 0, 41),
    chatListVOList: [
      { type: 'chat_ask', contentType: 1, content: '移植后第十天，肚子很胀，正常吗？' },
      { type: 'chat_response', contentType: 3, content: voice('case-6002') },
      { type: 'chat_response', contentType: 7, content: '{"problemAnalysis": "移植后轻度腹胀' },
      { type: 'chat_response', contentType: 9, content: JSON.stringify({ realname: '患者' }) },
      { type: 'chat_response', contentType: 1, content: '如果腹胀加重、尿量减少，请及时就医。' },
    ],
  },
  {
    id: 6003,
    doctorId: 501,
    summary: '男方精液检查提示弱精，想咨询能否自然怀孕。',
    sex: 1,
    age: 36,
    answer: '轻度弱精可以先调整生活方式，三个月后复查。',
    star: 4.5,
    ...counts(860, 9, 0, 22),
    chatListVOList: [
      { type: 'chat_ask', contentType: 1, content: '精液检查前向运动精子比例28%，能自然怀孕吗？' },
      { type: 'chat_response', contentType: 1, content: '属于轻度弱精，先戒烟戒酒、规律作息。' },
      {
        type: 'chat_response',
        contentType: 7,
        content: summaryCard('轻度弱精子症。', '调整生活方式，三个月后复查精液。'),
      },
    ],
  },
  {
    id: 6004,
    doctorId: 502,
    summary: '孕24周糖耐量偏高，饮食上需要注意什么？',
    sex: 2,
    age: 29,
    answer: '控制精制碳水，少量多餐，餐后适当散步。',
    star: 0,
    ...counts(540, 6, 0, 18),
    chatListVOList: [
      { type: 'chat_ask', contentType: 1, content: '糖耐量空腹5.3，一小时10.2，要打胰岛素吗？' },
      { type: 'chat_response', contentType: 1, content: '先饮食和运动控制两周，监测血糖。' },
    ],
  },
  // Sent by 张明远 to 周静 as a content card (chat.ts).
  {
    id: 6401,
    doctorId: 507,
    summary: '两次移植失败后还要继续吗？',
    sex: 2,
    age: 35,
    answer: '先做宫腔镜和免疫相关检查，找到原因后再安排下一次移植。',
    star: 5,
    ...counts(1960, 33, 0, 74),
    chatListVOList: [
      { type: 'chat_ask', contentType: 1, content: '两次移植优质胚胎都没着床，还要继续做吗？' },
      {
        type: 'chat_response',
        contentType: 1,
        content: '建议先查宫腔镜、抗磷脂抗体和甲状腺功能，结果出来后再决定。',
      },
      {
        type: 'chat_response',
        contentType: 7,
        content: summaryCard('反复种植失败，宫腔和免疫因素待排查。', '完善检查后再安排移植。'),
      },
    ],
  },
];

/**
 * Evaluations refer to these objects directly, so one tag object is shared by many of them and
 * must not be changed in place.
 */
const TAGS = {
  quick: { id: 1, name: '回复及时' },
  careful: { id: 2, name: '专业细致' },
  patient: { id: 3, name: '耐心解答' },
  kind: { id: 4, name: '态度很好' },
  useful: { id: 5, name: '建议实用' },
};

/**
 * `picture` is the number of a member avatar, from 1 to 4 in the calls here.
 */
const patient = (id: number, name: string, picture: number): CommentUserRecord => ({
  id,
  name,
  headimg: memberAvatar(picture),
  userType: 'MEM',
});

/**
 * Takes the shape of a comment without replies; `lever` and `tagVOList` are what it adds as an
 * evaluation. The doctor is not named in it and follows only from the key it is stored under.
 */
const evaluation = (
  id: number,
  who: CommentUserRecord,
  secondsAgo: number,
  lever: number,
  content: string,
  tags: Array<{ id: number; name: string }>,
): CommentRecord => ({
  id,
  content,
  commentTime: NOW - secondsAgo,
  fromDoctor: '',
  userInfoVO: who,
  replyListVOList: [],
  lever,
  tagVOList: tags,
});

/**
 * Comes out as any object with a number `id` and a text `name`, since `TAGS` is not declared
 * const; the compiler does not hold rows to the five tags.
 */
type Tag = (typeof TAGS)[keyof typeof TAGS];

/** One evaluation of a list: the patient's name, how long ago, the score, the text, the tags. */
type EvaluationRow = [
  name: string,
  secondsAgo: number,
  lever: number,
  content: string,
  tags: Tag[],
];

/** Evaluations with ids and patients counted up from the first ones. */
const evaluationRows = (firstId: number, firstPatient: number, rows: EvaluationRow[]) =>
  rows.map(([name, secondsAgo, lever, content, tags], index) =>
    evaluation(
      firstId + index,
      patient(firstPatient + index, name, (index % 4) + 1),
      secondsAgo,
      lever,
      content,
      tags,
    ),
  );

/**
 * Twelve rows take ids 9501 to 9512 and patients 20011 to 20022, with the four avatars in turn.
 * Patients are told apart by id: 许安然 is 20017 here, not the member 20005 of the same name. The
 * first character of 𠮷安然 takes two UTF-16 units, so that name has length 4.
 */
const liEvaluations: CommentRecord[] = evaluationRows(9501, 20011, [
  ['琳', 30, 5, '李医生回复很快，讲得很清楚。', [TAGS.quick, TAGS.careful]],
  ['𠮷安然', 20 * 60, 4.5, '按医生建议调整饮食后血糖稳定多了。', [TAGS.useful]],
  ['王思琪', 5 * HOUR, 4, '问了很多细节问题，医生都耐心回答了。<br/>下次产检还找李医生。', []],
  ['赵一诺', 2 * DAY, 5, '检查结果解读得很专业。', [TAGS.careful]],
  ['宋雨菲', 3 * DAY, 4, '回复稍慢，但建议很实用。', [TAGS.useful]],
  ['唐甜甜', 4 * DAY, 5, '很耐心，没有因为问题简单而敷衍。', [TAGS.patient, TAGS.kind]],
  ['许安然', 5 * DAY, 3, '还可以。', []],
  ['林可心', 6 * DAY, 5, '感谢李医生，宝宝顺利出生了！', [TAGS.kind, TAGS.quick]],
  ['周静', 7 * DAY, 4, '讲解清楚。', [TAGS.careful]],
  ['马晓燕', 8 * DAY, 5, '问诊体验很好。', [TAGS.quick]],
  ['黄婷婷', 9 * DAY, 4, '建议具体，执行起来不难。', [TAGS.useful, TAGS.patient]],
  ['吴欣然', 10 * DAY, 5, '非常专业的医生。', [TAGS.careful]],
]);

/** Joined to the one evaluation of community.ts: twelve in all, two pages of the list. */
const zhangEvaluations: CommentRecord[] = evaluationRows(9551, 20051, [
  ['刘思雨', 2 * HOUR, 5, '张主任看检查单非常仔细，促排方案讲得明明白白。', [TAGS.careful]],
  ['陈佳', 9 * HOUR, 4.5, '晚上十点提问，第二天一早就回复了。', [TAGS.quick, TAGS.kind]],
  ['杨晓敏', DAY + 3 * HOUR, 5, '第一次移植就成功了，非常感谢张主任！', [TAGS.kind]],
  ['黄雅琴', 2 * DAY, 4, '建议很具体，就是号太难挂了。', [TAGS.useful]],
  ['何静', 3 * DAY, 5, 'AMH低也没有放弃我们，耐心解释每一步。', [TAGS.patient, TAGS.careful]],
  ['罗婉清', 4 * DAY, 3.5, '回复有点简短，不过关键问题都答了。', []],
  ['徐梦', 6 * DAY, 5, '多囊调理三个月后自然怀孕了。', [TAGS.useful, TAGS.kind]],
  ['马丽娜', 8 * DAY, 4, '讲解专业，<br/>复查结果出来后还会再来咨询。', [TAGS.careful]],
  ['孙悦', 11 * DAY, 5, '问了好几次都不嫌烦。', [TAGS.patient]],
  ['郭晨曦', 15 * DAY, 4.5, '反复着床失败的原因分析得很透彻。', [TAGS.careful, TAGS.useful]],
  ['朱琳', 21 * DAY, 5, '态度特别好，让人安心。', [TAGS.kind, TAGS.quick]],
]);

/**
 * Keys have the form the comments are stored under, "DOC:" and the doctor id; under another form
 * the lists would be joined to nothing. The two single entries of 502 bring it to fourteen and
 * stand after older rows, 3 days after 10, so the list is not in time order.
 */
const evaluations: Record<string, CommentRecord[]> = {
  'DOC:501': zhangEvaluations,
  'DOC:502': [
    ...liEvaluations,
    evaluation(9531, patient(20031, '钱书瑶', 2), 3 * DAY, 5, '孕期饮食指导很细致。', [
      TAGS.careful,
    ]),
    evaluation(9532, patient(20032, '郑晓岚', 3), 9 * DAY, 4.5, '回复及时。', [TAGS.quick]),
  ],
  'DOC:505': [
    evaluation(9541, patient(20041, '孙佳怡', 4), 2 * DAY, 4, '男科问题讲得很明白。', [
      TAGS.useful,
    ]),
  ],
};

/** The cases' voice messages, served and recognised like the chat's (chat.ts). */
export const caseVoices: Record<string, VoiceRecord> = {
  'case-6001': { seconds: 5, transcript: '您的情况建议尽快做输卵管造影，同时男方查一下精液常规。' },
  'case-6002': { seconds: 3, transcript: '移植后轻微腹胀多数是正常的，注意多喝水、少量多餐。' },
};

/** The comments of community.ts with the evaluations of these doctors added to them. */
export function withEvaluations(
  comments: Record<string, CommentRecord[]>,
): Record<string, CommentRecord[]> {
  // A copy, so the caller's record keeps its own keys and lists. It is shallow: lists of keys
  // without evaluations are still shared with the caller.
  const joined = { ...comments };
  // Existing comments come first and the evaluations after them; a key with no comments yet starts
  // from an empty list. A new array is made instead of pushing, which would change the caller's
  // list. Apply this once only: passing the result in again would add the same ids a second time.
  for (const [key, list] of Object.entries(evaluations))
    joined[key] = [...(joined[key] ?? []), ...list];
  return joined;
}

/**
 * The evaluations and voices are not part of this seed: they reach the service through
 * `withEvaluations` and `caseVoices`, so using the seed alone leaves them out.
 */
export const doctorPageSeed: DoctorPageSeed = {
  doctorPage: { doctors, cases },
};
