import { fail, ok } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import { INQUIRY_HOURS, PRIVATE_SPEC_DAYS, type OrderRecord } from '../seed/orders.ts';
import { state } from '../state.ts';
import { certificationRecordOf } from './certification.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, pageOf, positiveInt } from './requestParts.ts';

// Consultation orders: the list by state, one order, accepting and refusing.

const CODE_BAD_REQUEST = 400;
export const MSG_NO_ORDER = '订单不存在';
export const MSG_ORDER_CHANGED = '订单状态已变更，请刷新后重试';
const MSG_NO_REASON = '请填写退诊原因';
const MSG_NOT_DOCTOR = '医生信息不存在';

export const PAGE_SIZE = 10;
const HOUR = 3600;
const DAY = 24 * HOUR;

const WAITING = 1;
const CONSULTING = 2;
const REFUNDED = 4;
const REFUND_DOCTOR_REFUSED = 2;
const REFUND_NOT_ACCEPTED = 3;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The doctor record id of a signed-in account, or null before certification has passed. */
export function doctorIdOf(account: Account): number | null {
  return certificationRecordOf(account.id)?.doctorId ?? null;
}

/** A waiting order past its deadline is refunded, as the service does by itself. */
function settle(order: OrderRecord, now: number): OrderRecord {
  if (order.serviceStatus === WAITING && order.lastAcceptTime <= now) {
    order.serviceStatus = REFUNDED;
    order.refundType = REFUND_NOT_ACCEPTED;
    order.refundTime = order.lastAcceptTime;
  }
  return order;
}

/** The doctor's orders, newest first, settled as of now. */
export function ordersOfDoctor(doctorId: number): OrderRecord[] {
  const now = nowSeconds();
  return state()
    .orders.filter((order) => order.doctorId === doctorId)
    .map((order) => settle(order, now))
    .sort((a, b) => b.orderTime - a.orderTime);
}

/** One order of the doctor, settled as of now; the id may come as digits text. */
export function orderOfDoctor(doctorId: number, orderId: unknown): OrderRecord | null {
  const id = Number(orderId);
  return ordersOfDoctor(doctorId).find((order) => order.orderId === id) ?? null;
}

/** End of the service period of an order accepted at `now`. */
function serviceEnd(order: OrderRecord, now: number): number {
  const days = PRIVATE_SPEC_DAYS[order.serviceInfoVO.specName ?? ''];
  return order.orderType === 2 && days ? now + days * DAY : now + INQUIRY_HOURS * HOUR;
}

/** Accepts a waiting order; false when it is not waiting (any more). */
export function acceptOrderRecord(order: OrderRecord): boolean {
  if (order.serviceStatus !== WAITING) return false;
  const now = nowSeconds();
  order.serviceStatus = CONSULTING;
  order.startTime = now;
  order.endTime = serviceEnd(order, now);
  return true;
}

/** Refuses a waiting order with the doctor's reason; false when it is not waiting. */
export function refuseOrderRecord(order: OrderRecord, reason: string): boolean {
  if (order.serviceStatus !== WAITING) return false;
  order.serviceStatus = REFUNDED;
  order.refundType = REFUND_DOCTOR_REFUSED;
  order.refundReason = reason;
  order.refundTime = nowSeconds();
  return true;
}

/** The wire record: the stand-in's own bookkeeping stays home. */
function wire(order: OrderRecord): Omit<OrderRecord, 'doctorId'> {
  const record: Partial<OrderRecord> = { ...order };
  delete record.doctorId;
  return record as Omit<OrderRecord, 'doctorId'>;
}

export const ordersEndpoints: EndpointModule = (routes) => {
  routes.post('/medical/doctor/service/getOrderList', async (c, account) => {
    const doctorId = doctorIdOf(account);
    if (doctorId === null) return fail(c, CODE_BAD_REQUEST, MSG_NOT_DOCTOR);
    const body = await bodyOf(c);
    const status = Number(body.serviceStatus ?? 0);
    const page = positiveInt(body.page, 1);
    const pageSize = positiveInt(body.pageSize, PAGE_SIZE);
    const matching = ordersOfDoctor(doctorId).filter(
      (order) => status === 0 || order.serviceStatus === status,
    );
    return ok(c, pageOf(matching.map(wire), page, pageSize));
  });

  routes.get('/medical/doctor/service/getOrderInfo/:orderId', (c, account) => {
    const doctorId = doctorIdOf(account);
    const order = doctorId === null ? null : orderOfDoctor(doctorId, c.req.param('orderId'));
    return order ? ok(c, wire(order)) : fail(c, CODE_BAD_REQUEST, MSG_NO_ORDER);
  });

  routes.post('/medical/doctor/service/acceptOrder/:orderId', (c, account) => {
    const doctorId = doctorIdOf(account);
    const order = doctorId === null ? null : orderOfDoctor(doctorId, c.req.param('orderId'));
    if (!order) return fail(c, CODE_BAD_REQUEST, MSG_NO_ORDER);
    return acceptOrderRecord(order) ? ok(c, null) : fail(c, CODE_BAD_REQUEST, MSG_ORDER_CHANGED);
  });

  routes.post('/medical/doctor/service/rejectOrder', async (c, account) => {
    const doctorId = doctorIdOf(account);
    const body = await bodyOf(c);
    const order = doctorId === null ? null : orderOfDoctor(doctorId, body.orderId);
    if (!order) return fail(c, CODE_BAD_REQUEST, MSG_NO_ORDER);
    const { reason } = body;
    if (typeof reason !== 'string' || reason === '')
      return fail(c, CODE_BAD_REQUEST, MSG_NO_REASON);
    return refuseOrderRecord(order, reason)
      ? ok(c, null)
      : fail(c, CODE_BAD_REQUEST, MSG_ORDER_CHANGED);
  });
};
