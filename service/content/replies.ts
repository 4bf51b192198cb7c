/*
 * Turns stored records into reply objects by reading the current state on each call, so a change
 * to the store shows in the next reply of every endpoint that uses these builders. Larger records
 * are put together from smaller ones: circles contain posts, posts and questions contain authors,
 * and content items end with the counters worked out for the reader. Nothing here writes to the
 * store, but nested values such as refs, topics and tags are handed on uncopied, so a caller must
 * not alter a record it gets.
 */
import type { Context } from 'hono';
import type { Account } from '../seed/accounts.ts';
import type {
  Announcement,
  Article,
  Case,
  Circle,
  Comment,
  Draft,
  Guide,
  PersonKey,
  Post,
  Question,
  TagGroup,
} from '../seed/content/records.ts';
import { accountOfDoctor } from '../session.ts';
import { state } from '../state.ts';
import { countersOf, countOf, hasToggled } from './counters.ts';
import { blackStatus, followStatus } from './social.ts';
import { commentsOn, isPublished, personOf, store } from './store.ts';

// The store's records as the service sends them, for one reader: authors with the reader's
// follow and block states, counts with the reader's own likes and favourites, and pictures as
// addresses on the stand-in.

/** Who reads a reply, and where the stand-in is reached. */
export interface Reader {
  /**
   * Undefined when no account is known; follow, block, like and favourite states then all come out
   * as 0.
   */
  account: Account | undefined;
  origin: string;
}

/**
 * The origin comes from the request itself, so picture addresses lead back to the host and port
 * the client used.
 */
export const readerOf = (c: Context, account: Account | undefined): Reader => ({
  account,
  origin: new URL(c.req.url).origin,
});

/** A picture of the store as an address: paths are on the stand-in, addresses stay. */
export const addressOn = (reader: Reader, picture: string) =>
  picture.startsWith('/') ? `${reader.origin}${picture}` : picture;

/** How many of the newest comments a post sends along as reply lines. */
const COMMENT_LINES = 3;

/**
 * A key with no person gives a blank member instead of an error, so one lost author does not fail
 * a whole list. That short form has none of the follow and block fields.
 */
export function authorRecord(reader: Reader, key: PersonKey) {
  const person = personOf(key);
  if (!person) return { id: '', name: '', headimg: '', userType: 'MEM' };
  // Follows are looked up by person key and blocks by account id, so the two are not
  // interchangeable. Without a reader both are 0, while followAble stays 1-sided: it is true for
  // any doctor who is not the reader.
  const readerId = reader.account?.id;
  return {
    id: person.id,
    ...(person.userType === 'MEM' ? {} : { doctorId: person.doctorId }),
    // The platform's own account is no doctor's: nobody can block it.
    ...(person.userType === 'DOC' ? { doctorUid: person.id } : {}),
    userType: person.userType,
    name: person.name,
    headimg: addressOn(reader, person.headimg),
    stage: person.stage ?? '',
    docTitle: person.docTitle ?? '',
    department: person.department ?? '',
    hospitalName: person.hospitalName ?? '',
    hospitalGrade: person.hospitalGrade ?? '',
    followed: readerId === undefined ? 0 : followStatus(readerId, person.key),
    isBlack: readerId === undefined ? 0 : blackStatus(readerId, person.id),
    followAble: person.userType === 'DOC' && person.id !== readerId,
  };
}

export function commentRecord(reader: Reader, comment: Comment) {
  const writer = personOf(comment.by);
  // Kept in a constant because the doctor-only fields below depend on it, and TypeScript uses it
  // to know that writer is defined there. An unknown writer counts as no doctor and is sent with
  // blank names and the type MEM.
  const isDoctor = writer?.userType === 'DOC';
  return {
    id: comment.id,
    content: comment.content,
    commentTime: comment.commentTime,
    fromDoctor: isDoctor ? (writer.doctorId ?? '') : '',
    zan: hasToggled(comment.likes, reader.account),
    agreeNum: countOf(comment.likes),
    userInfoVO: {
      id: writer?.id ?? '',
      name: writer?.name ?? '',
      headimg: writer ? addressOn(reader, writer.headimg) : '',
      userType: writer?.userType ?? 'MEM',
      ...(isDoctor
        ? { hospitalName: writer.hospitalName ?? '', docTitle: writer.docTitle ?? '' }
        : {}),
    },
    replyListVOList: comment.replies.map((reply) => ({
      id: reply.id,
      content: reply.content,
      userInfoVO: { id: personOf(reply.by)?.id ?? '', name: personOf(reply.by)?.name ?? '' },
    })),
    ...(comment.lever === undefined ? {} : { lever: comment.lever }),
    ...(comment.tags === undefined ? {} : { tagVOList: comment.tags }),
  };
}

/**
 * Filters the flattened tag tree, so the tags come out in the order of the tree and not in that of
 * tagIds. An id that is not in the tree is dropped silently.
 */
