export interface WholeNumberRules {
  /** A leading "-" is read (the field reports negatives itself); otherwise it is refused. */
  readonly negative?: boolean;
  /** Every "." is dropped first, wherever it stands: how rupiah fields have always read them. */
  readonly anyDots?: boolean;
}

/** The refusal of a number past what a field can send exactly. */
export const AMOUNT_TOO_LARGE = 'Nominal terlalu besar.';

/** For a field that reads negatives. */
export const SIGNED: WholeNumberRules = { negative: true };
/** A rupiah field: every dot is a thousands dot. */
export const RUPIAH: WholeNumberRules = { anyDots: true };
/** A rupiah field whose own message reports negatives. */
export const SIGNED_RUPIAH: WholeNumberRules = { negative: true, anyDots: true };

/** What a typed text reads as: the integer, or why it is refused. */
export type WholeNumberReading =
  | { readonly kind: 'whole'; readonly value: number }
  /** Empty, or not a whole number written as the rules allow. */
  | { readonly kind: 'invalid' }
  /** A whole number past the largest one a field can hold exactly (below the smallest, if negative). */
  | { readonly kind: 'too-large'; readonly negative: boolean };

const WRITTEN = /^([+-]?)(\d{1,3}(?:\.\d{3})+|\d+)$/;
const INVALID: WholeNumberReading = { kind: 'invalid' };

/**
 * The one reader of typed money and quantity fields (top-ups, payments, withdrawals, prices,
 * quantities, stock), so that a field either sends exactly the integer typed or refuses it.
 *
 * - Whitespace anywhere is removed ("25 000", " 5 ").
 * - Indonesian thousands dots are removed where they group the digits by three ("10.000",
 *   "9.007.199.254.740.993"); any other dot is refused ("1.5", "10.00", "1.0000"), so a decimal is
 *   never read as a larger whole number, except in rupiah fields (`RUPIAH`), which drop every dot.
 * - An optional leading "+"; a leading "-" only under `SIGNED`, for a field whose own message
 *   reports negatives.
 * - Anything else is refused: "150,000", "1e5", "12abc", "0x10", "Rp 5".
 * - Past `Number.MAX_SAFE_INTEGER` (2^53 − 1) it is too large: there a number no longer holds
 *   every integer, and 2^53 + 1 would be sent as 2^53.
 */
export function readWholeNumber(text: string, rules: WholeNumberRules = {}): WholeNumberReading {
  const compact = text.replace(/\s+/g, '');
  const m = WRITTEN.exec(rules.anyDots === true ? compact.replaceAll('.', '') : compact);
  if (!m) return INVALID;
  const sign = m[1];
  if (sign === '-' && rules.negative !== true) return INVALID;
  const magnitude = Number((m[2] ?? '').replaceAll('.', ''));
  if (!Number.isSafeInteger(magnitude)) return { kind: 'too-large', negative: sign === '-' };
  return { kind: 'whole', value: sign === '-' && magnitude !== 0 ? -magnitude : magnitude };
}

/** The typed integer, or null when `readWholeNumber` refuses it (invalid or too large). */
export function parseWholeNumber(text: string, rules: WholeNumberRules = {}): number | null {
  const r = readWholeNumber(text, rules);
  return r.kind === 'whole' ? r.value : null;
}

/**
 * A field that clamps to `min`..`max`, with `fallback` for text that does not read: a number
 * too large to read exactly is still past the bound on its side.
 */
export function clampWholeNumber(
  text: string,
  bounds: { readonly fallback: number; readonly min: number; readonly max: number },
): number {
  const r = readWholeNumber(text, SIGNED);
  if (r.kind === 'too-large') return r.negative ? bounds.min : bounds.max;
  const n = r.kind === 'whole' ? r.value : bounds.fallback;
  return Math.min(bounds.max, Math.max(bounds.min, n));
}
