import type { RouteDef } from '@/routes';

// Pages that exist only for the browser tests, opened as /e2e/harness/index.html?entry=PATH.
// A route listed here without a page file stands for a page that is not built.
export const harnessRoutes: RouteDef[] = [
  { path: '/harness/router/home', bar: { kind: 'system', title: '路由首页' }, window: {} },
  { path: '/harness/router/second', bar: { kind: 'own' }, window: {} },
  { path: '/harness/router/titled', bar: { kind: 'pageTitle' }, window: {} },
  { path: '/harness/router/unbuilt', bar: { kind: 'system', title: '未建' }, window: {} },
  { path: '/harness/navbar/bar', bar: { kind: 'own' }, window: {} },
  { path: '/harness/widgets/gallery', bar: { kind: 'system', title: '组件' }, window: {} },
];
