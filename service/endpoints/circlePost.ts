/*
 * Backs the post editor: it loads a doctor's own post, lists open circles with their topics, and
 * stores new or changed posts. Both writing routes go through publish, which checks the body with
 * fieldsOf, derives the plain text and title with written, and then either updates the stored post
 * or appends one. Nothing is written until the checks have passed. Ownership rests on comparing a
 * post's author with the key of the signed-in doctor.
 */
import type { Context } from 'hono';
import { fail, ok, refuse } from '../envelope.ts';
import { CODE_NOT_FOUND, MSG_BAD_REQUEST, MSG_NO_CONTENT } from '../replyCodes.ts';
import type { Circle, Post } from '../seed/content/records.ts';
import { PUBLISHED } from '../seed/content/records.ts';
import { counted } from '../seed/content/clock.ts';
import { circleRecord, postRecord, readerOf, topicsOf } from '../content/replies.ts';
import { doctorKey, store } from '../content/store.ts';
import type { SignedInDoctor } from '../session.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, type Body } from './requestParts.ts';

// The circle post editor's calls: the own post to edit, the circles and their topics, and
// publishing a new or changed post.

const MSG_SHORT_POST = '请输入内容并不少于10字';
const MSG_NO_CIRCLE = '请选择一个圈子';
const MSG_TOO_MANY_TOPICS = '最多选择三个话题噢';

const MIN_TEXT = 10;
const MAX_IMAGES = 6;
const MAX_TOPICS = 3;
const TITLE_LENGTH = 24;

/**
 * A closed circle counts as absent here, so it takes no posts and its topics cannot be read.
 */
const openCircle = (id: number | null): Circle | undefined =>
  store().circles.find((circle) => circle.id === id && circle.status === 1);

/** The body as plain text, its line breaks as "<br/>". */
function plainOf(html: string): string {
  // The order of the steps matters. Breaks and paragraph borders first become "<br/>", then the
  // other tags are stripped, and trailing breaks go after that: "<p>ab</p><p>cd</p>" turns into
  // "<p>ab<br/>cd</p>" and then "ab<br/>cd".
  return html
    .replace(/<br\s*\/?>|<\/p>\s*<p[^>]*>/gi, '<br/>')
    .replace(/<(?!br\/>)[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/(<br\/>)+$/, '')
    .trim();
}

interface PostFields {
  circleId: number;
  topicIds: number[];
  content: string;
  images: string[];
}

/** The fields of a post as sent, or the message refusing them. */
function fieldsOf(body: Body): PostFields | string {
  const content = typeof body.content === 'string' ? body.content : '';
  // Breaks and whitespace are removed before counting, so padding cannot reach the minimum.
  // Content that is not a string was turned into empty text above and is refused here as too
  // short.
  if (plainOf(content).replace(/<br\/>|\s/g, '').length < MIN_TEXT) return MSG_SHORT_POST;
  const circle = openCircle(idOf(body.circleId));
  if (!circle) return MSG_NO_CIRCLE;
  const { images, topicId } = body;
  if (!Array.isArray(images) || !Array.isArray(topicId)) return MSG_BAD_REQUEST;
  if (images.length > MAX_IMAGES || !images.every((image) => typeof image === 'string')) {
    return MSG_BAD_REQUEST;
  }
  // Checked before the ids are looked up, so four valid topics get the message about their number.
  if (topicId.length > MAX_TOPICS) return MSG_TOO_MANY_TOPICS;
  const topicIds = topicId.map(idOf);
  // An id that idOf cannot read becomes null, which no topic has. One test thus refuses unreadable
  // and foreign ids, and it is what makes the cast to number[] below hold.
  const known = (id: number | null) => circle.topics.some((topic) => topic.id === id);
  if (!topicIds.every(known)) return MSG_BAD_REQUEST;
  return { circleId: circle.id, topicIds: topicIds as number[], content, images };
}

function written(fields: PostFields) {
  const description = plainOf(fields.content);
  // The content stays as sent, while the title is the first line of the plain text cut to 24
  // characters: "ab<br/>cd" gives the title "ab".
  return { ...fields, description, title: description.split('<br/>')[0].slice(0, TITLE_LENGTH) };
}

const ownPost = (id: unknown, { doctorId }: SignedInDoctor): Post | undefined =>
  store().posts.find((post) => post.id === idOf(id) && post.author === doctorKey(doctorId));

/**
 * Serves both writing routes. The fields are checked before the post is looked up, so a faulty
 * body gets its refusal message even when the post belongs to someone else.
 */
async function publish(c: Context, doctor: SignedInDoctor, edited: boolean) {
  const body = await bodyOf(c);
  const fields = fieldsOf(body);
  if (typeof fields === 'string') return refuse(c, fields);
  if (edited) {
    const post = ownPost(body.id, doctor);
    if (!post) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    // Changes the stored object in place. The id, author, status, addTime and counts are not among
    // the written fields, so an edit keeps them.
    Object.assign(post, written(fields));
    return ok(c, null);
  }
  const { posts } = store();
  // The new id is one above the highest, with the 0 covering an empty store. Date.now() is in
  // milliseconds, while addTime is kept in whole seconds.
  posts.push({
    id: Math.max(0, ...posts.map((post) => post.id)) + 1,
    author: doctorKey(doctor.doctorId),
    ...written(fields),
    status: PUBLISHED,
    shareWeixin: true,
    addTime: Math.floor(Date.now() / 1000),
    ...counted(0, 0, 0),
  });
  return ok(c, null);
}

export const circlePostEndpoints: EndpointModule = (r) => {
  r.doctorGet('/content/contentManage/circle/circleDetail/:id', (c, doctor) => {
    const post = ownPost(c.req.param('id'), doctor);
    if (!post) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    return ok(c, postRecord(readerOf(c, doctor.account), post));
  });

  r.get('/content/circle/category', (c, account) => {
    const reader = readerOf(c, account);
    const circles = store().circles.filter((circle) => circle.status === 1);
    return ok(
      c,
      circles.map((circle) => circleRecord(reader, circle, 0)),
    );
  });

  r.get('/content/circle/getTopics/:id', (c) => {
    const circle = openCircle(idOf(c.req.param('id')));
    if (!circle) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    return ok(c, topicsOf(circle));
  });

  // With the flag false, an id in the body is ignored and a new post is always added.
  r.doctorPost('/content/circle/post', (c, doctor) => publish(c, doctor, false));
  r.doctorPost('/content/circle/updateCirclePost', (c, doctor) => publish(c, doctor, true));
};
