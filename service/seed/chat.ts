import { servedFile, serviceOrigin } from '../served.ts';
import {
  ACCEPT_HOURS,
  INQUIRY_HOURS,
  ORDERS_DOCTOR_ID,
  ordersSeed,
  type OrderRecord,
} from './orders.ts';

// Consultation chats: the doctor-patient links, the messages the doctor and the patients
// wrote, the doctor's common phrases and the voice messages' recognised texts.
//   Doctor 501 (张明远, 13800138001): the links of the seeded orders, 7001–7012, with
//   conversations in waiting and in-consultation chats, and past consultations that ended
//   (reminders, summaries, follow-up notices) or were refunded for want of acceptance.
//   Doctor 642 (曹雅琪, 13100131042): chats whose current order has ended or been refunded,
//   one of a patient who closed the account, and one without any order.
// What an order itself says in the chat (purchase, the visiting patient's card, acceptance,
// refund, end) is drawn from the order's state when the chat is asked for.

/** One doctor-patient link; its id keys a chat. */
export interface ChatLinkRecord {
  dplId: number;
  doctorId: number;
  realname: string;
  headimg: string;
  /** "PREPARE" or "PREGNANT"; none when the patient has not said. */
  ivfState?: string;
  /** The patient has closed the account: the chat has no link record. */
  closed?: boolean;
}

/** A message the doctor or the patient wrote, or a card the service sent on the doctor's behalf. */
export interface ChatMessageRecord {
  id: number;
  dplId: number;
  orderId: number | null;
  type: number;
  contentType: number;
  content: string;
  createTime: number;
  from: 'DOC' | 'MEM';
}

export interface CommonWordRecord {
  id: number;
  doctorId: number;
  text: string;
}

/** A seeded voice message, served as mp3 under /voice/. */
export interface VoiceRecord {
  seconds: number;
  /** What speech recognition hears; null when recognition fails. */
  transcript: string | null;
}

/** A content card sent to a patient's chat from the content pages, as its sender built it. */
export interface SentCard {
  dplId: string;
  card: { title: string; image: string; desc: string; topicId: string; topicType: string };
  sendTime: number;
}

export interface ChatSeed {
  chat: {
    links: ChatLinkRecord[];
    messages: ChatMessageRecord[];
    nextMessageId: number;
    commonWords: CommonWordRecord[];
    nextWordId: number;
    voices: Record<string, VoiceRecord>;
    /** Cards sent to patients' chats, oldest first. */
    sentCards: SentCard[];
  };
}

export const CHAT_DOCTOR_ID = ORDERS_DOCTOR_ID;
/** 曹雅琪 (account 10042): the chats that are over. */
export const ENDED_CHATS_DOCTOR_ID = 642;
export const VOICE_PATH = '/voice/';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;
const startedAt = Math.floor(Date.now() / 1000);

const member = (n: number) => servedFile(`avatar/member-${n}.svg`);
const picture = (name: string) => servedFile(`chat/${name}.svg`);
const voice = (name: string) => `${serviceOrigin()}${VOICE_PATH}${name}.mp3`;

const links: ChatLinkRecord[] = [
  { dplId: 7001, realname: '陈晓雯', ivfState: 'PREGNANT', headimg: member(1) },
  { dplId: 7002, realname: '林雅琴', headimg: member(2) },
  { dplId: 7003, realname: '王思琪', ivfState: 'PREPARE', headimg: member(3) },
  { dplId: 7004, realname: '赵一鸣', headimg: member(4) },
  { dplId: 7005, realname: '刘梦洁', ivfState: 'PREPARE', headimg: member(1) },
  { dplId: 7006, realname: '周静', ivfState: 'PREGNANT', headimg: member(2) },
  { dplId: 7007, realname: '孙佳怡', ivfState: 'PREGNANT', headimg: member(3) },
  { dplId: 7008, realname: '何丽', ivfState: 'PREPARE', headimg: member(4) },
  { dplId: 7009, realname: '吴欣然', headimg: member(1) },
  { dplId: 7010, realname: '郑雨萱', ivfState: 'PREGNANT', headimg: member(2) },
  { dplId: 7011, realname: '马晓燕', ivfState: 'PREPARE', headimg: member(3) },
  { dplId: 7012, realname: '黄婷婷', ivfState: 'PREGNANT', headimg: member(4) },
].map((link) => ({ ...link, doctorId: CHAT_DOCTOR_ID }));

