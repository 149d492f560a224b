/*
 * Checks the receipt encoder at three depths. Two receipts are compared byte for byte, which pins
 * the command order as well as the text. The structural tests parse the bytes back into tokens or
 * printed lines, and so check separators, widths, the QR data and optional lines without spelling
 * out whole receipts. The helper tests call the padding and sanitising functions directly. The
 * voucher and chunk builders supply defaults, and a test overrides just the values it is about.
 */
import { describe, expect, it } from 'vitest';
import { type EscPosToken, tokenizeEscPos } from '../../platform/bluetooth-printer/esc-pos-text';
import { EscPosEncoder, ThermalPaperWidth } from './esc-pos-encoder';
import type { PrintableVoucher } from './printable-voucher';

/**
 * Expected bytes of one printed line, ending in a line feed. Nothing is sanitised here, so
 * expected strings must already be in their printed ASCII form.
 */
const line = (s: string) => [...Array.from(s, (c) => c.charCodeAt(0)), 10];

/**
 * Code and password are equal by default, which selects the single-code layout; overriding one of
 * them alone switches to the username and password layout.
 */
const voucher = (over: Partial<PrintableVoucher> = {}): PrintableVoucher => ({
  code: 'ABC123',
  password: 'ABC123',
  packageName: 'Paket 1 Jam',
  durationLabel: '1 Jam',
  price: 5000,
  ...over,
});

/**
 * Reset, cut and trailing separator are all off here, so the output holds nothing but receipts and
 * the separators between them.
 */
const chunk = (
  vouchers: PrintableVoucher[],
  over: Partial<Parameters<typeof EscPosEncoder.buildVoucherReceipts>[0]> = {},
) =>
  EscPosEncoder.buildVoucherReceipts({
    vouchers,
    paperWidth: 'mm58',
    ispName: 'Net Kita',
    contactPhone: '0812',
    resetFirst: false,
    cutAtEnd: false,
    separatorAfterLast: false,
    ...over,
  });

/** The printed lines, each with the character size it was printed at. */
function printedLines(bytes: number[]): { text: string; size: number }[] {
  const out: { text: string; size: number }[] = [];
  // The size carries over from line to line until another size command arrives, as it does on the
  // printer.
  let size = 0;
  let text = '';
  for (const t of tokenizeEscPos(bytes)) {
    if (t.kind === 'size') size = t.value as number;
    if (t.kind === 'text') text += t.value;
    // A line takes the size in force at its line feed. The encoder restores normal size after that
    // feed, so an enlarged line is still recorded as enlarged.
    if (t.kind === 'lf') {
      out.push({ text, size });
      text = '';
    }
  }
  return out;
}

const kinds = (tokens: EscPosToken[]) => tokens.map((t) => t.kind);

describe('EscPosEncoder golden bytes', () => {
  it('prints a single-code voucher with a contact phone on 58 mm', () => {
    // The padded phone must come out trimmed. Each key-value line adds up to 32 columns: "Paket: "
    // is 7, then 14 spaces and 11 characters of value. The QR store command carries length 9,
    // which is the 6 code bytes plus 3 parameter bytes.
    const bytes = chunk([voucher()], { contactPhone: ' 0812 ', resetFirst: true, cutAtEnd: true });
    const rule = line('-'.repeat(32));
    // biome-ignore format: the bytes are grouped by command
    expect(bytes).toEqual([
      27, 64,
      27, 97, 1, 27, 69, 1, 29, 33, 1, ...line('NET KITA'), 29, 33, 0, 27, 69, 0,
      ...line('VOUCHER WIFI HOTSPOT'), ...rule,
      27, 97, 0,
      ...line(`Paket: ${' '.repeat(14)}Paket 1 Jam`),
      ...line(`Durasi: ${' '.repeat(19)}1 Jam`),
      ...line(`Harga: ${' '.repeat(17)}Rp 5.000`),
      ...rule,
      27, 97, 1,
      ...line('KODE VOUCHER:'), 27, 69, 1, 29, 33, 17, ...line('ABC123'),
      29, 33, 0, 27, 69, 0,
      10,
      29, 40, 107, 4, 0, 49, 65, 50, 0,
      29, 40, 107, 3, 0, 49, 67, 5,
      29, 40, 107, 3, 0, 49, 69, 49,
      29, 40, 107, 9, 0, 49, 80, 48, 65, 66, 67, 49, 50, 51,
      29, 40, 107, 3, 0, 49, 81, 48,
      ...rule,
      ...line('CS: 0812'),
      ...line('Hubungkan WiFi & masukkan kode'),
      10, 10, 10, 29, 86, 66, 0,
    ]);
  });

  it('prints the test receipt on 80 mm at a fixed time', () => {
    // Months count from zero, so 7 is August. The date is built from local parts and printed in
    // local time, so the expected text holds in any time zone.
    const bytes = EscPosEncoder.buildTestTicket('Net Kita', 'mm80', 'RPP02N', new Date(2025, 7, 5, 7, 5));
    const rule = line('-'.repeat(48));
    // The middle dot of the date prints as a space.
    // biome-ignore format: the bytes are grouped by command
    expect(bytes).toEqual([
      27, 64,
      27, 97, 1, 27, 69, 1, 29, 33, 1, ...line('NET KITA'), 29, 33, 0, 27, 69, 0,
      ...line('UJI CETAK PRINTER THERMAL'), ...rule,
      27, 97, 0,
      ...line('Printer : RPP02N'),
      ...line('Ukuran  : 80mm'),
      ...line('Waktu   : 05 Agu 2025   07:05'),
      ...rule,
      27, 97, 1,
      ...line('Printer siap mencetak voucher!'),
      10, 10, 10, 29, 86, 66, 0,
    ]);
  });
});

