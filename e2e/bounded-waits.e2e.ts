/*
 * Checks that a list request left without an answer ends in an error view and is not repeated. The
 * delay is planted after the sign-in and before the visit.
 */
import { resetService, signInAsAdmin, visit } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { plantFault, seenRequests } from './support/service-api';

test.beforeEach(async () => {
  await resetService();
});

test('a list whose request never answers shows the error view after the time-out, asked once', async ({
  page,
}) => {
  // The client waits 30 s for an answer; the view must follow soon after, not minutes later.
  test.setTimeout(90_000);
  await signInAsAdmin(page);
  await plantFault({ method: 'GET', path: '/customers', delay_ms: 90_000 });
  await visit(page, '/admin/customers');

  const list = page.locator('[data-screen="Pelanggan"]');
  await expect(list.getByTestId('card-skeleton').first()).toBeVisible();
  const alert = list.getByRole('alert');
  // Allows 10 s beyond the client's 30 s, yet gives up long before the answer planted for 90 s.
  await expect(alert).toContainText('Gagal Memuat Data', { timeout: 40_000 });
  await expect(alert).toContainText('Waktu koneksi ke server habis.');
  const asked = (await seenRequests()).filter((r) => r.method === 'GET' && r.path === '/customers');
  // A silent retry by the client would appear as a second entry.
  expect(asked).toHaveLength(1);
});
