/*
 * Tests the voucher PDFs at two levels. The layout functions are run with made-up text metrics, so
 * positions and sizes can be checked as plain numbers without fonts. Finished files are loaded
 * again with pdf-lib, and their content streams are decoded back to text. One test also turns a
 * sheet into an image and reads its QR code, which needs `pdftoppm` and `zbarimg` on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodePDFRawStream, PDFArray, PDFDocument, type PDFPage, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import type { PrintableVoucher } from './printable-voucher';
import { _asciiSafe, A4VoucherLayoutPreset, VoucherPdfGenerator } from './voucher-pdf-generator';
import {
  a4SlotSize,
  layoutA4Sheets,
  layoutThermalRoll,
  type PdfOp,
  type PdfPage,
  type TextMetrics,
} from './voucher-pdf-layout';

/**
 * Code and password are the same text, KODE1 upwards. `over` is applied to every voucher alike, so
 * an overridden code repeats through the list.
 */
const vouchers = (n: number, over: Partial<PrintableVoucher> = {}): PrintableVoucher[] =>
  Array.from({ length: n }, (_, i) => ({
    code: `KODE${i + 1}`,
    password: `KODE${i + 1}`,
    packageName: 'Harian',
    durationLabel: '1 Hari',
    price: 3000,
    ...over,
  }));

/** The texts a page shows, from its (compressed) content streams. */
function pageTexts(page: PDFPage): string[] {
  const contents = page.node.Contents();
  // A page may hold one content stream or an array of references; references must be looked up
  // before their bytes can be read.
  const streams =
    contents instanceof PDFArray ? contents.asArray().map((r) => page.doc.context.lookup(r)) : [contents];
  const texts: string[] = [];
  for (const s of streams) {
    if (!(s instanceof PDFRawStream)) continue;
    // latin1 maps each byte to one character, so the operators survive decoding unchanged.
    const body = new TextDecoder('latin1').decode(decodePDFRawStream(s).decode());
    // pdf-lib writes shown text as hex strings: `<4B4F> Tj` is split into 4B and 4F and comes back
    // as "KO".
    for (const [, hex] of body.matchAll(/<([0-9A-Fa-f]*)> Tj/g)) {
      texts.push(String.fromCharCode(...(hex.match(/../g) ?? []).map((h) => Number.parseInt(h, 16))));
    }
  }
  return texts;
}

const roll = (n: number, paperWidth: 'mm58' | 'mm80' = 'mm80', ispName = 'Net Kita') =>
  VoucherPdfGenerator.buildThermalRollPdf({
    contactPhone: '0812',
    ispName,
    paperWidth,
    vouchers: vouchers(n),
  });

const a4 = (n: number, over: Partial<Parameters<typeof VoucherPdfGenerator.buildA4SheetPdf>[0]> = {}) =>
  VoucherPdfGenerator.buildA4SheetPdf({
    headerTitle: 'BATCH-01 · Harian',
    contactPhone: '0812',
    ispName: 'Net Kita',
    showQrCode: true,
    vouchers: vouchers(n),
    vouchersPerPage: 40,
    ...over,
  });

const mm = (pt: number) => (pt * 25.4) / 72;

describe('A4 layout numbers', () => {
  // A header costs height only. On the forty grid 74.62 − 73.32 = 1.30, which is the 13-point
  // header shared by ten rows; on the sixty grid twelve rows share it, about 1.08 each.
  it.each([
    [A4VoucherLayoutPreset.forty, true, 133.73, 73.32],
    [A4VoucherLayoutPreset.forty, false, 133.73, 74.62],
    [A4VoucherLayoutPreset.sixty, true, 106.78, 61.18],
    [A4VoucherLayoutPreset.sixty, false, 106.78, 62.27],
  ])('slots of the %#th grid', (preset, header, width, height) => {
    const slot = a4SlotSize(preset, header);
    expect([slot.width.toFixed(2), slot.height.toFixed(2)]).toEqual([width.toFixed(2), height.toFixed(2)]);
  });

  it.each([
    [null, 40],
    [40, 40],
    [50, 40],
    [60, 60],
    [80, 60],
    [100, 60],
  ])('normalizes %s a sheet to %i', (value, expected) => {
    expect(A4VoucherLayoutPreset.normalizePerPage(value)).toBe(expected);
    expect(A4VoucherLayoutPreset.forCount(value).perPage).toBe(expected);
  });

  it('shrinks a long code to its box and shows the contact only without QR', () => {
    // Each character measures 0.6 of the size, so 60 of them need 324 points at size 9. About
    // 115.73 are available, which brings the size down to 115.73 / 36, or about 3.21.
    const m: TextMetrics = { width: (t, size) => t.length * size * 0.6, encodable: (t) => t };
    const long = 'X'.repeat(60);
    const [page] = layoutA4Sheets(m, {
      contactPhone: ' 0812 ',
      ispName: '',
      showQrCode: false,
      vouchers: vouchers(1, { code: long, password: long }),
      vouchersPerPage: 40,
    });
    const texts = page.ops.flatMap((o) => (o.kind === 'text' ? [o] : []));
    const code = texts.find((t) => t.text === long)!;
    expect(code.size).toBeLessThan(9);
    // The slot width less its side padding and the 4 points kept free on either side of the code
    // inside the grey box; 0.02 allows for rounding.
    expect(m.width(code.text, code.size, true)).toBeLessThanOrEqual(133.73 - 10 - 8 + 0.02);
    // The blank ISP name falls back to TERVALON, and the contact loses its outer spaces.
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['TERVALON', '0812', 'Halaman 1 / 1']));
    expect(page.ops.some((o) => o.kind === 'qr')).toBe(false);
  });
});

