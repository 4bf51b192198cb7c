import type { Context } from 'hono';
import { fail, ok } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import {
  pictureOf,
  type FeedRef,
  type Person,
  type SeedAsk,
  type SeedCircle,
  type SeedDashboard,
  type SeedPost,
  type SeedWiki,
} from '../seed/workbench.ts';
import { state } from '../state.ts';
import { followStatus } from './community.ts';
import type { EndpointModule } from './define.ts';
import {
  bodyOf,
  countersOf,
  idOf,
  pageOf,
  positiveInt,
  tallyOf,
  type Body,
} from './requestParts.ts';
import { pictureSvg } from './pictures.ts';

// The workbench: the dashboard, the feed of the three tabs, the accounts to follow and the
// post lists of a circle or a topic.

const CODE_BAD_REQUEST = 400;
const MSG_BAD_REQUEST = '参数错误';
const MSG_NO_DOCTOR = '医生信息不存在';

export const FEED_PAGE_SIZE = 10;
export const ASK_PAGE_SIZE = 12;
export const FOLLOW_PAGE_SIZE = 12;
export const POST_PAGE_SIZE = 10;

const PUBLISHED = 5;

/** What one reply needs to know: who reads it and where the stand-in is reached. */
interface Reader {
  account: Account;
  /** Follow key of the reader's own doctor record, e.g. "DOC:501". */
  key: string;
  origin: string;
}

function readerOf(c: Context, account: Account): Reader {
  const doctorId = state().certRecords[account.id]?.doctorId;
  return { account, key: `DOC:${doctorId ?? ''}`, origin: new URL(c.req.url).origin };
}

const address = (reader: Reader, path: string) => (path ? `${reader.origin}${path}` : '');

const personOf = (key: string): Person | undefined =>
  state().workbench.people.find((person) => person.key === key);

function blocks(reader: Reader, person: Person): boolean {
  return (state().community.blacklist[reader.account.id] ?? []).includes(String(person.id));
}

function authorFor(reader: Reader, key: string) {
  const person = personOf(key);
  if (!person) return { id: '', name: '', headimg: '', userType: 'MEM' };
  const isDoctor = person.userType !== 'MEM';
  return {
    id: person.id,
    ...(isDoctor ? { doctorId: person.doctorId, doctorUid: person.id } : {}),
    userType: person.userType,
    name: person.name,
    headimg: address(reader, person.headimg),
    stage: person.stage ?? '',
    docTitle: person.docTitle ?? '',
    department: person.department ?? '',
    hospitalName: person.hospitalName ?? '',
    hospitalGrade: person.hospitalGrade ?? '',
    followed: followStatus(reader.account.id, person.key),
    isBlack: blocks(reader, person) ? 1 : 0,
    followAble: person.userType === 'DOC' && person.key !== reader.key,
  };
}

const circleById = (id: number): SeedCircle | undefined =>
  state().workbench.circles.find((circle) => circle.id === id);

function topicsWithCounts(circle: SeedCircle) {
  const { posts } = state().workbench;
  return circle.topics.map((topic) => ({
    ...topic,
    cnt: posts.filter((post) => post.topicIds.includes(topic.id)).length,
  }));
}

function postFor(reader: Reader, post: SeedPost) {
  const circle = circleById(post.circleId);
  const topics = circle ? topicsWithCounts(circle) : [];
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    description: post.description,
    images: post.images.map((path) => address(reader, path)),
    topicVOS: topics.filter((topic) => post.topicIds.includes(topic.id)),
    circleId: circle ? circle.id : '',
    circleName: circle?.name ?? '',
    circleImage: circle ? address(reader, circle.image) : '',
    circleFollowNum: circle?.followNum ?? 0,
    author: authorFor(reader, post.author),
    status: PUBLISHED,
    shareWeixin: true,
    addTime: post.addTime,
    commentListVOS: post.comments.map((comment) => {
      const writer = personOf(comment.by);
      return {
        id: comment.id,
        content: comment.content,
        userInfoVO: { id: writer?.id ?? '', name: writer?.name ?? '' },
      };
    }),
    ...countersOf(reader.account.id, `CIRCLE:${post.id}`, post),
  };
}

