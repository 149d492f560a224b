/*
 * Computes where everything on a voucher PDF goes, for the receipt roll and for A4 sheets, without
 * drawing it. Both layouts take text measurements from the caller and answer pages of ops. The
 * roll stacks blocks with a running `y`, and the page height follows from where it ends. The A4
 * layout works the other way round: page and cell sizes are fixed first, and text is cut or shrunk
 * to fit. Changing a font size or gap therefore moves later content on the roll but squeezes it on
 * A4.
 */
import { AppFormatters } from '../utils/formatters';
import { A4VoucherLayoutPreset } from './a4-voucher-layout-preset';
import type { ThermalPaperWidth } from './esc-pos-encoder';
import { isSingleCode, type PrintableVoucher } from './printable-voucher';

// Voucher PDFs as plain data: pages of positioned texts, boxes, rules and QR codes, in points
// from the page's top-left corner. The renderer only draws them.

export const PT_PER_MM = 72 / 25.4;

export type Grey = '#000000' | '#424242' | '#616161' | '#757575' | '#EEEEEE';

/**
 * Ops are drawn in list order, so one that lies behind another, such as the grey box behind a
 * code, must be pushed first.
 */
export type PdfOp =
  /** `y` is the text's baseline. */
  | { kind: 'text'; text: string; x: number; y: number; size: number; bold: boolean; color: Grey }
  | {
      kind: 'box';
      x: number;
      y: number;
      w: number;
      h: number;
      radius: number;
      stroke?: Grey;
      strokeWidth?: number;
      fill?: Grey;
    }
  | { kind: 'rule'; x1: number; x2: number; y: number; thickness: number; dashed: boolean }
  | { kind: 'qr'; x: number; y: number; size: number; data: string };

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly ops: PdfOp[];
}

/** Text widths of Helvetica and Helvetica-Bold, and what they can encode. */
export interface TextMetrics {
  width(text: string, size: number, bold: boolean): number;
  /** Drops the characters the standard fonts cannot encode. */
  encodable(text: string): string;
}

const ASCENT = 0.718;
const LINE = 1.15;
/**
 * At size 10 a line takes 11.5 points, and its baseline lies (0.1125 + 0.718) × 10 = 8.305 points
 * below the top of the line.
 */
const lineHeight = (size: number) => size * LINE;
// Baseline within a line box of `lineHeight`: half the leading, then the ascent.
const baselineOffset = (size: number) => ((LINE - 0.925) / 2 + ASCENT) * size;

/** Dashes to "-", then every UTF-16 unit outside printable ASCII is dropped. */
export function _asciiSafe(text: string): string {
  // Must run before the filter below, which would otherwise drop these characters instead of
  // leaving a "-".
  const dashed = text.replace(/[—–·•]/g, '-');
  let out = '';
  for (let i = 0; i < dashed.length; i++) {
    const c = dashed.charCodeAt(i);
    if (c >= 0x20 && c <= 0x7e) out += dashed[i];
  }
  return out;
}

