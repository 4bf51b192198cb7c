/*
 * Checks the wallet's month grouping, its sums and its bank text on small hand-made bills. The
 * cases fix the order of groups, exact cents and the empty text when there is no card to show.
 */
import { describe, expect, it } from 'vitest';
import type { DealRecord } from '@/common/schemas/wallet';
import { bankText, groupByMonth, monthSums } from './walletView';

// Local time of these tests is the machine's; the days sit mid-month so no zone moves them.
const at = (year: number, month: number, day = 15) =>
  new Date(year, month - 1, day).getTime() / 1000;
const bill = (tradeTime: number, tradeType = 1, realAmount = 1): DealRecord => ({
  tradeTime,
  tradeType,
  realAmount,
});

// Groups are written as month/year:positions in the input. `indexOf` compares by identity, so this
// also needs `groupByMonth` to hand back the same bill objects, not copies.
describe('groupByMonth', () => {
  it.each([
    [
      'the same month again joins its first group',
      [at(2024, 3), at(2024, 2), at(2024, 3, 20)],
      ['3/2024:0,2', '2/2024:1'],
    ],
    ['one month of two years', [at(2023, 3), at(2024, 3)], ['3/2023:0', '3/2024:1']],
  ])('%s', (_, times, expected) => {
    const bills = times.map((time) => bill(time));
    const groups = groupByMonth(bills);
    expect(
      groups.map(
        (g) => `${g.month}/${g.year}:${g.childList.map((b) => bills.indexOf(b)).join(',')}`,
      ),
    ).toEqual(expected);
  });
});

// Adding 0.1 and 0.2 as floats would give 0.30000000000000004; 10 + 20 cents gives 0.3. In the
// last case 10000 + 50 + 100 cents make 101.5, and type 7 shows that any type but income is an
// expense.
describe('monthSums', () => {
  it.each([
    ['0.1 and 0.2', [bill(0, 1, 0.1), bill(0, 1, 0.2)], { incomeNum: '0.3', expendNum: '0' }],
    ['19.99 and 0.01', [bill(0, 1, 19.99), bill(0, 1, 0.01)], { incomeNum: '20', expendNum: '0' }],
    [
      'outgoing amounts without their sign',
      [bill(0, 3, -100), bill(0, 2, 0.5), bill(0, 7, 1)],
      { incomeNum: '0', expendNum: '101.5' },
    ],
  ])('%s', (_, bills, expected) => {
    expect(monthSums(bills)).toEqual(expected);
  });
});

describe('bankText', () => {
  it.each([
    [
      'a bound card',
      { bankStatus: 1, bankInfoVO: { bankName: '中国工商银行', bankAccountCard: '6222001234' } },
      '工商银行(1234)',
    ],
    [
      'no card bound',
      { bankStatus: 0, bankInfoVO: { bankName: '中国工商银行', bankAccountCard: '1234' } },
      '',
    ],
    ['no summary', null, ''],
  ])('%s', (_, wallet, expected) => {
    expect(bankText(wallet)).toBe(expected);
  });
});
