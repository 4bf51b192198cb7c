/*
 * Checks the form rules of step 1: first the two format tests alone, then formProblem, which joins
 * them with the required-field rule. The formProblem cases start from one complete form and change
 * a field or two, so the message can be traced to that change. Several cases break two rules at
 * once to fix which message wins.
 */
import { describe, expect, it } from 'vitest';
import type { CertDraft } from './certDraft';
import { formProblem, isEmailFormat, isIdCardFormat } from './checks';

describe('isIdCardFormat', () => {
  // The pattern covers the whole text, so a stray space fails it, and an X is accepted after
  // exactly 17 digits: 14 digits and X make 15 characters but are refused.
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', '110105199001011234', true],
    ['17 digits and x', '11010519900101123x', true],
    ['17 digits and X', '11010519900101123X', true],
    ['16 digits', '1101051990010112', false],
    ['17 digits', '11010519900101123', false],
    ['X inside', '1101051990X1011234', false],
    ['X at the end of 15 digits', '11010549123100X', false],
    ['space inside', '110105 199001011234', false],
    ['trailing space', '110105199001011234 ', false],
  ])('%s', (_, idCard, valid) => {
    expect(isIdCardFormat(idCard)).toBe(valid);
  });
});

describe('isEmailFormat', () => {
  // CJK characters are allowed before the at sign and dots after it, not the other way round.
  it.each([
    ['plain', 'doctor@fenwyn.cn', true],
    ['dash and underscore', 'li-jing_yi@mail.fenwyn.com', true],
    ['CJK before the at sign', '医生张@fenwyn.cn', true],
    ['dot before the at sign', 'zhang.ming@fenwyn.cn', false],
    ['plus before the at sign', 'zhang+cert@fenwyn.cn', false],
    ['domain without a dot', 'zhang@fenwyn', false],
    ['CJK after the at sign', 'zhang@医院.cn', false],
    ['no name', '@fenwyn.cn', false],
    ['trailing dot', 'zhang@fenwyn.', false],
  ])('%s', (_, email, valid) => {
    expect(isEmailFormat(email)).toBe(valid);
  });
});

describe('formProblem', () => {
  const filled: CertDraft = {
    realname: '张明远',
    idCard: '110105199001011234',
    email: 'zhang@fenwyn.cn',
    hospital: '北京协和医院',
    department: '生殖医学科',
    certificationDate: '2018-06-01',
    profession: '主任医师',
  };

  // The order is required fields, ID card, then email. The 1968 date has a negative timestamp, yet
  // it is filled because parseYmd is compared with null, not tested by its sign.
  it.each<[string, CertDraft, string | null]>([
    ['a complete form', filled, null],
    ['spaces count as filled', { ...filled, hospital: '   ' }, null],
    ['a missing field', { ...filled, profession: undefined }, '所有信息均为必填项'],
    [
      'empty name before a bad number',
      { ...filled, realname: '', idCard: '123' },
      '所有信息均为必填项',
    ],
    ['bad number before a bad address', { ...filled, idCard: '123', email: 'x' }, '身份证格式错误'],
    ['bad address', { ...filled, email: 'zhang@fenwyn' }, '邮箱格式错误'],
    ['a date from before 1970', { ...filled, certificationDate: '1968-09-01' }, null],
    [
      'the last day of February in a leap year',
      { ...filled, certificationDate: '2020-02-29' },
      null,
    ],
  ])('%s', (_, form, problem) => {
    expect(formProblem(form)).toBe(problem);
  });

  // 2018-06-31 and 2019-02-29 fit the pattern but roll over to 2018-07-01 and 2019-03-01, so they
  // differ when written back; the other texts fail the pattern itself.
  it.each([
    'NaN-NaN-NaN',
    '2018-6-1',
    '2018-06-31',
    '2019-02-29',
    '2018/06/01',
    '1527782400',
    ' 2018-06-01',
  ])('takes the unreadable date %j for no date, before a bad number', (certificationDate) => {
    expect(formProblem({ ...filled, certificationDate, idCard: '123' })).toBe('所有信息均为必填项');
  });
});
