import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { postcssRpx } from './scripts/postcss-rpx.ts';

// FENWYN_HARNESS=1 adds the browser tests' harness page to the build (into dist-e2e).
const withHarness = process.env.FENWYN_HARNESS === '1';
const root = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': root('./src') } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: withHarness
    ? {
        outDir: 'dist-e2e',
        rollupOptions: {
          input: { main: root('./index.html'), harness: root('./e2e/harness/index.html') },
        },
      }
    : {},
});
