/*
 * Mounts the circle page, saves through its bottom button and checks the circle id in the store
 * and where the page goes. saveWith does the shared part up to the answered save and stops the
 * clock there, so a test can look at the state both before and after the 1500 ms that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '@/store';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  openedPage,
  reply,
  type FakeRouter,
} from '@/testing';
import MyCircle from './circle.vue';

// What a save of the own circle leaves behind: the store's circle and where the page goes.

const OWN = '/content/contentManage/circle/myCircle';
const SAVE = '/content/contentManage/circle/editCate';

const CIRCLE = {
  id: 801,
  name: '张医生的好孕圈',
  description: '',
  image: 'http://127.0.0.1/static/picture/circle-1.svg',
  status: 1,
  topicVOList: [],
};

let router: FakeRouter;

beforeEach(() => {
  vi.useFakeTimers();
  router = fakeRouter();
  fakeFeedback();
});

afterEach(() => vi.useRealTimers());

async function saveWith(answer: ReturnType<typeof reply.data>) {
  const service = fakeService().on(OWN, reply.data(CIRCLE)).on(SAVE, answer);
  const page = mountPage(MyCircle);
  await page.load();
  // Advancing by zero still lets pending promises settle, so the loaded circle is in place before
  // the button is clicked.
  await vi.advanceTimersByTimeAsync(0);
  const store = useStore();
  // Set after the load, so the id is 801 just before the save: '' afterwards means the save
  // cleared it, and 801 after a refusal means it was left alone.
  store.setCircleID(801);
  await page.wrapper.find('.my-circle__bottom [role="button"]').trigger('click');
  await vi.advanceTimersByTimeAsync(0);
  return { service, store, page };
}

describe('a saved circle', () => {
  // Status 1, as number or text, keeps the circle and goes back; status 0 or a reply without a
  // record empties the id and relaunches. The id keeps the type of the reply, so '801' stays text.
  it.each([
    ['open', reply.data({ id: 801, status: 1 }), 801, 'back'],
    ['open, its status as text', reply.data({ id: '801', status: '1' }), '801', 'back'],
    ['closed', reply.data({ id: 801, status: 0 }), '', 'relaunch'],
    ['answered without data', reply.data(null), '', 'relaunch'],
    ['answered with true', reply.data(true), '', 'relaunch'],
  ])('%s: the store holds %j, then the page goes %s', async (_, answer, circleID, leaves) => {
    const { store } = await saveWith(answer);
    expect(store.circleID).toBe(circleID);
    // The store changes at once but the page must not leave yet; navigation is expected only after
    // the delay.
    expect([router.backs, router.opened]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1500);
    if (leaves === 'back') expect([router.backs, router.opened]).toEqual([[1], []]);
    else expect(router.opened).toEqual([openedPage('/pages/index/index', {}, 'reLaunch')]);
  });

  it('refused, leaves the store and the page as they were', async () => {
    const { store } = await saveWith(reply.code(500, '保存失败'));
    // Waits as long as a successful save does, so that a delayed navigation would show up here.
    await vi.advanceTimersByTimeAsync(1500);
    expect(store.circleID).toBe(801);
    expect([router.backs, router.opened]).toEqual([[], []]);
  });
});
