import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { PageEntry } from './router/context';
import { addBackLayer, closeBackLayer, hasBackLayer } from './backKey';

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
    release();
    other();
    expect(closeBackLayer(undefined)).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
