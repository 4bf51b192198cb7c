/*
 * Builds the seeded posts and joins them into one exported array. A single builder turns an id, a
 * circle, an author, a time and a short text into a full record, and the fields passed last
 * replace what it derived. Times are counted back from `NOW`, so the age of a post is what the
 * seed fixes, not its date. Ids are written out or counted up from a first id, so a new post has
 * to stay clear of the numbers the generated runs reach.
 */
import { servedFile } from '../../served.ts';
import { pictureOf } from '../pictures.ts';
import { counted, DAY, HOUR, NOW } from './clock.ts';
import { HOSTILE_MEMBER_HTML } from './hostileHtml.ts';
import type { Post } from './records.ts';

// Circle posts. In 张明远's circle 801: his own five (one not approved twice over) and
// members' posts, twenty-five published; 秦海峰's 802 and 韩雪's 805 a few; 刘蕴华's 807 ten;
// posts in no circle for the feed; 3001, the post of the content cards' comments; and, a month
// back, the detail page's: the official account's 3501, 3502 with a thousand comments, a
// member's 3503 with hostile HTML and 3504 in 秦海峰's circle with comments of every kind.

type PostFields = Omit<Post, 'id' | 'circleId' | 'topicIds' | 'author' | 'addTime'>;

const picture = (name: string) => servedFile(`picture/${name}.svg`);

/**
 * The text may hold line break tags: the title takes the first line, cut to 24 UTF-16 units, and
 * the content gets one paragraph per line. 3001 thus has the title "促排第八天" and two paragraphs.
 * Numbers that nobody passes come from the id, so they stay the same between runs: 3322 gets
 * `counted(84, 10, 0)`. `fields` is spread last to win over these defaults, and its type leaves
 * out what the positional arguments already set.
 */
const post = (
  id: number,
  circleId: number,
  topicIds: number[],
  author: string,
  addTime: number,
  text: string,
  fields: Partial<PostFields> = {},
): Post => ({
  id,
  circleId,
  topicIds,
  author,
  addTime,
  title: text.split('<br/>')[0].slice(0, 24),
  description: text,
  content: `<p>${text.replace(/<br\/>/g, '</p><p>')}</p>`,
  images: [],
  status: 5,
  shareWeixin: true,
  ...counted(60 + (id % 97), id % 23, 0),
  ...fields,
});

const hoursAgo = (hours: number) => NOW - hours * HOUR;

const ZHANG = 'DOC:501';
/** 秦海峰: own posts in 802 with six pictures and three topics, without topics, in no circle. */
const QIN = 'DOC:639';
/**
 * One hour short of whole days: index 0 is 23 hours ago, index 1 is 47 and index 4 is 119.
 */
const own = (index: number) => NOW - (index + 1) * DAY + HOUR;

/**
 * Eleven of these twelve are published; 3203 has status 2 and zero counts. The order is not by
 * time: 3201, 23 hours old, stands after 3109, 100 hours old. 3201 also names its first picture
 * again as its fifth, so picture addresses are not unique within a post.
 */
