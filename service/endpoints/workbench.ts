/*
 * Builds the doctor's workbench: the dashboard, the recommended and follow feeds, unanswered
 * questions, accounts to follow, and the post lists of a circle or topic. Handlers work out
 * replies per request from store() and state(), so follows, blocks, likes and accepted orders show
 * up in the next reply without counters to maintain. Both feeds first become a list of references,
 * which one function turns into records while dropping blocked authors. Two public routes serve
 * the pictures and pages that need no session. Nothing here changes stored data.
 */
import { ok, refuse } from '../envelope.ts';
import { MSG_BAD_REQUEST, MSG_NOT_DOCTOR } from '../replyCodes.ts';
import type { Account } from '../seed/accounts.ts';
import type { PersonKey, Post } from '../seed/content/records.ts';
import { pictureOf } from '../seed/pictures.ts';
import type { FeedRef, SeedDashboard } from '../seed/workbench.ts';
import {
  addressOn,
  articleRecord,
  circleRecord,
  postRecord,
  postsIn,
  questionRecord,
  readerOf,
  type Reader,
} from '../content/replies.ts';
import { blackStatus, followStatus } from '../content/social.ts';
import { commentsOn, doctorKey, isPublished, personOf, store } from '../content/store.ts';
import { doctorOf } from '../session.ts';
import { state } from '../state.ts';
import { contentTotals } from './content.ts';
import type { EndpointModule } from './define.ts';
import { unreadCountOf } from './message.ts';
import { pictureSvg } from './pictures.ts';
import { bodyOf, idOf, pageOf, positiveInt, type Body } from './requestParts.ts';
import { publicOfferOf } from './serviceSetting.ts';

// The workbench: the dashboard, the feed of the three tabs, the accounts to follow and the
// post lists of a circle or a topic.

export const FEED_PAGE_SIZE = 10;
export const ASK_PAGE_SIZE = 12;
export const FOLLOW_PAGE_SIZE = 12;
export const POST_PAGE_SIZE = 10;

/** The reader's own key as an author, when the reader is a doctor. */
function ownKeyOf(account: Account): PersonKey | null {
  // Null for a reader who is no doctor; compared with an author's key it matches nobody, so the
  // callers need no separate case.
  const doctor = doctorOf(account);
  return doctor ? doctorKey(doctor.doctorId) : null;
}

/** The reader has blocked the author. */
function blocks(account: Account, author: PersonKey): boolean {
  const person = personOf(author);
  // An author who cannot be resolved to a person counts as not blocked. Blocks are kept by person
  // id, hence the step from key to person.
  return person !== undefined && blackStatus(account.id, person.id) === 1;
}

/** An item of the feed by its author, kind and time. */
interface Published {
  /**
   * These are the kinds feedItemFor can look up again by id, so a new one needs a branch there as
   * well.
   */
  type: 'CIRCLE' | 'ASK' | 'WIKI';
  id: number;
  by: PersonKey;
  /**
   * Comes from addTime or createTime depending on the kind, so that mixed items can be sorted
   * together.
   */
  at: number;
}

/** Everything published: posts, questions and articles. */
function published(): Published[] {
  const { posts, questions, articles } = store();
  // Grouped by kind, not sorted by time; followFeed does the sorting, while recommendedFor only
  // counts.
  return [
    ...posts.filter(isPublished).map((post) => ({
      type: 'CIRCLE' as const,
      id: post.id,
      by: post.author,
      at: post.addTime,
    })),
    ...questions.filter(isPublished).map((question) => ({
      type: 'ASK' as const,
      id: question.id,
      by: question.asker,
      at: question.addTime,
    })),
    ...articles.filter(isPublished).map((article) => ({
      type: 'WIKI' as const,
      id: article.id,
      by: article.author,
      at: article.createTime,
    })),
  ];
}

