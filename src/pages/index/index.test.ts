/*
 * Mounts the workbench page against a service that holds its calls and a frame clock moved by
 * hand, so a test decides when a reply lands and when a frame counts as drawn. `shown` takes the
 * page through load, show, dashboard reply and first frame; from there the feed's own requests are
 * open and a test goes on with taps and further replies. Results are read from the rendered text,
 * the store, the open calls and the navigation recorded by `router`. The frame queue, the router
 * and the service live at module level and are renewed before each test.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { useStore } from '@/store';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  reply,
  type FakeRouter,
  type FakeService,
  type ServiceCall,
} from '@/testing';
import Workbench from './index.vue';

/** Frames the page waits for; `drawFrame` draws the next one. */
const frames: Array<() => void> = [];

// Vitest hoists this call above the imports. The factory may still name `frames`, because the
// array is read only when the page asks for a frame, long after it was initialised.
vi.mock('@/platform/frames', () => ({
  afterNextFrame: () => new Promise<void>((drawn) => frames.push(drawn)),
}));

/**
 * `splice(0)` empties the queue before the promises resolve, so a wait added by the code that then
 * resumes stays for the next `drawFrame`.
 */
async function drawFrame(): Promise<void> {
  for (const drawn of frames.splice(0)) drawn();
  await flushPromises();
}

const DASHBOARD = '/content/workbench/dashboard';
const POSTS = '/content/circle/getPostList';

const post = (id: number) => ({ id, content: `<p>帖子${id}</p>`, description: `帖子${id}` });
/**
 * Ids start at 3101 and keep four digits, which the pattern in `postIds` relies on; `posts(2)`
 * gives 3101 and 3102.
 */
const posts = (count: number) => Array.from({ length: count }, (_, i) => post(3101 + i));

const circle = (fields: Record<string, unknown> = {}) => ({
  id: 801,
  name: '张医生的好孕圈',
  status: 1,
  topicVOList: [{ id: 901, name: '促排经验分享' }],
  topPosts: posts(7),
  ...fields,
});

/**
 * `fields` is spread last, so a key given as `undefined` or null replaces the default:
 * `dashboard({ circleVO: undefined })` has no circle.
 */
const dashboard = (fields: Record<string, unknown> = {}) => ({
  avatar: '',
  cnName: '张明远',
  unReadMsg: 150,
  followedNum: 2,
  followedUpdate: false,
  authVO: { beianAuthStatus: 1 },
  circleVO: circle(),
  contentStatsVO: { browseNum: 1, agreeNum: 2, fanNum: 3, patientCnt: 4 },
  orderStatVO: {},
  bannerVOList: [],
  ...fields,
});

const ok = reply.data;
const page = (records: unknown[]) => ok({ records, totalPage: 1, totalCount: records.length });

let service: FakeService;

/** Answers the oldest open call to `path`. */
const answer = (path: string, answer: HttpResult): Promise<ServiceCall> =>
  service.answer(path, answer);

const openPaths = () => service.open.map((call) => call.path);

let router: FakeRouter;

/**
 * The order counts: the dashboard call must be open before it can be answered, and the frame must
 * be queued before `drawFrame` can release it. The feed calls that follow are left unanswered.
 */
async function shown(record: unknown, query = {}) {
  const mounted = mountPage(Workbench, { query });
  await mounted.load();
  await mounted.show();
  await answer(DASHBOARD, ok(record));
  await drawFrame();
  return mounted;
}

/**
 * Looks only inside the circle block, so posts of the feed below are not counted. A card without a
 * four-digit id yields undefined instead of vanishing, which keeps the length equal to the number
 * of cards.
 */
const postIds = (mounted: Awaited<ReturnType<typeof shown>>) =>
  mounted.wrapper
    .get('[data-testid="own-circle"]')
    .findAll('.post-card')
    .map((card) => card.text().match(/帖子(\d{4})/)?.[1]);

