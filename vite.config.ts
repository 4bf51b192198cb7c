import { readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { ChunkingContext } from 'rolldown';
import { postcssRpx } from './scripts/postcss-rpx.ts';

// FENWYN_HARNESS=1 adds the browser tests' harness page to the build; VITE_TEST_HOOKS=1 keeps
// the test hooks in it (scripts/testBuild.mjs builds both for the browser tests).
const withHarness = process.env.FENWYN_HARNESS === '1';
const root = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The pages each launch opens before its first form shows. */
const SIGN_IN_ROAD = [
  'src/pages/index.vue',
  'src/pages/login/index.vue',
  'src/pages/login/other.vue',
];
const CERTIFICATION_ROAD = ['src/pages/index.vue', 'src/pages/authentication/index.vue'];

/** Every page file but those of the sign-in road (widgets of an area sit in its components/). */
const OTHER_PAGES = readdirSync(root('./src/pages'), { recursive: true, encoding: 'utf8' })
  .map((file) => `src/pages/${file.split('\\').join('/')}`)
  .filter((file) => file.endsWith('.vue') && !file.includes('/components/'))
  .filter((file) => !SIGN_IN_ROAD.includes(file));

/** The entry's own modules: another entry (the test harness) must be able to share the rest. */
const ENTRY_MODULES = [root('./index.html'), root('./src/main.ts')];

/** Modules reached from `from` through static imports, `from` included. */
function staticallyReached(from: string[], ctx: ChunkingContext): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    for (const imported of ctx.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  from.map((file) => root(`./${file}`)).forEach(visit);
  return reached;
}

/**
 * Chunks the launch: what the entry reaches is one chunk, preloaded by the page (else the
 * modules it shares with the launch chunks are split into several); of the app's own modules
 * on the sign-in road, those the certification road reaches too form one chunk, those no
 * other page reaches the sign-in chunk, and the helpers it shares with other pages a small
 * chunk of their own, so that no other page loads the sign-in chunk. A signed-out launch asks
 * for a handful of files instead of sixteen. The kit's and libraries' modules off the entry
 * are chunked by their use (reach through the kit's re-exports would take in every control).
 * The certification road's own modules are left as they are: as one chunk they tied it to
 * chunks of other pages.
 */
function launchChunks() {
  let reach: Record<'entry' | 'signIn' | 'certification' | 'otherPages', Set<string>> | null = null;
  return (id: string, ctx: ChunkingContext): string | null => {
    reach ??= {
      entry: staticallyReached(['index.html'], ctx),
      signIn: staticallyReached(SIGN_IN_ROAD, ctx),
      certification: staticallyReached(CERTIFICATION_ROAD, ctx),
      otherPages: staticallyReached(OTHER_PAGES, ctx),
    };
    if (ENTRY_MODULES.includes(id)) return null;
    if (reach.entry.has(id)) return 'index';
    if (id.includes('/node_modules/') || !reach.signIn.has(id)) return null;
    if (reach.certification.has(id)) return 'launch';
    return reach.otherPages.has(id) ? 'shared' : 'signIn';
  };
}

export default defineConfig({
  // Vue's Options API is compiled out: the app and the kit use none (unit tests may).
  plugins: [vue({ features: { optionsAPI: process.env.VITEST === 'true' } })],
  resolve: { alias: { '@': root('./src') } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: withHarness
        ? { main: root('./index.html'), harness: root('./e2e/harness/index.html') }
        : undefined,
      // A launch chunk takes only the modules named, not what they import.
      output: {
        codeSplitting: {
          groups: [
            {
              name: launchChunks(),
              debugName: 'launch',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
