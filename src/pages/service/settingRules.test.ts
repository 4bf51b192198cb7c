/*
 * Checks the settings rules with plain values, without mounting the page. Service records pass
 * through ServiceInfoSchema first, the schema the page's own load uses, so the rules get them in
 * the same shape. The cases cover the terms, the price check, the choice and pricing of durations,
 * and how the endings of several steps combine into one.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { ServiceInfoSchema } from '@/common/schemas/serviceSetting';
import {
  checkedPrice,
  MAX_PRIVATE_SPECS,
  NO_PRIVATE_SPEC_MESSAGE,
  offeredSpecs,
  PRIVATE_PRICE_MESSAGE,
  privatePriceList,
  submitEnding,
  termsLines,
  toggleChosen,
  type StepEnding,
} from './settingRules';

/**
 * Parsing also converts: the price '99' in the record below comes out as the number 99.
 */
const info = (fields: object) => v.parse(ServiceInfoSchema, fields);

describe('termsLines', () => {
  // Zero and negative numbers read alike: no limit on interactions, and no commission.
  it.each([
    [
      { tuwenDuration: 24, tuwenInteractions: 30, waitTime: 48, platCommission: 10 },
      [
        '· 接诊后向患者提供24小时咨询服务，最多可交互30次',
        '· 48小时未接诊，将会自动退款给患者',
        '· 平台抽成10%',
      ],
    ],
    [
      { tuwenDuration: '12', tuwenInteractions: 0, waitTime: 24, platCommission: 0 },
      [
        '· 接诊后向患者提供12小时咨询服务，不限交互次数',
        '· 24小时未接诊，将会自动退款给患者',
        '· 平台0抽成',
      ],
    ],
    [
      { tuwenDuration: 48, tuwenInteractions: -1, waitTime: 72, platCommission: -3 },
      [
        '· 接诊后向患者提供48小时咨询服务，不限交互次数',
        '· 72小时未接诊，将会自动退款给患者',
        '· 平台0抽成',
      ],
    ],
  ])('builds the terms of %j', (terms, lines) => {
    const built = termsLines(info(terms));
    expect([built.serviceTimeCountText, built.waitingTimeText, built.platformRatioText]).toEqual(
      lines,
    );
  });
});

