import { callService } from '@/common/https';
import { NoDataSchema } from '@/common/schemas/core';

export const SEND_SUMMARY_PATH = '/medical/doctor/service/orderSummary';

export interface SummaryTexts {
  chiefComplaint: string;
  problemAnalysis: string;
  suggestion: string;
}

/** Sends the summary of the order; the order id goes as the text it came as. */
export function sendOrderSummary(orderId: string, texts: SummaryTexts) {
  return callService(SEND_SUMMARY_PATH, { data: { orderId, ...texts }, schema: NoDataSchema });
}
