/*
 * Answers the requests behind a doctor's public page: the page itself, the paged lists of
 * articles, answered questions and cases, the evaluation statistics and a single case. A handler
 * first resolves the doctor or case id and answers 404 when nothing matches, then picks and sorts
 * records from the shared `store()` and `state()`, and finally turns them into reply records for
 * the signed-in reader. `withDoctor` does the lookup for routes with the doctor id in the path.
 * The detail page and the paged lists draw on the same helpers, `articlesBy` and `answeredBy`, so
 * their order and their choice of records stay in step.
 */
import type { Context } from 'hono';
import { fail, ok } from '../envelope.ts';
import { CODE_NOT_FOUND } from '../replyCodes.ts';
import type { Article } from '../seed/content/records.ts';
import type { DoctorProfile } from '../seed/doctors.ts';
import {
  announcementRecord,
  articleRecord,
  caseRecord,
  circleRecord,
  commentRecord,
  questionRecord,
  readerOf,
  type Reader,
} from '../content/replies.ts';
import { blackStatus, followStatus } from '../content/social.ts';
import { commentsOn, doctorKey, isPublished, store } from '../content/store.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, pageOf, positiveInt } from './requestParts.ts';
import { publicOfferOf } from './serviceSetting.ts';

// A doctor's public page, the evaluation statistics and the published inquiry cases. The
// evaluations themselves are comments of the topic "DOC" (community.ts lists them).

const MSG_NO_DOCTOR = '医生信息不存在';
const MSG_NO_CASE = '案例不存在或已下架';

/** Evaluations the doctor's page shows; the evaluations page lists them all. */
export const PAGE_EVALUATIONS = 3;
/** The newest articles, answered questions and featured posts the page shows of each. */
const PAGE_ITEMS = 3;
/** The page size of the lists of a doctor's home page. */
export const HOME_LIST_PAGE_SIZE = 4;

/**
 * Accepts null so that the result of `idOf` can be passed in directly; an id that matches no
 * profile gives undefined, which callers turn into a 404.
 */
function doctorOf(doctorId: number | null): DoctorProfile | undefined {
  return state().doctors.find((doctor) => doctor.doctorId === doctorId);
}

/**
 * Subtracting a from b puts the larger, later `createTime` first.
 */
const newestFirst = (a: Article, b: Article) => b.createTime - a.createTime;

/** The published questions the doctor answered, newest answer first, with those answers. */
function answeredBy(doctorId: number) {
  // Answers and articles record their author as a key rather than a bare doctor id, so the id is
  // converted before comparing. Questions this doctor did not answer are dropped before the sort,
  // which reads `answers[0]` and would throw on an empty list. That first entry counts as the
  // newest answer, so the order relies on `commentsOn` returning the newest comment first.
  const key = doctorKey(doctorId);
  return store()
    .questions.filter(isPublished)
    .map((question) => ({
      question,
      answers: commentsOn('ASK', question.id).filter((answer) => answer.by === key),
    }))
    .filter(({ answers }) => answers.length > 0)
    .sort((a, b) => b.answers[0].commentTime - a.answers[0].commentTime);
}

function assessStats(doctor: DoctorProfile) {
  const evaluations = commentsOn('DOC', doctor.doctorId);
  const tags = new Map<number, { id: number; name: string; count: number }>();
  for (const tag of evaluations.flatMap((evaluation) => evaluation.tags ?? [])) {
    // The spread makes a new object for the tally, so counting up never writes into the tag stored
    // with the evaluation. Tags 1, 2, 1 across the evaluations end as counts of 2 for tag 1 and 1
    // for tag 2. An evaluation without tags adds to the total but not to any tag.
    const entry = tags.get(tag.id) ?? { ...tag, count: 0 };
    entry.count += 1;
    tags.set(tag.id, entry);
  }
  return {
    count: evaluations.length,
    tagVOList: [...tags.values()].sort((a, b) => b.count - a.count || a.id - b.id),
    doctorInfo: { lever: doctor.lever },
  };
}

/** The doctor's published articles, newest first. */
const articlesBy = (doctorId: number) =>
  store()
    .articles.filter((article) => article.author === doctorKey(doctorId) && isPublished(article))
    .sort(newestFirst);

