/*
 * Feeds the consultation schemas the shapes a reply may take and pins which are converted, which
 * pass unchanged and which are refused. Numbers may come as digit text, cards as records or as
 * JSON text, and lists must not pass where a record is expected.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  ChatMessageSchema,
  InquiryOrderSchema,
  PatientVisitInfoSchema,
  readCardContent,
  RepeatNoticeDataSchema,
} from './consultation';

const card = { realname: '陈晓雯', sex: 2, age: 31, gestationPeriod: 'HY' };

describe('readCardContent', () => {
  // Only the cut-off JSON and the empty text fail in JSON.parse. A quoted name, null and [1,2] are
  // valid JSON and are turned away by the schema, as is undefined, which is never parsed.
  it.each([
    ['the record', card, card],
    ['its JSON text', JSON.stringify(card), card],
    ['a record with fields of its own', { ...card, extra: 1 }, { ...card, extra: 1 }],
    ['bad JSON', '{"realname":', null],
    ['JSON of no record', '"陈晓雯"', null],
    ['JSON null', 'null', null],
    ['a JSON list', '[1,2]', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['a name sent as a number, read as its text', { realname: 5 }, { realname: '5' }],
    ['a record of the wrong shape', { realname: ['陈晓雯'] }, null],
  ])('reads %s', (_name, content, expected) => {
    expect(readCardContent(PatientVisitInfoSchema, content)).toEqual(expected);
  });

  it('reads the follow-up notice of a message', () => {
    // The time is digit text inside the JSON, so parsing the JSON leaves it a string; the schema
    // then makes it the number 1750000000.
    const content = JSON.stringify({ realname: '周静', time: '1750000000', doctor: '张明远' });
    expect(readCardContent(RepeatNoticeDataSchema, content)).toEqual({
      realname: '周静',
      time: 1750000000,
      doctor: '张明远',
    });
  });
});

describe('InquiryOrderSchema', () => {
  it('reads codes, counts and money sent as digit text as numbers', () => {
    const order = v.parse(InquiryOrderSchema, {
      orderId: '90001',
      serviceStatus: '1',
      orderType: '2',
      msgCnt: '7',
      amount: '39.90',
      lastAcceptTime: '1750000000',
      cardVO: null,
    });
    // The id stays the text '90001' while the other digit texts become numbers: ids are not
    // converted, and '39.90' loses its trailing zero as 39.9.
    expect(order).toMatchObject({
      orderId: '90001',
      serviceStatus: 1,
      orderType: 2,
      msgCnt: 7,
      amount: 39.9,
      lastAcceptTime: 1750000000,
      cardVO: null,
    });
  });

  it('takes an order with only its id: every other field may be left out', () => {
    expect(v.safeParse(InquiryOrderSchema, { orderId: 1 }).success).toBe(true);
  });

  it('keeps an id that is no digits as sent', () => {
    expect(v.parse(InquiryOrderSchema, { orderId: '90001;x' }).orderId).toBe('90001;x');
  });

  // The list rows matter because an array is an object too: [] has no wrong field to trip over,
  // and every card field may be missing, so it has to be refused for being a list.
  it.each([
    ['no id', { serviceStatus: 1 }],
    ['an empty id', { orderId: '' }],
    ['a state that is no number', { orderId: 1, serviceStatus: '待接诊' }],
    ['a patient card that is no record', { orderId: 1, cardVO: '陈晓雯' }],
    ['a list for the patient card', { orderId: 1, cardVO: [] }],
    ['a list for the service bought', { orderId: 1, serviceInfoVO: [{ specName: '一周' }] }],
    ['a list for the whole order', [{ orderId: 1 }]],
  ])('refuses an order with %s', (_name, order) => {
    expect(v.safeParse(InquiryOrderSchema, order).success).toBe(false);
  });
});

describe('ChatMessageSchema', () => {
  it('keeps a card as its JSON text and reads the message codes', () => {
    // The content is compared as this same string afterwards: parsing the message does not open
    // the card, which is left to readCardContent.
    const content = JSON.stringify(card);
    const message = v.parse(ChatMessageSchema, {
      id: 3,
      type: '1',
      contentType: '4',
      content,
      userInfoVO: { userType: 'MEM' },
      ivfInfoVO: null,
    });
    expect(message).toMatchObject({ type: 1, contentType: 4, content });
  });

  it.each([
    ['the sender', { userInfoVO: [] }],
    ['the fertility state', { ivfInfoVO: [] }],
    ['the link', { doctorPatientVO: [] }],
    ['the service bought', { orderServiceInfo: [] }],
  ])('refuses a list for %s', (_name, fields) => {
    // The id and type are valid by themselves, so the refusal can only come from the list put in
    // by the row.
    expect(v.safeParse(ChatMessageSchema, { id: 3, type: 1, ...fields }).success).toBe(false);
  });
});
