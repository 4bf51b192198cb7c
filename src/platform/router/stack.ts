import { markRaw, ref, shallowReactive, type Component } from 'vue';
import {
  findRoute as findAppRoute,
  type PageTarget,
  type QueryArgs,
  type RouteDef,
  type RoutePath,
} from '@/routes';
import { showToast } from '../feedback';
import { askingPage, emptyHooks, type PageEntry } from './context';
import type { PageQuery } from './query';

export type PageLoader = () => Promise<{ default: Component }>;

export interface RouterSetup {
  findRoute: (path: string) => RouteDef | undefined;
  /** Page components by route path; a route without one is not built yet. */
  pages: Record<string, PageLoader>;
}

export interface StackItem {
  entry: PageEntry;
  component: Component;
}

/** Query values handed to an opened page; null and undefined values are left out. */
export type Query = Record<string, string | number | boolean | null | undefined>;

/** How an opening places its page: on top, instead of the top page, or alone. */
export type Opening = 'push' | 'replace' | 'relaunch';

let setup: RouterSetup = { findRoute: findAppRoute, pages: {} };
let nextId = 1;

/** The page stack, bottom first; the last item is the page on screen. */
export const stack = shallowReactive<StackItem[]>([]);

/** Openings under way: from the call until the page is on the stack (or refused). */
export const pendingOpenings = ref(0);
const openingPaths = new Set<string>();

export function configureRouter(next: RouterSetup): void {
  setup = next;
}

/** Each value as the text the page reads; no query string is built, so nothing needs escaping. */
function queryText(query: Query): PageQuery {
  const text: PageQuery = {};
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) text[name] = String(value);
  }
  return text;
}

async function resolvePage(path: string, query: PageQuery): Promise<StackItem | null> {
  const route = setup.findRoute(path);
  if (!route) {
    console.warn('[router] no such page:', path);
    return null;
  }
  const loader = setup.pages[path];
  if (!loader) {
    console.info('[router] not built yet:', path);
    showToast('该页面暂未开放');
    return null;
  }
  const component = markRaw((await loader()).default);
  const title = route.bar.kind === 'system' ? route.bar.title : '';
  const entry: PageEntry = {
    id: nextId++,
    route,
    query,
    title: ref(title),
    hooks: emptyHooks(),
    scroller: ref(null),
  };
  return { entry, component };
}

function place(how: Opening, item: StackItem): void {
  if (how === 'push') stack.push(item);
  else if (how === 'replace') stack.splice(stack.length - 1, 1, item);
  else stack.splice(0, stack.length, item);
}

/**
 * Opens a page of any route the setup knows. A page that is still being opened is not
 * opened again: the second tap of a double tap is refused. Other openings meanwhile (a
 * tapped notification at launch) go ahead.
 * App code opens pages by their typed paths below; this is for the test harness.
 */
export async function openPage(how: Opening, path: string, query: Query = {}): Promise<boolean> {
  if (openingPaths.has(path)) {
    console.info('[router] already opening, refused:', path);
    return false;
  }
  openingPaths.add(path);
  pendingOpenings.value++;
  try {
    const item = await resolvePage(path, queryText(query));
    if (!item) return false;
    place(how, item);
    return true;
  } finally {
    openingPaths.delete(path);
    pendingOpenings.value--;
  }
}

/** Pushes a page onto the stack, with the query its route declares. */
export function navigateTo(target: PageTarget): Promise<boolean>;
export function navigateTo<P extends RoutePath>(path: P, ...query: QueryArgs<P>): Promise<boolean>;
export function navigateTo(to: RoutePath | PageTarget, query?: Query): Promise<boolean> {
  if (typeof to === 'string') return openPage('push', to, query);
  return openPage('push', to.path, 'query' in to ? to.query : {});
}

/** Replaces the page on screen. */
export function redirectTo<P extends RoutePath>(path: P, ...query: QueryArgs<P>): Promise<boolean> {
  return openPage('replace', path, query[0]);
}

/** Empties the stack and opens the page as its only page. */
export function reLaunch<P extends RoutePath>(path: P, ...query: QueryArgs<P>): Promise<boolean> {
  return openPage('relaunch', path, query[0]);
}

/**
 * Fetches a page's files ahead of its opening, so that a tap that opens it waits for no
 * network; a failed fetch is tried again at the opening.
 */
export function prefetchPage(path: RoutePath): void {
  setup.pages[path]?.().catch(() => undefined);
}

/** Goes back by `delta` pages; never past the first page. */
export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  if (count <= 0) return;
  stack.splice(stack.length - count, count);
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]?.entry;
}

/**
 * Sets the title of the page that asks: the page whose setup or lifecycle hook is running.
 * Called from anywhere else (a tap), it titles the page on screen.
 */
export function setNavigationBarTitle(title: string): void {
  const page = askingPage() ?? topPage();
  if (page) page.title.value = title;
}

/** Scrolls the page on screen to the offset. */
export function pageScrollTo(scrollTop: number): void {
  topPage()?.scroller.value?.scrollTo({ top: scrollTop, behavior: 'smooth' });
}
