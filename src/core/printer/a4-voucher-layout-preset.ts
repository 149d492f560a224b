/** One A4 grid of voucher slots; sizes in points. */
export interface A4VoucherLayoutPreset {
  /**
   * Equals columns × rows: 4 × 10 is 40 and 5 × 12 is 60. The sheet count divides by this number,
   * so changing the grid means changing it too.
   */
  readonly perPage: 40 | 60;
  readonly columns: number;
  readonly rows: number;
  readonly columnGap: number;
  readonly rowGap: number;
  readonly slotPaddingH: number;
  readonly slotPaddingV: number;
  readonly qrSize: number;
  readonly titleFontSize: number;
  readonly packageFontSize: number;
  readonly codeFontSize: number;
  readonly priceFontSize: number;
  readonly contactFontSize: number;
}

const forty: A4VoucherLayoutPreset = {
  perPage: 40,
  columns: 4,
  rows: 10,
  columnGap: 5,
  rowGap: 5,
  slotPaddingH: 5,
  slotPaddingV: 4.5,
  qrSize: 40,
  titleFontSize: 6.8,
  packageFontSize: 6.0,
  codeFontSize: 9.0,
  priceFontSize: 7.2,
  contactFontSize: 5.5,
};

const sixty: A4VoucherLayoutPreset = {
  perPage: 60,
  columns: 5,
  rows: 12,
  columnGap: 4,
  rowGap: 4,
  slotPaddingH: 4,
  slotPaddingV: 3.5,
  qrSize: 33,
  titleFontSize: 6.0,
  packageFontSize: 5.3,
  codeFontSize: 8.0,
  priceFontSize: 6.5,
  contactFontSize: 5.0,
};

/**
 * Shares its name with the interface, so one import gives both the type and these values.
 */
export const A4VoucherLayoutPreset = {
  forty,
  sixty,
  /** 60, 80 and 100 a sheet lay out as 60; anything else as 40. */
  normalizePerPage(value: number | null | undefined): 40 | 60 {
    // Null, undefined and unlisted counts such as 50 all fall through to 40.
    return value === 60 || value === 80 || value === 100 ? 60 : 40;
  },
  // Callers should read perPage from the result: for a saved 100 the preset holds 60 slots.
  forCount(value: number | null | undefined): A4VoucherLayoutPreset {
    return A4VoucherLayoutPreset.normalizePerPage(value) === 60 ? sixty : forty;
  },
} as const;
