// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { seed } from '../seed/index.ts';

// One change, every page: what a like, a favourite, a comment or a delete does to an item
// through one endpoint, every other endpoint that shows the item shows too.

const app = createApp();

/**
 * The account that writes as doctor 501: its new comments are expected to carry that number in
 * fromDoctor.
 */
const ZHANG = 'tok-10001-zhang';
/** Reads the questions list, where 张明远's answered questions do not show. */
const LI = 'tok-10002-li';

type Item = Record<string, unknown> & { id: number };
type Page = { records: Item[]; totalPage: number };

/**
 * Sends a POST as soon as a body is given, even an empty object, and a GET otherwise. The envelope
 * code is asserted here, so a refused call fails the test at once with its path and message.
 */
async function data<T>(path: string, token: string, body?: object): Promise<T> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as ResponseEnvelope<T>;
  expect(reply.code, `${path}: ${reply.msg}`).toBe(100);
  return reply.data;
}

/** Every record of every page of a paged list. */
async function allPages(path: string, token: string, body: object) {
  const records: Item[] = [];
  // Pages count from 1, and the loop ends on the page number reaching totalPage. An empty list
  // with totalPage 0 therefore returns after a single request.
  for (let page = 1; ; page++) {
    const reply = await data<Page>(path, token, { ...body, page });
    records.push(...reply.records);
    if (page >= reply.totalPage) return records;
  }
}

/** A detail as a list: the item, or none once the service no longer has it. */
const detail = (path: string) => async () => {
  const response = await app.request(path, { headers: { token: ZHANG } });
  const reply = (await response.json()) as ResponseEnvelope<Item>;
  // A refusal becomes an empty list instead of a failed assertion, which lets the delete tests
  // look for the item and find it undefined. This is why the request does not go through data().
  return reply.code === 100 ? [reply.data] : [];
};

/**
 * List rows wrap the item in a field named after its kind. Rows of another kind lack that field,
 * and filter(Boolean) drops the undefined they leave.
 */
const nested = (field: string) => (records: Item[]) =>
  records.map((record) => record[field] as Item).filter(Boolean);

const doctorPage = (field: string) => async () =>
  (await data<Record<string, Item[]>>('/app/doctor/detail/501', ZHANG))[field];

interface View {
  name: string;
  /** Who reads it; the own states are checked for 张明远. */
  token: string;
  /**
   * A function rather than a result, so that the same view can be fetched again after a change.
   */
  read: () => Promise<Item[]>;
}

const view = (name: string, read: () => Promise<Item[]>, token = ZHANG): View => ({
  name,
  token,
  read,
});

/**
 * The type picks both the rows the service is asked for and the field they are unwrapped from:
 * WIKI reads wikiVO, CIRCLE reads postVO, ASK reads askVO.
 */
const ownList = (type: string) => async () =>
  nested({ WIKI: 'wikiVO', CIRCLE: 'postVO', ASK: 'askVO' }[type]!)(
    await allPages('/content/contentManage/list', ZHANG, { keyword: '', type }),
  );

const feed = (field: string) => async () =>
  nested(field)(await allPages('/content/workbench/recommend', ZHANG, { type: 'feed' }));

/**
 * For each kind, one seeded item and the endpoints expected to show it. The type and id are also
 * what the like, favourite and comment calls are sent, so they must name the same item the views
 * look for.
 */
const VIEWS: Record<string, { type: string; id: number; views: View[] }> = {
  article: {
    type: 'WIKI',
    id: 7101,
    views: [
      view('the content list', ownList('WIKI')),
      view("the doctor's column", doctorPage('wikiCourseListVOS')),
      view('the recommended feed', feed('wikiVO')),
      view('the own article', detail('/content/contentManage/wikiDetail/7101')),
      view('the public article', detail('/content/wiki/detail/7101')),
    ],
  },
  post: {
    type: 'CIRCLE',
    id: 3101,
    views: [
      view('the content list', ownList('CIRCLE')),
      view("the workbench's circle", async () => {
        const dashboard = await data<{ circleVO: { topPosts: Item[] } }>(
          '/content/workbench/dashboard',
          ZHANG,
        );
        return dashboard.circleVO.topPosts;
      }),
      view('the newest posts of the circle', () =>
        allPages('/content/circle/getPostList', ZHANG, { sort: 'new', circleId: 801 }),
      ),
      view('the posts of its topic', () =>
        allPages('/content/circle/getPostList', ZHANG, { topicId: 901 }),
      ),
      view('the post page', detail('/content/circle/detail/3101')),
      view("the doctor's page", async () => {
        const page = await data<{ circleVO: { topPosts: Item[] } }>(
          '/app/doctor/detail/501',
          ZHANG,
        );
        return page.circleVO.topPosts;
      }),
    ],
  },
  question: {
    type: 'ASK',
    id: 4101,
    views: [
      view('the content list', ownList('ASK')),
      view('the question page', detail('/content/ask/detail/4101')),
      view('the recommended feed', feed('askVO')),
      view("the doctor's page", doctorPage('askListVOS')),
      view(
        'the questions of another doctor',
        () => allPages('/content/workbench/getAskList', LI, {}),
        LI,
      ),
    ],
  },
  case: {
    type: 'QA',
    id: 6002,
    views: [
      view('the case', async () => [await data<Item>('/app/doctor/qaDetail/6002', ZHANG)]),
      view("the doctor's page", doctorPage('qaCardVOList')),
    ],
  },
};

