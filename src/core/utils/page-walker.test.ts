/*
 * Drives walkPages with scripted answers and checks two things: which page numbers it asked for,
 * and how many rows it kept. The script stands in for the service and notes each request before
 * answering, so a page that was asked for but dropped still shows. A separate case makes a page
 * throw midway.
 */
import { describe, expect, it } from 'vitest';
import type { PaginatedResult } from '../network/api-envelope-parser';
import { ApiException } from '../network/api-exception';
import { walkPages } from './page-walker';

type Answer = { page?: number; total_pages?: number; items: number };

/** A fake service answering the scripted pages; records which pages were asked. */
function script(answers: Answer[]) {
  const asked: number[] = [];
  const fetch = async (page: number): Promise<PaginatedResult<number>> => {
    asked.push(page);
    // Pages past the end of the script repeat its last answer. With a single answer, page 2 again
    // reports page 1, which is how the stuck service is played.
    const a = answers[Math.min(page, answers.length) - 1] as Answer;
    // An answer without page numbers reads as page 1 of 1, so the walk ends after it.
    return {
      items: Array.from({ length: a.items }, (_, i) => page * 1000 + i),
      pagination: { page: a.page ?? 1, limit: 500, total_items: 0, total_pages: a.total_pages ?? 1 },
    };
  };
  return { asked, fetch };
}

describe('walkPages', () => {
  // Columns: name, scripted answers, pages asked, rows kept. The stuck service is asked for pages
  // 1 and 2 but keeps 500 rows, since the second answer did not advance.
  it.each<[string, Answer[], number[], number, number?]>([
    [
      'three pages',
      [
        { page: 1, total_pages: 3, items: 500 },
        { page: 2, total_pages: 3, items: 500 },
        { page: 3, total_pages: 3, items: 200 },
      ],
      [1, 2, 3],
      1200,
    ],
    [
      'an empty second page',
      [
        { page: 1, total_pages: 5, items: 500 },
        { page: 2, total_pages: 5, items: 0 },
      ],
      [1, 2],
      500,
    ],
    ['no pagination in the answer', [{ items: 7 }], [1], 7],
    ['a service stuck on page 1', [{ page: 1, total_pages: 9, items: 500 }], [1, 2], 500],
    [
      'the page cap',
      [
        { page: 1, total_pages: 99, items: 1 },
        ...Array.from({ length: 40 }, (_, i) => ({ page: i + 2, total_pages: 99, items: 1 })),
      ],
      Array.from({ length: 20 }, (_, i) => i + 1),
      20,
    ],
  ])('%s', async (_name, answers, pages, rows) => {
    const s = script(answers);
    const out = await walkPages(s.fetch);
    expect(s.asked).toEqual(pages);
    expect(out).toHaveLength(rows);
  });

  it('fails the whole walk with the failing page’s error', async () => {
    const err = new ApiException('Server error', 500, 'HTTP_500');
    let n = 0;
    // Page 1 of 3 succeeds and the second call throws; toBe demands the same error object, not a
    // wrapped copy, and the row already read is not returned.
    await expect(
      walkPages(async () => {
        if (++n === 2) throw err;
        return { items: [1], pagination: { page: n, limit: 1, total_items: 3, total_pages: 3 } };
      }),
    ).rejects.toBe(err);
  });
});
