import { AppFormatters } from '../../../core/utils/formatters';
import { isJsonMap, type JsonMap, mapsOf } from '../../../core/utils/json-readers';
import { parseWholeNumber, SIGNED_RUPIAH } from '../../../core/utils/whole-number-input';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { FinancePeriodFilter } from '../../../domain/invoices/finance-period-filter';
import { type ChannelList, EMPTY_CHANNEL_LIST } from '../../../domain/payments/channel-list';
import { type FeeFigures, feeFigures } from '../../../domain/payments/fee-figures';
import { PaymentMethodChannel } from '../../../domain/resellers/payment-method-channel';

/** The counter methods, id and label alike. */
export const COUNTER_METHODS = ['Tunai / Loket', 'Transfer Bank', 'QRIS'] as const;
export const INVOICE_SERVICE_TYPES = ['PPPoE', 'Hotspot', 'DHCP', 'Static'] as const;
export const GENERATE_ALL_TYPES = 'Semua';
/** Below this the gateway refuses a payment. */
export const GATEWAY_MIN_AMOUNT = 10_000;
export const NOTHING_LEFT_TEXT = 'Tidak ada sisa tagihan untuk invoice ini.';

export const todayIso = (now: Date = new Date()) => FinancePeriodFilter.formatIsoDate(now);

export const currentYm = (now: Date = new Date()) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;

/** Seven days of wall-clock time later, as a local date. */
export const inSevenDaysIso = (now: Date = new Date()) =>
  FinancePeriodFilter.formatIsoDate(new Date(now.getTime() + 604_800_000));

/** A "YYYY-MM-DD" text as a local day, or null. */
export function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

export const INVOICE_DATE_BOUNDS = { first: new Date(2020, 0, 1), last: new Date(2035, 0, 1) } as const;

// ---------------------------------------------------------------------------------------------
// The payment sheet

export interface InvoiceSheetFacts {
  readonly paid: boolean;
  /** Unpaid, yet its payments already cover it: nothing may be charged again. */
  readonly nothingLeft: boolean;
  /** The prefilled amount, the counter's upper bound and the gateway amount. */
  readonly sheetAmount: number;
  /** Whether the channel list is asked for on opening. */
  readonly wantsChannels: boolean;
}

export function invoiceSheetFacts(inv: FinanceInvoiceItem): InvoiceSheetFacts {
  const paid = FinanceInvoiceItem.isPaid(inv);
  const remaining = FinanceInvoiceItem.remainingAmount(inv);
  const nothingLeft = !paid && remaining < 1;
  const sheetAmount = remaining >= 1 ? remaining : inv.amount;
  return {
    paid,
    nothingLeft,
    sheetAmount,
    wantsChannels: !paid && !nothingLeft && sheetAmount >= GATEWAY_MIN_AMOUNT,
  };
}

/** Admins always; a manager only an unpaid invoice nobody has paid toward yet. */
export function mayDeleteInvoice(
  role: string | null | undefined,
  inv: Pick<FinanceInvoiceItem, 'status' | 'payments'>,
): boolean {
  if (role === 'admin') return true;
  if (role === 'manager') return !FinanceInvoiceItem.isPaid(inv) && inv.payments.length === 0;
  return false;
}

/** The range message, or null when the amount may be recorded. */
export function counterAmountError(amount: number, sheetAmount: number): string | null {
  if (amount < 1 || amount > sheetAmount)
    return `Nominal harus antara Rp 1 s/d ${AppFormatters.rupiah(sheetAmount)}.`;
  return null;
}

export interface CounterPaymentBody {
  amount: number;
  method: string;
  payment_date: string;
  note: string;
}

export function counterPaymentBody(
  amount: number,
  method: string,
  paymentDate: string,
  note: string,
): CounterPaymentBody {
  return { amount, method, payment_date: paymentDate.trim(), note: note.trim() };
}

export function deleteInvoiceMessage(inv: FinanceInvoiceItem): string {
  const head = `Invoice ${inv.invoiceNumber} milik ${inv.customerName}`;
  if (FinanceInvoiceItem.isPaid(inv) || inv.payments.length > 0)
    return `${head} berstatus ${inv.status}. Seluruh riwayat pembayaran terkait juga akan dihapus permanen.`;
  return `${head} akan dihapus permanen.`;
}

export interface PaymentHistoryRow {
  readonly title: string;
  readonly subtitle: string;
}

const textAt = (p: JsonMap, key: string) => (typeof p[key] === 'string' ? (p[key] as string) : '');

