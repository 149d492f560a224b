import type { PaginatedResult } from './api-envelope-parser';

/** An empty first page, as every list answers while nobody is signed in. */
export function emptyPage<T>(limit = 50): PaginatedResult<T> {
  return { items: [], pagination: { page: 1, limit, total_items: 0, total_pages: 1 } };
}
