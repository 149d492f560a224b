/*
 * Turns laid-out voucher pages into PDF bytes with pdf-lib. Each build creates its own document
 * and its two Helvetica faces, hands their measurements to a layout function and draws the
 * returned ops in order. Measuring and drawing use the same fonts, which is what keeps centred and
 * right-aligned text in place. The layout counts `y` down from the top of the page, so drawing
 * flips every height. No state is kept between builds.
 */
import {
  appendBezierCurve,
  closePath,
  fill,
  lineTo,
  moveTo,
  PDFDocument,
  type PDFFont,
  type PDFOperator,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  StandardFonts,
  setFillingRgbColor,
  setLineWidth,
  setStrokingRgbColor,
  stroke,
} from 'pdf-lib';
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

const grey = (hex: Grey) => {
  // One channel is enough because the three are equal in a grey: '#757575' gives 0x75 = 117, and
  // 117 / 255 is about 0.459.
  const v = Number.parseInt(hex.slice(1, 3), 16) / 255;
  return [v, v, v] as const;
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
  // The regular face's character set answers for bold text too.
  const charset = new Set(fonts.regular.getCharacterSet());
  return {
    width: (text, size, bold) => (bold ? fonts.bold : fonts.regular).widthOfTextAtSize(text, size),
    // `Array.from` walks code points, so an emoji made of two UTF-16 units is looked up and
    // dropped as one character.
    encodable: (text) => Array.from(text, (ch) => (charset.has(ch.codePointAt(0)!) ? ch : '')).join(''),
  };
}

/**
 * Distance of the control points, per unit of radius, at which a cubic Bézier curve comes close to
 * a quarter circle.
 */
const K = 0.5522847498;

function roundedRect(x: number, y: number, w: number, h: number, r: number): PDFOperator[] {
  // Keeps neighbouring corners from overlapping: a box 6 wide with radius 4 is drawn with radius
  // 3.
  const rr = Math.min(r, w / 2, h / 2);
  const c = rr * K;
  return [
    moveTo(x + rr, y),
    lineTo(x + w - rr, y),
    appendBezierCurve(x + w - rr + c, y, x + w, y + rr - c, x + w, y + rr),
    lineTo(x + w, y + h - rr),
    appendBezierCurve(x + w, y + h - rr + c, x + w - rr + c, y + h, x + w - rr, y + h),
    lineTo(x + rr, y + h),
    appendBezierCurve(x + rr - c, y + h, x, y + h - rr + c, x, y + h - rr),
    lineTo(x, y + rr),
    appendBezierCurve(x, y + rr - c, x + rr - c, y, x + rr, y),
    closePath(),
  ];
}

/** Draws one laid-out page; PDF space has its origin at the bottom left. */
function drawPage(page: PDFPage, layout: PdfPage, fonts: Fonts): void {
  const H = layout.height;
  for (const op of layout.ops) {
    switch (op.kind) {
      case 'text':
        if (op.text === '') break;
        page.drawText(op.text, {
          x: op.x,
          y: H - op.y,
          size: op.size,
          font: op.bold ? fonts.bold : fonts.regular,
          color: rgb(...grey(op.color)),
        });
        break;
      case 'rule':
        page.drawLine({
          start: { x: op.x1, y: H - op.y },
          end: { x: op.x2, y: H - op.y },
          thickness: op.thickness,
          color: rgb(0, 0, 0),
          dashArray: op.dashed ? [3, 3] : undefined,
        });
        break;
      case 'box': {
        // The op's `y` is the top edge but the path starts at the bottom one: on a page 842 high,
        // y 100 and height 20 give 722.
        const path = roundedRect(op.x, H - op.y - op.h, op.w, op.h, op.radius);
        // Saving and restoring the graphics state keeps these colours and the line width from
        // reaching later ops.
        const ops: PDFOperator[] = [pushGraphicsState()];
        // Painting a path uses it up, so the same path is pushed again for the stroke. Filling
        // first leaves the outline on top.
        if (op.fill) ops.push(setFillingRgbColor(...grey(op.fill)), ...path, fill());
        if (op.stroke) {
          ops.push(
            setStrokingRgbColor(...grey(op.stroke)),
            setLineWidth(op.strokeWidth ?? 1),
            ...path,
            stroke(),
          );
        }
        ops.push(popGraphicsState());
        page.pushOperators(...ops);
        break;
      }
      case 'qr': {
        const m = qrModules(op.data);
        const cell = op.size / m.size;
        const top = H - op.y;
        // One path per code: every merged run is a rectangle, filled once.
        const ops: PDFOperator[] = [pushGraphicsState(), setFillingRgbColor(0, 0, 0)];
        for (const r of qrRects(m)) {
          // Rows count downwards, so a run's lower edge is its last row: with 2-point cells, a run
          // one row high at row 3 begins 8 points below the top of the code.
          ops.push(rectangle(op.x + r.x * cell, top - (r.y + r.h) * cell, r.w * cell, r.h * cell));
        }
        ops.push(fill(), popGraphicsState());
        page.pushOperators(...ops);
        break;
      }
    }
  }
}

async function render(layout: (m: TextMetrics) => PdfPage[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = await standardFonts(doc);
  // The layout has finished all pages before the first is drawn, so page counts in its texts are
  // already final.
  for (const p of layout(metrics(fonts))) drawPage(doc.addPage([p.width, p.height]), p, fonts);
  // Without this option pdf-lib adds a blank page to a document that has none, and an empty
  // voucher list would print one.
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
