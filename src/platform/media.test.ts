/*
 * Checks the life of a local file: stored under a new path, shown through an object URL, then let
 * go. The URL functions are mocked to count addresses made and record those revoked, while the
 * stored files themselves stay in the module from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isLocalPath,
  localFileUrl,
  releaseLocalFile,
  resolveLocalFile,
  storeLocalFile,
} from './media';

const image = () => new Blob(['picture'], { type: 'image/jpeg' });

describe('local paths', () => {
  // Word characters, dots, hyphens and the Chinese characters here are kept; in the fourth name
  // ":" and both slashes each become "_", hence the three in a row. An empty name falls back to
  // "file".
  it.each([
    ['http.jpg', 'http.jpg'],
    ['HTTP_0001.JPG', 'HTTP_0001.JPG'],
    ['截图-hTtPs.png', '截图-hTtPs.png'],
    ['https://files.example/x.png', 'https___files.example_x.png'],
    ['', 'file'],
  ])('of a file named %j never contain "http" and keep the name %j', (name, kept) => {
    const file = storeLocalFile(image(), name);
    expect(file.path).not.toMatch(/http/i);
    expect(isLocalPath(file.path)).toBe(true);
    expect(file.name).toBe(kept);
    expect(resolveLocalFile(file.path)).toEqual({ blob: expect.any(Blob), name: kept });
  });

  it('are new for every file, even of the same name', () => {
    const paths = [storeLocalFile(image(), 'a.jpg'), storeLocalFile(image(), 'a.jpg')].map(
      (file) => file.path,
    );
    expect(new Set(paths).size).toBe(2);
  });
});

describe('display addresses', () => {
  let created = 0;
  const revoked: string[] = [];

  beforeEach(() => {
    created = 0;
    revoked.length = 0;
    // The counter gives each creation a different address, so a second one for the same file would
    // show.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:shown-${++created}`);
    // void discards the length that push returns, as revokeObjectURL returns nothing.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('are made once per file and revoked when the file is let go', () => {
    const { path } = storeLocalFile(image(), 'a.jpg');
    const url = localFileUrl(path);
    expect(localFileUrl(path)).toBe(url);
    releaseLocalFile(path);
    expect(revoked).toEqual([url]);
    expect(resolveLocalFile(path)).toBeUndefined();
    expect(localFileUrl(path)).toBeUndefined();
    // Asking again after the release made no new address: with the Blob gone there is nothing to
    // show.
    expect(created).toBe(1);
  });

  it('letting go a file that was never shown, or twice, revokes nothing', () => {
    const { path } = storeLocalFile(image(), 'a.jpg');
    releaseLocalFile(path);
    releaseLocalFile(path);
    // A path that was never stored is let go as quietly as one already released.
    releaseLocalFile('local://404');
    expect(revoked).toEqual([]);
    expect(resolveLocalFile(path)).toBeUndefined();
  });
});
