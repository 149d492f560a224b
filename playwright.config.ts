import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// Ports can be moved so several runs can share one machine.
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 7310);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4310);

const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx e2e/support/e2e-service.ts`,
      url: `http://127.0.0.1:${E2E_SERVICE_PORT}/__test/health`,
      reuseExistingServer: false,
      env: { PORT: String(E2E_SERVICE_PORT) },
      timeout: 60_000,
    },
    {
      command: `node scripts/e2e-app.mjs ${E2E_SERVICE_PORT} ${E2E_APP_PORT}`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
