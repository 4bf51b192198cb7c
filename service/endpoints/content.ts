/*
 * Reads and changes a doctor's content held by store(), and records cards sent to chats in
 * state(). manageRows brings four kinds of item into one row shape that both the list and the
 * totals read, so the two agree on what belongs to the doctor. Ownership is checked by comparing
 * the doctor's id or a key made by doctorKey or writerKeyOf. Handlers check the request first,
 * then look up the item, and write last, so a rejected request changes nothing. Malformed input
 * goes to refuse, while a missing or foreign item gets the not-found code.
 */
import type { Context } from 'hono';
import { fail, ok, refuse } from '../envelope.ts';
import { CODE_NOT_FOUND, MSG_BAD_REQUEST, MSG_NO_CONTENT } from '../replyCodes.ts';
import type { SentCard } from '../seed/chat.ts';
import { PUBLISHED, type Comment, type PersonKey } from '../seed/content/records.ts';
import {
  articleRecord,
  caseRecord,
  postRecord,
  questionRecord,
  readerOf,
  type Reader,
} from '../content/replies.ts';
import {
  commentById,
  doctorKey,
  isPublished,
  ITEM_KINDS,
  itemOf,
  nextCommentId,
  removeItem,
  store,
  writerKeyOf,
  type ItemKind,
} from '../content/store.ts';
import { currentAccount, doctorOf, type SignedInDoctor } from '../session.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, pageOf, positiveInt } from './requestParts.ts';

// The doctor's own content: the management list and its totals, the article as the detail page
// reads it, the deletes of the own items, new comments and edits of own comments, and content
// cards sent to patients' chats.

const MSG_EMPTY_COMMENT = '评论内容不能为空';
const MSG_NO_PATIENT = '请选择患者';
const MSG_TOO_MANY = '最多可以发送5条内容';

export const MANAGE_PAGE_SIZE = 10;
const MAX_CARDS = 5;
/**
 * The kinds the list can be filtered by. QA is absent, so consultation rows appear only when no
 * type is given, and asking for QA is refused.
 */
const MANAGE_TYPES = ['WIKI', 'CIRCLE', 'ASK'];

/**
 * Whole seconds, not milliseconds: a clock at 1700000000999 ms gives 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * One shape for all four kinds, so that sorting, filtering and paging need no case per kind. The
 * list uses field as the key under which it sends the built record.
 */
interface ManageRow {
  id: number;
  type: 'WIKI' | 'CIRCLE' | 'ASK' | 'QA';
  /** The field of the row that holds the item. */
  field: 'wikiVO' | 'postVO' | 'askVO' | 'qaVO';
  time: number;
  status: number;
  /** What a keyword is looked for in. */
  text: string;
  /** Null: sent without a count. */
  askTimes?: number | null;
  /**
   * Deferred because a list request builds records just for the rows of its page, while
   * contentTotals has to build them all to add up the counts.
   */
  record: () => { browseNum: number; agreeNum: number; collectNum: number };
}

/** The answers a doctor gave to each question, newest first. */
function answersBy(key: PersonKey): Map<number, Comment[]> {
  const byQuestion = new Map<number, Comment[]>();
  for (const answer of store().comments) {
    if (answer.topicType !== 'ASK' || answer.by !== key) continue;
    byQuestion.set(answer.topicId, [...(byQuestion.get(answer.topicId) ?? []), answer]);
  }
  // These arrays were built above, so sorting them in place leaves the order of store().comments
  // alone.
  for (const answers of byQuestion.values()) answers.sort((a, b) => b.commentTime - a.commentTime);
  return byQuestion;
}

/**
 * The doctor's items, newest first: articles, posts, the questions the doctor answered and the
 * consultations the doctor listed among them.
 */
function manageRows(reader: Reader, { doctorId }: SignedInDoctor): ManageRow[] {
  const key = doctorKey(doctorId);
  const { articles, posts, questions, cases } = store();
  const answered = answersBy(key);
  const rows: ManageRow[] = [
    ...articles
      .filter((article) => article.author === key)
      .map((article) => ({
        id: article.id,
        type: 'WIKI' as const,
        field: 'wikiVO' as const,
        time: article.createTime,
        status: article.status,
        text: article.title + article.description + article.content,
        record: () => articleRecord(reader, article),
      })),
    ...posts
      .filter((post) => post.author === key)
      .map((post) => ({
        id: post.id,
        type: 'CIRCLE' as const,
        field: 'postVO' as const,
        time: post.addTime,
        status: post.status,
        text: post.title + post.description + post.content,
        record: () => postRecord(reader, post),
      })),
    ...questions.flatMap((question) => {
      // Newest first, so answers[0] dates the row by the doctor's latest answer and also decides
      // askTimes. Without askTimesSent the count is the number of answers, so two answers give 2;
      // a number there replaces it, and null passes through so that the list leaves the count out.
      const answers = answered.get(question.id);
      if (!answers) return [];
      return [
        {
          id: question.id,
          type: 'ASK' as const,
          field: 'askVO' as const,
          time: answers[0].commentTime,
          status: question.status,
          text: question.title + answers.map((answer) => answer.content).join(''),
          askTimes:
            answers[0].askTimesSent === undefined ? answers.length : answers[0].askTimesSent,
          record: () => questionRecord(reader, question, answers),
        },
      ];
    }),
    ...cases.flatMap((entry) =>
      entry.listedAt === undefined || entry.doctorId !== doctorId
        ? []
        : [
            {
              id: entry.id,
              type: 'QA' as const,
              field: 'qaVO' as const,
              time: entry.listedAt,
              status: PUBLISHED,
              text: entry.summary + entry.answer,
              record: () => caseRecord(reader, entry),
            },
          ],
    ),
  ];
  return rows.sort((a, b) => b.time - a.time);
}

