import { describe, expect, it } from 'vitest';
import { pageFiles } from './pageFiles';
import { findRoute, routes } from './routes';

const files = Object.keys(pageFiles);

describe('page files and routes', () => {
  it('every page file has a route of the table', () => {
    expect(files.filter((path) => !findRoute(path))).toEqual([]);
  });

  // Routes whose page is not built yet open "该页面暂未开放"; each is named here.
  for (const { path } of routes.filter((route) => !pageFiles[route.path])) {
    it.todo(`${path} has no page file yet`);
  }
});