const endedLinks: ChatLinkRecord[] = [
  { dplId: 7101, realname: '蒋雨桐', ivfState: 'PREPARE', headimg: member(2) },
  { dplId: 7102, realname: '许诺', headimg: member(3) },
  { dplId: 7103, realname: '罗晓', headimg: member(4), closed: true },
  { dplId: 7104, realname: '卢思', ivfState: 'PREGNANT', headimg: member(1) },
].map((link) => ({ ...link, doctorId: ENDED_CHATS_DOCTOR_ID }));

// Orders of doctor 642; they are in her order list too.
let nextOrderId = 95001;

function endedOrder(
  dplId: number,
  input: Pick<OrderRecord, 'orderType' | 'serviceInfoVO' | 'amount' | 'cardVO' | 'illnessIntro'>,
  placedAgo: number,
  end: { completedAfter: number } | { refundType: number; reason?: string },
): OrderRecord {
  const orderId = nextOrderId++;
  const orderTime = startedAt - placedAgo;
  const payTime = orderTime + 2 * MINUTE;
  const lastAcceptTime = payTime + ACCEPT_HOURS * HOUR;
  const base: OrderRecord = {
    orderId,
    orderNo: `FW2025${String(orderId).padStart(8, '0')}`,
    doctorId: ENDED_CHATS_DOCTOR_ID,
    ...input,
    serviceStatus: 3,
    realAmount: input.amount,
    orderTime,
    payTime,
    lastAcceptTime,
    msgCnt: 0,
    dplId,
  };
  if ('completedAfter' in end) {
    const startTime = payTime + HOUR;
    const closeTime = startTime + end.completedAfter;
    return { ...base, startTime, endTime: closeTime, closeTime };
  }
  const refundTime = end.refundType === 3 ? lastAcceptTime : payTime + 3 * HOUR;
  return {
    ...base,
    serviceStatus: 4,
    refundType: end.refundType,
    ...(end.reason ? { refundReason: end.reason } : {}),
    refundTime,
  };
}

const inquiry = { duration: INQUIRY_HOURS, interactions: 30 };

export const endedChatOrders: OrderRecord[] = [
  endedOrder(
    7101,
    {
      orderType: 1,
      serviceInfoVO: inquiry,
      amount: 39.9,
      cardVO: { realname: '蒋雨桐', sex: 2, age: 30, weight: 53, allergicHistory: '' },
      illnessIntro: '取卵后第五天小腹胀痛，体重两天涨了1.5公斤，需要去医院吗？',
    },
    4 * DAY,
    { completedAfter: INQUIRY_HOURS * HOUR },
  ),
  endedOrder(
    7102,
    {
      orderType: 1,
      serviceInfoVO: inquiry,
      amount: 29.9,
      cardVO: { realname: '许诺', sex: 2, age: 36 },
      illnessIntro: '孕12周做完NT，报告上写着鼻骨可见，想确认是否正常。',
    },
    5 * DAY,
    { refundType: 3 },
  ),
  endedOrder(
    7103,
    {
      orderType: 2,
      serviceInfoVO: { specName: '一周' },
      amount: 99,
      cardVO: { realname: '罗晓', sex: 2, age: 33, gestationPeriod: 'BR' },
      illnessIntro: '哺乳期想服用优甲乐，剂量需要调整吗？',
    },
    20 * DAY,
    { completedAfter: 7 * DAY },
  ),
];

type Line = [from: 'DOC' | 'MEM', minutes: number, contentType: number, content: string];

let nextMessageId = 1;

