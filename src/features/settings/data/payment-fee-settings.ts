import { type JsonMap, num, str } from '../../../core/utils/json-readers';
import { roundHalfAway } from '../../../core/utils/round-half-away';

export type FeeBearer = 'customer' | 'isp';

/** "isp" in any case means the ISP; every other value (or none) means the buyer. */
export function readFeeBearer(value: unknown): FeeBearer {
  return typeof value === 'string' && value.toLowerCase() === 'isp' ? 'isp' : 'customer';
}

export const feeBearerOptions: readonly {
  readonly value: FeeBearer;
  readonly evoucherLabel: string;
  readonly invoiceLabel: string;
  readonly subtitle: string;
}[] = [
  {
    value: 'customer',
    evoucherLabel: 'Pembeli',
    invoiceLabel: 'Pelanggan / Reseller',
    subtitle: 'Ditambah ke total bayar',
  },
  { value: 'isp', evoucherLabel: 'ISP', invoiceLabel: 'ISP', subtitle: 'Dipotong dari saldo ISP' },
];

/** Who bears online-payment fees, and the platform's fees ("/settings/payment-fees"). */
export interface PaymentFeeSettings {
  readonly evoucher_fee_bearer: FeeBearer;
  readonly invoice_fee_bearer: FeeBearer;
  /** Whole rupiah. */
  readonly evoucher_platform_fee_fixed: number;
  /** Percent, e.g. 2.5. */
  readonly evoucher_platform_fee_percent: number;
  /** Whole rupiah. */
  readonly invoice_platform_fee_fixed: number;
}

const DEFAULTS: PaymentFeeSettings = {
  evoucher_fee_bearer: 'customer',
  invoice_fee_bearer: 'customer',
  evoucher_platform_fee_fixed: 0,
  evoucher_platform_fee_percent: 0,
  invoice_platform_fee_fixed: 0,
};

/**
 * A fee as sent; absent keeps `current`. A fee that is there but negative, not finite or not a
 * number ("12,5") is unknown (NaN): it must not turn into a payable amount, nor into "free".
 */
function fee(json: JsonMap, key: string, current: number): number {
  const v = json[key];
  if (v === undefined || v === null) return current;
  const n = num(json, key, Number.NaN);
  return n >= 0 ? n : Number.NaN;
}

/** Whether a fee could be read: a finite amount of at least zero. */
export function isFeeKnown(n: number): boolean {
  return Number.isFinite(n) && n >= 0;
}

export const PaymentFeeSettings = {
  defaults: DEFAULTS,

  /** A load: absent keys take the defaults. */
  fromJson(json: JsonMap): PaymentFeeSettings {
    return PaymentFeeSettings.apply(DEFAULTS, json);
  },

  /** A save's answer: absent keys keep what the page holds, so an empty answer changes nothing. */
  apply(current: PaymentFeeSettings, json: JsonMap): PaymentFeeSettings {
    const has = (k: string) => json[k] !== undefined && json[k] !== null;
    return {
      evoucher_fee_bearer: has('evoucher_fee_bearer')
        ? readFeeBearer(str(json, 'evoucher_fee_bearer'))
        : current.evoucher_fee_bearer,
      invoice_fee_bearer: has('invoice_fee_bearer')
        ? readFeeBearer(str(json, 'invoice_fee_bearer'))
        : current.invoice_fee_bearer,
      evoucher_platform_fee_fixed: Math.trunc(
        fee(json, 'evoucher_platform_fee_fixed', current.evoucher_platform_fee_fixed),
      ),
      evoucher_platform_fee_percent: fee(
        json,
        'evoucher_platform_fee_percent',
        current.evoucher_platform_fee_percent,
      ),
      invoice_platform_fee_fixed: Math.trunc(
        fee(json, 'invoice_platform_fee_fixed', current.invoice_platform_fee_fixed),
      ),
    };
  },

  /** The body of PUT "/settings/payment-fees": the two bearers only. */
  toPayload(s: Pick<PaymentFeeSettings, 'evoucher_fee_bearer' | 'invoice_fee_bearer'>) {
    return { evoucher_fee_bearer: s.evoucher_fee_bearer, invoice_fee_bearer: s.invoice_fee_bearer };
  },
};

/** The e-voucher system fee on an amount: fixed part plus the percentage, whole rupiah. */
export function evoucherSystemFee(s: PaymentFeeSettings, amount = 10_000): number {
  return s.evoucher_platform_fee_fixed + roundHalfAway((s.evoucher_platform_fee_percent * amount) / 100);
}

export const FEE_UNAVAILABLE = 'tidak tersedia';

/** "3%", "2.5%", "1.25%". */
export function formatPercent(p: number): string {
  if (Number.isInteger(p)) return `${p}%`;
  return `${p.toFixed(2).replace(/0+$/, '').replace(/\.$/, '')}%`;
}

/** The active e-voucher system fee as text; `rupiah` formats whole rupiah. */
export function formatEvoucherSystemFee(s: PaymentFeeSettings, rupiah: (n: number) => string): string {
  const f = s.evoucher_platform_fee_fixed;
  const p = s.evoucher_platform_fee_percent;
  if (!isFeeKnown(f) || !isFeeKnown(p)) return FEE_UNAVAILABLE;
  if (f <= 0 && p <= 0) return 'Rp 0 (Gratis)';
  if (f > 0 && p > 0) return `${rupiah(f)} + ${formatPercent(p)}`;
  if (p > 0) return formatPercent(p);
  return `${rupiah(f)} flat`;
}

export interface FeeSimulation {
  readonly paid: number;
  readonly payerNote: string;
  readonly reachesIsp: number;
  readonly ispNote: string;
}

/** What the payer pays and what reaches the ISP's balance for a base amount and system fee. */
export function simulateFee(base: number, systemFee: number, bearer: FeeBearer): FeeSimulation {
  if (bearer === 'customer')
    return { paid: base + systemFee, payerNote: ' (+ biaya channel)', reachesIsp: base, ispNote: ' (utuh)' };
  return {
    paid: base,
    payerNote: ' (Rp 0 biaya tambahan)',
    reachesIsp: Math.min(base, Math.max(0, base - systemFee)),
    ispNote: ' (sebelum biaya channel)',
  };
}
