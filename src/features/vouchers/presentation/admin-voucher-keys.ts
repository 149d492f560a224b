import { resellersKeys } from '../../../domain/resellers/reseller-queries';
import { vouchersKeys } from '../data/admin-voucher-queries';

/**
 * A voucher sold or deleted changes the stock, its batch's available count and, for a partner's
 * voucher, that partner's stock, sales and balance.
 */
export const STOCK_CHANGE_INVALIDATES = [
  vouchersKeys.list,
  vouchersKeys.batches,
  resellersKeys.list,
  resellersKeys.options,
] as const;

/** A deleted batch: its row first, then its vouchers and the partners' figures. */
export const BATCH_DELETE_INVALIDATES = [
  vouchersKeys.batches,
  vouchersKeys.list,
  resellersKeys.list,
  resellersKeys.options,
] as const;

export const GENERATE_INVALIDATES = [vouchersKeys.list, vouchersKeys.batches] as const;
export const GENERATE_FOR_RESELLER_INVALIDATES = [
  ...GENERATE_INVALIDATES,
  resellersKeys.list,
  resellersKeys.options,
] as const;

export const BULK_SELL_KEY = [...vouchersKeys.all, 'action', 'sell-bulk'] as const;
export const BULK_DELETE_KEY = [...vouchersKeys.all, 'action', 'delete-bulk'] as const;
export const GENERATE_KEY = [...vouchersKeys.all, 'action', 'generate'] as const;
