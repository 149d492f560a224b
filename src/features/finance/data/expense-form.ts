import type { JsonMap } from '../../../core/utils/json-readers';
import {
  parseWholeNumber,
  readWholeNumber,
  SIGNED,
  SIGNED_RUPIAH,
} from '../../../core/utils/whole-number-input';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';

export const RESTOCK_CATEGORY = 'Belanja Alat & Material';

/** Wire value and chip title of each category. */
export const EXPENSE_CATEGORIES = [
  { id: RESTOCK_CATEGORY, title: 'Alat & Material' },
  { id: 'Tagihan & Utilitas', title: 'Tagihan & Utilitas' },
  { id: 'Gaji Karyawan & Teknisi', title: 'Gaji & Teknisi' },
  { id: 'Operasional Kantor', title: 'Operasional Kantor' },
  { id: 'Pemeliharaan Jaringan', title: 'Pemeliharaan' },
] as const;

export interface ExpenseForm {
  readonly date: string;
  readonly category: string;
  readonly description: string;
  readonly quantity: string;
  readonly unit: string;
  readonly unitPrice: string;
  readonly note: string;
  readonly linkedInventoryId: string | null;
  readonly recurring: boolean;
  readonly recurringDay: string;
}

export const newExpenseForm = (date: string): ExpenseForm => ({
  date,
  category: RESTOCK_CATEGORY,
  description: '',
  quantity: '1',
  unit: 'item',
  unitPrice: '',
  note: '',
  linkedInventoryId: null,
  recurring: false,
  recurringDay: '1',
});

/** Not a whole number ("1.5", "2x") or too large to send exactly: 0, which the form refuses. */
export const expenseQuantity = (f: Pick<ExpenseForm, 'quantity'>) =>
  parseWholeNumber(f.quantity, SIGNED) ?? 0;
/** Dots are thousands separators. */
export const expenseUnitPrice = (f: Pick<ExpenseForm, 'unitPrice'>) =>
  parseWholeNumber(f.unitPrice, SIGNED_RUPIAH) ?? 0;
export const expenseTotal = (f: Pick<ExpenseForm, 'quantity' | 'unitPrice'>) =>
  expenseQuantity(f) * expenseUnitPrice(f);
/** Text that is not a number counts as the 1st. */
export const expenseRecurringDay = (f: Pick<ExpenseForm, 'recurringDay'>) =>
  parseWholeNumber(f.recurringDay, SIGNED) ?? 1;

/** The first rule the form breaks, as its snack text, or null. */
export function expenseFormFailure(f: ExpenseForm): string | null {
  if (f.description.trim() === '' || expenseQuantity(f) <= 0 || expenseUnitPrice(f) <= 0)
    return 'Isi deskripsi, qty (> 0), dan harga satuan (> 0).';
  // The total is sent too: it must be an amount held exactly.
  if (!Number.isSafeInteger(expenseTotal(f))) return 'Total pengeluaran terlalu besar.';
  if (f.recurring) {
    // A day too large to read is no day of the month, not the 1st.
    const day = expenseRecurringDay(f);
    if (readWholeNumber(f.recurringDay, SIGNED).kind === 'too-large' || day < 1 || day > 28)
      return 'Tanggal rutin bulanan harus antara 1 s/d 28.';
  }
  return null;
}

/** The POST body, keys in the service's order; the optional ones only when they apply. */
export function expenseBody(f: ExpenseForm): JsonMap {
  const quantity = expenseQuantity(f);
  const unitPrice = expenseUnitPrice(f);
  return {
    date: f.date.trim(),
    category: f.category,
    description: f.description.trim(),
    quantity,
    unit: f.unit.trim() || 'item',
    unit_price: unitPrice,
    total_amount: quantity * unitPrice,
    note: f.note.trim(),
    ...(f.linkedInventoryId !== null ? { linked_inventory_id: f.linkedInventoryId } : {}),
    is_recurring_monthly: f.recurring,
    ...(f.recurring ? { recurring_day: expenseRecurringDay(f) } : {}),
  };
}

/** Another category than tools and material drops the restock link. */
export function withExpenseCategory(f: ExpenseForm, category: string): ExpenseForm {
  return { ...f, category, linkedInventoryId: category === RESTOCK_CATEGORY ? f.linkedInventoryId : null };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const shownValue = (v: unknown) => (v === undefined || v === null ? '0' : String(v));

/** The restock picker shows only for tools and material, and only with items to pick. */
export const showsRestockPicker = (f: Pick<ExpenseForm, 'category'>, items: readonly JsonMap[]) =>
  f.category === RESTOCK_CATEGORY && items.length > 0;

/** "Not linked" first (no id), then every item in list order. */
export function restockOptions(items: readonly JsonMap[]): ModernSelectorOption<string | null>[] {
  return [
    { id: null, title: 'Tidak ditautkan ke inventaris' },
    ...items.map((item) => ({
      id: textOf(item.id),
      title: typeof item.name === 'string' ? item.name : '-',
      subtitle: `Stok: ${shownValue(item.stock_available)} ${textOf(item.unit)}`,
    })),
  ];
}

/**
 * Links the chosen item; a blank description becomes "Restock " and its name, and the item's unit,
 * when it has one, replaces the typed unit. "Not linked" only drops the link.
 */
export function withRestockItem(f: ExpenseForm, id: string | null, items: readonly JsonMap[]): ExpenseForm {
  if (id === null) return { ...f, linkedInventoryId: null };
  const item = items.find((i) => textOf(i.id) === id);
  const unit = textOf(item?.unit);
  return {
    ...f,
    linkedInventoryId: id,
    description: f.description.trim() === '' ? `Restock ${textOf(item?.name)}` : f.description,
    unit: unit !== '' ? unit : f.unit,
  };
}