function askFor(reader: Reader, ask: SeedAsk) {
  return {
    id: ask.id,
    title: ask.title,
    content: ask.content,
    images: ask.images.map((path) => address(reader, path)),
    topicVOS: ask.topics.map((name, index) => ({ id: index + 1, name })),
    author: authorFor(reader, ask.author),
    answerListVOS: ask.answers.map((answer) => {
      const writer = personOf(answer.by);
      const like = tallyOf(state().community.likes, `CMT:${answer.id}`, 0);
      return {
        id: answer.id,
        content: answer.content,
        commentTime: answer.commentTime,
        fromDoctor: writer?.doctorId ?? '',
        zan: like.accounts.includes(reader.account.id) ? 1 : 0,
        agreeNum: like.others + like.accounts.length,
        userInfoVO: {
          id: writer?.id ?? '',
          name: writer?.name ?? '',
          headimg: writer ? address(reader, writer.headimg) : '',
          userType: writer?.userType ?? 'DOC',
          hospitalName: writer?.hospitalName ?? '',
          docTitle: writer?.docTitle ?? '',
        },
        replyListVOList: [],
      };
    }),
    status: PUBLISHED,
    shareWeixin: true,
    addTime: ask.addTime,
    ...countersOf(reader.account.id, `ASK:${ask.id}`, ask),
  };
}

function wikiFor(reader: Reader, wiki: SeedWiki) {
  return {
    id: wiki.id,
    title: wiki.title,
    content: wiki.content,
    description: wiki.description,
    image: address(reader, wiki.image),
    status: PUBLISHED,
    baseCourse: wiki.baseCourse,
    shareWeixin: true,
    userInfo: authorFor(reader, wiki.author),
    tagVOS: wiki.tags,
    refsVO: wiki.refs,
    createTime: wiki.createTime,
    ...countersOf(reader.account.id, `WIKI:${wiki.id}`, wiki),
  };
}

/** One feed entry as the service sends it; null when the item is gone or its author blocked. */
function feedItemFor(reader: Reader, ref: FeedRef) {
  const { posts, asks, wikis } = state().workbench;
  const visible = <T extends { id: number; author: string }>(items: T[]) => {
    const item = items.find((entry) => entry.id === ref.id);
    const author = item && personOf(item.author);
    return item && !(author && blocks(reader, author)) ? item : undefined;
  };
  if (ref.type === 'CIRCLE') {
    const post = visible(posts);
    return post ? { type: ref.type, postVO: postFor(reader, post) } : null;
  }
  if (ref.type === 'ASK') {
    const ask = visible(asks);
    return ask ? { type: ref.type, askVO: askFor(reader, ask) } : null;
  }
  if (ref.type === 'WIKI') {
    const wiki = visible(wikis);
    return wiki ? { type: ref.type, wikiVO: wikiFor(reader, wiki) } : null;
  }
  // A kind that only newer apps show.
  return { type: ref.type, liveVO: { id: ref.id, title: '直播预告：试管婴儿全流程答疑' } };
}

/** What the accounts the reader follows have published, newest first. */
function followFeed(reader: Reader): FeedRef[] {
  const followed = new Set(state().community.follows[reader.account.id] ?? []);
  const { posts, asks, wikis } = state().workbench;
  const entries = [
    ...posts.map((post) => ({ type: 'CIRCLE', id: post.id, by: post.author, at: post.addTime })),
    ...asks.map((ask) => ({ type: 'ASK', id: ask.id, by: ask.author, at: ask.addTime })),
    ...wikis.map((wiki) => ({ type: 'WIKI', id: wiki.id, by: wiki.author, at: wiki.createTime })),
  ];
  return entries
    .filter((entry) => followed.has(entry.by))
    .sort((a, b) => b.at - a.at)
    .map(({ type, id }) => ({ type, id }));
}

