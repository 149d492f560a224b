/*
 * Drives the reseller management screen through the browser against a service that is reset before
 * each test. The first test carries a partner from creation through its scanned invitation to a
 * top-up, then books a remittance on a seeded partner and finds it in the ledger. The second
 * compares what the screen says with the requests the service saw, so a refused amount is shown
 * never to have left the app. The rest cover the manager's view and narrow phones, where text is
 * measured in the page. Cards are found by partner name, and their locators resolve again on each
 * use.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { resetService, signIn, signInAsAdmin, visit } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { seenRequests } from './support/service-api';

/**
 * When this is unset or empty, `shot` returns without touching the page, so the layout assertions
 * run the same with or without pictures.
 */
const SHOTS = process.env.RESELLERS_SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Admins and managers both get this attribute, while the heading of the same name is absent for a
 * manager, so lookups rely on the attribute.
 */
const screen = (page: Page) => page.locator('[data-screen="Manajemen Mitra Reseller"]');
/**
 * `hasText` matches a substring of the whole card, so a name contained in another card's text
 * would match both and make a click fail.
 */
const card = (page: Page, name: string) =>
  screen(page).getByTestId('reseller-card').filter({ hasText: name });

/** Decodes the QR code drawn in `shot` with zbarimg. */
function decodeQr(shot: Buffer): string {
  // A fresh directory for each call keeps parallel workers from overwriting one another's
  // `qr.png`.
  const dir = mkdtempSync(join(tmpdir(), 'reseller-qr-'));
  try {
    const file = join(dir, 'qr.png');
    writeFileSync(file, shot);
    // `--raw` prints the bare content without the symbology prefix, and `trim` drops the final
    // newline. A non-zero exit, as when no code is found, throws and fails the test.
    return execFileSync('/usr/bin/zbarimg', ['-q', '--raw', file], { encoding: 'utf8' }).trim();
  } finally {
    // Runs after a failed decode too, so no picture is left behind in the temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

test.beforeEach(async () => {
  // Tests change balances and add partners. Without the reset, the fixed figures expected below,
  // such as Rp 185.000 for Rudi Cell, would depend on the order of the tests.
  await resetService();
});

test('an admin creates a Saldo partner, scans its invitation, tops it up and books a remittance', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await visit(page, '/admin/more');
  await page.getByRole('button', { name: 'Mitra Reseller' }).first().click();
  await expect(page.getByRole('heading', { name: 'Manajemen Mitra Reseller' })).toBeVisible();
  await expect(card(page, 'Rudi Cell')).toBeVisible();

  await page.getByRole('button', { name: 'Tambah Mitra' }).click();
  const form = page.getByTestId('reseller-form-sheet');
  await form.getByLabel('Nama Mitra / Konter *').fill('Kios Uji Coba');
  await form.getByLabel('No. WhatsApp / Telepon *').fill('081277788899');
  await form.getByLabel('Username Login *').fill('kiosuji');
  await form.getByLabel('Password Login *').fill('rahasia1');
  await form.getByRole('button', { name: 'Buat Reseller & Akun Login' }).click();

  const invite = page.getByTestId('reseller-invite-sheet');
  await expect(invite.getByText('Username: @kiosuji')).toBeVisible();
  await expect(invite.getByText('Kode ISP: demo')).toBeVisible();
  const qr = invite.getByTestId('invite-qr');
  await expect(qr).toBeVisible();
  // The whole link is compared, so the code must carry the tenant and the username and nothing
  // more; an added password parameter would fail here.
  expect(decodeQr(await qr.screenshot())).toBe('tervalon://connect?tenant=demo&u=kiosuji');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the card behind it is clicked.
  await expect(invite).toHaveCount(0);

  const created = card(page, 'Kios Uji Coba');
  await expect(created).toContainText('Saldo: Rp 0');
  await created.getByRole('button', { name: 'Top-Up' }).click();
  // Top-up and remittance open a dialog with the same test id, so this one locator serves both
  // steps.
  const dialog = page.getByTestId('reseller-balance-dialog');
  await dialog.getByLabel('Nominal Top-Up (Min Rp 10.000)').fill('50.000');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Top-up saldo berhasil dicatat!')).toBeVisible();
  await expect(created).toContainText('Saldo: Rp 50.000');

  const sari = card(page, 'Warung Bu Sari');
  await sari.getByRole('button', { name: 'Catat Setoran' }).click();
  // Nothing is left to remit, so the amount starts empty.
  await expect(dialog.getByLabel('Nominal Setoran (Rp)')).toHaveValue('');
  // The partner owes nothing at this point, so this also shows that paying ahead is accepted.
  await dialog.getByLabel('Nominal Setoran (Rp)').fill('25.000');
  await dialog.getByLabel('Catatan Transaksi').fill('Setoran e2e minggu ini');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Setoran konsinyasi berhasil dicatat!')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await sari.getByRole('button', { name: 'Detail Warung Bu Sari' }).click();
  const detail = page.getByTestId('reseller-detail-sheet');
  // The note typed above singles out the new row among the seeded ledger entries.
  const booked = detail.getByTestId('ledger-row').filter({ hasText: 'Setoran e2e minggu ini' });
  await expect(booked).toContainText('Setoran Konsinyasi');
});

test('a 20-digit manual top-up is refused and sends nothing; a readable one then goes out as typed', async ({
  page,
}) => {
  // Reads the service's log afresh on each call, so the same helper gives an empty list after the
  // refusal and one entry after the valid top-up.
  const topUps = async () =>
    (await seenRequests()).filter((r) => r.method === 'POST' && /\/resellers\/[^/]+\/topup$/.test(r.path));
  await signInAsAdmin(page);
  await visit(page, '/admin/more');
  await page.getByRole('button', { name: 'Mitra Reseller' }).first().click();
  const rudi = card(page, 'Rudi Cell');
  await expect(rudi).toContainText('Saldo: Rp 185.000');

  await rudi.getByRole('button', { name: 'Top-Up' }).click();
  const dialog = page.getByTestId('reseller-balance-dialog');
  const amount = dialog.getByLabel('Nominal Top-Up (Min Rp 10.000)');
  // Twenty digits are far beyond the largest exact integer of a JavaScript number (16 digits);
  // converted, this would silently round to 100000000000000000000.
  await amount.fill('99999999999999999999');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Nominal terlalu besar.')).toBeVisible();
  // The dialog stays with what was typed, and nothing reached the service.
  await expect(amount).toHaveValue('99999999999999999999');
  expect(await topUps()).toEqual([]);
  await expect(page.getByText('Top-up saldo berhasil dicatat!')).toHaveCount(0);

  // The same dialog then sends a readable amount exactly: the refused one was never queued.
  await amount.fill('50.000');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Top-up saldo berhasil dicatat!')).toBeVisible();
  // Comparing the whole list also proves that a single request went out. The dot is read as a
  // thousands separator: "50.000" is sent as 50000, not 50.
  expect((await topUps()).map((r) => r.body)).toEqual([{ amount: 50_000, note: '' }]);
  // 185.000 + 50.000 = 235.000, so the refused amount left no trace in the balance.
  await expect(rudi).toContainText('Saldo: Rp 235.000');
});

test('a manager has the same list as a tab', async ({ page }) => {
  await signIn(page, 'manager', 'manager123', /\/manager\/dashboard$/);
  await visit(page, '/manager/resellers');
  // Waiting for a card first gives the absence check below its meaning: on a page still loading,
  // the heading would be missing anyway.
  await expect(card(page, 'Rudi Cell')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Manajemen Mitra Reseller' })).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Tambah Mitra' })).toBeVisible();
});

