/*
 * Checks how the web view's address is chosen from a page type, a `src` and the service address.
 * Agreement types lead to a fixed page on the test or production host, a reference shows its own
 * `src`, and other types give an empty address.
 */
import { describe, expect, it } from 'vitest';
import { webviewAddress } from './webviewAddress';

const PROD = 'https://h5.fenwyn.example';
const TEST = 'https://test-h5.fenwyn.example';
const encoded = (name: string) => `/app/agreement-${encodeURIComponent(name)}-A-3`;

describe('webviewAddress', () => {
  // The last row shows that 'test' counts anywhere in the service address, its path included.
  it.each([
    ['privacy', 'http://api.fenwyn.example', `${PROD}${encoded('隐私协议')}`],
    ['agreement', 'http://api.fenwyn.example', `${PROD}${encoded('用户协议')}`],
    ['cancelAccount', 'http://api.fenwyn.example', `${PROD}${encoded('注销协议')}`],
    ['agreement', 'http://test-api.fenwyn.example', `${TEST}${encoded('用户协议')}`],
    ['privacy', 'http://api.fenwyn.example/v1/test/', `${TEST}${encoded('隐私协议')}`],
  ])('shows the %s page of the web host chosen by %s', (type, baseUrl, address) => {
    expect(webviewAddress(type, undefined, baseUrl)).toBe(address);
  });

  // Only absolute http and https addresses come through, unchanged.
  it.each([
    [
      'a reference to https',
      'https://www.who.int/a?b=1&c=2#part',
      'https://www.who.int/a?b=1&c=2#part',
    ],
    ['a reference to http', 'http://example.org/x', 'http://example.org/x'],
    ['a reference without src', undefined, ''],
    ['a javascript: reference', 'javascript:alert(1)', ''],
    ['a data: reference', 'data:text/html,<b>x</b>', ''],
    ['a file: reference', 'file:///etc/passwd', ''],
    ['a relative reference', '/pages/index', ''],
  ])('shows %s as %j', (_, src, address) => {
    expect(webviewAddress('reference', src)).toBe(address);
  });

  // 'constructor' and '__proto__' exist on every plain object, so a bare lookup by type would find
  // something for them.
  it.each([undefined, '', 'other', 'constructor', '__proto__'])(
    'leaves the page blank for the type %j, whatever src says',
    (type) => expect(webviewAddress(type, 'https://example.org')).toBe(''),
  );
});
