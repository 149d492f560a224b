/** Query text in the given order; integers as plain decimals. */
export function financeQuery(entries: Record<string, string | number>): URLSearchParams {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(entries)) params.append(k, String(v));
  return params;
}
