import { servedFile } from '../served.ts';
import { contentSeed } from './content/index.ts';
import { ordersSeed } from './orders.ts';

// The message centre's own records: the platform's notices to the doctor and the reminders
// of what members did to the doctor's content. The consultation sessions are the chats of
// chat.ts, listed as the service lists them.
//   张明远 (account 10001, 13800138001): eleven notices over two pages, with every button
//   label, one label the app does not know, one without a target and one whose target is
//   no page of the app; comments and answers on each kind of content and on his comments;
//   likes and favourites, among them more than a hundred unread likes of one article.
//   韩雪 (account 10036): 150 unread reminders of her popular post, comments, likes and
//   favourites.
//   Every other account has no notice and no reminder.

/** A notice as "/sys/sysMsg/getNoticeList" answers it. */
export interface NoticeRecord {
  noticeId: number;
  title: string;
  content: string;
  createTime: number;
  /** 0 or none: unread. */
  state: number | null;
  buttonType: number;
  linkTargetVO: { where: string } | null;
}

export interface RemindTopicRecord {
  objType: string;
  objId: number;
}

/** A reminder as "/content/msg/remind" answers it. */
export interface RemindRecordSeed {
  remindId: number;
  remindTime: number;
  /** "PL" comment or answer, "SC" favourite, "ZAN" like. */
  action: string;
  /** 0 unread, 1 read. */
  state: number;
  sender: { name: string; headimg: string };
  contentType: string;
  contentVO: RemindTopicRecord & {
    title: string;
    image: string;
    comment: string;
    topTopicVO?: RemindTopicRecord;
  };
}

export interface MessageSeed {
  messages: {
    /** By account id. */
    notices: Record<number, NoticeRecord[]>;
    reminds: Record<number, RemindRecordSeed[]>;
  };
}

export const MESSAGE_ACCOUNT_ID = 10001;

const MINUTE = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;
const startedAt = Math.floor(Date.now() / 1000);

const waitingOrder = ordersSeed.orders.find((order) => order.serviceStatus === 1);

interface NoticeInput {
  title: string;
  content: string;
  buttonType: number;
  where: string | null;
  ago: number;
  state: number | null;
}

const noticeInputs: NoticeInput[] = [
  {
    title: '新订单待接诊',
    content: `患者${waitingOrder?.cardVO.realname ?? ''}购买了您的图文问诊服务，请在48小时内接诊，超时将自动退款。`,
    buttonType: 0,
    where: `/pages/service/order/details?orderID=${waitingOrder?.orderId ?? ''}`,
    ago: 3 * MINUTE,
    state: 0,
  },
  {
    title: '患者给您发来新消息',
    content: '患者周静在问诊中向您提问，请及时回复。',
    buttonType: 4,
    where: '/pages/service/chat/chat?dplID=7006',
    ago: 40 * MINUTE,
    state: 0,
  },
  {
    title: '私人医生服务上线',
    content: '平台已支持私人医生服务，您可设置一周、一个月、三个月的服务价格，为患者提供长期管理。',
    buttonType: 2,
    where: '/pages/service/setting',
    ago: 5 * HOUR,
    state: null,
  },
  {
    title: '春季生殖医学公开课',
    content: '本周六晚八点线上直播，欢迎报名参加。',
    buttonType: 0,
    where: '/pages/activity/lecture?id=12',
    ago: DAY + 2 * HOUR,
    state: 1,
  },
  {
    title: '个人资料待完善',
    content: '您的擅长病症尚未填写，完善后患者可以更快找到您。',
    buttonType: 3,
    where: '/pages/my/info/index',
    ago: 2 * DAY,
    state: 1,
  },
  {
    title: '常用语功能上线',
    content: '在问诊中点击“常用语”，一键发送常用回复，提升回复效率。',
    buttonType: 1,
    where: '/pages/service/chat/generalWords/index',
    ago: 3 * DAY,
    state: 1,
  },
  {
    title: '平台服务费账单',
    content: '您本年度的平台服务费账单已生成，请在30日内完成支付。',
    buttonType: 5,
    where: '/pages/my/wallet/index',
    ago: 5 * DAY,
    state: 1,
  },
  {
    title: '入驻问题解答',
    content: '对服务设置、收入结算有疑问？平台客服在线为您解答。',
    buttonType: 6,
    where: '/pages/my/feedback',
    ago: 7 * DAY,
    state: 1,
  },
  {
    title: '邀请您评价平台服务',
    content: '感谢您的入驻，请花一分钟评价本月的平台服务体验。',
    buttonType: 7,
    where: '/pages/my/feedback',
    ago: 10 * DAY,
    state: 1,
  },
  {
    title: '系统维护通知',
    content: '平台将于本周日凌晨2:00至4:00进行系统维护，期间问诊消息可能延迟送达。',
    buttonType: 0,
    where: null,
    ago: 14 * DAY,
    state: 1,
  },
  {
    title: '内容创作激励计划',
    content: '发布科普文章即可参与创作激励，优质内容将获得首页推荐。',
    buttonType: 9,
    where: '/pages/content/index',
    ago: 20 * DAY,
    state: 1,
  },
];

