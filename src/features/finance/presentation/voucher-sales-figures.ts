/*
 * Condenses voucher sales into totals and builds the title and seller texts for a single sale.
 * Both the totals and the seller text branch on the same two owner type strings, so a changed
 * spelling affects both.
 */
import type { VoucherSaleItem } from '../../../domain/vouchers/voucher-models';

/**
 * Turnover and commission cover all rows passed in, so shopRevenue plus managerRevenue can be less
 * than turnover. With a shop sale of 10000 and a sale of 5000 by another owner type, turnover is
 * 15000 and shopRevenue 10000.
 */
export interface VoucherSalesFigures {
  readonly turnover: number;
  readonly commission: number;
  readonly shopPieces: number;
  readonly shopRevenue: number;
  readonly managerPieces: number;
  readonly managerRevenue: number;
}

/**
 * Compared with strict equality, so the text must match the ownerType of the sale exactly,
 * including case.
 */
export const OWNER_SHOP = 'Toko Utama';
export const OWNER_MANAGER = 'Manager';

/** Sums over the rows loaded so far; owner types other than the shop's and the managers' count only overall. */
export function voucherSalesFigures(items: readonly VoucherSaleItem[]): VoucherSalesFigures {
  let turnover = 0;
  let commission = 0;
  let shopPieces = 0;
  let shopRevenue = 0;
  let managerPieces = 0;
  let managerRevenue = 0;
  for (const s of items) {
    turnover += s.totalAmount;
    commission += s.commissionAmount;
    if (s.ownerType === OWNER_SHOP) {
      shopPieces += s.quantity;
      shopRevenue += s.totalAmount;
    } else if (s.ownerType === OWNER_MANAGER) {
      managerPieces += s.quantity;
      managerRevenue += s.totalAmount;
    }
  }
  return { turnover, commission, shopPieces, shopRevenue, managerPieces, managerRevenue };
}

/**
 * Without a voucher code the package name stands alone, which avoids a leading separator.
 */
export function voucherSaleTitle(s: VoucherSaleItem): string {
  return s.voucherCode === '' ? s.packageName : `${s.voucherCode} · ${s.packageName}`;
}

/**
 * A manager's sale is marked with a prefix; for other owners the reseller name is shown, or the
 * owner type when that name is empty.
 */
export function voucherSaleSeller(s: VoucherSaleItem): string {
  if (s.ownerType === OWNER_MANAGER) return `Manager: ${s.resellerName}`;
  return s.resellerName === '' ? s.ownerType : s.resellerName;
}
