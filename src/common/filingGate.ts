/*
 * Decides from the doctor's filing status whether the service settings open, a dialog leads on to
 * the certification result, or a toast says the filing is still pending.
 */
import { toast } from './common';
import type { DocAuthInfo } from './schemas/certification';
import { showModal } from '@/platform/feedback';
import { navigateTo } from '@/platform/router';

export const MSG_FILING_NOT_ELIGIBLE = '您尚未完成备案认证，无法开通服务';
export const MSG_FILING_PENDING = '备案认证中，通过后才能开通服务';

export const FILING_PASSED = 2;
const FILING_NOT_ELIGIBLE = 3;

/** Opens the service settings once the regulator filing has passed; otherwise says why not. */
export async function openServiceSetting(
  auth: Pick<DocAuthInfo, 'beianAuthStatus'> | null | undefined,
) {
  const status = auth?.beianAuthStatus;
  if (status === FILING_PASSED) {
    await navigateTo('/pages/service/setting');
  } else if (status === FILING_NOT_ELIGIBLE) {
    const answer = await showModal({
      content: MSG_FILING_NOT_ELIGIBLE,
      showCancel: false,
      confirmText: '去认证',
    });
    if (answer.confirm) await navigateTo('/pages/authentication/result');
  } else {
    // Any status other than 2 or 3 ends here, as does a missing `auth`, which the optional
    // chaining above turns into undefined.
    toast(MSG_FILING_PENDING);
  }
}