const notices: NoticeRecord[] = noticeInputs.map((input, index) => ({
  noticeId: 5001 + index,
  title: input.title,
  content: input.content,
  createTime: startedAt - input.ago,
  state: input.state,
  buttonType: input.buttonType,
  linkTargetVO: input.where === null ? null : { where: input.where },
}));

const member = (n: number) => servedFile(`avatar/member-${(n % 4) + 1}.svg`);

const { articles, posts, questions, comments } = contentSeed.content;
const wiki = (id: number) => articles.find((entry) => entry.id === id)!;
const post = (id: number) => posts.find((entry) => entry.id === id)!;
const ask = (id: number) => questions.find((entry) => entry.id === id)!;

const topicOf = {
  wiki: (id: number) => ({
    objType: 'WIKI',
    objId: id,
    title: wiki(id).title,
    image: wiki(id).image,
  }),
  post: (id: number) => ({
    objType: 'CIRCLE',
    objId: id,
    title: post(id).title,
    image: post(id).images[0] ?? '',
  }),
  ask: (id: number) => ({
    objType: 'ASK',
    objId: id,
    title: ask(id).title,
    image: ask(id).images[0] ?? '',
  }),
  guide: (id: number, title: string) => ({ objType: 'GN', objId: id, title, image: '' }),
  /** One of the doctor's answers or comments on an item; its HTML titles it as plain text. */
  comment: (id: number, html: string, on: RemindTopicRecord) => ({
    objType: 'CMT',
    objId: id,
    title: html.replace(/<[^>]*>/g, ''),
    image: '',
    topTopicVO: on,
  }),
};

interface RemindInput {
  action: 'PL' | 'SC' | 'ZAN';
  who: [name: string, avatar: number];
  contentType: string;
  topic: Omit<RemindRecordSeed['contentVO'], 'comment'>;
  comment?: string;
  ago: number;
  unread: boolean;
}

const answer9201 = comments.find((entry) => entry.id === 9201)!;

const NAME_STARTS = ['好孕', '暖暖', '幸运', '甜心', '小'];
const NAME_ENDS = ['妈妈', '星星', '月亮', '豆豆', '糖糖', '果果', '可可', '乐乐', '朵朵', '米粒'];

/** Members who liked the popular article: 50 nicknames, then the same with a number. */
function likerName(index: number): string {
  const base = NAME_STARTS[index % 5] + NAME_ENDS[Math.floor(index / 5) % 10];
  return index < 50 ? base : `${base}${Math.floor(index / 50) + 1}`;
}