const approx: TextMetrics = {
  // Bold is wider than regular, so a layout that measures with the wrong weight gives different
  // numbers.
  width: (t, size, bold) => t.length * size * (bold ? 0.62 : 0.56),
  encodable: (t) => t,
};

/** Left, top, right and bottom of an op, texts by their measured width and line box. */
function bounds(op: PdfOp): [number, number, number, number] {
  switch (op.kind) {
    case 'text':
      // A text's `y` is its baseline, so the box reaches up by 0.8 of the size and down by 0.25:
      // size 10 at baseline 100 covers 92 to 102.5.
      return [
        op.x,
        op.y - op.size * 0.8,
        op.x + approx.width(op.text, op.size, op.bold),
        op.y + op.size * 0.25,
      ];
    case 'box':
      return [op.x, op.y, op.x + op.w, op.y + op.h];
    case 'rule':
      return [op.x1, op.y, op.x2, op.y];
    case 'qr':
      return [op.x, op.y, op.x + op.size, op.y + op.size];
  }
}

/**
 * The 0.01 absorbs floating-point error for ops that lie exactly on the margin.
 */
function expectInside(page: PdfPage, margin: number) {
  for (const op of page.ops) {
    const [l, t, r, b] = bounds(op);
    expect(l).toBeGreaterThanOrEqual(margin - 0.01);
    expect(r).toBeLessThanOrEqual(page.width - margin + 0.01);
    expect(t).toBeGreaterThanOrEqual(margin - 0.01);
    expect(b).toBeLessThanOrEqual(page.height - margin + 0.01);
  }
}

describe('PDF layout geometry', () => {
  // Long enough to force wrapping, with a password unlike the code so that both have to be
  // printed.
  const long = vouchers(3, {
    code: 'USERNAME-PANJANG-SEKALI',
    password: 'PIN-12345678',
    packageName: 'Paket Bulanan Super Cepat',
  });

  it.each(['mm58', 'mm80'] as const)('keeps every roll block inside the margins on %s', (paperWidth) => {
    const [page] = layoutThermalRoll(approx, {
      contactPhone: '0812',
      ispName: 'Jaringan Internet Desa Makmur',
      paperWidth,
      vouchers: long,
    });
    expectInside(page, 4 * (72 / 25.4));
    // Separators stand between vouchers only, so three vouchers have two.
    expect(page.ops.filter((o) => o.kind === 'rule' && o.dashed)).toHaveLength(2);
  });

  it.each([40, 60])('keeps every slot of a %i sheet inside its cell', (perPage) => {
    const [page] = layoutA4Sheets(approx, {
      headerTitle: 'BATCH',
      contactPhone: '0812',
      ispName: 'Net Kita',
      showQrCode: true,
      vouchers: vouchers(perPage),
      vouchersPerPage: perPage,
    });
    // The side margins are 8 mm and the top and bottom ones 7 mm; the smaller value is the one
    // bound that holds on all four sides.
    expectInside(page, 7 * (72 / 25.4));
    // The stroke colour picks out the cell frames, since the grey box behind a code has a fill and
    // no stroke.
    const cells = page.ops.filter((o) => o.kind === 'box' && o.stroke === '#757575');
    expect(cells).toHaveLength(perPage);
    const qrs = page.ops.filter((o) => o.kind === 'qr');
    expect(qrs).toHaveLength(perPage);
    for (const op of page.ops) {
      // The frames are the cells themselves, so only their contents are checked.
      if (op.kind === 'box' && op.stroke) continue;
      const [l, t, r, b] = bounds(op);
      // Leaves out the header band of 13 points and the footer band of 11, which belong to no
      // cell.
      if (t < 7 * (72 / 25.4) + 13 || b > page.height - 7 * (72 / 25.4) - 11) continue;
      // Cells are in reading order: the op's own cell is the last one above and left of it.
      const own = cells
        .filter((d) => d.kind === 'box' && l >= d.x - 0.01 && t >= d.y - 0.01)
        .at(-1) as Extract<PdfOp, { kind: 'box' }>;
      expect(own, `${op.kind} at ${l},${t}`).toBeDefined();
      expect(r).toBeLessThanOrEqual(own.x + own.w + 0.01);
      expect(b).toBeLessThanOrEqual(own.y + own.h + 0.01);
    }
  });
});

