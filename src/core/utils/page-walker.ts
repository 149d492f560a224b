import type { PaginatedResult } from '../network/api-envelope-parser';

/** A batch holds at most 2,000 vouchers: 4 pages of 500, so 20 pages is far past any real batch. */
export const MAX_WALK_PAGES = 20;
export const BATCH_WALK_PAGE_SIZE = 500;

/**
 * Reads pages 1, 2, 3 … one after another and concatenates their rows. Stops when the answer
 * reports its page as the last, brings no rows, reports a page number that did not advance
 * (a service stuck on page 1 would otherwise repeat rows forever; that page is not kept), or
 * after `maxPages`. A failed page fails the whole walk.
 */
export async function walkPages<T>(
  fetchPage: (page: number) => Promise<PaginatedResult<T>>,
  maxPages = MAX_WALK_PAGES,
): Promise<T[]> {
  const rows: T[] = [];
  let lastReported = 0;
  for (let page = 1; page <= maxPages; page++) {
    const answer = await fetchPage(page);
    const reported = answer.pagination.page;
    if (page > 1 && reported <= lastReported) break;
    rows.push(...answer.items);
    if (reported >= answer.pagination.total_pages) break;
    if (answer.items.length === 0) break;
    lastReported = reported;
  }
  return rows;
}
