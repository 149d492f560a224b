/*
 * Takes one ticket through its whole life as an admin: created for a subscriber, assigned to a
 * technician, moved up through the progress states and finally closed and locked. Card, sheet and
 * counter helpers look elements up afresh on each use, so they stay valid while the list redraws.
 * Counter checks are relative to a snapshot read before the ticket exists. At the end the
 * service's request log is compared with the steps taken, which needs a log holding this test's
 * requests alone.
 */
import type { Locator, Page } from '@playwright/test';
import { resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { seenRequests } from './support/service-api';

/**
 * Folder for hand-viewed pictures; when unset, `shot` does nothing, so no step may depend on it.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(resetService);

async function openTicketsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByText('Tiket Gangguan', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tiket Laporan Gangguan' })).toBeVisible();
}

/**
 * A locator, not a value: `toHaveText` on it retries until the counter has caught up with a save.
 */
const stat = (page: Page, label: string) => page.getByTestId(`stat-${label}`).locator('p').first();

/**
 * A one-time snapshot. `textContent` does not retry for a particular value, so call this only
 * while no save is under way.
 */
async function counters(page: Page) {
  await expect(page.getByTestId('ticket-summary')).toBeVisible();
  const read = async (label: string) => Number(await stat(page, label).textContent());
  return { baru: await read('Baru'), proses: await read('Proses'), selesai: await read('Selesai') };
}

const sheet = (page: Page) => page.getByTestId('ticket-detail-sheet');

/**
 * The click needs exactly one matching card, as Playwright refuses several, so `subject` must be
 * unique in the list.
 */
async function openCard(page: Page, subject: string): Promise<Locator> {
  await page.getByTestId('ticket-card').filter({ hasText: subject }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/**
 * Opens the card anew, so the list must be reachable when this is called. It does not wait for the
 * save: callers assert the outcome, because "Ditutup" asks for confirmation first.
 */
async function saveProgress(page: Page, subject: string, status: string, note: string) {
  const detail = await openCard(page, subject);
  const chip = detail.getByRole('radio', { name: status });
  await chip.click();
  // Saving before the choice has registered could send the previous status.
  await expect(chip).toHaveAttribute('aria-checked', 'true');
  await detail.getByLabel('Catatan Progres / Tindakan Lapangan *').fill(note);
  await detail.getByRole('button', { name: 'Simpan Update Progres' }).click();
}

test('a ticket for a subscriber is assigned and moved up the ladder to closed, with the counters following', async ({
  page,
  blockedRequests,
}) => {
  await signInAsAdmin(page);
  await openTicketsFromMenu(page);
  const start = await counters(page);
  await shot(page, 'tickets-screen');

  // The timestamp keeps this ticket's card apart from the others; every later lookup filters on
  // this text.
  const subject = `Internet mati ${Date.now()}`;
  await page.getByRole('button', { name: 'Buat Tiket' }).click();
  const form = page.getByTestId('ticket-form-sheet');
  await form.getByRole('button', { name: 'Tautkan Pelanggan (Opsional)' }).click();
  const subscriber = page.getByRole('option').nth(1);
  // Read while the option list is still open; it is the expected value for the reporter field and
  // the card.
  const subscriberName = (await subscriber.locator('span').first().textContent()) ?? '';
  await subscriber.click();
  await expect(form.getByLabel('Nama Pelapor *')).toHaveValue(subscriberName);
  // `inputValue` reads once without retrying, so the wait for the reporter's name above has to
  // come first. The address is typed only when linking the subscriber left it empty.
  if ((await form.getByLabel('Alamat Lokasi *').inputValue()) === '')
    await form.getByLabel('Alamat Lokasi *').fill('Jl. Kenanga 7');
  await form.getByRole('radio', { name: 'Internet Lambat' }).click();
  await form.getByRole('radio', { name: 'Tinggi' }).click();
  await form.getByLabel('Judul Keluhan *').fill(subject);
  await form.getByLabel('Detail Kendala *').fill('Lampu LOS merah sejak pagi.');
  await shot(page, 'ticket-form');
  await form.getByRole('button', { name: 'Simpan Tiket' }).click();
  await expect(page.getByText('Tiket gangguan berhasil dibuat!')).toBeVisible();
  await expect(stat(page, 'Baru')).toHaveText(String(start.baru + 1));
  const card = page.getByTestId('ticket-card').filter({ hasText: subject });
  await expect(card).toContainText(`Pelapor: ${subscriberName}`);
  await expect(card).toContainText('Belum ditugaskan ke teknisi');

  const detail = await openCard(page, subject);
  // The sheet already proposes the next state, although no technician is set yet.
  await expect(detail.getByRole('radio', { name: 'Ditugaskan' })).toHaveAttribute('aria-checked', 'true');
  await detail.getByRole('button', { name: 'Teknisi Lapangan' }).click();
  await page.getByRole('option', { name: /Tono Teknisi/ }).click();
  await expect(detail.getByRole('button', { name: 'Teknisi Lapangan' })).toContainText('Tono Teknisi');
  await shot(page, 'ticket-detail');
  await detail.getByRole('button', { name: 'Simpan Penugasan & Prioritas' }).click();
  await expect(page.getByText('Teknisi & prioritas berhasil diperbarui!')).toBeVisible();
  await expect(card).toContainText('Teknisi: Tono Teknisi');
  // Assigning alone moves the ticket between counters: with 3 new and 2 in progress at the start,
  // creation gave 4 and 2, and this gives 3 and 3.
  await expect(stat(page, 'Baru')).toHaveText(String(start.baru));
  await expect(stat(page, 'Proses')).toHaveText(String(start.proses + 1));

  await saveProgress(page, subject, 'Diproses', 'Teknisi menuju lokasi');
  await expect(page.getByText('Progres tiket diperbarui!')).toBeVisible();
  await expect(card).toContainText('Diproses');
  // "Ditugaskan" and "Diproses" share this counter, so it must not rise a second time.
  await expect(stat(page, 'Proses')).toHaveText(String(start.proses + 1));

  await saveProgress(page, subject, 'Selesai', 'Splicing ulang kabel dropcore selesai');
  await expect(stat(page, 'Selesai')).toHaveText(String(start.selesai + 1));
  await expect(stat(page, 'Proses')).toHaveText(String(start.proses));

  // Here the save button only brings up the dialog; the confirmation below completes the change.
  await saveProgress(page, subject, 'Ditutup', 'Pelanggan konfirmasi normal');
  const confirm = page.getByRole('dialog').filter({ hasText: 'Tutup Tiket Permanen?' });
  await shot(page, 'ticket-close-confirm');
  await confirm.getByRole('button', { name: 'Ya, Tutup Tiket' }).click();
  await expect(page.getByText('Progres tiket diperbarui!')).toBeVisible();
  await expect(card).toContainText('Ditutup');
  // A closed ticket no longer counts as finished, so the counter returns to its starting value.
  await expect(stat(page, 'Selesai')).toHaveText(String(start.selesai));

  const closed = await openCard(page, subject);
  await expect(
    closed.getByText('Tiket ini sudah Ditutup dan terkunci untuk perubahan lebih lanjut.'),
  ).toBeVisible();
  // The button has to be absent, not merely disabled.
  await expect(closed.getByRole('button', { name: 'Simpan Update Progres' })).toHaveCount(0);
  await expect(closed.getByText('Ditutup · oleh Andi Admin')).toBeVisible();
  await shot(page, 'ticket-closed');

  const seen = await seenRequests();
  const created = seen.filter((r) => r.method === 'POST' && r.path === '/tickets');
  // An exact count, so a form that submitted twice would fail here.
  expect(created).toHaveLength(1);
  expect(created[0]?.body).toMatchObject({ subject, category: 'Internet Lambat', priority: 'Tinggi' });
  expect(created[0]?.body).toHaveProperty('customer_id');
  expect(seen.filter((r) => r.method === 'POST' && r.path.endsWith('/assign'))).toHaveLength(1);
  // Order matters as well as content. "Ditugaskan" is missing from the list because that step went
  // through the assign request.
  expect(
    seen
      .filter((r) => r.method === 'PATCH' && r.path.endsWith('/progress'))
      .map((r) => (r.body as { status: string }).status),
  ).toEqual(['Diproses', 'Selesai', 'Ditutup']);
  // The form and five openings of the detail share one technician list.
  expect(seen.filter((r) => r.method === 'GET' && r.path === '/users')).toHaveLength(1);
  expect(blockedRequests).toEqual([]);
});
