import { createFenwynApp } from '@/appSetup';
import { parseUrl, type PageLoader } from '@/platform/router';
import { harnessRoutes } from './routes';

// The app as it starts, plus the harness pages: e2e/harness/pages/a/b.vue opens as
// /harness/a/b. The entry is any path of the app or the harness, with its query values escaped.
const harnessFiles = import.meta.glob<Awaited<ReturnType<PageLoader>>>('./pages/**/*.vue');
const harnessPages: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(harnessFiles).map(([file, load]) => [
    `/harness${file.slice('./pages'.length, -'.vue'.length)}`,
    load,
  ]),
);

const entry = new URLSearchParams(window.location.search).get('entry');

createFenwynApp({
  routes: harnessRoutes,
  pages: harnessPages,
  firstPage: entry === null ? undefined : parseUrl(entry),
}).mount('#app');
