/*
 * Drives the voucher print sheet in a browser, first inside the app as admin, then on its
 * standalone page. The outer beforeEach resets the service and patches navigator ahead of all
 * tests here; the inner one then opens the standalone page. The A4 test saves the download and
 * passes it to pdfinfo, pdftoppm and zbarimg, so those commands must be on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';

test.beforeEach(async ({ page }) => {
  await resetService();
  // No real Bluetooth here: the chooser finds nothing, so the virtual printer is the only one.
  await page.addInitScript(() => {
    // Browsers expose bluetooth as a read-only attribute, so a plain assignment would not replace
    // it. An init script affects only documents loaded after it is added, hence its place before
    // any navigation.
    Object.defineProperty(navigator, 'bluetooth', {
      configurable: true,
      value: {
        requestDevice: () => Promise.reject(new DOMException('User cancelled', 'NotFoundError')),
        getDevices: () => Promise.resolve([]),
      },
    });
    // Phones without a PDF viewer download the document; so does this run.
    Object.defineProperty(navigator, 'pdfViewerEnabled', { configurable: true, value: false });
  });
});

test('the admin connects the virtual printer from the menu and reads its test receipt', async ({ page }) => {
  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByRole('button', { name: 'Printer Thermal', exact: true }).click();
  const sheet = page.locator('[data-sheet="voucher-print"]');
  // Waiting for the title first matters: the zero-count checks below would also pass before the
  // sheet is drawn. With 0 vouchers there is nothing to print but the test receipt.
  await expect(sheet.getByText('Pengaturan Printer Thermal (0 pcs)')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Struk Bluetooth/ })).toHaveCount(0);
  await expect(sheet.getByText('Cetak Sistem / Simpan PDF Batch')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: /^PDF/ })).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Cari', exact: true }).click();
  await sheet.getByRole('button', { name: 'Hubungkan Printer Virtual' }).click();
  await expect(sheet.getByText('Terhubung ke printer Printer Virtual!')).toBeVisible();
  // This local hides the imported test for the rest of the callback.
  const test = sheet.getByRole('button', { name: 'Uji Cetak Struk (Test Print)' });
  await expect(test).toBeVisible();
  await test.click();
  await expect(sheet.getByText('Struk uji cetak berhasil dikirim!')).toBeVisible();
  await expect(sheet.getByLabel('Struk Printer Virtual')).toContainText('UJI CETAK PRINTER THERMAL');
});

test.describe('print sheet page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/pages/print-sheet.html');
  });

  test('45 vouchers on A4 at 40 a sheet download as two pages whose QR reads the first code', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Buka lembar cetak' }).click();
    const sheet = page.locator('[data-sheet="voucher-print"]');
    await expect(sheet.getByText('Cetak Voucher Terpilih (45 pcs)')).toBeVisible();
    // A 4 by 10 grid holds 40 vouchers, so 45 need a second sheet.
    await expect(sheet.getByText('Grid 4×10 · 2 lbr')).toBeVisible();
    // Listening starts before the click, so a fast download cannot slip past.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'PDF A4 (40/lbr)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^voucher_\d+_A4_40pcs_QR\.pdf$/);
    const dir = mkdtempSync(join(tmpdir(), 'print-sheet-'));
    const pdf = join(dir, 'a4.pdf');
    await file.saveAs(pdf);
    expect(readFileSync(pdf).subarray(0, 5).toString()).toBe('%PDF-');
    const info = execFileSync('pdfinfo', [pdf]).toString();
    expect(info).toMatch(/Pages:\s+2\b/);
    // Only the first slot (top left): a page of 40 codes at once is more than the decoder reads.
    execFileSync('pdftoppm', [
      ...['-r', '300', '-png', '-f', '1', '-l', '1'],
      ...['-x', '0', '-y', '0', '-W', '700', '-H', '560'],
      pdf,
      join(dir, 'page'),
    ]);
    // The shell expands page*.png, needed because pdftoppm adds the page number to the prefix.
    // zbarimg exits with an error when it finds no code, which makes this call throw.
    const codes = execFileSync('sh', ['-c', `zbarimg -q --raw "${dir}"/page*.png`], {
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .toString()
      .split('\n')
      .filter(Boolean);
    expect(codes).toEqual(['VC0001K']);
  });

  test('1,000 A4 vouchers build in the worker without a task over 50 ms on the page', async ({ page }) => {
    // Longer than the 60 s wait below, so that wait can time out with its own message.
    test.setTimeout(90_000);
    await page.getByRole('button', { name: 'Bangun PDF 1000' }).click();
    const run = await page.waitForFunction(() => window.__pdfRun, undefined, { timeout: 60_000 });
    const result = (await run.jsonValue()) as {
      longTasks?: number[];
      size?: number;
      header?: string;
      error?: string;
    };
    // Checked first so that a failed build shows its error text rather than a missing header.
    expect(result.error).toBeUndefined();
    expect(result.header).toBe('%PDF-');
    expect(result.size).toBeGreaterThan(100_000);
    // A missing longTasks yields undefined, which does not equal [], so the check cannot pass
    // without a recording.
    expect(result.longTasks?.filter((d) => d > 50)).toEqual([]);
  });
});
