// Fails when a production build (dist/ unless named) still holds a test hook.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const HOOK = /__fenwyn\w*/g;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(js|html)$/.test(name)) yield path;
  }
}

const dir = process.argv[2] ?? 'dist';
const found = [];
for (const file of files(dir)) {
  // A file without a hook gives null from match, and a Set made from null is empty, so it adds
  // nothing. A name that occurs ten times in one file is listed once for that file.
  for (const hook of new Set(readFileSync(file, 'utf8').match(HOOK)))
    found.push(`${file}: ${hook}`);
}
if (found.length > 0) {
  console.error(`The production build holds test hooks:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`No test hooks in ${dir}.`);