/** Messages of an order, `minutes` after it was accepted (or paid, while not accepted). */
function conversation(order: OrderRecord, lines: Line[]): ChatMessageRecord[] {
  const base = order.startTime ?? order.payTime;
  return lines.map(([from, minutes, contentType, content]) => ({
    id: nextMessageId++,
    dplId: order.dplId,
    orderId: order.orderId,
    type: 1,
    contentType,
    content,
    createTime: base + minutes * MINUTE,
    from,
  }));
}

const allOrders = [...ordersSeed.orders, ...endedChatOrders];

/** The order of a link in a state; the n-th such one, newest first. */
function orderOf(dplId: number, serviceStatus: number, nth = 0): OrderRecord {
  const found = allOrders
    .filter((order) => order.dplId === dplId && order.serviceStatus === serviceStatus)
    .sort((a, b) => b.orderTime - a.orderTime)[nth];
  if (!found) throw new Error(`no seeded order of link ${dplId} in state ${serviceStatus}`);
  return found;
}

const TEXT = 1;
const IMAGE = 2;
const VOICE = 3;
const CONTENT = 6;
const SUMMARY = 7;
const REPEAT = 8;
const REPEAT_CANCEL = 9;

const card = (
  topicType: string,
  topicId: number,
  title: string,
  desc: string,
  image: string,
): string => JSON.stringify({ title, image, desc, topicId, topicType });

const summary = (order: OrderRecord, problemAnalysis: string, suggestion: string) =>
  JSON.stringify({
    realname: order.cardVO.realname,
    sex: order.cardVO.sex,
    age: order.cardVO.age,
    illnessIntro: order.illnessIntro,
    problemAnalysis,
    suggestion,
  });

const notice = (order: OrderRecord, time: number, createTime: number, doctor: string) =>
  JSON.stringify({ realname: order.cardVO.realname, time, createTime, doctor });

/** Minutes from an order's acceptance to a time after it closed. */
const afterClose = (order: OrderRecord, minutes: number) =>
  ((order.closeTime ?? order.payTime) - (order.startTime ?? order.payTime)) / MINUTE + minutes;

const wiki = card(
  'WIKI',
  7101,
  '试管婴儿全流程：从建档到移植',
  '从建档、促排、取卵到胚胎移植，一文看懂每一步要做什么、需要多长时间。',
  servedFile('picture/article-1.svg'),
);
const ask = card(
  'ASK',
  4101,
  'AMH只有0.8，还能做试管吗？',
  'AMH偏低不代表不能做试管，建议结合窦卵泡数和基础激素评估。',
  servedFile('picture/post-4.svg'),
);
const post = card(
  'CIRCLE',
  3202,
  '移植后饮食小贴士',
  '移植后饮食清淡均衡即可，不必刻意大补。',
  servedFile('picture/post-2.svg'),
);
const guide = card('GN', 6101, '试管婴儿费用全攻略', '一个周期的花费明细和省钱经验。', '');
const inquiryCase = card(
  'QA',
  6401,
  '两次移植失败后还要继续吗？',
  '医生结合宫腔镜和免疫检查结果给出了下一步的建议。',
  servedFile('picture/article-3.svg'),
);

const zhangLines = (dplId: number, status: number, lines: Line[], nth = 0) =>
  conversation(orderOf(dplId, status, nth), lines);

const liuPast = orderOf(7005, 3);
const hePast = orderOf(7008, 3);
const jiang = endedChatOrders[0];
const luo = endedChatOrders[2];

