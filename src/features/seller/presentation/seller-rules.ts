import { ApiException } from '../../../core/network/api-exception';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { roundHalfAway } from '../../../core/utils/round-half-away';
import { parseWholeNumber, RUPIAH, SIGNED } from '../../../core/utils/whole-number-input';
import { type FeeFigures, feeFigures } from '../../../domain/payments/fee-figures';
import { MIN_ONLINE_AMOUNT } from '../../../domain/resellers/payment-method-channel';
import {
  CONSIGNMENT_PAYMENT_TX,
  type ConsignmentSummary,
  ORDER_KIND_CONSIGNMENT,
  ORDER_KIND_TOPUP,
  type ResellerLedgerItem,
  ResellerProfile,
  type SellerDashboardData,
  type TenantGatewayOrder,
} from '../../../domain/resellers/reseller-models';
import {
  VOUCHER_AVAILABLE,
  type VoucherItemModel,
  type VoucherPackageItem,
  type VoucherSaleItem,
} from '../../../domain/vouchers/voucher-models';

export const BRAND_RED = '#DC0A20';
export const GREEN = '#16A34A';
export const BLUE = '#2563EB';
export const RED = '#DC2626';
export const MAX_BATCH_QUANTITY = 2000;
export const DEFAULT_ONLINE_AMOUNT = 50_000;

// ---- shell ----

export interface SellerIdentity {
  readonly ispName: string;
  readonly logoText: string;
  readonly initial: string;
  readonly subtitle: string;
}

export function sellerIdentity(
  fullName: string | null | undefined,
  branding: { isp_name?: string; logo_text?: string } | null | undefined,
): SellerIdentity {
  const name = fullName ?? '';
  const first = name.trim().charAt(0).toUpperCase();
  return {
    ispName: branding ? branding.isp_name || 'Portal Reseller' : 'Portal Reseller',
    logoText: branding?.logo_text || 'TQ',
    initial: first === '' ? 'R' : first,
    subtitle: `Reseller · ${name}`,
  };
}

/** The consignment summary of the home data alone (its recent rows as the fallbacks). */
export function homeSummary(home: SellerDashboardData): ConsignmentSummary {
  return ResellerProfile.resolveConsignmentSummary(home.reseller, {
    fallbackSales: home.recentSales,
    fallbackLedger: home.recentLedger,
  });
}

/** The third tab: "Setoran" (with a dot while money is owed) only for a loaded consignment reseller. */
export function saldoTab(home: SellerDashboardData | undefined): { label: string; dot: boolean } {
  if (!home || !ResellerProfile.isKomisiType(home.reseller)) return { label: 'Saldo', dot: false };
  return { label: 'Setoran', dot: homeSummary(home).remaining >= 1 };
}

// ---- home ----

/** "Komisi (13%)": the rate rounded to a whole number, halves away from zero. */
export function heroCommissionLabel(rate: number): string {
  return `Komisi (${roundHalfAway(rate)}%)`;
}

export interface LedgerAmount {
  readonly text: string;
  readonly color: string;
  readonly kind: 'remittance' | 'credit' | 'debit';
}

/** A remittance in blue without a sign, a credit in green with "+", a debit in red. */
export function ledgerAmount(row: ResellerLedgerItem): LedgerAmount {
  const money = AppFormatters.rupiah(row.amount);
  if (row.txType === CONSIGNMENT_PAYMENT_TX) return { text: money, color: BLUE, kind: 'remittance' };
  if (row.amount >= 0) return { text: `+${money}`, color: GREEN, kind: 'credit' };
  return { text: money, color: RED, kind: 'debit' };
}

export function generatedMessage(quantity: number, batchCode: string): string {
  return `${quantity} voucher berhasil dibuat (${batchCode})!`;
}

// ---- generation sheet ----

export interface GenerationFigures {
  readonly quantity: number;
  readonly retail: number;
  readonly partner: number;
  readonly prepaid: boolean;
  /** What the batch costs the deposit (prepaid) or sells for (consignment). */
  readonly total: number;
  readonly earning: number;
  readonly insufficient: boolean;
}

/** A whole number from the text; anything else, or one too large to send exactly, counts as 0. */
export const readQuantity = (text: string): number => parseWholeNumber(text, SIGNED) ?? 0;

export function generationFigures(
  profile: ResellerProfile,
  pkg: VoucherPackageItem,
  quantityText: string,
): GenerationFigures {
  const quantity = readQuantity(quantityText);
  const n = Math.max(quantity, 0);
  const retail = pkg.price;
  const partner = pkg.resellerPrice !== null && pkg.resellerPrice >= 1 ? pkg.resellerPrice : retail;
  const prepaid = ResellerProfile.isSaldoType(profile);
  const earning = prepaid
    ? retail * n - partner * n
    : roundHalfAway((retail * n * profile.commissionRate) / 100);
  return {
    quantity,
    retail,
    partner,
    prepaid,
    total: prepaid ? partner * n : retail * n,
    earning,
    insufficient: prepaid && quantity > 0 && profile.balance < partner * n,
  };
}

/** 10 as "10.0", 7.5 as "7.5": the shortest form with at least one decimal. */
export function decimalRate(rate: number): string {
  const s = String(rate);
  return Number.isInteger(rate) ? `${s}.0` : s;
}

