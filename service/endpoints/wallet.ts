/*
 * Serves a doctor's wallet: the summary, bills, withdrawal records, withdrawals and the binding of
 * a bank card, plus a feedback route open to other accounts. The wallet handlers look up the
 * record by doctorId and refuse when there is none. Withdrawing and binding change that record in
 * place in state(), so later summary and record requests show the result. Card data passes through
 * one check, shared by the lookup and the binding, and amounts are compared and moved in whole
 * cents.
 */
import { ok, refuse } from '../envelope.ts';
import type { WalletBill, WalletRecord } from '../seed/wallet.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, pageOf, positiveInt } from './requestParts.ts';

// The doctor's wallet: its summary, bills, withdrawal records and withdrawals.

export const MSG_NO_WALLET = '钱包信息不存在';
export const MSG_BAD_AMOUNT = '请输入正确的提现金额';
export const MSG_UNDER_LIMIT = '提现金额低于最低提现额度';
export const MSG_OVER_BALANCE = '提现金额超过可提现金额';
export const MSG_FROZEN = '账户已被冻结';
export const MSG_NO_CARD = '请先绑定银行卡';
export const MSG_CARD_REFUSED = '银行卡信息与开户人不符';
export const MSG_NO_FEEDBACK = '请填写反馈内容';

/**
 * Accepts digits with an optional one or two decimals, so 100 and 100.1 pass while 1,000, 12.345,
 * a sign or an exponent do not.
 */
const YUAN = /^\d+(\.\d{1,2})?$/;
/**
 * Rounding is needed because a decimal times 100 can miss the whole number: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Hands out the stored record itself, not a copy; withdraw and bindingBank rely on this when they
 * assign to its fields.
 */
function walletOf(doctorId: number): WalletRecord | undefined {
  return state().wallets[doctorId];
}

/**
 * Leaves out the bills, the records and the holder. bankStatus and bankInfoVO both follow from
 * card, so they cannot disagree.
 */
function summaryOf(wallet: WalletRecord) {
  const { card } = wallet;
  return {
    balance: wallet.balance,
    totalProfitMoney: wallet.totalProfitMoney,
    totalTakeMoney: wallet.totalTakeMoney,
    applyMoney: wallet.applyMoney,
    withdrawlimit: wallet.withdrawlimit,
    settlementCycle: wallet.settlementCycle,
    status: wallet.status,
    bankStatus: card ? 1 : 0,
    bankInfoVO: card ? { bankName: card.bankName, bankAccountCard: card.bankAccountCard } : null,
  };
}

/**
 * Takes orderId out of the bill and sends an extract of the order in its place, with only the name
 * from the patient card. A bill whose order is not found gets null.
 */
function billReply({ orderId, ...bill }: WalletBill) {
  const order = state().orders.find((entry) => entry.orderId === orderId);
  return {
    ...bill,
    orderInfoVO: order
      ? {
          orderType: order.orderType,
          orderNo: order.orderNo,
          serviceInfoVO: order.serviceInfoVO,
          cardVO: { realname: order.cardVO.realname },
        }
      : null,
  };
}

/**
 * Describes the holder even when no card is bound, in which case the bank fields are empty text
 * and bankStatus is 0.
 */
function bankCardOf(wallet: WalletRecord) {
  const { holder, card } = wallet;
  return {
    bankStatus: card ? 1 : 0,
    bankAccountName: holder.realName,
    idcard: holder.idcard || null,
    bankName: card?.bankName ?? '',
    bankAccountCard: card?.bankAccountCard ?? '',
  };
}

/** The bank of a savings card issued to the wallet's holder, or null. */
function checkedBank(wallet: WalletRecord, body: Record<string, unknown>): string | null {
  const { holder } = wallet;
  // A number that did not arrive as text is looked up as empty text, so the lookup below always
  // has a string key.
  const number = typeof body.accountNo === 'string' ? body.accountNo : '';
  const bank = state().issuedCards[number];
  // The first test keeps a holder without a stored idcard from matching a request that sends an
  // empty one. Name and idcard must then both be equal, character for character.
  const holderMatches =
    holder.idcard !== '' && body.name === holder.realName && body.idCardCode === holder.idcard;
  return bank && holderMatches ? bank : null;
}

/** The amount as a number of yuan, or null when it is no plain amount. */
function amountOf(value: unknown): number | null {
  // JSON numbers and text are both accepted, but only text goes through the pattern; a number has
  // to be finite and above zero.
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null;
  return typeof value === 'string' && YUAN.test(value) ? Number(value) : null;
}

