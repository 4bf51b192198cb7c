import { richTextOnlyText } from '@/common/format';
import type { ContentCardData, ContentManageItem } from '@/common/schemas/content';

// The chat card sent for one item of the doctor's own content.

/** The card of a row; null for a row of another kind or without the record of its kind. */
export function getTitleContentImage(item: ContentManageItem): ContentCardData | null {
  const card = (title: string | null | undefined, image: string, desc: string) => ({
    title: title ?? '',
    image,
    desc,
    topicId: item.id,
    topicType: item.type ?? '',
  });
  if (item.type === 'WIKI' && item.wikiVO) {
    const wiki = item.wikiVO;
    return card(wiki.title, wiki.image ?? '', richTextOnlyText(wiki.description ?? ''));
  }
  if (item.type === 'CIRCLE' && item.postVO) {
    const post = item.postVO;
    return card(post.title, post.images[0] ?? '', post.description ?? '');
  }
  if (item.type === 'ASK' && item.askVO) {
    return card(item.askVO.title, item.askVO.images[0] ?? '', '');
  }
  return null;
}
