import { webHost } from '@/config';
import { BASE_URL } from '@/common/https';
import { frameAddress } from '@/platform/webAddress';

/** Agreement pages on the web host, by `type`. */
export const AGREEMENT_PATHS = new Map([
  ['privacy', '/app/agreement-隐私协议-A-3'],
  ['agreement', '/app/agreement-用户协议-A-3'],
  ['cancelAccount', '/app/agreement-注销协议-A-3'],
]);

/**
 * The address the web-view page shows for its query: an agreement on the web host of the
 * installation that `baseUrl` points at, or the `src` of a reference. Empty text (a blank
 * page) for any other type and for anything but an http(s) address.
 */
export function webviewAddress(type?: string, src?: string, baseUrl: string = BASE_URL): string {
  const agreement = AGREEMENT_PATHS.get(type ?? '');
  if (agreement) return frameAddress(webHost(baseUrl) + encodeURI(agreement));
  return type === 'reference' ? frameAddress(src ?? '') : '';
}