describe('the price check', () => {
  // An accepted value comes back unchanged in type, so 40 stays a number and '0.00' stays text.
  // '1e3' is refused although Number would read it as 1000, and full-width digits are refused
  // because the pattern takes ASCII digits.
  it.each([
    ['1', '1'],
    [40, 40],
    ['12.5', '12.5'],
    ['12.34', '12.34'],
    [39.9, 39.9],
    ['0.01', '0.01'],
    ['0', '0'],
    [0, 0],
    ['0.00', '0.00'],
    ['12.345', null],
    ['12.', null],
    ['.5', null],
    ['+12', null],
    ['-12', null],
    [' 12', null],
    ['12 ', null],
    ['1 2', null],
    ['12a', null],
    ['１２', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%j is sent as %j', (price, sent) => {
    expect(checkedPrice(price)).toBe(sent);
  });
});

/**
 * The doctor's list is in another order than the offered one and has one id as text, so matching
 * by position or by strict equality would fail.
 */
const offered = info({
  privateInquirySpecList: [
    { specId: 301, specName: '一周' },
    { specId: 302, specName: '两周' },
    { specId: 303, specName: '一个月' },
    { specId: 304, specName: '三个月' },
    { specId: 305, specName: '半年' },
  ],
  privatePriceList: [
    { specId: 303, money: 299 },
    { specId: '301', money: '99' },
  ],
});

describe('the private-doctor durations', () => {
  it('prices the offered durations from the doctor’s list and chooses them', () => {
    const { specs, chosen } = offeredSpecs(offered);
    // Prices follow the offered order, with an empty text where the doctor has none.
    expect(specs.map((spec) => spec.price)).toEqual([99, '', 299, '', '']);
    // The chosen ids are text and keep the order of the doctor's list.
    expect(chosen).toEqual(['303', '301']);
  });

  it('leaves out durations without an id, offered or sold', () => {
    const { specs, chosen } = offeredSpecs(
      info({
        privateInquirySpecList: [{ specName: '一周' }, { specId: 302, specName: '两周' }],
        privatePriceList: [
          { specName: '一周', money: 99 },
          { specId: null, money: 10 },
        ],
      }),
    );
    expect(specs).toEqual([{ specId: 302, specName: '两周', price: '' }]);
    expect(chosen).toEqual([]);
    // With the entries without an id gone nothing is chosen, so the list is refused.
    expect(privatePriceList(specs, chosen)).toEqual({ problem: NO_PRIVATE_SPEC_MESSAGE });
  });

  it('sends the chosen durations in the offered order, loaded prices as loaded, typed ones as typed', () => {
    const { specs } = offeredSpecs(offered);
    // Changes a freshly built entry, not the shared record, so later tests still see 304 unpriced.
    specs[3].price = '688.8';
    // The ids are passed in reverse to show that the offered order decides, not the order of
    // choosing.
    expect(privatePriceList(specs, ['304', '303', '301'])).toEqual({
      priceList: [
        { money: 99, specId: 301 },
        { money: 299, specId: 303 },
        { money: '688.8', specId: 304 },
      ],
    });
  });

  // Duration 302 is offered but unpriced: one missing price refuses the whole list, even though
  // 301 has one.
  it.each([
    ['nothing chosen', [], NO_PRIVATE_SPEC_MESSAGE],
    ['a chosen duration without a price', ['301', '302'], PRIVATE_PRICE_MESSAGE],
  ])('refuses %s', (_name, chosen, problem) => {
    expect(privatePriceList(offeredSpecs(offered).specs, chosen)).toEqual({ problem });
  });

  it('chooses up to four durations and takes out a chosen one', () => {
    let chosen: string[] = [];
    // The ids go in as numbers and are kept as text.
    for (const id of [301, 302, 303, 304]) chosen = toggleChosen(chosen, id) ?? [];
    expect(chosen).toHaveLength(MAX_PRIVATE_SPECS);
    // A fifth choice gives null, which is distinct from the empty array left after taking out the
    // last one.
    expect(toggleChosen(chosen, 305)).toBeNull();
    expect(toggleChosen(chosen, '302')).toEqual(['301', '303', '304']);
  });
});

/**
 * A null title stands for a save that is not the first and so needs no thank-you.
 */
const saved = (thanksTitle: string | null = null): StepEnding => ({ kind: 'saved', thanksTitle });

describe('submitEnding', () => {
  // The rows fix the precedence: a refusal or failure beats everything, then comes the first
  // thank-you title, then a close, then a plain save. So a close with a plain save ends as
  // closedBack, but with a first save it ends in thanks and the close message is dropped.
  it.each<[string, StepEnding[], ReturnType<typeof submitEnding>]>([
    ['nothing to do', [], { kind: 'stay' }],
    ['a save', [saved()], { kind: 'back' }],
    [
      'a first save',
      [saved('感谢您开通图文问诊服务')],
      { kind: 'thanks', title: '感谢您开通图文问诊服务' },
    ],
    [
      'two first saves: the first thanks only',
      [saved('感谢您开通图文问诊服务'), saved('感谢您开通私人医生服务')],
      { kind: 'thanks', title: '感谢您开通图文问诊服务' },
    ],
    [
      'a save and a later first save',
      [saved(), saved('感谢您开通私人医生服务')],
      { kind: 'thanks', title: '感谢您开通私人医生服务' },
    ],
    ['a close', [{ kind: 'closed' }], { kind: 'closedBack' }],
    ['a close and a save', [{ kind: 'closed' }, saved()], { kind: 'closedBack' }],
    [
      'a close and a first save',
      [{ kind: 'closed' }, saved('感谢您开通私人医生服务')],
      { kind: 'thanks', title: '感谢您开通私人医生服务' },
    ],
    ['a kept service', [{ kind: 'kept' }], { kind: 'stay' }],
    ['a kept service and a save', [{ kind: 'kept' }, saved()], { kind: 'back' }],
    [
      'a refused price and a save',
      [{ kind: 'refused' }, saved('感谢您开通私人医生服务')],
      { kind: 'stay' },
    ],
    ['a close and a failed save', [{ kind: 'closed' }, { kind: 'failed' }], { kind: 'stay' }],
  ])('%s', (_name, steps, ending) => {
    expect(submitEnding(steps)).toEqual(ending);
  });
});
