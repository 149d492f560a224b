import { test as base, expect } from '@playwright/test';

const LOCAL = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/** Every page may reach only this machine; anything else is aborted and recorded. */
export const test = base.extend<{ blockedRequests: string[] }>({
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
