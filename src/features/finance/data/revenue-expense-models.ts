import { isJsonMap, type JsonMap, strictInt, strictStr } from '../../../core/utils/json-readers';
import { checkNumber, rawMaps } from '../../../core/utils/strict-json-readers';

export interface FinanceRevenueSummary {
  readonly grossVoucherRevenue: number;
  readonly grossInvoiceRevenue: number;
  readonly totalGrossRevenue: number;
  readonly resellerCommissions: number;
  readonly totalExpenses: number;
  readonly netProfit: number;
  /** As sent: "date", "type", "amount", "description", "reference". */
  readonly cashflowItems: readonly JsonMap[];
}

export const FinanceRevenueSummary = {
  fromJson(json: JsonMap): FinanceRevenueSummary {
    const breakdown = json.expense_breakdown;
    if (isJsonMap(breakdown)) checkNumber(breakdown, 'alat', 'utilitas', 'gaji', 'lainnya');
    return Object.freeze({
      grossVoucherRevenue: strictInt(json, 'gross_voucher_revenue'),
      grossInvoiceRevenue: strictInt(json, 'gross_invoice_revenue'),
      totalGrossRevenue: strictInt(json, 'total_gross_revenue'),
      resellerCommissions: strictInt(json, 'reseller_commissions'),
      totalExpenses: strictInt(json, 'total_expenses'),
      netProfit: strictInt(json, 'net_profit'),
      cashflowItems: Object.freeze(rawMaps(json.cashflow_items)),
    });
  },
  get empty(): FinanceRevenueSummary {
    return FinanceRevenueSummary.fromJson({});
  },
};

export interface FinanceExpenseItem {
  readonly id: string;
  readonly transactionNumber: string;
  readonly expenseDate: string;
  readonly category: string;
  readonly description: string;
  readonly totalAmount: number;
  readonly status: string;
}

export const FinanceExpenseItem = {
  fromJson(json: JsonMap): FinanceExpenseItem {
    return Object.freeze({
      id: strictStr(json, 'id'),
      transactionNumber: strictStr(json, 'transaction_number'),
      expenseDate: strictStr(json, 'expense_date'),
      category: strictStr(json, 'category', 'Lainnya'),
      description: strictStr(json, 'description'),
      totalAmount: strictInt(json, 'total_amount'),
      status: strictStr(json, 'status', 'Tercatat'),
    });
  },
};

/** An expense still waiting for its confirmation. */
export function isExpensePendingConfirmation(status: string | null | undefined): boolean {
  return (status ?? '').trim().toLowerCase() === 'menunggu konfirmasi';
}
