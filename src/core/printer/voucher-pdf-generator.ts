import { PDFDocument, type PDFFont, PDFName, type PDFRawStream, StandardFonts } from 'pdf-lib';
import { qrModules, qrRects } from './qr-modules';
import {
  type A4Args,
  type Grey,
  layoutA4Sheets,
  layoutThermalRoll,
  type PdfPage,
  type RollArgs,
  type TextMetrics,
} from './voucher-pdf-layout';

export { A4VoucherLayoutPreset } from './a4-voucher-layout-preset';
export { _asciiSafe } from './voucher-pdf-layout';

// Each page's content stream is written as one string rather than through pdf-lib's operator
// objects: a thousand QR codes are tens of thousands of rectangles, and an object with boxed
// numbers for each of them made the A4 sheets slower than they need to be.

/** A number as PDF writes it: never in exponent form, which only a rounding residue near 0 takes. */
const num = (v: number) => {
  const s = String(v);
  return s.includes('e') ? '0' : s;
};

const greyRg = (hex: Grey) => {
  const v = num(Number.parseInt(hex.slice(1, 3), 16) / 255);
  return `${v} ${v} ${v}`;
};

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

async function standardFonts(doc: PDFDocument): Promise<Fonts> {
  // Standard fonts are referenced by name, never embedded.
  return {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
}

function metrics(fonts: Fonts): TextMetrics {
  const charset = new Set(fonts.regular.getCharacterSet());
  // The slots repeat the same few texts; measuring each once keeps the layout cheap.
  const widths = new Map<string, number>();
  return {
    width: (text, size, bold) => {
      const key = `${bold ? 'b' : 'r'}${size}:${text}`;
      let w = widths.get(key);
      if (w === undefined) {
        w = (bold ? fonts.bold : fonts.regular).widthOfTextAtSize(text, size);
        widths.set(key, w);
      }
      return w;
    },
    encodable: (text) => Array.from(text, (ch) => (charset.has(ch.codePointAt(0)!) ? ch : '')).join(''),
  };
}

const K = 0.5522847498;

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  const c = rr * K;
  const p = (...v: number[]) => v.map(num).join(' ');
  return [
    `${p(x + rr, y)} m`,
    `${p(x + w - rr, y)} l`,
    `${p(x + w - rr + c, y, x + w, y + rr - c, x + w, y + rr)} c`,
    `${p(x + w, y + h - rr)} l`,
    `${p(x + w, y + h - rr + c, x + w - rr + c, y + h, x + w - rr, y + h)} c`,
    `${p(x + rr, y + h)} l`,
    `${p(x + rr - c, y + h, x, y + h - rr + c, x, y + h - rr)} c`,
    `${p(x, y + rr)} l`,
    `${p(x, y + rr - c, x + rr - c, y, x + rr, y)} c`,
    'h',
  ].join('\n');
}

/** A code's dark modules as rectangles in module units, rows counted downwards. */
function qrPath(data: string): { size: number; path: string } {
  const m = qrModules(data);
  let path = '';
  for (const r of qrRects(m)) path += `${r.x} ${r.y} ${r.w} ${r.h} re\n`;
  return { size: m.size, path };
}

interface Writer {
  fonts: Fonts;
  /** Resource names of the two fonts on every page. */
  names: { regular: string; bold: string };
  /** Hex strings of texts already encoded, by font. */
  encoded: Map<string, string>;
}

function hexText(w: Writer, text: string, bold: boolean): string {
  const key = `${bold ? 'b' : 'r'}${text}`;
  let hex = w.encoded.get(key);
  if (hex === undefined) {
    hex = (bold ? w.fonts.bold : w.fonts.regular).encodeText(text).toString();
    w.encoded.set(key, hex);
  }
  return hex;
}

/** One laid-out page as content-stream text; PDF space has its origin at the bottom left. */
function pageContent(layout: PdfPage, w: Writer): string {
  const H = layout.height;
  const out: string[] = [];
  for (const op of layout.ops) {
    switch (op.kind) {
      case 'text': {
        if (op.text === '') break;
        const font = op.bold ? w.names.bold : w.names.regular;
        out.push(
          `q\nBT\n${greyRg(op.color)} rg\n/${font} ${num(op.size)} Tf\n` +
            `1 0 0 1 ${num(op.x)} ${num(H - op.y)} Tm\n${hexText(w, op.text, op.bold)} Tj\nET\nQ`,
        );
        break;
      }
      case 'rule': {
        const y = num(H - op.y);
        out.push(
          `q\n0 0 0 RG\n${num(op.thickness)} w\n${op.dashed ? '[3 3]' : '[]'} 0 d\n` +
            `${num(op.x1)} ${y} m\n${num(op.x2)} ${y} l\nS\nQ`,
        );
        break;
      }
      case 'box': {
        const path = roundedRect(op.x, H - op.y - op.h, op.w, op.h, op.radius);
        out.push('q');
        if (op.fill) out.push(`${greyRg(op.fill)} rg`, path, 'f');
        if (op.stroke) out.push(`${greyRg(op.stroke)} RG`, `${num(op.strokeWidth ?? 1)} w`, path, 'S');
        out.push('Q');
        break;
      }
      case 'qr': {
        // One path per code, its merged runs in module units under a matrix that scales a
        // module to its cell and turns the rows downwards from the code's top edge.
        const qr = qrPath(op.data);
        const cell = op.size / qr.size;
        out.push(
          `q\n0 0 0 rg\n${num(cell)} 0 0 ${num(-cell)} ${num(op.x)} ${num(H - op.y)} cm\n${qr.path}f\nQ`,
        );
        break;
      }
    }
  }
  return out.join('\n');
}

const ascii = new TextEncoder();

/** zlib-wrapped deflate through the platform's native stream where it has one. */
async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const cs = new CompressionStream('deflate');
  const writer = cs.writable.getWriter();
  void writer.write(bytes);
  void writer.close();
  const reader = cs.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

async function contentStream(doc: PDFDocument, content: string): Promise<PDFRawStream> {
  // pdf-lib's own deflate is plain JavaScript; the native one is several times quicker.
  if (typeof CompressionStream === 'undefined') return doc.context.flateStream(content);
  return doc.context.stream(await deflate(ascii.encode(content)), { Filter: 'FlateDecode' });
}

async function render(layout: (m: TextMetrics) => PdfPage[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = await standardFonts(doc);
  const writer: Writer = { fonts, names: { regular: 'F1', bold: 'F2' }, encoded: new Map() };
  const pages = layout(metrics(fonts));
  // Pages compress side by side; their streams are added in page order.
  const streams = await Promise.all(pages.map((p) => contentStream(doc, pageContent(p, writer))));
  pages.forEach((p, i) => {
    const page = doc.addPage([p.width, p.height]);
    page.node.setFontDictionary(PDFName.of(writer.names.regular), fonts.regular.ref);
    page.node.setFontDictionary(PDFName.of(writer.names.bold), fonts.bold.ref);
    page.node.addContentStream(doc.context.register(streams[i]));
  });
  return doc.save({ addDefaultPage: false });
}

/** Voucher PDFs: the receipt roll and the A4 sheets. */
export const VoucherPdfGenerator = {
  buildThermalRollPdf(args: RollArgs): Promise<Uint8Array> {
    return render((m) => layoutThermalRoll(m, args));
  },
  buildA4SheetPdf(args: A4Args): Promise<Uint8Array> {
    return render((m) => layoutA4Sheets(m, args));
  },
} as const;
