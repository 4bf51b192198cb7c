/*
 * Drives webviewAddress through three tables: agreement types against several base URLs, the src
 * of a reference, and types that have no page. The agreement addresses are spelled out here
 * instead of being read from AGREEMENT_PATHS, so a change to a path or a host fails a row.
 */
import { describe, expect, it } from 'vitest';
import { webviewAddress } from './webviewAddress';

const PROD = 'https://h5.fenwyn.example';
const TEST = 'https://test-h5.fenwyn.example';
/**
 * Encoding only the name gives the same text as the encodeURI call over the whole path, because
 * the rest is plain ASCII and slashes that encodeURI leaves alone.
 */
const encoded = (name: string) => `/app/agreement-${encodeURIComponent(name)}-A-3`;

describe('webviewAddress', () => {
  // The base URL alone decides the host. In the last row the API host is the production one, yet
  // the /v1/test/ path is enough to select TEST.
  it.each([
    ['privacy', 'http://api.fenwyn.example', `${PROD}${encoded('隐私协议')}`],
    ['agreement', 'http://api.fenwyn.example', `${PROD}${encoded('用户协议')}`],
    ['cancelAccount', 'http://api.fenwyn.example', `${PROD}${encoded('注销协议')}`],
    ['agreement', 'http://test-api.fenwyn.example', `${TEST}${encoded('用户协议')}`],
    ['privacy', 'http://api.fenwyn.example/v1/test/', `${TEST}${encoded('隐私协议')}`],
  ])('shows the %s page of the web host chosen by %s', (type, baseUrl, address) => {
    expect(webviewAddress(type, undefined, baseUrl)).toBe(address);
  });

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
    // Relative to the app, as a frame reads them: they would load the app's own origin.
    ['a slashless http reference', 'http:/evil.example/x', ''],
    ['an http reference without slashes', 'http:evil.example', ''],
    ['an https reference without slashes', 'https:evil.example', ''],
    ['a scheme-relative reference', '//evil.example/x', ''],
    ['a reference without a host', 'https://', ''],
    ['a reference to the app itself', `${window.location.origin}/pages/index`, ''],
    [
      'a reference to another port of the app host',
      'http://localhost:3001/x',
      'http://localhost:3001/x',
    ],
    ['an upper-case scheme', 'HTTPS://Example.org/A', 'HTTPS://Example.org/A'],
    // A frame drops outer spaces and controls and removes tabs and newlines.
    ['a reference with outer spaces', '  https://example.org/x \n', 'https://example.org/x'],
    ['a scheme broken by a tab', 'ht\ttps://example.org/x', 'https://example.org/x'],
    ['javascript: broken by a newline', 'java\nscript:alert(1)', ''],
  ])('shows %s as %j', (_, src, address) => {
    expect(webviewAddress('reference', src)).toBe(address);
  });

  // The last two names exist on every plain object, so a lookup in an object literal would find
  // something; Map.get finds nothing for them.
  it.each([undefined, '', 'other', 'constructor', '__proto__'])(
    'leaves the page blank for the type %j, whatever src says',
    (type) => expect(webviewAddress(type, 'https://example.org')).toBe(''),
  );
});