function publishedBy(key: string): number {
  const { posts, asks, wikis } = state().workbench;
  return [...posts, ...asks, ...wikis].filter((item) => item.author === key).length;
}

function recommendedFor(reader: Reader) {
  return state()
    .workbench.people.filter(
      (person) =>
        person.recommended &&
        person.key !== reader.key &&
        followStatus(reader.account.id, person.key) === 0 &&
        !blocks(reader, person),
    )
    .map((person) => ({
      id: person.doctorId ?? person.id,
      name: person.name,
      headimg: address(reader, person.headimg),
      stage: person.stage ?? '',
      docTitle: person.docTitle ?? '',
      fanNum: person.fanNum,
      publishNum: publishedBy(person.key),
      userType: person.userType,
    }));
}

function circleFor(reader: Reader, circle: SeedCircle) {
  const { posts, people } = state().workbench;
  const owner = people.find((person) => person.doctorId === circle.doctorId);
  const name = owner?.name ?? state().certRecords[reader.account.id]?.name ?? '';
  return {
    id: circle.id,
    name: circle.name,
    description: circle.description,
    image: address(reader, circle.image),
    followNum: circle.followNum,
    cnt: posts.filter((post) => post.circleId === circle.id).length,
    followed: true,
    doctorId: circle.doctorId,
    doctorVO: {
      id: circle.doctorId,
      image: address(reader, owner?.headimg ?? ''),
      cnName: name,
    },
    shareWeixin: true,
    status: circle.status,
    topicVOList: topicsWithCounts(circle),
    topPosts: circle.topPostIds
      .map((id) => posts.find((post) => post.id === id))
      .filter((post): post is SeedPost => post !== undefined)
      .map((post) => postFor(reader, post)),
    unReadCnt: 0,
  };
}

const EMPTY_DASHBOARD: SeedDashboard = {
  unReadMsg: 0,
  followedUpdate: false,
  service: null,
  contentStats: { browseNum: 0, agreeNum: 0, fanNum: 0, patientCnt: 0 },
  patientCnt: 0,
  circleId: null,
};

const WAITING = 1;
const IN_CONSULTATION = 2;

/** The consultations of a doctor as the order list shows them. */
function orderStatsOf(doctorId: number, patientCnt: number) {
  const orders = state().orders.filter((order) => order.doctorId === doctorId);
  const running = orders.filter((order) => order.serviceStatus === IN_CONSULTATION);
  return {
    waitServiceCnt: orders.filter((order) => order.serviceStatus === WAITING).length,
    inServiceCnt: running.length,
    patientCnt,
    unread: running.some((order) => order.msgCnt > 0),
  };
}

const asText = (value: number | null) => (value === null ? null : String(value));

function dashboardFor(reader: Reader) {
  const record = state().certRecords[reader.account.id];
  if (!record || record.platAudit !== 1 || record.doctorId === null) return null;
  const seeded = state().workbench.dashboards[reader.account.id] ?? EMPTY_DASHBOARD;
  const text = seeded.codesAsText === true;
  const code = (value: number | null) => (text ? asText(value) : value);
  const circle = seeded.circleId === null ? undefined : circleById(seeded.circleId);
  const followedNum = (state().community.follows[reader.account.id] ?? []).length;
  return {
    avatar: address(reader, pictureOf('avatar', `doctor-${record.doctorId}`)),
    cnName: record.name,
    unReadMsg: code(seeded.unReadMsg),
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
    ...(seeded.service
      ? {
          serviceInquiryInfoVO: {
            ...seeded.service,
            inquiryPic: code(seeded.service.inquiryPic),
            inquiryPrivate: code(seeded.service.inquiryPrivate),
          },
        }
      : {}),
    ...(circle
      ? {
          circleVO: {
            ...circleFor(reader, circle),
            status: seeded.circleStatusAsFlag === true ? circle.status === 1 : code(circle.status),
          },
        }
      : {}),
    contentStatsVO: seeded.contentStats,
    orderStatVO: orderStatsOf(record.doctorId, seeded.patientCnt),
    bannerVOList: state().workbench.banners.map((banner) => ({
      id: banner.id,
      pic: address(reader, banner.pic),
      url: banner.url.startsWith('/') ? address(reader, banner.url) : banner.url,
      targetTypeVO: { type: banner.type, where: banner.where },
    })),
  };
}