/** The totals of the doctor's items, as the content home and the workbench show them. */
export function contentTotals(reader: Reader, doctor: SignedInDoctor) {
  const rows = manageRows(reader, doctor);
  const records = rows.map((row) => row.record());
  const sum = (field: 'browseNum' | 'agreeNum' | 'collectNum') =>
    records.reduce((total, record) => total + record[field], 0);
  const ofType = (type: string) => rows.filter((row) => row.type === type).length;
  // QA rows count in total and in the sums but have no count of their own. With 2 articles, 1
  // post, 3 answered questions and 1 listed consultation, total is 7 while the three counts add up
  // to 6.
  return {
    total: rows.length,
    wiki: ofType('WIKI'),
    circle: ofType('CIRCLE'),
    ask: ofType('ASK'),
    browseNum: sum('browseNum'),
    agreeNum: sum('agreeNum'),
    collectNum: sum('collectNum'),
  };
}

function articleById(param: string | undefined) {
  const id = idOf(param);
  // An unusable id and an unknown one both end as undefined, so callers need a single not-found
  // check.
  return id === null ? undefined : store().articles.find((article) => article.id === id);
}

/** Deletes the doctor's own item of a kind by the id in the path. */
function deleteOwn(kind: 'WIKI' | 'CIRCLE') {
  // The kind is fixed when the route is registered; the returned handler then serves each request
  // for that kind.
  return (c: Context, { doctorId }: SignedInDoctor) => {
    const id = idOf(c.req.param('id'));
    const item = id === null ? undefined : itemOf(kind, id);
    // The 'author' test narrows the item type before author is read. A bad id, a missing item and
    // another doctor's item all get the same reply.
    if (!item || !('author' in item) || item.author !== doctorKey(doctorId)) {
      return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    }
    removeItem(kind, item.id);
    return ok(c, null);
  };
}

/** The cards of a send, or null when one of them is no content card. */
function cardsOf(items: unknown): SentCard['card'][] | null {
  if (!Array.isArray(items)) return null;
  // A bad item becomes null instead of being dropped, so that the check at the end can reject the
  // whole send.
  const cards = items.map((item: Record<string, unknown> | null) => {
    if (typeof item !== 'object' || item === null) return null;
    const topicId = idOf(item.topicId);
    const { title, image, desc, topicType } = item;
    if (topicId === null || !isText(topicType)) return null;
    // A missing title becomes an empty one, but a title of another type, null included, rejects
    // the card. Image and desc are more lenient: a wrong type there just turns into an empty
    // string.
    if (title !== undefined && !isText(title)) return null;
    if (!(ITEM_KINDS as readonly string[]).includes(topicType)) return null;
    return {
      title: title ?? '',
      image: isText(image) ? image : '',
      desc: isText(desc) ? desc : '',
      topicId: String(topicId),
      topicType,
    };
  });
  // An empty list passes as [], since every holds on no elements; the send handler refuses that
  // case by its length.
  return cards.every((card) => card !== null) ? cards : null;
}

