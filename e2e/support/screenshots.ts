import type { Locator, Page } from '@playwright/test';

/** Screenshots are for looking at by hand: taken only with E2E_SCREENSHOTS=1. */
export const SCREENSHOTS = process.env.E2E_SCREENSHOTS === '1';

export async function screenshot(
  target: Page | Locator,
  path: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  if (!SCREENSHOTS) return;
  await target.screenshot({ path, ...('mouse' in target ? options : {}) });
}
