import { callService, type CallOutcome } from '@/common/https';
import {
  WikiTagGroupSchema,
  WikiTagSchema,
  type WikiTag,
  type WikiTagGroup,
} from '@/common/schemas/content';
import { optionalList } from '@/common/schemas/core';

// The article tag tree and the tag search.

/** The tag tree, groups in display order; asked for without the loading overlay. */
export function loadTagTree(): Promise<CallOutcome<WikiTagGroup[]>> {
  return callService('/content/contentManage/wiki/tags', {
    method: 'GET',
    schema: optionalList(WikiTagGroupSchema),
    loading: false,
  });
}

/** The tags whose name holds `name`, as the service finds them. */
export function searchTags(name: string): Promise<CallOutcome<WikiTag[]>> {
  return callService('/content/contentManage/wiki/searchTags', {
    method: 'GET',
    data: { name },
    schema: optionalList(WikiTagSchema),
  });
}
