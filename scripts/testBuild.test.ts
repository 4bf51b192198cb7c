// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inputsKey } from './testBuild.mjs';

let root: string;

function write(path: string, text: string): void {
  // The ".." takes the file name off the path, so src/pages/a/b.vue gets its folder src/pages/a
  // made before it is written.
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), text);
}

// A small tree with only some of the inputs; the key skips those that do not exist. README.md is
// there as a file that is no input.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'fenwyn-inputs-'));
  write('src/main.ts', 'mount()');
  write('e2e/harness/main.ts', 'harness()');
  write('index.html', '<div id="app"></div>');
  write('README.md', '# notes');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the test build is built again', () => {
  it('not while nothing changed', () => {
    expect(inputsKey(root)).toBe(inputsKey(root));
  });

  // The edits also change a file's length, so the key differs even if both writes get the same
  // time: mount() has 7 bytes, mount(1) has 8. The touched source keeps its size and differs by
  // time alone.
  it.each<[string, () => void]>([
    ['a source edited', () => write('src/main.ts', 'mount(1)')],
    ['a source touched', () => utimesSync(join(root, 'src/main.ts'), 1, 1)],
    ['a page added', () => write('src/pages/a/b.vue', '<template/>')],
    ['a harness page edited', () => write('e2e/harness/main.ts', 'harness(1)')],
    ['the lock file changed', () => write('package-lock.json', '{}')],
    ['a .env set', () => write('.env', 'VITE_BASE_URL=x')],
  ])('after %s', (_, change) => {
    const before = inputsKey(root);
    change();
    expect(inputsKey(root)).not.toBe(before);
  });

  it('not for a file the build does not read', () => {
    const before = inputsKey(root);
    write('README.md', '# other notes');
    // Lies in e2e but outside e2e/harness, the one folder of e2e that counts as an input.
    write('e2e/login.spec.ts', 'test()');
    expect(inputsKey(root)).toBe(before);
  });
});
