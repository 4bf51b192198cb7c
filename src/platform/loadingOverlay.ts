import './loadingOverlay.css';
import { shallowReactive } from 'vue';
import type { PageEntry } from './router/context';

// The loading overlay: a plain element of ours (see the page frame), shown and taken away at
// once. Each overlay lies on the page whose call asked for it: a page that leaves the stack
// takes its overlays with it, and the pages below never show them. An overlay asked for
// while no page is on the stack masks the whole app. Its mask takes every tap under it; its
// box shows a spinner and the title, if any.

export interface PageMask {
  /** The page it masks; none: the whole app. */
  page: PageEntry | undefined;
  title: string;
  /** False: the box shows, and taps reach the page beneath. */
  masked: boolean;
}

const masks = shallowReactive<PageMask[]>([]);

/** Puts an overlay on `page`; the returned function takes it away (again harmless). */
export function addPageMask(title: string, page: PageEntry | undefined, masked = true): () => void {
  const mask: PageMask = { page, title, masked };
  masks.push(mask);
  return () => {
    const index = masks.indexOf(mask);
    if (index !== -1) masks.splice(index, 1);
  };
}

/** The newest overlay on `page` (reactive); undefined when it is not masked. */
export function pageMaskOf(page: PageEntry | undefined): PageMask | undefined {
  for (let index = masks.length - 1; index >= 0; index--) {
    if (masks[index]?.page === page) return masks[index];
  }
  return undefined;
}

// Pages that draw their own bar at the top keep it, and its back arrow, above their overlay.
const barPages = shallowReactive(new Set<PageEntry>());

/** While it lasts, `page` has its own bar at the top; the returned function ends it. */
export function addPageBar(page: PageEntry): () => void {
  barPages.add(page);
  return () => barPages.delete(page);
}

export function hasPageBar(page: PageEntry): boolean {
  return barPages.has(page);
}
