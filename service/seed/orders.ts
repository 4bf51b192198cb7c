import { ZHANG_OFFER } from './serviceOffers.ts';

// Consultation orders of doctor 501 (张明远, account 10001, sign-in 13800138001), in every
// state and kind: waiting ones with deadlines under and over a day, orders in consultation,
// completed ones, and refunded ones of every refund cause. Times are set from the moment the
// stand-in starts, so that deadlines and service periods lie ahead of the doctor.

/** The service bought with an order. */
export interface OrderSpecRecord {
  duration?: number;
  interactions?: number;
  specName?: string;
}

/** The visiting patient's card. */
export interface PatientCardRecord {
  realname: string;
  sex?: number;
  age?: number;
  weight?: number;
  gestationPeriod?: string;
  liverFunction?: number;
  renalFunction?: number;
  allergicHistory?: string;
  medicalHistory?: string;
}

/** An order as "/medical/doctor/service/getOrderList" and "getOrderInfo" answer it. */
export interface OrderRecord {
  orderId: number;
  orderNo: string;
  /** The doctor record the order was bought from. */
  doctorId: number;
  /** 1 image-and-text inquiry, 2 private doctor. */
  orderType: number;
  /** 1 waiting, 2 in consultation, 3 completed, 4 refunded. */
  serviceStatus: number;
  refundType?: number;
  refundReason?: string;
  amount: number;
  realAmount: number;
  serviceInfoVO: OrderSpecRecord;
  cardVO: PatientCardRecord;
  illnessIntro: string;
  orderTime: number;
  payTime: number;
  startTime?: number;
  closeTime?: number;
  refundTime?: number;
  endTime?: number;
  lastAcceptTime: number;
  msgCnt: number;
  dplId: number;
}

export interface OrdersSeed {
  orders: OrderRecord[];
}

export const ORDERS_DOCTOR_ID = 501;

/** Days of each private-doctor duration on sale. */
export const PRIVATE_SPEC_DAYS: Record<string, number> = { 一周: 7, 一个月: 30, 三个月: 90 };

/** Hours an image-and-text inquiry lasts, and how long a doctor has to accept an order. */
export const INQUIRY_HOURS = ZHANG_OFFER.tuwenDuration;
export const ACCEPT_HOURS = ZHANG_OFFER.waitTime;

const HOUR = 3600;
const MINUTE = 60;
const DAY = 24 * HOUR;
const startedAt = Math.floor(Date.now() / 1000);

const inquiry = (): OrderSpecRecord => ({
  duration: INQUIRY_HOURS,
  interactions: ZHANG_OFFER.tuwenInteractions,
});
const privateSpec = (specName: string): OrderSpecRecord => ({ specName });

interface Patient {
  dplId: number;
  card: PatientCardRecord;
  illness: string;
}