/** 10 as "10", 12.5 as "12.5". */
export function plainRate(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : rate.toFixed(1);
}

export function quantityError(quantity: number): string | null {
  return quantity < 1 || quantity > MAX_BATCH_QUANTITY ? 'Jumlah voucher harus antara 1 hingga 2.000.' : null;
}

// ---- sales ----

/** The sales whose number, code, package or note holds the (trimmed, lower-cased) search. */
export function matchingSales(items: readonly VoucherSaleItem[], search: string): VoucherSaleItem[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter((s) =>
    [s.transactionNumber, s.voucherCode, s.packageName, s.buyerNote].some((f) => f.toLowerCase().includes(q)),
  );
}

export function salesTotals(items: readonly VoucherSaleItem[]): { total: number; commission: number } {
  return {
    total: items.reduce((s, x) => s + x.totalAmount, 0),
    commission: items.reduce((s, x) => s + x.commissionAmount, 0),
  };
}

// ---- vouchers ----

export const isSelectable = (v: VoucherItemModel) => v.status === VOUCHER_AVAILABLE;

/** Package, duration and a separate PIN, each only when present. */
export function sellerCardSubtitle(v: VoucherItemModel): string {
  const parts = [v.packageName, v.durationLabel];
  if (v.password !== '' && v.password !== v.code) parts.push(`PIN ${v.password}`);
  return parts.filter((p) => p !== '').join(' · ');
}

/** Per batch id on the page, how many of its vouchers are still available. */
export function availableByBatch(vouchers: readonly VoucherItemModel[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const v of vouchers) {
    if (v.batchId === '') continue;
    out.set(v.batchId, (out.get(v.batchId) ?? 0) + (isSelectable(v) ? 1 : 0));
  }
  return out;
}

export function shareMessage(v: VoucherItemModel, ispName: string): string {
  const line = '-'.repeat(24);
  const credentials =
    v.code === v.password
      ? [`Kode Voucher: *${v.code}*`]
      : [`Username: *${v.code}*`, `Password: *${v.password}*`];
  return [
    `*VOUCHER WIFI ${ispName.toUpperCase()}*`,
    `Paket: ${v.packageName} (${v.durationLabel})`,
    `Harga: ${AppFormatters.rupiah(v.price)}`,
    line,
    ...credentials,
    line,
    'Terima kasih telah membeli voucher WiFi kami!',
  ]
    .join('\n')
    .trim();
}

// ---- balance ----

export const orderKindOf = (r: ResellerProfile) =>
  ResellerProfile.isSaldoType(r) ? ORDER_KIND_TOPUP : ORDER_KIND_CONSIGNMENT;

export function whatsAppConfirmation(ispName: string, r: ResellerProfile, remaining: number): string {
  const amount = remaining > 0 ? AppFormatters.rupiah(remaining) : 'setoran konsinyasi';
  return `Halo Admin ${ispName}, saya mitra reseller ${r.name} (${r.code}) ingin mengonfirmasi setoran hasil penjualan voucher sebesar ${amount}.`;
}

export function ledgerFiltered(rows: readonly ResellerLedgerItem[], filter: string): ResellerLedgerItem[] {
  return filter === 'Semua' ? [...rows] : rows.filter((r) => r.txType === filter);
}

// ---- online payment ----

/** Thousands dots and space removed; not a whole number, or too large to send exactly, is 0. */
export const readAmount = (text: string): number => parseWholeNumber(text, RUPIAH) ?? 0;

/** The form's start amount: the suggestion unless it is below the gateway's minimum. */
export function startAmount(suggested: number | undefined): number {
  const s = suggested ?? 0;
  return s < MIN_ONLINE_AMOUNT ? DEFAULT_ONLINE_AMOUNT : s;
}

/** An order's figures; without a fee bearer, a base below the gross or no fees at all is the payer's. */
export function orderFeeFigures(o: TenantGatewayOrder): FeeFigures {
  const base = o.baseAmount > 0 ? o.baseAmount : o.grossAmount;
  const bearer =
    o.feeBearer !== ''
      ? o.feeBearer
      : base < o.grossAmount || (o.gatewayFee <= 0 && o.platformFee <= 0)
        ? 'customer'
        : 'isp';
  return feeFigures({
    base,
    bearer,
    platformFee: o.platformFee,
    channelFee: o.gatewayFee,
    gross: o.grossAmount > 0 ? o.grossAmount : null,
  });
}

export const CHANNELS_UNAVAILABLE =
  'Layanan Top-Up Online (QRIS / VA) belum tersedia pada server ISP saat ini. Pastikan backend production sudah diperbarui atau hubungi Admin ISP untuk top-up manual.';

/**
 * A missing payment route (a 404, or a bare "Cannot GET" page) means the ISP's server lacks
 * online payment; decided by the status, since a message naming "Rp 404.000" is no such thing.
 */
export function channelErrorText(error: unknown): string {
  const text = errorText(error);
  const missing = (error instanceof ApiException && error.statusCode === 404) || text.includes('Cannot GET');
  return missing ? CHANNELS_UNAVAILABLE : text;
}
