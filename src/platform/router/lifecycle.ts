import { onBeforeUnmount, type Ref } from 'vue';
import { findRoute, type LoadedQuery, type RoutePath } from '@/routes';
import { answerBackOf, takeOverBack } from '../backKey';
import { addPageBar } from '../loadingOverlay';
import { currentPage, type PageHooks } from './context';
import type { PageQuery } from './query';

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const page = currentPage();
  if (!page) throw new Error(`page hook "${kind}" used outside a page`);
  (page.hooks[kind] as Array<typeof hook>).push(hook);
}

/**
 * Runs once when the page at `path` opens, with the keys of the query its route declares,
 * each value as text. Keys the route does not declare are not handed on.
 */
export function onLoad<P extends RoutePath>(path: P, hook: (query: LoadedQuery<P>) => void): void {
  const declared = Object.keys(findRoute(path)?.query ?? {});
  register('load', (query) => {
    const read: PageQuery = {};
    for (const name of declared) if (Object.hasOwn(query, name)) read[name] = query[name];
    hook(read as LoadedQuery<P>);
  });
}

/** The load hook of a page outside the route table (the test harness): every value as text. */
export const onAnyLoad = (hook: PageHooks['load'][number]) => register('load', hook);
/** Runs when the page comes on screen: after load, and each time it is uncovered. */
export const onShow = (hook: () => void) => register('show', hook);
/** Runs when another page covers this one. */
export const onHide = (hook: () => void) => register('hide', hook);
/** Runs when the page leaves the stack. */
export const onUnload = (hook: () => void) => register('unload', hook);
/** Runs when the doctor scrolls to the bottom of the page. */
export const onReachBottom = (hook: () => void) => register('reachBottom', hook);
export const onPageScroll = (hook: PageHooks['pageScroll'][number]) => register('pageScroll', hook);

/** The element the page scrolls in: what a long list of the page hands its virtualiser. */
export function usePageScroller(): Readonly<Ref<HTMLElement | null>> {
  const page = currentPage();
  if (!page) throw new Error('usePageScroller used outside a page');
  return page.scroller;
}

/** The height of a page's bar under the status bar: the system bar and a page's own alike. */
export const BAR_HEIGHT_PX = 44;

/**
 * For a page's own bar at its top: while the bar is there, the page's loading overlay leaves
 * it uncovered, so that its back arrow stays usable. Outside a page it does nothing.
 */
export function usePageBar(): void {
  const page = currentPage();
  if (!page) return;
  onBeforeUnmount(addPageBar(page));
}

/**
 * The page answers every back of the doctor itself: the phone's or browser's back key once
 * the page's popups and dialogs are closed, and the back arrow of its bar. Going back in code
 * (`navigateBack`) does not ask it.
 */
export function onBackPress(answer: () => void): void {
  const page = currentPage();
  if (!page) throw new Error('onBackPress used outside a page');
  onBeforeUnmount(takeOverBack(page, answer));
}

/**
 * For a back arrow on the page: runs the page's own answer to the back (`onBackPress`);
 * false when the page has none, and the arrow goes back itself.
 */
export function usePageBackAnswer(): () => boolean {
  const page = currentPage();
  return () => answerBackOf(page);
}
