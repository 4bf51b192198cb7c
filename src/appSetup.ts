import { createApp, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import App, { type FirstPage } from './App.vue';
import { pageFiles } from './pageFiles';
import { findRoute, type RouteDef } from './routes';
import { configureRouter, type PageLoader } from './platform/router';
import './styles/index.css';

export interface AppSetup {
  /** Routes beside the app's own, with their pages (the test harness adds its own). */
  routes?: readonly RouteDef[];
  pages?: Record<string, PageLoader>;
  /** The page the app opens first instead of the entry page. */
  firstPage?: FirstPage;
}

/** The app with its store, router and launch steps; main.ts and the test harness mount it. */
export function createFenwynApp({ routes = [], pages = {}, firstPage }: AppSetup = {}): VueApp {
  configureRouter({
    findRoute: (path) => routes.find((route) => route.path === path) ?? findRoute(path),
    pages: { ...pageFiles, ...pages },
  });
  return createApp(App, { firstPage }).use(createPinia());
}