function detailFor(reader: Reader, readerId: number, doctor: DoctorProfile) {
  // The two ids are taken out of the profile because the reply sends them as `id` and `doctorUid`.
  // The remaining fields are spread first below, so a computed value replaces a profile field of
  // the same name.
  const { doctorId, accountId, ...fields } = doctor;
  // Fetched once and split by `column`: articles that have one all go to `wikiCourseListVOS`, the
  // rest to `wikiListVOS`, which stops at `PAGE_ITEMS`. The filter has to run before that cut, or
  // course articles would use up places among the three.
  const articles = articlesBy(doctorId);
  const circle = store().circles.find((entry) => entry.doctorId === doctorId && entry.status === 1);
  return {
    ...fields,
    id: doctorId,
    doctorUid: accountId,
    followed: followStatus(readerId, doctorKey(doctorId)),
    isBlack: blackStatus(readerId, accountId),
    inviteUrl: `https://h5.fenwyn.example/doctor/${doctorId}`,
    noticeVOS: store()
      .announcements.filter((notice) => notice.doctorId === doctorId)
      .map(announcementRecord),
    // The service sends an empty record for a doctor without an open circle.
    circleVO: circle ? circleRecord(reader, circle, PAGE_ITEMS) : {},
    serviceInquiryInfoVO: publicOfferOf(doctorId),
    wikiCourseListVOS: articles
      .filter((article) => article.column)
      .map((article) => articleRecord(reader, article)),
    qaCardVOList: store()
      .cases.filter((entry) => entry.doctorId === doctorId)
      .map((entry) => caseRecord(reader, entry)),
    commentListVOS: commentsOn('DOC', doctorId)
      .slice(0, PAGE_EVALUATIONS)
      .map((evaluation) => commentRecord(reader, evaluation)),
    askListVOS: answeredBy(doctorId)
      .slice(0, PAGE_ITEMS)
      .map(({ question, answers }) => questionRecord(reader, question, answers)),
    wikiListVOS: articles
      .filter((article) => !article.column)
      .slice(0, PAGE_ITEMS)
      .map((article) => articleRecord(reader, article)),
  };
}

/**
 * Keeps the callback's own return type, so a synchronous route stays synchronous and an async one
 * still returns its promise. The callback runs only once the doctor is found, and the route's path
 * must name its parameter `doctorId`.
 */
function withDoctor<R extends Response | Promise<Response>>(
  c: Context,
  answer: (doctor: DoctorProfile) => R,
): R | Response {
  const doctor = doctorOf(idOf(c.req.param('doctorId') ?? ''));
  return doctor ? answer(doctor) : fail(c, CODE_NOT_FOUND, MSG_NO_DOCTOR);
}

export const doctorPageEndpoints: EndpointModule = (r) => {
  r.post('/content/doctor/wiki/:doctorId', (c, account) =>
    withDoctor(c, async (doctor) => {
      const body = await bodyOf(c);
      const reader = readerOf(c, account);
      const courses = Number(body.baseCourse) === 1;
      // The narrowing happens before paging, so `totalPage` describes the filtered list. Without
      // `baseCourse: 1` in the body the condition lets every published article through, newcomer
      // courses included.
      const articles = articlesBy(doctor.doctorId).filter(
        (article) => !courses || article.baseCourse === 1,
      );
      const page = pageOf(articles, positiveInt(body.page, 1), HOME_LIST_PAGE_SIZE);
      return ok(c, { ...page, records: page.records.map((a) => articleRecord(reader, a)) });
    }),
  );

  r.post('/content/doctor/ask/:doctorId', (c, account) =>
    withDoctor(c, async (doctor) => {
      const body = await bodyOf(c);
      const reader = readerOf(c, account);
      // Pages the question and answer pairs first and builds reply records for the chosen page
      // alone.
      const page = pageOf(
        answeredBy(doctor.doctorId),
        positiveInt(body.page, 1),
        HOME_LIST_PAGE_SIZE,
      );
      return ok(c, {
        ...page,
        records: page.records.map(({ question, answers }) =>
          questionRecord(reader, question, answers),
        ),
      });
    }),
  );

  r.post('/app/doctor/qaList', async (c, account) => {
    const body = await bodyOf(c);
    // The doctor id comes from the body here, not from the path, so `withDoctor` cannot be used
    // and the lookup and the 404 are written out.
    const doctor = doctorOf(idOf(body.doctorId));
    if (!doctor) return fail(c, CODE_NOT_FOUND, MSG_NO_DOCTOR);
    const reader = readerOf(c, account);
    const cases = store().cases.filter((entry) => entry.doctorId === doctor.doctorId);
    const page = pageOf(cases, positiveInt(body.page, 1), HOME_LIST_PAGE_SIZE);
    return ok(c, { ...page, records: page.records.map((entry) => caseRecord(reader, entry)) });
  });

  r.get('/app/doctor/detail/:doctorId', (c, account) =>
    withDoctor(c, (doctor) => ok(c, detailFor(readerOf(c, account), account.id, doctor))),
  );

  // The account is not needed for the figures, but registering through `r.get` still makes the
  // route require a session.
  r.get('/app/doctor/getAssessStats/:doctorId', (c) =>
    withDoctor(c, (doctor) => ok(c, assessStats(doctor))),
  );

  r.get('/app/doctor/qaDetail/:caseId', (c, account) => {
    const caseId = idOf(c.req.param('caseId') ?? '');
    // The search runs over the cases of all doctors, since the path names the case alone.
    const found = store().cases.find((entry) => entry.id === caseId);
    return found
      ? ok(c, caseRecord(readerOf(c, account), found))
      : fail(c, CODE_NOT_FOUND, MSG_NO_CASE);
  });
};
