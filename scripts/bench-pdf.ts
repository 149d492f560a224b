// Times the A4 voucher PDF with QR codes: our generator against the same layout drawn with
// jsPDF (compressed), in one run. `npm run bench:pdf`
import { jsPDF } from 'jspdf';
import type { PrintableVoucher } from '../src/core/printer/printable-voucher';
import { qrModules, qrRects } from '../src/core/printer/qr-modules';
import { VoucherPdfGenerator } from '../src/core/printer/voucher-pdf-generator';
import {
  type A4Args,
  type Grey,
  layoutA4Sheets,
  type TextMetrics,
} from '../src/core/printer/voucher-pdf-layout';

/**
 * Codes are zero-padded to five digits, so i = 0 gives VC00001Q and i = 999 gives VC01000Q. The
 * data depends only on `n`, which keeps runs comparable.
 */
const vouchers = (n: number): PrintableVoucher[] =>
  Array.from({ length: n }, (_, i) => {
    const code = `VC${String(i + 1).padStart(5, '0')}Q`;
    return { code, password: code, packageName: 'Harian 5 Mbps', durationLabel: '1 Hari', price: 5000 };
  });

const args = (n: number): A4Args => ({
  headerTitle: 'Batch BENCH · Harian 5 Mbps (Toko Utama)',
  contactPhone: '081234567890',
  ispName: 'Tervalon Net',
  showQrCode: true,
  vouchers: vouchers(n),
  vouchersPerPage: 40,
});

/**
 * Reads just the two hex digits after the leading character, which is enough when all three
 * channels are equal: "#808080" gives 128.
 */
const grey = (hex: Grey) => Number.parseInt(hex.slice(1, 3), 16);

/**
 * Lays the sheets out with the shared `layoutA4Sheets`, fed with jsPDF's own text widths, then
 * replays the resulting drawing operations one by one in page order.
 */
function jsPdfA4(a: A4Args): Uint8Array {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  const metrics: TextMetrics = {
    width: (text, size, bold) => {
      // The width is measured in the current font, so the font has to be set first. The result is
      // for size 1 and is scaled by `size`.
      doc.setFont('helvetica', bold ? 'bold' : 'normal');
      return doc.getStringUnitWidth(text) * size;
    },
    encodable: (text) => text.replace(/[^\x20-\x7E\u00A0-\u00FF]/g, ''),
  };
  const pages = layoutA4Sheets(metrics, a);
  pages.forEach((p, i) => {
    // A new jsPDF document already has its first page, so pages are added from the second one on.
    if (i > 0) doc.addPage([p.width, p.height]);
    for (const op of p.ops) {
      switch (op.kind) {
        case 'text':
          if (op.text === '') break;
          doc.setFont('helvetica', op.bold ? 'bold' : 'normal');
          doc.setFontSize(op.size);
          doc.setTextColor(grey(op.color));
          doc.text(op.text, op.x, op.y);
          break;
        case 'rule':
          doc.setLineWidth(op.thickness);
          // The dash pattern stays set in the document, so a solid rule passes an empty one to
          // clear what a dashed rule left.
          doc.setLineDashPattern(op.dashed ? [3, 3] : [], 0);
          doc.line(op.x1, op.y, op.x2, op.y);
          break;
        case 'box': {
          const style = op.fill && op.stroke ? 'FD' : op.fill ? 'F' : 'S';
          if (op.fill) doc.setFillColor(grey(op.fill), grey(op.fill), grey(op.fill));
          if (op.stroke) {
            doc.setDrawColor(grey(op.stroke));
            doc.setLineWidth(op.strokeWidth ?? 1);
          }
          doc.roundedRect(op.x, op.y, op.w, op.h, op.radius, op.radius, style);
          break;
        }
        case 'qr': {
          const m = qrModules(op.data);
          // The rectangles are in module units. A 50 pt code with 25 modules a side has 2 pt
          // cells, so a rectangle at x = 3 starts 6 pt from the code's left edge.
          const cell = op.size / m.size;
          doc.setFillColor(0, 0, 0);
          for (const r of qrRects(m))
            doc.rect(op.x + r.x * cell, op.y + r.y * cell, r.w * cell, r.h * cell, 'F');
          break;
        }
      }
    }
  });
  return new Uint8Array(doc.output('arraybuffer'));
}

async function time(run: () => Promise<Uint8Array> | Uint8Array): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  const out = await run();
  return { ms: performance.now() - started, bytes: out.length };
}

const ROUNDS = 3;

/**
 * Keeps the fastest of the sequential rounds, since other load on the machine can only add time.
 * Starting from infinity lets the first round replace the placeholder.
 */
async function best(run: () => Promise<Uint8Array> | Uint8Array) {
  let best = { ms: Number.POSITIVE_INFINITY, bytes: 0 };
  for (let i = 0; i < ROUNDS; i++) {
    const r = await time(run);
    if (r.ms < best.ms) best = r;
  }
  return best;
}

// One warm-up each, so neither side pays for loading its code in the figures.
await VoucherPdfGenerator.buildA4SheetPdf(args(10));
jsPdfA4(args(10));

const fmt = (r: { ms: number; bytes: number }) =>
  `${r.ms.toFixed(0).padStart(6)} ms ${(r.bytes / 1024).toFixed(0).padStart(6)} KiB`;
let slower = false;
for (const n of [100, 1000]) {
  // Built once outside the timed calls, so both sides get the same input and its creation is not
  // measured.
  const a = args(n);
  const ours = await best(() => VoucherPdfGenerator.buildA4SheetPdf(a));
  const theirs = await best(() => jsPdfA4(a));
  const ratio = ours.ms / theirs.ms;
  console.log(
    `${String(n).padStart(5)} vouchers  pdf-lib ${fmt(ours)}   jsPDF ${fmt(theirs)}   ratio ${ratio.toFixed(2)}`,
  );
  // Only the large batch decides, and a tie counts as slower. The flag leads to a warning and
  // leaves the exit code alone.
  if (n === 1000 && ratio >= 1) slower = true;
}
console.log(`best of ${ROUNDS} runs each; ratio = ours / jsPDF (below 1 is faster)`);
if (slower) console.warn('Note: the 1,000-voucher A4 PDF was not faster than jsPDF in this run.');
