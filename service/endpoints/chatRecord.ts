import { ok, refuse } from '../envelope.ts';
import type { OrderRecord } from '../seed/orders.ts';
import { doctorRecord, readerOf } from '../content/replies.ts';
import { accountOfDoctor, type SignedInDoctor } from '../session.ts';
import { state } from '../state.ts';
import { chatMessagesOf } from './chat.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf } from './requestParts.ts';
import { MSG_NO_ORDER, orderOfDoctor } from './orders.ts';

// The chat record of one order: of the signed-in doctor's own orders, and of the orders that
// patients of theirs had with other doctors (their visit records).

/** `ServiceStatus` of the order list to `OrderStatus` of the chat replies. */
const ORDER_STATUS: Record<number, number> = { 1: 2, 2: 3, 3: 5, 4: 7 };

/**
 * An order the signed-in doctor may read, settled as of now: their own, or one of another
 * doctor on a link of a member who is also the signed-in doctor's patient.
 */
export function readableOrder({ doctorId }: SignedInDoctor, orderId: unknown): OrderRecord | null {
  if (!/^\d+$/.test(String(orderId))) return null;
  const order = state().orders.find((entry) => entry.orderId === Number(orderId));
  if (!order) return null;
  const settled = orderOfDoctor(order.doctorId, order.orderId);
  if (order.doctorId === doctorId) return settled;
  const ownLinks = state()
    .chat.links.filter((link) => link.doctorId === doctorId)
    .map((link) => link.dplId);
  const sameMember = state().visitLinks[order.dplId] ?? [];
  return sameMember.some((dplId) => ownLinks.includes(dplId)) ? settled : null;
}

export const chatRecordEndpoints: EndpointModule = (routes) => {
  routes.doctorPost('/sys/im/getOrderChatInfo', async (c, reader) => {
    const order = readableOrder(reader, (await bodyOf(c)).orderId);
    if (!order) return refuse(c, MSG_NO_ORDER);
    const doctor = accountOfDoctor(order.doctorId);
    const link = state().chat.links.find(
      (entry) => entry.doctorId === order.doctorId && entry.dplId === order.dplId,
    );
    const message =
      doctor && link
        ? chatMessagesOf(doctor, link).filter(
            (entry) => (entry as { orderId?: unknown }).orderId === order.orderId,
          )
        : [];
    const { doctorId, ...wire } = order;
    return ok(c, {
      orderInfo: {
        ...wire,
        status: ORDER_STATUS[order.serviceStatus] ?? 0,
        serviceInfo: order.serviceInfoVO,
        doctorInfoVO: doctorRecord(readerOf(c, reader.account), doctorId),
      },
      message,
    });
  });
};
