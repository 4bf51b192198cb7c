/*
 * Checks which layer the back key closes, and how a page's own answer to the back lies beneath the
 * others. The layers sit in one list shared by the whole module, so every test closes or removes
 * what it added; a leftover would answer in the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { PageEntry } from './router/context';
import { addBackLayer, answerBackOf, closeBackLayer, hasBackLayer, takeOverBack } from './backKey';

/**
 * Pages are matched by identity, so two entries are different pages because they are separate
 * objects, not because of their ids.
 */
const pageEntry = (id: number) => ({ id, title: ref('') }) as unknown as PageEntry;

describe('the back key', () => {
  it('closes the newest layer of the page on screen, and those over any page', () => {
    const covered = pageEntry(1);
    const onTop = pageEntry(2);
    const closed: string[] = [];
    const layer = (name: string, page?: PageEntry) => addBackLayer(() => closed.push(name), page);
    layer('covered popup', covered);
    layer('top popup', onTop);
    const sheet = layer('top sheet', onTop);
    layer('dialog');

    // The dialog has no page, so it counts on any page, and it was added last. The sheet is then
    // released without its close being run, which leaves the top popup next; the covered popup is
    // passed over on this page.
    expect(closeBackLayer(onTop)).toBe(true);
    sheet();
    expect(closeBackLayer(onTop)).toBe(true);
    expect(closeBackLayer(onTop)).toBe(false);
    expect(hasBackLayer(onTop)).toBe(false);
    expect(closed).toEqual(['dialog', 'top popup']);

    expect(hasBackLayer(covered)).toBe(true);
    expect(closeBackLayer(covered)).toBe(true);
    expect(closed).toEqual(['dialog', 'top popup', 'covered popup']);
  });

  it('takes a released layer away for good, however often it is released', () => {
    const close = vi.fn();
    const release = addBackLayer(close);
    const other = addBackLayer(vi.fn());
    release();
    // The second release finds its layer gone and does nothing. Without that check, an index of -1
    // would make splice remove the last layer, which here is the other one.
    release();
    other();
    expect(closeBackLayer(undefined)).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe("a page's own answer to the back", () => {
  it('lies under every layer of its page and stays after it ran, until taken away', () => {
    const page = pageEntry(3);
    const ran: string[] = [];
    const popup = addBackLayer(() => ran.push('popup'), page);
    // Added after the popup, yet placed at the bottom of the list, so the popup would still be
    // closed first.
    const remove = takeOverBack(page, () => ran.push('page'));
    addBackLayer(() => ran.push('dialog'), page);

    expect(closeBackLayer(page)).toBe(true);
    popup();
    expect(closeBackLayer(page)).toBe(true);
    expect(closeBackLayer(page)).toBe(true);
    expect(ran).toEqual(['dialog', 'page', 'page']);
    expect(hasBackLayer(page)).toBe(true);

    remove();
    expect(hasBackLayer(page)).toBe(false);
    expect(closeBackLayer(page)).toBe(false);
  });

  it("answers a bar's arrow over open layers, and only on its own page", () => {
    const page = pageEntry(4);
    const other = pageEntry(5);
    const answer = vi.fn();
    const close = vi.fn();
    const remove = takeOverBack(page, answer);
    const sheet = addBackLayer(close, page);

    expect(answerBackOf(other)).toBe(false);
    // Goes straight to the page's own answer and leaves the sheet above it open, unlike
    // closeBackLayer, which would have closed the sheet.
    expect(answerBackOf(page)).toBe(true);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    sheet();
    remove();
    expect(answerBackOf(page)).toBe(false);
  });
});
