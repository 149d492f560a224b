/*
 * Pins the exact texts the formatters produce for money, dates, sizes, durations and phone
 * numbers, mostly as tables of input and expected output. Edge rows sit next to ordinary ones:
 * absent values, rounding at a unit boundary, impossible dates. The hand-off tests run against
 * in-memory launcher and share fakes placed in a test container, and check what those fakes
 * recorded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { shareSheetProvider } from '../../platform/share';
import { MemoryShareSheet } from '../../platform/share/memory';
import { urlLauncherProvider } from '../../platform/url-launcher';
import { MemoryUrlLauncher } from '../../platform/url-launcher/memory';
import { createTestContainer } from '../../test/test-container';
import { override } from '../providers/provider';
import { AppFormatters, parseIsoMoment } from './formatters';

beforeAll(() => {
  // Local-time formatting is checked in a UTC+7 zone.
  process.env.TZ = 'Asia/Jakarta';
});

describe('money', () => {
  // Halves round away from zero, so 1500.5 and -1500.5 both become 1501 in size. The sign is
  // decided after rounding, which is why -0.4 shows no minus.
  it.each([
    [undefined, 'Rp 0'],
    [null, 'Rp 0'],
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1_500_000, 'Rp 1.500.000'],
    [-25_000, '-Rp 25.000'],
    [1500.5, 'Rp 1.501'],
    [-1500.5, '-Rp 1.501'],
    [-0.4, 'Rp 0'],
    [Number.NaN, 'Rp 0'],
    [1_234_567_890, 'Rp 1.234.567.890'],
  ])('rupiah(%s) = %s', (v, text) => {
    expect(AppFormatters.rupiah(v)).toBe(text);
  });

  it('rupiahTight has no space', () => {
    expect(AppFormatters.rupiahTight(1500)).toBe('Rp1.500');
    expect(AppFormatters.rupiahTight(-1500)).toBe('-Rp1.500');
  });

  // The unit is chosen from the rounded figure, not the raw one. 999.6 rounds to 1000 and so
  // leaves the plain form for "1 Rb"; 999,999 gives 1000 thousands and moves on to 10 tenths of a
  // Jt, "1.0 Jt". M is the last unit, so larger sums just grow, as in "1250.0 M".
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [-950, '-Rp 950'],
    [1000, 'Rp 1 Rb'],
    [1500, 'Rp 2 Rb'],
    [2500, 'Rp 3 Rb'],
    [12_345, 'Rp 12 Rb'],
    [999.6, 'Rp 1 Rb'],
    // At 1000 of a unit the next unit takes over.
    [999_999, 'Rp 1.0 Jt'],
    [999_499, 'Rp 999 Rb'],
    [1_500_000, 'Rp 1.5 Jt'],
    [-1_500_000, '-Rp 1.5 Jt'],
    // Halves round up exactly (binary toFixed would give 1.2).
    [1_250_000, 'Rp 1.3 Jt'],
    [1_050_000, 'Rp 1.1 Jt'],
    [12_000_000, 'Rp 12.0 Jt'],
    [999_950_000, 'Rp 1.0 M'],
    [1_000_000_000, 'Rp 1.0 M'],
    [2_500_000_000, 'Rp 2.5 M'],
    [1_250_000_000_000, 'Rp 1250.0 M'],
  ])('compactRupiah(%s) = %s', (v, text) => {
    expect(AppFormatters.compactRupiah(v)).toBe(text);
  });
});

describe('dates (UTC+7)', () => {
  // Five past midnight in UTC is 07:05 in the test zone, so a formatter that used UTC hours would
  // be caught.
  const moment = new Date('2025-08-05T00:05:00Z');

  it('formats in local time with Indonesian month names', () => {
    expect(AppFormatters.dateTimeId(moment)).toBe('05 Agu 2025 · 07:05');
    expect(AppFormatters.dateId(moment)).toBe('05 Agu 2025');
    expect(AppFormatters.shortDayMonthId(moment)).toBe('5 Agu');
    // 20:00 UTC is the next day at 03:00 in the device zone.
    expect(AppFormatters.dateTimeId(new Date('2025-12-31T20:00:00Z'))).toBe('01 Jan 2026 · 03:00');
  });

  // The month argument counts from 0, so 4 is May. These three months are spelled differently from
  // their English short forms.
  it.each([
    [new Date(2025, 4, 1), '01 Mei 2025'],
    [new Date(2025, 9, 1), '01 Okt 2025'],
    [new Date(2025, 11, 9), '09 Des 2025'],
  ])('dateId(%s) = %s', (d, text) => {
    expect(AppFormatters.dateId(d)).toBe(text);
  });

  it('dateTimeId shows "-" for an absent or invalid moment', () => {
    expect(AppFormatters.dateTimeId(null)).toBe('-');
    expect(AppFormatters.dateTimeId(undefined)).toBe('-');
    expect(AppFormatters.dateTimeId(new Date(Number.NaN))).toBe('-');
  });

  // Text that cannot be read as a real date comes back as given, such as 30 February or hour 25.
  // Moments with an offset are converted first: 20:00Z on the 4th is 03:00 on the 5th at UTC+7.
  it.each([
    ['', '-'],
    ['   ', '-'],
    ['kemarin', 'kemarin'],
    ['2025-08-05', '05 Agu 2025'],
    [' 2025-08-05 ', '05 Agu 2025'],
    ['2025-08-04T20:00:00Z', '05 Agu 2025'],
    ['2025-08-04T20:00:00.123456Z', '05 Agu 2025'],
    ['2025-08-05T23:30:00+07:00', '05 Agu 2025'],
    ['2025-08-05 10:00:00', '05 Agu 2025'],
    ['2025-02-30', '2025-02-30'],
    ['2024-02-29', '29 Feb 2024'],
    ['2025-13-01', '2025-13-01'],
    ['2025-08-05T25:00:00Z', '2025-08-05T25:00:00Z'],
    ['5 Agustus 2025', '5 Agustus 2025'],
    ['2025/08/05', '2025/08/05'],
  ])('dateStringId(%j) = %s', (input, text) => {
    expect(AppFormatters.dateStringId(input)).toBe(text);
  });

  it('a date-only text is the local calendar day, not UTC midnight', () => {
    // The built-in Date constructor reads a date-only text as UTC midnight, which would be 07:00
    // here; the parser must give hour 0.
    const d = parseIsoMoment('2025-08-05');
    expect(d?.getHours()).toBe(0);
    expect(d?.getDate()).toBe(5);
  });
});

describe('sizes and durations', () => {
  // Plain bytes have no decimal, and larger units have one. TB is the last unit, so 5 × 1024^5
  // bytes stays at 5120 TB instead of moving up.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_576, '1.0 MB'],
    [3 * 1024 ** 3, '3.0 GB'],
    [5 * 1024 ** 5, '5120.0 TB'],
  ])('bytes(%s) = %s', (n, text) => {
    expect(AppFormatters.bytes(n)).toBe(text);
  });

  // In these texts "h" stands for days (hari) and "j" for hours (jam). Just the two largest units
  // are shown: 90,061 seconds is 1 day, 1 hour, 1 minute and 1 second, and reads "1h 1j".
  it.each([
    [0, '0m'],
    [59, '0m'],
    [60, '1m'],
    [3600, '1j 0m'],
    [3660, '1j 1m'],
    [86_399, '23j 59m'],
    [86_400, '1h 0j'],
    [90_061, '1h 1j'],
  ])('durationSeconds(%s) = %s', (s, text) => {
    expect(AppFormatters.durationSeconds(s)).toBe(text);
  });
});

describe('WhatsApp', () => {
  // A leading 00 is dropped, a leading 0 becomes 62, and a leading 8 gets 62 in front. "+62
  // (0)812..." first reduces to 620812..., and then loses the 0 after the country code. A number
  // starting with another country code, like the +1 row, keeps its digits.
  it.each([
    ['0812-3456-7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['81234567890', '6281234567890'],
    ['(021) 5550123', '62215550123'],
    ['0062 812 3456 7890', '6281234567890'],
    ['+62 (0)812-3456-7890', '6281234567890'],
    ['+1 415 555 0100', '14155550100'],
    ['abc', ''],
    ['', ''],
  ])('normalizePhoneForWa(%j) = %j', (input, digits) => {
    expect(AppFormatters.normalizePhoneForWa(input)).toBe(digits);
  });

  // Builds a fresh container for each test, so the recorded links and shares do not carry over.
  // Passing false makes the launcher report that it cannot open links.
  function setup(available = true) {
    const launcher = new MemoryUrlLauncher();
    launcher.available = available;
    const share = new MemoryShareSheet();
    const { container } = createTestContainer({
      overrides: [override(urlLauncherProvider, launcher), override(shareSheetProvider, share)],
    });
    return { container, launcher, share };
  }

  it('opens the chat with the recipient and the encoded text', async () => {
    const { container, launcher } = setup();
    const ok = await AppFormatters.openWhatsApp(container, 'Halo Budi,\nTagihan & bayar?', '0812-3456-7890');
    expect(ok).toBe(true);
    expect(launcher.launched).toEqual([
      'https://wa.me/6281234567890?text=Halo%20Budi%2C%0ATagihan%20%26%20bayar%3F',
    ]);
  });

  it('keeps the marks that component encoding leaves alone', async () => {
    const { container, launcher } = setup();
    await AppFormatters.openWhatsApp(container, "Jum'at (besok)! ~ok*", '0812');
    // The apostrophe, parentheses, exclamation mark, tilde and asterisk must arrive unescaped;
    // passing the link through a URL object would turn the apostrophe into %27.
    expect(launcher.launched).toEqual(["https://wa.me/62812?text=Jum'at%20(besok)!%20~ok*"]);
  });

  it('without a phone opens the chat without a recipient', async () => {
    const { container, launcher } = setup();
    await AppFormatters.openWhatsApp(container, 'Hai', '  ');
    expect(launcher.launched).toEqual(['https://wa.me/?text=Hai']);
  });

  it('does not crash on a cut emoji', async () => {
    const { container, launcher } = setup();
    // One UTF-16 unit of the pair is left, and encodeURIComponent throws on a lone surrogate. It
    // has to be replaced by U+FFFD first, whose UTF-8 bytes are EF BF BD.
    const cut = '😀'.slice(0, 1);
    expect(await AppFormatters.openWhatsApp(container, `Hai ${cut}`, '0812')).toBe(true);
    expect(launcher.launched[0]).toBe('https://wa.me/62812?text=Hai%20%EF%BF%BD');
  });

  it('gives false without trying when nothing can open the link', async () => {
    const { container, launcher } = setup(false);
    expect(await AppFormatters.openWhatsApp(container, 'Hai', '0812')).toBe(false);
    // The empty list shows that the availability check comes before the launch.
    expect(launcher.launched).toEqual([]);
  });

  it('shareText shares untrimmed text with its subject and ignores blank text', async () => {
    const { container, share } = setup();
    // This blank call must leave no entry, so the list below holds just the second one. Trimming
    // serves the blank test alone; the shared text keeps its outer spaces.
    await AppFormatters.shareText(container, '   ', 'x');
    await AppFormatters.shareText(container, ' Voucher: ABC ', 'Voucher WiFi Demo');
    expect(share.shared).toEqual([{ text: ' Voucher: ABC ', subject: 'Voucher WiFi Demo' }]);
  });
});