/** Questions the reader has not answered yet, newest first. */
function openAsksFor(reader: Reader): SeedAsk[] {
  return state()
    .workbench.asks.filter((ask) => !ask.answers.some((answer) => answer.by === reader.key))
    .sort((a, b) => b.addTime - a.addTime);
}

function postsOf(body: Body): SeedPost[] | null {
  const all = state().workbench.posts;
  const topicId = idOf(body.topicId);
  if (topicId !== null) {
    return all
      .filter((post) => post.topicIds.includes(topicId))
      .sort((a, b) => b.addTime - a.addTime);
  }
  const circleId = idOf(body.circleId);
  if (circleId === null || (body.sort !== 'best' && body.sort !== 'new')) return null;
  const inCircle = all.filter((post) => post.circleId === circleId);
  return body.sort === 'best'
    ? inCircle.sort((a, b) => b.agreeNum - a.agreeNum || b.addTime - a.addTime)
    : inCircle.sort((a, b) => b.addTime - a.addTime);
}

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
    const dashboard = dashboardFor(readerOf(c, account));
    return dashboard ? ok(c, dashboard) : fail(c, CODE_BAD_REQUEST, MSG_NO_DOCTOR);
  });

  r.post('/content/workbench/recommend', async (c, account) => {
    const body = await bodyOf(c);
    if (body.type !== 'feed' && body.type !== 'follow') {
      return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    }
    const reader = readerOf(c, account);
    const refs = body.type === 'feed' ? state().workbench.recommendFeed : followFeed(reader);
    const items = refs.map((ref) => feedItemFor(reader, ref)).filter((item) => item !== null);
    return ok(c, pageOf(items, positiveInt(body.page, 1), FEED_PAGE_SIZE));
  });

  r.post('/content/workbench/getAskList', async (c, account) => {
    const body = await bodyOf(c);
    const reader = readerOf(c, account);
    const asks = openAsksFor(reader).map((ask) => askFor(reader, ask));
    return ok(c, pageOf(asks, positiveInt(body.page, 1), ASK_PAGE_SIZE));
  });

  r.post('/content/workbench/recommendFollows', async (c, account) => {
    const body = await bodyOf(c);
    const people = recommendedFor(readerOf(c, account));
    return ok(c, pageOf(people, positiveInt(body.page, 1), FOLLOW_PAGE_SIZE));
  });

  r.post('/content/circle/getPostList', async (c, account) => {
    const body = await bodyOf(c);
    const found = postsOf(body);
    if (!found) return fail(c, CODE_BAD_REQUEST, MSG_BAD_REQUEST);
    const reader = readerOf(c, account);
    const page = pageOf(found, positiveInt(body.page, 1), POST_PAGE_SIZE);
    return ok(c, { ...page, records: page.records.map((post) => postFor(reader, post)) });
  });

  r.publicGet('/pictures/workbench/:kind/:file', (c) => {
    const file = c.req.param('file') ?? '';
    const svg = pictureSvg(c.req.param('kind') ?? '', file.replace(/\.svg$/, ''));
    if (svg === null) return c.notFound();
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    });
  });

  r.publicGet('/h5/workbench/:slug', (c) => {
    const slug = c.req.param('slug') ?? '';
    if (!Object.hasOwn(BANNER_PAGES, slug)) return c.notFound();
    const page = BANNER_PAGES[slug];
    const title = escapeHtml(page.title);
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title></head><body style="font-family:sans-serif;padding:24px">` +
        `<h1 style="font-size:22px">${title}</h1><p>${escapeHtml(page.text)}</p></body></html>`,
    );
  });
};
