import { A4VoucherLayoutPreset } from './a4-voucher-layout-preset';
import { ThermalPaperWidth } from './esc-pos-encoder';
import type { PrintableVoucher } from './printable-voucher';

/** What the print sheet reads of a voucher; the vouchers feature's record fits it as it is. */
export interface PrintSheetVoucher extends PrintableVoucher {
  readonly status: string;
}

/** What the print sheet reads of a batch; the vouchers feature's batch record fits it. */
export interface PrintSheetBatch {
  readonly id: string;
  readonly batchCode: string;
  readonly packageName: string;
  readonly ownerType: string;
  readonly resellerName: string;
  readonly quantity: number;
  readonly pricePerVoucher: number;
  readonly totalValue: number;
}

export type PrintStatusFilter = 'Semua' | 'Tersedia' | 'Terjual';

export function targetVouchers<T extends PrintSheetVoucher>(
  vouchers: readonly T[],
  filter: PrintStatusFilter,
): readonly T[] {
  return filter === 'Semua' ? vouchers : vouchers.filter((v) => v.status === filter);
}

export interface StatusChip {
  readonly label: string;
  readonly filter: PrintStatusFilter;
}

/** The filter chips, counted over the given vouchers; none when there is nothing to narrow. */
export function statusChips(vouchers: readonly PrintSheetVoucher[]): readonly StatusChip[] {
  const available = vouchers.filter((v) => v.status === 'Tersedia').length;
  if (vouchers.length < 2 || available >= vouchers.length) return [];
  const sold = vouchers.filter((v) => v.status === 'Terjual').length;
  const chips: StatusChip[] = [{ label: `Semua (${vouchers.length})`, filter: 'Semua' }];
  if (available > 0) chips.push({ label: `Hanya Tersedia (${available})`, filter: 'Tersedia' });
  if (sold > 0) chips.push({ label: `Terjual (${sold})`, filter: 'Terjual' });
  return chips;
}

function batchOwner(batch: PrintSheetBatch): string {
  return batch.resellerName !== '' ? batch.resellerName : batch.ownerType;
}

/** The A4 header: the batch, else the sheet's title for several vouchers, else none. */
export function a4HeaderTitle(
  batch: PrintSheetBatch | undefined,
  title: string,
  targetCount: number,
): string | null {
  if (batch) return `Batch ${batch.batchCode} · ${batch.packageName} (${batchOwner(batch)})`;
  return targetCount >= 2 ? title : null;
}

export function batchCardSubtitle(batch: PrintSheetBatch, rupiah: (n: number) => string): string {
  return `${batchOwner(batch)} · @${rupiah(batch.pricePerVoucher)} · Nilai ${rupiah(batch.totalValue)}`;
}

/** The batch code, or a time-stamped name; only letters, digits, "_" and "-" survive. */
export function documentBaseName(batch: PrintSheetBatch | undefined, nowMs: number): string {
  const raw = batch ? batch.batchCode : `voucher_${nowMs}`;
  return raw.replace(/[^A-Za-z0-9_-]/g, '_');
}

export function a4DocumentName(base: string, perPage: number, showQr: boolean): string {
  return `${base}_A4_${perPage}pcs_${showQr ? 'QR' : 'NoQR'}.pdf`;
}

export function rollDocumentName(base: string, paper: ThermalPaperWidth): string {
  return `${base}_${ThermalPaperWidth.widthLabel(paper)}.pdf`;
}

/** "Grid 4×10 · 2 lbr" for the saved per-sheet count. */
export function a4GridPill(perPage: number, targets: number): string {
  const preset = A4VoucherLayoutPreset.forCount(perPage);
  const sheets = Math.ceil(targets / preset.perPage);
  return `Grid ${preset.columns}×${preset.rows} · ${sheets} lbr`;
}

/** Only a controller's leading "Exception: " goes (thrown strings and foreign errors may carry it). */
export function shortErrorText(error: unknown): string {
  return fullErrorText(error).replace('Exception: ', '');
}

export function fullErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
