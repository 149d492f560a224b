import { ApiException } from '../../../core/network/api-exception';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import { AppFormatters } from '../../../core/utils/formatters';
import { parseWholeNumber, SIGNED } from '../../../core/utils/whole-number-input';
import { ResellerProfile } from '../../../domain/resellers/reseller-models';
import { ALL_FILTER } from '../../../domain/vouchers/voucher-list-params';
import { VoucherItemModel, VoucherPackageItem } from '../../../domain/vouchers/voucher-models';

export const STOCK_STATUS_CHIPS = [ALL_FILTER, 'Tersedia', 'Terjual', 'Digunakan', 'Kedaluwarsa'] as const;
export const BULK_SELL_DEFAULT_NOTE = 'Penjualan massal via Mobile App';

export const OWNER_MAIN_STORE = 'Toko Utama';
export const OWNER_MANAGER = 'Manager';
export const OWNER_RESELLER = 'Reseller';

/** The page's available vouchers' ids, in page order. */
export function availableIds(page: readonly VoucherItemModel[]): string[] {
  return page.filter(VoucherItemModel.isAvailable).map((v) => v.id);
}

/** Ticked when the page has an available voucher and every one of them is selected. */
export function selectAllTicked(page: readonly VoucherItemModel[], selected: ReadonlySet<string>): boolean {
  const ids = availableIds(page);
  return ids.length > 0 && ids.every((id) => selected.has(id));
}

/** The selected vouchers that are on the loaded page, in page order. */
export function selectedOnPage(
  page: readonly VoucherItemModel[],
  selected: ReadonlySet<string>,
): VoucherItemModel[] {
  return page.filter((v) => selected.has(v.id));
}

/**
 * What a bulk sale may record: the selected vouchers on the page that are still available, in the
 * order they were selected. A sold or vanished voucher would otherwise be booked as sold a second
 * time.
 */
export function bulkSellIds(page: readonly VoucherItemModel[], selected: readonly string[]): string[] {
  const available = new Set(availableIds(page));
  return selected.filter((id) => available.has(id));
}

