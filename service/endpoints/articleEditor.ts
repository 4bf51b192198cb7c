/*
 * Lists a doctor's drafts, sends a single one, and saves articles either as drafts or as published
 * work. The create route normalises the body with `articleSaveOf`, resolves the draft it refers
 * to, and then hands over to `keepDraft` or `publish`. Both change the arrays of the shared store
 * in place, so the other endpoints see the result at once. Lookups go by owner as well as id, and
 * another doctor's entry is answered as not found.
 */
import { fail, ok, refuse } from '../envelope.ts';
import { CODE_NOT_FOUND, MSG_NO_CONTENT } from '../replyCodes.ts';
import { draftRecord, readerOf } from '../content/replies.ts';
import { doctorKey, store } from '../content/store.ts';
import type { Article, ArticleDraft } from '../seed/content/records.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, pageOf, positiveInt, type Body } from './requestParts.ts';

// The doctor's drafts and the article editor's saves: the drafts list, one draft, and the one
// call that publishes an article (new, or over a published one) or keeps it as a draft.

export const DRAFT_PAGE_SIZE = 10;

const MSG_NO_TITLE = '请输入标题';
const MSG_NO_BODY = '请输入内容';
const MSG_NO_TAG = '请选择标签';
const MSG_EMPTY_DRAFT = '请输入标题或者内容';

const nowSeconds = () => Math.floor(Date.now() / 1000);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * `filter` returns a new array, so the sort leaves the store's own order alone. Drafts saved
 * within the same second have equal times and keep their store order.
 */
const draftsOf = (doctorId: number) =>
  store()
    .drafts.filter((draft) => draft.doctorId === doctorId)
    .sort((a, b) => b.updateTime - a.updateTime);

/**
 * A null id matches nothing, because stored ids are numbers.
 */
function ownDraft(doctorId: number, id: number | null) {
  return store().drafts.find((draft) => draft.id === id && draft.doctorId === doctorId);
}

/** What a save sends of the article. */
interface ArticleSave {
  title: string;
  content: string;
  baseCourse: 0 | 1;
  tagIds: number[];
}

/**
 * Values of the wrong type turn into empty ones instead of raising an error; the create route then
 * decides what may be empty. The title is trimmed, the content is kept as sent.
 */
function articleSaveOf(body: Body): ArticleSave {
  // Entries that `idOf` turns into null are dropped below, so one bad tag does not spoil the rest.
  const tags = Array.isArray(body.categorys) ? body.categorys.map(idOf) : [];
  return {
    title: textOf(body.title).trim(),
    content: textOf(body.content),
    baseCourse: Number(body.baseCourse) === 1 ? 1 : 0,
    tagIds: tags.filter((id): id is number => id !== null),
  };
}

/**
 * One above the highest id: 3 and 7 give 8. The 0 covers an empty list, where `Math.max()` alone
 * would be -Infinity, and makes the first id 1.
 */
const nextId = (ids: number[]) => Math.max(0, ...ids) + 1;

/**
 * Returns null, with nothing written, when `articleId` names no article or one by another author.
 * A null `articleId` means a new article.
 */
function publish(doctorId: number, save: ArticleSave, articleId: number | null): Article | null {
  const { articles } = store();
  const fields = {
    title: save.title,
    content: save.content,
    baseCourse: save.baseCourse,
    tagIds: save.tagIds,
  };
  if (articleId !== null) {
    const article = articles.find((entry) => entry.id === articleId);
    if (!article || article.author !== doctorKey(doctorId)) return null;
    // Only the edited fields are overwritten; creation time, likes, favourites and view count
    // survive the edit.
    Object.assign(article, fields);
    return article;
  }
  const article: Article = {
    id: nextId(articles.map((entry) => entry.id)),
    author: doctorKey(doctorId),
    description: '',
    image: '',
    status: 5,
    column: false,
    shareWeixin: true,
    refs: [],
    createTime: nowSeconds(),
    browseNum: 0,
    likes: { others: 0, accounts: [] },
    favourites: { others: 0, accounts: [] },
    otherComments: 0,
    ...fields,
  };
  articles.push(article);
  return article;
}

/**
 * A draft holds its tags as `categorys`, while an article holds them as `tagIds`. Each save renews
 * `updateTime`, which moves the draft to the top of the list.
 */
function keepDraft(doctorId: number, save: ArticleSave, draft: ArticleDraft | undefined): void {
  const fields = {
    title: save.title,
    content: save.content,
    baseCourse: save.baseCourse,
    categorys: save.tagIds,
    updateTime: nowSeconds(),
  };
  if (draft) {
    Object.assign(draft, fields);
    return;
  }
  const { drafts } = store();
  // `WIKI` is the kind the create route insists on when it later reopens this draft.
  drafts.push({
    id: nextId(drafts.map((entry) => entry.id)),
    doctorId,
    topicType: 'WIKI',
    ...fields,
  });
}

export const articleEditorEndpoints: EndpointModule = (r) => {
  r.doctorPost('/content/contentManage/draft', async (c, { account, doctorId }) => {
    const body = await bodyOf(c);
    const reader = readerOf(c, account);
    const page = pageOf(draftsOf(doctorId), positiveInt(body.page, 1), DRAFT_PAGE_SIZE);
    // Paging comes first, so only the drafts of the requested page are turned into records.
    return ok(c, { ...page, records: page.records.map((draft) => draftRecord(reader, draft)) });
  });

  r.doctorGet('/content/contentManage/draft/:id', (c, { account, doctorId }) => {
    const draft = ownDraft(doctorId, idOf(c.req.param('id')));
    if (!draft) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    return ok(c, draftRecord(readerOf(c, account), draft));
  });

  r.doctorPost('/content/contentManage/wiki/create', async (c, { doctorId }) => {
    const body = await bodyOf(c);
    const save = articleSaveOf(body);
    const draftId = idOf(body.draftId);
    const found = draftId === null ? undefined : ownDraft(doctorId, draftId);
    // The drafts list also holds drafts of other kinds. Naming one of those here counts as not
    // found, so that an article save can't overwrite it.
    const draft = found?.topicType === 'WIKI' ? found : undefined;
    // This stands before both branches: a save that names an unusable draft must not fall through
    // and create a second one.
    if (draftId !== null && !draft) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    // The draft branch needs just a title or some content, never asks for tags, and does not look
    // at `body.id`.
    if (Number(body.draft) === 1) {
      if (save.title === '' && save.content === '') return refuse(c, MSG_EMPTY_DRAFT);
      keepDraft(doctorId, save, draft);
      return ok(c, null);
    }
    if (save.title === '') return refuse(c, MSG_NO_TITLE);
    if (save.content === '') return refuse(c, MSG_NO_BODY);
    if (save.tagIds.length === 0) return refuse(c, MSG_NO_TAG);
    // Publishing has to succeed before the draft is removed; when the article is not the doctor's,
    // the reply is a 404 and the draft is still there.
    if (!publish(doctorId, save, idOf(body.id))) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    // `draft` is the stored object itself and nothing is awaited since it was found, so `indexOf`
    // finds it. A copy would give -1, and `splice` would then remove the last draft.
    if (draft) store().drafts.splice(store().drafts.indexOf(draft), 1);
    return ok(c, null);
  });
};
