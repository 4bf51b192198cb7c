import { openPage, type Query } from '@/platform/router';
import type { RouteDef, RoutePath } from '@/routes';

// Pages that exist only for the browser tests, opened as /e2e/harness/index.html?entry=PATH.
// A route listed here without a page file stands for a page that is not built.
export const harnessRoutes = [
  {
    path: '/harness/router/home',
    bar: { kind: 'system', title: '路由首页' },
    query: {},
    window: {},
  },
  { path: '/harness/router/second', bar: { kind: 'own' }, query: {}, window: {} },
  { path: '/harness/router/titled', bar: { kind: 'pageTitle' }, query: {}, window: {} },
  {
    path: '/harness/router/unbuilt',
    bar: { kind: 'system', title: '未建' },
    query: {},
    window: {},
  },
  { path: '/harness/navbar/bar', bar: { kind: 'own' }, query: {}, window: {} },
  {
    path: '/harness/widgets/gallery',
    bar: { kind: 'system', title: '组件' },
    query: {},
    window: {},
  },
  {
    path: '/harness/cards/gallery',
    bar: { kind: 'system', title: '内容卡片' },
    query: {},
    window: {},
  },
  {
    path: '/harness/cards/patient',
    bar: { kind: 'system', title: '患者卡片' },
    query: {},
    window: {},
  },
  {
    path: '/harness/html/payloads',
    bar: { kind: 'system', title: '富文本' },
    query: {},
    window: {},
  },
  {
    path: '/harness/editor/rich-text',
    bar: { kind: 'system', title: '编辑器' },
    query: {},
    window: {},
  },
] as const satisfies readonly RouteDef[];

type HarnessPath = (typeof harnessRoutes)[number]['path'] | RoutePath;

/** The typed openings of the app, for harness pages and app pages alike. */
export const harness = {
  navigateTo: (path: HarnessPath, query?: Query) => openPage('push', path, query),
  redirectTo: (path: HarnessPath, query?: Query) => openPage('replace', path, query),
  reLaunch: (path: HarnessPath, query?: Query) => openPage('relaunch', path, query),
};
