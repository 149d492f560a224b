/*
 * Turns vouchers into a flat list of ESC/POS bytes for a thermal printer. Both receipt builders
 * take the line width from the paper size and then append commands and text in print order, since
 * alignment, bold and size stay in force until changed. Text passes through one sanitiser that
 * yields one byte per character, which is what lets the padding be computed from string lengths.
 * Nothing is sent from here; the caller writes the bytes and, through three flags, decides how
 * consecutive batches join.
 */
import { AppFormatters } from '../utils/formatters';
import { isSingleCode, type PrintableVoucher } from './printable-voucher';

export type ThermalPaperWidth = 'mm58' | 'mm80';

export const ThermalPaperWidth = {
  values: ['mm58', 'mm80'] as const,
  // Both widths are even, which the separator needs because it repeats a two-character pattern w /
  // 2 times.
  charsPerLine(w: ThermalPaperWidth): number {
    return w === 'mm80' ? 48 : 32;
  },
  widthLabel(w: ThermalPaperWidth): string {
    return w === 'mm80' ? '80mm' : '58mm';
  },
} as const;

const ESC = 27;
const GS = 29;
const LF = 10;

const reset = [ESC, 64];
const align = (n: 0 | 1) => [ESC, 97, n];
const bold = (n: 0 | 1) => [ESC, 69, n];
/**
 * The low four bits set the height and the high four the width: 1 is double height, and 17 (16 +
 * 1) is double in both directions.
 */
const size = (n: 0 | 1 | 17) => [GS, 33, n];
/**
 * The three line feeds move the last printed line up before the cut.
 */
const feedAndCut = [LF, LF, LF, GS, 86, 66, 0];

export interface VoucherReceiptsArgs {
  vouchers: readonly PrintableVoucher[];
  paperWidth: ThermalPaperWidth;
  ispName: string;
  contactPhone: string;
  /**
   * A run split over several writes sets this on the first one and cutAtEnd on the last, so the
   * receipts come out as one strip.
   */
  resetFirst: boolean;
  cutAtEnd: boolean;
  /**
   * Separators between the vouchers of one call print regardless. This adds one after the last,
   * for when another batch follows.
   */
  separatorAfterLast: boolean;
}

