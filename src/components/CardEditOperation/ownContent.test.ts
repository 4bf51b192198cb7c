import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callService, type CallOutcome } from '@/common/https';
import { fakeFeedback } from '@/testing';
import { deleteOwnItem, RELOAD_DELAY_MS, type OwnDelete } from './ownContent';

vi.mock('@/common/https', async (original) => ({
  ...(await original<typeof import('@/common/https')>()),
  callService: vi.fn(),
}));

const ARTICLE = {
  title: '确定删除该篇文章么',
  path: '/content/contentManage/wiki/del/',
  method: 'POST',
} as const;

const POST_DELETE: OwnDelete = {
  title: '确定删除该篇内容么',
  path: '/content/circle/del/',
  method: 'GET',
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(callService).mockReset();
});

afterEach(() => vi.useRealTimers());

describe('deleting an own item', () => {
  it('asks, deletes, shows "操作成功" and tells the card 1500 ms later', async () => {
    const feedback = fakeFeedback({ dialogs: [true] });
    vi.mocked(callService).mockResolvedValue({ ok: true, data: null });
    const deleted = vi.fn();
    await deleteOwnItem(ARTICLE, 7101, deleted);
    expect(feedback.dialogs).toEqual([{ title: '确定删除该篇文章么', content: '' }]);
    expect(callService).toHaveBeenCalledWith('/content/contentManage/wiki/del/7101', {
      method: 'POST',
      schema: expect.anything(),
    });
    expect(feedback.toasts).toEqual(['操作成功']);
    vi.advanceTimersByTime(RELOAD_DELAY_MS - 1);
    expect(deleted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deleted).toHaveBeenCalledOnce();
  });

  it.each<[string, OwnDelete, CallOutcome<unknown>]>([
    ['refused', ARTICLE, { ok: false, failure: { kind: 'error', code: 500, msg: '删除失败' } }],
    ['unanswered', ARTICLE, { ok: false, failure: { kind: 'noAnswer' } }],
    ['answered with no envelope', ARTICLE, { ok: false, failure: { kind: 'malformed' } }],
    ['by GET answered false', POST_DELETE, { ok: true, data: false }],
  ])('a delete %s shows no success and reloads nothing', async (_, what, outcome) => {
    const feedback = fakeFeedback({ dialogs: [true] });
    vi.mocked(callService).mockResolvedValue(outcome);
    const deleted = vi.fn();
    await deleteOwnItem(what, 7101, deleted);
    vi.runAllTimers();
    expect(callService).toHaveBeenCalledOnce();
    expect(feedback.toasts).not.toContain('操作成功');
    expect(deleted).not.toHaveBeenCalled();
  });

  it.each([
    ['"取消"', false, 7101],
    ['"确定" with nothing to delete', true, undefined],
  ])('%s sends nothing', async (_, confirm, id) => {
    fakeFeedback({ dialogs: [confirm] });
    const deleted = vi.fn();
    await deleteOwnItem(ARTICLE, id, deleted);
    await flushPromises();
    expect(callService).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(deleted).not.toHaveBeenCalled();
  });
});
