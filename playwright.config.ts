import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { appPort, servicePort } from './e2e/support/ports';

// One service and one app per worker (see e2e/support/ports.ts).
const WORKERS = Math.min(
  8,
  Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 3)))),
);
const workerIndexes = Array.from({ length: WORKERS }, (_, i) => i);

const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  // Room for a phone-slow machine that is also busy: a step that fails still names its reason.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort(0)}`,
    trace: 'off',
    // Routes would not see what a worker answers from its cache; the test of the installed app
    // lets it run.
    serviceWorkers: 'block',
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
  webServer: workerIndexes.flatMap((i) => [
    {
      command: `npx tsx e2e/support/e2e-service.ts`,
      url: `http://127.0.0.1:${servicePort(i)}/__test/health`,
      reuseExistingServer: false,
      env: { PORT: String(servicePort(i)) },
      timeout: 180_000,
    },
    {
      command: `node scripts/e2e-app.mjs ${servicePort(i)} ${appPort(i)}`,
      // A signal the script can answer: it stops its server and removes its build.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      url: `http://127.0.0.1:${appPort(i)}/`,
      reuseExistingServer: false,
      timeout: 600_000,
    },
  ]),
});