/** ESC/POS receipts of vouchers and the printer's test receipt, as byte values. */
export const EscPosEncoder = {
  // With no vouchers the result is just the reset and the cut, where asked for.
  buildVoucherReceipts(args: VoucherReceiptsArgs): number[] {
    const w = ThermalPaperWidth.charsPerLine(args.paperWidth);
    const out: number[] = [];
    if (args.resetFirst) out.push(...reset);
    const phone = args.contactPhone.trim();
    args.vouchers.forEach((v, i) => {
      // Set again for every voucher, because the state left by the previous one carries over.
      out.push(...align(1), ...bold(1), ...size(1));
      out.push(...EscPosEncoder._asciiLine(args.ispName.toUpperCase()));
      out.push(...size(0), ...bold(0));
      out.push(...EscPosEncoder._asciiLine('VOUCHER WIFI HOTSPOT'), ...rule(w));
      out.push(...align(0));
      out.push(...EscPosEncoder._keyValueLine('Paket', v.packageName, w));
      out.push(...EscPosEncoder._keyValueLine('Durasi', v.durationLabel, w));
      out.push(...EscPosEncoder._keyValueLine('Harga', AppFormatters.rupiah(v.price), w));
      out.push(...rule(w), ...align(1));
      if (isSingleCode(v)) {
        out.push(...EscPosEncoder._asciiLine('KODE VOUCHER:'), ...bold(1), ...size(17));
        out.push(...EscPosEncoder._asciiLine(v.code));
      } else {
        out.push(...EscPosEncoder._asciiLine('USERNAME / PASSWORD:'), ...bold(1), ...size(1));
        out.push(
          ...EscPosEncoder._asciiLine(`U: ${v.code}`),
          ...EscPosEncoder._asciiLine(`P: ${v.password}`),
        );
      }
      // Must follow the code's line feed and precede the QR block, or the blank line and the rule
      // below would print enlarged.
      out.push(...size(0), ...bold(0));
      // The QR holds the sanitised code, the same text as the printed line. An empty code gets
      // neither the symbol nor the blank line above it.
      if (v.code !== '') out.push(LF, ...EscPosEncoder._escPosQrCode(EscPosEncoder._sanitizeAscii(v.code)));
      out.push(...rule(w));
      if (phone !== '') out.push(...EscPosEncoder._asciiLine(`CS: ${phone}`));
      out.push(...EscPosEncoder._asciiLine('Hubungkan WiFi & masukkan kode'));
      if (i < args.vouchers.length - 1 || args.separatorAfterLast) out.push(LF, ...separator(w), LF);
    });
    if (args.cutAtEnd) out.push(...feedAndCut);
    return out;
  },

  /** `now` is injectable for tests; the receipt shows it in local time. */
  buildTestTicket(
    ispName: string,
    paperWidth: ThermalPaperWidth,
    printerName: string,
    now: Date = new Date(),
  ): number[] {
    const w = ThermalPaperWidth.charsPerLine(paperWidth);
    return [
      ...reset,
      ...align(1),
      ...bold(1),
      ...size(1),
      ...EscPosEncoder._asciiLine(ispName.toUpperCase()),
      ...size(0),
      ...bold(0),
      ...EscPosEncoder._asciiLine('UJI CETAK PRINTER THERMAL'),
      ...rule(w),
      ...align(0),
      ...EscPosEncoder._asciiLine(`Printer : ${printerName}`),
      ...EscPosEncoder._asciiLine(`Ukuran  : ${ThermalPaperWidth.widthLabel(paperWidth)}`),
      ...EscPosEncoder._asciiLine(`Waktu   : ${AppFormatters.dateTimeId(now)}`),
      ...rule(w),
      ...align(1),
      ...EscPosEncoder._asciiLine('Printer siap mencetak voucher!'),
      ...feedAndCut,
    ];
  },

  /** Model 2, module 5 dots, level M; store then print. */
  _escPosQrCode(text: string): number[] {
    // Expects sanitised text; a character above 255 would lose its high byte.
    const data = asciiBytes(text);
    // The length covers the three bytes 49, 80, 48 as well as the data, and is sent low byte
    // first: 6 characters give 9 and 0, 300 give 47 and 1.
    const n = data.length + 3;
    return [
      ...[GS, 40, 107, 4, 0, 49, 65, 50, 0],
      ...[GS, 40, 107, 3, 0, 49, 67, 5],
      ...[GS, 40, 107, 3, 0, 49, 69, 49],
      ...[GS, 40, 107, n % 256, Math.floor(n / 256) % 256, 49, 80, 48],
      ...data,
      ...[GS, 40, 107, 3, 0, 49, 81, 48],
    ];
  },

  /**
   * "Label:" and the value flush right. A value that would fill the room is cut one short:
   * a full-width line makes the printer wrap, and the last character would land on a line of
   * its own.
   */
  _keyValueLine(label: string, value: string, width: number): number[] {
    const head = `${label}: `;
    const room = width - head.length;
    const clean = EscPosEncoder._sanitizeAscii(value);
    // For "Paket" on 32 columns the room is 25, so 25 characters are cut to 24. The room is
    // negative when the label is wider than the line, hence the floor at 0.
    const shown = clean.length >= room ? clean.slice(0, Math.max(room - 1, 0)) : clean;
    // A value of 10 characters gets 32 - 7 - 10 = 15 spaces. The minimum of 1 also keeps repeat()
    // from throwing on a negative count.
    const gap = Math.max(width - head.length - shown.length, 1);
    return EscPosEncoder._asciiLine(head + ' '.repeat(gap) + shown);
  },

  // A line feed inside the text becomes a space, so one call prints exactly one line feed.
  _asciiLine(text: string): number[] {
    return [...asciiBytes(EscPosEncoder._sanitizeAscii(text)), LF];
  },

  /** Every UTF-16 unit outside printable ASCII becomes one space, so one character is one byte. */
  _sanitizeAscii(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      out += c < 32 || c > 126 ? ' ' : text[i];
    }
    return out;
  },
} as const;

function asciiBytes(text: string): number[] {
  const out = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

function rule(w: number): number[] {
  return EscPosEncoder._asciiLine('-'.repeat(w));
}

function separator(w: number): number[] {
  return EscPosEncoder._asciiLine('= '.repeat(w / 2));
}