const patients: Patient[] = [
  {
    dplId: 7001,
    card: {
      realname: '陈晓雯',
      sex: 2,
      age: 31,
      weight: 52,
      gestationPeriod: 'HY',
      liverFunction: 0,
      renalFunction: 0,
      allergicHistory: '青霉素过敏',
      medicalHistory: '多囊卵巢综合征',
    },
    illness: '孕8周，近两天少量褐色分泌物，无腹痛，想咨询是否需要保胎治疗。',
  },
  {
    dplId: 7002,
    card: {
      realname: '林雅琴',
      sex: 2,
      age: 28,
      gestationPeriod: 'BR',
      liverFunction: 1,
      renalFunction: 0,
      allergicHistory: '',
      medicalHistory: '',
    },
    illness: '产后四个月，哺乳期乳房胀痛伴低热一天，体温37.8℃，能否继续哺乳？',
  },
  {
    dplId: 7003,
    card: {
      realname: '王思琪',
      sex: 2,
      age: 35,
      weight: 58.5,
      liverFunction: 0,
      renalFunction: 1,
      allergicHistory: '海鲜过敏',
      medicalHistory: '甲状腺功能减退，长期服用优甲乐',
    },
    illness: '备孕一年未孕，月经周期不规律，AMH 1.2，想了解是否需要做促排卵。',
  },
  {
    dplId: 7004,
    card: { realname: '赵一鸣', sex: 1, age: 33, weight: 72 },
    illness: '精液常规检查提示精子活力偏低，a+b级28%，请问需要怎么调理？',
  },
  {
    dplId: 7005,
    card: { realname: '刘梦洁', sex: 2, weight: 49, medicalHistory: '子宫内膜异位症术后' },
    illness: '腹腔镜术后半年，计划试管，想咨询进周前需要做哪些检查。',
  },
  {
    dplId: 7006,
    card: { realname: '周静', age: 29, gestationPeriod: 'HY', allergicHistory: '磺胺类药物' },
    illness: 'NT检查结果2.8mm，医生建议做无创DNA，想再确认一下风险。',
  },
  {
    dplId: 7007,
    card: { realname: '孙佳怡', sex: 2, age: 26, weight: 55, gestationPeriod: 'HY' },
    illness: '孕24周，糖耐量检查空腹5.3，一小时10.2，是否属于妊娠期糖尿病？',
  },
  {
    dplId: 7008,
    card: { realname: '何丽', sex: 2, age: 38, weight: 61, liverFunction: 0, renalFunction: 0 },
    illness: '两次胚胎移植未着床，想咨询宫腔镜检查和免疫相关检查的必要性。',
  },
  {
    dplId: 7009,
    card: { realname: '吴欣然', sex: 2, age: 30, gestationPeriod: 'BR', weight: 57 },
    illness: '剖宫产后一年，想备二胎，子宫切口憩室需要先处理吗？',
  },
  {
    dplId: 7010,
    card: { realname: '郑雨萱', sex: 2, age: 27, weight: 50 },
    illness: '月经推迟十天，验孕棒弱阳，血HCG 86，需要复查吗？',
  },
  {
    dplId: 7011,
    card: { realname: '马晓燕', sex: 2, age: 32, allergicHistory: '头孢过敏' },
    illness: '输卵管造影提示左侧通而不畅，右侧通畅，可以自然试孕吗？',
  },
  {
    dplId: 7012,
    card: { realname: '黄婷婷', sex: 2, age: 34, weight: 63, gestationPeriod: 'HY' },
    illness: '孕32周，最近脚踝水肿明显，血压128/85，需要注意什么？',
  },
];

function patient(dplId: number): Patient {
  const found = patients.find((entry) => entry.dplId === dplId);
  if (!found) throw new Error(`no seeded patient ${dplId}`);
  return found;
}

let nextId = 90001;

interface OrderInput {
  dplId: number;
  orderType: number;
  serviceStatus: number;
  spec: OrderSpecRecord;
  amount: number;
  realAmount?: number;
  /** Seconds before the stand-in started that the order was placed. */
  placedAgo: number;
  msgCnt?: number;
  extra?: Partial<OrderRecord>;
}

function order(input: OrderInput): OrderRecord {
  const orderId = nextId++;
  const { card, illness } = patient(input.dplId);
  const orderTime = startedAt - input.placedAgo;
  const payTime = orderTime + 2 * MINUTE;
  return {
    orderId,
    orderNo: `FW2025${String(orderId).padStart(8, '0')}`,
    doctorId: ORDERS_DOCTOR_ID,
    orderType: input.orderType,
    serviceStatus: input.serviceStatus,
    amount: input.amount,
    realAmount: input.realAmount ?? input.amount,
    serviceInfoVO: input.spec,
    cardVO: card,
    illnessIntro: illness,
    orderTime,
    payTime,
    lastAcceptTime: payTime + ACCEPT_HOURS * HOUR,
    msgCnt: input.msgCnt ?? 0,
    dplId: input.dplId,
    ...input.extra,
  };
}

/** Waiting orders: the deadline is the given time from the start. */
function waiting(input: Omit<OrderInput, 'serviceStatus' | 'placedAgo'>, deadlineIn: number) {
  const placedAgo = ACCEPT_HOURS * HOUR - deadlineIn + 2 * MINUTE;
  return order({ ...input, serviceStatus: 1, placedAgo });
}

/** Accepted an hour after payment; in consultation until `endsIn` from the start. */
function accepted(input: Omit<OrderInput, 'serviceStatus'>, status: 2 | 3, endsIn: number) {
  const placed = order({ ...input, serviceStatus: status });
  const startTime = placed.payTime + HOUR;
  const endTime = startedAt + endsIn;
  return {
    ...placed,
    startTime,
    endTime,
    ...(status === 3 ? { closeTime: endTime } : {}),
  };
}

