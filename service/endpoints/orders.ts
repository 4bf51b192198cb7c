import { ok, refuse } from '../envelope.ts';
import { INQUIRY_HOURS, PRIVATE_SPEC_DAYS, type OrderRecord } from '../seed/orders.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, pageOf, positiveInt } from './requestParts.ts';

// Consultation orders: the list by state, one order, accepting and refusing.

export const MSG_NO_ORDER = '订单不存在';
export const MSG_ORDER_CHANGED = '订单状态已变更，请刷新后重试';
const MSG_NO_REASON = '请填写退诊原因';

export const PAGE_SIZE = 10;
const HOUR = 3600;
const DAY = 24 * HOUR;

const WAITING = 1;
const CONSULTING = 2;
const REFUNDED = 4;
const REFUND_DOCTOR_REFUSED = 2;
const REFUND_NOT_ACCEPTED = 3;

const nowSeconds = () => Math.floor(Date.now() / 1000);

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
  routes.doctorPost('/medical/doctor/service/getOrderList', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const status = Number(body.serviceStatus ?? 0);
    const page = positiveInt(body.page, 1);
    const pageSize = positiveInt(body.pageSize, PAGE_SIZE);
    const matching = ordersOfDoctor(doctorId).filter(
      (order) => status === 0 || order.serviceStatus === status,
    );
    return ok(c, pageOf(matching.map(wire), page, pageSize));
  });

  routes.doctorGet('/medical/doctor/service/getOrderInfo/:orderId', (c, { doctorId }) => {
    const order = orderOfDoctor(doctorId, c.req.param('orderId'));
    return order ? ok(c, wire(order)) : refuse(c, MSG_NO_ORDER);
  });

  routes.doctorPost('/medical/doctor/service/acceptOrder/:orderId', (c, { doctorId }) => {
    const order = orderOfDoctor(doctorId, c.req.param('orderId'));
    if (!order) return refuse(c, MSG_NO_ORDER);
    return acceptOrderRecord(order) ? ok(c, null) : refuse(c, MSG_ORDER_CHANGED);
  });

  routes.doctorPost('/medical/doctor/service/rejectOrder', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const order = orderOfDoctor(doctorId, body.orderId);
    if (!order) return refuse(c, MSG_NO_ORDER);
    const { reason } = body;
    if (typeof reason !== 'string' || reason === '') return refuse(c, MSG_NO_REASON);
    return refuseOrderRecord(order, reason) ? ok(c, null) : refuse(c, MSG_ORDER_CHANGED);
  });
};