beforeEach(() => {
  // Some tests end with a frame still undrawn; without this a later `drawFrame` would also resume
  // the page of an earlier test.
  frames.length = 0;
  router = fakeRouter();
  fakeFeedback();
  service = fakeService().hold();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the dashboard', () => {
  it('draws nothing until it arrives, then the page, and loads the feed once it is drawn', async () => {
    const mounted = mountPage(Workbench);
    await mounted.load();
    await mounted.show();
    expect(openPaths()).toEqual([DASHBOARD]);
    expect(mounted.wrapper.text()).toBe('');
    await answer(DASHBOARD, ok(dashboard()));
    expect(mounted.wrapper.text()).toContain('张明远医生，您好！');
    // 150 is shown in full, not cut to a form such as 99+.
    expect(mounted.wrapper.get('.workbench__badge').text()).toBe('150');
    // The page is already rendered here, yet no feed call is open: the feed waits for the frame,
    // not just for the reply.
    expect(openPaths()).toEqual([]);
    await drawFrame();
    expect(openPaths()).toEqual(['/content/workbench/getAskList', '/content/workbench/recommend']);
  });

  it('loads no feed for a dashboard replaced before it was drawn', async () => {
    const mounted = mountPage(Workbench);
    await mounted.load();
    await mounted.show();
    await answer(DASHBOARD, ok(dashboard()));
    await mounted.hide();
    await mounted.show();
    await answer(DASHBOARD, ok(dashboard({ cnName: '新' })));
    // One `drawFrame` releases all waits queued so far, so a feed load started for the first
    // dashboard would show up below as a second pair of paths.
    await drawFrame();
    expect(openPaths()).toEqual(['/content/workbench/getAskList', '/content/workbench/recommend']);
  });

  it.each([
    ['an open circle', circle(), 801, true],
    ['a closed circle', circle({ status: 0 }), '', false],
    ['no circle', undefined, '', false],
  ])('with %s sets the store circle and the circle block', async (_, circleVO, circleID, block) => {
    // Starts from a foreign id, so the expected empty value proves that the page clears the store
    // and does not merely leave it untouched.
    useStore().setCircleID(999);
    const mounted = await shown(dashboard({ circleVO }));
    expect(useStore().circleID).toBe(circleID);
    expect(mounted.wrapper.find('[data-testid="own-circle"]').exists()).toBe(block);
  });

  it('shows no badge for no unread messages and a name-less greeting without a name', async () => {
    const mounted = await shown(dashboard({ unReadMsg: 0, cnName: null }));
    expect(mounted.wrapper.find('.workbench__badge').exists()).toBe(false);
    expect(mounted.wrapper.get('h1').text()).toBe('医生，您好！');
  });

  it('opens the message centre from the message icon', async () => {
    const mounted = await shown(dashboard());
    await mounted.wrapper.get('[aria-label="消息"]').trigger('click');
    expect(router.opened).toEqual([
      { how: 'navigateTo', path: '/pages/service/message/index', query: {} },
    ]);
  });

  it('after a failure offers another try with the tab bar, by a tap or the next show', async () => {
    const mounted = mountPage(Workbench);
    await mounted.load();
    await mounted.show();
    await answer(DASHBOARD, reply.noAnswer());
    expect(mounted.wrapper.text()).toContain('加载失败重新加载');
    expect(mounted.wrapper.find('h1').exists()).toBe(false);
    expect(mounted.wrapper.find('.custom-tab-bar').exists()).toBe(true);
    // Neither a feed request nor an automatic retry is open after the failure.
    expect(openPaths()).toEqual([]);
    // The tap has to open a new dashboard call. It is answered with an error code this time, so
    // both kinds of failure are followed by another attempt.
    await mounted.wrapper.get('[data-load-state="failed"] [role="button"]').trigger('click');
    await answer(DASHBOARD, reply.code(500, '服务异常'));
    await mounted.hide();
    await mounted.show();
    await answer(DASHBOARD, ok(dashboard()));
    expect(mounted.wrapper.text()).not.toContain('加载失败');
    expect(mounted.wrapper.text()).toContain('张明远医生，您好！');
  });

  it('applies only the reply of the latest show', async () => {
    const mounted = mountPage(Workbench);
    await mounted.load();
    await mounted.show();
    await mounted.hide();
    await mounted.show();
    // Open calls are listed oldest first. Answering them in reverse lets the outdated reply arrive
    // last, where it would overwrite the name if it were applied.
    const [older, newer] = service.open;
    await newer!.answer(ok(dashboard({ cnName: '新' })));
    await older!.answer(ok(dashboard({ cnName: '旧' })));
    expect(mounted.wrapper.get('h1').text()).toBe('新医生，您好！');
  });

  it('opens the questions tab on every show when opened with a type', async () => {
    const mounted = await shown(dashboard(), { type: 'ask' });
    expect(openPaths()).toEqual(['/content/workbench/getAskList']);
    await mounted.hide();
    await mounted.show();
    await answer(DASHBOARD, ok(dashboard()));
    await drawFrame();
    // The first entry is the question call of the first show, never answered and so still open;
    // the second comes from the second show.
    expect(openPaths()).toEqual(['/content/workbench/getAskList', '/content/workbench/getAskList']);
    expect(mounted.wrapper.get('[aria-selected="true"][role="tab"]').text()).toBe('患者求助');
  });
});