describe('EscPosEncoder structure', () => {
  it('begins with a reset only with reset first, and ends with the feed and cut only with cut at end', () => {
    for (const resetFirst of [false, true]) {
      for (const cutAtEnd of [false, true]) {
        // Two vouchers, so that a reset or cut repeated per voucher would be counted twice and
        // fail.
        const bytes = chunk([voucher(), voucher()], { resetFirst, cutAtEnd });
        const t = kinds(tokenizeEscPos(bytes));
        expect(t[0] === 'reset').toBe(resetFirst);
        expect(t.filter((k) => k === 'reset')).toHaveLength(resetFirst ? 1 : 0);
        expect(t.filter((k) => k === 'cut')).toHaveLength(cutAtEnd ? 1 : 0);
        // The last seven bytes are three line feeds and the four-byte cut command.
        expect(bytes.slice(-7).join(',') === '10,10,10,29,86,66,0').toBe(cutAtEnd);
      }
    }
  });

  // Three vouchers have two gaps between them; the flag adds one more separator after the third.
  it.each([
    [false, 2],
    [true, 3],
  ])('separator after last %s gives %i separators for three vouchers', (separatorAfterLast, count) => {
    const lines = printedLines(chunk([voucher(), voucher(), voucher()], { separatorAfterLast }));
    expect(lines.filter((l) => l.text === '= '.repeat(16))).toHaveLength(count);
  });

  it.each(ThermalPaperWidth.values)('keeps every line within the width on %s', (paperWidth) => {
    const w = ThermalPaperWidth.charsPerLine(paperWidth);
    // The names cover plain overlong text, an accented letter, control characters and an emoji
    // made of two UTF-16 units. Each serves as both package and duration, so two labels of
    // different length are tried.
    const names = [
      'Paket Super Panjang Sekali Untuk Satu Bulan Penuh Tanpa Batas',
      'Kafé Pagi Harian Dengan Nama Yang Panjang',
      'Paket\tHarian\nMalam Hari Sampai Pagi Hari Sekali',
      'Paket 📶 Malam Minggu Sampai Senin Pagi Sekali',
    ];
    const bytes = chunk(
      names.map((packageName) => voucher({ packageName, durationLabel: packageName, price: 1_250_000_000 })),
      { paperWidth, separatorAfterLast: true },
    );
    const lines = printedLines(bytes);
    // Makes sure full-width rules were really parsed, so the loop below isn't passing over an
    // empty list.
    expect(lines.filter((l) => l.text === '-'.repeat(w)).length).toBeGreaterThan(0);
    // Size 17 doubles the character width, so the code "ABC123" takes 12 columns. Size 1 doubles
    // just the height and counts as normal width.
    for (const l of lines) expect(l.text.length * (l.size === 17 ? 2 : 1)).toBeLessThanOrEqual(w);
    expect(lines.filter((l) => l.text === '= '.repeat(w / 2))).toHaveLength(names.length);
    // Command bytes below 32 are allowed, so this amounts to no byte above 126. It relies on a
    // short code: the QR length byte is 9 here, but a 124-character code would make it 127.
    expect(bytes.every((b) => b === 10 || b < 32 || (b >= 32 && b <= 126))).toBe(true);
  });

  // The length counts 3 parameter bytes as well: 300 + 3 = 303, which is 1 × 256 + 47.
  it('stores a 300-byte code with pL 47 and pH 1', () => {
    const code = 'X'.repeat(300);
    const qr = tokenizeEscPos(chunk([voucher({ code, password: code })])).find((t) => t.kind === 'qr-store');
    expect(qr).toMatchObject({ pl: 47, ph: 1, value: code });
  });

  it('prints no QR and no blank line before it for an empty code', () => {
    const lines = printedLines(chunk([voucher({ code: '', password: '' })]));
    const t = kinds(tokenizeEscPos(chunk([voucher({ code: '', password: '' })])));
    expect(t).not.toContain('qr-store');
    const at = lines.findIndex((l) => l.text === 'KODE VOUCHER:');
    // The empty code still prints its own line feed, at the large size. The rule follows at once
    // because the blank line belongs to the QR block, which is skipped.
    expect(lines[at + 1]).toEqual({ text: '', size: 17 });
    expect(lines[at + 2].text).toBe('-'.repeat(32));
  });

  it('prints one code or the username and password', () => {
    const single = printedLines(chunk([voucher()])).map((l) => l.text);
    expect(single).toContain('KODE VOUCHER:');
    expect(single.some((l) => l.startsWith('U: '))).toBe(false);

    const pair = printedLines(chunk([voucher({ code: 'user01', password: 'pin99' })]));
    expect(pair.map((l) => l.text)).not.toContain('KODE VOUCHER:');
    // The heading stays at size 0 because the larger size is switched on after its line feed.
    expect(pair).toContainEqual({ text: 'USERNAME / PASSWORD:', size: 0 });
    expect(pair).toContainEqual({ text: 'U: user01', size: 1 });
    expect(pair).toContainEqual({ text: 'P: pin99', size: 1 });
  });

  // A phone of blanks is trimmed to nothing and drops the line; inner characters such as the
  // hyphen are kept.
  it.each([
    ['   ', null],
    [' 0812-3 ', 'CS: 0812-3'],
  ])('contact phone %j', (contactPhone, expected) => {
    const cs = printedLines(chunk([voucher()], { contactPhone })).filter((l) => l.text.startsWith('CS:'));
    expect(cs.map((l) => l.text)).toEqual(expected ? [expected] : []);
  });
});

