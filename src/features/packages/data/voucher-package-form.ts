/*
 * Carries a voucher package from its stored row to editable form values and back to a request
 * body. Numbers stay as text while the form is open and become numbers only in the price preview
 * and the body builder, so half-typed input never has to be a valid number. The builder reads
 * prices through the same helper that works out the margin, then returns either a complete body or
 * one error message for the user. Nothing here keeps state or sends anything; each function works
 * from its arguments alone.
 */
import { bool, int, type JsonMap, optStr, str } from '../../../core/utils/json-readers';
import {
  parseWholeNumber,
  readWholeNumber,
  SIGNED,
  SIGNED_RUPIAH,
} from '../../../core/utils/whole-number-input';

export const DURATION_UNITS = ['Menit', 'Jam', 'Hari', 'Minggu', 'Bulan'] as const;
/**
 * Shorter than the validity units: a custom quota has no weeks or months.
 */
export const QUOTA_UNITS = ['Menit', 'Jam', 'Hari'] as const;

/**
 * The unit is typed as a plain string, so the compiler does not check it against DURATION_UNITS; a
 * new preset has to use one of those words itself.
 */
export const VALIDITY_PRESETS: readonly { label: string; duration: number; unit: string }[] = [
  { label: '1 Jam', duration: 1, unit: 'Jam' },
  { label: '3 Jam', duration: 3, unit: 'Jam' },
  { label: '6 Jam', duration: 6, unit: 'Jam' },
  { label: '1 Hari', duration: 1, unit: 'Hari' },
  { label: '7 Hari', duration: 7, unit: 'Hari' },
  { label: '30 Hari', duration: 30, unit: 'Hari' },
];

/**
 * The ids are stored and sent as quota_mode. The builder compares against 'custom' and the initial
 * values fall back to 'same_as_validity', so renaming an id here means changing it there too.
 */
export const QUOTA_MODES: readonly { id: string; title: string; subtitle: string }[] = [
  {
    id: 'same_as_validity',
    title: 'Sama dengan Masa Aktif',
    subtitle: 'Batas uptime mengikuti durasi masa aktif',
  },
  { id: 'custom', title: 'Kuota Waktu Custom', subtitle: 'Atur batas durasi pemakaian terpisah' },
  { id: 'unlimited', title: 'Unlimited Uptime', subtitle: 'Bebas dipakai selama masa aktif berlaku' },
];

export interface VoucherPackageFormValues {
  readonly name: string;
  readonly price: string;
  readonly resellerPrice: string;
  readonly duration: string;
  readonly durationUnit: string;
  readonly quotaMode: string;
  readonly quotaDuration: string;
  readonly quotaUnit: string;
  readonly sharedUsers: string;
  readonly description: string;
  readonly bandwidthId: string | null;
  readonly showOnline: boolean;
  readonly allowReseller: boolean;
  readonly active: boolean;
}

/** The form opened on a package, or empty; with no stored profile the first loaded one is chosen. */
export function voucherPackageFormInitial(
  existing: JsonMap | null,
  profiles: readonly JsonMap[],
): VoucherPackageFormValues {
  const e = existing ?? {};
  // Read raw instead of through int with a default, so a package with no reseller price opens with
  // an empty field and not with an invented amount. Only an actual number fills the field, cut to
  // its whole part: 4500.9 opens as "4500".
  const reseller = e.reseller_price;
  const stored = optStr(e, 'bandwidth_id');
  const firstId = profiles.length > 0 ? optStr(profiles[0] as JsonMap, 'id') : null;
  return {
    name: str(e, 'name'),
    price: String(int(e, 'price', 5000)),
    resellerPrice: typeof reseller === 'number' ? String(Math.trunc(reseller)) : '',
    duration: String(int(e, 'duration', 1)),
    durationUnit: str(e, 'duration_unit', 'Hari'),
    quotaMode: str(e, 'quota_mode', 'same_as_validity'),
    quotaDuration: String(int(e, 'quota_duration', 1)),
    quotaUnit: str(e, 'quota_unit', 'Jam'),
    sharedUsers: String(int(e, 'shared_users', 1)),
    description: str(e, 'description'),
    bandwidthId: stored ?? firstId,
    showOnline: bool(e, 'show_online', true),
    allowReseller: bool(e, 'allow_reseller', true),
    active: (e.status ?? 'Aktif') === 'Aktif',
  };
}

/** The prices as typed now; the margin only when a reseller price is given. */
export function voucherPrices(v: Pick<VoucherPackageFormValues, 'price' | 'resellerPrice'>): {
  price: number;
  resellerPrice: number | null;
  margin: number | null;
} {
  // Unreadable text counts as 0 for the price but stays null for the reseller price, since the
  // latter is optional. With 5000 and 4000 the margin is 1000; with 5000 and 6000 it is -1000, a
  // case the builder refuses.
  const price = parseWholeNumber(v.price, SIGNED_RUPIAH) ?? 0;
  const resellerPrice = parseWholeNumber(v.resellerPrice, SIGNED_RUPIAH);
  return { price, resellerPrice, margin: resellerPrice === null ? null : price - resellerPrice };
}

