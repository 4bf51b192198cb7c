import { createApp, defineComponent, h, onMounted } from 'vue';
import { createPinia } from 'pinia';
import { pageFiles } from '@/pageFiles';
import { ENTRY_PATH, findRoute } from '@/routes';
import { configureRouter, PageHost, reLaunch, type PageLoader } from '@/platform/router';
import { harnessRoutes } from './routes';
import '@/styles/index.css';

// The app's own pages plus the harness pages: e2e/harness/pages/a/b.vue opens as /harness/a/b.
const harnessFiles = import.meta.glob<Awaited<ReturnType<PageLoader>>>('./pages/**/*.vue');
const harnessPages: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(harnessFiles).map(([file, load]) => [
    `/harness${file.slice('./pages'.length, -'.vue'.length)}`,
    load,
  ]),
);

configureRouter({
  findRoute: (path) => harnessRoutes.find((r) => r.path === path) ?? findRoute(path),
  pages: { ...pageFiles, ...harnessPages },
});

const entry = new URLSearchParams(window.location.search).get('entry') ?? ENTRY_PATH;

const Harness = defineComponent(() => {
  onMounted(() => void reLaunch(entry));
  return () => h(PageHost);
});

createApp(Harness).use(createPinia()).mount('#app');
