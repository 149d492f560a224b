import type { UserRole } from '../../../core/session/user-role';
import { int, type JsonMap, str } from '../../../core/utils/json-readers';
import {
  clampWholeNumber,
  parseWholeNumber,
  readWholeNumber,
  SIGNED,
} from '../../../core/utils/whole-number-input';

export const INVENTORY_CATEGORIES = ['Perangkat Aktif', 'Kabel & FO', 'Aksesoris', 'Alat Kerja'] as const;
export const INVENTORY_UNITS = ['Unit', 'Roll', 'Pcs', 'Meter', 'Box'] as const;
export const DEFAULT_RESTOCK_THRESHOLD = 2;
const MAX_RESTOCK_THRESHOLD = 99_999;

/** Technicians use up stock but do not keep the catalogue. */
export function canManageInventory(role: UserRole | null | undefined): boolean {
  return role !== 'teknisi';
}

/** A new item's proposed code: "INV-" and the current second, two digits. */
export function proposeInventoryCode(now: Date): string {
  return `INV-${String(now.getSeconds()).padStart(2, '0')}`;
}

export function inventoryThreshold(item: JsonMap): number {
  return int(item, 'restock_threshold', DEFAULT_RESTOCK_THRESHOLD);
}

/** At or below the restock threshold. */
export function isLowOnStock(item: JsonMap): boolean {
  return int(item, 'stock_available', 0) <= inventoryThreshold(item);
}

/** Whether a stock log entry adds stock; removal words are tested first, an entry without a kind removes. */
export function isInventoryLogStockIn(entry: JsonMap): boolean {
  const kind = String(entry.log_type ?? entry.action ?? '').toLowerCase();
  if (['out', 'reduce', 'keluar', 'kurang'].some((w) => kind.includes(w))) return false;
  return ['add', 'in', 'masuk', 'stok awal', 'tambah', 'restock'].some((w) => kind.includes(w));
}

/** A log row's two lines. */
export function inventoryLogLines(
  entry: JsonMap,
  unit: string,
  formatDate: (text: string) => string,
): { title: string; subtitle: string; stockIn: boolean } {
  const stockIn = isInventoryLogStockIn(entry);
  const date = str(entry, 'log_date') || str(entry, 'created_at');
  const actor = str(entry, 'actor_name') || 'Sistem';
  return {
    stockIn,
    title: `${stockIn ? '+' : '-'}${int(entry, 'quantity', 0)} ${unit} · ${str(entry, 'reason', '-')}`,
    subtitle: date ? `${actor} · ${formatDate(date)}` : actor,
  };
}

export interface InventoryFormValues {
  readonly code: string;
  readonly name: string;
  readonly category: string;
  readonly unit: string;
  readonly stock: string;
  readonly threshold: string;
  readonly note: string;
}

export function inventoryFormInitial(existing: JsonMap | null, now: Date): InventoryFormValues {
  const e = existing ?? {};
  return {
    code: str(e, 'code') || proposeInventoryCode(now),
    name: str(e, 'name'),
    category: str(e, 'category') || 'Perangkat Aktif',
    unit: str(e, 'unit') || 'Unit',
    stock: String(int(e, 'stock_available', 5)),
    threshold: String(inventoryThreshold(e)),
    note: str(e, 'note'),
  };
}

/** The item body (stock only on create), or the message that refuses it. */
export function buildInventoryBody(
  v: InventoryFormValues,
  creating: boolean,
): { body: Record<string, unknown> } | { error: string } {
  const code = v.code.trim();
  const name = v.name.trim();
  if (code.length < 2 || name.length < 2) return { error: 'Kode barang dan nama alat minimal 2 karakter.' };
  const threshold = clampWholeNumber(v.threshold, {
    fallback: DEFAULT_RESTOCK_THRESHOLD,
    min: 0,
    max: MAX_RESTOCK_THRESHOLD,
  });
  // Not a number: 0; past what can be sent exactly: refused.
  const stock = readWholeNumber(v.stock, SIGNED);
  if (creating && stock.kind === 'too-large') return { error: 'Stok awal terlalu besar.' };
  return {
    body: {
      code,
      name,
      category: v.category,
      unit: v.unit,
      ...(creating ? { stock_available: stock.kind === 'whole' ? stock.value : 0 } : {}),
      restock_threshold: threshold,
      note: v.note.trim(),
    },
  };
}

export interface StockChangeCheck {
  /** The stock after the change, as the preview shows it. */
  readonly result: number;
  readonly error: string | null;
  readonly body: { quantity: number; reason: string };
}

/** The stock dialog's preview and its checks, against the stock listed when it opened. */
export function checkStockChange(
  stock: number,
  unit: string,
  adding: boolean,
  quantityText: string,
  reasonText: string,
): StockChangeCheck {
  const quantity = parseWholeNumber(quantityText, SIGNED) ?? 0;
  const reason = reasonText.trim();
  const result = adding ? stock + quantity : stock - quantity;
  let error: string | null = null;
  if (quantity <= 0 || reason.length < 2)
    error = 'Jumlah harus lebih dari 0 dan keterangan minimal 2 karakter.';
  else if (!adding && quantity > stock)
    error = `Jumlah pengurangan melebihi stok tersedia (${stock} ${unit}).`;
  return { result, error, body: { quantity, reason } };
}