export const walletEndpoints: EndpointModule = (routes) => {
  routes.doctorGet('/medical/wallet/myWallet', (c, { doctorId }) => {
    const wallet = walletOf(doctorId);
    return wallet ? ok(c, summaryOf(wallet)) : refuse(c, MSG_NO_WALLET);
  });

  routes.doctorGet('/medical/wallet/billingList', (c, { doctorId }) => {
    const wallet = walletOf(doctorId);
    if (!wallet) return refuse(c, MSG_NO_WALLET);
    // The page is fixed at 1, so a client sees more bills by asking for a larger pageSize, 10 by
    // default.
    const page = pageOf(wallet.bills, 1, positiveInt(c.req.query('pageSize'), 10));
    // Paging comes first, so orders are searched only for the bills that are sent.
    return ok(c, { ...page, records: page.records.map(billReply) });
  });

  routes.doctorPost('/medical/wallet/getWithdraw', async (c, { doctorId }) => {
    const wallet = walletOf(doctorId);
    if (!wallet) return refuse(c, MSG_NO_WALLET);
    const body = await bodyOf(c);
    // Also fixed at page 1; withdrawals are stored newest first, so a small pageSize still shows
    // the latest.
    return ok(c, pageOf(wallet.records, 1, positiveInt(body.pageSize, 10)));
  });

  routes.doctorPost('/medical/wallet/withdraw', async (c, { doctorId }) => {
    const wallet = walletOf(doctorId);
    if (!wallet) return refuse(c, MSG_NO_WALLET);
    // The order of the checks decides which message a doctor sees: a missing card is reported
    // before a frozen account, and both before anything about the amount. Nothing is changed until
    // all have passed.
    if (!wallet.card) return refuse(c, MSG_NO_CARD);
    if (!wallet.status) return refuse(c, MSG_FROZEN);
    const amount = amountOf((await bodyOf(c)).amount);
    if (amount === null) return refuse(c, MSG_BAD_AMOUNT);
    // Both limits are inclusive: exactly the minimum and exactly the whole balance are accepted.
    if (cents(amount) < cents(wallet.withdrawlimit)) return refuse(c, MSG_UNDER_LIMIT);
    if (cents(amount) > cents(wallet.balance)) return refuse(c, MSG_OVER_BALANCE);
    // Subtracting in cents and dividing once keeps the sum exact to the cent. With 1500 and 100.1
    // the balance becomes (150000 - 10010) / 100 = 1399.9, and the next line adds the same 100.1
    // to applyMoney.
    wallet.balance = (cents(wallet.balance) - cents(amount)) / 100;
    wallet.applyMoney = (cents(wallet.applyMoney) + cents(amount)) / 100;
    // One above the highest id in the list. The leading 0 covers a wallet without records, where
    // Math.max of nothing would be -Infinity, and gives the first one id 1.
    const id = Math.max(0, ...wallet.records.map((record) => record.id)) + 1;
    // Put in front to keep the list newest first, which getWithdraw relies on as it does not sort.
    wallet.records.unshift({
      id,
      tradeType: 2,
      applyDate: Date.now(),
      amount,
      platFee: 0,
      handFee: 0,
      status: 1,
      takeTradeNo: `TX${id}`,
      tradeNo: '',
      bankInfoVO: { bankAccountName: wallet.card.realName, bankName: wallet.card.bankName },
    });
    return ok(c, null);
  });

  routes.doctorGet('/medical/wallet/bankInfo', (c, { doctorId }) => {
    const wallet = walletOf(doctorId);
    return wallet ? ok(c, bankCardOf(wallet)) : refuse(c, MSG_NO_WALLET);
  });

  routes.doctorPost('/app/user/checkBank', async (c, { doctorId }) => {
    const wallet = walletOf(doctorId);
    if (!wallet) return refuse(c, MSG_NO_WALLET);
    const bankName = checkedBank(wallet, await bodyOf(c));
    // A card that fails the check is still a successful reply, with null as data; only a missing
    // wallet is refused here.
    return ok(c, bankName ? { bankName } : null);
  });

  routes.doctorPost('/medical/wallet/bindingBank', async (c, { doctorId }) => {
    const wallet = walletOf(doctorId);
    if (!wallet) return refuse(c, MSG_NO_WALLET);
    const body = await bodyOf(c);
    const number = body.bankAccountCard;
    // Renames the fields of this request to those checkBank receives, so that both routes apply
    // the same check.
    const bankName = checkedBank(wallet, {
      accountNo: number,
      name: body.bankAccountName,
      idCardCode: body.idcard,
    });
    // The bank the client names must also be the one found for the card number, or nothing is
    // bound.
    if (!bankName || bankName !== body.bankName) return refuse(c, MSG_CARD_REFUSED);
    const { realName, idcard } = wallet.holder;
    // Name and idcard are taken from the stored holder, not from the request. An earlier card is
    // replaced.
    wallet.card = { realName, idcard, bankName, bankAccountCard: String(number) };
    return ok(c, null);
  });

  // Answers the new feedback's id, or 0 for a feedback the account has sent already.
  routes.post('/user/feedback', async (c, account) => {
    const body = await bodyOf(c);
    // Content that is not text counts as empty and is refused below.
    const content = typeof body.content === 'string' ? body.content : '';
    if (content === '') return refuse(c, MSG_NO_FEEDBACK);
    const { feedbacks } = state();
    // Only the same account with exactly the same content counts as a repeat; other accounts may
    // send the same words.
    const repeated = feedbacks.some(
      (entry) => entry.accountId === account.id && entry.content === content,
    );
    if (repeated) return ok(c, 0);
    // Length plus one stays unique because entries are only appended here; removing any would let
    // an id be used twice.
    const id = feedbacks.length + 1;
    // The loosely typed body is brought into shape: userType and mobile become text, and an
    // imageList that is no array becomes an empty one.
    feedbacks.push({
      id,
      accountId: account.id,
      userType: String(body.userType ?? ''),
      userId: body.userId,
      feedType: body.feedType,
      content,
      mobile: String(body.mobile ?? ''),
      imageList: Array.isArray(body.imageList) ? body.imageList : [],
    });
    return ok(c, id);
  });
};
