/** "Semua" means no filter and is never sent. */
export const ALL_FILTER = 'Semua';

export interface SellerVoucherParams {
  readonly batchId?: string | null;
  readonly limit: number;
  readonly page: number;
  readonly status?: string | null;
  readonly search?: string | null;
}

/** The query of a voucher list: paging first, then the filters that narrow it. */
export function voucherListParams(p: SellerVoucherParams): URLSearchParams {
  const params = new URLSearchParams({ page: String(p.page), limit: String(p.limit) });
  if (p.status && p.status !== ALL_FILTER) params.set('status', p.status);
  const search = p.search?.trim();
  if (search) params.set('search', search);
  if (p.batchId) params.set('batch_id', p.batchId);
  return params;
}