const messages: ChatMessageRecord[] = [
  // 陈晓雯: an older consultation under way and a new order waiting.
  ...zhangLines(7001, 2, [
    ['MEM', 2, TEXT, '医生您好，我今天又有一点褐色分泌物，量不多。'],
    ['DOC', 5, TEXT, '您好，少量褐色分泌物在孕早期比较常见，有没有腹痛或者鲜红色出血？'],
    ['MEM', 9, TEXT, '没有肚子疼，就是有点担心。'],
    ['DOC', 12, TEXT, '先注意休息，避免劳累和同房，继续按时服用黄体酮。'],
  ]),
  ...zhangLines(7001, 1, [['MEM', 3, TEXT, '医生，孕酮的检查结果出来了，想请您再看一下。']]),
  ...zhangLines(7002, 1, [['MEM', 1, IMAGE, picture('temperature')]]),
  ...zhangLines(7003, 1, [
    ['MEM', 1, TEXT, '医生您好，附上我的检查报告。'],
    ['MEM', 2, IMAGE, picture('report')],
  ]),
  // 赵一鸣: every kind of bubble on both sides.
  ...zhangLines(7004, 2, [
    ['MEM', 1, TEXT, '医生您好，这是我上周的精液检查报告，麻烦帮我看一下。'],
    ['MEM', 1, IMAGE, picture('report')],
    ['DOC', 6, TEXT, '您好，报告我看了：精子浓度正常，a+b级28%，活力偏低。'],
    ['DOC', 7, TEXT, '平时有没有抽烟、喝酒、熬夜，或者长时间久坐的习惯？'],
    ['MEM', 12, VOICE, voice('zhao-1')],
    ['DOC', 15, VOICE, voice('zhang-1')],
    ['DOC', 16, IMAGE, picture('prescription')],
    ['MEM', 20, TEXT, '好的，谢谢医生！需要吃什么药吗？'],
  ]),
  // 刘梦洁: a consultation that ended with a summary and follow-up notices, and a new one.
  ...conversation(liuPast, [
    ['MEM', 3, TEXT, '医生，腹腔镜术后半年了，想做试管，进周前要做哪些检查？'],
    ['DOC', 10, TEXT, '需要做性激素六项、AMH、甲功、传染病筛查，必要时做宫腔镜评估内膜。'],
    ['MEM', 30, IMAGE, picture('ultrasound')],
    ['DOC', 42, VOICE, voice('zhang-2')],
    [
      'DOC',
      afterClose(liuPast, 10),
      SUMMARY,
      summary(
        liuPast,
        '内异症术后半年，卵巢储备尚可，符合进周条件，需完善术前检查。',
        '完善性激素六项、AMH及宫腔镜检查，月经第二天来院建档。',
      ),
    ],
    [
      'DOC',
      afterClose(liuPast, 20),
      REPEAT,
      notice(liuPast, liuPast.closeTime! + 14 * DAY, liuPast.closeTime! + 20 * MINUTE, '张明远'),
    ],
    [
      'DOC',
      afterClose(liuPast, 2 * 24 * 60),
      REPEAT_CANCEL,
      notice(liuPast, liuPast.closeTime! + 14 * DAY, liuPast.closeTime! + 2 * DAY, '张明远'),
    ],
  ]),
  ...zhangLines(7005, 2, [
    ['MEM', 4, TEXT, '医生，检查结果都出来了，AMH 2.1。'],
    ['DOC', 9, CONTENT, wiki],
    ['DOC', 10, CONTENT, ask],
    ['DOC', 11, TEXT, '结果不错，可以按计划进周，流程可以先看看上面的文章。'],
  ]),
  // 周静: a past order refunded for want of acceptance, and a consultation under way.
  ...zhangLines(7006, 2, [
    ['MEM', 2, TEXT, 'NT 2.8mm，医生建议做无创DNA，风险大吗？'],
    ['DOC', 8, TEXT, 'NT小于3.0mm属于正常范围，无创DNA可以进一步降低漏筛的风险。'],
    ['DOC', 9, CONTENT, guide],
    ['DOC', 10, CONTENT, inquiryCase],
  ]),
  ...zhangLines(7007, 2, [['MEM', 3, TEXT, '糖耐量结果空腹5.3，一小时10.2，是妊娠糖尿病吗？']]),
  // 何丽: a private-doctor consultation that ended with a summary, and a new one.
  ...conversation(hePast, [
    ['MEM', 5, TEXT, '两次移植都没着床，下一步该怎么办？'],
    ['DOC', 20, TEXT, '建议先做宫腔镜和免疫相关检查，排除内膜和免疫因素。'],
    [
      'DOC',
      afterClose(hePast, 30),
      SUMMARY,
      summary(
        hePast,
        '反复种植失败，需排查宫腔因素及免疫因素。',
        '行宫腔镜检查及抗磷脂抗体、甲功、凝血功能检查，结果出来后复诊。',
      ),
    ],
  ]),
  ...zhangLines(7008, 2, [['MEM', 6, TEXT, '宫腔镜做完了，提示轻度内膜炎。']]),
  ...zhangLines(7009, 2, [
    ['MEM', 2, TEXT, '剖宫产一年，切口憩室需要先处理吗？'],
    ['DOC', 6, CONTENT, post],
  ]),
  // 郑雨萱: a consultation that ended without a summary yet; a voice nobody can make out.
  ...zhangLines(7010, 2, [
    ['MEM', 2, VOICE, voice('zheng-1')],
    ['MEM', 3, TEXT, '血HCG 86，需要复查吗？'],
  ]),
  ...zhangLines(7011, 2, [['MEM', 2, TEXT, '造影提示左侧通而不畅，可以自然试孕吗？']]),
  ...zhangLines(7012, 2, [['MEM', 2, TEXT, '孕32周脚踝水肿，血压128/85，要注意什么？']]),
  // 曹雅琪's chats: ended, refunded, a closed account and a link without orders.
  ...conversation(jiang, [
    ['MEM', 2, TEXT, '取卵后小腹胀，体重涨了1.5公斤。'],
    ['MEM', 3, VOICE, voice('jiang-1')],
    ['DOC', 8, TEXT, '可能是轻度卵巢过度刺激，多喝水、高蛋白饮食，记录每天尿量和体重。'],
    ['DOC', 9, TEXT, '如果出现尿少、腹胀加重、呼吸困难，请立即到医院就诊。'],
    [
      'DOC',
      afterClose(jiang, 15),
      SUMMARY,
      summary(
        jiang,
        '取卵后轻度卵巢过度刺激综合征表现。',
        '多饮水、高蛋白饮食，监测尿量及体重，症状加重及时就诊。',
      ),
    ],
    [
      'DOC',
      afterClose(jiang, 25),
      REPEAT,
      notice(jiang, jiang.closeTime! + 7 * DAY, jiang.closeTime! + 25 * MINUTE, '曹雅琪'),
    ],
  ]),
  ...conversation(luo, [
    ['MEM', 5, TEXT, '哺乳期吃优甲乐会影响宝宝吗？'],
    ['DOC', 30, TEXT, '优甲乐哺乳期可以正常服用，剂量按甲功结果调整即可。'],
  ]),
  {
    id: nextMessageId++,
    dplId: 7104,
    orderId: null,
    type: 1,
    contentType: CONTENT,
    content: post,
    createTime: startedAt - 2 * DAY,
    from: 'DOC',
  },
];

const voices: Record<string, VoiceRecord> = {
  'zhao-1': { seconds: 4, transcript: '平时工作比较忙，经常熬夜，偶尔抽烟，一天大概五六根。' },
  'zhang-1': { seconds: 6, transcript: '建议先戒烟限酒，规律作息，三个月后复查精液常规。' },
  'zhang-2': { seconds: 5, transcript: null },
  'zheng-1': { seconds: 3, transcript: '' },
  'jiang-1': { seconds: 4, transcript: '医生，我肚子胀得厉害，晚上有点睡不着。' },
};

const phrases = [
  '您好，我是张医生，请详细描述一下您的情况。',
  '请把最近的检查报告拍照发给我。',
  '注意休息，避免劳累，按时服药。',
  '如有腹痛加重或出血增多，请及时到医院就诊。',
];

const commonWords: CommonWordRecord[] = phrases.map((text, index) => ({
  id: 301 + index,
  doctorId: CHAT_DOCTOR_ID,
  text,
}));

export const chatSeed: ChatSeed = {
  chat: {
    links: [...links, ...endedLinks],
    messages,
    nextMessageId,
    commonWords,
    nextWordId: 301 + commonWords.length,
    voices,
    sentCards: [],
  },
};
