/*
 * Builds the seeded questions from three lists and exports them joined, not sorted by time. A
 * builder fills in the defaults, and the waiting questions are generated from parallel tables by
 * their place in the list of titles. That place fixes id, asker, age and topics together.
 */
import { servedFile } from '../../served.ts';
import { pictureOf } from '../pictures.ts';
import { counted, DAY, HOUR, NOW } from './clock.ts';
import { HOSTILE_MEMBER_HTML } from './hostileHtml.ts';
import type { Question } from './records.ts';

// Members' questions. 张明远 answered 4101–4103 (one of them not approved); the workbench's
// patients' questions 4201–4214 wait for the other doctors' answers (comments.ts); a month back,
// 4301 answered by its asker and 沈俊杰, and a member's 4302 with hostile HTML.

const picture = (name: string) => servedFile(`picture/${name}.svg`);

/**
 * The title doubles as the content unless `fields` brings its own. Default counts follow from the
 * id: 4204 gets `counted(34, 4, 0)`.
 */
const question = (
  id: number,
  asker: string,
  addTime: number,
  title: string,
  fields: Partial<Question> = {},
): Question => ({
  id,
  asker,
  addTime,
  title,
  content: `<p>${title}</p>`,
  images: [],
  topics: [],
  status: 5,
  shareWeixin: true,
  ...counted(30 + (id % 50), id % 7, 0),
  ...fields,
});

const answeredByZhang: Question[] = [
  question(4101, 'USER:20001', NOW - 2 * DAY, 'AMH只有0.8，还能做试管吗？', {
    content: '<p>今年34岁，AMH 0.8，医生说卵巢储备低。</p>',
    images: [picture('post-4')],
    ...counted(3120, 88, 45, 15),
  }),
  question(4102, 'USER:20002', NOW - 3 * DAY, '移植后第几天可以验孕？', {
    content: '<p>鲜胚移植第三天，什么时候能测？</p>',
    ...counted(980, 31, 12, 4),
  }),
  question(4103, 'USER:20004', NOW - 4 * DAY, '孕早期可以吃叶酸和DHA吗？', {
    content: '<p>刚查出怀孕，之前一直在吃叶酸。</p>',
    status: 2,
    ...counted(0, 0, 0),
  }),
];

/**
 * Append only at the end: the place gives the id from 4201 on, and the answers in contentHome.ts
 * name 4201 to 4211 by number, so a title put in between would move them to other questions.
 */
const TITLES = [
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

/**
 * Taken in turn, so every third question has no topic. Questions at the same turn share one array
 * object.
 */
const TOPICS = [[{ id: 1, name: '试管婴儿' }], [{ id: 2, name: '备孕' }], []];

/**
 * Ages run from 1 hour to 40 in steps of three. Only index 2, question 4203, has a picture.
 */
const waiting: Question[] = TITLES.map((title, index) =>
  question(4201 + index, ASKERS[index % ASKERS.length], NOW - (1 + index * 3) * HOUR, title, {
    topics: TOPICS[index % 3],
    images: index === 2 ? [pictureOf('post', `ask-${4201 + index}`)] : [],
  }),
);

const older: Question[] = [
  question(4301, 'USER:20005', NOW - 30 * DAY, '促排针打完肚子胀，会不会是过度刺激？', {
    content: '<p>打了八天针，这两天肚子胀得厉害。</p>',
    images: [pictureOf('post', 'ask-4301-1'), pictureOf('post', 'ask-4301-2')],
    topics: [{ id: 1, name: '试管婴儿' }],
  }),
  question(4302, 'USER:20008', NOW - 31 * DAY, '用药记录这样写对吗？', {
    content: HOSTILE_MEMBER_HTML,
  }),
];

export const questions: Question[] = [...answeredByZhang, ...waiting, ...older];