export function paymentHistoryRow(p: JsonMap): PaymentHistoryRow {
  const amount = typeof p.amount === 'number' && Number.isFinite(p.amount) ? Math.trunc(p.amount) : 0;
  const method = textAt(p, 'method');
  const date = textAt(p, 'payment_date') || textAt(p, 'created_at');
  return {
    title: `${AppFormatters.rupiah(amount)} · ${method || '-'}`,
    subtitle: `${date} ${textAt(p, 'note')}`.trim(),
  };
}

// ---------------------------------------------------------------------------------------------
// The payment gateway

const wholeNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The channel answer's "data": an object with "methods", or the bare channel array. */
export function readChannelList(data: unknown): ChannelList {
  if (Array.isArray(data))
    return {
      feeBearer: 'customer',
      platformFee: 0,
      channels: mapsOf(data).map(PaymentMethodChannel.fromJson),
    };
  if (!isJsonMap(data)) return EMPTY_CHANNEL_LIST;
  const bearer = typeof data.fee_bearer === 'string' ? data.fee_bearer.trim().toLowerCase() : 'customer';
  return {
    feeBearer: bearer === 'isp' ? 'isp' : 'customer',
    platformFee: wholeNumber(data.platform_fee),
    channels: Array.isArray(data.methods) ? mapsOf(data.methods).map(PaymentMethodChannel.fromJson) : [],
  };
}

export interface GatewayResult {
  readonly qrString: string;
  readonly vaNumber: string;
  readonly reference: string;
  readonly paymentUrl: string;
  readonly fees: FeeFigures;
}

const present = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null;

/** The created payment as shown; a sent amount (even 0) wins over the derived one. */
export function readGatewayResult(raw: JsonMap, sheetAmount: number, listBearer: string): GatewayResult {
  const sent = (k: string) => (present(raw, k) ? wholeNumber(raw[k]) : null);
  return {
    qrString: textAt(raw, 'qr_string'),
    vaNumber: textAt(raw, 'va_number'),
    reference: textAt(raw, 'reference'),
    paymentUrl: textAt(raw, 'payment_url'),
    fees: feeFigures({
      base: sent('base_amount') ?? sheetAmount,
      bearer: (typeof raw.fee_bearer === 'string' ? raw.fee_bearer : listBearer).toLowerCase(),
      platformFee: wholeNumber(raw.platform_fee),
      channelFee: wholeNumber(raw.gateway_fee),
      gross: sent('gross_amount'),
      net: sent('isp_net_amount'),
    }),
  };
}

export function gatewayShareText(inv: FinanceInvoiceItem, gross: number, paymentUrl: string): string {
  return `Halo Bapak/Ibu ${inv.customerName}, berikut tautan pembayaran tagihan WiFi ${inv.invoiceNumber} sebesar ${AppFormatters.rupiah(gross)}:\n${paymentUrl}`;
}

// ---------------------------------------------------------------------------------------------
// Manual invoices and the monthly generation

export interface ManualInvoiceDraft {
  readonly customerId: string | null;
  readonly name: string;
  readonly serviceType: string;
  readonly packageName: string;
  readonly amountText: string;
  readonly period: string;
  readonly issueDate: string;
  readonly dueDate: string;
}

export const MANUAL_INVOICE_REQUIRED_TEXT = 'Nama pelanggan, paket, dan nominal (> 0) wajib diisi.';

/** The POST body in the service's key order, or null when a required value is missing. */
export function manualInvoiceBody(d: ManualInvoiceDraft): Record<string, string | number> | null {
  const name = d.name.trim();
  const packageName = d.packageName.trim();
  const amount = parseWholeNumber(d.amountText, SIGNED_RUPIAH) ?? 0;
  if (name === '' || packageName === '' || amount <= 0) return null;
  return {
    ...(d.customerId ? { customer_id: d.customerId } : {}),
    customer_name: name,
    service_type: d.serviceType,
    package_name: packageName,
    amount,
    period_ym: d.period.trim(),
    issue_date: d.issueDate.trim(),
    due_date: d.dueDate.trim(),
  };
}

export function generateMonthlyBody(period: string, serviceFilter: string): Record<string, string> {
  const p = period.trim();
  return {
    ...(p !== '' ? { period_ym: p } : {}),
    ...(serviceFilter !== GENERATE_ALL_TYPES ? { service_type: serviceFilter } : {}),
  };
}

/** The counts as the service sent them; 0 where absent. */
export function generateMonthlyMessage(data: JsonMap): string {
  const shown = (k: string) => (present(data, k) ? String(data[k]) : '0');
  return `Berhasil membuat ${shown('created_count')} invoice bulanan (dilewati: ${shown('skipped_count')}).`;
}
