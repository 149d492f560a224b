import { AppFormatters } from '../../../core/utils/formatters';
import { isHttpsPaymentUrl } from '../../../core/utils/gateway-fees';
import type { JsonMap } from '../../../core/utils/json-readers';
import {
  AMOUNT_TOO_LARGE,
  parseWholeNumber,
  readWholeNumber,
  SIGNED_RUPIAH,
} from '../../../core/utils/whole-number-input';
import { type FeeFigures, feeFigures } from '../../../domain/payments/fee-figures';
import { MIN_ONLINE_AMOUNT } from '../../../domain/resellers/payment-method-channel';
import { ResellerProfile } from '../../../domain/resellers/reseller-models';

export const MODEL_SALDO = 'Saldo';
export const MODEL_KOMISI = 'Komisi';
export const MODEL_ALL = 'Semua';
export const SALDO_COLOR = '#2563EB';
export const KOMISI_COLOR = '#7C3AED';
export const MIN_SALDO_TOPUP = 10_000;
export const DEFAULT_ONLINE_AMOUNT = 100_000;

export const modelColor = (r: ResellerProfile) =>
  ResellerProfile.isSaldoType(r) ? SALDO_COLOR : KOMISI_COLOR;

/**
 * The model chips narrow the fetched page the way the cards label it: "Saldo" is every reseller
 * the card shows as a deposit partner, "Komisi" every other one, so a "saldo" in lower case is
 * still found under the pill it wears.
 */
export function filterByModel(items: readonly ResellerProfile[], model: string): readonly ResellerProfile[] {
  if (model === MODEL_SALDO) return items.filter((r) => ResellerProfile.isSaldoType(r));
  if (model === MODEL_KOMISI) return items.filter((r) => !ResellerProfile.isSaldoType(r));
  return items;
}

/** "Model Saldo" → "Saldo"; "Semua Mitra" → "Semua". */
export function modelOfChip(label: string): string {
  return label === 'Semua Mitra' ? MODEL_ALL : label.replace('Model ', '');
}

export function initialOf(name: string): string {
  const t = name.trim();
  return t === '' ? 'M' : (t[0] as string).toUpperCase();
}

export function modelPillText(r: ResellerProfile): string {
  return ResellerProfile.isSaldoType(r) ? 'Saldo' : `Komisi ${Math.round(r.commissionRate)}%`;
}

/** A decimal field that takes a comma for the point. */
export function readDecimal(text: string): number | null {
  const t = text.replace(',', '.').trim();
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? Number.parseFloat(t) : null;
}

// ---- the form ----

export interface ResellerFormValues {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly username: string;
  readonly password: string;
  readonly balance: string;
  readonly commission: string;
  readonly model: string;
}

export type ResellerFormErrors = Partial<Record<keyof ResellerFormValues, string>>;

/** Every failed field's message; only the fields shown for the model and mode are checked. */
export function validateResellerForm(v: ResellerFormValues, isEdit: boolean): ResellerFormErrors {
  const e: ResellerFormErrors = {};
  if (v.name.trim().length < 2) e.name = 'Nama minimal 2 karakter';
  if (v.phone.trim().length < 5) e.phone = 'Nomor telepon wajib diisi';
  if (!isEdit) {
    if (v.username.trim().length < 3) e.username = 'Min. 3 karakter';
    if (v.password.length < 6) e.password = 'Min. 6 karakter';
    if (v.model === MODEL_SALDO) {
      const b = readWholeNumber(v.balance, SIGNED_RUPIAH);
      if (b.kind === 'too-large' && !b.negative) e.balance = AMOUNT_TOO_LARGE;
      else if (b.kind !== 'whole' || b.value < 0) e.balance = 'Saldo minimal Rp 0';
    }
  }
  if (v.model === MODEL_KOMISI) {
    const c = readDecimal(v.commission);
    if (c === null || c < 0 || c > 100) e.commission = 'Masukkan angka 0 s/d 100';
  }
  return e;
}

