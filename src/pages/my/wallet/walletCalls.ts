import { callService } from '@/common/https';
import { pageResult } from '@/common/schemas/core';
import { DealRecordSchema, WalletInfoSchema } from '@/common/schemas/wallet';

// The wallet's service calls. Both lists show one page of at most this many entries.
const LIST_SIZE = 50;

export function loadWallet() {
  return callService('/medical/wallet/myWallet', { method: 'GET', schema: WalletInfoSchema });
}

export function loadBills() {
  return callService('/medical/wallet/billingList', {
    method: 'GET',
    data: { pageSize: LIST_SIZE },
    schema: pageResult(DealRecordSchema),
  });
}

export function loadWithdrawals() {
  return callService('/medical/wallet/getWithdraw', {
    data: { pageSize: LIST_SIZE },
    schema: pageResult(DealRecordSchema),
  });
}