/** One feed entry as the service sends it; null when the item is gone or its author blocked. */
function feedItemFor(reader: Reader, account: Account, ref: FeedRef) {
  const { posts, questions, articles } = store();
  // Finds the referenced item and hides it when the reader blocked its author. The author getter
  // is passed in because questions name theirs asker.
  const shown = <T extends { id: number }>(items: T[], author: (item: T) => PersonKey) => {
    const item = items.find((entry) => entry.id === ref.id);
    return item && !blocks(account, author(item)) ? item : undefined;
  };
  // Tested kind by kind rather than looked up in a table, so that a type outside these three falls
  // through to the last return and stays in the feed.
  if (ref.type === 'CIRCLE') {
    const post = shown(posts, (entry) => entry.author);
    return post ? { type: ref.type, postVO: postRecord(reader, post) } : null;
  }
  if (ref.type === 'ASK') {
    const question = shown(questions, (entry) => entry.asker);
    return question
      ? {
          type: ref.type,
          askVO: questionRecord(reader, question, commentsOn('ASK', question.id)),
        }
      : null;
  }
  if (ref.type === 'WIKI') {
    const article = shown(articles, (entry) => entry.author);
    return article ? { type: ref.type, wikiVO: articleRecord(reader, article) } : null;
  }
  // A kind that only newer apps show.
  return { type: ref.type, liveVO: { id: ref.id, title: '直播预告：试管婴儿全流程答疑' } };
}

/** What the accounts the reader follows have published, newest first. */
function followFeed(account: Account): FeedRef[] {
  // A set makes the test per entry cheap, and an account without follows gets an empty feed.
  const followed = new Set(state().community.follows[account.id] ?? []);
  // The result is reduced to type and id, so it has the same form as the stored recommended feed
  // and takes the same path through feedItemFor.
  return published()
    .filter((entry) => followed.has(entry.by))
    .sort((a, b) => b.at - a.at)
    .map(({ type, id }) => ({ type, id }));
}

function recommendedFor(reader: Reader, account: Account) {
  const ownKey = ownKeyOf(account);
  // Collected once before the loop over people, as publishNum is counted from it for each person
  // kept.
  const all = published();
  // Keeps recommended people who are neither the reader, nor followed, nor blocked. A doctor is
  // sent with the doctorId as id and others with their person id, so a client has to pair the id
  // with userType.
  return store()
    .people.filter(
      (person) =>
        person.recommended &&
        person.key !== ownKey &&
        followStatus(account.id, person.key) === 0 &&
        !blocks(account, person.key),
    )
    .map((person) => ({
      id: person.doctorId ?? person.id,
      name: person.name,
      headimg: addressOn(reader, person.headimg),
      stage: person.stage ?? '',
      docTitle: person.docTitle ?? '',
      fanNum: person.fanNum,
      publishNum: all.filter((entry) => entry.by === person.key).length,
      userType: person.userType,
    }));
}

/**
 * Stands in for a certified doctor without a seeded dashboard; as it sets no format options, codes
 * stay numbers.
 */
const EMPTY_DASHBOARD: SeedDashboard = { followedUpdate: false, patientCnt: 0 };

const WAITING = 1;
const IN_CONSULTATION = 2;

/** The consultations of a doctor as the order list shows them. */
function orderStatsOf(doctorId: number, patientCnt: number) {
  // Narrowed to the doctor first, so the counts below never include a colleague's orders.
  const orders = state().orders.filter((order) => order.doctorId === doctorId);
  // Kept as a list because it is used twice: for the count, and for unread, which looks at
  // messages in running consultations only.
  const running = orders.filter((order) => order.serviceStatus === IN_CONSULTATION);
  return {
    waitServiceCnt: orders.filter((order) => order.serviceStatus === WAITING).length,
    inServiceCnt: running.length,
    patientCnt,
    unread: running.some((order) => order.msgCnt > 0),
  };
}

/**
 * Null stays null, as String(null) would send the text "null" for a missing code.
 */
const asText = (value: number | null) => (value === null ? null : String(value));

