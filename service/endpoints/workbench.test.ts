// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { ordersSeed } from '../seed/orders.ts';
import { communityEndpoints } from './community.ts';
import { ordersEndpoints } from './orders.ts';
import { workbenchEndpoints } from './workbench.ts';

/**
 * Requests use an absolute address so that the tests can compare the origin of the picture and
 * page addresses in a reply with it.
 */
const ORIGIN = 'http://127.0.0.1:9321';
const ZHANG = 'tok-10001-zhang';
const SHEN = 'tok-10041-shen';

/**
 * Generic because feed entries wrap their content in postVO, askVO or wikiVO, while the other
 * lists send plain records.
 */
interface Page<T = Record<string, unknown>> {
  records: T[];
  totalPage: number;
  totalCount: number;
}

type Rec = Record<string, unknown> & { id: number };

let app: Hono;

/**
 * Returns the envelope unchecked, for the cases that expect a refusal. Without a body it sends a
 * GET, so posts with nothing to say must pass an empty object.
 */
async function call<T>(
  path: string,
  { body, token = ZHANG }: { body?: unknown; token?: string } = {},
): Promise<ResponseEnvelope<T>> {
  const response = await app.request(`${ORIGIN}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<ResponseEnvelope<T>>;
}

/**
 * Unwraps the data and fails the test at once unless the code is 100, so that a refused setup call
 * cannot pass unnoticed.
 */
async function data<T = Page<Rec>>(path: string, options?: Parameters<typeof call>[1]) {
  const reply = await call<T>(path, options);
  expect(reply.code).toBe(100);
  return reply.data;
}

/**
 * The sections are typed as possibly undefined, because the service, circle and similar parts can
 * be absent from a dashboard.
 */
const dashboard = (token = ZHANG) =>
  data<Record<string, Record<string, unknown> | undefined>>('/content/workbench/dashboard', {
    token,
  });

beforeEach(async () => {
  // The community and orders endpoints are mounted too, since the tests follow, like, block and
  // accept orders and then read the effect on the workbench.
  app = createApp({ endpoints: [workbenchEndpoints, communityEndpoints, ordersEndpoints] });
  await app.request('/__control/reset', { method: 'POST' });
});

describe('dashboard', () => {
  // Each row gives the token, the filing state, whether the service section exists and the
  // circle's status. Closed services still produce the section, and a closed circle has status 0,
  // whereas a doctor without a circle has none.
  it.each([
    ['services open and an open circle', ZHANG, 2, true, 1],
    ['services closed and an open circle', 'tok-10039-qin', 2, true, 1],
    ['no service record and no circle', 'tok-10042-cao', 2, false, undefined],
    ['filing in progress and an open circle', 'tok-10038-zhu', 1, false, 1],
    ['no filing and a closed circle', 'tok-10040-xu', 3, true, 0],
    ['no filing state and no circle', SHEN, null, false, undefined],
  ])('answers a doctor with %s', async (_, token, filing, hasService, circleStatus) => {
    const record = await dashboard(token);
    expect(record.authVO?.beianAuthStatus).toBe(filing);
    // Tests for the key itself, as the section is left out of the reply rather than sent as null.
    expect('serviceInquiryInfoVO' in record).toBe(hasService);
    expect(record.circleVO?.status).toBe(circleStatus);
  });

  // This account's seeded dashboard asks for codes as text, so the same fields that are numbers
  // for other doctors arrive as strings here.
  it('sends the codes of one doctor as digit text', async () => {
    const record = await dashboard('tok-10043-peng');
    expect(record.authVO).toMatchObject({ beianAuthStatus: '2', platAudit: '1' });
    expect(record.serviceInquiryInfoVO).toMatchObject({ inquiryPic: '0', inquiryPrivate: '1' });
  });

  it('gives a certified doctor without a workbench of their own an empty one', async () => {
    // This doctor has no seeded dashboard, so the reply comes from the certificate record and the
    // empty defaults.
    const record = await dashboard('tok-10044-deng');
    expect(record).toMatchObject({ cnName: '邓婉清', unReadMsg: 0, followedNum: 0 });
    expect(record.circleVO).toBeUndefined();
  });

  // The two refusals differ in kind: a signed-in account that is no certified doctor gets 400, a
  // request without a session 401.
  it.each([
    ['an account still in review', 'tok-10002-li', 400],
    ['no session', '', 401],
  ])('refuses %s', async (_, token, code) => {
    expect((await call('/content/workbench/dashboard', { token })).code).toBe(code);
  });

  it('answers pictures as addresses on the stand-in that serve SVG', async () => {
    const record = await dashboard();
    // The helper types each section as an object, so the banner array needs a cast through
    // unknown.
    const banners = record.bannerVOList as unknown as Array<{ pic: string; url: string }>;
    const addresses = [String(record.avatar), banners[0].pic, banners[0].url];
    for (const address of addresses) expect(address.startsWith(`${ORIGIN}/`)).toBe(true);
    // Requests the addresses from the reply itself, which proves that they lead to routes this app
    // serves.
    const picture = await app.request(banners[0].pic);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    const page = await app.request(banners[0].url);
    expect(await page.text()).toContain('春季生殖医学公开课');
  });

  it('counts the waiting and running consultations from the orders', async () => {
    const before = (await dashboard()).orderStatVO;
    // Takes a waiting order from the seed; the test relies on it belonging to the doctor whose
    // dashboard is read.
    const waiting = ordersSeed.orders.find((order) => order.serviceStatus === 1)!;
    await data(`/medical/doctor/service/acceptOrder/${waiting.orderId}`, { body: {} });
    // Accepting moves one order from waiting to running, so one count falls by 1 and the other
    // rises by 1. Comparing with the earlier counts keeps the test free of seeded totals.
    expect((await dashboard()).orderStatVO).toMatchObject({
      waitServiceCnt: Number(before?.waitServiceCnt) - 1,
      inServiceCnt: Number(before?.inServiceCnt) + 1,
    });
  });

  it('counts the follows as they change', async () => {
    // The count is taken from the follow list on each request, so one more follow turns 2 into 3
    // without any counter to update.
    expect((await dashboard()).followedNum).toBe(2);
    await data('/content/common/follow', { body: { type: 'DOC', typeId: 503 } });
    expect((await dashboard()).followedNum).toBe(3);
  });

  it('keeps the own circle with its topics and all featured posts', async () => {
    const circle = (await dashboard()).circleVO as { topicVOList: Rec[]; topPosts: Rec[] };
    // Compares the whole list, so the order of the topics is fixed along with their names.
    expect(circle.topicVOList.map((topic) => topic.name)).toEqual([
      '促排经验分享',
      '移植后注意事项',
      '孕期饮食',
      '试管心情日记',
      '检查报告解读',
      '中医调理经验',
      '孕期运动打卡',
      '产检经验交流',
    ]);
    expect(circle.topPosts).toHaveLength(7);
  });
});

describe('feed', () => {
  const feed = (type: string, page: number) =>
    data<Page<{ type: string; postVO?: Rec; askVO?: Rec; wikiVO?: Rec }>>(
      '/content/workbench/recommend',
      { body: { type, page } },
    );

  it('pages the recommended feed, keeping entries of kinds the app does not know', async () => {
    const first = await feed('feed', 1);
    const second = await feed('feed', 2);
    // Fifteen entries at 10 a page give 10 and 5.
    expect([first.records.length, second.records.length, first.totalPage]).toEqual([10, 5, 2]);
    // An entry of an unfamiliar kind must stay in the list: dropping it on the server would change
    // the page lengths above.
    expect(first.records.map((item) => item.type)).toContain('LIVE');
    const [post] = first.records;
    expect(post).toMatchObject({ type: 'CIRCLE', postVO: { id: 3142 } });
  });

  it('shows in the follow feed only what the followed accounts published', async () => {
    const { records } = await feed('follow', 1);
    // Posts, questions and articles keep their author under different keys, so the first wrapper
    // present is opened, then author or userInfo. Doctors are identified by doctorId, members by
    // id.
    const authors = records.map((item) => {
      const content = item.postVO ?? item.askVO ?? item.wikiVO;
      const author = (content?.author ?? content?.userInfo) as Record<string, unknown>;
      return author.doctorId ?? author.id;
    });
    // Comparing sets ignores how often and in which order the two followed accounts appear, but
    // rejects any third author.
    expect(new Set(authors)).toEqual(new Set([502, 20001]));
  });

  it('leaves out what a blocked account published', async () => {
    await data('/content/user/addBlack/20001', { body: {} });
    const { records } = await feed('follow', 1);
    // Question 4202 must vanish once account 20001 is blocked. The next check guards against a
    // feed that passes merely because it is empty.
    expect(records.some((item) => item.askVO?.id === 4202)).toBe(false);
    expect(records.length).toBeGreaterThan(0);
  });

  it('refuses an unknown feed', async () => {
    expect(
      (await call('/content/workbench/recommend', { body: { type: 'x', page: 1 } })).code,
    ).toBe(400);
  });

  it('lists only the questions the doctor has not answered', async () => {
    // The two doctors have answered different questions, so the lists differ: four are open for
    // one, while the other has 16, sent as 12 and 4.
    const shen = await data('/content/workbench/getAskList', { body: { page: 1 }, token: SHEN });
    expect(shen.records.map((ask) => ask.id)).toEqual([4208, 4209, 4210, 4211]);
    const zhang = await data('/content/workbench/getAskList', { body: { page: 1 } });
    expect([zhang.records.length, zhang.totalPage, zhang.totalCount]).toEqual([12, 2, 16]);
  });

  it('keeps like counts of feed items in step with the like call', async () => {
    // Both reads take the first feed entry, which is a post; a like does not move it, as the
    // recommended feed keeps its stored order.
    const before = (await feed('feed', 1)).records[0].postVO!;
    const liked = await data<{ cnt: number; status: number }>('/content/common/zan', {
      body: { type: 'CIRCLE', typeId: before.id },
    });
    // The reply to the like already holds the new count, and the feed read afterwards has to agree
    // with it.
    expect(liked).toEqual({ cnt: Number(before.agreeNum) + 1, status: 1 });
    const after = (await feed('feed', 1)).records[0].postVO!;
    expect(after).toMatchObject({ agreeNum: liked.cnt, zan: 1 });
  });
});

describe('accounts to follow', () => {
  const follows = (page: number) => data('/content/workbench/recommendFollows', { body: { page } });

  it('pages the accounts the doctor does not follow yet, never the doctor', async () => {
    // Fourteen accounts remain for this doctor, which 12 a page splits into 12 and 2.
    const pages = [await follows(1), await follows(2)];
    const ids = pages.flatMap((page) => page.records.map((person) => person.id));
    expect([pages[0].totalPage, pages[0].records.length, pages[1].records.length]).toEqual([
      2, 12, 2,
    ]);
    // 501 is the reader's own doctorId and 502 a doctor already followed; both must be missing
    // from the two pages together.
    expect(ids).not.toContain(501);
    expect(ids).not.toContain(502);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('drops an account once it is followed', async () => {
    const [first] = (await follows(1)).records;
    await data('/content/common/follow', {
      body: { type: first.userType === 'MEM' ? 'USER' : 'DOC', typeId: first.id },
    });
    expect((await follows(1)).records.map((person) => person.id)).not.toContain(first.id);
  });
});

describe('circle posts', () => {
  const posts = (body: object) => data('/content/circle/getPostList', { body });

  // The circle id is sent once as a number and once as digit text, since both forms must be
  // accepted. The last column names the field the order is judged by.
  it.each([
    ['best first', { sort: 'best', page: 1, circleId: 801 }, 'agreeNum'],
    ['newest first', { sort: 'new', page: 1, circleId: '801' }, 'addTime'],
  ])('lists a circle %s, its published posts only', async (_, body, field) => {
    const page = await posts(body);
    const values = page.records.map((post) => Number(post[field]));
    expect([values.length, page.totalCount]).toEqual([10, 25]);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    expect(page.records.every((post) => post.status === 5)).toBe(true);
  });

  it('lists the posts of one topic', async () => {
    // No sort is sent: a topic does not need one, and its posts come newest first.
    const { records } = await posts({ topicId: 902, page: 1 });
    expect(records.map((post) => post.id)).toEqual([3102, 3201, 3106]);
  });

  // A request needs a topic, or a circle together with a known order; each row leaves out or
  // spoils one part.
  it.each([
    ['no circle or topic', { sort: 'best', page: 1 }],
    ['an unknown order', { sort: 'old', page: 1, circleId: 801 }],
  ])('refuses %s', async (_, body) => {
    expect((await call('/content/circle/getPostList', { body })).code).toBe(400);
  });

  it('answers an empty list for a circle without posts', async () => {
    // A valid circle without posts is a success with 0 pages, unlike the refused requests above.
    expect(await posts({ sort: 'new', page: 1, circleId: 803 })).toEqual({
      records: [],
      totalPage: 0,
      totalCount: 0,
    });
  });
});