const zhangCircle: Post[] = [
  post(
    3101,
    801,
    [901],
    ZHANG,
    hoursAgo(2),
    '促排期间每天记录基础体温和用药时间，复诊时带上记录，方案调整会更准确。<br/>有问题可以在圈子里留言。',
    {
      images: [pictureOf('post', '3101-1'), pictureOf('post', '3101-2')],
      ...counted(1520, 86, 31),
    },
  ),
  post(
    3102,
    801,
    [902],
    'USER:20001',
    hoursAgo(5),
    '移植后第十天，没有任何感觉，是不是失败了？好焦虑',
    {
      ...counted(980, 40, 3),
    },
  ),
  post(
    3103,
    801,
    [903],
    'USER:20004',
    hoursAgo(9),
    '孕早期孕吐严重，吃什么都吐，大家有什么缓解的办法吗？',
    {
      images: ['3103-1', '3103-2', '3103-3', '3103-4'].map((name) => pictureOf('post', name)),
      ...counted(760, 52, 12),
    },
  ),
  post(
    3104,
    801,
    [901],
    'USER:20005',
    hoursAgo(20),
    '第二次促排，这次卵泡长得比上次均匀，记录一下',
    {
      ...counted(430, 19, 0),
    },
  ),
  post(
    3106,
    801,
    [902],
    'USER:20008',
    hoursAgo(44),
    '宫外孕术后半年，输卵管造影结果出来了，一侧通畅',
    {
      ...counted(315, 8, 0),
    },
  ),
  post(
    3107,
    801,
    [903],
    'USER:20009',
    hoursAgo(60),
    '孕中期控糖食谱分享：早餐燕麦+鸡蛋，午餐杂粮饭',
    {
      images: [pictureOf('post', '3107-1')],
      ...counted(1890, 140, 66),
    },
  ),
  post(3108, 801, [901], 'USER:20002', hoursAgo(80), '备孕三个月了，AMH 1.2，医生说要抓紧', {
    ...counted(205, 4, 0),
  }),
  post(3109, 801, [], 'USER:20006', hoursAgo(100), '宝宝满月啦，感谢张医生一路的指导！', {
    images: [pictureOf('post', '3109-1')],
    ...counted(3100, 260, 20),
  }),
  post(3201, 801, [901, 902], ZHANG, own(0), '周三下午停诊一次<br/>线上问诊照常回复', {
    title: '本周门诊时间调整',
    images: ['post-1', 'post-2', 'post-3', 'post-4', 'post-1'].map(picture),
    ...counted(4520, 210, 37, 12),
  }),
  post(3202, 801, [903], ZHANG, own(1), '移植后不需要大补，均衡饮食即可。', {
    title: '移植后饮食小贴士',
    images: [picture('post-2')],
    ...counted(1980, 96, 22, 8),
  }),
  post(3203, 801, [901, 902, 903], ZHANG, own(2), '轻微腹胀是常见反应，明显加重要及时就医。', {
    title: '促排针打完肚子胀正常吗',
    images: [picture('post-3'), picture('post-4')],
    status: 2,
    ...counted(0, 0, 0),
  }),
  post(3205, 801, [901], ZHANG, own(4), '取卵当天需空腹，穿宽松衣物。', {
    title: '取卵当天的准备',
    ...counted(860, 44, 9, 3),
  }),
];

/**
 * Seven writers for the fourteen texts below, so each writes two. Those posts take ids 3401 to
 * 3414 and start at 120 hours ago, just behind 3205 at 119, which keeps them older than the whole
 * list above.
 */
const MEMBERS = [20002, 20004, 20005, 20006, 20007, 20008, 20009].map((id) => `USER:${id}`);

/** Members' posts further back in 801, so that its list runs to three pages. */
const zhangCircleEarlier: Post[] = [
  '第一次去生殖中心，需要带哪些资料？',
  '促排第五天，B超显示卵泡8个',
  '移植后可以正常上班吗？',
  '黄体支持要用到什么时候',
  '两次生化之后，这次终于看到胎心了',
  '取卵后肚子胀，喝了很多水还是不舒服',
  '降调期间情绪低落，大家怎么调节的？',
  '内膜偏薄，医生建议做宫腔灌注',
  '夜班护士备孕，作息怎么调整比较好',
  '胚胎评级4BB，成功率高吗？',
  '试管前男方需要戒烟多久',
  '孕检发现甲减，吃药会影响宝宝吗',
  '冻胚移植和鲜胚移植怎么选',
  '打夜针的时间一定要很准吗？',
].map((text, index) =>
  post(3401 + index, 801, [], MEMBERS[index % MEMBERS.length], hoursAgo(120 + index * 12), text),
);

/**
 * The eight generated posts of 807 take ids 3313 to 3320, ending right before 3321 of circle 802;
 * a ninth text would give two posts the same id. The doctor writes those at even places and a
 * member those at odd ones, a day apart from 30 to 198 hours ago.
 */
