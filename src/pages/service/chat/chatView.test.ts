/*
 * Pins down how chat records turn into status texts, bubble sides, card contents and page routes.
 * Orders and messages are first parsed by their schemas, so cases with codes sent as digits cover
 * the schema and the view function together. Card records go in as raw JSON text, since reading
 * that text is part of what is tested. Expected times are computed with formatTime, so the cases
 * do not fix its format. The tests share only constants and builders and can run in any order.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { formatTime } from '@/common/format';
import {
  ChatMessageSchema,
  InquiryOrderSchema,
  type ChatMessage,
} from '@/common/schemas/consultation';
import {
  bubbleOf,
  chatOrder,
  chatRow,
  contentRoute,
  repeatCardView,
  repeatNoticeQuery,
  serviceSpecText,
  summaryCardView,
} from './chatView';

/**
 * The fields are spread last, so a case can override the id; a record the schema refuses throws
 * here, before the view is reached.
 */
const order = (fields: object) => v.parse(InquiryOrderSchema, { orderId: 90001, ...fields });
const message = (fields: object): ChatMessage =>
  v.parse(ChatMessageSchema, { id: 1, type: 1, ...fields });

const END = 1767000000;

describe('the status strip of the chat’s order', () => {
  // Each case passes the same endTime, so an empty expected text shows that the status decides
  // whether it is displayed, not a lacking value.
  it.each([
    ['waiting', 2, '待接诊·', 'blue', ''],
    ['in consultation', 3, '接诊中·', 'red', formatTime(END)],
    ['completed', 5, '已完成·', 'blue', ''],
    ['refunded', 7, '已退款·', 'grey', ''],
    ['an unknown state', 9, '', 'blue', ''],
    ['a state sent as digits', '3', '接诊中·', 'red', formatTime(END)],
  ])('%s', (_, status, word, colour, endTime) => {
    const view = chatOrder(order({ status, orderType: 1, endTime: END }));
    expect(view).toMatchObject({ statusText: word, statusColour: colour, endTimeText: endTime });
  });

  // Kind 1 shows the duration even when a specName is present: 24 with 一周 gives 24小时. The other
  // kinds prefer specName and fall back to the duration, as the last row does with 48. A null kind
  // is named like kind 2.
  it.each([
    [1, { duration: 24, specName: '一周' }, '图文问诊', '24小时'],
    [2, { duration: 24, specName: '一个月' }, '私人医生', '一个月'],
    ['2', { specName: '三个月' }, '私人医生', '三个月'],
    [null, { duration: 48 }, '私人医生', '48小时'],
  ])('kind %j names its service', (orderType, serviceInfo, typeText, spec) => {
    const view = chatOrder(order({ orderType, serviceInfo, status: 2 }));
    expect(view.orderTypeText).toBe(typeText);
    expect(serviceSpecText(view.order.orderType, view.order.serviceInfo)).toBe(spec);
  });
});

describe('a message row', () => {
  const at = 1766900000;

  // Tip and time are independent: type 1 has a time without a tip, types 4 and 6 have neither. An
  // empty msgShowTime stands for no time row.
  it.each([
    [1, '', true],
    [4, '', false],
    [6, '', false],
    [7, '您已接诊，请尽快回复患者', true],
    [8, '超时未接诊，已自动退款给患者', true],
    ['7', '您已接诊，请尽快回复患者', true],
  ])('of type %j has the tip %j and a time row: %s', (type, tips, timed) => {
    const row = chatRow(message({ type, createTime: at }));
    expect(row.centerTips).toBe(tips);
    expect(row.msgShowTime).toBe(timed ? formatTime(at) : '');
  });

  it.each([
    ['PREPARE', '备孕中'],
    ['PREGNANT', '怀孕中'],
    ['OTHER', ''],
    [undefined, ''],
  ])('reads the fertility state %j as %j', (state, text) => {
    // An undefined state stands for a message with no fertility record at all, which must read as
    // empty text just like an unknown state.
    const ivfInfoVO = state === undefined ? null : { state };
    expect(chatRow(message({ contentType: 4, ivfInfoVO })).statusText).toBe(text);
  });

  // A bubble needs three things at once: message type 1, content type 1 to 3, and a sender of DOC
  // or MEM. Each null row breaks exactly one of them, so a failing row points to the condition
  // that was lost.
  it.each([
    [1, 1, 'DOC', 'doctor'],
    [1, 2, 'DOC', 'doctor'],
    [1, '3', 'MEM', 'patient'],
    [1, 1, 'GF', null],
    [1, 1, undefined, null],
    [1, 6, 'DOC', null],
    [1, 4, 'MEM', null],
    [7, 1, 'DOC', null],
  ])('of type %j, content %j from %j gets the bubble %j', (type, contentType, sender, side) => {
    const userInfoVO = sender === undefined ? null : { userType: sender };
    expect(bubbleOf(message({ type, contentType, userInfoVO }))).toBe(side);
  });
});

