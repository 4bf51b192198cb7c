import { getCommentListFetch } from '@/common/fetch';
import { useRecord } from '@/common/record';
import { usePageAnchorScroll } from '@/platform/router';
import { COMMENT_SETTINGS, COMMENTS_ANCHOR, type CommentPage } from './commentSettings';

// The comment list of a detail page (its first page, up to 1000 comments) and the scroll to it.

const SCROLL_MS = 500;
/** How long after the comments arrive the page scrolls to them, when it was opened to. */
const SCROLL_DELAY_MS = 500;

export function useDetailComments(page: CommentPage, itemID: () => string) {
  const { topicType } = COMMENT_SETTINGS[page];
  const scrollTo = usePageAnchorScroll();
  let scrollsAfterLoad = false;
  const list = useRecord(() => getCommentListFetch(topicType, itemID(), 1));

  /** Moves to the heading of the comments; nothing moves while there are none. */
  function scrollToComments(): void {
    scrollTo(COMMENTS_ANCHOR, SCROLL_MS);
  }

  async function reload(): Promise<void> {
    const outcome = await list.reload();
    if (outcome?.ok && scrollsAfterLoad) setTimeout(scrollToComments, SCROLL_DELAY_MS);
  }

  /** From now on each load of the comments ends with the scroll to them. */
  function scrollAfterEachLoad(): void {
    scrollsAfterLoad = true;
  }

  return { list, reload, scrollToComments, scrollAfterEachLoad };
}