const KINDS = Object.keys(VIEWS);

/**
 * Reads all views of a kind at once. Promise.all keeps the order of the views, so the entry at an
 * index in one call pairs with the same index in a later call. An item that a view does not show
 * comes back as undefined.
 */
async function seen(kind: string) {
  const { id, views } = VIEWS[kind];
  return Promise.all(
    views.map(async ({ name, token, read }) => ({
      name,
      token,
      item: (await read()).find((record) => record.id === id),
    })),
  );
}

// All tests share one app, and a toggle turns over whatever state it finds. Without the reset, the
// like that the table test leaves on article 7101 would be taken off by the figures test, which
// expects one more.
beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' });
});

describe('a toggle through the toggle call', () => {
  // Four kinds times two calls give eight cases, each naming the count and the own state that its
  // call changes.
  it.each(
    KINDS.flatMap((kind) => [
      [kind, '/content/common/zan', 'agreeNum', 'zan'],
      [kind, '/content/common/fav', 'collectNum', 'fav'],
    ]),
  )(
    'of the %s by %s is counted by every endpoint that shows it',
    async (kind, path, count, own) => {
      const { type, id } = VIEWS[kind];
      // Has to be read ahead of the toggle, since the last assertion compares these counts with
      // the new one.
      const before = await seen(kind);
      const toggled = await data<{ cnt: number; status: number }>(path, ZHANG, {
        type,
        typeId: id,
      });
      // Status 1 means the call switched the state on, which needs a seed where this account has
      // not yet liked or favourited the item.
      expect(toggled.status).toBe(1);
      for (const { name, token, item } of await seen(kind)) {
        expect(item?.[count], name).toBe(toggled.cnt);
        // The count is the same for every reader, but the own state belongs to the account that
        // toggled, so the view read with the other token is left out.
        if (token === ZHANG) expect(item?.[own], name).toBe(1);
      }
      // Each view must have started exactly one lower: if the call answers 13, all of them showed
      // 12. A view that had no item gives undefined and fails here.
      expect(before.every(({ item }) => item?.[count] === toggled.cnt - 1)).toBe(true);
    },
  );

  it("counts an own item's like in the workbench's figures", async () => {
    const figures = async () =>
      (await data<{ contentStatsVO: { agreeNum: number } }>('/content/workbench/dashboard', ZHANG))
        .contentStatsVO.agreeNum;
    // Compared with a figure read beforehand, so the test does not depend on the seeded total.
    // Both the dashboard and the stats call must then show that figure plus one.
    const before = await figures();
    await data('/content/common/zan', ZHANG, { type: 'WIKI', typeId: 7101 });
    expect(await figures()).toBe(before + 1);
    const stats = await data<{ agreeNum: number }>('/content/contentManage/stats', ZHANG, {});
    expect(stats.agreeNum).toBe(before + 1);
  });

  // An evaluation is a comment whose topic is a doctor, and it is liked under the type CMT with
  // its own id. It has to be on the first page of the list, the only one fetched.
  it('of an evaluation shows in its list and on the doctor’s page', async () => {
    const liked = await data<{ cnt: number }>('/content/common/zan', ZHANG, {
      type: 'CMT',
      typeId: 9551,
    });
    const listed = await data<Page>('/content/comment/getList', ZHANG, {
      topicType: 'DOC',
      topicId: 501,
      page: 1,
    });
    const onPage = await doctorPage('commentListVOS')();
    for (const records of [listed.records, onPage]) {
      expect(records.find((record) => record.id === 9551)).toMatchObject({
        zan: 1,
        agreeNum: liked.cnt,
      });
    }
  });
});

describe('a comment through the comment call', () => {
  it.each(['article', 'post', 'question'])(
    'on the %s is counted by every endpoint that shows it, and listed',
    async (kind) => {
      const { type, id } = VIEWS[kind];
      const before = await seen(kind);
      // The text differs by kind, so a match in the list can only be the comment this case has
      // just posted.
      const content = `第${kind}条新评论`;
      await data('/content/comment/post', ZHANG, { topicType: type, topicId: id, content });
      const after = await seen(kind);
      for (const [index, { name, item }] of after.entries()) {
        // An item missing from the earlier read makes the expected value NaN, which no count
        // equals, so the case fails rather than passing on two absent items.
        expect(item?.commentNum, name).toBe(Number(before[index].item?.commentNum) + 1);
      }
      const listed = await data<Page>('/content/comment/getList', ZHANG, {
        topicType: type,
        topicId: id,
        page: 1,
      });
      // Newest comes first, so the new comment must be at index 0. The doctor number shows that it
      // was written as the doctor and not as a plain member.
      expect(listed.records[0]).toMatchObject({ content, fromDoctor: 501 });
    },
  );

  it("leads the post's reply lines wherever the post shows", async () => {
    await data('/content/comment/post', ZHANG, {
      topicType: 'CIRCLE',
      topicId: 3101,
      content: '记得带上体温记录',
    });
    // A post sends only its newest few comments as reply lines, so the new one has to lead them in
    // each view, including the featured posts nested in a circle.
    for (const { name, item } of await seen('post')) {
      const lines = item?.commentListVOS as Array<{ content: string }>;
      expect(lines[0].content, name).toBe('记得带上体温记录');
    }
  });
});

