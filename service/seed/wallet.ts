import { ordersSeed } from './orders.ts';

// Wallets by doctor id: the summary, the bills (newest first, as the service lists them),
// the withdrawal records and the bound card.

export interface WalletBill {
  tradeType: number;
  tradeTime: number;
  orderAmount: number;
  platFee: number;
  handFee: number;
  realAmount: number;
  afterBalance: number;
  tradeNo: string;
  /** The order of an income or a refund. */
  orderId?: number;
  bankInfoVO?: { bankAccountName: string; bankName: string };
}

export interface WithdrawRecord {
  id: number;
  tradeType: number;
  applyDate: number;
  amount: number;
  platFee: number;
  handFee: number;
  status: number;
  takeTradeNo: string;
  tradeNo: string;
  approvalRemark?: string;
  bankInfoVO: { bankAccountName: string; bankName: string };
}

export interface BankCardRecord {
  realName: string;
  idcard: string;
  bankName: string;
  bankAccountCard: string;
}

export interface WalletRecord {
  balance: number;
  totalProfitMoney: number;
  totalTakeMoney: number;
  applyMoney: number;
  withdrawlimit: number;
  settlementCycle: number;
  status: number;
  /** The holder of the account, shown on the card form before a card is bound. */
  holder: { realName: string; idcard: string };
  card: BankCardRecord | null;
  bills: WalletBill[];
  records: WithdrawRecord[];
}

/** A feedback as the service keeps it. */
export interface FeedbackRecord {
  id: number;
  accountId: number;
  userType: string;
  userId: unknown;
  feedType: unknown;
  content: string;
  mobile: string;
  imageList: unknown[];
}

export interface WalletSeed {
  wallets: Record<number, WalletRecord>;
  /** Savings cards the card check knows: card number → its bank. */
  issuedCards: Record<string, string>;
  /** Feedback received, oldest first. */
  feedbacks: FeedbackRecord[];
}

/** Noon of a day in China, as epoch seconds. */
const chinaNoon = (year: number, month: number, day: number) =>
  Date.UTC(year, month - 1, day, 4) / 1000;

const privateOrder = ordersSeed.orders.find((order) => order.orderType === 2);
const inquiryOrder = ordersSeed.orders.find((order) => order.orderType === 1);

const ZHANG_BANK = { bankAccountName: '张明远', bankName: '中国工商银行' };

function income(tradeTime: number, realAmount: number, orderId?: number): WalletBill {
  return {
    tradeType: 1,
    tradeTime,
    orderAmount: realAmount,
    platFee: 0,
    handFee: 0,
    realAmount,
    afterBalance: 1500,
    tradeNo: `LS${tradeTime}`,
    orderId: orderId ?? inquiryOrder?.orderId,
  };
}

const zhangBills: WalletBill[] = [
  {
    ...income(chinaNoon(2024, 3, 20), 19.99, privateOrder?.orderId),
    orderAmount: 25,
    platFee: 5.01,
  },
  {
    tradeType: 3,
    tradeTime: chinaNoon(2024, 2, 10),
    orderAmount: 30,
    platFee: 0,
    handFee: 0,
    realAmount: -30,
    afterBalance: 1480,
    tradeNo: 'LS2024021000001',
    orderId: inquiryOrder?.orderId,
  },
  income(chinaNoon(2024, 3, 5), 0.01),
  {
    tradeType: 2,
    tradeTime: chinaNoon(2024, 3, 1),
    orderAmount: 100,
    platFee: 0,
    handFee: 2,
    realAmount: 100,
    afterBalance: 1400,
    tradeNo: '',
    bankInfoVO: ZHANG_BANK,
  },
  income(chinaNoon(2023, 3, 15), 0.1),
  income(chinaNoon(2023, 3, 16), 0.2),
  ...Array.from({ length: 50 }, (_, index) => income(chinaNoon(2023, 1, 1) - index * 600, 1)),
];

function withdrawal(id: number, status: number, approvalRemark?: string): WithdrawRecord {
  return {
    id,
    tradeType: 2,
    applyDate: chinaNoon(2024, 3, 1) * 1000 - id * 60_000,
    amount: 100,
    platFee: 0,
    handFee: 2,
    status,
    takeTradeNo: `TX${id}`,
    tradeNo: `LST${id}`,
    ...(approvalRemark === undefined ? {} : { approvalRemark }),
    bankInfoVO: ZHANG_BANK,
  };
}

const zhangRecords: WithdrawRecord[] = [
  withdrawal(1, 1),
  withdrawal(2, 2),
  withdrawal(3, 3, '银行卡信息有误'),
  ...Array.from({ length: 50 }, (_, index) => withdrawal(10 + index, 2)),
];

const boundCard = (realName: string, idcard: string): BankCardRecord => ({
  realName,
  idcard,
  bankName: '招商银行',
  bankAccountCard: '6225880100005678',
});

/** A wallet without bills or records that passes every gate once a card is bound. */
const quietWallet: WalletRecord = {
  balance: 1500,
  totalProfitMoney: 1500,
  totalTakeMoney: 0,
  applyMoney: 0,
  withdrawlimit: 100,
  settlementCycle: 3,
  status: 1,
  holder: { realName: '', idcard: '' },
  card: null,
  bills: [],
  records: [],
};

export const walletSeed: WalletSeed = {
  wallets: {
    // Passes every gate: bound card, balance over the minimum, not frozen.
    501: {
      balance: 1500,
      totalProfitMoney: 1234.5,
      totalTakeMoney: 200,
      applyMoney: 0,
      withdrawlimit: 100,
      settlementCycle: 7,
      status: 1,
      holder: { realName: '张明远', idcard: '110101198001011234' },
      card: {
        realName: '张明远',
        idcard: '110101198001011234',
        bankName: '中国工商银行',
        bankAccountCard: '6222020200001234',
      },
      bills: zhangBills,
      records: zhangRecords,
    },
    // No card, frozen and under its minimum; no bills.
    638: {
      ...quietWallet,
      withdrawlimit: 2000,
      status: 0,
      holder: { realName: '朱慧敏', idcard: '42010619840218442X' },
    },
    // Under its minimum of 2000; one bill of a kind the app does not know.
    639: {
      ...quietWallet,
      withdrawlimit: 2000,
      bills: [{ ...income(chinaNoon(2024, 4, 2), 8), tradeType: 0, orderId: undefined }],
      holder: { realName: '秦海峰', idcard: '610103197912013315' },
      card: boundCard('秦海峰', '610103197912013315'),
    },
    // A balance equal to the minimum, on a frozen account.
    640: {
      ...quietWallet,
      balance: 100,
      status: 0,
      holder: { realName: '许嘉欣', idcard: '350102199306276026' },
      card: boundCard('许嘉欣', '350102199306276026'),
    },
    // Minimum 100 and balance 500, every gate passed: the withdrawal application.
    641: {
      ...quietWallet,
      balance: 500,
      holder: { realName: '沈俊杰', idcard: '120101198610104831' },
      card: boundCard('沈俊杰', '120101198610104831'),
    },
    // A holder whose ID number the service does not hold.
    642: { ...quietWallet, holder: { realName: '曹雅琪', idcard: '' } },
  },
  issuedCards: {
    '6222020200001234': '中国工商银行',
    '6225880100005678': '招商银行',
    '6217000010008888': '中国建设银行',
    '6228480020009999': '中国农业银行',
  },
  feedbacks: [],
};
