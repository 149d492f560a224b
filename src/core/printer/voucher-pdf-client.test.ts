/*
 * Checks that a one-voucher roll becomes a loadable one-page PDF when the runtime has no `Worker`,
 * which sends the build down the path on the calling thread.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { buildVoucherPdf } from './voucher-pdf-client';

describe('buildVoucherPdf', () => {
  it('builds on this thread where there are no workers', async () => {
    const voucher = {
      code: 'A1',
      password: 'B2',
      packageName: 'Harian',
      durationLabel: '1 Hari',
      price: 2000,
    };
    const bytes = await buildVoucherPdf({
      kind: 'roll',
      args: { contactPhone: '', ispName: 'Net', paperWidth: 'mm58', vouchers: [voucher] },
    });
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });
});
