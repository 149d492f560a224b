/** The request's JSON body when it is an object; null when it is anything else or no JSON. */
export async function jsonObjectBody(c: {
  req: { json(): Promise<unknown> };
}): Promise<Record<string, unknown> | null> {
  const body = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** A text field without surrounding blanks; '' when it is absent or not a text. */
export function trimmedText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}
