import { richTextOnlyText } from '@/common/format';
import type { GuidelineArticle } from '@/common/schemas/content';

// What the body of a content card shows of its record.

/** The fields a card body reads, of any content record. */
export type BodyRecord = Partial<
  Pick<GuidelineArticle, 'title' | 'description' | 'content' | 'images' | 'image'>
>;

/** The picture that stands for an item: the first of `images`, else `image`, else none. */
export function firstImage(record: Pick<BodyRecord, 'images' | 'image'>): string {
  return record.images?.[0] || record.image || '';
}

/** The text of a card: the description, else the plain text of the HTML body, else "无正文". */
export function bodyText(record: Pick<BodyRecord, 'description' | 'content'>): string {
  return record.description || richTextOnlyText(record.content ?? '') || '无正文';
}
