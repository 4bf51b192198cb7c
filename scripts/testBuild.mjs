// The test build of the browser tests: the app with the harness page and the test hooks.
// It is built again only when one of its inputs changed since, into a folder of its own per
// state of the inputs, so that runs side by side never see a build change under them.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './setup.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BUILDS = join(ROOT, 'dist-e2e');
const INPUTS = [
  'src',
  'public',
  'e2e/harness',
  'index.html',
  'vite.config.ts',
  'scripts/postcss-rpx.ts',
  'scripts/setup.mjs',
  'scripts/testBuild.mjs',
  'tsconfig.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
/** Builds unused for this long (far longer than a run) are removed. */
const KEEP_MS = 20 * 60 * 1000;

function* files(root, path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (!stat.isDirectory()) {
    yield [relative(root, path), stat.size, stat.mtimeMs];
    return;
  }
  for (const name of readdirSync(path).sort()) yield* files(root, join(path, name));
}

/** A name for the present state of every input (path, size and time of each file). */
export function inputsKey(root = ROOT) {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const [path, size, mtime] of files(root, join(root, input))) {
      hash.update(`${path}\0${size}\0${mtime}\n`);
    }
  }
  return hash.digest('hex').slice(0, 16);
}

function pruneOlder(than) {
  const now = Date.now();
  for (const name of readdirSync(BUILDS)) {
    const path = join(BUILDS, name);
    if (name !== than && now - statSync(path).mtimeMs > KEEP_MS) {
      rmSync(path, { recursive: true, force: true });
    }
  }
}

/** The folder of an up-to-date test build, building it first when needed. */
export function ensureTestBuild() {
  const key = inputsKey();
  const dir = join(BUILDS, key);
  if (!existsSync(join(dir, 'index.html'))) {
    mkdirSync(BUILDS, { recursive: true });
    const scratch = `${dir}.${process.pid}.tmp`;
    const env = { FENWYN_HARNESS: '1', VITE_TEST_HOOKS: '1' };
    if (!buildApp(scratch, env, { quiet: true })) throw new Error('the test build failed');
    try {
      renameSync(scratch, dir);
    } catch {
      // Another run finished the same build first.
      rmSync(scratch, { recursive: true, force: true });
    }
  }
  // A build in use stays young, so that no other run removes it.
  const now = new Date();
  utimesSync(dir, now, now);
  pruneOlder(key);
  return dir;
}
