import { describe, expect, it } from 'vitest';
import { pageFiles } from './pageFiles';
import { findRoute, routes } from './routes';

const files = Object.keys(pageFiles);

// Pages, their widgets and helpers, as written.
const sources = import.meta.glob<string>(
  ['./pages/**/*.{vue,ts}', './components/**/*.{vue,ts}', '!./**/*.test.ts'],
  { query: '?raw', import: 'default', eager: true },
);

describe('page files and routes', () => {
  it('every page file has a route of the table', () => {
    expect(files.filter((path) => !findRoute(path))).toEqual([]);
  });

  it("a load hook reads the query of its own page's route", () => {
    const misread = Object.entries(sources).flatMap(([file, source]) => {
      // './pages/a/b.vue' becomes '/pages/a/b'.
      const own = file.slice(1).replace(/\.vue$/, '');
      return [...source.matchAll(/\bonLoad\(\s*'([^']*)'/g)]
        .filter(([, path]) => path !== own)
        .map(([, path]) => `${file} reads ${path}`);
    });
    expect(misread).toEqual([]);
    // Proves that the sources were read and hold such a call, so the empty list above means
    // something.
    expect(sources['./pages/service/chat/chat.vue']).toMatch("onLoad('/pages/service/chat/chat'");
  });

  // Routes whose page is not built yet open "该页面暂未开放"; each is named here.
  for (const { path } of routes.filter((route) => !pageFiles[route.path])) {
    it.todo(`${path} has no page file yet`);
  }
});
