/*
 * Pins the table that routes.ts builds: its length, its first and last paths, and the bars and
 * window options of chosen routes. The numbered cases depend on the order of the rows, so
 * inserting or moving a route shifts the expectations after it.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PATH, findRoute, routes } from './routes';

describe('route table', () => {
  it('holds 65 routes, the entry page first', () => {
    expect(routes).toHaveLength(65);
    expect(routes[0]?.path).toBe(ENTRY_PATH);
    expect(routes[0]?.window.quitPage).toBe(true);
    // findRoute reads a Map keyed by path, in which a repeated path would silently replace the
    // earlier route; 65 distinct paths rule that out.
    expect(new Set(routes.map((r) => r.path)).size).toBe(65);
    expect(routes[64]?.path).toBe('/pages/service/chat/content');
  });

  it.each([
    [3, '/pages/authentication/index', '医生认证'],
    [10, '/pages/service/setting', '服务管理'],
    [12, '/pages/service/order/index', '问诊订单'],
    [16, '/pages/service/chat/record', '沟通记录'],
    [58, '/pages/my/setting/safe', '账号安全'],
    [2, '/pages/login/index', 'FenwynPro'],
    [40, '/pages/H5/webview', ''],
  ])('route %i %s has the system bar titled "%s"', (n, path, title) => {
    // Routes are numbered from 1, so route 3 is routes[2]. The query and window of the route are
    // not compared.
    expect(routes[n - 1]).toMatchObject({ path, bar: { kind: 'system', title } });
  });

  it.each([
    [5, '/pages/my/setting/verifyBindPhone'],
    [21, '/pages/service/chat/repeat'],
    [51, '/pages/service/message/content'],
  ])('route %i %s takes its title from the page', (n, path) => {
    expect(routes[n - 1]).toMatchObject({ path, bar: { kind: 'pageTitle' } });
  });

  it('carries the single-route window options', () => {
    expect(findRoute('/pages/authentication/message')?.window).toEqual({
      noKeyboardAccessory: true,
    });
    expect(findRoute('/pages/content/issue/wiki')?.window).toEqual({ keyboardPans: true });
    expect(findRoute('/pages/login/other')?.bar).toEqual({ kind: 'own' });
    expect(findRoute('/pages/nowhere')).toBeUndefined();
  });
});