const remindInputs: RemindInput[] = [
  {
    action: 'PL',
    who: ['陈晓雨', 0],
    contentType: 'WIKI',
    topic: topicOf.wiki(7102),
    comment: '<p>请问AMH&nbsp;0.9还能自然怀孕吗？<br/>今年32岁。</p>',
    ago: 2 * MINUTE,
    unread: true,
  },
  {
    action: 'PL',
    who: ['周一帆', 1],
    contentType: 'CIRCLE',
    topic: topicOf.post(3201),
    comment: '周三下午停诊的话，周四上午有号吗？',
    ago: 25 * MINUTE,
    unread: true,
  },
  {
    action: 'PL',
    who: ['林可心', 2],
    contentType: 'ASK',
    topic: topicOf.ask(4101),
    comment: '我的情况和楼主差不多，AMH 1.0，窦卵泡左右各3个，适合什么方案？',
    ago: 3 * HOUR,
    unread: true,
  },
  {
    action: 'PL',
    who: ['陈晓雨', 0],
    contentType: 'CMT',
    topic: topicOf.comment(answer9201.id, answer9201.content, { objType: 'ASK', objId: 4101 }),
    comment: '谢谢医生，我下周去查窦卵泡数。',
    ago: 6 * HOUR,
    unread: true,
  },
  {
    action: 'PL',
    who: ['好孕小鹿', 3],
    contentType: 'GN',
    topic: topicOf.guide(6101, '试管婴儿费用全攻略'),
    comment: '攻略很实用，促排药费能走医保吗？',
    ago: DAY + HOUR,
    unread: true,
  },
  {
    action: 'PL',
    who: ['周一帆', 1],
    contentType: 'WIKI',
    topic: topicOf.wiki(7101),
    comment: '<p>建档需要带结婚证原件吗？</p>',
    ago: 2 * DAY,
    unread: false,
  },
  {
    action: 'PL',
    who: ['林可心', 2],
    contentType: 'QA',
    topic: { objType: 'QA', objId: 8801, title: '孕早期出血咨询', image: '' },
    comment: '谢谢张医生的耐心解答。',
    ago: 3 * DAY,
    unread: false,
  },
  ...[
    '移植后可以正常上班吗？',
    '黄体酮要用到几周？',
    '冻胚移植前需要吃雌激素吗？',
    '促排期间可以运动吗？',
    '取卵痛不痛？',
  ].map((comment, index): RemindInput => ({
    action: 'PL',
    who: [['苏小暖', '宋佳佳', '韩梅', '秦悦', '唐糖'][index], index],
    contentType: 'WIKI',
    topic: topicOf.wiki(7105 + index),
    comment,
    ago: (4 + index) * DAY,
    unread: false,
  })),
  {
    action: 'SC',
    who: ['陈晓雨', 0],
    contentType: 'WIKI',
    topic: topicOf.wiki(7101),
    ago: MINUTE,
    unread: true,
  },
  {
    action: 'SC',
    who: ['林可心', 2],
    contentType: 'ASK',
    topic: topicOf.ask(4101),
    ago: 10 * MINUTE,
    unread: true,
  },
  {
    action: 'ZAN',
    who: ['周一帆', 1],
    contentType: 'CMT',
    topic: topicOf.comment(answer9201.id, answer9201.content, { objType: 'ASK', objId: 4101 }),
    ago: 20 * MINUTE,
    unread: true,
  },
  {
    action: 'ZAN',
    who: ['好孕小鹿', 3],
    contentType: 'CIRCLE',
    topic: topicOf.post(3202),
    ago: HOUR,
    unread: true,
  },
  {
    action: 'SC',
    who: ['韩梅', 2],
    contentType: 'GN',
    topic: topicOf.guide(6101, '试管婴儿费用全攻略'),
    ago: 2 * HOUR,
    unread: true,
  },
  // A popular article: a long run of unread likes.
  ...Array.from({ length: 100 }, (_, index): RemindInput => ({
    action: 'ZAN',
    who: [likerName(index), index],
    contentType: 'WIKI',
    topic: topicOf.wiki(7101),
    ago: 3 * HOUR + index * 7 * MINUTE,
    unread: true,
  })),
  {
    action: 'ZAN',
    who: ['宋佳佳', 1],
    contentType: 'WIKI',
    topic: topicOf.wiki(7102),
    ago: 15 * DAY,
    unread: false,
  },
];

const HAN_COMMENTS = ['产检表收藏了，谢谢韩医生！', 'NT检查需要空腹吗？', '唐筛和无创怎么选？'];

/** 韩雪's popular post: thirty unread comments, then 120 unread likes and favourites. */
const hanInputs: RemindInput[] = Array.from({ length: 150 }, (_, index) => ({
  action: index < 30 ? 'PL' : index % 3 ? 'ZAN' : 'SC',
  who: [likerName(index), index],
  contentType: 'CIRCLE',
  topic: topicOf.post(3131),
  ...(index < 30 ? { comment: HAN_COMMENTS[index % HAN_COMMENTS.length] } : {}),
  ago: (index + 1) * 11 * MINUTE,
  unread: true,
}));

const remindsOf = (inputs: RemindInput[], firstId: number): RemindRecordSeed[] =>
  inputs.map((input, index) => ({
    remindId: firstId + index,
    remindTime: startedAt - input.ago,
    action: input.action,
    state: input.unread ? 0 : 1,
    sender: { name: input.who[0], headimg: member(input.who[1]) },
    contentType: input.contentType,
    contentVO: { ...input.topic, comment: input.comment ?? '' },
  }));

export const messageSeed: MessageSeed = {
  messages: {
    notices: { [MESSAGE_ACCOUNT_ID]: notices },
    reminds: {
      [MESSAGE_ACCOUNT_ID]: remindsOf(remindInputs, 6001),
      10036: remindsOf(hanInputs, 6501),
    },
  },
};