const tagsOf = (tagIds: number[]) =>
  store()
    .tagGroups.flatMap((group) => group.children)
    .filter((tag) => tagIds.includes(tag.tagId))
    .map((tag) => ({ id: tag.tagId, name: tag.tagName }));

/** A group of the tag tree, in the shape it is sent in. */
export function tagGroupRecord({ id, name, olderShape, children }: TagGroup) {
  // Only the group's own two keys change with the shape; its children are sent the same way in
  // both.
  const named = olderShape ? { id, name } : { tagId: id, tagName: name };
  return { ...named, children };
}

/**
 * The tags are stored as ids and resolved here. The comment count is not stored as one number
 * either: with otherComments at 10 and two comments in the store, commentNum is 12.
 */
export function articleRecord(reader: Reader, article: Article) {
  return {
    id: article.id,
    title: article.title,
    content: article.content,
    description: article.description,
    image: addressOn(reader, article.image),
    status: article.status,
    baseCourse: article.baseCourse,
    shareWeixin: article.shareWeixin,
    userInfo: authorRecord(reader, article.author),
    tagVOS: tagsOf(article.tagIds),
    refsVO: article.refs,
    createTime: article.createTime,
    ...countersOf(reader.account, 'WIKI', article),
  };
}

/** A draft as the drafts list and the editors read it; a post draft keeps its pictures. */
export function draftRecord(reader: Reader, draft: Draft) {
  const common = { id: draft.id, topicType: draft.topicType, content: draft.content };
  // The topic type decides which fields a draft has. Whatever is not WIKI is handled as a post
  // draft, with its circle, topics and pictures.
  if (draft.topicType === 'WIKI') {
    return {
      ...common,
      title: draft.title,
      baseCourse: draft.baseCourse,
      categorys: draft.categorys,
      updateTime: draft.updateTime,
    };
  }
  return {
    ...common,
    title: '',
    images: draft.images.map((image) => addressOn(reader, image)),
    circleId: draft.circleId,
    topicIds: draft.topicIds,
    updateTime: draft.updateTime,
  };
}

/**
 * Can be undefined, so the post record has a fallback for each field it takes from the circle.
 */
const circleById = (id: number): Circle | undefined =>
  store().circles.find((circle) => circle.id === id);

/** The published posts of a circle. */
export const postsIn = (circleId: number): Post[] =>
  store().posts.filter((post) => post.circleId === circleId && isPublished(post));

/** A circle's topics, each with its count of published posts. */
export function topicsOf(circle: Circle) {
  // A post with two topics counts under both, so the topic counts can add up to more than the
  // circle's posts.
  return circle.topics.map((topic) => ({
    ...topic,
    cnt: postsIn(circle.id).filter((post) => post.topicIds.includes(topic.id)).length,
  }));
}

/**
 * Topics are taken from the post's circle, with their counts, so a topic id the circle does not
 * have is left out. Without a circle the list is empty and the follower number 0. The reply lines
 * are the first three of commentsOn, which sorts newest first, and carry just an id and name for
 * the writer.
 */
export function postRecord(reader: Reader, post: Post) {
  const circle = circleById(post.circleId);
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    description: post.description,
    images: post.images.map((image) => addressOn(reader, image)),
    topicVOS: circle ? topicsOf(circle).filter((topic) => post.topicIds.includes(topic.id)) : [],
    circleId: circle ? circle.id : '',
    circleName: circle?.name ?? '',
    circleImage: circle ? addressOn(reader, circle.image) : '',
    circleFollowNum: circle ? circle.followNum + circle.joinedBy.length : 0,
    author: authorRecord(reader, post.author),
    status: post.status,
    shareWeixin: post.shareWeixin,
    addTime: post.addTime,
    commentListVOS: commentsOn('CIRCLE', post.id)
      .slice(0, COMMENT_LINES)
      .map((comment) => ({
        id: comment.id,
        content: comment.content,
        userInfoVO: { id: personOf(comment.by)?.id ?? '', name: personOf(comment.by)?.name ?? '' },
      })),
    ...countersOf(reader.account, 'CIRCLE', post),
  };
}

/** A question with the answers a list shows of it (all of them, or a doctor's own). */
export function questionRecord(reader: Reader, question: Question, answers: Comment[]) {
  // The answers passed in affect answerListVOS alone. commentNum still covers every comment on the
  // question: a doctor's own 2 answers out of 5 stored are listed as 2, yet counted as 5 plus
  // otherComments.
  return {
    id: question.id,
    title: question.title,
    content: question.content,
    images: question.images.map((image) => addressOn(reader, image)),
    topicVOS: question.topics,
    author: authorRecord(reader, question.asker),
    answerListVOS: answers.map((answer) => commentRecord(reader, answer)),
    status: question.status,
    shareWeixin: question.shareWeixin,
    addTime: question.addTime,
    ...countersOf(reader.account, 'ASK', question),
  };
}

/**
 * Unlike a post, a guide sends its newest three comments as full comment records, with likes and
 * replies.
 */
