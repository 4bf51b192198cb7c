import { DAY, HOUR, NOW, STARTED } from './clock.ts';
import { HOSTILE_MEMBER_HTML } from './hostileHtml.ts';
import { patient } from './people.ts';
import type { Comment, CommentTopic, Person, Reply } from './records.ts';

// Comments and their replies, answers to questions and the patients' evaluations of doctors
// (comments of the topic "DOC", with a score and tags).
//   Post 3001: a member's comment with a reply of 李静怡, and 李静怡's, which 张明远 liked.
//   Posts 3101 and 3102 of 张明远's circle: members' comments and one of 张明远.
//   Questions: 张明远's answers to 4101–4103 (two to 4101), 沈俊杰's to most of the others,
//   陈立群's to 4209, 欧阳思彤's to 4203.
//   Post 3504: comments with "&nbsp;" and CRLF pairs, with one and three replies, one of
//   张明远's; post 3503 a hostile one; post 3502 a thousand; question 4301 its asker's and
//   沈俊杰's answer; guide 6103 a member's.
//   Evaluations: twelve of 张明远, fourteen of 李静怡 (two pages each), one of 黄一鸣.

const comment = (
  id: number,
  topicType: CommentTopic,
  topicId: number,
  by: string,
  commentTime: number,
  content: string,
  fields: Partial<Comment> = {},
): Comment => ({
  id,
  topicType,
  topicId,
  by,
  content,
  commentTime,
  likes: { others: 0, accounts: [] },
  replies: [],
  ...fields,
});

const reply = (id: number, by: string, content: string, replyTime: number): Reply => ({
  id,
  by,
  content,
  replyTime,
});

const ZHANG = 'DOC:501';
const LI = 'DOC:502';
const SHEN = 'DOC:641';

const onPosts: Comment[] = [
  comment(
    9001,
    'CIRCLE',
    3001,
    'USER:20001',
    NOW - 2 * DAY,
    '请问促排期间可以正常运动吗？<br/>平时每天跑步三公里。',
    {
      likes: { others: 3, accounts: [] },
      replies: [reply(9101, LI, '可以适量散步，避免剧烈运动。', NOW - 2 * DAY + HOUR)],
    },
  ),
  comment(9002, 'CIRCLE', 3001, LI, NOW - DAY, '补充一点：取卵后一周内注意休息。', {
    likes: { others: 0, accounts: [10001] },
  }),
  comment(9211, 'CIRCLE', 3101, 'USER:20005', NOW - HOUR, '谢谢张医生，已经开始记录了'),
  comment(9212, 'CIRCLE', 3101, 'USER:20007', NOW - HOUR / 2, '体温计需要买专门的吗？'),
  comment(9213, 'CIRCLE', 3102, ZHANG, NOW - 4 * HOUR, '没有感觉很正常，按时验血就好'),
];

const SHEN_ANSWER = '建议先完善相关检查，再制定方案。';
const MONTH_AGO = NOW - 30 * DAY;
const THOUSAND = 1000;
const COMMENTERS = ['USER:20001', 'USER:20002', 'USER:20005', 'USER:20007', 'USER:20009'];

const onDetailPages: Comment[] = [
  comment(
    9601,
    'CIRCLE',
    3504,
    'USER:20001',
    MONTH_AGO + 3 * HOUR,
    '第一次&nbsp;&nbsp;进周期别紧张\r\n按时打针就好',
    {
      likes: { others: 4, accounts: [10001] },
      replies: [
        reply(9611, LI, '同意，保持作息规律。', MONTH_AGO + 4 * HOUR),
        reply(9612, 'USER:20004', '谢谢姐妹！', MONTH_AGO + 5 * HOUR),
        reply(9613, ZHANG, '有问题可以随时问。', MONTH_AGO + 6 * HOUR),
      ],
    },
  ),
  comment(9602, 'CIRCLE', 3504, ZHANG, MONTH_AGO + 2 * HOUR, '放松心情，\r\n按时复诊。', {
    replies: [reply(9614, 'USER:20004', '好的，谢谢张医生', MONTH_AGO + 3 * HOUR)],
  }),
  comment(9603, 'CIRCLE', 3504, 'USER:20004', MONTH_AGO + HOUR, '补充一下：促排第一天。'),
  comment(9604, 'CIRCLE', 3503, 'USER:20008', MONTH_AGO, HOSTILE_MEMBER_HTML),
  comment(9605, 'ASK', 4301, 'USER:20005', MONTH_AGO + 2 * HOUR, '补充：B超说卵泡有十几个。'),
  comment(9606, 'ASK', 4301, SHEN, MONTH_AGO + HOUR, '腹胀明显、尿少要及时复诊，排查过度刺激。'),
  comment(9608, 'ASK', 4302, SHEN, MONTH_AGO, SHEN_ANSWER),
  comment(9607, 'GN', 6103, 'USER:20002', NOW - 39 * DAY, '很详细，收藏了。'),
  ...Array.from({ length: THOUSAND }, (_, index) =>
    comment(
      100001 + index,
      'CIRCLE',
      3502,
      COMMENTERS[index % COMMENTERS.length],
      MONTH_AGO - index * 60,
      `第${index + 1}条评论：加油，一起等好消息。`,
    ),
  ),
];

