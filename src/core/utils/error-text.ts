/** Any failure as the text a snack bar or an error view shows. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