describe('card records', () => {
  // The comma after the name is always there, while " , " only joins sex and age when both are
  // known. With neither, the line ends in the bare comma.
  it.each([
    [{ realname: '刘梦洁', sex: 2, age: 32 }, '刘梦洁,女 , 32岁'],
    [{ realname: '刘梦洁', sex: 2 }, '刘梦洁,女'],
    [{ realname: '刘梦洁', age: '32' }, '刘梦洁,32岁'],
    [{ realname: '刘梦洁' }, '刘梦洁,'],
  ])('a summary of %j names %j', (card, nameLine) => {
    const view = summaryCardView(JSON.stringify({ ...card, illnessIntro: '腹胀' }));
    expect(view).toEqual({ nameLine, illnessIntro: '腹胀' });
  });

  const notice = JSON.stringify({ realname: '周静', time: 1767225600 });
  // Relies on formatTime putting the date in its first ten characters; a change to that format has
  // to be followed here.
  const date = formatTime(1767225600).slice(0, 10);

  // Of these types only 8, as number or digits, announces a visit; 9 and 0 both read as a
  // cancellation.
  it.each([
    [8, '复诊通知', `为了确保您的健康状况持续改善,我们建议您在${date}前来复诊。`],
    ['8', '复诊通知', `为了确保您的健康状况持续改善,我们建议您在${date}前来复诊。`],
    [9, '复诊取消通知', `很抱歉,由于一些特殊情况,您原定于${date}的复诊需要被取消。`],
    [0, '复诊取消通知', `很抱歉,由于一些特殊情况,您原定于${date}的复诊需要被取消。`],
  ])('a follow-up card of content type %j reads %j', (contentType, title, text) => {
    expect(repeatCardView(notice, contentType)).toEqual({
      title,
      card: { greeting: '周静，您好！', text },
    });
  });

  // The list is valid JSON but no record, so parsing alone is not enough to accept a card. The
  // title survives in each case because it comes from the content type, not from the content.
  it.each([
    ['bad JSON', '{"realname":'],
    ['a list', '[]'],
    ['nothing', null],
  ])('a card of %s is empty, not broken', (_, content) => {
    expect(summaryCardView(content)).toBeNull();
    expect(repeatCardView(content, 8)).toEqual({ title: '复诊通知', card: null });
  });
});

describe('the page of a content card', () => {
  // Each kind passes the same topicId under its own query key, and toEqual also fails on an extra
  // key, so fromPage belongs to WIKI alone.
  it.each([
    ['WIKI', '/pages/content/details/wiki', { wikiDetailsID: 7101, fromPage: 'content' }],
    ['CIRCLE', '/pages/content/details/post', { postID: 7101 }],
    ['ASK', '/pages/content/details/ask', { askID: 7101 }],
    ['GN', '/pages/content/details/guideline', { guidelineID: 7101 }],
    ['QA', '/pages/service/caseDetails', { caseID: 7101 }],
  ])('of kind %s is %s', (topicType, path, query) => {
    expect(contentRoute({ title: '', topicId: 7101, topicType })).toEqual({ path, query });
  });

  // Kinds match by exact case: wiki opens nothing although WIKI does.
  it.each(['DOC', 'wiki', ''])('of kind %j opens nothing', (topicType) => {
    expect(contentRoute({ title: '', topicId: 7101, topicType })).toBeNull();
  });
});

it('hands the follow-up notice page its record as one JSON text', () => {
  // The record stays a string inside the outer JSON, so the receiving page has to parse twice; the
  // content type given as '9' arrives as the number 9.
  const content = '{"realname":"周静","time":1767225600}';
  expect(JSON.parse(repeatNoticeQuery('9', content))).toEqual({ contentType: 9, content });
});
