import { isPathId } from '@/common/pathId';
import { navigateTo, parseUrl, type PageQuery } from '@/platform/router';
import { frameAddress } from '@/platform/webAddress';
import {
  findRoute,
  type PageTarget,
  type QueryKey,
  type QueryKeys,
  type RoutePath,
} from '@/routes';
import { webviewAddress } from './webviewAddress';

const WEBVIEW_PATH = '/pages/H5/webview';

/** Pages only the doctor's own steps open: signing in, proving the phone, the account's safety. */
const NEVER_A_TARGET: ReadonlySet<string> = new Set<RoutePath>([
  '/pages/login/index',
  '/pages/login/other',
  '/pages/my/setting/verifyBindPhone',
  '/pages/my/setting/safe',
  '/pages/my/setting/closeAccount',
]);

/**
 * Opens a target the service gives (a banner, a notice, a message link): an app page
 * ("/pages/…" or "pages/…", with its own query) only when it is a route of the table that a
 * target may open, an outside address only when it is an absolute http(s) address, in the web
 * view. Anything else opens nothing. Completes with whether a page opened.
 */
export async function openServiceTarget(target: string): Promise<boolean> {
  const address = frameAddress(target);
  if (address) return navigateTo(WEBVIEW_PATH, { type: 'reference', src: address });
  return openAppTarget(target);
}

/**
 * Opens a target the service gives only when it is an app page of the table that a target may
 * open, with the query its route declares (see `declaredQuery`); the web view only when the
 * address it would show is an outside http(s) address.
 */
export async function openAppTarget(target: string): Promise<boolean> {
  const { path, query } = parseUrl(target.trim());
  const route = NEVER_A_TARGET.has(path) ? undefined : findRoute(path);
  const declared = route && declaredQuery(route.query, query);
  const shows = path !== WEBVIEW_PATH || webviewAddress(declared?.type, declared?.src) !== '';
  if (!declared || !shows) {
    console.warn('[target] not opened:', target);
    return false;
  }
  // The path is a route of the table and its query was checked key by key against it.
  return navigateTo({ path, query: declared } as PageTarget);
}

/**
 * The query of a service-given page as its route declares it. Keys the route does not
 * declare, and values that do not fit their key (an id that is not digits, a word the page
 * does not know), are left out; without one of its required keys the page is not opened (null).
 */
function declaredQuery(keys: QueryKeys, query: PageQuery): PageQuery | null {
  const declared: PageQuery = {};
  for (const [name, key] of Object.entries(keys)) {
    const value = Object.hasOwn(query, name) ? query[name] : undefined;
    if (value !== undefined && fits(key, value)) declared[name] = value;
    else if (key.required) return null;
  }
  const left = Object.keys(query).filter((name) => !Object.hasOwn(declared, name));
  if (left.length > 0) console.warn('[target] query keys left out:', left.join(', '));
  return declared;
}

function fits(key: QueryKey, value: string): boolean {
  if (key.kind === 'id') return isPathId(value);
  if (key.kind === 'word') return key.words.includes(value);
  return true;
}
