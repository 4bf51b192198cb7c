// npm test: lint, type check, unit tests, build, browser tests. Ends non-zero on any failure.
import { findChromium } from './chromium.mjs';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();

if (!findChromium()) {
  // getuid does not exist on Windows, where the optional call gives undefined and the script ends
  // with the message below. Installing with apt-get needs root.
  if (process.getuid?.() === 0) {
    console.log('Installing Debian’s chromium for the browser tests…');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (
      !run('apt-get', ['update', '-qq'], env) ||
      !run('apt-get', ['install', '-y', '-qq', 'chromium'], env)
    ) {
      console.error('Could not install chromium.');
      process.exit(1);
    }
  } else {
    console.error(
      'The browser tests need Chromium: install the Debian package "chromium" ' +
        '(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
}

/**
 * The hook check reads dist, so it has to stay after the build step. A row has no fourth entry, so
 * env is undefined below and run falls back to its empty default.
 */
const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--bypass-lock']],
  ['no test hooks in the build', 'node', ['scripts/checkBundle.mjs', 'dist']],
  // Builds the test build itself when its sources changed.
  ['browser tests', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, command, args, env] of steps) {
  console.log(`\n── ${name} ──`);
  // A failed step is only noted and the later ones still run, so one run names every failing step
  // before it exits with 1.
  if (!run(command, args, env)) failed.push(name);
}

console.log('');
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('All checks passed.');