describe('a delete through the delete call', () => {
  it.each([
    ['article', 'POST', '/content/contentManage/wiki/del/7101'],
    ['post', 'GET', '/content/circle/del/3101'],
  ])('of the %s takes it off every endpoint that showed it', async (kind, method, path) => {
    // Presence is checked first. Otherwise a view that never showed the item would pass the check
    // after the delete.
    for (const { name, item } of await seen(kind)) expect(item, name).toBeDefined();
    const response = await app.request(path, { method, headers: { token: ZHANG } });
    expect(((await response.json()) as ResponseEnvelope<null>).code).toBe(100);
    for (const { name, item } of await seen(kind)) expect(item, name).toBeUndefined();
    const { type, id } = VIEWS[kind];
    // The request is sent directly because data() insists on code 100, while a like on the deleted
    // item must be refused with 404 in the envelope.
    const like = await app.request('/content/common/zan', {
      method: 'POST',
      headers: { token: ZHANG, 'content-type': 'application/json' },
      body: JSON.stringify({ type, typeId: id }),
    });
    expect(((await like.json()) as ResponseEnvelope<null>).code).toBe(404);
  });

  // The question itself stays in the store; only this doctor's two answers go. The two own views
  // list it because of those answers and so lose it, while the other three still show it with
  // commentNum lower by two, such as 7 becoming 5.
  it("of the doctor's answers takes the question off the own lists, and counts it elsewhere", async () => {
    const before = await seen('question');
    for (const { name, item } of before) expect(item, name).toBeDefined();
    for (const id of [9201, 9202]) {
      await data(`/content/comment/delComment/${id}`, ZHANG, {});
    }
    const after = await seen('question');
    for (const [index, { name, item }] of after.entries()) {
      if (name === 'the content list' || name === "the doctor's page") {
        expect(item, name).toBeUndefined();
      } else {
        expect(item?.commentNum, name).toBe(Number(before[index].item?.commentNum) - 2);
      }
    }
  });
});

describe('the seeded store', () => {
  // These checks read the seed directly, without going through an endpoint. They guard the links
  // between tables that the records rely on when they look up people, items and posts.
  const { content } = seed;
  const people = new Set(content.people.map((person) => person.key));

  it.each(Object.entries(content).filter(([name]) => name !== 'tagGroups' && name !== 'people'))(
    'holds each id of its %s once',
    (_, table) => {
      const ids = (table as Array<{ id: number }>).map((entry) => entry.id);
      // A Set drops repeats, so ids 1, 2, 2 give a length of 3 against a size of 2. Lookups take
      // the first match, so a repeated id would hide the later row.
      expect(ids.length).toBe(new Set(ids).size);
    },
  );

  it('knows every writer', () => {
    const writers = [
      ...content.articles.map((article) => article.author),
      ...content.posts.map((post) => post.author),
      ...content.questions.map((question) => question.asker),
      ...content.guides.map((guide) => guide.author),
      ...content.comments.flatMap((comment) => [
        comment.by,
        ...comment.replies.map((reply) => reply.by),
      ]),
    ];
    // Comparing the unknown keys with an empty list, instead of counting them, makes a failure
    // print the keys at fault.
    expect(writers.filter((key) => !people.has(key))).toEqual([]);
  });

  it('holds what its comments and featured posts name', () => {
    const tables = {
      WIKI: content.articles,
      CIRCLE: content.posts,
      ASK: content.questions,
      GN: content.guides,
      QA: content.cases,
    };
    const doctors = new Set(seed.doctors.map((doctor) => doctor.doctorId));
    // Evaluations point at a doctor, who is in no content table, so they are checked against the
    // doctor ids. Any other topic type picks the table its id must be in.
    const orphans = content.comments.filter((comment) =>
      comment.topicType === 'DOC'
        ? !doctors.has(comment.topicId)
        : !tables[comment.topicType].some((item) => item.id === comment.topicId),
    );
    expect(orphans.map((comment) => comment.id)).toEqual([]);
    for (const circle of content.circles) {
      const inCircle = content.posts.filter((post) => post.circleId === circle.id);
      // A featured post must exist and also belong to the circle that features it; a post of
      // another circle counts as missing.
      expect(circle.topPostIds.filter((id) => !inCircle.some((post) => post.id === id))).toEqual(
        [],
      );
    }
  });
});
