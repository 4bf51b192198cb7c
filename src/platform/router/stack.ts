import { markRaw, ref, shallowReactive, type Component } from 'vue';
import { findRoute as findAppRoute, type RouteDef } from '@/routes';
import { showToast } from '../feedback';
import { emptyHooks, type PageEntry } from './context';
import { parseUrl } from './query';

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

let setup: RouterSetup = { findRoute: findAppRoute, pages: {} };
let nextId = 1;

/** The page stack, bottom first; the last item is the page on screen. */
export const stack = shallowReactive<StackItem[]>([]);

/** Openings whose page is still loading. */
export const pendingOpenings = ref(0);

export function configureRouter(next: RouterSetup): void {
  setup = next;
}

async function resolvePage(url: string): Promise<StackItem | null> {
  const { path, query } = parseUrl(url);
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
  pendingOpenings.value++;
  let component: Component;
  try {
    component = markRaw((await loader()).default);
  } finally {
    pendingOpenings.value--;
  }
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

/** Pushes a page onto the stack. */
export async function navigateTo(url: string): Promise<boolean> {
  const item = await resolvePage(url);
  if (!item) return false;
  stack.push(item);
  return true;
}

/** Replaces the page on screen. */
export async function redirectTo(url: string): Promise<boolean> {
  const item = await resolvePage(url);
  if (!item) return false;
  stack.splice(stack.length - 1, 1, item);
  return true;
}

/** Empties the stack and opens the page as its only page. */
export async function reLaunch(url: string): Promise<boolean> {
  const item = await resolvePage(url);
  if (!item) return false;
  stack.splice(0, stack.length, item);
  return true;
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

/** Sets the title of the page on screen. */
export function setNavigationBarTitle(title: string): void {
  const page = topPage();
  if (page) page.title.value = title;
}

/** Scrolls the page on screen to the offset. */
export function pageScrollTo(scrollTop: number): void {
  topPage()?.scroller.value?.scrollTo({ top: scrollTop, behavior: 'smooth' });
}
