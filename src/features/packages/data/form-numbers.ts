/** Trimmed text as a whole number ("12", "-3", "+4"); null for empty or anything else ("1.5", "5 Mbps"). */
export function parseWholeText(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** A money field: thousands dots removed, then a whole number; null when that is not one. */
export function parseMoneyText(text: string): number | null {
  return parseWholeText(text.replace(/\./g, ''));
}
