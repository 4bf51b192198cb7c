// @vitest-environment node
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../service/app.ts';
import { seed } from '../../../service/seed/index.ts';
import { SMS_CODE } from '../../../service/seed/signIn.ts';
import { resetState, state } from '../../../service/state.ts';
import { AuthRecordReplySchema, DocAuthInfoSchema } from './certification';
import { InquiryOrderSchema } from './consultation';
import {
  AskQuestionSchema,
  CircleInfoSchema,
  CirclePostSchema,
  CircleTopicSchema,
  ContentCommentSchema,
  ContentManageItemSchema,
  ContentStatsSchema,
  DoctorNoticeSchema,
  GuidelineArticleSchema,
  InquiryCaseSchema,
  OwnCircleSchema,
  WikiArticleSchema,
  WikiDraftSchema,
  WikiTagGroupSchema,
  WikiTagSchema,
} from './content';
import {
  BindInfoSchema,
  pageResult,
  ReportTypeSchema,
  UploadedFileSchema,
  UserSessionSchema,
} from './core';
import {
  DiagnosisPlanSchema,
  PatientBriefSchema,
  PatientLabelSchema,
  PatientProfileSchema,
  PatientStateInfoSchema,
} from './patient';
import {
  DiseaseLabelSchema,
  DoctorProfileSchema,
  FollowAccountSchema,
  MyInfoSchema,
} from './personal';
import { BankCardSchema, BankCheckSchema, DealRecordSchema, WalletInfoSchema } from './wallet';

// The stand-in's seed and the replies it builds from it, read with the schemas the app reads
// them with: the stand-in cannot drift from what the app accepts.

/** Where each record that does not fit went wrong. */
function misfits(schema: v.GenericSchema, records: Record<string, unknown>): string[] {
  // An empty result means that every record fits. The tests compare it with [] rather than a
  // boolean, so a failure prints each bad record and field at once.
  return Object.entries(records).flatMap(([name, record]) => {
    const result = v.safeParse(schema, record);
    if (result.success) return [];
    // One record can give several lines, one for each issue. `getDotPath` returns null when the
    // issue concerns the record itself, for example null where an object is expected, hence the
    // '(record)' fallback.
    return result.issues.map(
      (issue) => `${name}: ${v.getDotPath(issue) ?? '(record)'} ${issue.message}`,
    );
  });
}

/** Records of lists by "list[index]". */
function itemsOf(lists: Record<string, unknown[]>): Record<string, unknown> {
  // `{ offered: [a], chosen: [b, c] }` becomes one flat record with the keys `offered[0]`,
  // `chosen[0]` and `chosen[1]`. An empty list adds no key.
  return Object.fromEntries(
    Object.entries(lists).flatMap(([name, list]) =>
      list.map((record, index) => [`${name}[${index}]`, record]),
    ),
  );
}

describe('seed records', () => {
  // The records are given as functions, so the seed is filtered and flattened inside the test that
  // needs it, and an error there fails that one case instead of the loading of the whole table.
  it.each<[string, v.GenericSchema, () => Record<string, unknown>]>([
    ['certification records', DocAuthInfoSchema, () => seed.certRecords],
    [
      'report reasons',
      ReportTypeSchema,
      () => itemsOf({ reportTypes: seed.community.reportTypes }),
    ],
    [
      'article drafts',
      WikiDraftSchema,
      () => itemsOf({ drafts: seed.content.drafts.filter((draft) => draft.topicType === 'WIKI') }),
    ],
    [
      'announcements',
      DoctorNoticeSchema,
      () => itemsOf({ announcements: seed.content.announcements }),
    ],
    ['consultation orders', InquiryOrderSchema, () => itemsOf({ orders: seed.orders })],
    [
      'disease labels, offered and chosen',
      DiseaseLabelSchema,
      () =>
        itemsOf({
          offered: seed.personal.diseaseLabels,
          chosen: Object.values(seed.personal.profiles).flatMap((profile) => profile.scTags),
        }),
    ],
  ])('%s fit', (_, schema, records) => {
    const all = records();
    // `misfits` finds nothing wrong with an empty record, so without this a seed list that lost
    // its entries would pass.
    expect(Object.keys(all).length).toBeGreaterThan(0);
    expect(misfits(schema, all)).toEqual([]);
  });
});