describe('EscPosEncoder helpers', () => {
  const text = (bytes: number[]) => String.fromCharCode(...bytes);

  // On 32 columns "Paket: " takes 7 and leaves room for 25. A 24-character value leaves one
  // padding space and fills the line, while 25 reaches the room and is cut to 24. With the
  // 40-character label no room is left, so the value vanishes and the space of the label plus one
  // of padding remain.
  it.each([
    [
      'a 10-character value ends at the last column',
      'Paket',
      'Paket Amat',
      `Paket: ${' '.repeat(15)}Paket Amat\n`,
    ],
    ['a value one short of the room fills the line', 'Paket', 'x'.repeat(24), `Paket:  ${'x'.repeat(24)}\n`],
    ['a value that fills the room is cut one short', 'Paket', 'x'.repeat(25), `Paket:  ${'x'.repeat(24)}\n`],
    ['a 30-character value is cut to 24', 'Paket', 'y'.repeat(30), `Paket:  ${'y'.repeat(24)}\n`],
    ['a label wider than the line keeps one space', 'L'.repeat(40), 'v', `${'L'.repeat(40)}:  \n`],
  ])('key-value line: %s', (_, label, value, expected) => {
    expect(text(EscPosEncoder._keyValueLine(label, value, 32))).toBe(expected);
  });

  it('sanitises each UTF-16 unit outside printable ASCII to one space', () => {
    // The accented letter, the tab and the two halves of the emoji give four spaces; "~" is 126,
    // the last character kept, and the line feed becomes a space.
    expect(EscPosEncoder._sanitizeAscii('Kafé\t📶~\n')).toBe('Kaf    ~ ');
  });
});
