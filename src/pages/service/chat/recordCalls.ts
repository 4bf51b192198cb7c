import { callService } from '@/common/https';
import { OrderChatInfoSchema } from '@/common/schemas/consultation';

export const ORDER_CHAT_INFO_PATH = '/sys/im/getOrderChatInfo';

/** The conversation of one order; without the loading overlay. */
export function loadOrderChatInfo(orderId: string) {
  return callService(ORDER_CHAT_INFO_PATH, {
    data: { orderId },
    schema: OrderChatInfoSchema,
    loading: false,
  });
}
