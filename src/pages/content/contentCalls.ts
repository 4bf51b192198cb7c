import { callService, type CallOutcome } from '@/common/https';
import type { PageOutcome } from '@/common/pagedList';
import {
  ContentManageItemSchema,
  ContentStatsSchema,
  type ContentManageItem,
  type ContentStats,
} from '@/common/schemas/content';
import { pageResult } from '@/common/schemas/core';

/** The tabs of the content home and the type each asks for. */
export const CONTENT_TABS = [
  { title: '全部', type: '' },
  { title: '文章', type: 'WIKI' },
  { title: '帖子', type: 'CIRCLE' },
  { title: '问答', type: 'ASK' },
] as const;

export function loadContentStats(): Promise<CallOutcome<ContentStats>> {
  return callService('/content/contentManage/stats', { schema: ContentStatsSchema });
}

export async function loadContentPage(
  keyword: string,
  type: string,
  page: number,
): Promise<PageOutcome<ContentManageItem>> {
  // Later pages load under the list without the overlay: the cards stay usable meanwhile.
  const outcome = await callService('/content/contentManage/list', {
    data: { keyword, page, type },
    schema: pageResult(ContentManageItemSchema),
    loading: page === 1,
  });
  if (!outcome.ok) return outcome;
  const { records, totalPage, totalCount } = outcome.data;
  return { ok: true, data: { records: records ?? [], totalPage, totalCount } };
}
