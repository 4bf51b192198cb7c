// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeBin } from '../scripts/setup.mjs';

// What a launch loads before its first page shows, read from the production build's manifest:
// the entry with its static imports, and the pages of the launch's road with theirs.

interface ManifestChunk {
  /**
   * Path relative to the build's output directory.
   */
  file: string;
  /**
   * Manifest keys of the statically imported chunks, not file names. Vite lists dynamic imports
   * under another field, so following this one gives just what loads without being asked for.
   */
  imports?: string[];
  css?: string[];
}

/**
 * Pages are named by source path from the project root, which is how Vite keys its manifest.
 */
const SIGN_IN_ROAD = [
  'src/pages/index.vue',
  'src/pages/login/index.vue',
  'src/pages/login/other.vue',
];
const CERTIFICATION_ROAD = ['src/pages/index.vue', 'src/pages/authentication/index.vue'];
const WORKBENCH_ROAD = ['src/pages/index.vue', 'src/pages/index/index.vue'];

/** Each launch road's pages, and the kit controls its first page shows. */
const ROADS: Record<string, { pages: string[]; shows: string[] }> = {
  'signed out, to the code sign-in form': { pages: SIGN_IN_ROAD, shows: [] },
  'signed in, to the certification start': { pages: CERTIFICATION_ROAD, shows: [] },
  'signed in, to the workbench': { pages: WORKBENCH_ROAD, shows: ['.van-swipe'] },
};
const CODE_FORM = 'src/pages/login/other.vue';
/** Helpers the sign-in road shares with other pages. */
const SHARED_HELPERS = ['src/common/oneAtATime.ts', 'src/platform/webAddress.ts'];

/** Text found only in the image compressor and in the kit's icon font. */
const COMPRESSOR = 'The first argument must be a File or Blob object.';
/**
 * Has no `g` flag, so `test` keeps no position between files.
 */
const ICON_FONT = /vant-icon|data:font\//;
/** Styles of kit controls that neither road shows. */
const UNSHOWN_CONTROLS = [
  '.van-search',
  '.van-picker',
  '.van-uploader',
  '.van-switch',
  '.van-swipe',
];

/**
 * Filled by `beforeAll`, which runs after the `describe` bodies and `each` tables are evaluated.
 * Anything that reads the manifest must therefore do so inside a test.
 */
let outDir = '';
let manifest: Record<string, ManifestChunk> = {};

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'fenwyn-first-load-'));
  // A production build: without the unit tests' own settings.
  const env = { ...process.env };
  // Works on a copy, so the test process keeps its own variables. VITEST_POOL_ID or VITE_BASE_URL
  // would be dropped, for example, while PATH stays. A VITE_ value left in would be built into the
  // code.
  for (const name of Object.keys(env)) {
    if (name === 'VITEST' || name.startsWith('VITEST_') || /^(VITE|FENWYN)_/.test(name)) {
      delete env[name];
    }
  }
  const [node, vite] = nodeBin('vite');
  // The manifest is what the tests walk, and the source maps let `chunkOf` find modules merged
  // into another chunk. `--emptyOutDir` is stated because the directory lies outside the project
  // root.
  const build = spawnSync(
    node,
    [
      vite,
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
      '--sourcemap',
      '--logLevel',
      'error',
    ],
    { encoding: 'utf8', env },
  );
  // `spawnSync` doesn't throw when the command fails. A build that was killed or never started has
  // a null status and stops here too.
  if (build.status !== 0) throw new Error(`the build failed:\n${build.stdout}${build.stderr}`);
  manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The manifest key of the chunk holding a module: its own, or a merged chunk's (by source map). */
function chunkOf(src: string): string {
  // Entries and dynamically imported modules have a key of their own; other modules have to be
  // searched for.
  if (manifest[src]) return src;
  const wanted = join(projectRoot, src);
  const key = Object.keys(manifest).find((candidate) => {
    const file = join(outDir, manifest[candidate]!.file);
    // Manifest entries such as styles or pictures may have no source map and can't answer the
    // question.
    if (!existsSync(`${file}.map`)) return false;
    const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    // Sources in a map are relative to the map's own directory, so both sides are compared as
    // absolute paths.
    return sources.some((source) => resolve(dirname(file), source) === wanted);
  });
  // Throwing matters: with an undefined result, a `not.toContain` check on a renamed module would
  // pass without testing anything.
  if (!key) throw new Error(`${src} is not in the build`);
  return key;
}

