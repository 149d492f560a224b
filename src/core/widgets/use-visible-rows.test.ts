/*
 * Checks the arithmetic behind windowed lists without a DOM: row positions, the rows in view, the
 * same with overscan, and when the drawn window moves. Spans are half open, so `end` is one past
 * the last row.
 */
import { describe, expect, it } from 'vitest';
import { nextWindow, onScreen, rowTops, visibleSpan } from './use-visible-rows';

describe('rowTops', () => {
  // The tops run 0, 70 + 10 = 80, 80 + 88 + 10 = 178; the last entry is the height, 178 + 70 =
  // 248, with no gap.
  it.each([
    ['no rows', [], [0]],
    ['gaps between rows, none after the last', [70, 88, 70], [0, 80, 178, 248]],
  ])('%s', (_, heights, tops) => {
    expect(rowTops(heights, 10)).toEqual(tops);
  });
});

// Rows of 70 and 88 in turn, 10 apart: each pair takes 178.
const tops = rowTops(
  Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? 70 : 88)),
  10,
);

describe('visibleSpan', () => {
  // Offset 1780 is the top of row 20 and 1780 + 356 = 2136 that of row 24, which counts as
  // touched: 20 to 25, or 16 to 29 with overscan.
  it.each([
    ['not measured yet: every row', 0, 0, { start: 0, end: 100 }],
    ['the list starts below the viewport', -500, 300, { start: 0, end: 5 }],
    ['mid-way, four more on each side', 1780, 356, { start: 16, end: 29 }],
    ['scrolled past the end', 100_000, 600, { start: 100, end: 100 }],
  ])('%s', (_, offset, viewport, expected) => {
    expect(visibleSpan(tops, offset, viewport)).toEqual(expected);
  });
});

describe('onScreen', () => {
  it.each([
    ['mid-way: only the rows in view', 1780, 356, { start: 20, end: 25 }],
    ['a row cut by the top edge is on screen', 1845, 356, { start: 20, end: 25 }],
    ['scrolled past the end', 100_000, 600, { start: 100, end: 100 }],
  ])('%s', (_, offset, viewport, expected) => {
    expect(onScreen(tops, offset, viewport)).toEqual(expected);
  });
});

describe('nextWindow', () => {
  const span = (start: number, end: number) => ({ start, end });
  // In the second case row 30 is needed but not drawn, so 17 to 31 widens by four each way to 13
  // to 35.
  it.each([
    ['a small scroll inside the drawn rows keeps them', span(10, 30), span(12, 26), 100, span(10, 30)],
    ['a row needed beyond them moves the window, with slack', span(10, 30), span(17, 31), 100, span(13, 35)],
    [
      'every row drawn before measuring narrows to the needed ones',
      span(0, 100),
      span(0, 9),
      100,
      span(0, 13),
    ],
    ['slack stops at the ends of the list', span(0, 13), span(88, 100), 100, span(84, 100)],
    ['a list that got shorter drops the rows it no longer has', span(40, 60), span(40, 50), 50, span(36, 50)],
  ])('%s', (_, drawn, needed, count, expected) => {
    expect(nextWindow(drawn, needed, count)).toEqual(expected);
  });
});
