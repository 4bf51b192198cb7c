import { isPathId } from '@/common/pathId';
import { navigateTo } from '@/platform/router';

/**
 * Opens the consultation chat of a doctor-patient link; a record without a usable link id
 * opens nothing.
 */
export function openChat(dplId: unknown): void {
  if (isPathId(dplId)) void navigateTo('/pages/service/chat/chat', { dplID: dplId });
  else console.warn('[chat] no link id to open');
}
