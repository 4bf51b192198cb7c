import { callServiceAt } from '@/common/https';
import { unaskable } from '@/common/record';
import {
  AskQuestionSchema,
  CirclePostSchema,
  GuidelineArticleSchema,
  InquiryCaseSchema,
  WikiArticleSchema,
  type ContentCardData,
} from '@/common/schemas/content';
import { postPreviewText } from '@/components/PostCard/postText';

// The card a content item goes out as to patients, and where its record is loaded from.

/** What the card is made of; a record of any kind may lack each of them. */
export interface SentRecord {
  title?: string | null;
  images?: string[];
  image?: string | null;
  description?: string | null;
  summary?: string | null;
}

const SOURCES = {
  CIRCLE: ['/content/circle/detail/', CirclePostSchema],
  ASK: ['/content/ask/detail/', AskQuestionSchema],
  GN: ['/content/guideline/detail/', GuidelineArticleSchema],
  WIKI: ['/content/wiki/detail/', WikiArticleSchema],
  QA: ['/app/doctor/qaDetail/', InquiryCaseSchema],
} as const;

type SourceKind = keyof typeof SOURCES;

const isSourceKind = (type: string): type is SourceKind => Object.hasOwn(SOURCES, type);

/** Loads the record of the item by its kind; a kind without a record loads nothing. */
export function loadSentRecord(contentType: string, contentID: string) {
  if (!isSourceKind(contentType)) return unaskable('sent content');
  const [path, schema] = SOURCES[contentType];
  return callServiceAt<typeof schema>(path, contentID, { method: 'GET', schema });
}

/**
 * The card of an item: its title when it has one, its first picture (else its image), and its
 * description (a post's as plain text), else its summary.
 */
export function sentCard(
  contentType: string,
  contentID: string,
  record: SentRecord,
): ContentCardData {
  const description =
    contentType === 'CIRCLE' ? postPreviewText(record.description) : record.description;
  const desc = description || record.summary;
  return {
    ...(typeof record.title === 'string' ? { title: record.title } : {}),
    image: record.images?.[0] ?? record.image ?? '',
    ...(desc ? { desc } : {}),
    topicId: contentID,
    topicType: contentType,
  };
}
