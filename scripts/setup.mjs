// Shared steps of npm start and npm test: dependencies, and running commands.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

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
  if (!run('npm', [...args, '--no-audit', '--no-fund'])) {
    console.error('npm could not install the dependencies.');
    process.exit(1);
  }
}