function refunded(
  input: Omit<OrderInput, 'serviceStatus'>,
  refundType: number,
  refundReason?: string,
  accepting = false,
) {
  const placed = order({ ...input, serviceStatus: 4 });
  return {
    ...placed,
    refundType,
    ...(refundReason === undefined ? {} : { refundReason }),
    ...(accepting ? { startTime: placed.payTime + HOUR } : {}),
    refundTime: refundType === 3 ? placed.lastAcceptTime : placed.payTime + 3 * HOUR,
  };
}

const orders: OrderRecord[] = [
  // Waiting: under a day, over a day, and minutes left; unread 0, 7 and 120.
  waiting(
    { dplId: 7001, orderType: 1, spec: inquiry(), amount: 39.9, realAmount: 29.9 },
    5 * HOUR + 30 * MINUTE,
  ),
  waiting(
    {
      dplId: 7002,
      orderType: 2,
      spec: privateSpec('一个月'),
      amount: 299,
      realAmount: 269,
      msgCnt: 7,
    },
    DAY + 6 * HOUR,
  ),
  waiting(
    { dplId: 7003, orderType: 1, spec: inquiry(), amount: 0.3, realAmount: 0.1, msgCnt: 120 },
    40 * MINUTE,
  ),
  // In consultation.
  ...[7004, 7005, 7006, 7007, 7008, 7009, 7010, 7011, 7012, 7001, 7002, 7003].map((dplId, i) =>
    accepted(
      {
        dplId,
        orderType: i % 3 === 1 ? 2 : 1,
        spec: i % 3 === 1 ? privateSpec(i % 2 ? '一周' : '三个月') : inquiry(),
        amount: i % 3 === 1 ? 99 : 39.9,
        placedAgo: (i + 2) * HOUR + DAY * Math.floor(i / 4),
        msgCnt: [7, 0, 120][i % 3],
      },
      2,
      (20 - i) * HOUR,
    ),
  ),
  // Completed; the unread count of a completed order is never shown.
  accepted(
    { dplId: 7005, orderType: 1, spec: inquiry(), amount: 39.9, placedAgo: 9 * DAY },
    3,
    -7 * DAY,
  ),
  accepted(
    {
      dplId: 7008,
      orderType: 2,
      spec: privateSpec('一个月'),
      amount: 299,
      realAmount: 279,
      placedAgo: 40 * DAY,
      msgCnt: 7,
    },
    3,
    -9 * DAY,
  ),
  accepted(
    { dplId: 7010, orderType: 1, spec: inquiry(), amount: 19.9, placedAgo: 15 * DAY },
    3,
    -14 * DAY,
  ),
  // Refunded, one of every cause, and causes the app has no text for.
  refunded(
    { dplId: 7011, orderType: 1, spec: inquiry(), amount: 39.9, placedAgo: 3 * DAY },
    1,
    '已在线下医院就诊',
  ),
  refunded(
    { dplId: 7012, orderType: 2, spec: privateSpec('一周'), amount: 99, placedAgo: 4 * DAY },
    2,
    '工作较忙没时间',
  ),
  refunded({ dplId: 7006, orderType: 1, spec: inquiry(), amount: 39.9, placedAgo: 6 * DAY }, 3),
  refunded(
    { dplId: 7007, orderType: 1, spec: inquiry(), amount: 39.9, placedAgo: 8 * DAY },
    8,
    '患者申请退款，客服核实后处理',
    true,
  ),
  refunded(
    { dplId: 7009, orderType: 2, spec: privateSpec('三个月'), amount: 699, placedAgo: 12 * DAY },
    10,
    '医生关闭私人医生服务',
    true,
  ),
  refunded({ dplId: 7004, orderType: 1, spec: inquiry(), amount: 39.9, placedAgo: 20 * DAY }, 5),
  refunded(
    { dplId: 7003, orderType: 1, spec: inquiry(), amount: 39.9, placedAgo: 25 * DAY },
    6,
    '重复下单',
  ),
];

export const ordersSeed: OrdersSeed = { orders };