/** The JS and CSS files fetched before the road's last page shows. */
function firstLoad(pages: string[]): { js: string[]; css: string[] } {
  const entry = Object.keys(manifest).find((key) => key.endsWith('index.html'));
  const seen = new Set<string>();
  const css = new Set<string>();
  // Walks the static imports depth first. The `seen` check keeps shared chunks from being listed
  // twice and ends import cycles.
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build`);
    if (seen.has(key)) return;
    seen.add(key);
    for (const file of chunk.css ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  // When no entry is found, the fallback key makes `visit` throw with a readable name.
  for (const key of [entry ?? 'index.html', ...pages.map(chunkOf)]) visit(key);
  return { js: [...seen].map((key) => manifest[key]!.file), css: [...css] };
}

const read = (file: string) => readFileSync(join(outDir, file), 'utf8');

describe.each(Object.entries(ROADS))('the first load of a launch %s', (_, { pages, shows }) => {
  it('leaves the image compressor to the first upload', () => {
    const { js } = firstLoad(pages);
    // Filtering down to an empty list makes a failure name the offending files.
    expect(js.filter((file) => read(file).includes(COMPRESSOR))).toEqual([]);
  });

  it("holds no icon font, nor the styles of controls it doesn't show", () => {
    const { css } = firstLoad(pages);
    expect(css.filter((file) => ICON_FONT.test(read(file)))).toEqual([]);
    const styles = css.map(read).join('\n');
    // On the workbench road `.van-swipe` is taken out and the other four controls are still
    // checked.
    const unshown = UNSHOWN_CONTROLS.filter((control) => !shows.includes(control));
    // The brace limits the match to the control's own rule in minified CSS: `.van-swipe{` is
    // found, `.van-swipe-item{` is not.
    expect(unshown.filter((control) => styles.includes(`${control}{`))).toEqual([]);
  });
});

it('the entry leaves the media and push modules to the pages', () => {
  const entry = manifest[Object.keys(manifest).find((key) => key.endsWith('index.html'))!]!;
  // Takes the entry and its direct imports, one level deep, unlike `firstLoad`.
  const entryFiles = [entry.file, ...(entry.imports ?? []).map((key) => manifest[key]!.file)];
  for (const module of ['src/platform/media.ts', 'src/platform/push.ts']) {
    expect(entryFiles).not.toContain(manifest[chunkOf(module)]!.file);
  }
});

it.each<[string, string[]]>([
  ...Object.entries(ROADS).map(([road, { pages }]): [string, string[]] => [road, pages]),
  ['to the my page, which offers a scan', ['src/pages/index.vue', 'src/pages/my/index.vue']],
])('the first load %s leaves the code scanner and its reader to the first scan', (_, pages) => {
  const scanner = manifest[chunkOf('src/platform/scanner.ts')]!.file;
  const { js } = firstLoad(pages);
  expect(js).not.toContain(scanner);
  // The reader library is searched for by text as well, since it could land in a different chunk
  // from the scanner module.
  expect(js.filter((file) => read(file).includes('zxing'))).toEqual([]);
});

it.each(Object.entries(ROADS))(
  'the first load %s leaves the rich-text editor to the first editor',
  (_, { pages }) => {
    const engine = manifest[chunkOf('src/components/RichTextEditor/tiptapEditor.ts')]!.file;
    const { js } = firstLoad(pages);
    expect(js).not.toContain(engine);
    expect(js.filter((file) => read(file).includes('ProseMirror'))).toEqual([]);
  },
);

it.each([
  ['code sign-in form', SIGN_IN_ROAD],
  ['workbench', WORKBENCH_ROAD],
])('the first load of the %s leaves the media module to its first use', (_, pages) => {
  expect(firstLoad(pages).js).not.toContain(manifest[chunkOf('src/platform/media.ts')]!.file);
});

describe('the sign-in page', () => {
  // A function, because the manifest is still empty when this `describe` body runs.
  const codeFormChunk = () => manifest[chunkOf(CODE_FORM)]!.file;

  it.each([
    ['certification start', CERTIFICATION_ROAD],
    ['workbench', WORKBENCH_ROAD],
  ])('is not in the first load of the %s', (_, pages) => {
    expect(firstLoad(pages).js).not.toContain(codeFormChunk());
  });

  it('shares its helpers with other pages through a chunk of their own', () => {
    for (const helper of SHARED_HELPERS) {
      // A helper merged into the form's chunk would make every page that uses it fetch the sign-in
      // form as well.
      expect(manifest[chunkOf(helper)]!.file).not.toBe(codeFormChunk());
    }
  });

  it('draws its icons inline, none a picture to decode', () => {
    expect(read(codeFormChunk())).not.toContain('data:image/');
  });
});

// Also backs the check that the compressor is absent from a first load: if its marker text
// changed, that check would pass on nothing, but this one would fail.
it('the compressor is still built, to load with the first upload', () => {
  const files = Object.values(manifest).map((chunk) => chunk.file);
  expect(
    files.filter((file) => file.endsWith('.js') && read(file).includes(COMPRESSOR)),
  ).toHaveLength(1);
});