/** The longest start of `text` that fits in `maxWidth`. */
function fitLine(m: TextMetrics, text: string, size: number, bold: boolean, maxWidth: number): string {
  if (m.width(text, size, bold) <= maxWidth) return text;
  let lo = 0;
  let hi = text.length;
  // Binary search: the first `lo` characters fit and no start longer than `hi` does. Rounding
  // `mid` up keeps it above `lo`, so the loop ends. If 6 of 10 characters fit, it tries 5, 8, 6
  // and 7 and answers 6. The result is empty when not even one character fits.
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (m.width(text.slice(0, mid), size, bold) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return text.slice(0, lo);
}

/** Word-wrapped lines; a word wider than the line is broken where it must. */
function wrap(m: TextMetrics, text: string, size: number, bold: boolean, maxWidth: number): string[] {
  const lines: string[] = [];
  let current = '';
  // Double spaces give an empty word, which is joined like any other, so "A  B" keeps both spaces
  // while it fits on one line.
  for (const word of text.split(' ')) {
    const joined = current === '' ? word : `${current} ${word}`;
    if (m.width(joined, size, bold) <= maxWidth) {
      current = joined;
      continue;
    }
    if (current !== '') lines.push(current);
    let rest = word;
    while (rest !== '' && m.width(rest, size, bold) > maxWidth) {
      // When not even one character fits, one is taken anyway; otherwise `rest` would never get
      // shorter.
      const head = fitLine(m, rest, size, bold, maxWidth) || rest[0];
      lines.push(head);
      rest = rest.slice(head.length);
    }
    // The tail of a broken word stays open, so the next word can still join its line.
    current = rest;
  }
  // Pushed even when empty, so an empty text gives one blank line and still takes up height.
  lines.push(current);
  return lines;
}

// ---------------------------------------------------------------- receipt roll

export const ROLL_PER_PAGE = 25;
const ROLL_MARGIN = 4 * PT_PER_MM;
const QR_ROLL = 56;
/**
 * Space taken by a separator: 28 points, with the dashed rule drawn at its middle.
 */
const DASH_BLOCK = 6 + 16 + 6;

export function rollPageWidth(paperWidth: ThermalPaperWidth): number {
  // The mm58 setting gives a page 57 mm wide, about 161.6 points, of which about 138.9 remain
  // between the margins.
  return (paperWidth === 'mm80' ? 80 : 57) * PT_PER_MM;
}

export interface RollArgs {
  contactPhone: string;
  ispName: string;
  paperWidth: ThermalPaperWidth;
  vouchers: readonly PrintableVoucher[];
}

/** One voucher's block, laid out from `top`; answers its ops and height. */
export function _buildSingleThermalBlock(
  m: TextMetrics,
  v: PrintableVoucher,
  contactPhone: string,
  ispName: string,
  left: number,
  width: number,
  top: number,
): { ops: PdfOp[]; height: number } {
  const ops: PdfOp[] = [];
  const centre = left + width / 2;
  // The cursor for the whole block. `lines` moves it as well, so the order of the statements below
  // is the order on paper.
  let y = top;
  const lines = (text: string, size: number, bold: boolean, maxWidth = width) => {
    for (const l of wrap(m, text, size, bold, maxWidth)) {
      ops.push({
        kind: 'text',
        text: l,
        x: centre - m.width(l, size, bold) / 2,
        y: y + baselineOffset(size),
        size,
        bold,
        color: '#000000',
      });
      y += lineHeight(size);
    }
  };
  // The ISP name and the credentials are printed as given, less what the font cannot carry.
  lines(m.encodable(ispName.toUpperCase()), 11, true);
  lines('VOUCHER WIFI HOTSPOT', 7.5, false);
  y += 4;
  // The rule lies in the middle of a band 6 points high, and the cursor then skips the band.
  ops.push({ kind: 'rule', x1: left, x2: left + width, y: y + 3, thickness: 1, dashed: false });
  y += 6;
  lines(`${_asciiSafe(v.packageName)} - ${_asciiSafe(v.durationLabel)}`, 8.5, true);
  lines(_asciiSafe(AppFormatters.rupiah(v.price)), 9.5, true);
  y += 5;

  const single = isSingleCode(v);
  const caption = single ? 'KODE VOUCHER' : 'USERNAME / PIN';
  const credentials = m.encodable(single ? v.code : `${v.code} / ${v.password}`);
  const innerMax = width - 16;
  // Wrapped here only to size the box; `lines` wraps the same text again below. Size, weight and
  // width must match in both places, or the text and its frame come apart.
  const credLines = wrap(m, credentials, 13, true, innerMax);
  const innerW = Math.max(m.width(caption, 6.5, false), ...credLines.map((l) => m.width(l, 13, true)));
  // The frame hugs its widest line with 8 points on either side, but is never wider than the
  // block.
  const boxW = Math.min(width, innerW + 16);
  // With one line of credentials: 5 + 7.475 + 14.95 + 5 = 32.425 points. The caption is counted as
  // a single line.
  const boxH = 5 + lineHeight(6.5) + credLines.length * lineHeight(13) + 5;
  ops.push({
    kind: 'box',
    x: centre - boxW / 2,
    y,
    w: boxW,
    h: boxH,
    radius: 4,
    stroke: '#000000',
    strokeWidth: 1,
  });
  y += 5;
  lines(caption, 6.5, false, innerMax);
  lines(credentials, 13, true, innerMax);
  // 5 closes the frame's lower padding and 6 is the space before the QR code.
  y += 5 + 6;

  // An empty code draws no QR code, but the space below is still reserved.
  if (v.code !== '') ops.push({ kind: 'qr', x: centre - QR_ROLL / 2, y, size: QR_ROLL, data: v.code });
  y += QR_ROLL;
  const phone = contactPhone.trim();
  if (phone !== '') {
    y += 4;
    lines(`CS: ${_asciiSafe(phone)}`, 7, false);
  }
  return { ops, height: y - top };
}

export function layoutThermalRoll(m: TextMetrics, args: RollArgs): PdfPage[] {
  const width = rollPageWidth(args.paperWidth);
  const inner = width - 2 * ROLL_MARGIN;
  const pages: PdfPage[] = [];
  // Each pass makes one page: 26 vouchers give pages of 25 and 1, and an empty list gives no page.
  for (let start = 0; start < args.vouchers.length; start += ROLL_PER_PAGE) {
    const ops: PdfOp[] = [];
    let y = ROLL_MARGIN;
    args.vouchers.slice(start, start + ROLL_PER_PAGE).forEach((v, i) => {
      // The separator goes before every voucher but the page's first, so no page begins or ends
      // with one.
      if (i > 0) {
        ops.push({
          kind: 'rule',
          x1: ROLL_MARGIN,
          x2: ROLL_MARGIN + inner,
          y: y + DASH_BLOCK / 2,
          thickness: 1,
          dashed: true,
        });
        y += DASH_BLOCK;
      }
      const block = _buildSingleThermalBlock(m, v, args.contactPhone, args.ispName, ROLL_MARGIN, inner, y);
      ops.push(...block.ops);
      y += block.height;
    });
    // The height is known only now, once every block has moved `y`.
    pages.push({ width, height: y + ROLL_MARGIN, ops });
  }
  return pages;
}

// ---------------------------------------------------------------- A4 sheets

export const A4_WIDTH = 210 * PT_PER_MM;
export const A4_HEIGHT = 297 * PT_PER_MM;
const A4_MARGIN_H = 8 * PT_PER_MM;
const A4_MARGIN_V = 7 * PT_PER_MM;
export const A4_USABLE_WIDTH = A4_WIDTH - 2 * A4_MARGIN_H;
export const A4_USABLE_HEIGHT = A4_HEIGHT - 2 * A4_MARGIN_V;
const HEADER_H = 13;
const FOOTER_H = 11;

export interface A4Args {
  headerTitle?: string | null;
  contactPhone: string;
  ispName: string;
  showQrCode: boolean;
  vouchers: readonly PrintableVoucher[];
  vouchersPerPage: number;
}

export function a4SlotSize(
  preset: A4VoucherLayoutPreset,
  withHeader: boolean,
): { width: number; height: number } {
  // Gaps lie only between cells, so four columns have three. The header and footer bands come off
  // the height before the rows share it.
  return {
    width: (A4_USABLE_WIDTH - preset.columnGap * (preset.columns - 1)) / preset.columns,
    height:
      (A4_USABLE_HEIGHT - (withHeader ? HEADER_H : 0) - FOOTER_H - preset.rowGap * (preset.rows - 1)) /
      preset.rows,
  };
}

export interface A4Slot {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One grid cell holding a voucher. */
export function _buildA4Slot(
  m: TextMetrics,
  contactText: string,
  index: number,
  brandLine: string,
  sheetVouchers: readonly PrintableVoucher[],
  preset: A4VoucherLayoutPreset,
  showQr: boolean,
  slot: A4Slot,
): PdfOp[] {
  const v = sheetVouchers[index];
  const ops: PdfOp[] = [
    {
      kind: 'box',
      x: slot.x,
      y: slot.y,
      w: slot.width,
      h: slot.height,
      radius: 4,
      stroke: '#757575',
      strokeWidth: 0.6,
    },
  ];
  const left = slot.x + preset.slotPaddingH;
  const top = slot.y + preset.slotPaddingV;
  const innerW = slot.width - 2 * preset.slotPaddingH;
  const innerH = slot.height - 2 * preset.slotPaddingV;
  // With QR codes on, the text column gives up the code's width and a gap of 3.5 points. It does
  // so for an empty code too, so the columns line up across cells.
  const colW = showQr ? innerW - 3.5 - preset.qrSize : innerW;
  if (showQr && v.code !== '') {
    ops.push({
      kind: 'qr',
      x: left + colW + 3.5,
      y: top + (innerH - preset.qrSize) / 2,
      size: preset.qrSize,
      data: v.code,
    });
  }
  // Takes the top of the line as `y` and converts it to a baseline. Text too wide for `maxW` is
  // cut, not wrapped, because the cell cannot grow.
  const text = (t: string, x: number, y: number, size: number, bold: boolean, color: Grey, maxW: number) => {
    ops.push({
      kind: 'text',
      text: fitLine(m, t, size, bold, maxW),
      x,
      y: y + baselineOffset(size),
      size,
      bold,
      color,
    });
  };

  const topH = lineHeight(preset.titleFontSize) + lineHeight(preset.packageFontSize);
  const boxInnerW = colW - 8;
  const single = isSingleCode(v);
  const credentials = _asciiSafe(single ? v.code : `${v.code} / ${v.password}`);
  const natural = m.width(credentials, preset.codeFontSize, true);
  // Width grows in proportion to size, so one division finds the size that fits: 150 points wide
  // at size 9 in a space of 100 gives size 6. A code that already fits is not enlarged.
  const codeSize =
    natural > boxInnerW && natural > 0 ? (preset.codeFontSize * boxInnerW) / natural : preset.codeFontSize;
  const midH = 2 + lineHeight(codeSize) + 2;
  const bottomH = Math.max(lineHeight(preset.priceFontSize), lineHeight(preset.contactFontSize));
  // The height left over is split evenly above and below the grey box: 65 inside, less 20, 15 and
  // 10, leaves 10 on each side.
  const gap = (innerH - topH - midH - bottomH) / 2;

  text(brandLine, left, top, preset.titleFontSize, true, '#000000', colW);
  const pkg = v.durationLabel.trim() !== '' ? `${v.packageName} (${v.durationLabel})` : v.packageName;
  text(
    _asciiSafe(pkg),
    left,
    top + lineHeight(preset.titleFontSize),
    preset.packageFontSize,
    false,
    '#424242',
    colW,
  );

  const midTop = top + topH + gap;
  ops.push({ kind: 'box', x: left, y: midTop, w: colW, h: midH, radius: 3, fill: '#EEEEEE' });
  // A shrunk code measures the inner width almost exactly. The extra 0.01 keeps a rounding error
  // from making `fitLine` cut its last character.
  text(credentials, left + 4, midTop + 2, codeSize, true, '#000000', boxInnerW + 0.01);

  const bottomTop = top + innerH - bottomH;
  const price = _asciiSafe(AppFormatters.rupiah(v.price));
  const priceW = m.width(price, preset.priceFontSize, true);
  text(
    price,
    left,
    bottomTop + (bottomH - lineHeight(preset.priceFontSize)) / 2,
    preset.priceFontSize,
    true,
    '#000000',
    colW,
  );
  if (!showQr && contactText !== '') {
    // The contact shares the row with the price and gets what the price leaves, less a gap of 4
    // points.
    const room = colW - priceW - 4;
    const shown = fitLine(m, contactText, preset.contactFontSize, false, room);
    if (shown !== '') {
      const y = bottomTop + (bottomH - lineHeight(preset.contactFontSize)) / 2;
      // Placed by the width of the text as cut, so its right end meets the column's right edge.
      text(
        shown,
        left + colW - m.width(shown, preset.contactFontSize, false),
        y,
        preset.contactFontSize,
        false,
        '#616161',
        room,
      );
    }
  }
  return ops;
}

export function layoutA4Sheets(m: TextMetrics, args: A4Args): PdfPage[] {
  const n = args.vouchers.length;
  if (n === 0) return [];
  // From here on the preset's count is used, not the requested one: a request for 80 is laid out
  // as 60.
  const preset = A4VoucherLayoutPreset.forCount(args.vouchersPerPage);
  // Used for a blank name, so the cells, heading and footer still carry a brand.
  const name = args.ispName.trim() === '' ? 'TERVALON' : args.ispName;
  const footerText = _asciiSafe(name);
  const brandLine = footerText.toUpperCase();
  const contactText = _asciiSafe(args.contactPhone.trim());
  const title = args.headerTitle?.trim() ?? '';
  const withHeader = title !== '';
  // One size serves the whole document, because the header is either on every sheet or on none.
  const slot = a4SlotSize(preset, withHeader);
  const sheets = Math.ceil(n / preset.perPage);
  const left = A4_MARGIN_H;
  const right = A4_MARGIN_H + A4_USABLE_WIDTH;
  const pages: PdfPage[] = [];

  for (let s = 0; s < sheets; s++) {
    const ops: PdfOp[] = [];
    let y = A4_MARGIN_V;
    if (withHeader) {
      // `n` counts the whole document, not the vouchers on this sheet.
      const total = `Total: ${n} (${preset.perPage}/lbr - ${args.showQrCode ? 'QR' : 'Tanpa QR'})`;
      const totalW = m.width(total, 7, false);
      ops.push({
        kind: 'text',
        text: total,
        x: right - totalW,
        y: y + (HEADER_H - lineHeight(7)) / 2 + baselineOffset(7),
        size: 7,
        bold: false,
        color: '#616161',
      });
      // The total is measured first and printed in full; the heading is cut to the width that
      // remains, less 8 points.
      const heading = fitLine(
        m,
        `${brandLine} - ${_asciiSafe(title)}`,
        7.5,
        true,
        A4_USABLE_WIDTH - totalW - 8,
      );
      ops.push({
        kind: 'text',
        text: heading,
        x: left,
        y: y + (HEADER_H - lineHeight(7.5)) / 2 + baselineOffset(7.5),
        size: 7.5,
        bold: true,
        color: '#424242',
      });
      y += HEADER_H;
    }
    const sheet = args.vouchers.slice(s * preset.perPage, Math.min((s + 1) * preset.perPage, n));
    sheet.forEach((_, i) => {
      // Fills row by row: with four columns, index 5 lands in the second row, second column.
      const r = Math.floor(i / preset.columns);
      const c = i % preset.columns;
      // `slot` holds only a width and a height, so spreading it last leaves `x` and `y` as
      // computed here.
      const at = {
        x: left + c * (slot.width + preset.columnGap),
        y: y + r * (slot.height + preset.rowGap),
        ...slot,
      };
      ops.push(..._buildA4Slot(m, contactText, i, brandLine, sheet, preset, args.showQrCode, at));
    });
    // Measured up from the bottom margin rather than from the last row, so the footer stays in
    // place on a partly filled sheet.
    const footerBaseline = A4_HEIGHT - A4_MARGIN_V - lineHeight(6.8) + baselineOffset(6.8);
    const pageText = `Halaman ${s + 1} / ${sheets}`;
    ops.push({
      kind: 'text',
      text: fitLine(m, footerText, 6.8, false, A4_USABLE_WIDTH / 2),
      x: left,
      y: footerBaseline,
      size: 6.8,
      bold: false,
      color: '#757575',
    });
    ops.push({
      kind: 'text',
      text: pageText,
      x: right - m.width(pageText, 6.8, false),
      y: footerBaseline,
      size: 6.8,
      bold: false,
      color: '#757575',
    });
    pages.push({ width: A4_WIDTH, height: A4_HEIGHT, ops });
  }
  return pages;
}
