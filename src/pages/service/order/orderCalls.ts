import { callService, callServiceAt } from '@/common/https';
import { InquiryOrderSchema } from '@/common/schemas/consultation';
import { NoDataSchema, pageResult } from '@/common/schemas/core';

// The service calls of consultation orders; the chat accepts and refuses through them too.

export const ORDER_LIST_PATH = '/medical/doctor/service/getOrderList';
export const ORDER_INFO_PATH = '/medical/doctor/service/getOrderInfo/';
export const ACCEPT_ORDER_PATH = '/medical/doctor/service/acceptOrder/';
export const REJECT_ORDER_PATH = '/medical/doctor/service/rejectOrder';

/** One page of orders of a list tab (0 every state); no loading overlay. */
export function loadOrderPage(serviceStatus: number, page: number) {
  return callService(ORDER_LIST_PATH, {
    data: { serviceStatus, page },
    schema: pageResult(InquiryOrderSchema),
    loading: false,
  });
}

export function loadOrder(orderId: string | number) {
  return callServiceAt(ORDER_INFO_PATH, orderId, { method: 'GET', schema: InquiryOrderSchema });
}

export function acceptOrder(orderId: string | number) {
  return callServiceAt(ACCEPT_ORDER_PATH, orderId, { schema: NoDataSchema });
}

/** Refuses the order; the reason is sent as given. */
export function rejectOrder(orderId: string | number, reason: string) {
  return callService(REJECT_ORDER_PATH, { data: { orderId, reason }, schema: NoDataSchema });
}
