/*
 * Builds the consultation cases that index.ts places in the content store unchanged, and the voice
 * records their chats refer to. A case carries its chat as a list of messages in reading order,
 * where content is a string whose form depends on contentType: plain text for 1, a picture or
 * voice address for 2 and 3, JSON text for 7, 8 and 9. A voice message and its record are joined
 * only by name, so the two must be changed together. The addresses are worked out once, while the
 * module loads.
 */
import { servedFile, serviceOrigin } from '../../served.ts';
import { VOICE_PATH, type VoiceRecord } from '../chat.ts';
import { counted, DAY, STARTED } from './clock.ts';
import type { Case } from './records.ts';

// Published consultation cases: three of 张明远's (voice, pictures, a summary card, a summary
// that does not read, a follow-up notice), one of 李静怡's, and 孙晓梅's, which 张明远 sent
// to 周静 as a content card (chat.ts).

const picture = (name: string) => servedFile(`picture/${name}.svg`);
/**
 * The name has to be a key of caseVoices below: voice('case-6001') gives an address ending in
 * "case-6001.mp3", whose length and transcript stand under 'case-6001'. Nothing is put between the
 * parts, so any slash must come from them.
 */
const voice = (name: string) => `${serviceOrigin()}${VOICE_PATH}${name}.mp3`;

/**
 * Returns JSON text rather than an object, because a message's content is a string; JSON.stringify
 * also escapes quotes and line breaks in the two texts.
 */
const summaryCard = (problemAnalysis: string, suggestion: string) =>
  JSON.stringify({ realname: '患者', problemAnalysis, suggestion });

/**
 * In 6001 favourites must follow the counted spread, which would otherwise put back an empty
 * accounts list; account 10001 then comes on top of the two others. Its notice is timed from
 * STARTED, so it lies seven days ahead at each start, which the fixed NOW could not give. The type
 * 7 content of 6002 is written by hand because it breaks off inside a string and JSON.parse throws
 * on it, while summaryCard can only yield complete JSON.
 */
export const cases: Case[] = [
  {
    id: 6001,
    doctorId: 501,
    summary: '备孕两年未孕，AMH 0.8，月经周期规律，想了解是否需要直接做试管。',
    sex: 2,
    age: 34,
    answer: '结合您的年龄和AMH，建议尽快完善检查后考虑试管助孕。',
    star: 5,
    ...counted(2680, 96, 2),
    favourites: { others: 2, accounts: [10001] },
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
        content: JSON.stringify({ realname: '患者', time: STARTED + 7 * DAY, doctor: '张明远' }),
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
    ...counted(1320, 41, 18),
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
    ...counted(860, 22, 9),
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
    ...counted(540, 18, 6),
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
    ...counted(1960, 74, 33),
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

/** The cases' voice messages, served and recognised like the chat's (chat.ts). */
export const caseVoices: Record<string, VoiceRecord> = {
  'case-6001': { seconds: 5, transcript: '您的情况建议尽快做输卵管造影，同时男方查一下精液常规。' },
  'case-6002': { seconds: 3, transcript: '移植后轻微腹胀多数是正常的，注意多喝水、少量多餐。' },
};
