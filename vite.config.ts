import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { postcssRpx } from './scripts/postcss-rpx.ts';

// FENWYN_HARNESS=1 adds the browser tests' harness page to the build; VITE_TEST_HOOKS=1 keeps
// the test hooks in it (scripts/testBuild.mjs builds both for the browser tests).
const withHarness = process.env.FENWYN_HARNESS === '1';
const root = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  // Vue's Options API is compiled out: the app and the kit use none (unit tests may).
  plugins: [vue({ features: { optionsAPI: process.env.VITEST === 'true' } })],
  resolve: { alias: { '@': root('./src') } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: withHarness
    ? {
        rollupOptions: {
          input: { main: root('./index.html'), harness: root('./e2e/harness/index.html') },
        },
      }
    : {},
});