export const commissionOf = (v: ResellerFormValues) =>
  v.model === MODEL_KOMISI ? (readDecimal(v.commission) ?? 0) : 0;
export const initialBalanceOf = (v: ResellerFormValues) =>
  v.model === MODEL_SALDO ? (parseWholeNumber(v.balance, SIGNED_RUPIAH) ?? 0) : 0;

// ---- the invitation ----

export interface InviteContext {
  readonly slug: string;
  readonly domain: string;
  readonly ispName: string;
  readonly link: string;
}

/** The login guide handed to the reseller; the password only right after the account was made. */
export function buildWhatsAppMessage(
  r: Pick<ResellerProfile, 'name' | 'code' | 'username'>,
  ctx: InviteContext,
  initialPassword?: string,
): string {
  const password =
    initialPassword !== undefined && initialPassword !== ''
      ? [`Password Awal: *${initialPassword}*`, '_(Segera ubah password Anda setelah login)_']
      : ['Password: _(Gunakan password yang diberikan Admin ISP)_'];
  return [
    `*AKSES PORTAL RESELLER ${ctx.ispName.toUpperCase()}*`,
    `Halo *${r.name}* (${r.code}),`,
    '',
    'Berikut panduan login ke Aplikasi Mobile *Tervalon*:',
    '1. Buka aplikasi *Tervalon* di Android/iOS',
    `2. Pilih *Scan QR* atau ketik Kode ISP: *${ctx.slug}*`,
    `   (atau klik tautan cepat: ${ctx.link} )`,
    '3. Login menggunakan akun Anda:',
    `Username: *${r.username}*`,
    ...password,
    '',
    `Web Portal alternatif: https://${ctx.slug}.${ctx.domain}/login`,
  ]
    .join('\n')
    .trim();
}

// ---- online payment ----

/** The consignment debt when it is worth an online payment, else the usual 100,000. */
export function defaultOnlineAmount(r: ResellerProfile): number {
  if (ResellerProfile.isSaldoType(r)) return DEFAULT_ONLINE_AMOUNT;
  const remaining = ResellerProfile.resolveConsignmentSummary(r).remaining;
  return remaining >= MIN_ONLINE_AMOUNT ? remaining : DEFAULT_ONLINE_AMOUNT;
}

const num = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The figures of a created order, read from its JSON; "amount" stands in for a missing gross. */
export function orderFees(order: JsonMap, fieldAmount: number | null): FeeFigures {
  return feeFigures({
    base: num(order.base_amount) ?? fieldAmount ?? 0,
    bearer: (text(order.fee_bearer) || 'customer').trim().toLowerCase(),
    platformFee: num(order.platform_fee) ?? 0,
    channelFee: num(order.gateway_fee) ?? 0,
    gross: num(order.gross_amount) ?? num(order.amount),
    net: num(order.isp_net_amount),
  });
}

/** The order's payment page when it is one the reseller can safely open (https only). */
export function orderPaymentUrl(order: JsonMap): string {
  const raw = text(order.payment_url).trim();
  return isHttpsPaymentUrl(raw) ? raw : '';
}

export function onlinePaymentMessage(
  r: Pick<ResellerProfile, 'name'>,
  topUp: boolean,
  fees: Pick<FeeFigures, 'base' | 'gross'>,
  paymentUrl: string,
): string {
  const extra =
    fees.gross > fees.base
      ? ` (Nominal ${AppFormatters.rupiah(fees.base)} + Biaya Admin/Channel ${AppFormatters.rupiah(fees.gross - fees.base)})`
      : '';
  return (
    `Halo Mitra ${r.name}` +
    `, berikut tautan pembayaran ${topUp ? 'Top-Up Saldo' : 'Setoran Konsinyasi'}` +
    ` dengan total bayar ${AppFormatters.rupiah(fees.gross)}` +
    extra +
    `:\n${paymentUrl}`
  );
}
