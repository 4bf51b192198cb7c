import type { Account } from '../seed/accounts.ts';
import {
  PUBLISHED,
  type Comment,
  type CommentTopic,
  type ContentStore,
  type Counted,
  type Person,
  type PersonKey,
} from '../seed/content/records.ts';
import { doctorOf } from '../session.ts';
import { state } from '../state.ts';

// Finding, adding and removing the records of the content store.

/** The kinds of content items that are liked, favourited and commented on. */
export type ItemKind = 'WIKI' | 'CIRCLE' | 'ASK' | 'GN' | 'QA';

export const ITEM_KINDS: readonly ItemKind[] = ['WIKI', 'CIRCLE', 'ASK', 'GN', 'QA'];

const TABLES = {
  WIKI: 'articles',
  CIRCLE: 'posts',
  ASK: 'questions',
  GN: 'guides',
  QA: 'cases',
} as const satisfies Record<ItemKind, keyof ContentStore>;

export const store = (): ContentStore => state().content;

export const isPublished = (item: { status: number }) => item.status === PUBLISHED;

export const doctorKey = (doctorId: number): PersonKey => `DOC:${doctorId}`;

export const personOf = (key: PersonKey): Person | undefined =>
  store().people.find((person) => person.key === key);

/** The item of a kind by its id; undefined when there is none (any more). */
export function itemOf(kind: ItemKind, id: number): (Counted & { id: number }) | undefined {
  const table: ReadonlyArray<Counted & { id: number }> = store()[TABLES[kind]];
  return table.find((item) => item.id === id);
}

export const commentById = (id: number): Comment | undefined =>
  store().comments.find((comment) => comment.id === id);

/** The comments of an item (or the evaluations of a doctor), newest first. */
export function commentsOn(topicType: CommentTopic, topicId: number): Comment[] {
  return store()
    .comments.filter((comment) => comment.topicType === topicType && comment.topicId === topicId)
    .sort((a, b) => b.commentTime - a.commentTime);
}

/**
 * How the account writes: as its doctor record, or as a member. A writer the store does not
 * know yet is added to its people, so that what it writes shows with its name.
 */
export function writerKeyOf(account: Account): PersonKey {
  const doctor = doctorOf(account);
  const key = doctor ? doctorKey(doctor.doctorId) : `USER:${account.id}`;
  if (!personOf(key)) {
    const record = state().certRecords[account.id];
    store().people.push({
      key,
      id: account.id,
      ...(doctor ? { doctorId: doctor.doctorId } : {}),
      userType: doctor ? 'DOC' : 'MEM',
      name: record?.name ?? account.nickname,
      headimg: account.avatar,
      docTitle: record?.docTitle,
      department: record?.department,
      hospitalName: record?.hospitalName,
      fanNum: 0,
      recommended: false,
    });
  }
  return key;
}

const nextOf = (ids: number[]) => Math.max(0, ...ids) + 1;

/** An id for a new comment or reply, after every one the store holds. */
export function nextCommentId(): number {
  const { comments } = store();
  return nextOf(comments.flatMap((comment) => [comment.id, ...comment.replies.map((r) => r.id)]));
}

/** Removes an item with its comments and its place among a circle's featured posts. */
export function removeItem(kind: ItemKind, id: number): void {
  const content = store();
  const table: Array<{ id: number }> = content[TABLES[kind]];
  const index = table.findIndex((item) => item.id === id);
  if (index !== -1) table.splice(index, 1);
  content.comments = content.comments.filter(
    (comment) => !(comment.topicType === kind && comment.topicId === id),
  );
  if (kind === 'CIRCLE') {
    for (const circle of content.circles) {
      circle.topPostIds = circle.topPostIds.filter((postId) => postId !== id);
    }
  }
}
