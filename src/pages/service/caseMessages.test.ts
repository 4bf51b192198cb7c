/*
 * Checks which messages of a published case are shown, on which side and with what text. Raw
 * messages pass through `InquiryCaseSchema` before `caseMessages` sees them, so the tests work on
 * parsed records. `shown` then reduces the result to side, type and content, which lets a test
 * compare a whole conversation, order included.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { InquiryCaseSchema } from '@/common/schemas/content';
import { caseMessages, SUMMARY_LEAD } from './caseMessages';

const AVATAR = 'https://img/doctor.png';
const SUMMARY = JSON.stringify({ problemAnalysis: '卵巢储备下降', suggestion: '尽快进入周期' });

const caseOf = (chatListVOList: unknown[]) =>
  v.parse(InquiryCaseSchema, {
    id: 6001,
    summary: '备孕两年未孕',
    doctorAvatar: AVATAR,
    chatListVOList,
  });

/**
 * The type may be a number or its text, since both forms have to be treated alike.
 */
const doctor = (contentType: number | string, content = '') => ({
  type: 'chat_response',
  contentType,
  content,
});
const patient = (contentType: number | string, content = '') => ({
  type: 'chat_ask',
  contentType,
  content,
});

/** Side, content type and content of each shown message. */
const shown = (messages: unknown[]) =>
  caseMessages(caseOf(messages)).map(({ side, message }) => [
    side,
    Number(message.contentType),
    message.content,
  ]);

describe('the conversation of a case', () => {
  it('turns a summary into its lead line and its three parts, both from the doctor', () => {
    expect(shown([patient(1, '你好'), doctor(7, SUMMARY), doctor(1, '不客气')])).toEqual([
      ['patient', 1, '你好'],
      ['doctor', 1, SUMMARY_LEAD],
      ['doctor', 1, '主诉：备孕两年未孕\n\n 问题分析：卵巢储备下降\n\n 处理建议：尽快进入周期 '],
      ['doctor', 1, '不客气'],
    ]);
  });

  it('puts the lead line before each of several summaries', () => {
    const leads = shown([doctor(7, SUMMARY), doctor(1, '补充'), doctor('7', SUMMARY)]).filter(
      ([, , content]) => content === SUMMARY_LEAD,
    );
    expect(leads).toHaveLength(2);
  });

  it.each([
    ['bad JSON', '{"problemAnalysis": "移植后'],
    ['a list', '[1, 2]'],
    ['no record', '"小结"'],
  ])('leaves out a summary holding %s, and its lead line', (_, content) => {
    // The last two contents are valid JSON but not an object, so parsing alone would not rule them
    // out.
    expect(shown([doctor(1, '你好'), doctor(7, content), doctor(1, '再见')])).toEqual([
      ['doctor', 1, '你好'],
      ['doctor', 1, '再见'],
    ]);
  });

  it("shows an empty part of a summary as empty, never as a missing value's name", () => {
    // The first entry, skipped here, is the lead line.
    const [, summary] = shown([doctor(7, '{}')]);
    expect(summary[2]).toBe('主诉：备孕两年未孕\n\n 问题分析：\n\n 处理建议： ');
  });

  it("gives every doctor's message the doctor's picture, also after a summary", () => {
    const messages = caseMessages(caseOf([doctor(1, 'a'), doctor(7, SUMMARY), doctor(3, 'v.mp3')]));
    // Three messages give four pictures, because the summary turns into two texts.
    expect(messages.map(({ message }) => message.avatar)).toEqual([AVATAR, AVATAR, AVATAR, AVATAR]);
  });

  it("leaves out the doctor's follow-up notices and messages of other kinds, keeps every patient's", () => {
    // Types 8 and 9 are dropped from the doctor's side alone: the patient's message of type 8
    // stays. The system message goes because of its sender, although its content is plain text.
    expect(
      shown([
        doctor(8, '{}'),
        doctor('9', '{}'),
        patient(8, '{}'),
        patient(5, 'x'),
        { type: 'system', contentType: 1, content: '问诊已结束' },
        doctor(2, 'a.png'),
      ]),
    ).toEqual([
      ['patient', 8, '{}'],
      ['patient', 5, 'x'],
      ['doctor', 2, 'a.png'],
    ]);
  });
});
