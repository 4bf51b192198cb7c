import type { PageLoader } from './platform/router';

// Every page file, keyed by its route path: src/pages/a/b.vue opens as /pages/a/b.
// A route of the table without a file here is not built yet.
const files = import.meta.glob<Awaited<ReturnType<PageLoader>>>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
]);

export const pageFiles: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.slice(1, -'.vue'.length), load]),
);