function dashboardFor(reader: Reader, account: Account) {
  const record = state().certRecords[account.id];
  // Only a record with platAudit 1 and a doctorId gets a dashboard. The test on doctorId also
  // narrows its type for the code below.
  if (!record || record.platAudit !== 1 || record.doctorId === null) return null;
  const doctor = { account, doctorId: record.doctorId };
  const seeded = state().workbench.dashboards[account.id] ?? EMPTY_DASHBOARD;
  // Some seeded dashboards send their codes as text: with codesAsText a 2 goes out as "2",
  // otherwise as the number 2. The choice applies only to the fields wrapped in code().
  const text = seeded.codesAsText === true;
  const code = (value: number | null) => (text ? asText(value) : value);
  // A doctor may have no circle. circleVO is then left out of the reply altogether, as is the
  // service section when there is no offer.
  const circle = store().circles.find((entry) => entry.doctorId === doctor.doctorId);
  const offer = publicOfferOf(doctor.doctorId);
  const totals = contentTotals(reader, doctor);
  const profile = state().doctors.find((entry) => entry.doctorId === doctor.doctorId);
  const followedNum = (state().community.follows[account.id] ?? []).length;
  // For the circle, status is written after the spread so that it replaces the record's own value:
  // a boolean when circleStatusAsFlag is set, otherwise a code in the chosen format.
  return {
    avatar: addressOn(reader, pictureOf('avatar', `doctor-${doctor.doctorId}`)),
    cnName: record.name,
    unReadMsg: code(unreadCountOf(account)),
    followedNum: code(followedNum),
    followedUpdate: seeded.followedUpdate,
    authVO: {
      platAudit: code(record.platAudit),
      beianAudit: code(record.beianAudit),
      beianAuthStatus: code(record.beianAuthStatus),
      beianAuthType: code(record.beianAuthType),
      doctorId: record.doctorId,
      practiceCert: record.practiceCert,
      titleCert: record.titleCert,
    },
    ...(offer
      ? {
          serviceInquiryInfoVO: {
            ...offer,
            inquiryPic: code(offer.inquiryPic),
            inquiryPrivate: code(offer.inquiryPrivate),
          },
        }
      : {}),
    ...(circle
      ? {
          circleVO: {
            ...circleRecord(reader, circle),
            status: seeded.circleStatusAsFlag === true ? circle.status === 1 : code(circle.status),
          },
        }
      : {}),
    contentStatsVO: {
      browseNum: totals.browseNum,
      agreeNum: totals.agreeNum,
      fanNum: profile?.fanNum ?? 0,
      patientCnt: seeded.patientCnt,
    },
    orderStatVO: orderStatsOf(doctor.doctorId, seeded.patientCnt),
    bannerVOList: state().workbench.banners.map((banner) => ({
      id: banner.id,
      pic: addressOn(reader, banner.pic),
      url: addressOn(reader, banner.url),
      targetTypeVO: { type: banner.type, where: banner.where },
    })),
  };
}

/** Published questions the reader has not answered yet, newest first. */
function openQuestionsFor(account: Account) {
  const ownKey = ownKeyOf(account);
  // Collects the questions that carry a comment by this doctor; one comment is enough to count as
  // answered. For a reader who is no doctor the key is null, and nothing is taken out.
  const answered = new Set(
    store()
      .comments.filter((comment) => comment.topicType === 'ASK' && comment.by === ownKey)
      .map((comment) => comment.topicId),
  );
  // The filter returns a new array, so sorting it leaves the order in the store untouched.
  return store()
    .questions.filter((question) => isPublished(question) && !answered.has(question.id))
    .sort((a, b) => b.addTime - a.addTime);
}

/**
 * Null means the request itself is unusable and leads to a refusal, while an empty array is a
 * valid answer for a topic or circle without posts.
 */
