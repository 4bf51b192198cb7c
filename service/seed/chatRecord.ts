/*
 * Builds one finished consultation between a second doctor and a patient already seeded in
 * orders.ts. The patient card is taken from that seeded order, the times form a chain counted back
 * from module load, and the messages hang off the new order's id and start time. The closing table
 * maps the patient's two links to each other, so either one leads to the other.
 */
import { servedFile } from '../served.ts';
import type { ChatLinkRecord, ChatMessageRecord } from './chat.ts';
import { ACCEPT_HOURS, INQUIRY_HOURS, ordersSeed, type OrderRecord } from './orders.ts';

// Visit records across doctors: 何丽, a patient of doctor 501 (张明远, link 7008), saw doctor
// 502 (李静怡) before, on link 7201. A doctor may read the chat record and the summary of
// the orders of a patient of theirs with another doctor.

export interface ChatRecordSeed {
  /** A link → the links of the same member with other doctors. */
  visitLinks: Record<number, number[]>;
}

export const VISIT_DOCTOR_ID = 502;
const VISIT_LINK = 7201;
const HER_LINK = 7008;

const MINUTE = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;
const startedAt = Math.floor(Date.now() / 1000);

/**
 * Takes the first order on the link whatever its state, since only the patient card is read from
 * it. With no such order the module throws while loading.
 */
const her = ordersSeed.orders.find((order) => order.dplId === HER_LINK);
if (!her) throw new Error(`no seeded order of link ${HER_LINK}`);

/**
 * Placed 75 days before loading, paid 3 minutes later, started 2 hours after payment and closed
 * INQUIRY_HOURS after that; moving orderTime shifts the whole visit.
 */
const orderTime = startedAt - 75 * DAY;
const payTime = orderTime + 3 * MINUTE;
const startTime = payTime + 2 * HOUR;
const closeTime = startTime + INQUIRY_HOURS * HOUR;

const illnessIntro = '第一次胚胎移植未着床，想咨询下一个周期需要调整什么。';

export const visitOrders: OrderRecord[] = [
  {
    orderId: 96001,
    orderNo: 'FW202500096001',
    doctorId: VISIT_DOCTOR_ID,
    orderType: 1,
    serviceStatus: 3,
    amount: 49,
    realAmount: 49,
    serviceInfoVO: { duration: INQUIRY_HOURS, interactions: 30 },
    cardVO: her.cardVO,
    illnessIntro,
    orderTime,
    payTime,
    startTime,
    endTime: closeTime,
    closeTime,
    lastAcceptTime: payTime + ACCEPT_HOURS * HOUR,
    msgCnt: 0,
    dplId: VISIT_LINK,
  },
];

export const visitLinks: ChatLinkRecord[] = [
  {
    dplId: VISIT_LINK,
    doctorId: VISIT_DOCTOR_ID,
    realname: her.cardVO.realname,
    ivfState: 'PREPARE',
    headimg: servedFile('avatar/member-4.svg'),
  },
];

const [visit] = visitOrders;
/**
 * Starts far above the message ids of chat.ts, which count up from 1, so the two lists don't
 * collide.
 */
let nextId = 8_000_001;
const line = (
  from: 'DOC' | 'MEM',
  minutes: number,
  contentType: number,
  content: string,
): ChatMessageRecord => ({
  id: nextId++,
  dplId: VISIT_LINK,
  orderId: visit.orderId,
  type: 1,
  contentType,
  content,
  createTime: startTime + minutes * MINUTE,
  from,
});

/**
 * The last message falls at minute INQUIRY_HOURS * 60 + 10, ten minutes after closeTime. Its type
 * 7 is the summary, with the same JSON keys as summary() in chat.ts.
 */
export const visitMessages: ChatMessageRecord[] = [
  line('MEM', 4, 1, '李医生您好，第一次移植没有成功，下个周期需要做哪些调整？'),
  line('MEM', 5, 2, servedFile('chat/report.svg')),
  line('DOC', 30, 1, '您好，报告看过了，内膜偏薄，下个周期可以考虑加用雌激素改善内膜。'),
  line('DOC', 32, 1, '另外建议做一次宫腔镜，排除宫腔粘连。'),
  line('MEM', 40, 1, '好的，谢谢李医生。'),
  line(
    'DOC',
    INQUIRY_HOURS * 60 + 10,
    7,
    JSON.stringify({
      realname: her.cardVO.realname,
      sex: her.cardVO.sex,
      age: her.cardVO.age,
      illnessIntro,
      problemAnalysis: '首次移植失败，内膜厚度偏薄，宫腔情况未明确。',
      suggestion: '下一周期加用雌激素改善内膜，移植前行宫腔镜检查排除宫腔粘连。',
    }),
  ),
];

export const chatRecordSeed: ChatRecordSeed = {
  visitLinks: { [HER_LINK]: [VISIT_LINK], [VISIT_LINK]: [HER_LINK] },
};
