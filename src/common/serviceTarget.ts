import { navigateTo, parseUrl } from '@/platform/router';
import { frameAddress } from '@/platform/webAddress';
import { isRoutePath } from '@/routes';

const WEBVIEW_PATH = '/pages/H5/webview';

/**
 * Opens a target the service gives (a banner, a notice, a message link): an app page
 * ("/pages/…" or "pages/…", with its own query) only when it is a route of the table, an
 * outside address only when it is an absolute http(s) address, in the web view. Anything
 * else opens nothing. Completes with whether a page opened.
 */
export async function openServiceTarget(target: string): Promise<boolean> {
  const address = frameAddress(target);
  if (address) return navigateTo(WEBVIEW_PATH, { type: 'reference', src: address });
  return openAppTarget(target);
}

/** Opens a target the service gives only when it is an app page of the table. */
export async function openAppTarget(target: string): Promise<boolean> {
  const { path, query } = parseUrl(target.trim());
  if (isRoutePath(path)) return navigateTo(path, query);
  console.warn('[target] not opened:', target);
  return false;
}