export const contentEndpoints: EndpointModule = (r) => {
  r.doctorPost('/content/contentManage/list', async (c, doctor) => {
    const body = await bodyOf(c);
    const type = isText(body.type) ? body.type : '';
    if (type !== '' && !MANAGE_TYPES.includes(type)) return refuse(c, MSG_BAD_REQUEST);
    const keyword = isText(body.keyword) ? body.keyword.trim() : '';
    // An empty keyword is contained in every text, so it filters nothing out. The match is
    // case-sensitive and runs before paging, so pages are cut from the filtered rows.
    const rows = manageRows(readerOf(c, doctor.account), doctor).filter(
      (row) => (type === '' || row.type === type) && row.text.includes(keyword),
    );
    const page = pageOf(rows, positiveInt(body.page, 1), MANAGE_PAGE_SIZE);
    // records must come after the spread to replace the raw rows, whose record functions cannot be
    // sent as JSON.
    return ok(c, {
      ...page,
      records: page.records.map(({ id, type, field, status, askTimes, record }) => ({
        id,
        type,
        status,
        ...(askTimes === undefined || askTimes === null ? {} : { askTimes }),
        [field]: record(),
      })),
    });
  });

  r.doctorPost('/content/contentManage/stats', (c, doctor) =>
    ok(c, contentTotals(readerOf(c, doctor.account), doctor)),
  );

  r.doctorGet('/content/contentManage/wikiDetail/:id', (c, doctor) => {
    const article = articleById(c.req.param('id'));
    if (!article || article.author !== doctorKey(doctor.doctorId)) {
      return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    }
    // The author can read the article here whatever its status, and unlike the public detail this
    // leaves browseNum unchanged.
    return ok(c, articleRecord(readerOf(c, doctor.account), article));
  });

  r.publicGet('/content/wiki/detail/:id', (c) => {
    const account = currentAccount(c);
    const article = articleById(c.req.param('id'));
    const doctor = account === undefined ? null : doctorOf(account);
    const own = doctor !== null && article?.author === doctorKey(doctor.doctorId);
    if (!article || !(isPublished(article) || own)) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    // Reached only once the article may be shown, so refused reads are not counted but the
    // author's own are. It runs before articleRecord, which therefore receives the article with
    // this read included.
    article.browseNum += 1;
    return ok(c, articleRecord(readerOf(c, account), article));
  });

  r.doctorPost('/content/contentManage/wiki/del/:id', deleteOwn('WIKI'));
  r.doctorGet('/content/circle/del/:id', deleteOwn('CIRCLE'));

  r.doctorPost('/content/contentManage/draft/del/:id', (c, { doctorId }) => {
    const id = idOf(c.req.param('id'));
    const { drafts } = store();
    const index = drafts.findIndex((draft) => draft.id === id && draft.doctorId === doctorId);
    // Must come before the splice: an index of -1 would make it remove the last draft.
    if (index === -1) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    drafts.splice(index, 1);
    return ok(c, null);
  });

  r.doctorPost('/content/comment/delComment/:id', (c, { doctorId }) => {
    const id = idOf(c.req.param('id'));
    const comment = id === null ? undefined : commentById(id);
    if (!comment || comment.by !== doctorKey(doctorId)) {
      return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    }
    // indexOf compares by identity, so this relies on commentById returning the very object held
    // in the array. A copy would give -1, and the last comment would go instead.
    store().comments.splice(store().comments.indexOf(comment), 1);
    return ok(c, null);
  });

  r.post('/content/comment/post', async (c, account) => {
    const body = await bodyOf(c);
    const topicId = idOf(body.topicId);
    const topicType = body.topicType as ItemKind;
    if (topicId === null || !ITEM_KINDS.includes(topicType)) return refuse(c, MSG_BAD_REQUEST);
    // Trimming is only for the emptiness test; the text is stored as sent, with its outer spaces.
    if (!isText(body.content) || body.content.trim() === '') return refuse(c, MSG_EMPTY_COMMENT);
    if (!itemOf(topicType, topicId)) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    store().comments.push({
      id: nextCommentId(),
      topicType,
      topicId,
      by: writerKeyOf(account),
      content: body.content,
      commentTime: nowSeconds(),
      likes: { others: 0, accounts: [] },
      replies: [],
    });
    return ok(c, null);
  });

  r.post('/content/comment/edit', async (c, account) => {
    const body = await bodyOf(c);
    const id = idOf(body.id);
    if (id === null) return refuse(c, MSG_BAD_REQUEST);
    if (!isText(body.content) || body.content.trim() === '') return refuse(c, MSG_EMPTY_COMMENT);
    const comment = commentById(id);
    if (!comment || comment.by !== writerKeyOf(account)) {
      return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    }
    // Only the text changes. commentTime stays, so an edited answer keeps its place in the
    // newest-first order of answersBy.
    comment.content = body.content;
    return ok(c, null);
  });

  r.post('/sys/im/sendContentBatch', async (c) => {
    const body = await bodyOf(c);
    const cards = cardsOf(body.contentTypeItems);
    if (cards === null || cards.length === 0) return refuse(c, MSG_BAD_REQUEST);
    if (cards.length > MAX_CARDS) return refuse(c, MSG_TOO_MANY);
    const dplIds = Array.isArray(body.dplIds) ? body.dplIds.map(idOf) : [];
    // One unusable id refuses the whole send before anything is stored, so no patient gets cards
    // from a partly valid request.
    if (dplIds.length === 0 || dplIds.includes(null)) return refuse(c, MSG_NO_PATIENT);
    const sendTime = nowSeconds();
    // Adds one entry per pair of patient and card, all with the same sendTime: 2 patients and 3
    // cards make 6 entries. MAX_CARDS limits the cards, not the patients.
    for (const dplId of dplIds) {
      for (const card of cards)
        state().chat.sentCards.push({ dplId: String(dplId), card, sendTime });
    }
    return ok(c, null);
  });
};
