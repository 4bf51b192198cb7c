/*
 * Maps an order record to display values: orderRow serves one list row, orderDetails the details
 * page. Both share the status lookup and the money and time formatters, so the two views agree on
 * these. Codes are looked up in tables behind hasKey, so an unknown or missing code gives an empty
 * text or a neutral look instead of undefined. The functions keep no state, and the result carries
 * the order object itself, not a copy.
 */
import { centsText, changeAgeSexText, formatTime, toCents } from '@/common/format';
import {
  REFUND_TYPE_TEXT,
  RefundType,
  SERVICE_CLOSED_REASON,
  SERVICE_KIND_TEXT,
  SERVICE_STATUS_TEXT,
  ServiceKind,
  ServiceStatus,
  type InquiryOrder,
} from '@/common/schemas/consultation';

// The texts and looks the order list and the order details draw an order with.

export type StateTone = 'red' | 'blue' | 'grey';

export interface StateLook {
  tone: StateTone;
  /** Tag text on tag ground. */
  fontColor: string;
  backgroundColor: string;
}

/**
 * The Record type demands an entry for each ServiceStatus, so a new status without a look fails
 * the type check. States 2 and 3 share one look; just their texts tell them apart.
 */
const STATE_LOOK: Record<ServiceStatus, StateLook> = {
  1: { tone: 'red', fontColor: 'font_color_red', backgroundColor: 'bg_color_FEF' },
  2: { tone: 'blue', fontColor: 'font_color_blue', backgroundColor: 'bg_color_D9' },
  3: { tone: 'blue', fontColor: 'font_color_blue', backgroundColor: 'bg_color_D9' },
  4: { tone: 'grey', fontColor: 'font_color_grey', backgroundColor: 'bg_color_F3F' },
};

const NO_LOOK: StateLook = { tone: 'grey', fontColor: '', backgroundColor: '' };

/**
 * Rejects null and undefined before the lookup and counts own keys only, so an inherited name such
 * as 'toString' is not found. The type guard lets callers index the table without a cast.
 */
const hasKey = <K extends PropertyKey>(table: Record<K, unknown>, key: unknown): key is K =>
  (typeof key === 'number' || typeof key === 'string') && Object.hasOwn(table, key);

export function stateLook(status: InquiryOrder['serviceStatus']): StateLook {
  // Returns the shared table object, so callers must not change it.
  return hasKey(STATE_LOOK, status) ? STATE_LOOK[status] : NO_LOOK;
}

export function statusText(status: InquiryOrder['serviceStatus']): string {
  return hasKey(SERVICE_STATUS_TEXT, status) ? SERVICE_STATUS_TEXT[status] : '';
}

/** Only waiting and consulting orders have an action bar. */
export function hasActionBar(status: InquiryOrder['serviceStatus']): boolean {
  return status === ServiceStatus.Waiting || status === ServiceStatus.Consulting;
}

/** An order of the list with the texts its row shows. */
export interface OrderRow {
  order: InquiryOrder;
  typeText: string;
  statusText: string;
  sexAgeText: string;
  amountText: string;
  endTimeText: string;
}

/** The kind's text of the list: a private-doctor order names its duration. */
function listTypeText(order: InquiryOrder): string {
  if (order.orderType === ServiceKind.Inquiry) return SERVICE_KIND_TEXT[ServiceKind.Inquiry];
  if (order.orderType === ServiceKind.Private) {
    // With specName '一个月' this gives '私人医生: 一个月'; without a spec the label and colon remain.
    return `${SERVICE_KIND_TEXT[ServiceKind.Private]}: ${order.serviceInfoVO?.specName ?? ''}`;
  }
  return '';
}

export function orderRow(order: InquiryOrder): OrderRow {
  return {
    order,
    typeText: listTypeText(order),
    statusText: statusText(order.serviceStatus),
    sexAgeText: changeAgeSexText(order.cardVO ?? {}),
    amountText: centsText(toCents(order.amount)),
    endTimeText: formatTime(order.endTime),
  };
}

