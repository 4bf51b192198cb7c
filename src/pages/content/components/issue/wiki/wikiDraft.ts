import { callServiceAt, type CallOutcome } from '@/common/https';
import {
  truthValue,
  WikiArticleSchema,
  WikiDraftSchema,
  type TagChoice,
  type WikiArticle,
  type WikiDraft,
  type WikiTagGroup,
} from '@/common/schemas/content';
import { loadTagTree } from './tagCalls';

// What the article editor opens with and what it sends.

/** The article as the editor fills its form: empty for a new one. */
export interface WikiForm {
  title: string;
  /** HTML. */
  content: string;
  baseCourse: boolean;
  tags: TagChoice[];
}

const EMPTY_FORM: WikiForm = { title: '', content: '', baseCourse: false, tags: [] };

/** Which article the editor opens: a published one, a draft, or a new one. */
export type WikiOpening =
  { kind: 'article'; id: string } | { kind: 'draft'; id: string } | { kind: 'new' };

export function openingOf(query: { wikiID?: string; draftID?: string }): WikiOpening {
  if (query.wikiID !== undefined) return { kind: 'article', id: query.wikiID };
  if (query.draftID !== undefined) return { kind: 'draft', id: query.draftID };
  return { kind: 'new' };
}

/** An article's tags as chips; a tag comes as `id` and `name` or under the tree's names. */
export const articleTags = (article: WikiArticle): TagChoice[] =>
  article.tagVOS.flatMap((tag) => {
    const childID = tag.id ?? tag.tagId;
    if (childID === null || childID === undefined || childID === '') return [];
    return [{ name: tag.name ?? tag.tagName ?? '', childID }];
  });

/**
 * A draft's tags: group by group in tree order, every tag whose id is one of the draft's,
 * compared exactly; an id the tree no longer holds is dropped.
 */
export const draftTags = (
  categorys: ReadonlyArray<string | number>,
  groups: readonly WikiTagGroup[],
): TagChoice[] =>
  groups.flatMap((group) =>
    group.children
      .filter((tag) => categorys.includes(tag.tagId))
      .map((tag) => ({ name: tag.tagName ?? '', childID: tag.tagId })),
  );

const formOf = (record: WikiArticle | WikiDraft, tags: TagChoice[]): WikiForm => ({
  title: record.title ?? '',
  content: record.content ?? '',
  baseCourse: truthValue(record.baseCourse),
  tags,
});

async function loadDraft(id: string): Promise<CallOutcome<WikiForm>> {
  const draft = await callServiceAt('/content/contentManage/draft/', id, {
    method: 'GET',
    schema: WikiDraftSchema,
  });
  if (!draft.ok) return draft;
  const { categorys } = draft.data;
  if (categorys.length === 0) return { ok: true, data: formOf(draft.data, []) };
  const tree = await loadTagTree();
  if (!tree.ok) return tree;
  return { ok: true, data: formOf(draft.data, draftTags(categorys, tree.data)) };
}

/** Loads what the editor opens with; a new article is there at once. */
export async function loadWikiForm(opening: WikiOpening): Promise<CallOutcome<WikiForm>> {
  if (opening.kind === 'new') return { ok: true, data: { ...EMPTY_FORM } };
  if (opening.kind === 'draft') return loadDraft(opening.id);
  const article = await callServiceAt('/content/contentManage/wikiDetail/', opening.id, {
    method: 'GET',
    schema: WikiArticleSchema,
  });
  if (!article.ok) return article;
  return { ok: true, data: formOf(article.data, articleTags(article.data)) };
}

export type SaveKind = 'issue' | 'draft';

/** What a save sends of the form, the body as the editor holds it now. */
export interface WikiSave {
  title: string;
  html: string;
  baseCourse: boolean;
  tags: readonly TagChoice[];
}

/** Why the article cannot be saved so, or null when it can. */
export function saveRefusal(kind: SaveKind, save: WikiSave): string | null {
  if (kind === 'draft')
    return save.title.trim() === '' && save.html === '' ? '请输入标题或者内容' : null;
  if (save.title.trim() === '') return '请输入标题';
  if (save.html === '') return '请输入内容';
  if (save.tags.length === 0) return '请选择标签';
  return null;
}

/** The body of "/content/contentManage/wiki/create" for either kind of save. */
export function wikiBodyOf(kind: SaveKind, opening: WikiOpening, save: WikiSave) {
  return {
    baseCourse: save.baseCourse ? 1 : 0,
    categorys: save.tags.map((tag) => tag.childID),
    content: save.html,
    draft: kind === 'draft' ? 1 : 0,
    draftId: opening.kind === 'draft' ? opening.id : null,
    id: opening.kind === 'article' ? opening.id : null,
    title: save.title,
  };
}
