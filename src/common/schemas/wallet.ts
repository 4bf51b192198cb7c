import * as v from 'valibot';
import { InquiryOrderSchema } from './consultation';
import { idValue, looseRecord, numberish, optionalText } from './core';

// Records of the wallet: the summary, bills and withdrawal records. Money is in yuan.

const optionalNumber = v.nullish(numberish);

/** The bound bank card as the wallet summary names it. */
const WalletBankSchema = looseRecord({
  bankName: optionalText,
  bankAccountCard: optionalText,
});

/** The wallet summary. */
export const WalletInfoSchema = looseRecord({
  balance: optionalNumber,
  totalProfitMoney: optionalNumber,
  totalTakeMoney: optionalNumber,
  applyMoney: optionalNumber,
  withdrawlimit: optionalNumber,
  settlementCycle: optionalNumber,
  /** Set while the account may withdraw; clear when frozen. */
  status: optionalNumber,
  /** Set when a bank card is bound. */
  bankStatus: optionalNumber,
  bankInfoVO: v.nullish(WalletBankSchema),
});
export type WalletInfo = v.InferOutput<typeof WalletInfoSchema>;

/** The kind of a bill. */
export const TradeType = { Income: 1, Withdrawal: 2, Refund: 3 } as const;

/** The state of a withdrawal record. */
export const WithdrawStatus = { Pending: 1, Done: 2, Failed: 3 } as const;

export const WITHDRAW_STATUS_TEXT: Record<number, string> = {
  1: '提现中',
  2: '提现成功',
  3: '提现失败',
};

/** The order of a bill: a pick of the consultation order. */
const BillOrderSchema = v.pick(InquiryOrderSchema.pipe[1], [
  'orderType',
  'orderNo',
  'serviceInfoVO',
  'cardVO',
]);

/** A bill of the wallet or one withdrawal record; the two forms share the card. */
export const DealRecordSchema = looseRecord({
  tradeType: optionalNumber,
  /** Epoch seconds, bills. */
  tradeTime: optionalNumber,
  orderAmount: optionalNumber,
  platFee: optionalNumber,
  handFee: optionalNumber,
  realAmount: optionalNumber,
  afterBalance: optionalNumber,
  tradeNo: optionalText,
  orderInfoVO: v.nullish(BillOrderSchema),
  bankInfoVO: v.nullish(
    looseRecord({
      bankAccountName: optionalText,
      bankName: optionalText,
    }),
  ),
  id: v.nullish(idValue),
  /** Epoch seconds or milliseconds, withdrawal records. */
  applyDate: optionalNumber,
  amount: optionalNumber,
  status: optionalNumber,
  takeTradeNo: optionalText,
  approvalRemark: optionalText,
});
export type DealRecord = v.InferOutput<typeof DealRecordSchema>;

/** "1" + sixteen "*" + "8": the first and last character of an ID number; empty without one. */
export function maskIdCard(idcard: string | null | undefined): string {
  if (!idcard) return '';
  return `${idcard.slice(0, 1)}${'*'.repeat(16)}${idcard.slice(-1)}`;
}

/** The doctor's bank card with its holder; `showIDCard` is the masked ID number. */
export const BankCardSchema = v.pipe(
  looseRecord({
    bankStatus: optionalNumber,
    bankAccountName: optionalText,
    idcard: optionalText,
    bankName: optionalText,
    bankAccountCard: optionalText,
  }),
  v.transform((card) => ({ ...card, showIDCard: maskIdCard(card.idcard) })),
);
export type BankCard = v.InferOutput<typeof BankCardSchema>;

/** The card check: a record naming the card's bank, or null for a number that is no card. */
export const BankCheckSchema = v.fallback(
  v.nullable(looseRecord({ bankName: v.pipe(v.string(), v.nonEmpty()) })),
  null,
);

/** The kinds of a feedback, sent as `feedType`. */
export const FeedbackType = [
  { id: 1, name: '功能异常', desc: '不能使用现有功能' },
  { id: 2, name: '其他问题', desc: '功能建议、信息举报' },
] as const;
