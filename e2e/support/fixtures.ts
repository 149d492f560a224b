import { test as base, expect } from '@playwright/test';
import { appPort } from './ports';

const LOCAL = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/** Every page may reach only this machine; anything else is aborted and recorded. */
export const test = base.extend<{ blockedRequests: string[] }>({
  // This worker's app, built against this worker's service.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use, testInfo) => use(`http://127.0.0.1:${appPort(testInfo.parallelIndex)}`),
  blockedRequests: async ({ context }, use) => {
    const blocked: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (LOCAL.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
      blocked.push(url);
      return route.abort();
    });
    await use(blocked);
  },
  page: async ({ page, blockedRequests }, use) => {
    void blockedRequests;
    await use(page);
  },
});

export { expect };
