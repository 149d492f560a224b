/**
 * What checking a form gives: what to send, or the one message that stops it. A form that shows
 * its messages under each field checks into `FieldErrors` instead, empty when everything passes.
 */
export type ValidationResult<T> =
  { readonly ok: true; readonly payload: T } | { readonly ok: false; readonly message: string };

/** The message of each failing field, by field. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export const ValidationResult = {
  valid: <T>(payload: T): ValidationResult<T> => ({ ok: true, payload }),
  invalid: <T = never>(message: string): ValidationResult<T> => ({ ok: false, message }),
} as const;

/** Whether a field check found nothing. */
export function noFieldErrors<F extends string>(errors: FieldErrors<F>): boolean {
  return Object.values(errors).every((m) => m === undefined);
}
