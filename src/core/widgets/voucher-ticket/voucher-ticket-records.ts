/**
 * What the ticket cards read of a voucher and a batch. The seller feature's `VoucherItemModel`
 * and `VoucherBatchItem` fit these as they are; core cannot import the feature.
 */
export interface VoucherItemModel {
  readonly code: string;
  readonly password: string;
  readonly packageName: string;
  readonly durationLabel: string;
  /** Whole rupiah. */
  readonly price: number;
  readonly status: string;
  readonly ownerType: string;
  readonly resellerName: string;
}

export interface VoucherBatchItem {
  readonly batchCode: string;
  readonly packageName: string;
  readonly ownerType: string;
  readonly resellerName: string;
  readonly quantity: number;
  readonly availableCount: number | null;
  readonly pricePerVoucher: number;
  readonly totalValue: number;
  readonly status: string;
  readonly createdAt: Date | null;
}
