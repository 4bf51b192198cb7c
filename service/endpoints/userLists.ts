/*
 * Answers three paged lists for the signed-in account: its favourites of one kind, its fans and
 * the accounts it follows. Each handler reads the body, builds a Reader from the request and
 * account, turns the stored entries into reply records and lets pageOf cut the page. Records are
 * built and filtered before paging, so the totals count what can really be shown. Favourites come
 * from store() and the fans and follows from state().community; the code here only reads them.
 */
import { ok, refuse } from '../envelope.ts';
import { MSG_BAD_REQUEST } from '../replyCodes.ts';
import {
  addressOn,
  articleRecord,
  caseRecord,
  doctorRecord,
  guideRecord,
  postRecord,
  questionRecord,
  readerOf,
  type Reader,
} from '../content/replies.ts';
import { blackStatus, followStatus } from '../content/social.ts';
import {
  commentsOn,
  isPublished,
  ITEM_KINDS,
  personOf,
  store,
  type ItemKind,
} from '../content/store.ts';
import type { PersonKey } from '../seed/content/records.ts';
import { state } from '../state.ts';
import type { Account } from '../seed/accounts.ts';
import type { EndpointModule, SessionHandler } from './define.ts';
import { bodyOf, pageOf, positiveInt } from './requestParts.ts';

// What a signed-in account keeps: its favourites by kind, its fans and whom it follows.

export const COLLECT_PAGE_SIZE = 10;
/**
 * Used when the request sends no usable pageSize; the favourites list, in contrast, ignores any
 * size the client asks for.
 */
const FOLLOW_PAGE_SIZE = 20;

/**
 * Takes the account first and returns a predicate, so one filter serves all five tables: it needs
 * nothing of an item but its favourites.accounts.
 */
const favouredBy = (account: Account) => (item: { favourites: { accounts: number[] } }) =>
  item.favourites.accounts.includes(account.id);

/** The account's favourites of a kind as the list sends them, in the table's order. */
function favouritesOf(reader: Reader, account: Account, kind: ItemKind): unknown[] {
  const { articles, posts, questions, guides, cases } = store();
  const mine = favouredBy(account);
  // There is no default, so a kind added to ItemKind without a case here leaves a path without a
  // return, which strict type checking reports.
  switch (kind) {
    case 'WIKI':
      return articles
        .filter(isPublished)
        .filter(mine)
        .map((a) => articleRecord(reader, a));
    case 'CIRCLE':
      return posts
        .filter(isPublished)
        .filter(mine)
        .map((p) => postRecord(reader, p));
    // A question's record is built from its comments too, so they are looked up per question.
    case 'ASK':
      return questions
        .filter(isPublished)
        .filter(mine)
        .map((q) => questionRecord(reader, q, commentsOn('ASK', q.id)));
    // Guides and cases are filtered by favourite alone, without the isPublished step of the three
    // kinds above.
    case 'GN':
      return guides.filter(mine).map((g) => guideRecord(reader, g));
    case 'QA':
      return cases.filter(mine).map((entry) => caseRecord(reader, entry));
  }
}

/**
 * Narrows an unchecked body value to ItemKind. The cast to string[] is needed because includes on
 * a list of literal types would not accept an arbitrary string.
 */
const isKind = (value: unknown): value is ItemKind =>
  typeof value === 'string' && (ITEM_KINDS as readonly string[]).includes(value);

/** An account as the fans and follows lists send it, with the reader's follow state. */
function accountRecord(reader: Reader, readerId: number, key: PersonKey) {
  const person = personOf(key);
  // A key without a person yields null, which followList drops before paging, so it does not count
  // in totalCount either.
  if (!person) return null;
  const status = followStatus(readerId, key);
  // Members get their own short record, the only one with stage and isBlack; the other user types
  // go through the doctor record below.
  if (person.userType === 'MEM') {
    return {
      id: person.id,
      userType: 'MEM',
      name: person.name,
      headimg: addressOn(reader, person.headimg),
      stage: person.stage ?? '',
      status,
      isBlack: blackStatus(readerId, person.id),
    };
  }
  const doctor = doctorRecord(reader, person.doctorId ?? 0);
  // The order matters: the fields after the spread replace those of the doctor record, so id is
  // the person's. Name and picture fall back to the person's own when the doctor record has none.
  return {
    ...doctor,
    id: person.id,
    userType: person.userType,
    cnName: doctor.cnName || person.name,
    image: addressOn(reader, doctor.image || person.headimg),
    status,
  };
}

/**
 * Builds the handler for both routes, which differ only in the side of the community state they
 * read.
 */
function followList(of: 'followers' | 'follows'): SessionHandler {
  return async (c, account) => {
    const body = await bodyOf(c);
    const reader = readerOf(c, account);
    // An account without an entry has no fans or follows and gets an empty list, not an error.
    const records = (state().community[of][account.id] ?? [])
      .map((key) => accountRecord(reader, account.id, key))
      .filter((record) => record !== null);
    return ok(
      c,
      pageOf(records, positiveInt(body.page, 1), positiveInt(body.pageSize, FOLLOW_PAGE_SIZE)),
    );
  };
}

export const userListEndpoints: EndpointModule = (r) => {
  r.post('/content/user/fans', followList('followers'));
  r.post('/content/user/follows', followList('follows'));

  r.post('/content/user/collectList', async (c, account) => {
    const body = await bodyOf(c);
    // Must come before favouritesOf, which relies on a known kind and has no answer for others.
    if (!isKind(body.objType)) return refuse(c, MSG_BAD_REQUEST);
    const records = favouritesOf(readerOf(c, account), account, body.objType);
    return ok(c, pageOf(records, positiveInt(body.page, 1), COLLECT_PAGE_SIZE));
  });
};
