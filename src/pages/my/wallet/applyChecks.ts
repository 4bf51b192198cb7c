import { toCents } from '@/common/format';
import type { WalletInfo } from '@/common/schemas/wallet';

export const MSG_NO_AMOUNT = '请输入提现金额';
export const MSG_BAD_AMOUNT = '请输入正确的提现金额';
export const MSG_OVER_BALANCE = '输入金额不能超过可提现金额';

const PLAIN_YUAN = /^\d+(\.\d{1,2})?$/;

/** The amount as typed, or the balance itself after "全部提现". */
export type WithdrawAmount = string | number;

/** The error of the amount while it is typed; the empty amount counts as 0. */
export function amountError(amount: WithdrawAmount, wallet: WalletInfo | null): string {
  const cents = toCents(Number(amount === '' ? 0 : amount));
  const limit = wallet?.withdrawlimit;
  const balance = wallet?.balance;
  if (limit !== null && limit !== undefined && cents < toCents(limit)) {
    return `输入金额必须大于${limit}元`;
  }
  if (balance !== null && balance !== undefined && cents > toCents(balance)) {
    return MSG_OVER_BALANCE;
  }
  return '';
}

/** Why the amount cannot be sent, first failing check first; empty when it can. */
export function submitError(amount: WithdrawAmount, wallet: WalletInfo | null): string {
  if (amount === '') return MSG_NO_AMOUNT;
  if (typeof amount === 'string' && !PLAIN_YUAN.test(amount)) return MSG_BAD_AMOUNT;
  return amountError(amount, wallet);
}
