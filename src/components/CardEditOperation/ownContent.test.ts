/*
 * Runs deleteOwnItem against a fake dialog, a fake service and fake timers. The tests follow its
 * order: ask, send, show the toast, then call back after the delay. They also check that a cancel,
 * a missing id or a failed reply stops the chain at the right step.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { fakeFeedback, fakeService, reply, type FakeService } from '@/testing';
import { deleteOwnItem, RELOAD_DELAY_MS, type OwnDelete } from './ownContent';

const ARTICLE = {
  title: '确定删除该篇文章么',
  path: '/content/contentManage/wiki/del/',
  method: 'POST',
} as const;

/**
 * For GET a successful reply carrying false also counts as a refusal, which is why a second kind
 * of delete is needed here.
 */
const POST_DELETE: OwnDelete = {
  title: '确定删除该篇内容么',
  path: '/content/circle/del/',
  method: 'GET',
};

let service: FakeService;

// The clock must be faked before deleteOwnItem runs, or its callback would be scheduled on the
// real one.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  service = fakeService();
});

afterEach(() => vi.useRealTimers());

describe('deleting an own item', () => {
  it('asks, deletes, shows "操作成功" and tells the card 1500 ms later', async () => {
    const feedback = fakeFeedback({ dialogs: [true] });
    service.on('/content/contentManage/wiki/del/7101', reply.data(null));
    const deleted = vi.fn();
    await deleteOwnItem(ARTICLE, 7101, deleted);
    expect(feedback.dialogs).toEqual([{ title: '确定删除该篇文章么', content: '' }]);
    expect(service.calls).toMatchObject([
      { method: 'POST', path: '/content/contentManage/wiki/del/7101' },
    ]);
    expect(feedback.toasts).toEqual(['操作成功']);
    // Stops at 1499 ms, then adds the last one, which pins the delay from both sides.
    vi.advanceTimersByTime(RELOAD_DELAY_MS - 1);
    expect(deleted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deleted).toHaveBeenCalledOnce();
  });

  it.each<[string, OwnDelete, HttpResult]>([
    ['refused', ARTICLE, reply.code(500, '删除失败')],
    ['unanswered', ARTICLE, reply.noAnswer()],
    ['answered with no envelope', ARTICLE, reply.malformed()],
    ['by GET answered false', POST_DELETE, reply.data(false)],
  ])('a delete %s shows no success and reloads nothing', async (_, what, answer) => {
    const feedback = fakeFeedback({ dialogs: [true] });
    service.on(`${what.method} ${what.path}7101`, answer);
    const deleted = vi.fn();
    await deleteOwnItem(what, 7101, deleted);
    // Fires whatever was scheduled, so an uncalled callback means none was set rather than one
    // still waiting.
    vi.runAllTimers();
    expect(service.calls).toHaveLength(1);
    // Checks just for the success text, since a failed request may show a message of its own.
    expect(feedback.toasts).not.toContain('操作成功');
    expect(deleted).not.toHaveBeenCalled();
  });

  // In the second row the dialog is confirmed and the id check alone prevents the request.
  it.each([
    ['"取消"', false, 7101],
    ['"确定" with nothing to delete', true, undefined],
  ])('%s sends nothing', async (_, confirm, id) => {
    fakeFeedback({ dialogs: [confirm] });
    const deleted = vi.fn();
    await deleteOwnItem(ARTICLE, id, deleted);
    await flushPromises();
    expect(service.calls).toEqual([]);
    vi.runAllTimers();
    expect(deleted).not.toHaveBeenCalled();
  });
});
