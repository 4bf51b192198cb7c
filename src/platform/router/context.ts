import { getCurrentInstance, inject, type InjectionKey, type Ref } from 'vue';
import type { RouteDef } from '@/routes';
import type { PageQuery } from './query';

export interface PageScroll {
  scrollTop: number;
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  reachBottom: Array<() => void>;
  pageScroll: Array<(scroll: PageScroll) => void>;
}

/** One page on the stack. */
export interface PageEntry {
  id: number;
  route: RouteDef;
  query: PageQuery;
  title: Ref<string>;
  hooks: PageHooks;
  scroller: Ref<HTMLElement | null>;
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] };
}

export function currentPage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined);
}

let runningPage: PageEntry | undefined;

/** Runs `work` (a page's hooks) with `page` as the page that asks. */
export function asPage(page: PageEntry, work: () => void): void {
  const outer = runningPage;
  runningPage = page;
  try {
    work();
  } finally {
    runningPage = outer;
  }
}

/** The page whose hook or component setup is running, if any. */
export function askingPage(): PageEntry | undefined {
  return runningPage ?? (getCurrentInstance() ? currentPage() : undefined);
}
