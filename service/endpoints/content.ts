import type { Context } from 'hono';
import { fail, ok } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import type { CommentRecord } from '../seed/community.ts';
import type { AnsweredAsk, ItemCounts, OwnPost, OwnWiki, SentCard } from '../seed/content.ts';
import { state } from '../state.ts';
import { certificationRecordOf } from './certification.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, countersOf, idOf, positiveInt } from './requestParts.ts';

// The doctor's own content: the management list and its totals, the deletes of the own
// cards, new comments, and content cards sent to patients' chats.

const CODE_BAD_REQUEST = 400;
const CODE_NOT_FOUND = 404;
const MSG_BAD_REQUEST = '参数错误';
const MSG_NOT_DOCTOR = '医生信息不存在';
const MSG_NO_CONTENT = '内容不存在或已删除';
const MSG_EMPTY_COMMENT = '评论内容不能为空';
const MSG_NO_PATIENT = '请选择患者';
const MSG_TOO_MANY = '最多可以发送5条内容';

export const MANAGE_PAGE_SIZE = 10;
const MAX_CARDS = 5;
const COMMENT_TOPICS = ['WIKI', 'CIRCLE', 'ASK', 'GN', 'QA'];
const CARD_TOPICS = ['WIKI', 'CIRCLE', 'ASK', 'GN', 'QA'];
const MANAGE_TYPES = ['WIKI', 'CIRCLE', 'ASK'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

function doctorOf(account: Account) {
  const record = certificationRecordOf(account.id);
  return record?.doctorId ? { ...record, doctorId: record.doctorId } : null;
}

const absolute = (c: Context, address: string) => new URL(address, c.req.url).href;

type Doctor = NonNullable<ReturnType<typeof doctorOf>>;

function authorOf(c: Context, account: Account, doctor: Doctor) {
  return {
    id: doctor.doctorId,
    doctorId: doctor.doctorId,
    doctorUid: account.id,
    userType: 'DOC',
    cnName: doctor.name,
    image: absolute(c, account.avatar),
    docTitle: doctor.docTitle,
    department: doctor.department,
    hospitalName: doctor.hospitalName,
    followed: 0,
    isBlack: 0,
    followAble: false,
  };
}

/** The item's own fields as the service shows them: without its owner and its counts. */
function fieldsOf<T extends ItemCounts & { doctorId: number }>(item: T) {
  const fields: Partial<T> = { ...item };
  for (const key of ['doctorId', 'browseNum', 'collectNum', 'commentNum', 'agreeNum'] as const) {
    delete fields[key];
  }
  return fields as Omit<T, 'doctorId' | keyof ItemCounts>;
}

function wikiRecord(c: Context, account: Account, doctor: Doctor, wiki: OwnWiki) {
  return {
    ...fieldsOf(wiki),
    image: wiki.image && absolute(c, wiki.image),
    shareWeixin: true,
    userInfo: authorOf(c, account, doctor),
    tagVOS: [],
    refsVO: [],
    ...countersOf(account.id, `WIKI:${wiki.id}`, wiki),
  };
}

function postRecord(c: Context, account: Account, doctor: Doctor, post: OwnPost) {
  const { topics, ...fields } = fieldsOf(post);
  const circle = state().content.circles.find((own) => own.id === post.circleId);
  return {
    ...fields,
    images: post.images.map((image) => absolute(c, image)),
    topicVOS: topics,
    circleName: circle?.name ?? '',
    circleImage: circle ? absolute(c, circle.image) : '',
    circleFollowNum: circle?.followNum ?? 0,
    author: authorOf(c, account, doctor),
    shareWeixin: true,
    commentListVOS: [],
    ...countersOf(account.id, `CIRCLE:${post.id}`, post),
  };
}

function askRecord(c: Context, account: Account, doctor: Doctor, ask: AnsweredAsk) {
  const { asker, answers, ...fields } = fieldsOf(ask);
  return {
    ...fields,
    images: ask.images.map((image) => absolute(c, image)),
    topicVOS: [],
    author: { ...asker, headimg: absolute(c, asker.headimg), userType: 'MEM', isBlack: 0 },
    shareWeixin: true,
    answerListVOS: answers.map((answer) => ({
      ...answer,
      fromDoctor: doctor.doctorId,
      zan: 0,
      agreeNum: 0,
      userInfoVO: {
        id: doctor.doctorId,
        name: doctor.name,
        headimg: absolute(c, account.avatar),
        userType: 'DOC',
        hospitalName: doctor.hospitalName,
        docTitle: doctor.docTitle,
      },
      replyListVOList: [],
    })),
    ...countersOf(account.id, `ASK:${ask.id}`, ask),
  };
}

interface ManageRow {
  id: number;
  type: 'WIKI' | 'CIRCLE' | 'ASK';
  /** The field of the row that holds the item. */
  field: 'wikiVO' | 'postVO' | 'askVO';
  time: number;
  status: number;
  /** What a keyword is looked for in. */
  text: string;
  askTimes?: number;
  record: () => ItemCounts & Record<string, unknown>;
}

/** The doctor's items, newest first: articles, posts and questions the doctor answered. */
function manageRows(c: Context, account: Account, doctor: Doctor): ManageRow[] {
  const { wikis, posts, asks } = state().content;
  const mine = <T extends { doctorId: number }>(items: T[]) =>
    items.filter((item) => item.doctorId === doctor.doctorId);
  const rows: ManageRow[] = [
    ...mine(wikis).map((wiki) => ({
      id: wiki.id,
      type: 'WIKI' as const,
      field: 'wikiVO' as const,
      time: wiki.createTime,
      status: wiki.status,
      text: wiki.title + wiki.description + wiki.content,
      record: () => wikiRecord(c, account, doctor, wiki),
    })),
    ...mine(posts).map((post) => ({
      id: post.id,
      type: 'CIRCLE' as const,
      field: 'postVO' as const,
      time: post.addTime,
      status: post.status,
      text: post.title + post.description + post.content,
      record: () => postRecord(c, account, doctor, post),
    })),
    ...mine(asks)
      .filter((ask) => ask.answers.length > 0)
      .map((ask) => ({
        id: ask.id,
        type: 'ASK' as const,
        field: 'askVO' as const,
        time: ask.answers[0].commentTime,
        status: ask.status,
        text: ask.title + ask.answers.map((answer) => answer.content).join(''),
        askTimes: ask.answers.length,
        record: () => askRecord(c, account, doctor, ask),
      })),
  ];
  return rows.sort((a, b) => b.time - a.time);
}

/** Removes the doctor's own item of `list` with the id in the path; false when there is none. */
function removeOwn<T extends { id: number; doctorId: number }>(
  list: T[],
  doctor: Doctor,
  id: number | null,
): boolean {
  const index = list.findIndex((item) => item.id === id && item.doctorId === doctor.doctorId);
  if (index === -1) return false;
  list.splice(index, 1);
  return true;
}

/** Removes one of the doctor's answers or comments; false when the doctor wrote none by that id. */
function removeOwnComment(doctor: Doctor, id: number | null): boolean {
  for (const ask of state().content.asks) {
    if (ask.doctorId !== doctor.doctorId) continue;
    const index = ask.answers.findIndex((answer) => answer.id === id);
    if (index !== -1) {
      ask.answers.splice(index, 1);
      return true;
    }
  }
  for (const comments of Object.values(state().community.comments)) {
    const index = comments.findIndex(
      (comment) => comment.id === id && comment.fromDoctor === doctor.doctorId,
    );
    if (index !== -1) {
      comments.splice(index, 1);
      return true;
    }
  }
  return false;
}

function nextCommentId(): number {
  const ids = [
    ...Object.values(state().community.comments).flatMap((list) => list.map((item) => item.id)),
    ...state().content.asks.flatMap((ask) => ask.answers.map((answer) => answer.id)),
  ];
  return Math.max(9000, ...ids) + 1;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The cards of a send, or null when one of them is no content card. */
function cardsOf(items: unknown): SentCard['card'][] | null {
  if (!Array.isArray(items)) return null;
  const cards = items.map((item: Record<string, unknown> | null) => {
    if (typeof item !== 'object' || item === null) return null;
    const topicId = idOf(item.topicId);
    const { title, image, desc, topicType } = item;
    if (topicId === null || !isText(title) || !isText(topicType)) return null;
    if (!CARD_TOPICS.includes(topicType)) return null;
    return {
      title,
      image: isText(image) ? image : '',
      desc: isText(desc) ? desc : '',
      topicId: String(topicId),
      topicType,
    };
  });
  return cards.every((card) => card !== null) ? cards : null;
}

export const contentEndpoints: EndpointModule = (r) => {
  const asDoctor =
    (handler: (c: Context, account: Account, doctor: Doctor) => Response | Promise<Response>) =>
    (c: Context, account: Account) => {
      const doctor = doctorOf(account);
      return doctor ? handler(c, account, doctor) : fail(c, CODE_BAD_REQUEST, MSG_NOT_DOCTOR);
    };

  r.post(
    '/content/contentManage/list',
    asDoctor(async (c, account, doctor) => {
      const body = await bodyOf(c);
      const type = isText(body.type) ? body.type : '';
      if (type !== '' && !MANAGE_TYPES.includes(type)) {
        return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
      }
      const keyword = isText(body.keyword) ? body.keyword.trim() : '';
      const page = positiveInt(body.page, 1);
      const rows = manageRows(c, account, doctor).filter(
        (row) => (type === '' || row.type === type) && row.text.includes(keyword),
      );
      return ok(c, {
        records: rows
          .slice((page - 1) * MANAGE_PAGE_SIZE, page * MANAGE_PAGE_SIZE)
          .map(({ id, type, field, status, askTimes, record }) => ({
            id,
            type,
            status,
            ...(askTimes === undefined ? {} : { askTimes }),
            [field]: { ...record(), status },
          })),
        totalPage: Math.ceil(rows.length / MANAGE_PAGE_SIZE),
        totalCount: rows.length,
      });
    }),
  );

  r.post(
    '/content/contentManage/stats',
    asDoctor((c, account, doctor) => {
      const rows = manageRows(c, account, doctor);
      const records = rows.map((row) => row.record());
      const sum = (field: 'browseNum' | 'agreeNum' | 'collectNum') =>
        records.reduce((total, record) => total + record[field], 0);
      const ofType = (type: string) => rows.filter((row) => row.type === type).length;
      return ok(c, {
        total: rows.length,
        wiki: ofType('WIKI'),
        circle: ofType('CIRCLE'),
        ask: ofType('ASK'),
        browseNum: sum('browseNum'),
        agreeNum: sum('agreeNum'),
        collectNum: sum('collectNum'),
      });
    }),
  );

  const deleteOf =
    (remove: (doctor: Doctor, id: number | null) => boolean) =>
    (c: Context, _account: Account, doctor: Doctor) =>
      remove(doctor, idOf(c.req.param('id')))
        ? ok(c, null)
        : fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);

  r.post(
    '/content/contentManage/wiki/del/:id',
    asDoctor(deleteOf((doctor, id) => removeOwn(state().content.wikis, doctor, id))),
  );
  r.post(
    '/content/contentManage/draft/del/:id',
    asDoctor(deleteOf((doctor, id) => removeOwn(state().content.drafts, doctor, id))),
  );
  r.get(
    '/content/circle/del/:id',
    asDoctor(deleteOf((doctor, id) => removeOwn(state().content.posts, doctor, id))),
  );
  r.post('/content/comment/delComment/:id', asDoctor(deleteOf(removeOwnComment)));

  r.post('/content/comment/post', async (c, account) => {
    const body = await bodyOf(c);
    const topicId = idOf(body.topicId);
    const topicType = isText(body.topicType) ? body.topicType : '';
    if (topicId === null || !COMMENT_TOPICS.includes(topicType)) {
      return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    }
    if (!isText(body.content) || body.content.trim() === '') {
      return fail(c, CODE_BAD_REQUEST, MSG_EMPTY_COMMENT);
    }
    const doctor = doctorOf(account);
    const comment: CommentRecord = {
      id: nextCommentId(),
      content: body.content,
      commentTime: nowSeconds(),
      fromDoctor: doctor?.doctorId ?? '',
      userInfoVO: {
        id: doctor?.doctorId ?? account.id,
        name: doctor?.name ?? account.nickname,
        headimg: absolute(c, account.avatar),
        userType: doctor ? 'DOC' : 'MEM',
        ...(doctor ? { hospitalName: doctor.hospitalName, docTitle: doctor.docTitle } : {}),
      },
      replyListVOList: [],
    };
    const { comments } = state().community;
    (comments[`${topicType}:${topicId}`] ??= []).push(comment);
    return ok(c, null);
  });

  r.post('/sys/im/sendContentBatch', async (c) => {
    const body = await bodyOf(c);
    const cards = cardsOf(body.contentTypeItems);
    if (cards === null || cards.length === 0) return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    if (cards.length > MAX_CARDS) return fail(c, CODE_BAD_REQUEST, MSG_TOO_MANY);
    const dplIds = Array.isArray(body.dplIds) ? body.dplIds.map(idOf) : [];
    if (dplIds.length === 0 || dplIds.includes(null)) {
      return fail(c, CODE_BAD_REQUEST, MSG_NO_PATIENT);
    }
    const sendTime = nowSeconds();
    for (const dplId of dplIds) {
      for (const card of cards)
        state().content.sentCards.push({ dplId: String(dplId), card, sendTime });
    }
    return ok(c, null);
  });
};