const answers: Comment[] = [
  comment(
    9201,
    'ASK',
    4101,
    ZHANG,
    NOW - DAY,
    'AMH偏低不代表不能做试管，<br/>建议结合窦卵泡数和基础激素评估，选择合适的促排方案。',
  ),
  comment(9202, 'ASK', 4101, ZHANG, NOW - DAY / 2, '补充：可以考虑微刺激方案。'),
  comment(9203, 'ASK', 4102, ZHANG, NOW - 2 * DAY, '一般移植后14天抽血查HCG最准确。'),
  comment(9204, 'ASK', 4103, ZHANG, NOW - 3 * DAY, '可以，叶酸继续吃到孕三个月。'),
  comment(9344, 'ASK', 4101, SHEN, NOW - 6 * HOUR, SHEN_ANSWER),
  comment(9345, 'ASK', 4102, SHEN, NOW - 6 * HOUR, SHEN_ANSWER),
  comment(
    9003,
    'ASK',
    4203,
    'DOC:506',
    NOW - 3 * DAY,
    'AMH偏低不代表不能自然怀孕，建议结合窦卵泡数评估。',
  ),
  comment(
    9301,
    'ASK',
    4209,
    'DOC:503',
    NOW - 2 * HOUR,
    '取卵后轻度腹胀常见，尿量减少或腹围增大要及时就诊。',
  ),
  // 沈俊杰 answered all but four of the waiting questions.
  ...[0, 1, 2, 3, 4, 5, 6, 11, 12, 13].map((index) =>
    comment(9330 + index, 'ASK', 4201 + index, SHEN, NOW - 6 * HOUR, SHEN_ANSWER),
  ),
];

const TAGS = {
  quick: { id: 1, name: '回复及时' },
  careful: { id: 2, name: '专业细致' },
  patient: { id: 3, name: '耐心解答' },
  kind: { id: 4, name: '态度很好' },
  useful: { id: 5, name: '建议实用' },
};

type Tag = (typeof TAGS)[keyof typeof TAGS];

/** An evaluation with the patient who wrote it. */
interface Evaluation {
  who: Person;
  comment: Comment;
}

const evaluation = (
  doctorId: number,
  id: number,
  who: Person,
  secondsAgo: number,
  lever: number,
  content: string,
  tags: Tag[],
): Evaluation => ({
  who,
  comment: comment(id, 'DOC', doctorId, who.key, STARTED - secondsAgo, content, { lever, tags }),
});

/** One evaluation of a list: the patient's name, how long ago, the score, the text, the tags. */
type EvaluationRow = [
  name: string,
  secondsAgo: number,
  lever: number,
  content: string,
  tags: Tag[],
];

/** Evaluations of a doctor with ids and patients counted up from the first ones. */
const evaluationRows = (
  doctorId: number,
  firstId: number,
  firstPatient: number,
  rows: EvaluationRow[],
) =>
  rows.map(([name, secondsAgo, lever, content, tags], index) =>
    evaluation(
      doctorId,
      firstId + index,
      patient(firstPatient + index, name, (index % 4) + 1),
      secondsAgo,
      lever,
      content,
      tags,
    ),
  );

const liEvaluations = evaluationRows(502, 9501, 20011, [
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

/** With 周一帆's (9004): twelve in all, two pages of the list. */
const zhangEvaluations = evaluationRows(501, 9551, 20051, [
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

const evaluations: Evaluation[] = [
  ...zhangEvaluations,
  ...liEvaluations,
  evaluation(502, 9531, patient(20031, '钱书瑶', 2), 3 * DAY, 5, '孕期饮食指导很细致。', [
    TAGS.careful,
  ]),
  evaluation(502, 9532, patient(20032, '郑晓岚', 3), 9 * DAY, 4.5, '回复及时。', [TAGS.quick]),
  evaluation(505, 9541, patient(20041, '孙佳怡', 4), 2 * DAY, 4, '男科问题讲得很明白。', [
    TAGS.useful,
  ]),
];

/** The patients who wrote the evaluations. */
export const evaluators: Person[] = evaluations.map((entry) => entry.who);

export const comments: Comment[] = [
  ...onPosts,
  ...answers,
  ...onDetailPages,
  comment(9004, 'DOC', 501, 'USER:20002', NOW - 5 * DAY, '张医生讲解很耐心，方案也很清楚。', {
    lever: 5,
    tags: [TAGS.quick, TAGS.careful],
  }),
  ...evaluations.map((entry) => entry.comment),
];
