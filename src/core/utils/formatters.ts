import { shareSheetProvider } from '../../platform/share';
import { urlLauncherProvider } from '../../platform/url-launcher';
import type { ProviderReader } from '../providers/provider';
import { SHORT_MONTH_NAMES as MONTHS_SHORT } from './month-names';
import { roundHalfAway } from './round-half-away';

const WHATSAPP_CHAT_URL = 'https://wa.me/';

function groupThousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function money(amount: number | null | undefined, symbol: string): string {
  const v = amount !== null && amount !== undefined && Number.isFinite(amount) ? roundHalfAway(amount) : 0;
  const text = symbol + groupThousands(Math.abs(v));
  return v < 0 ? `-${text}` : text;
}

/** Tenths as "12.3", from an integer count of tenths. */
function tenthsText(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function isValidMoment(d: Date | null | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Strict ISO 8601: a calendar date (a local day, not UTC midnight) or a date-time with an
 * optional offset (none means local time). Impossible dates and times give null.
 */
export function parseIsoMoment(text: string): Date | null {
  const d = ISO_DATE.exec(text);
  const dt = d ? null : ISO_DATE_TIME.exec(text);
  const m = d ?? dt;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (!dt) return new Date(year, month - 1, day);
  const [hour, minute, second] = [Number(dt[4]), Number(dt[5]), Number(dt[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = dt[7] ? Math.floor(Number(`0.${dt[7]}`) * 1000) : 0;
  const zone = dt[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const result = new Date(utc);
  return Number.isNaN(result.getTime()) ? null : result;
}

/** Replaces unpaired surrogates (a cut emoji) with U+FFFD so the text can be percent-encoded. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Money, date, size and duration texts of the app, and the WhatsApp and share hand-offs. */
export const AppFormatters = {
  /** "Rp 1.500.000"; absent counts as 0; negatives as "-Rp 25.000". */
  rupiah(amount: number | null | undefined): string {
    return money(amount, 'Rp ');
  },

  /** "Rp1.500.000". */
  rupiahTight(amount: number | null | undefined): string {
    return money(amount, 'Rp');
  },

  /** "Rp 12 Rb", "Rp 1.5 Jt", "Rp 2.5 M": rounded halves up, moving to the next unit at 1000. */
  compactRupiah(amount: number | null | undefined): string {
    const v = amount !== null && amount !== undefined && Number.isFinite(amount) ? amount : 0;
    const a = Math.abs(v);
    const sign = v < 0 ? '-' : '';
    if (roundHalfAway(a) < 1000) return AppFormatters.rupiah(v);
    const thousands = roundHalfAway(a / 1000);
    if (thousands < 1000) return `${sign}Rp ${thousands} Rb`;
    const millionTenths = roundHalfAway(a / 100_000);
    if (millionTenths < 10_000) return `${sign}Rp ${tenthsText(millionTenths)} Jt`;
    return `${sign}Rp ${tenthsText(roundHalfAway(a / 100_000_000))} M`;
  },

  /** "05 Agu 2025 · 07:05" in local time; "-" when absent. */
  dateTimeId(moment: Date | null | undefined): string {
    if (!isValidMoment(moment)) return '-';
    return `${AppFormatters.dateId(moment)} · ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
  },

  /** "05 Agu 2025" in local time. */
  dateId(moment: Date | null | undefined): string {
    if (!isValidMoment(moment)) return '-';
    return `${pad2(moment.getDate())} ${MONTHS_SHORT[moment.getMonth()]} ${moment.getFullYear()}`;
  },

  /** "5 Agu" in local time. */
  shortDayMonthId(moment: Date | null | undefined): string {
    if (!isValidMoment(moment)) return '-';
    return `${moment.getDate()} ${MONTHS_SHORT[moment.getMonth()]}`;
  },

  /** An ISO date text as "05 Agu 2025"; blank gives "-"; unreadable text is returned as given. */
  dateStringId(text: string | null | undefined): string {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return '-';
    const moment = parseIsoMoment(trimmed);
    return moment ? AppFormatters.dateId(moment) : (text as string);
  },

  /** "512 B", "1.5 KB" ... "5120.0 TB". */
  bytes(n: number | null | undefined): string {
    const size = n !== null && n !== undefined && Number.isFinite(n) ? Math.trunc(n) : 0;
    if (size < 1) return '0 B';
    const units = ['B', 'KB', 'MB', 'GB', 'TB'];
    let value = size;
    let unit = 0;
    while (value >= 1024 && unit < units.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${unit === 0 ? String(value) : value.toFixed(1)} ${units[unit]}`;
  },

  /** "1h 2j" (hari, jam), "3j 5m" (jam, menit) or "7m"; seconds are not shown. */
  durationSeconds(s: number | null | undefined): string {
    const total = s !== null && s !== undefined && Number.isFinite(s) ? Math.trunc(s) : 0;
    if (total < 1) return '0m';
    const days = Math.floor(total / 86_400);
    const hours = Math.floor((total % 86_400) / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    if (days > 0) return `${days}h ${hours}j`;
    if (hours >= 1) return `${hours}j ${minutes}m`;
    return `${minutes}m`;
  },

  /** Digits in international form: "0812-..." and "+62 812 ..." both give "62812...". */
  normalizePhoneForWa(phone: string | null | undefined): string {
    let digits = (phone ?? '').replace(/[^0-9]/g, '');
    if (digits.startsWith('00')) {
      digits = digits.slice(2);
    } else if (digits.startsWith('0')) {
      digits = `62${digits.slice(1)}`;
    } else if (digits.startsWith('8')) {
      digits = `62${digits}`;
    }
    // "+62 (0)812..." keeps the trunk 0 after the country code; WhatsApp does not want it.
    if (digits.startsWith('620')) digits = `62${digits.slice(3)}`;
    return digits;
  },

  /** The click-to-chat link; without a recipient WhatsApp asks for one. */
  whatsAppLink(message: string, phone: string | null | undefined): string {
    // Joined as text: both parts are already safe (digits, a percent-encoded component), and a URL
    // object would re-encode the apostrophes that component encoding keeps.
    const digits = AppFormatters.normalizePhoneForWa(phone);
    return `${WHATSAPP_CHAT_URL}${digits}?text=${encodeURIComponent(wellFormed(message))}`;
  },

  /** True when the chat was opened; false when nothing can open the link. */
  async openWhatsApp(
    container: ProviderReader,
    message: string,
    phone: string | null | undefined,
  ): Promise<boolean> {
    const launcher = container.read(urlLauncherProvider);
    const link = AppFormatters.whatsAppLink(message, phone);
    if (!(await launcher.canLaunch(link))) return false;
    return launcher.launch(link);
  },

  /** Opens the share sheet with `text` unless it is blank. */
  async shareText(container: ProviderReader, text: string, subject?: string): Promise<void> {
    if (text.trim() === '') return;
    await container.read(shareSheetProvider).share(text, subject);
  },
} as const;
