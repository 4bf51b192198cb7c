import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'happy-dom',
      // Units run as a test build: the scriptable device is there.
      env: { VITE_TEST_HOOKS: '1' },
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
    },
  }),
);
