/*
 * Checks the shared service calls against a fake service: what is sent, and what the caller gets
 * back after success, an error code, a malformed reply or no answer. Tests start signed in with
 * fresh fakes, script an answer per path with `service.on`, run the call and look at the recorded
 * requests. Results differ by kind: toggles give null on failure and undefined when signed out,
 * comment pages hand over the whole outcome, and the report reasons give false after an error
 * reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { removeStorage, setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import {
  addBlacklist,
  changeAttentionStatusFetch,
  collectFetch,
  delBlacklist,
  getCommentListFetch,
  getFeedbackTypes,
  giveLikeFetch,
} from './fetch';

const session = { token: 'tok-10001-zhang', id: 10001, doctorId: 501 };

let router: FakeRouter;
let service: FakeService;

/**
 * Cut down to three fields so that `toEqual` isn't disturbed by whatever else the fake records,
 * such as `file`.
 */
const sent = () => service.calls.map(({ method, path, data }) => ({ method, path, data }));

beforeEach(() => {
  router = fakeRouter();
  fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The follow, like and favourite calls depend on this record through `checkUserLogin`; a test
  // that needs the signed-out state removes it again.
  setStorage('userMsg', JSON.stringify(session));
});

describe('follow', () => {
  // "MEM" alone becomes "USER"; other text, the empty one included, falls to "DOC".
  it.each([
    ['MEM', 'USER'],
    ['DOC', 'DOC'],
    ['GF', 'DOC'],
    ['', 'DOC'],
  ])('a %s account is followed with type %s and its id unchanged', async (userType, type) => {
    service.on('/content/common/follow', reply.data(1));
    await changeAttentionStatusFetch('88', userType);
    expect(sent()).toEqual([
      { method: 'POST', path: '/content/common/follow', data: { type, typeId: '88' } },
    ]);
  });

  // Success is judged by `outcome.ok` and not by the value, or the valid state 0 would be lost.
  // The text '2' comes back as the number 2, while 7 is refused and counts as a failed call.
  it.each<[string, HttpResult, number | null]>([
    ['the new state, 0 included', reply.data(0), 0],
    ['the new state given as text', reply.data('2'), 2],
    ['null after an error code', reply.code(500), null],
    ['null after no answer', reply.noAnswer(), null],
    ['null after a state it does not know', reply.data(7), null],
  ])('completes with %s', async (_, answer, state) => {
    service.on('/content/common/follow', answer);
    expect(await changeAttentionStatusFetch(88, 'DOC')).toBe(state);
  });
});

describe('toggles', () => {
  // The id keeps the type it was given: 31 travels as a number, '12' as text.
  it.each([
    ['giveLikeFetch', () => giveLikeFetch('CMT', 31), '/content/common/zan', 'CMT', 31],
    ['collectFetch', () => collectFetch('QA', '12'), '/content/common/fav', 'QA', '12'],
  ])(
    '%s posts its type and id and hands back the toggle result',
    async (_, call, path, type, typeId) => {
      service.on(path, reply.data({ cnt: 4, status: 1 }));
      expect(await call()).toEqual({ cnt: 4, status: 1 });
      expect(sent()).toEqual([{ method: 'POST', path, data: { type, typeId } }]);
    },
  );

  it.each([
    ['follow', () => changeAttentionStatusFetch(88, 'MEM')],
    ['like', () => giveLikeFetch('WIKI', 7)],
    ['favourite', () => collectFetch('CIRCLE', 7)],
  ])(
    'signed out, %s opens the login page, sends nothing and completes without a value',
    async (_, call) => {
      removeStorage('userMsg');
      // Here undefined means nothing was sent; null, in the next test, means the call was made and
      // failed, so a caller can tell the two apart.
      expect(await call()).toBeUndefined();
      expect(router.opened).toEqual([openedPage('/pages/login/index')]);
      expect(service.calls).toEqual([]);
    },
  );

  it.each<[string, HttpResult, string]>([
    ['an error code', reply.code(500, '操作太频繁'), '操作太频繁'],
    ['no answer', reply.noAnswer(), '系统异常'],
    ['a reply without an envelope', reply.malformed(), '数据异常'],
  ])('completes with null after %s, its message shown', async (_, answer, message) => {
    // Installed again to get a handle on the toasts, since the one from `beforeEach` isn't kept.
    const feedback = fakeFeedback();
    service.on('/content/common/zan', answer);
    service.on('/content/common/fav', answer);
    expect(await giveLikeFetch('ASK', 3)).toBeNull();
    expect(await collectFetch('ASK', 3)).toBeNull();
    expect(feedback.toasts).toEqual([message, message]);
  });
});

describe('lists and blacklist', () => {
  it('asks for up to 1000 comments per page', async () => {
    const page = { records: [], totalPage: 1, totalCount: 0 };
    service.on('/content/comment/getList', reply.data(page));
    expect(await getCommentListFetch('DOC', 501, 2)).toEqual({ ok: true, data: page });
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: '/content/comment/getList',
        data: { topicType: 'DOC', topicId: 501, page: 2, pageSize: 1000 },
      },
    ]);
  });

  it('completes a comment page that gets no answer, as a failure the paged list takes', async () => {
    service.on('/content/comment/getList', reply.noAnswer());
    expect(await getCommentListFetch('WIKI', 7, 1)).toEqual({
      ok: false,
      failure: { kind: 'noAnswer' },
    });
  });

  // `getCommentListFetch` doesn't go through `whenSignedIn`, so a missing session must neither
  // stop the call nor push the login page.
  it('loads comments also while signed out', async () => {
    removeStorage('userMsg');
    service.on(
      '/content/comment/getList',
      reply.data({ records: [], totalPage: 0, totalCount: 0 }),
    );
    await getCommentListFetch('CIRCLE', 9, 1);
    expect(service.calls).toHaveLength(1);
    expect(router.opened).toEqual([]);
  });

  it('loads the report reasons with a plain GET under the overlay, false after an error reply', async () => {
    const feedback = fakeFeedback();
    service.on('GET /sys/report/getTypes', reply.data([{ id: 1, name: '广告' }]));
    expect(await getFeedbackTypes()).toEqual([{ id: 1, name: '广告' }]);
    // Scripting the same path again replaces the first answer, so the second call meets the error.
    // Both calls show the overlay, but the single toast comes from the failure.
    service.on('GET /sys/report/getTypes', reply.code(500, '服务繁忙'));
    expect(await getFeedbackTypes()).toBe(false);
    expect(sent()).toEqual(
      Array(2).fill({ method: 'GET', path: '/sys/report/getTypes', data: undefined }),
    );
    expect(feedback.loadings).toHaveLength(2);
    expect(feedback.toasts).toEqual(['服务繁忙']);
  });

  it.each([
    ['addBlacklist', addBlacklist, '/content/user/addBlack/20007'],
    ['delBlacklist', delBlacklist, '/content/user/removeBlack/20007'],
  ])('%s sends the id in the path and no body', async (_, call, path) => {
    service.on(path, reply.data(null));
    // The reply carries null as its data, and `post` answers true for that.
    expect(await call(20007)).toBe(true);
    expect(sent()).toEqual([{ method: 'POST', path, data: undefined }]);
  });
});
