/**
 * What the receipts and PDFs read of a voucher. `VoucherItemModel` (domain/vouchers)
 * fits it as it is; core imports no domain.
 */
export interface PrintableVoucher {
  readonly code: string;
  readonly password: string;
  readonly packageName: string;
  readonly durationLabel: string;
  /** Whole rupiah. */
  readonly price: number;
}

/** One code when the password is the code itself (exact comparison). */
export function isSingleCode(v: PrintableVoucher): boolean {
  return v.code === v.password;
}
