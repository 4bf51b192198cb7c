/*
 * Pins the texts and tones an order is drawn with, in the list row and on the details page. Sparse
 * orders go through orderRow, orderDetails or stateLook, and single fields of the result are
 * compared with tables of expected text. Missing fields and unknown codes have cases beside the
 * normal orders. Times are built from local date parts to match the local-time strings expected.
 */
import { describe, expect, it } from 'vitest';
import type { InquiryOrder } from '@/common/schemas/consultation';
import { orderDetails, orderRow, stateLook } from './orderView';

/**
 * Fills in just the id, so a case names the fields it is about and leaves the rest missing.
 */
const order = (fields: Partial<InquiryOrder>): InquiryOrder => ({ orderId: 1, ...fields });

describe('order row', () => {
  // A private-doctor order without a spec keeps its label, colon and space. Kind 3 and a missing
  // kind have no text in the list.
  it.each([
    [{ orderType: 1 }, '图文问诊'],
    [{ orderType: 2, serviceInfoVO: { specName: '一个月' } }, '私人医生: 一个月'],
    [{ orderType: 2 }, '私人医生: '],
    [{ orderType: 3 }, ''],
    [{}, ''],
  ])('%j is of kind "%s"', (fields, typeText) => {
    expect(orderRow(order(fields)).typeText).toBe(typeText);
  });

  // Status 9 is in neither table: its text is empty and its look is the grey fallback.
  it.each([
    [1, '待接诊', 'red'],
    [2, '接诊中', 'blue'],
    [3, '已完成', 'blue'],
    [4, '已退款', 'grey'],
    [9, '', 'grey'],
  ])('state %i reads "%s" in %s', (serviceStatus, statusText, tone) => {
    expect(orderRow(order({ serviceStatus })).statusText).toBe(statusText);
    expect(stateLook(serviceStatus).tone).toBe(tone);
  });

  it.each([
    [{ sex: 2, age: 31 }, '女 , 31岁'],
    [{ sex: 1 }, '男'],
    [{ age: 28 }, '28岁'],
    [null, ''],
  ])('patient %j is "%s"', (cardVO, sexAgeText) => {
    expect(orderRow(order({ cardVO })).sexAgeText).toBe(sexAgeText);
  });

  it('shows the end of the service period as a time, and none when there is none', () => {
    // Months count from 0, so 5 is June; dividing by 1000 turns milliseconds into seconds.
    const end = new Date(2025, 5, 15, 18, 30, 5).getTime() / 1000;
    expect(orderRow(order({ endTime: end })).endTimeText).toBe('2025-06-15 18:30:05');
    expect(orderRow(order({})).endTimeText).toBe('');
  });
});

describe('order details', () => {
  it.each([
    [1, undefined, '请尽快接诊，倒计时结束后将自动退款', ''],
    [2, undefined, '请在服务有效期内及时回复患者咨询', ''],
    [3, undefined, '服务已结束，感谢您的专业服务', ''],
    [4, 1, '用户主动取消自动退款', '已在线下医院就诊'],
    [4, 2, '退诊后自动退款', '已在线下医院就诊'],
    [4, 3, '超时未接诊自动退款', '已在线下医院就诊'],
    [4, 8, '客服退款', '已在线下医院就诊'],
    [4, 10, '关闭服务后自动退款', '您的服务被关闭，已自动退款给用户'],
    [4, 5, '', '已在线下医院就诊'],
  ])('state %i refund %j explains "%s", reason "%s"', (serviceStatus, refundType, tips, reason) => {
    // The rows share one refundReason, so an empty or different reason comes from the rules and
    // not from missing input.
    const shown = orderDetails(
      order({ serviceStatus, refundType, refundReason: '已在线下医院就诊' }),
    );
    expect(shown.tips).toBe(tips);
    expect(shown.reason).toBe(reason);
  });

  it('gives a refunded order without reason no reason line', () => {
    expect(orderDetails(order({ serviceStatus: 4, refundType: 3 })).reason).toBe('');
  });

  // In floating point 0.3 - 0.1 is 0.19999999999999998; in cents it is 30 - 10 = 20, shown as 0.2.
  // A missing paid amount counts as 0.
  it.each([
    [0.3, 0.1, '0.2'],
    [39.9, 29.9, '10'],
    [299, 269.01, '29.99'],
    [99, 99, '0'],
    [19.9, undefined, '19.9'],
  ])('the discount of %f paid %j is %s, worked out in cents', (amount, realAmount, discount) => {
    expect(orderDetails(order({ amount, realAmount })).discountText).toBe(discount);
  });

  it.each([
    [
      { orderType: 1, serviceInfoVO: { duration: 24, interactions: 30 } },
      ['图文问诊', '24小时', '最多30次'],
    ],
    [
      { orderType: 2, serviceInfoVO: { specName: '三个月', duration: 2160 } },
      ['私人医生', '三个月', '不限次数'],
    ],
  ])('service %j reads %j', (fields, [typeText, durationText, interactionsText]) => {
    expect(orderDetails(order(fields))).toMatchObject({
      typeText,
      durationText,
      interactionsText,
    });
  });

  const at = new Date(2025, 0, 2, 3, 4, 5).getTime() / 1000;
  const AT = '2025-01-02 03:04:05';
  // The pay time is in milliseconds and the others in seconds, yet the same text is expected: both
  // units have to be understood.
  const placed = { orderNo: 'FW1', orderTime: at, payTime: at * 1000 };

  it.each<[string, Partial<InquiryOrder>, string[]]>([
    ['waiting', { serviceStatus: 1 }, ['订单号码FW1', `下单时间${AT}`, `付款时间${AT}`]],
    [
      'in consultation',
      { serviceStatus: 2, startTime: at },
      ['订单号码FW1', `下单时间${AT}`, `付款时间${AT}`, `接诊时间${AT}`],
    ],
    [
      'completed',
      { serviceStatus: 3, startTime: at, closeTime: at },
      ['订单号码FW1', `下单时间${AT}`, `付款时间${AT}`, `接诊时间${AT}`, `完成时间${AT}`],
    ],
    [
      'refunded after accepting, with a close time it never shows',
      { serviceStatus: 4, startTime: at, closeTime: at, refundTime: at },
      ['订单号码FW1', `下单时间${AT}`, `付款时间${AT}`, `接诊时间${AT}`, `退款时间${AT}`],
    ],
    [
      'refunded, acceptance sent as 0',
      { serviceStatus: 4, startTime: 0, refundTime: at },
      ['订单号码FW1', `下单时间${AT}`, `付款时间${AT}`, `退款时间${AT}`],
    ],
  ])('the particulars of an order %s', (_name, fields, lines) => {
    // Comparing whole arrays also checks the order of the lines and that no extra line appears.
    const shown = orderDetails(order({ ...placed, ...fields })).particulars;
    expect(shown.map(({ label, value }) => `${label}${value}`)).toEqual(lines);
  });
});