export function guideRecord(reader: Reader, guide: Guide) {
  return {
    id: guide.id,
    title: guide.title,
    content: guide.content,
    summary: guide.summary,
    author: authorRecord(reader, guide.author),
    goDate: guide.goDate,
    goDay: guide.goDay,
    cost: guide.cost,
    cityName: guide.cityName,
    hospitalId: guide.hospitalId,
    hospital: guide.hospital,
    shareWeixin: guide.shareWeixin,
    addTime: guide.addTime,
    commentListVOS: commentsOn('GN', guide.id)
      .slice(0, COMMENT_LINES)
      .map((comment) => commentRecord(reader, comment)),
    ...countersOf(reader.account, 'GN', guide),
  };
}

/**
 * A doctor under the names the doctor rows read: from the public profile, else from the
 * certification record of the doctor's account.
 */
export function doctorRecord(reader: Reader, doctorId: number) {
  // Either source may be missing. Each field falls back on its own, so a profile without a title
  // can still take it from the certification record, and a doctor found in neither gets blanks
  // instead of an error.
  const profile = state().doctors.find((entry) => entry.doctorId === doctorId);
  const account = accountOfDoctor(doctorId);
  const record = account ? state().certRecords[account.id] : undefined;
  // Null marks a doctor with no known account. Blocks are kept by account id, so isBlack is then
  // 0, whereas the follow state needs only the doctor id and is still looked up.
  const accountId = profile?.accountId ?? account?.id ?? null;
  const readerId = reader.account?.id;
  return {
    doctorId,
    doctorUid: accountId,
    userType: 'DOC',
    cnName: profile?.cnName ?? record?.name ?? account?.nickname ?? '',
    image: profile?.image ?? account?.avatar ?? '',
    docTitle: profile?.docTitle ?? record?.docTitle ?? '',
    department: profile?.department ?? record?.department ?? '',
    hospitalName: profile?.hospitalName ?? record?.hospitalName ?? '',
    hospitalGrade: profile?.hospitalGrade ?? '',
    followed: readerId === undefined ? 0 : followStatus(readerId, `DOC:${doctorId}`),
    isBlack: readerId === undefined || accountId === null ? 0 : blackStatus(readerId, accountId),
    followAble: accountId !== readerId,
  };
}

/**
 * The doctor's fields lie flat beside the case's own, and the ones written after the spread win if
 * a name is ever shared. The id is that of the case; the doctor's is in doctorId.
 */
export function caseRecord(reader: Reader, entry: Case) {
  const doctor = doctorRecord(reader, entry.doctorId);
  return {
    ...doctor,
    id: entry.id,
    summary: entry.summary,
    sex: entry.sex,
    age: entry.age,
    answer: entry.answer,
    star: entry.star,
    chatListVOList: entry.chatListVOList,
    doctorAvatar: doctor.image,
    ...countersOf(reader.account, 'QA', entry),
  };
}

/** A circle with its featured posts, `featured` of them when given. */
export function circleRecord(reader: Reader, circle: Circle, featured?: number) {
  const owner = state().doctors.find((doctor) => doctor.doctorId === circle.doctorId);
  const readerId = reader.account?.id;
  // Keeps the order of topPostIds. Missing and unpublished posts are dropped before the cut, so
  // they use up no place: with three ids, the first unpublished, and featured at 2, the other two
  // are sent. When featured is undefined, slice keeps them all.
  const topPosts = circle.topPostIds
    .map((id) => store().posts.find((post) => post.id === id))
    .filter((post): post is Post => post !== undefined && isPublished(post))
    .slice(0, featured);
  // The circle's own doctor reads as following it without being in joinedBy. followNum adds the
  // accounts that joined to a stored base, so 200 with 3 joined is sent as 203, the same sum the
  // post record gives.
  return {
    id: circle.id,
    name: circle.name,
    description: circle.description,
    image: addressOn(reader, circle.image),
    followNum: circle.followNum + circle.joinedBy.length,
    cnt: postsIn(circle.id).length,
    followed:
      owner?.accountId === readerId ||
      (readerId !== undefined && circle.joinedBy.includes(readerId)),
    doctorId: circle.doctorId,
    doctorVO: {
      id: circle.doctorId,
      image: owner ? addressOn(reader, owner.image) : '',
      cnName: owner?.cnName ?? '',
    },
    shareWeixin: circle.shareWeixin,
    status: circle.status,
    topicVOList: topicsOf(circle),
    topPosts: topPosts.map((post) => postRecord(reader, post)),
    unReadCnt: circle.unReadCnt,
  };
}

/**
 * Takes no reader, as no field depends on who asks. The fields are named one by one, so a new
 * field on the stored record is not sent until it is added here.
 */
export function announcementRecord(announcement: Announcement) {
  return {
    id: announcement.id,
    content: announcement.content,
    startTime: announcement.startTime,
    endTime: announcement.endTime,
    updateTime: announcement.updateTime,
    status: announcement.status,
    auditStatus: announcement.auditStatus,
    auditRemark: announcement.auditRemark,
  };
}
