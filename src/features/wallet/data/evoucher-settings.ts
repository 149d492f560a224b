/*
 * Turns the raw e-voucher overview into typed settings, words and simulates the platform fee, and
 * writes edited settings back. Reading is tolerant: a missing or wrongly typed value gets a
 * default, so the view has no gaps. The write side takes a smaller set of fields, and
 * evoucherSettingsBody must build the map that saveEvoucherSettings sends, since the latter passes
 * its body on unchanged.
 */
import { apiClientProvider } from '../../../core/network/api-client';
import { guardApiCall } from '../../../core/network/guard-api-call';
import type { ProviderReader } from '../../../core/providers/provider';
import { AppFormatters } from '../../../core/utils/formatters';
import { isJsonMap, type JsonMap } from '../../../core/utils/json-readers';
import { roundHalfAway } from '../../../core/utils/round-half-away';

export type FeeBearer = 'customer' | 'isp';

/** The store's settings as the screen reads them from the overview. */
export interface EvoucherStoreView {
  readonly totalVouchersSold: string;
  readonly totalRevenue: number;
  readonly storefrontUrl: string;
  readonly walledGardenScript: string;
  readonly prefix: string;
  readonly enabled: boolean;
  readonly codeLength: number;
  readonly sameAsUsername: boolean;
  readonly feeBearer: FeeBearer;
  readonly feeFixed: number;
  readonly feePercent: number;
}

/**
 * Numeric strings are not converted: "8" gives null, and the caller's default applies.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);
const bool = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

export const EVOUCHER_MIN_LENGTH = 4;
export const EVOUCHER_MAX_LENGTH = 12;
/** No chip 11: a service length of 11 selects none and is saved as it is. */
export const EVOUCHER_LENGTH_CHIPS = [4, 5, 6, 7, 8, 9, 10, 12] as const;

export function readEvoucherStore(overview: JsonMap): EvoucherStoreView {
  // Settings that are missing or not an object read as empty, so each field below takes its own
  // default.
  const s = isJsonMap(overview.settings) ? overview.settings : {};
  // The default of 8 stands in for a missing length; the range is applied later, in the returned
  // object.
  const length = Math.trunc(num(s.evoucher_code_length) ?? 8);
  // Null is kept apart from a real number here; both a missing count and 0 end up as the text "0".
  const sold = num(overview.total_vouchers_sold);
  return {
    totalVouchersSold: sold === null ? '0' : String(sold),
    totalRevenue: Math.trunc(num(overview.total_revenue) ?? 0),
    storefrontUrl: text(s.storefront_url),
    walledGardenScript: text(s.walled_garden_script),
    prefix: text(s.evoucher_code_prefix),
    enabled: bool(s.evoucher_enabled, false),
    codeLength: Math.min(EVOUCHER_MAX_LENGTH, Math.max(EVOUCHER_MIN_LENGTH, length)),
    sameAsUsername: bool(s.evoucher_same_as_username, true),
    feeBearer: text(s.evoucher_fee_bearer).toLowerCase() === 'isp' ? 'isp' : 'customer',
    feeFixed: Math.trunc(num(s.platform_fee_fixed) ?? 0),
    feePercent: num(s.platform_fee_percent) ?? 0,
  };
}

/** 2 → "2%", 2.5 → "2.5%", 0.333 → "0.33%". */
export function percentText(p: number): string {
  if (Number.isInteger(p)) return `${p}%`;
  // Two decimals first, then trailing zeros, then a bare point: 1.999 goes "2.00", "2.", "2".
  return `${p.toFixed(2).replace(/0+$/, '').replace(/\.$/, '')}%`;
}

export function formatSystemFeeSummary(fixed: number, percent: number): string {
  // The order of these checks matters: once free and combined fees are gone, a fixed part below 1
  // means percent only, and what remains is flat.
  if (fixed < 1 && percent <= 0) return 'Gratis (Rp 0)';
  if (fixed > 0 && percent > 0) return `${AppFormatters.rupiah(fixed)} + ${percentText(percent)}`;
  if (fixed < 1) return percentText(percent);
  return `${AppFormatters.rupiah(fixed)} flat`;
}

export const SIMULATION_PRICE = 10_000;

export interface FeeSimulation {
  readonly systemFee: number;
  readonly buyerPays: number;
  readonly ispReceives: number;
}

/** A 10,000 voucher under the bearer; the ISP's share is held within 0..10,000. */
export function simulateFee(fixed: number, percent: number, bearer: FeeBearer): FeeSimulation {
  // Only the percent part is rounded; the fixed part is added as given. For 500 and 1% that is 500
  // + 100 = 600.
  const systemFee = fixed + roundHalfAway((SIMULATION_PRICE * percent) / 100);
  if (bearer === 'customer')
    return { systemFee, buyerPays: SIMULATION_PRICE + systemFee, ispReceives: SIMULATION_PRICE };
  // The ISP bears the fee, so the buyer's price stays put. systemFee is still reported in full
  // when it exceeds the price and the share is held at 0.
  return {
    systemFee,
    buyerPays: SIMULATION_PRICE,
    ispReceives: Math.min(SIMULATION_PRICE, Math.max(0, SIMULATION_PRICE - systemFee)),
  };
}

export interface EvoucherSettingsBody {
  readonly enabled: boolean;
  readonly prefix: string;
  readonly codeLength: number;
  readonly sameAsUsername: boolean;
  readonly feeBearer: FeeBearer;
}

/** All five keys on every save, in the service's order. */
export function evoucherSettingsBody(v: EvoucherSettingsBody): JsonMap {
  return {
    evoucher_enabled: v.enabled,
    evoucher_code_prefix: v.prefix.trim().toUpperCase(),
    evoucher_code_length: v.codeLength,
    evoucher_same_as_username: v.sameAsUsername,
    evoucher_fee_bearer: v.feeBearer,
  };
}

/**
 * The response is dropped, so a caller that needs the stored values has to read the overview
 * again.
 */
export async function saveEvoucherSettings(c: ProviderReader, body: JsonMap): Promise<void> {
  await guardApiCall(() => c.read(apiClientProvider).put('/evoucher/settings', body));
}