/**
 * Status 4 is left out because its tip depends on the refund type and comes from refundTexts.
 */
const STATE_TIPS: Record<Exclude<ServiceStatus, 4>, string> = {
  1: '请尽快接诊，倒计时结束后将自动退款',
  2: '请在服务有效期内及时回复患者咨询',
  3: '服务已结束，感谢您的专业服务',
};

/** A labelled line of the order's particulars. */
export interface DetailLine {
  label: string;
  value: string;
}

/** An order of the details page with every text it shows. */
export interface OrderDetails {
  order: InquiryOrder;
  statusText: string;
  typeText: string;
  tips: string;
  /** Shown after "原因/备注：" when not empty. */
  reason: string;
  amountText: string;
  discountText: string;
  realAmountText: string;
  durationText: string;
  interactionsText: string;
  /** The lines of "订单明细": acceptance and refund only when they happened. */
  particulars: DetailLine[];
  endTimeText: string;
}

/**
 * The first three lines are present even when their value is empty; the later ones follow in the
 * order the events happen.
 */
function particulars(order: InquiryOrder): DetailLine[] {
  const lines: DetailLine[] = [
    { label: '订单号码', value: String(order.orderNo ?? '') },
    { label: '下单时间', value: formatTime(order.orderTime) },
    { label: '付款时间', value: formatTime(order.payTime) },
  ];
  // A missing time or a 0 formats to an empty text, so testing the text drops both.
  const accepted = formatTime(order.startTime);
  if (accepted) lines.push({ label: '接诊时间', value: accepted });
  // Tied to the status and not to closeTime, because a refunded order can carry a close time too
  // and must not show it as completion.
  if (order.serviceStatus === ServiceStatus.Completed) {
    lines.push({ label: '完成时间', value: formatTime(order.closeTime) });
  }
  const refunded = formatTime(order.refundTime);
  if (refunded) lines.push({ label: '退款时间', value: refunded });
  return lines;
}

/**
 * Tip and reason are chosen separately: an unknown refund type has no tip but still shows the
 * order's reason, while a closed service replaces that reason with a fixed text.
 */
function refundTexts(order: InquiryOrder): { tips: string; reason: string } {
  const explanation = hasKey(REFUND_TYPE_TEXT, order.refundType)
    ? REFUND_TYPE_TEXT[order.refundType]
    : '';
  const reason =
    order.refundType === RefundType.ServiceClosed
      ? SERVICE_CLOSED_REASON
      : (order.refundReason ?? '');
  return { tips: explanation, reason };
}

export function orderDetails(order: InquiryOrder): OrderDetails {
  const status = order.serviceStatus;
  const refunded = status === ServiceStatus.Refunded;
  // A refundReason on an order in any other state is dropped.
  const { tips, reason } = refunded
    ? refundTexts(order)
    : { tips: hasKey(STATE_TIPS, status) ? STATE_TIPS[status] : '', reason: '' };
  // Anything that is not an inquiry, a missing kind included, shows the spec name as duration and
  // an unlimited number of interactions.
  const inquiry = order.orderType === ServiceKind.Inquiry;
  const spec = order.serviceInfoVO;
  // The discount is subtracted in cents so that no floating-point remainder shows: 299 and 269.01
  // give 29900 - 26901 = 2999, shown as 29.99.
  return {
    order,
    statusText: statusText(status),
    typeText: hasKey(SERVICE_KIND_TEXT, order.orderType) ? SERVICE_KIND_TEXT[order.orderType] : '',
    tips,
    reason,
    amountText: centsText(toCents(order.amount)),
    discountText: centsText(toCents(order.amount) - toCents(order.realAmount)),
    realAmountText: centsText(toCents(order.realAmount)),
    durationText: inquiry ? `${spec?.duration ?? ''}小时` : (spec?.specName ?? ''),
    interactionsText: inquiry ? `最多${spec?.interactions ?? ''}次` : '不限次数',
    particulars: particulars(order),
    endTimeText: formatTime(order.endTime),
  };
}
