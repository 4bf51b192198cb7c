/*
 * Answers the detail reads for posts, questions and guides, and appends replies to comments. Each
 * read finds its entry in store(), applies the visibility rule of its kind, and has a record built
 * for the current reader, who may be signed out. The reply route needs an account and changes the
 * stored comment in place, so later reads of that comment see the reply.
 */
import { fail, ok, refuse } from '../envelope.ts';
import { CODE_NOT_FOUND, MSG_BAD_REQUEST, MSG_NO_CONTENT } from '../replyCodes.ts';
import type { Account } from '../seed/accounts.ts';
import { guideRecord, postRecord, questionRecord, readerOf } from '../content/replies.ts';
import {
  commentById,
  commentsOn,
  doctorKey,
  isPublished,
  nextCommentId,
  store,
  writerKeyOf,
} from '../content/store.ts';
import { currentAccount, doctorOf } from '../session.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf } from './requestParts.ts';

// What the detail pages read: a post, a question with its answers and a guide; and replying
// to a comment.

const MSG_EMPTY_REPLY = '回复内容不能为空';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Whether the account wrote the item as its doctor record. */
function isOwnBy(account: Account | undefined, author: string): boolean {
  // Both a signed-out reader and an account without a doctor record end as null, and so own
  // nothing.
  const doctor = account === undefined ? null : doctorOf(account);
  return doctor !== null && author === doctorKey(doctor.doctorId);
}

export const contentDetailEndpoints: EndpointModule = (r) => {
  r.publicGet('/content/circle/detail/:id', (c) => {
    const account = currentAccount(c);
    const id = idOf(c.req.param('id'));
    const post = store().posts.find((entry) => entry.id === id);
    // A hidden post gets the same reply as a missing one; only its author sees it before it is
    // published.
    if (!post || !(isPublished(post) || isOwnBy(account, post.author))) {
      return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    }
    return ok(c, postRecord(readerOf(c, account), post));
  });

  r.publicGet('/content/ask/detail/:id', (c) => {
    const id = idOf(c.req.param('id'));
    const question = store().questions.find((entry) => entry.id === id);
    // Stricter than for posts: an unpublished question is hidden from every reader, with no
    // exception for its author.
    if (!question || !isPublished(question)) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    const reader = readerOf(c, currentAccount(c));
    // Passes the answers of all writers, whereas the management list passes only the doctor's own.
    return ok(c, questionRecord(reader, question, commentsOn('ASK', question.id)));
  });

  r.publicGet('/content/guideline/detail/:id', (c) => {
    const id = idOf(c.req.param('id'));
    const guide = store().guides.find((entry) => entry.id === id);
    // Guides have no status check here; being in the store is enough.
    if (!guide) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    return ok(c, guideRecord(readerOf(c, currentAccount(c)), guide));
  });

  r.post('/content/comment/reply', async (c, account) => {
    const body = await bodyOf(c);
    const commentId = idOf(body.commentId);
    if (commentId === null) return refuse(c, MSG_BAD_REQUEST);
    if (typeof body.content !== 'string' || body.content.trim() === '') {
      return refuse(c, MSG_EMPTY_REPLY);
    }
    const comment = commentById(commentId);
    if (!comment) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    // Appended at the end, so replies stay in the order they were written. Their ids come from the
    // same source as comment ids.
    comment.replies.push({
      id: nextCommentId(),
      by: writerKeyOf(account),
      content: body.content,
      replyTime: nowSeconds(),
    });
    return ok(c, null);
  });
};