describe('the own circle', () => {
  it('shows every featured post, and at most two after a chip', async () => {
    const mounted = await shown(dashboard());
    expect(postIds(mounted)).toHaveLength(7);
    await mounted.wrapper.get('[data-topic="new"]').trigger('click');
    // Five posts come back and two are shown, so the limit is applied by the page and not by the
    // request.
    const call = await answer(POSTS, page(posts(5)));
    expect(call.data).toEqual({ sort: 'new', page: 1, circleId: 801 });
    expect(postIds(mounted)).toEqual(['3101', '3102']);
  });

  // A sort chip sends a sort together with the circle id, and "hot" travels as "best". A topic
  // chip sends its id as a number, without sort or circle.
  it.each([
    ['hot', { sort: 'best', page: 1, circleId: 801 }],
    ['901', { topicId: 901, page: 1 }],
  ])('asks chip %s with %j', async (chip, body) => {
    const mounted = await shown(dashboard());
    await mounted.wrapper.get(`[data-topic="${chip}"]`).trigger('click');
    expect(service.callsTo(POSTS).map((call) => call.data)).toEqual([body]);
  });

  it.each([
    ['no answer', reply.noAnswer()],
    ['an error', reply.code(500, '服务繁忙')],
  ])(
    'after a chip that gets %s the chip of the posts shown is chosen, and its topic preselected',
    async (_, failure) => {
      // Without featured posts the empty block stays on screen, and its button reveals which topic
      // would be preselected.
      const mounted = await shown(dashboard({ circleVO: circle({ topPosts: [] }) }));
      const chosen = () => mounted.wrapper.get('[aria-pressed="true"]').attributes('data-topic');
      await mounted.wrapper.get('[data-topic="901"]').trigger('click');
      expect(chosen()).toBe('901');
      // An empty page is still a success, so 901 becomes the chip of the posts shown and the one
      // to return to after a failure.
      await answer(POSTS, page([]));
      await mounted.wrapper.get('[data-topic="new"]').trigger('click');
      // The tapped chip is marked at once, before its reply; only the failure moves the mark back.
      expect(chosen()).toBe('new');
      await answer(POSTS, failure);
      expect(chosen()).toBe('901');
      await mounted.wrapper.get('.no-data [role="button"]').trigger('click');
      expect(router.opened.pop()?.query).toEqual({ circleID: '801', topicID: '901' });
    },
  );

  it('keeps the posts shown when a chip request fails', async () => {
    const mounted = await shown(dashboard());
    await mounted.wrapper.get('[data-topic="901"]').trigger('click');
    await answer(POSTS, reply.noAnswer());
    expect(postIds(mounted)).toHaveLength(7);
    // No chip request has succeeded yet, so the choice falls back to the chip of the featured
    // posts.
    expect(mounted.wrapper.get('[aria-pressed="true"]').text()).toBe('热门');
  });

  it('offers the first post, preselecting the topic of the chip last shown', async () => {
    const mounted = await shown(dashboard({ circleVO: circle({ topPosts: [] }) }));
    // Taps the button of the empty block and takes the navigation off the record, so each call
    // sees only its own.
    const publish = async () => {
      await mounted.wrapper.get('.no-data [role="button"]').trigger('click');
      return router.opened.pop();
    };
    expect(mounted.wrapper.text()).toContain('是时候为您的患者圈注入活力了,期待您的第一条动态！');
    expect(await publish()).toEqual({
      how: 'navigateTo',
      path: '/pages/content/issue/post',
      query: { circleID: '801', topicID: '' },
    });
    await mounted.wrapper.get('[data-topic="901"]').trigger('click');
    await answer(POSTS, page([]));
    expect((await publish())?.query).toEqual({ circleID: '801', topicID: '901' });
    await mounted.wrapper.get('[data-topic="hot"]').trigger('click');
    await answer(POSTS, page([]));
    // "hot" is a sort and not a topic, so the 901 chosen before must not linger in the query.
    expect((await publish())?.query).toEqual({ circleID: '801', topicID: '' });
  });

  it('drops a chip reply that comes after the dashboard was loaded again', async () => {
    const mounted = await shown(dashboard());
    await mounted.wrapper.get('[data-topic="new"]').trigger('click');
    await mounted.hide();
    await mounted.show();
    await answer(DASHBOARD, ok(dashboard()));
    // This reply belongs to the circle as it was before the reload. Had it been applied, one post
    // would be left instead of the seven featured ones.
    await answer(POSTS, page(posts(1)));
    expect(postIds(mounted)).toHaveLength(7);
  });
});
