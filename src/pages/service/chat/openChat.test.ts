/*
 * Checks that openChat opens the chat page for a numeric link id, given as number or text, and
 * opens nothing for null, undefined, empty or non-numeric ids.
 */
import { describe, expect, it } from 'vitest';
import { fakeRouter, openedPage } from '@/testing';
import { openChat } from './openChat';

describe('openChat', () => {
  it.each([
    [7005, [openedPage('/pages/service/chat/chat', { dplID: '7005' })]],
    ['7005', [openedPage('/pages/service/chat/chat', { dplID: '7005' })]],
    [null, []],
    [undefined, []],
    ['', []],
    ['w-1', []],
  ])('for the link id %j opens %j', (dplId, opened) => {
    const router = fakeRouter();
    openChat(dplId);
    expect(router.opened).toEqual(opened);
  });
});
