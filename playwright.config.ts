import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { ports } from './scripts/ports.mjs';

const serviceUrl = `http://127.0.0.1:${ports.e2eService}`;
const appUrl = `http://127.0.0.1:${ports.e2eApp}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30000,
  expect: { timeout: 5000 },
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    baseURL: appUrl,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    actionTimeout: 5000,
  },
  webServer: [
    {
      command: 'npx tsx service/main.ts',
      url: `${serviceUrl}/__health`,
      env: { SERVICE_PORT: String(ports.e2eService), APP_ORIGINS: appUrl },
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${ports.e2eApp} --strictPort`,
      url: `${appUrl}/e2e/harness/index.html`,
      reuseExistingServer: false,
      timeout: 30000,
    },
  ],
});
