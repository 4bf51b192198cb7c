import { callService } from '@/common/https';
import { pageResult } from '@/common/schemas/core';
import { RecommendFollowSchema, type RecommendFollow } from '@/common/schemas/workbench';
import type { PagedList } from '@/common/pagedList';

/** One page of the accounts the service suggests following. */
export function recommendFollowsPage(page: number) {
  return callService('/content/workbench/recommendFollows', {
    data: { page },
    schema: pageResult(RecommendFollowSchema),
  });
}

/** Takes a followed account out of the list, so that its card goes. */
export function removeFollowed(list: PagedList<RecommendFollow>, id: number | string): void {
  list.records.value = list.records.value.filter((account) => String(account.id) !== String(id));
}
