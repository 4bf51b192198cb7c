import type {
  AskQuestion,
  CirclePost,
  ContentManageItem,
  WikiArticle,
} from '@/common/schemas/content';

/** The card a row of the content list draws, with a copy of its record carrying the row's status. */
export type ContentCard =
  | { kind: 'WIKI'; record: WikiArticle }
  | { kind: 'CIRCLE'; record: CirclePost }
  | { kind: 'ASK'; record: AskQuestion };

/** The card of a row; a row of an unknown type, or without its record, draws none. */
export function contentCard(row: ContentManageItem): ContentCard | null {
  const { status } = row;
  if (row.type === 'WIKI' && row.wikiVO) return { kind: 'WIKI', record: { ...row.wikiVO, status } };
  if (row.type === 'CIRCLE' && row.postVO) {
    return { kind: 'CIRCLE', record: { ...row.postVO, status } };
  }
  if (row.type === 'ASK' && row.askVO) return { kind: 'ASK', record: { ...row.askVO, status } };
  return null;
}
