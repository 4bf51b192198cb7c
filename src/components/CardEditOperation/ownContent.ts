import { toast } from '@/common/common';
import { callService } from '@/common/https';
import { isSet } from '@/common/schemas/content';
import { showModal } from '@/platform/feedback';
import { NoDataSchema } from '@/common/schemas/core';

// The delete of the doctor's own item that the own-content cards carry out themselves.

export const RELOAD_DELAY_MS = 1500;

export interface OwnDelete {
  /** The dialog's title. */
  title: string;
  /** The path the item's id is appended to. */
  path: string;
  method: 'GET' | 'POST';
}

/**
 * Asks, deletes `id` and, once the service has deleted it, shows "操作成功" and calls
 * `deleted` 1500 ms later. A cancel, a refusal (for a GET also a reply of false) or no
 * answer leaves everything as it was; without an id there is nothing to delete and nothing
 * is sent.
 */
export async function deleteOwnItem(
  { title, path, method }: OwnDelete,
  id: number | string | null | undefined,
  deleted: () => void,
): Promise<void> {
  const { confirm } = await showModal({ title, content: '' });
  if (!confirm || !isSet(id)) return;
  const outcome = await callService(path + encodeURIComponent(String(id)), {
    method,
    schema: NoDataSchema,
  });
  if (!outcome.ok || (method === 'GET' && outcome.data === false)) return;
  toast('操作成功');
  setTimeout(deleted, RELOAD_DELAY_MS);
}
