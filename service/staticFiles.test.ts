// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { seed } from './seed/index.ts';
import { serviceOrigin } from './served.ts';
import { AGREEMENT_PAGES } from './staticFiles.ts';

/**
 * Shared by every test below, so what one request leaves in the app's state is still there for the
 * next.
 */
const app = createApp();

/**
 * Walks arrays and records alike through Object.values, so strings at any depth are gathered while
 * keys, numbers and null add nothing: { a: ['x', 1], b: null } gives ['x'].
 */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

/**
 * Without the g flag, test() keeps no position between calls, so one regex can serve the whole
 * filter.
 */
const PICTURE = /\.(svg|png|jpe?g|gif|webp)(\?.*)?$/i;

describe('files of the stand-in', () => {
  it('serves every picture of the seed itself', async () => {
    const pictures = [...new Set(texts(seed).filter((text) => PICTURE.test(text)))];
    // An empty list would let the loop below pass without checking anything.
    expect(pictures.length).toBeGreaterThan(0);
    // An address on the stand-in: its own origin, or a path the stand-in answers under it.
    const elsewhere = pictures.filter(
      (address) => !address.startsWith(`${serviceOrigin()}/`) && !address.startsWith('/'),
    );
    expect(elsewhere).toEqual([]);
    for (const address of pictures) {
      // The base matters only for addresses that are bare paths; pathname then drops origin and
      // query.
      const response = await app.request(new URL(address, serviceOrigin()).pathname);
      // Pairing the address with its status makes a failure name the picture.
      expect([address, response.status]).toEqual([address, 200]);
      expect(response.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  it.each(Object.keys(AGREEMENT_PAGES))(
    'serves the agreement page %s as the app asks',
    async (path) => {
      // The paths hold Chinese characters, which encodeURI percent-encodes while leaving the
      // slashes.
      const response = await app.request(encodeURI(path));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toMatch(/<h1>FenwynPro.+<\/h1>/);
    },
  );

  it('serves the page of every seeded reference with an address', async () => {
    const addresses = seed.content.articles.flatMap((article) =>
      article.refs.map((ref) => ref.url).filter((url) => url.startsWith('http')),
    );
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      // Checked here because the request below keeps only the path and would hide a foreign
      // origin.
      expect(address.startsWith(`${serviceOrigin()}/`)).toBe(true);
      const response = await app.request(new URL(address).pathname);
      expect([address, response.status]).toEqual([address, 200]);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    }
  });

  it('serves a favicon', async () => {
    const response = await app.request('/favicon.ico');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
  });

  // URL parsing collapses the first two before routing, so they arrive as /app.ts; "..%2f" is not
  // collapsed and reaches the static route. The last has no extension, hence no content type.
  it.each([
    '/static/../app.ts',
    '/static/%2e%2e/app.ts',
    '/static/..%2fserved.ts',
    '/static/agreement/',
    '/static/avatar/none.svg',
    '/static/avatar',
  ])('serves no file for %s', async (path) => {
    const response = await app.request(path);
    // Outside /static/ the stand-in answers its own "not found" envelope.
    const code = response.status === 404 ? 404 : ((await response.json()) as { code: number }).code;
    expect(code).toBe(404);
  });

  it('leaves picture requests out of the request log', async () => {
    // Emptied first, since earlier tests have already sent requests.
    await app.request('/__control/requests', { method: 'DELETE' });
    await app.request('/static/avatar/doctor-1.svg');
    const log = (await (await app.request('/__control/requests')).json()) as { data: unknown[] };
    expect(log.data).toEqual([]);
  });
});
