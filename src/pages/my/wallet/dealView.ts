/*
 * Turns one deal record into the finished texts of a card, for either the wallet page or the
 * record page. `dealView` is the entry: it picks the time and the amounts by page, and takes the
 * tag, the name and the extra lines from helpers that read the same record. Amounts pass through
 * whole cents before they become text, and nothing is kept between calls.
 */
import { centsText, formatTime, toCents } from '@/common/format';
import { ServiceKind } from '@/common/schemas/consultation';
import {
  TradeType,
  WITHDRAW_STATUS_TEXT,
  WithdrawStatus,
  type DealRecord,
} from '@/common/schemas/wallet';

export type DealPage = 'wallet' | 'record';

export interface DealTag {
  text: string;
  color: string;
  background: string;
}

/** What a deal card shows, worked out once from its record. */
export interface DealView {
  timeText: string;
  tag: DealTag;
  statusText: string;
  statusFailed: boolean;
  name: string;
  /**
   * Empty on the record page, while the amounts in `details` carry their sign on both pages.
   */
  sign: string;
  amountText: string;
  /** The time line's right side on the wallet page. */
  balanceText: string;
  details: { title: string; value: string }[];
  lines: string[];
}

const EMPTY_TAG: DealTag = { text: '', color: '', background: '' };

export function dealTag(deal: DealRecord): DealTag {
  switch (deal.tradeType) {
    case TradeType.Income:
      // Income without order info also lands in the second branch, so it reads 图文问诊.
      return deal.orderInfoVO?.orderType === ServiceKind.Private
        ? {
            text: `私人医生 · ${deal.orderInfoVO.serviceInfoVO?.specName ?? ''}`,
            color: 'font_color_FF8',
            background: 'bg_color_FFEDD4',
          }
        : { text: '图文问诊', color: 'font_color_green', background: 'bg_color_E1FAFA' };
    case TradeType.Withdrawal:
      return { text: '提现成功', color: 'font_color_blue', background: 'bg_color_E6E' };
    case TradeType.Refund:
      return { text: '订单退款', color: 'font_color_red', background: 'bg_color_FFF5F8' };
    default:
      return EMPTY_TAG;
  }
}

/**
 * The sign is dropped here because it is written separately: -12.5 becomes 1250 cents and then
 * 12.5.
 */
const yuan = (amount: number | null | undefined) => centsText(Math.abs(toCents(amount)));
/**
 * A fee of 0 shows "/" just as a missing one does.
 */
const feeText = (fee: number | null | undefined) => (fee ? `- ¥${yuan(fee)}` : '/');

function dealName(deal: DealRecord, pageType: DealPage): string {
  if (deal.tradeType === TradeType.Refund) return '系统';
  if (pageType === 'wallet' && deal.tradeType === TradeType.Income) {
    return deal.orderInfoVO?.cardVO?.realname ?? '';
  }
  return (
    (pageType === 'wallet' ? deal.bankInfoVO?.bankAccountName : deal.bankInfoVO?.bankName) ?? ''
  );
}

/**
 * The order of the pushes is the order on the card. A failed withdrawal with a `tradeNo` gives, on
 * the record page, 提现单号, 流水号, 提现至 and 失败原因; on the wallet page just 流水号 and 提现至.
 */
function dealLines(deal: DealRecord, pageType: DealPage): string[] {
  const lines: string[] = [];
  if (pageType === 'record') lines.push(`提现单号：${deal.takeTradeNo ?? ''}`);
  if (deal.tradeNo) lines.push(`流水号：${deal.tradeNo}`);
  if (deal.tradeType === TradeType.Withdrawal) {
    lines.push(`提现至：${deal.bankInfoVO?.bankName ?? ''}`);
  }
  if (pageType === 'wallet' && deal.tradeType !== TradeType.Withdrawal) {
    lines.push(`订单号：${deal.orderInfoVO?.orderNo ?? ''}`);
  }
  if (pageType === 'record' && deal.status === WithdrawStatus.Failed) {
    lines.push(`失败原因：${deal.approvalRemark ?? ''}`);
  }
  return lines;
}

export function dealView(deal: DealRecord, pageType: DealPage): DealView {
  // Every trade type but income counts as outgoing, also an unknown one.
  const sign = deal.tradeType === TradeType.Income ? '+' : '-';
  const onWallet = pageType === 'wallet';
  // The record page has a single figure, `amount`, so its 金额 and 实际金额 rows agree.
  const total = onWallet ? deal.orderAmount : deal.amount;
  const real = onWallet ? deal.realAmount : deal.amount;
  return {
    timeText: formatTime(onWallet ? deal.tradeTime : deal.applyDate),
    tag: dealTag(deal),
    statusText: onWallet ? '' : (WITHDRAW_STATUS_TEXT[deal.status ?? 0] ?? ''),
    statusFailed: deal.status === WithdrawStatus.Failed,
    name: dealName(deal, pageType),
    sign: onWallet ? sign : '',
    amountText: `¥ ${yuan(real)}`,
    balanceText: `余额：¥${centsText(toCents(deal.afterBalance))}`,
    details: [
      { title: '金额', value: `${sign}¥${yuan(total)}` },
      { title: '平台抽成', value: feeText(deal.platFee) },
      { title: '支付手续费', value: feeText(deal.handFee) },
      { title: '实际金额', value: `${sign}¥${yuan(real)}` },
    ],
    lines: dealLines(deal, pageType),
  };
}