const missingTools = ['pdftoppm', 'zbarimg'].filter((tool) => {
  try {
    // `command -v` exits with an error for an unknown tool, which makes `execFileSync` throw and
    // keeps the tool in the list.
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
    return false;
  } catch {
    return true;
  }
});

describe('A4 PDF rendered', () => {
  it('carries a QR code that decodes to the voucher code', async () => {
    // `npm test` installs them; a run without them fails here rather than passing unseen.
    if (missingTools.length > 0)
      throw new Error(`${missingTools.join(' and ')} missing: install poppler-utils and zbar-tools`);
    const dir = mkdtempSync(join(tmpdir(), 'voucher-pdf-'));
    const file = join(dir, 'a4.pdf');
    writeFileSync(file, await a4(1, { vouchers: vouchers(1, { code: 'VCR-8H2K', password: 'VCR-8H2K' }) }));
    execFileSync('pdftoppm', ['-r', '300', '-png', '-f', '1', '-l', '1', file, join(dir, 'page')]);
    // Run through a shell because `pdftoppm` adds the page number to the file name, and the shell
    // expands the `*`.
    const out = execFileSync('sh', ['-c', `zbarimg -q --raw "${dir}"/page*.png`])
      .toString()
      .trim();
    expect(out).toBe('VCR-8H2K');
  });
});

describe('VoucherPdfGenerator roll', () => {
  it.each([
    [25, 1],
    [26, 2],
  ])('%i vouchers make %i pages', async (n, count) => {
    const doc = await PDFDocument.load(await roll(n));
    expect(doc.getPageCount()).toBe(count);
    expect(mm(doc.getPage(0).getWidth())).toBeCloseTo(80, 5);
    if (count === 2) {
      // A roll page is as tall as its contents: one block here, against 25 blocks and 24
      // separators on the first page.
      expect(doc.getPage(1).getHeight()).toBeLessThan(doc.getPage(0).getHeight() / 20);
      expect(pageTexts(doc.getPage(1)).filter((t) => t === 'KODE26')).toHaveLength(1);
    }
  });

  it('is 57 mm wide on 58 mm paper', async () => {
    const doc = await PDFDocument.load(await roll(1, 'mm58'));
    expect(mm(doc.getPage(0).getWidth())).toBeCloseTo(57, 5);
  });

  it('builds with an ISP name the standard font cannot carry', async () => {
    const doc = await PDFDocument.load(await roll(2, 'mm80', 'Ż-Net 📶 Café'));
    const texts = pageTexts(doc.getPage(0));
    // The font has neither Ż nor the emoji. The spaces on both sides of the emoji stay, hence two
    // in a row, and é is upper-cased to É, byte C9.
    expect(texts).toContain('-NET  CAF\xc9');
    expect(texts).toContain('CS: 0812');
  });
});

describe('VoucherPdfGenerator A4', () => {
  it('makes no page for no vouchers', async () => {
    expect((await PDFDocument.load(await a4(0))).getPageCount()).toBe(0);
  });

  it('lays 41 vouchers on two sheets that count the whole document', async () => {
    const doc = await PDFDocument.load(await a4(41));
    expect(doc.getPageCount()).toBe(2);
    expect([mm(doc.getPage(0).getWidth()), mm(doc.getPage(0).getHeight())].map(Math.round)).toEqual([
      210, 297,
    ]);
    const second = pageTexts(doc.getPage(1));
    // The total counts all 41 vouchers although this sheet holds one, and the middle dot in the
    // title has become "-".
    expect(second).toEqual(
      expect.arrayContaining([
        'Total: 41 (40/lbr - QR)',
        'Halaman 2 / 2',
        'NET KITA - BATCH-01 - Harian',
        'KODE41',
      ]),
    );
    expect(second.filter((t) => t.startsWith('KODE'))).toEqual(['KODE41']);
    expect(pageTexts(doc.getPage(0))).toContain('Halaman 1 / 2');
  });

  it('shows TERVALON for a blank ISP name and no header without a title', async () => {
    const doc = await PDFDocument.load(
      await a4(61, { ispName: '  ', headerTitle: ' ', vouchersPerPage: 80 }),
    );
    // 80 a sheet is normalised to 60, so 61 vouchers need a second sheet.
    expect(doc.getPageCount()).toBe(2);
    const texts = pageTexts(doc.getPage(0));
    expect(texts).toContain('TERVALON');
    expect(texts.some((t) => t.startsWith('Total:'))).toBe(false);
    expect(texts.filter((t) => t.startsWith('KODE'))).toHaveLength(60);
  });
});

describe('_asciiSafe', () => {
  it('turns dashes and dots into "-" and drops everything else outside ASCII', () => {
    // é and the emoji disappear without a substitute, while the space before them stays.
    expect(_asciiSafe('a—b–c·d•e é📶!')).toBe('a-b-c-d-e !');
  });
});