/** Elements whose text is cut without an ellipsis (wider content than box). */
async function clippedTexts(page: Page, root: string): Promise<string[]> {
  // A root that matches nothing also yields an empty list, so callers must first wait until the
  // content they want measured is visible.
  return page.locator(root).evaluateAll((els) =>
    els.flatMap((el) =>
      [el, ...el.querySelectorAll('*')]
        .filter((e) => {
          // An element is judged only if it has non-blank text directly inside it, which leaves
          // out mere containers. The spare pixel absorbs rounding: in a box 100 wide, content of
          // 101 passes and 102 is reported.
          const s = getComputedStyle(e);
          const hasText = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
          return hasText && s.textOverflow !== 'ellipsis' && e.scrollWidth > e.clientWidth + 1;
        })
        .map((e) => e.textContent ?? ''),
    ),
  );
}

for (const width of [360, 320]) {
  test(`every text of the list, the detail sheet and the invitation fits at ${width} px`, async ({
    page,
  }) => {
    // Set before signing in, so the app is laid out at this width from its first page.
    await page.setViewportSize({ width, height: 780 });
    await signInAsAdmin(page);
    await visit(page, '/admin/more');
    await page.getByRole('button', { name: 'Mitra Reseller' }).first().click();
    await expect(card(page, 'Warung Bu Sari')).toBeVisible();
    expect(await clippedTexts(page, '[data-screen="Manajemen Mitra Reseller"]')).toEqual([]);
    await shot(page, `list-${width}`);
    // Catches a page that scrolls sideways although no single text is cut.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

    await card(page, 'Warung Bu Sari').getByRole('button', { name: 'Detail Warung Bu Sari' }).click();
    // The ledger row shows that the sheet has its data; measuring earlier could pass on a
    // half-empty sheet.
    await expect(page.getByTestId('ledger-row').first()).toBeVisible();
    expect(await clippedTexts(page, '[data-testid="reseller-detail-sheet"]')).toEqual([]);
    await shot(page, `detail-${width}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('reseller-detail-sheet')).toHaveCount(0);

    await card(page, 'Warung Bu Sari').getByRole('button', { name: 'QR Login' }).click();
    await expect(page.getByTestId('invite-qr')).toBeVisible();
    expect(await clippedTexts(page, '[data-testid="reseller-invite-sheet"]')).toEqual([]);
    await shot(page, `invite-${width}`);
  });
}