function postsOf(body: Body): Post[] | null {
  const topicId = idOf(body.topicId);
  // A topic takes precedence: circleId and sort are then not looked at, and the order is always
  // newest first.
  if (topicId !== null) {
    return store()
      .posts.filter((post) => isPublished(post) && post.topicIds.includes(topicId))
      .sort((a, b) => b.addTime - a.addTime);
  }
  const circleId = idOf(body.circleId);
  // A circle needs an explicit order, so a missing or unknown sort is refused rather than replaced
  // by a default.
  if (circleId === null || (body.sort !== 'best' && body.sort !== 'new')) return null;
  const inCircle = postsIn(circleId);
  // The stored number of other likes plus the accounts that liked here: 40 others and 2 accounts
  // make 42.
  const likes = (post: Post) => post.likes.others + post.likes.accounts.length;
  // For best, equal like counts give 0 in the first comparison, so the newer post goes first. Both
  // branches sort the array from postsIn in place.
  return body.sort === 'best'
    ? inCircle.sort((a, b) => likes(b) - likes(a) || b.addTime - a.addTime)
    : inCircle.sort((a, b) => b.addTime - a.addTime);
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped a second
 * time.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

/** The web pages that outside banners lead to. */
const BANNER_PAGES: Record<string, { title: string; text: string }> = {
  'spring-lecture': {
    title: '春季生殖医学公开课',
    text: '每周四晚八点，知名专家线上分享促排方案、胚胎培养与移植后管理。',
  },
};

export const workbenchEndpoints: EndpointModule = (r) => {
  r.get('/content/workbench/dashboard', (c, account) => {
    const dashboard = dashboardFor(readerOf(c, account), account);
    // Null covers a missing certificate record, an audit not passed and a missing doctorId alike,
    // all answered with the same message.
    return dashboard ? ok(c, dashboard) : refuse(c, MSG_NOT_DOCTOR);
  });

  r.post('/content/workbench/recommend', async (c, account) => {
    const body = await bodyOf(c);
    if (body.type !== 'feed' && body.type !== 'follow') return refuse(c, MSG_BAD_REQUEST);
    const reader = readerOf(c, account);
    // The recommended feed is the same stored list for all readers, while the follow feed is put
    // together for this account.
    const refs = body.type === 'feed' ? state().workbench.recommendFeed : followFeed(account);
    // Hidden items are removed before paging, so a page is not shortened by a blocked author and
    // the totals match what is sent.
    const items = refs
      .map((ref) => feedItemFor(reader, account, ref))
      .filter((item) => item !== null);
    return ok(c, pageOf(items, positiveInt(body.page, 1), FEED_PAGE_SIZE));
  });

  r.post('/content/workbench/getAskList', async (c, account) => {
    const body = await bodyOf(c);
    const reader = readerOf(c, account);
    // Records are built for all open questions, not just for the page; with 16 open, the first
    // page then sends 12.
    const questions = openQuestionsFor(account).map((question) =>
      questionRecord(reader, question, commentsOn('ASK', question.id)),
    );
    return ok(c, pageOf(questions, positiveInt(body.page, 1), ASK_PAGE_SIZE));
  });

  r.post('/content/workbench/recommendFollows', async (c, account) => {
    const body = await bodyOf(c);
    const people = recommendedFor(readerOf(c, account), account);
    return ok(c, pageOf(people, positiveInt(body.page, 1), FOLLOW_PAGE_SIZE));
  });

  r.post('/content/circle/getPostList', async (c, account) => {
    const body = await bodyOf(c);
    const found = postsOf(body);
    if (!found) return refuse(c, MSG_BAD_REQUEST);
    const reader = readerOf(c, account);
    // Pages the plain posts first and builds records for that page only, at most 10 per request.
    const page = pageOf(found, positiveInt(body.page, 1), POST_PAGE_SIZE);
    return ok(c, { ...page, records: page.records.map((post) => postRecord(reader, post)) });
  });

  r.publicGet('/pictures/workbench/:kind/:file', (c) => {
    const file = c.req.param('file') ?? '';
    // The extension is optional: only a .svg at the end is removed before the name is passed on. A
    // kind or name that yields no picture is answered with not found.
    const svg = pictureSvg(c.req.param('kind') ?? '', file.replace(/\.svg$/, ''));
    if (svg === null) return c.notFound();
    // Sent directly rather than in the JSON envelope. Clients may keep the picture for 86400
    // seconds, which is one day.
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    });
  });

  r.publicGet('/h5/workbench/:slug', (c) => {
    const slug = c.req.param('slug') ?? '';
    // Checks for an own key, because a plain lookup would also find inherited ones: a slug such as
    // constructor would yield a function instead of a page.
    if (!Object.hasOwn(BANNER_PAGES, slug)) return c.notFound();
    const page = BANNER_PAGES[slug];
    // Escaped once and used twice, in the title element and in the heading.
    const title = escapeHtml(page.title);
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title></head><body style="font-family:sans-serif;padding:24px">` +
        `<h1 style="font-size:22px">${title}</h1><p>${escapeHtml(page.text)}</p></body></html>`,
    );
  });
};