// These tests ask the service app for its replies instead of reading the seed directly, so they
// cover the fields that the handlers add or reshape. Each collects `data` under a readable key,
// then passes the collection to `misfits` in one go.
describe('replies built from the seed', () => {
  const app = createApp();

  // Sends one request straight to the app and returns the parsed envelope. The HTTP status is not
  // looked at: callers that care whether a request succeeded compare `code` with 100. The cast
  // checks nothing, which is why `data` stays `unknown` until a schema reads it.
  async function data(path: string, init: RequestInit & { token?: string } = {}) {
    // `token` is no `RequestInit` field; it is taken out here and sent as a header of the same
    // name.
    const { token, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (token) headers.set('token', token);
    // Only text bodies are marked as JSON. A `FormData` body has to keep the content type that the
    // request derives from it, because that carries the multipart boundary.
    if (typeof rest.body === 'string') headers.set('content-type', 'application/json');
    const response = await app.request(path, { ...rest, headers });
    return (await response.json()) as { code: number; msg: string; data: unknown };
  }

  const sessionTokens = () => Object.keys(seed.sessions);

  // The app is shared by the whole block and some tests sign in or upload, so each one starts from
  // a reset state.
  beforeEach(() => resetState());

  it('every seeded session: the bindings and the certification record', async () => {
    const bindings: Record<string, unknown> = {};
    const records: Record<string, unknown> = {};
    for (const token of sessionTokens()) {
      const bind = await data('/app/user/getBindInfo', { token });
      // Bindings are kept only from successful replies, and the count below makes sure there were
      // some. The certification reply is kept for every session, since its schema also reads null,
      // the answer when nothing was submitted.
      if (bind.code === 100) bindings[token] = bind.data;
      records[token] = (await data('/medical/doctor/auth/getAuthInfo', { token })).data;
    }
    expect(Object.keys(bindings).length).toBeGreaterThan(0);
    expect(misfits(v.nullish(BindInfoSchema), bindings)).toEqual([]);
    expect(misfits(AuthRecordReplySchema, records)).toEqual([]);
  });

  // Both reads use the same session; what differs is the path. Articles with status 5 are read
  // through the public detail, those of 'DOC:501' through the author's own detail, and one that
  // meets both conditions is read twice under two keys.
  it('every seeded article as its author and as any other doctor reads it', async () => {
    const articles: Record<string, unknown> = {};
    const ZHANG = 'tok-10001-zhang';
    for (const { id, author, status } of seed.content.articles) {
      if (status === 5) {
        articles[`public ${id}`] = (
          await data(`/content/wiki/detail/${id}`, { token: ZHANG })
        ).data;
      }
      if (author === 'DOC:501') {
        articles[`own ${id}`] = (
          await data(`/content/contentManage/wikiDetail/${id}`, { token: ZHANG })
        ).data;
      }
    }
    // An article gives at most two keys, so having more keys than articles proves that at least
    // one was read both ways.
    expect(Object.keys(articles).length).toBeGreaterThan(seed.content.articles.length);
    expect(misfits(WikiArticleSchema, articles)).toEqual([]);
  });

  it('every page of the drafts list and every article draft as the editor reads it', async () => {
    const ZHANG = 'tok-10001-zhang';
    const body = (page: number) => JSON.stringify({ page });
    const first = await data('/content/contentManage/draft', {
      method: 'POST',
      body: body(1),
      token: ZHANG,
    });
    const pages: Record<string, unknown> = { 'page 1': first.data };
    // `parse` throws when the first page does not fit, which ends the test before the loop relies
    // on its page count. It also gives `totalPage` as a number, even if the reply carries it as
    // digit text.
    const { totalPage } = v.parse(pageResult(WikiDraftSchema), first.data);
    // Page 1 is already in hand, so a `totalPage` of 3 leads to requests for pages 2 and 3.
    for (let page = 2; page <= totalPage; page++) {
      pages[`page ${page}`] = (
        await data('/content/contentManage/draft', {
          method: 'POST',
          body: body(page),
          token: ZHANG,
        })
      ).data;
    }
    // With a single page the loop above would never run, so the seed has to keep enough drafts for
    // a second one.
    expect(totalPage).toBeGreaterThan(1);
    expect(misfits(pageResult(WikiDraftSchema), pages)).toEqual([]);
    const drafts: Record<string, unknown> = {};
    for (const { id, topicType } of seed.content.drafts) {
      // Drafts of other types are skipped because the article schema is not meant for them; the
      // seed table above filters in the same way.
      if (topicType !== 'WIKI') continue;
      drafts[id] = (await data(`/content/contentManage/draft/${id}`, { token: ZHANG })).data;
    }
    expect(misfits(WikiDraftSchema, drafts)).toEqual([]);
  });

  it('every own post as the post editor reads it, every circle and its topics', async () => {
    const posts: Record<string, unknown> = {};
    const QIN = 'tok-10039-qin';
    // The author in this filter and the session used for the requests belong together: the path is
    // the one for a doctor's own posts, so change both or neither.
    for (const { id, author } of seed.content.posts.filter((post) => post.author === 'DOC:639')) {
      posts[`${author} ${id}`] = (
        await data(`/content/contentManage/circle/circleDetail/${id}`, { token: QIN })
      ).data;
    }
    const circles = (await data('/content/circle/category', { token: QIN })).data;
    const topics: Record<string, unknown> = {};
    for (const { id } of seed.content.circles.filter((circle) => circle.status === 1)) {
      topics[id] = (await data(`/content/circle/getTopics/${id}`, { token: QIN })).data;
    }
    // Keeps the seed from losing the posts this test is about; with none, the schema check below
    // would pass on an empty record.
    expect(Object.keys(posts).length).toBeGreaterThanOrEqual(3);
    expect(misfits(CirclePostSchema, posts)).toEqual([]);
    // The whole list goes in as one record named `circles`, so a bad name in its third entry is
    // reported at `circles: 2.name`. `topics` holds one list for each circle id instead.
    expect(misfits(v.array(CircleInfoSchema), { circles })).toEqual([]);
    expect(misfits(v.array(CircleTopicSchema), topics)).toEqual([]);
  });

  it('the own works of every doctor with works, page by page, and their totals', async () => {
    const pages: Record<string, unknown> = {};
    const totals: Record<string, unknown> = {};
    for (const token of ['tok-10001-zhang', 'tok-10281-lu', 'tok-10042-cao']) {
      totals[token] = (await data('/content/contentManage/stats', { method: 'POST', token })).data;
      // `totalPage` starts at 1 so that the first page is always asked for; each reply then sets
      // the real limit. With 3 pages the loop asks for 1, 2 and 3, and with 0 it stops after the
      // first request.
      for (let page = 1, totalPage = 1; page <= totalPage; page += 1) {
        const body = JSON.stringify({ keyword: '', type: '', page });
        const reply = await data('/content/contentManage/list', { method: 'POST', body, token });
        pages[`${token} ${page}`] = reply.data;
        totalPage = (reply.data as { totalPage: number }).totalPage;
      }
    }
    // Three doctors give at least three keys, one first page each. More than four means that at
    // least two further pages were read, so paging itself is exercised.
    expect(Object.keys(pages).length).toBeGreaterThan(4);
    expect(misfits(pageResult(ContentManageItemSchema), pages)).toEqual([]);
    expect(misfits(ContentStatsSchema, totals)).toEqual([]);
  });

  it('the article tag tree and the tag searches', async () => {
    const token = 'tok-10001-zhang';
    const tree = (await data('/content/contentManage/wiki/tags', { token })).data;
    const searches: Record<string, unknown> = {};
    // The names are not ASCII and are encoded for the query string. The last one says that there
    // is no such tag: `v.array` refuses null, so a search without a hit has to answer with a list
    // too.
    for (const name of ['促排卵', '着床', '没有这个标签']) {
      searches[name] = (
        await data(`/content/contentManage/wiki/searchTags?name=${encodeURIComponent(name)}`, {
          token,
        })
      ).data;
    }
    expect(misfits(v.array(WikiTagGroupSchema), { tree })).toEqual([]);
    expect(misfits(v.array(WikiTagSchema), searches)).toEqual([]);
  });

  it('every open circle as its page reads it, every doctor’s own circle, every announcement', async () => {
    const ZHANG = 'tok-10001-zhang';
    const circles: Record<string, unknown> = {};
    // Only circles with status 1 are asked for, the same choice as in the test of the circle
    // topics.
    for (const { id } of seed.content.circles.filter((circle) => circle.status === 1)) {
      circles[id] = (await data(`/content/circle/categoryInfo/${id}`, { token: ZHANG })).data;
    }
    const own: Record<string, unknown> = {};
    const notices: Record<string, unknown> = {};
    const lists: Record<string, unknown> = {};
    for (const token of sessionTokens()) {
      const mine = await data('/content/contentManage/circle/myCircle', { token });
      // A session that is refused here is left out of the notices as well, so `own` and `lists`
      // hold the same tokens.
      if (mine.code !== 100) continue;
      own[token] = mine.data;
      const body = JSON.stringify({ page: 1, pageSize: 50 });
      const list = await data('/content/contentManage/notice', { method: 'POST', body, token });
      lists[token] = list.data;
      // The ids come from the list reply, not from the seed, so each session opens just the
      // announcements it was shown. The token is part of the key because two sessions may be shown
      // the same id.
      for (const { id } of (list.data as { records: Array<{ id: number }> }).records) {
        notices[`${token} ${id}`] = (
          await data(`/content/contentManage/notice/info/${id}`, { token })
        ).data;
      }
    }
    expect(Object.keys(notices).length).toBeGreaterThan(50);
    expect(misfits(CircleInfoSchema, circles)).toEqual([]);
    expect(misfits(OwnCircleSchema, own)).toEqual([]);
    // At least one doctor must have no circle of their own. Together with the empty misfit list
    // above this proves that `OwnCircleSchema` accepts null, a case that would otherwise go
    // untested.
    expect(Object.values(own).filter((circle) => circle === null).length).toBeGreaterThan(0);
    expect(misfits(pageResult(DoctorNoticeSchema), lists)).toEqual([]);
    expect(misfits(DoctorNoticeSchema, notices)).toEqual([]);
  });

  it('every seeded post, question and guide as the detail pages read them', async () => {
    const ZHANG = 'tok-10001-zhang';
    // Asks for the details one after the other and keeps each reply under its id, so a repeated id
    // would leave a single entry.
    const read = async (path: string, ids: number[]) => {
      const replies: Record<string, unknown> = {};
      for (const id of ids) replies[id] = (await data(`${path}${id}`, { token: ZHANG })).data;
      return replies;
    };
    const { posts, questions, guides } = seed.content;
    // Posts with another status are included when their author is 'DOC:501', as the session used
    // for reading is that doctor's. Questions get no such exception and need status 5.
    const shownPosts = posts.filter((post) => post.status === 5 || post.author === 'DOC:501');
    const shownQuestions = questions.filter((question) => question.status === 5);
    // Each entry holds the schema, the replies and the number of ids asked for, so the loop below
    // can tell a missing reply from one that does not fit.
    const cases: Array<[v.GenericSchema, Record<string, unknown>, number]> = [
      [
        CirclePostSchema,
        await read(
          '/content/circle/detail/',
          shownPosts.map((p) => p.id),
        ),
        shownPosts.length,
      ],
      [
        AskQuestionSchema,
        await read(
          '/content/ask/detail/',
          shownQuestions.map((q) => q.id),
        ),
        shownQuestions.length,
      ],
      [
        GuidelineArticleSchema,
        await read(
          '/content/guideline/detail/',
          guides.map((g) => g.id),
        ),
        guides.length,
      ],
    ];
    for (const [schema, replies, expected] of cases) {
      // Null replies are counted out first, so a detail page that finds nothing shows up as a
      // wrong number before the schema is applied.
      expect(Object.values(replies).filter((reply) => reply !== null)).toHaveLength(expected);
      expect(misfits(schema, replies)).toEqual([]);
    }
  });

  it('every seeded account with a phone signs in with a session the app can keep', async () => {
    const sessions: Record<string, unknown> = {};
    // Accounts with an empty `mobile` have nothing to put into the path or the sign-in body.
    for (const { mobile } of seed.accounts.filter((account) => account.mobile !== '')) {
      await data(`/user/sendCode/${mobile}`);
      const body = JSON.stringify({ mobile, code: SMS_CODE, userType: 'DOC' });
      const reply = await data('/app/user/loginByMobile', { method: 'POST', body });
      // A failed sign-in is stored as text such as `code 105`. The session schema refuses text, so
      // the failure is reported under its phone number instead of being skipped.
      sessions[mobile] = reply.code === 100 ? reply.data : `code ${reply.code}`;
    }
    expect(misfits(UserSessionSchema, sessions)).toEqual([]);
  });

  it('every seeded comment list, the report reasons and an upload', async () => {
    const lists: Record<string, unknown> = {};
    for (const { topicType, topicId } of seed.content.comments) {
      const body = JSON.stringify({ topicType, topicId, page: 1, pageSize: 1000 });
      // The seed has one entry for each comment, so a topic can come up many times. `??=` skips
      // the request, `await` included, once the topic has its list.
      lists[`${topicType}:${topicId}`] ??= (
        await data('/content/comment/getList', { method: 'POST', body })
      ).data;
    }
    expect(misfits(pageResult(ContentCommentSchema), lists)).toEqual([]);

    const reasons = (await data('/sys/report/getTypes')).data;
    expect(misfits(v.array(ReportTypeSchema), { reasons })).toEqual([]);

    const form = new FormData();
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'a.png');
    const uploaded = (await data('/content/common/uploadImage', { method: 'POST', body: form }))
      .data;
    expect(misfits(UploadedFileSchema, { uploaded })).toEqual([]);
  });

  it('every patient book: the list, the labels, each record and fertility state', async () => {
    const lists: Record<string, unknown> = {};
    const labels: Record<string, unknown> = {};
    const profiles: Record<string, unknown> = {};
    const states: Record<string, unknown> = {};
    // The doctors who have patients at all. The set decides which sessions are read below and how
    // many lists are expected at the end.
    const doctors = new Set(seed.patientBook.patients.map((patient) => patient.doctorId));
    for (const token of sessionTokens()) {
      // A session token leads to an account key, and that key to the certification record holding
      // the doctor id. The optional chaining covers accounts without a record.
      const doctorId = seed.certRecords[seed.sessions[token]]?.doctorId;
      if (doctorId === null || doctorId === undefined || !doctors.has(doctorId)) continue;
      const body = JSON.stringify({ page: 1, keyword: '', labelList: [] });
      const list = await data('/medical/doctor/patient/list', { method: 'POST', body, token });
      lists[token] = list.data;
      labels[token] = (await data('/medical/doctor/patient/label', { token })).data;
      // Each book's first patients: the large book's are all alike.
      const patients = seed.patientBook.patients.filter((p) => p.doctorId === doctorId);
      // The cap bounds the work: each patient costs two requests, so a book adds at most 40.
      for (const { dplId } of patients.slice(0, 20)) {
        profiles[dplId] = (
          await data(`/medical/doctor/patient/patientInfo/${dplId}`, { token })
        ).data;
        states[dplId] = (
          await data(`/medical/doctor/patient/patientStateInfo/${dplId}`, { token })
        ).data;
      }
    }
    // Holds only if each doctor with patients is reached by exactly one session. A patient book
    // added to the seed therefore needs a session of its own doctor.
    expect(Object.keys(lists)).toHaveLength(doctors.size);
    expect(misfits(v.array(PatientBriefSchema), lists)).toEqual([]);
    expect(misfits(v.array(PatientLabelSchema), labels)).toEqual([]);
    expect(misfits(PatientProfileSchema, profiles)).toEqual([]);
    // `nullish` lets a patient without a fertility state answer with null; the profile above has
    // no such allowance.
    expect(misfits(v.nullish(PatientStateInfoSchema), states)).toEqual([]);
  });

  it('every follow-up plan, in each state', async () => {
    const pages: Record<string, unknown> = {};
    // The book is taken from the running state, fetched after the reset, and not from the seed
    // that the other tests read.
    const book = state().patientBook;
    for (const token of sessionTokens()) {
      const doctorId = seed.certRecords[seed.sessions[token]]?.doctorId;
      // The patient links of this doctor. Plans carry only a `dplId`, so this set decides which of
      // them the session may ask for.
      const links = new Set(
        book.patients.filter((patient) => patient.doctorId === doctorId).map((p) => p.dplId),
      );
      // A patient can have several plans; the set asks once for each patient and status instead of
      // once for each plan.
      for (const dplId of new Set(book.plans.map((plan) => plan.dplId))) {
        if (!links.has(dplId)) continue;
        // The status is part of the request, so each value needs its own page and its own key,
        // such as `7:-1` for patient link 7.
        for (const status of [1, 2, -1]) {
          const body = JSON.stringify({ dplId, page: 1, pageSize: 50, status });
          pages[`${dplId}:${status}`] = (
            await data('/medical/doctor/patient/getDiagnosisPlan', { method: 'POST', body, token })
          ).data;
        }
      }
    }
    expect(Object.keys(pages).length).toBeGreaterThan(0);
    expect(misfits(pageResult(DiagnosisPlanSchema), pages)).toEqual([]);
  });

  it('every wallet: the summary, the bills and the withdrawal records', async () => {
    const summaries: Record<string, unknown> = {};
    const bills: Record<string, unknown> = {};
    const records: Record<string, unknown> = {};
    for (const token of sessionTokens()) {
      const doctorId = seed.certRecords[seed.sessions[token]]?.doctorId;
      // Sessions without a doctor id or without a wallet are passed over; the count at the end
      // shows that no wallet was missed.
      if (doctorId === null || doctorId === undefined || !seed.wallets[doctorId]) continue;
      summaries[token] = (await data('/medical/wallet/myWallet', { token })).data;
      bills[token] = (await data('/medical/wallet/billingList?pageSize=50', { token })).data;
      const body = JSON.stringify({ pageSize: 50 });
      records[token] = (
        await data('/medical/wallet/getWithdraw', { method: 'POST', body, token })
      ).data;
    }
    // One session for each wallet is expected. A wallet added to the seed without a session for
    // its doctor fails here, not in the schema checks.
    expect(Object.keys(summaries)).toHaveLength(Object.keys(seed.wallets).length);
    expect(misfits(WalletInfoSchema, summaries)).toEqual([]);
    expect(misfits(pageResult(DealRecordSchema), bills)).toEqual([]);
    expect(misfits(pageResult(DealRecordSchema), records)).toEqual([]);
  });

  it('every wallet: the bank card, and the check of every issued card for its holder', async () => {
    const cards: Record<string, unknown> = {};
    const checks: Record<string, unknown> = {};
    for (const token of sessionTokens()) {
      const doctorId = seed.certRecords[seed.sessions[token]]?.doctorId;
      const wallet = doctorId === null || doctorId === undefined ? null : seed.wallets[doctorId];
      if (!wallet) continue;
      cards[token] = (await data('/medical/wallet/bankInfo', { token })).data;
      // A holder without an id card number still has the bank card read above, but there is
      // nothing to check an issued card against.
      if (!wallet.holder.idcard) continue;
      for (const accountNo of Object.keys(seed.issuedCards)) {
        // The holder's fields are renamed to the names the request body uses: `realName` is sent
        // as `name` and `idcard` as `idCardCode`.
        const { realName: name, idcard: idCardCode } = wallet.holder;
        const body = JSON.stringify({ accountNo, name, idCardCode });
        checks[`${token} ${accountNo}`] = (
          await data('/app/user/checkBank', { method: 'POST', body, token })
        ).data;
      }
    }
    expect(Object.keys(cards)).toHaveLength(Object.keys(seed.wallets).length);
    expect(misfits(BankCardSchema, cards)).toEqual([]);
    // Without any check, `noCard` below would be empty as well and the test would pass for
    // nothing.
    expect(Object.keys(checks).length).toBeGreaterThan(0);
    // The check's schema reads anything else as "no card".
    const noCard = Object.keys(checks).filter((key) => !v.parse(BankCheckSchema, checks[key]));
    expect(noCard).toEqual([]);
  });

  it('every seeded session: the my page record, the profile, the blacklist, fans and follows', async () => {
    const infos: Record<string, unknown> = {};
    const profiles: Record<string, unknown> = {};
    const blacklists: Record<string, unknown> = {};
    for (const token of sessionTokens()) {
      infos[token] = (await data('/content/doctorInfo/myInfo', { token })).data;
      const profile = await data('/content/doctorInfo/profile', { token });
      // The profile is kept only when the request succeeds, while the my page record has to fit
      // for every session.
      if (profile.code === 100) profiles[token] = profile.data;
      for (const page of [1, 2]) {
        const body = JSON.stringify({ page, pageSize: 20 });
        for (const path of [
          '/content/user/blacklist',
          '/content/user/fans',
          '/content/user/follows',
        ]) {
          // Despite its name this record holds all three lists; the path in the key keeps them
          // apart. Two pages of three lists make six entries for each session.
          blacklists[`${token} ${path} ${page}`] = (
            await data(path, { method: 'POST', body, token })
          ).data;
        }
      }
    }
    expect(Object.keys(profiles).length).toBeGreaterThan(0);
    expect(misfits(MyInfoSchema, infos)).toEqual([]);
    expect(misfits(DoctorProfileSchema, profiles)).toEqual([]);
    expect(misfits(pageResult(FollowAccountSchema), blacklists)).toEqual([]);
    const labels = (await data('/content/doctorInfo/diseaseLabel', { token: 'tok-10001-zhang' }))
      .data;
    expect(misfits(v.array(DiseaseLabelSchema), { labels })).toEqual([]);
  });

  it("every seeded doctor's home page lists: articles, courses, cases and questions", async () => {
    const token = 'tok-10043-peng';
    // The loop fills these records by position: index 0 takes the articles, 1 the cases and 2 the
    // questions. Reordering the entries would check replies against the wrong schema.
    const lists: Array<[string, v.GenericSchema, Record<string, unknown>]> = [
      ['articles', WikiArticleSchema, {}],
      ['cases', InquiryCaseSchema, {}],
      ['questions', AskQuestionSchema, {}],
    ];
    for (const { doctorId } of seed.doctors) {
      const post = async (path: string, body: object) =>
        (await data(path, { method: 'POST', body: JSON.stringify(body), token })).data;
      // Articles and courses come from the same path and are told apart by `baseCourse` alone, so
      // both land in the article record under separate keys.
      for (const baseCourse of [0, 1]) {
        lists[0][2][`${doctorId} ${baseCourse}`] = await post(`/content/doctor/wiki/${doctorId}`, {
          page: 1,
          baseCourse,
        });
      }
      lists[1][2][doctorId] = await post('/app/doctor/qaList', { page: 1, doctorId });
      lists[2][2][doctorId] = await post(`/content/doctor/ask/${doctorId}`, { page: 1 });
    }
    for (const [, schema, pages] of lists) expect(misfits(pageResult(schema), pages)).toEqual([]);
  });

  // Each row runs as a test of its own with a fresh state. `objType` selects the kind of favourite
  // in the request and the schema is the one for that kind, so the two must stay paired.
  it.each([
    ['ASK', AskQuestionSchema],
    ['CIRCLE', CirclePostSchema],
    ['WIKI', WikiArticleSchema],
    ['GN', GuidelineArticleSchema],
    ['QA', InquiryCaseSchema],
  ])('every seeded session: the favourites of %s, each page', async (objType, schema) => {
    const pages: Record<string, unknown> = {};
    // Counted over all sessions, since a single one may have no favourites of this kind. Empty
    // pages fit any page schema, so the total has to be above zero for the check to mean
    // something.
    let records = 0;
    for (const token of sessionTokens()) {
      for (const page of [1, 2]) {
        const body = JSON.stringify({ objType, page });
        const reply = await data('/content/user/collectList', { method: 'POST', body, token });
        pages[`${token} ${page}`] = reply.data;
        records += (reply.data as { records: unknown[] }).records.length;
      }
    }
    expect(records).toBeGreaterThan(0);
    expect(misfits(pageResult(schema), pages)).toEqual([]);
  });
});
