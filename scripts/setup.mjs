// Shared steps of npm start, npm test and the browser tests: dependencies, running commands,
// building the app.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * npm's install flags. The dev dependencies (Vite, the stand-in's server, the test tools) are
 * installed whatever NODE_ENV or npm's own settings say: a production NODE_ENV alone makes
 * npm leave them out.
 */
export const INSTALL_FLAGS = ['--include=dev', '--no-audit', '--no-fund'];

/** Installs the npm dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const installed = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(installed) ||
    (existsSync('package-lock.json') &&
      statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs);
  if (!stale) return;
  console.log('Installing dependencies…');
  const args = existsSync('package-lock.json') ? ['ci'] : ['install'];
  if (!run('npm', [...args, ...INSTALL_FLAGS])) {
    console.error('npm could not install the dependencies.');
    process.exit(1);
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The Node command line of a package's own executable, run without npx in between. */
export function nodeBin(pkg) {
  const dir = join(ROOT, 'node_modules', pkg);
  const { bin } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return [process.execPath, join(dir, typeof bin === 'string' ? bin : bin[pkg])];
}

/**
 * Builds the app into `outDir` with the given VITE_* (and FENWYN_*) settings and further build
 * `args`. `quiet` keeps the build's listing to itself unless the build fails.
 */
export function buildApp(outDir, env, { quiet = false, args: extra = [] } = {}) {
  const [node, vite] = nodeBin('vite');
  // Builds of this project may run side by side (a test run beside `npm start`): each writes
  // the folder it is given, so Vite's one-build-at-a-time lock is not needed.
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', ...extra];
  const result = spawnSync(node, args, {
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0 && quiet) process.stderr.write(`${result.stdout}${result.stderr}`);
  return result.status === 0;
}

/**
 * Serves the built app in `outDir` on 127.0.0.1 (`port` 0: a free one). Vite's preview sets
 * NODE_ENV=production in the process that calls it when none is set; it is put back, so that
 * what this process starts later (test workers, npm start, an install) does not inherit it.
 */
export async function serveBuild(outDir, { port = 0, plugins = [] } = {}) {
  const { preview } = await import('vite');
  const nodeEnv = process.env.NODE_ENV;
  try {
    return await preview({
      configFile: false,
      logLevel: 'warn',
      plugins,
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
