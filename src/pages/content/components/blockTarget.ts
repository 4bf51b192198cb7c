import { isSet, type ContentAuthor } from '@/common/schemas/content';

/** The account a report may block: a doctor author's account, else the author's own id. */
export function blockTargetOf(author: ContentAuthor | null | undefined) {
  return isSet(author?.doctorUid) ? author?.doctorUid : author?.id;
}
