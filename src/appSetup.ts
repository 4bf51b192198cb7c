import { createApp, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import App, { type FirstPage } from './App.vue';
import { pageFiles } from './pageFiles';
import { ENTRY_PATH, findRoute, type RouteDef } from './routes';
import { configureRouter, type PageLoader } from './platform/router';
import { LOGIN_PATH } from './common/https';
import { readSession } from './common/storage';
import './styles/index.css';

export interface AppSetup {
  /** Routes beside the app's own, with their pages (the test harness adds its own). */
  routes?: readonly RouteDef[];
  pages?: Record<string, PageLoader>;
  /** The page the app opens first instead of the entry page. */
  firstPage?: FirstPage;
}

/** Signed out, the launch walks from the entry to one-tap sign-in and on to the code form. */
const SIGNED_OUT_ROAD = [ENTRY_PATH, LOGIN_PATH, '/pages/login/other'];

/**
 * Fetches the pages of the launch's road at once: each would otherwise be asked for only once
 * the page before it has opened. Signed in, the entry page fetches the page it most likely
 * routes to itself, once its first call is on its way. A page whose fetch fails here is asked
 * for again when opened.
 */
function fetchLaunchRoad(pages: Record<string, PageLoader>): void {
  const road = readSession() ? [ENTRY_PATH] : SIGNED_OUT_ROAD;
  for (const path of road) pages[path]?.().catch(() => undefined);
}

/** The app with its store, router and launch steps; main.ts and the test harness mount it. */
export function createFenwynApp({ routes = [], pages = {}, firstPage }: AppSetup = {}): VueApp {
  const allPages = { ...pageFiles, ...pages };
  configureRouter({
    findRoute: (path) => routes.find((route) => route.path === path) ?? findRoute(path),
    pages: allPages,
  });
  if (!firstPage) fetchLaunchRoad(allPages);
  return createApp(App, { firstPage }).use(createPinia());
}