export interface BulkDeletePlan {
  readonly ids: readonly string[];
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** None when no selected voucher on the page is available. */
export function bulkDeletePlan(
  page: readonly VoucherItemModel[],
  selected: ReadonlySet<string>,
): BulkDeletePlan | null {
  const onPage = selectedOnPage(page, selected);
  const deletable = onPage.filter(VoucherItemModel.isAvailable);
  const n = deletable.length;
  if (n === 0) return null;
  let message = `${n} voucher berstatus Tersedia akan dihapus permanen dari stok & FreeRADIUS.`;
  const others = onPage.length - n;
  if (others > 0) message += `\n\n${others} voucher lain berstatus non-Tersedia tidak akan dihapus.`;
  if (deletable.some((v) => v.ownerType === OWNER_RESELLER))
    message += '\n\nSaldo mitra akan dikembalikan otomatis untuk voucher reseller tipe Saldo.';
  return {
    ids: deletable.map((v) => v.id),
    title: `Hapus ${n} Voucher Terpilih?`,
    message,
    confirmLabel: `Hapus (${n})`,
  };
}

/** A service without the bulk route: 405, or a bare 404 that carries no error code of its own. */
export function needsOneByOneDelete(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.statusCode === 405 || (error.statusCode === 404 && error.code === 'HTTP_404');
}

/** Per batch, the available vouchers among those of the loaded stock page. */
export function availableCountMap(page: readonly VoucherItemModel[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const v of page) {
    if (v.batchId === '') continue;
    counts.set(v.batchId, (counts.get(v.batchId) ?? 0) + (VoucherItemModel.isAvailable(v) ? 1 : 0));
  }
  return counts;
}

/** A manager has no main-store stock of his own to filter by. */
export function ownerChips(isManager: boolean): readonly string[] {
  return isManager
    ? [ALL_FILTER, OWNER_MANAGER, OWNER_RESELLER]
    : [ALL_FILTER, OWNER_MAIN_STORE, OWNER_MANAGER, OWNER_RESELLER];
}

/**
 * The chip shown for a stored owner; an owner the role cannot choose shows as "Semua", and the list
 * is asked for with what the chip shows, so the two never disagree.
 */
export function shownOwner(stored: string, options: readonly string[]): string {
  return options.includes(stored) ? stored : ALL_FILTER;
}

// The generate sheet.

export const CODE_LENGTHS = [4, 5, 6, 7, 8, 10, 12, 16] as const;
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 2000;
export const QUANTITY_MESSAGE = 'Jumlah voucher harus antara 1 sampai 2000 pcs.';
export const RESELLER_MISSING_MESSAGE = 'Pilih mitra reseller terlebih dahulu.';

/** The text as a whole number; 0 when it is not one or is too large to send exactly. */
export const readQuantity = (text: string): number => parseWholeNumber(text, SIGNED) ?? 0;

/** The full name trimmed, else the username, else "Manager". */
export function displayName(user: AuthUserInfo | null): string {
  const full = user?.full_name.trim() ?? '';
  if (full) return full;
  const username = user?.username ?? '';
  return username.trim() ? username : 'Manager';
}

export function effectiveReseller(
  choices: readonly ResellerProfile[],
  selectedId: string | null,
): ResellerProfile | null {
  return choices.find((r) => r.id === selectedId) ?? choices[0] ?? null;
}

export function offeredPackages(
  packages: readonly VoucherPackageItem[],
  owner: string,
): readonly VoucherPackageItem[] {
  return owner === OWNER_RESELLER ? packages.filter((p) => p.allowReseller) : packages;
}

export function effectivePackage(
  offered: readonly VoucherPackageItem[],
  selectedId: string | null,
): VoucherPackageItem | null {
  return offered.find((p) => p.id === selectedId) ?? offered[0] ?? null;
}

const rupiah = AppFormatters.rupiah;

/** The summary box's lines for the owner, quantity, package and (for "Reseller") the partner. */
export function summaryLines(
  owner: string,
  quantity: number,
  pkg: VoucherPackageItem | null,
  reseller: ResellerProfile | null,
): string[] {
  const retail = pkg?.price ?? 0;
  const partner = pkg ? VoucherPackageItem.partnerPrice(pkg) : 0;
  const n = Math.max(quantity, 0);
  if (owner === OWNER_MANAGER)
    return [
      `Pencatatan Penghasilan (${quantity} pcs): ${rupiah(partner * n)}`,
      `Harga Modal Reseller: ${rupiah(partner)}/pcs · Harga Eceran: ${rupiah(retail)}/pcs`,
    ];
  const lines = [`Nilai Jual (${quantity} pcs): ${rupiah(retail * n)}`];
  if (owner === OWNER_RESELLER && reseller) {
    lines.push(
      ResellerProfile.isSaldoType(reseller)
        ? `Potong Saldo Mitra: ${rupiah(partner * n)} (${rupiah(partner)}/pcs)`
        : `Konsinyasi Komisi ${reseller.commissionRate.toFixed(1)}% · Harga Mitra: ${rupiah(partner)}/pcs`,
    );
  }
  return lines;
}

export function resellerSubtitle(r: ResellerProfile): string {
  return ResellerProfile.isSaldoType(r)
    ? `Deposit Prabayar · ${rupiah(r.balance)}`
    : `Konsinyasi · Komisi ${r.commissionRate.toFixed(0)}%`;
}

export function resellerDetail(r: ResellerProfile): string {
  const figure = ResellerProfile.isSaldoType(r)
    ? `Saldo ${rupiah(r.balance)}`
    : `Komisi ${r.commissionRate.toFixed(0)}%`;
  return `${r.name} (${figure})`;
}

export function packageDetail(p: VoucherPackageItem): string {
  // The amount stays whole when the line wraps.
  return `${p.name} (${VoucherPackageItem.durationLabel(p)}) · ${rupiah(p.price).replace(' ', '\u00A0')}`;
}
