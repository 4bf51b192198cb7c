import { beforeEach, describe, expect, it, vi } from 'vitest';
import { removeStorage, setStorage } from '@/platform/storage';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import {
  addBlacklist,
  changeAttentionStatusFetch,
  collectFetch,
  delBlacklist,
  getCommentListFetch,
  getFeedbackTypes,
  giveLikeFetch,
} from './fetch';
import { callService, get, post } from './https';

vi.mock('./https', async (original) => ({
  ...(await original<typeof import('./https')>()),
  post: vi.fn(),
  get: vi.fn(),
  callService: vi.fn(),
}));

const session = { token: 'tok-10001-zhang', id: 10001, doctorId: 501 };
const checked = [true, true, { schema: expect.anything() }];

let router: FakeRouter;

beforeEach(() => {
  vi.mocked(post).mockReset().mockResolvedValue(true);
  vi.mocked(get).mockReset().mockResolvedValue([]);
  vi.mocked(callService).mockReset().mockResolvedValue({ ok: true, data: 1 });
  router = fakeRouter();
  setStorage('userMsg', JSON.stringify(session));
});

describe('follow', () => {
  it.each([
    ['MEM', 'USER'],
    ['DOC', 'DOC'],
    ['GF', 'DOC'],
    ['', 'DOC'],
  ])('a %s account is followed with type %s and its id unchanged', async (userType, type) => {
    await changeAttentionStatusFetch('88', userType);
    expect(callService).toHaveBeenCalledWith('/content/common/follow', {
      data: { type, typeId: '88' },
      schema: expect.anything(),
    });
  });

  it.each<[string, Awaited<ReturnType<typeof callService>>, number | null]>([
    ['the new state, 0 included', { ok: true, data: 0 }, 0],
    [
      'null after an error code',
      { ok: false, failure: { kind: 'error', code: 500, msg: '' } },
      null,
    ],
    ['null after no answer', { ok: false, failure: { kind: 'noAnswer' } }, null],
  ])('completes with %s', async (_, outcome, state) => {
    vi.mocked(callService).mockResolvedValue(outcome);
    expect(await changeAttentionStatusFetch(88, 'DOC')).toBe(state);
  });
});

describe('toggles', () => {
  it.each([
    ['giveLikeFetch', () => giveLikeFetch('CMT', 31), '/content/common/zan', 'CMT', 31],
    ['collectFetch', () => collectFetch('QA', '12'), '/content/common/fav', 'QA', '12'],
  ])(
    '%s posts its type and id and hands back the toggle result',
    async (_, call, path, type, typeId) => {
      vi.mocked(post).mockResolvedValue({ cnt: 4, status: 1 });
      expect(await call()).toEqual({ cnt: 4, status: 1 });
      expect(post).toHaveBeenCalledWith(path, { type, typeId }, ...checked);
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
      expect(await call()).toBeUndefined();
      expect(router.opened).toEqual([openedPage('/pages/login/index')]);
      expect(post).not.toHaveBeenCalled();
      expect(callService).not.toHaveBeenCalled();
    },
  );

  it('passes an error reply on as a failure', async () => {
    const refusal = { status: 200, data: { code: 500, msg: '操作太频繁', data: null } };
    vi.mocked(post).mockRejectedValue(refusal);
    await expect(giveLikeFetch('ASK', 3)).rejects.toBe(refusal);
  });
});

describe('lists and blacklist', () => {
  it('asks for up to 1000 comments per page', async () => {
    const page = { records: [], totalPage: 1, totalCount: 0 };
    vi.mocked(post).mockResolvedValue(page);
    expect(await getCommentListFetch('DOC', 501, 2)).toBe(page);
    expect(post).toHaveBeenCalledWith(
      '/content/comment/getList',
      { topicType: 'DOC', topicId: 501, page: 2, pageSize: 1000 },
      ...checked,
    );
  });

  it('loads comments also while signed out', async () => {
    removeStorage('userMsg');
    await getCommentListFetch('CIRCLE', 9, 1);
    expect(post).toHaveBeenCalledOnce();
    expect(router.opened).toEqual([]);
  });

  it('loads the report reasons with a plain GET, false after an error reply', async () => {
    vi.mocked(get).mockResolvedValue(false);
    expect(await getFeedbackTypes()).toBe(false);
    expect(get).toHaveBeenCalledWith('/sys/report/getTypes', undefined, ...checked);
  });

  it.each([
    ['addBlacklist', addBlacklist, '/content/user/addBlack/20007'],
    ['delBlacklist', delBlacklist, '/content/user/removeBlack/20007'],
  ])('%s sends the id in the path and no body', async (_, call, path) => {
    expect(await call(20007)).toBe(true);
    expect(vi.mocked(post).mock.calls).toEqual([[path]]);
  });
});
