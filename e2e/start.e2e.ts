/*
 * Loads the root page and checks the blocked requests last, since that assertion does not retry.
 */
import { expect, test } from './support/fixtures';

test('the app opens on its first page without reaching outside', async ({ page, blockedRequests }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tervalon');
  await expect(page.getByText('Tervalon').first()).toBeVisible();
  expect(blockedRequests).toEqual([]);
});
