/*
 * Builds the JSON answers that routes send. A failure carries the same success, data and message
 * keys as a success, with data set to null and an error object added. The pagination half of a
 * paged list can be handed straight to the success answer.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface Pagination {
  page: number;
  limit: number;
  total_items: number;
  total_pages: number;
}

export function ok(c: Context, data: unknown, message = 'OK', pagination?: Pagination) {
  return c.json({ success: true, data, message, ...(pagination ? { pagination } : {}) });
}

/** The body of an error answer (also what a test fault answers with). */
export function errorEnvelope(code: string, message: string, details?: unknown) {
  return { success: false, data: null, message, error: { code, message, details: details ?? null } };
}

export function fail(c: Context, status: number, code: string, message: string, details?: unknown) {
  return c.json(errorEnvelope(code, message, details), status as ContentfulStatusCode);
}

/** Pages a list by "page" and "limit" query values. */
export function paginate<T>(
  c: Context,
  rows: T[],
  defaultLimit = 50,
): { items: T[]; pagination: Pagination } {
  // A missing, non-numeric or 0 value falls to the default, and a negative one is raised to 1.
  // With limit=20 and page=3 the slice takes indexes 40 to 59.
  const limit = Math.max(1, Number.parseInt(c.req.query('limit') ?? '', 10) || defaultLimit);
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '', 10) || 1);
  const total = rows.length;
  return {
    items: rows.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total_items: total, total_pages: Math.max(1, Math.ceil(total / limit)) },
  };
}
