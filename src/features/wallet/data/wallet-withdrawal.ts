import { AppFormatters } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { parseWholeNumber, RUPIAH, readWholeNumber } from '../../../core/utils/whole-number-input';

/** The lowest minimum a request sheet accepts, whatever the service sets. */
export const WITHDRAWAL_FLOOR = 10_000;

export interface WithdrawalForm {
  readonly amount: string;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly accountHolder: string;
  readonly notes: string;
}

export interface WithdrawalLimits {
  readonly adminFee: number;
  readonly balance: number;
  /** Already raised to the floor. */
  readonly minimum: number;
}

export function withdrawalLimits(adminFee: number, balance: number, minimum: number): WithdrawalLimits {
  return { adminFee, balance, minimum: Math.max(WITHDRAWAL_FLOOR, minimum) };
}

/** The amount field as a whole number; 0 when it does not read or is too large to send exactly. */
export const withdrawalAmount = (raw: string): number => parseWholeNumber(raw, RUPIAH) ?? 0;

export function withdrawalEstimate(amount: number, adminFee: number): number {
  return Math.max(0, amount - adminFee);
}

/** The first rule the form breaks, as its message, or null. */
export function withdrawalRuleFailure(form: WithdrawalForm, limits: WithdrawalLimits): string | null {
  const overBalance = `Nominal melebihi saldo tersedia (${AppFormatters.rupiah(limits.balance)}).`;
  // Too large to read exactly is more than any balance.
  if (readWholeNumber(form.amount, RUPIAH).kind === 'too-large') return overBalance;
  const amount = withdrawalAmount(form.amount);
  if (amount < limits.minimum) return `Nominal penarikan minimal ${AppFormatters.rupiah(limits.minimum)}.`;
  if (amount > limits.balance) return overBalance;
  if (amount <= limits.adminFee) return 'Nominal penarikan harus lebih besar dari biaya admin.';
  if (
    form.bankName.trim().length < 2 ||
    form.accountNumber.trim().length < 4 ||
    form.accountHolder.trim().length < 2
  )
    return 'Lengkapi Nama Bank, Nomor Rekening (min 4 digit), dan Nama Pemilik.';
  return null;
}

export function withdrawalRequestBody(form: WithdrawalForm): JsonMap {
  return {
    amount: withdrawalAmount(form.amount),
    bank_name: form.bankName.trim(),
    account_number: form.accountNumber.trim(),
    account_holder: form.accountHolder.trim(),
    notes: form.notes.trim(),
  };
}

const textOf = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
const wholeOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** One withdrawal entry as the rows and the sheet show it. */
export function withdrawalEntry(json: JsonMap) {
  return {
    id: textOf(json.id, ''),
    status: textOf(json.status, 'pending'),
    bankName: textOf(json.bank_name, '-'),
    accountNumber: textOf(json.account_number, '-'),
    accountHolder: textOf(json.account_holder, '-'),
    amount: wholeOf(json.amount),
    adminFee: wholeOf(json.admin_fee),
    netAmount: wholeOf(json.net_amount),
  };
}

export type WithdrawalEntry = ReturnType<typeof withdrawalEntry>;

/** The detail sheet's text block. */
export function withdrawalDetailText(w: WithdrawalEntry): string {
  return [
    `Atas Nama: ${w.accountHolder || '-'}`,
    `Nominal: ${AppFormatters.rupiah(w.amount)}`,
    `Biaya Admin: ${AppFormatters.rupiah(w.adminFee)}`,
    `Bersih Diterima: ${AppFormatters.rupiah(w.netAmount)}`,
    `Status: ${w.status || '-'}`,
  ].join('\n');
}
