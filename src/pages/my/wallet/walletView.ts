import { centsText, formatNumber, toCents } from '@/common/format';
import { TradeType, type DealRecord, type WalletInfo } from '@/common/schemas/wallet';

/** The bills of one calendar month, with its sums as texts. */
export interface MonthGroup {
  year: number;
  month: number;
  childList: DealRecord[];
  incomeNum: string;
  expendNum: string;
}

/** Bills by local year and month of `tradeTime`, groups in order of their first bill. */
export function groupByMonth(bills: readonly DealRecord[]): MonthGroup[] {
  const groups: { year: number; month: number; childList: DealRecord[] }[] = [];
  for (const bill of bills) {
    const date = new Date((bill.tradeTime ?? 0) * 1000);
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    let group = groups.find((entry) => entry.year === year && entry.month === month);
    if (!group) {
      group = { year, month, childList: [] };
      groups.push(group);
    }
    group.childList.push(bill);
  }
  return groups.map((group) => ({ ...group, ...monthSums(group.childList) }));
}

/** Income and expense of a month in whole cents; outgoing amounts count without their sign. */
export function monthSums(bills: readonly DealRecord[]): { incomeNum: string; expendNum: string } {
  let income = 0;
  let expense = 0;
  for (const bill of bills) {
    const cents = toCents(bill.realAmount);
    if (bill.tradeType === TradeType.Income) income += cents;
    else expense += Math.abs(cents);
  }
  return { incomeNum: centsText(income), expendNum: centsText(expense) };
}

/** "工商银行(1234)": the last four characters of the bank name and of the card number. */
export function bankText(wallet: WalletInfo | null): string {
  const bank = wallet?.bankInfoVO;
  if (!wallet?.bankStatus || !bank) return '';
  return `${(bank.bankName ?? '').slice(-4)}(${(bank.bankAccountCard ?? '').slice(-4)})`;
}

/** A header amount with its thousands grouped; empty while unknown. */
export function amountText(yuan: number | null | undefined): string {
  return yuan === null || yuan === undefined ? '' : formatNumber(yuan);
}