export interface BandwidthChoice {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * One choice per loaded profile, and the stored profile when the list no longer holds it, so the
 * field shows the profile that is actually sent.
 */
export function bandwidthChoices(profiles: readonly JsonMap[], selectedId: string | null): BandwidthChoice[] {
  const choices = profiles.map((p) => ({
    id: str(p, 'id'),
    title: str(p, 'name', '-'),
    subtitle: `Rate: ${str(p, 'mikrotik_rate_limit', '-')}`,
  }));
  // Null and the empty id both mean that nothing is chosen, and the builder refuses both, so
  // neither gets an entry of its own.
  if (selectedId !== null && selectedId !== '' && !choices.some((c) => c.id === selectedId))
    choices.push({ id: selectedId, title: `Profil tersimpan (${selectedId})`, subtitle: 'Rate: -' });
  return choices;
}

export function voucherSummary(v: VoucherPackageFormValues): string {
  return `Ringkasan: ${v.duration} ${v.durationUnit} • Kuota: ${v.quotaMode} • Max ${v.sharedUsers} perangkat`;
}

/**
 * The quota pair is filled only in custom mode and is null otherwise; reseller_price is null when
 * none was given.
 */
export interface VoucherPackageBody {
  readonly name: string;
  readonly price: number;
  readonly reseller_price: number | null;
  readonly bandwidth_id: string;
  readonly duration: number;
  readonly duration_unit: string;
  readonly quota_mode: string;
  readonly quota_duration: number | null;
  readonly quota_unit: string | null;
  readonly shared_users: number;
  readonly description: string;
  readonly show_online: boolean;
  readonly allow_reseller: boolean;
  readonly status: 'Aktif' | 'Nonaktif';
}

/** 1 when not a number; null when too many to send exactly (and 0 when too far below 1). */
function sharedUsersOf(text: string): number | null {
  const r = readWholeNumber(text, SIGNED);
  // The value may still be zero or negative here; the caller applies the minimum of 1.
  if (r.kind === 'whole') return r.value;
  if (r.kind === 'invalid') return 1;
  return r.negative ? 0 : null;
}

/** The body to send, keys in the service's order, or the first rule the values break. */
export function buildVoucherPackageBody(
  v: VoucherPackageFormValues,
): { body: VoucherPackageBody } | { error: string } {
  // All fields are parsed first and checked afterwards. The order of the checks decides which
  // single message appears when several values are wrong.
  const name = v.name.trim();
  const duration = parseWholeNumber(v.duration, SIGNED) ?? 0;
  const sharedUsers = sharedUsersOf(v.sharedUsers);
  const quotaDuration = parseWholeNumber(v.quotaDuration, SIGNED) ?? 0;
  const { price, resellerPrice } = voucherPrices(v);
  const custom = v.quotaMode === 'custom';
  if (name.length < 2) return { error: 'Nama paket minimal 2 karakter.' };
  // Also catches an unreadable price, which voucherPrices has turned into 0.
  if (price <= 0) return { error: 'Harga jual harus lebih dari 0.' };
  // An empty or unreadable reseller price is none; one past what can be sent exactly is refused.
  if (
    (resellerPrice !== null && resellerPrice > price) ||
    readWholeNumber(v.resellerPrice, SIGNED_RUPIAH).kind === 'too-large'
  )
    return { error: 'Harga reseller tidak boleh melebihi harga jual.' };
  if (v.bandwidthId === null || v.bandwidthId === '')
    return { error: 'Pilih profil bandwidth terlebih dahulu.' };
  if (duration <= 0) return { error: 'Durasi masa aktif harus lebih dari 0.' };
  // Checked in custom mode only, so leftover text in the quota field cannot block a save in the
  // other modes, where null is sent in its place.
  if (custom && quotaDuration < 1) return { error: 'Durasi kuota custom harus lebih dari 0.' };
  // Has to come before the minimum check: JavaScript treats null as 0 in a comparison, so a far
  // too large count would otherwise be reported as too small.
  if (sharedUsers === null) return { error: 'Shared users terlalu besar.' };
  if (sharedUsers < 1) return { error: 'Shared users minimal 1.' };
  return {
    body: {
      name,
      price,
      reseller_price: resellerPrice,
      bandwidth_id: v.bandwidthId,
      duration,
      duration_unit: v.durationUnit,
      quota_mode: v.quotaMode,
      quota_duration: custom ? quotaDuration : null,
      quota_unit: custom ? v.quotaUnit : null,
      shared_users: sharedUsers,
      description: v.description.trim(),
      show_online: v.showOnline,
      allow_reseller: v.allowReseller,
      status: v.active ? 'Aktif' : 'Nonaktif',
    },
  };
}

/** The list card's subtitle. */
export function voucherPackageSubtitle(row: JsonMap, rupiah: (n: number) => string): string {
  const reseller = row.reseller_price;
  // The partner part, with its own separator, is left out entirely when the row has no numeric
  // reseller price.
  const partner = typeof reseller === 'number' ? ` · Modal Mitra: ${rupiah(Math.trunc(reseller))}` : '';
  return `Jual: ${rupiah(int(row, 'price', 0))}${partner} · ${str(row, 'rate_limit')}`;
}
