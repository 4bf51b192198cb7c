/*
 * Feeds parsed records to the rules of the my page and checks the texts they give for badges,
 * service cards and insurance. Parsing is part of what is tested: the rules compare codes with
 * numbers by ===, so a '1' from the service counts only once the schema has turned it into 1.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { MyInfoSchema } from '@/common/schemas/personal';
import { filingBadge, insuranceLine, platformBadge, serviceCards } from './myPageRules';

// The record as the service may send it: codes as numbers or as digit text.
const record = (fields: object) => v.parse(MyInfoSchema, fields);

describe('the certification badges', () => {
  // The filing is certified only with beianAudit 1 and beianAuthStatus 2 together. In the third
  // row beianAudit 2 refuses it although beianAuthStatus is 2. An empty platAudit is neither 1 nor
  // 2, so it reads as in review.
  it.each([
    [{ platAudit: '1', beianAudit: '1', beianAuthStatus: '2' }, '已认证', '已认证'],
    [{ platAudit: 2, beianAudit: 1, beianAuthStatus: 3 }, '未通过', '未通过'],
    [{ platAudit: 0, beianAudit: 2, beianAuthStatus: 2 }, '认证中', '未通过'],
    [{ platAudit: '', beianAudit: 1, beianAuthStatus: 1 }, '认证中', '认证中'],
    [{}, '认证中', '认证中'],
  ])('%j: "%s" and "%s"', (authVO, platform, filing) => {
    const { authVO: auth } = record({ authVO });
    expect([platformBadge(auth).text, filingBadge(auth).text]).toEqual([platform, filing]);
  });

  it('counts a missing record as in review', () => {
    expect([platformBadge(null).text, filingBadge(undefined).text]).toEqual(['认证中', '认证中']);
  });
});

describe('the service cards', () => {
  const cardsOf = (serviceInfoVO: object) =>
    serviceCards(record({ serviceInfoVO }).serviceInfoVO).map((card) => card.line);

  // The private line uses the last list entry, so 299 is shown although 99 is lower. 0.1 + 0.2 is
  // slightly more than 0.3 in floating point and must still print as 0.3. An open service without
  // a price gets an empty line, which keeps it apart from a closed one.
  it.each([
    [
      'the last duration, not the cheapest',
      {
        inquiryPic: 1,
        pricePic: 0.1 + 0.2,
        inquiryPrivate: '1',
        privateServiceList: [
          { specName: '一周', money: 99 },
          { specName: '三个月', money: 1299 },
          { specName: '一个月', money: 299 },
        ],
      },
      ['¥0.3元/次', '¥299元/一个月起'],
    ],
    ['closed, also as "0"', { inquiryPic: '0', inquiryPrivate: 0 }, ['未开通', '未开通']],
    [
      'open without a price to show',
      { inquiryPic: true, inquiryPrivate: 1, privateServiceList: [] },
      ['', ''],
    ],
  ])('%s', (_, info, lines) => {
    expect(cardsOf(info)).toEqual(lines);
  });

  // One open service is enough for a line; with both closed the result is null even though
  // insuranceStatus is 1.
  it.each([
    [{ inquiryPic: 1, insuranceStatus: '1' }, '已为您购买医责险，请您放心执业！'],
    [{ inquiryPrivate: 1, insuranceStatus: 0 }, '医责险购买中，购买完成即可在线问诊'],
    [{ inquiryPic: 0, inquiryPrivate: 0, insuranceStatus: 1 }, null],
  ])('the insurance line of %j', (info, line) => {
    expect(insuranceLine(record({ serviceInfoVO: info }).serviceInfoVO)).toBe(line);
  });
});