const otherCircles: Post[] = [
  post(
    3121,
    802,
    [911],
    'DOC:639',
    hoursAgo(6),
    '试管周期记录模板已更新，需要的朋友可以在帖子下留言。',
    {
      ...counted(330, 21, 0),
    },
  ),
  post(3122, 802, [912], 'USER:20005', hoursAgo(26), '男方精子活力偏低，需要做哪些检查？', {
    ...counted(140, 3, 0),
  }),
  post(3321, 802, [911, 913, 915], QIN, own(1), '取卵前一周的作息和饮食建议<br/>按时用药，早睡。', {
    images: ['3321-1', '3321-2', '3321-3', '3321-4', '3321-5', '3321-6'].map((name) =>
      pictureOf('post', name),
    ),
  }),
  post(3322, 802, [], QIN, own(2), '本周门诊时间调整为周二、周四全天。'),
  post(3323, 0, [], QIN, own(3), '试管前的检查项目清单，建议收藏备用。'),
  post(
    3131,
    805,
    [931],
    'DOC:636',
    hoursAgo(12),
    '孕期产检时间表整理好了：6-8周首次B超，11-13周NT检查。',
    {
      ...counted(9263, 11944, 450),
    },
  ),
  post(3311, 807, [], 'DOC:504', hoursAgo(10), '输卵管造影前要做哪些准备？整理了一份清单。'),
  post(3312, 807, [], 'USER:20005', hoursAgo(26), '造影后多久可以备孕？'),
  ...[
    '宫腔镜术后第几天可以同房？',
    '造影时疼痛明显正常吗？',
    '一侧输卵管通而不畅还能自然怀孕吗',
    '宫腔粘连分离术后复查安排',
    '内膜息肉切除后多久可以移植',
    '造影后需要避孕几个月？',
    '宫腔镜检查前需要做哪些化验',
    '输卵管积水一定要处理吗',
  ].map((text, index) =>
    post(
      3313 + index,
      807,
      [],
      index % 2 ? 'USER:20008' : 'DOC:504',
      hoursAgo(30 + index * 24),
      text,
    ),
  ),
];

/**
 * Circle id 0 means no circle. 3001 sets its likes and favourites itself, so that account 10001
 * already likes it and nobody has it as a favourite; its other counts stay derived from the id.
 */
const outsideCircles: Post[] = [
  post(3141, 0, [], 'DOC:502', hoursAgo(3), '产后42天复查别忘了，盆底功能评估很重要。', {
    ...counted(640, 37, 0),
  }),
  post(3142, 0, [], 'DOC:503', hoursAgo(8), '反复移植失败，要先排查子宫内膜容受性。', {
    images: [pictureOf('post', '3142-1'), pictureOf('post', '3142-2')],
    ...counted(5400, 410, 220),
  }),
  post(3143, 0, [], 'USER:20001', hoursAgo(15), '今天验血HCG 2300，终于等到你！', {
    ...counted(890, 95, 0),
  }),
  post(3001, 0, [], 'USER:20007', NOW - 3 * DAY, '促排第八天<br/>卵泡长得不错', {
    images: ['post-1', 'post-2', 'post-3', 'post-4', 'post-1'].map(picture),
    likes: { others: 5, accounts: [10001] },
    favourites: { others: 0, accounts: [] },
  }),
];

/**
 * Older than everything in the other lists, where the oldest post is 276 hours back, so these sort
 * to the end of a list ordered by time.
 */
const MONTH_AGO = NOW - 30 * DAY;

/**
 * 3503 replaces only the content, so its title and description are still made from the plain text.
 */
const detailPosts: Post[] = [
  post(3501, 0, [], 'DOC:900', MONTH_AGO, '好孕小助手：本周科普直播预告，欢迎参加。', {
    ...counted(2300, 120, 40),
  }),
  post(3502, 0, [], 'USER:20006', MONTH_AGO - HOUR, '试管一年的经历，想听听大家的故事', {
    ...counted(12000, 800, 300),
  }),
  post(3503, 0, [], 'USER:20008', MONTH_AGO - 2 * HOUR, '促排第三天，分享一下用药记录。', {
    content: HOSTILE_MEMBER_HTML,
  }),
  post(3504, 802, [911], 'USER:20004', MONTH_AGO - 3 * HOUR, '第一次进周期，有点紧张', {
    images: [pictureOf('post', '3504-1')],
  }),
];

/**
 * Joined by group, not by time; a list that needs newest first has to sort by `addTime`.
 */
export const posts: Post[] = [
  ...zhangCircle,
  ...zhangCircleEarlier,
  ...otherCircles,
  ...outsideCircles,
  ...detailPosts,
];
