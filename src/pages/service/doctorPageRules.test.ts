/*
 * Checks the rules that turn a doctor record into the texts, kinds, prices and bottom button of
 * the public page. Records are built as raw fields and parsed with the real schemas first, so each
 * case covers the schema's conversions together with the rule behind them. The rules are pure
 * functions, and the tests need neither a mounted page nor a service.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DoctorDetailSchema } from '@/common/schemas/doctorPage';
import { DoctorServiceInfoSchema } from '@/common/schemas/workbench';
import {
  bottomButton,
  doctorPageView,
  kindChoices,
  presetKind,
  unreadBadge,
  type InquiryType,
} from './doctorPageRules';

/**
 * A fixed time for the notice lookup inside `doctorPageView`, so no result hangs on the day the
 * tests run.
 */
const NOW_MS = 1_700_000_000_000;

/**
 * An offer with everything open and insured. The overrides are merged before parsing, so a case
 * can give wire values such as 0 or the text "1".
 */
const service = (fields: Record<string, unknown>) =>
  v.parse(DoctorServiceInfoSchema, {
    inquiryPic: 1,
    inquiryPrivate: 1,
    pricePic: 39.9,
    pricePrivate: 299,
    privateServiceList: [
      { specName: '一周', money: 299 },
      { specName: '一个月', money: 899 },
    ],
    insuranceStatus: 1,
    picDuration: 48,
    picInteractions: 20,
    waitTimeout: 24,
    ...fields,
  });

describe('the texts of a record', () => {
  // Only the id is given by default, so each case also shows that the fields it leaves out may be
  // missing.
  const view = (fields: Record<string, unknown>) =>
    doctorPageView(v.parse(DoctorDetailSchema, { id: 501, ...fields }), NOW_MS);

  // The unit goes by the count before rounding: 9999 is 9.999 thousands and reads "10.0千", and "万"
  // starts at 10000.
  it.each([
    [1500, '1.5千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
    [999, '999'],
    [null, '0'],
  ])('counts %j consultations as %s', (askNum, text) => {
    expect(view({ askNum }).askNumText).toBe(text);
  });

  // One open service of either kind is enough for "问诊"; a null offer counts as nothing open.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['both services open', {}, '问诊'],
    ['only the private doctor', { inquiryPic: 0 }, '问诊'],
    ['no service open', { inquiryPic: 0, inquiryPrivate: 0 }, '主页'],
    ['no offer at all', null, '主页'],
  ])('labels the first tab with %s "%s"', (_, fields, label) => {
    const serviceInquiryInfoVO = fields === null ? null : service(fields);
    expect(view({ serviceInquiryInfoVO }).tabsList).toEqual([label, '患者圈']);
  });

  it('introduces the doctor in five entries, the introduction as plain text', () => {
    const { introList } = view({
      goodAt: '试管婴儿',
      description: '<p>从医<strong>二十年</strong></p>',
      welcome: '欢迎咨询',
    });
    expect(introList).toEqual([
      { label: '擅长疾病', content: '试管婴儿' },
      { label: '个人简介', content: '从医二十年' },
      { label: '教育背景', content: '' },
      { label: '学术成果', content: '' },
      { label: '医生寄语', content: '欢迎咨询' },
    ]);
  });
});

describe('consultation kinds', () => {
  // With both open the image-and-text inquiry wins, because `presetKind` looks at it first. Null,
  // not an empty kind, tells the page that there is nothing to choose.
  it.each<[string, Record<string, unknown>, ReturnType<typeof presetKind>]>([
    [
      'both open',
      {},
      {
        inquiryType: 'img',
        tips: ['· 通过文字、图片、语音与医生一对一在线沟通', '· 接诊后48小时内，可与医生交流20次'],
      },
    ],
    [
      'only the private doctor',
      { inquiryPic: 0 },
      {
        inquiryType: 'tel',
        tips: [
          '· 通过文字、图片、语音与医生一对一在线沟通',
          '· 所选时间段内，可与医生不限次数图文交流',
        ],
      },
    ],
    ['none open', { inquiryPic: 0, inquiryPrivate: 0 }, null],
  ])('%s preselects %j', (_, fields, preset) => {
    expect(presetKind(service(fields))).toEqual(preset);
  });

  it('offers one choice per private duration', () => {
    expect(kindChoices(service({}), 'tel')).toEqual({
      priceArr: [
        { minutes: '一周', price: 299 },
        { minutes: '一个月', price: 899 },
      ],
      tips: [
        '· 接诊后，所选时间内，可与医生不限次数图文交流',
        '·医生接诊前随时退款，超过24小时未接诊，自动退款',
      ],
    });
  });

  it('offers the image-and-text inquiry as one choice of its duration', () => {
    const { priceArr, tips } = kindChoices(service({}), 'img');
    expect(priceArr).toEqual([{ minutes: '48小时', price: 39.9 }]);
    // Preset and popup show the same tips for this kind; for the private doctor the two lists
    // differ.
    expect(tips).toEqual(presetKind(service({}))?.tips);
  });
});

describe('the bottom button', () => {
  const IMG = { kind: 'consult', label: '图文问诊', price: '¥39.9/次' };
  // The amount is `pricePrivate` and the period is the name of the last entry in
  // `privateServiceList`, so the order of the durations in `service` matters here.
  const PRIVATE = { kind: 'consult', label: '私人医生', price: '¥299/一个月起' };
  const FREE = { kind: 'free' };

  // Insurance counts only without the private doctor: an image-and-text inquiry alone needs it,
  // and uninsured it gets no button. "免费预约" needs all three flags off. The text "1" must come out
  // of the schema as the number 1, since `openServices` compares strictly; otherwise the last case
  // would be free.
  it.each<[string, Record<string, unknown>, InquiryType, object | null]>([
    ['both open, "img" chosen', {}, 'img', IMG],
    ['both open, "tel" chosen', {}, 'tel', PRIVATE],
    ['private only', { inquiryPic: 0 }, 'tel', PRIVATE],
    ['private only, not insured', { inquiryPic: 0, insuranceStatus: 0 }, 'tel', PRIVATE],
    ['image-and-text only, insured', { inquiryPrivate: 0 }, 'img', IMG],
    ['image-and-text only, not insured', { inquiryPrivate: 0, insuranceStatus: 0 }, 'img', null],
    ['none open, insured', { inquiryPic: 0, inquiryPrivate: 0 }, '', null],
    ['none open, not insured', { inquiryPic: 0, inquiryPrivate: 0, insuranceStatus: 0 }, '', FREE],
    [
      'none open, insurance as text',
      { inquiryPic: 0, inquiryPrivate: 0, insuranceStatus: '1' },
      '',
      null,
    ],
  ])('%s: %j', (_, fields, kind, button) => {
    expect(bottomButton(service(fields), kind)).toEqual(button);
  });

  // Without an offer all three flags are false, which is the same state as a closed and uninsured
  // one.
  it('is "免费预约" for a doctor without an offer', () => {
    expect(bottomButton(null, '')).toEqual(FREE);
  });
});

describe('small texts', () => {
  // 99 is the last count shown as it is; zero and a missing count give an empty text.
  it.each([
    [0, ''],
    [null, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('an unread count of %j shows %j', (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });
});
