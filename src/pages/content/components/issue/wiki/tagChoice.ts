import type { TagChoice } from '@/common/schemas/content';
import { sameId } from '../post/postChoice';

/** How many tags an article may be given in the picker. */
export const MAX_TAGS = 3;

export const MSG_TOO_MANY_TAGS = '最多选择三个标签';

/**
 * The choice with `tag` toggled: removed when chosen, else added; null when it would be a tag
 * too many.
 */
export function toggledChoice(list: readonly TagChoice[], tag: TagChoice): TagChoice[] | null {
  if (list.some((entry) => sameId(entry.childID, tag.childID))) return withoutTag(list, tag);
  return list.length >= MAX_TAGS ? null : [...list, tag];
}

export function withoutTag(list: readonly TagChoice[], tag: TagChoice): TagChoice[] {
  return list.filter((entry) => !sameId(entry.childID, tag.childID));
}
