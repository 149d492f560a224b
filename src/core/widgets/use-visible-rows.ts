import { type RefObject, useLayoutEffect, useState } from 'react';

/** Rows drawn above and below the visible ones. */
const OVERSCAN = 4;

type Span = { start: number; end: number };

/** The top of each row and, last, the list's full height (gaps between rows, none after the last). */
export function rowTops(heights: readonly number[], gap: number): number[] {
  const tops = [0];
  for (const h of heights) tops.push((tops.at(-1) as number) + h + gap);
  if (heights.length > 0) tops[tops.length - 1] = (tops.at(-1) as number) - gap;
  return tops;
}

/** First index whose row ends below `y` (tops are ascending). */
function firstAbove(tops: readonly number[], y: number, count: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((tops[mid + 1] as number) <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows on screen, given the scroll offset inside the list; every row while nothing is measured yet. */
export function onScreen(tops: readonly number[], offset: number, viewport: number): Span {
  const count = tops.length - 1;
  if (viewport <= 0) return { start: 0, end: count };
  // Scrolled past the whole list: nothing of it is in view.
  if (offset >= (tops[count] as number)) return { start: count, end: count };
  return { start: firstAbove(tops, offset, count), end: firstAbove(tops, offset + viewport, count) + 1 };
}

/**
 * The rows that touch the viewport, given the scroll offset inside the list (the scroll top minus
 * where the list starts), and the overscan around them; every row while nothing is measured yet.
 */
export function visibleSpan(tops: readonly number[], offset: number, viewport: number): Span {
  const count = tops.length - 1;
  const { start, end } = onScreen(tops, offset, viewport);
  if (start === end) return { start, end };
  return { start: Math.max(0, start - OVERSCAN), end: Math.min(count, end + OVERSCAN) };
}

/** Rows drawn beyond the needed ones once the window moves, so it moves every few rows, not every row. */
const SLACK = 4;

/**
 * The window to draw: `drawn` while it holds every `needed` row and no more than the slack on
 * either side beyond them, else `needed` widened by the slack (within `count` rows).
 */
export function nextWindow(drawn: Span, needed: Span, count: number): Span {
  const holds = drawn.start <= needed.start && drawn.end >= needed.end;
  const tight = drawn.start >= needed.start - 2 * SLACK && drawn.end <= needed.end + 2 * SLACK;
  if (holds && tight && drawn.end <= count) return drawn;
  return { start: Math.max(0, needed.start - SLACK), end: Math.min(count, needed.end + SLACK) };
}

/** `visibleSpan` of a list whose rows are `pitch` apart, starting at `listTop` in the scroller. */
export function visibleRows(
  count: number,
  pitch: number,
  scrollTop: number,
  viewport: number,
  listTop: number,
): { start: number; end: number } {
  return visibleSpan(
    Array.from({ length: count + 1 }, (_, i) => i * pitch),
    scrollTop - listTop,
    viewport,
  );
}

/**
 * The element that scrolls: a ref object, or the element itself as state (a callback ref) when the
 * list may mount in the same commit as its scroller, before a ref object would be filled.
 */
export type Scroller = RefObject<HTMLElement | null> | HTMLElement | null;

const elementOf = (s: Scroller) => (s === null || s instanceof HTMLElement ? s : s.current);

/**
 * The window of rows to draw, updated only when a scroll or resize moves it, and the rows of it on
 * screen, updated as they change.
 */
export function useVisibleRows(
  scroller: Scroller,
  listRef: RefObject<HTMLElement | null>,
  tops: readonly number[],
): Span & { shown: Span } {
  // A scroller already on screen bounds the first draw to the rows at its top: a list that
  // mounts with a thousand rows would otherwise draw them all once before it is measured.
  const [range, setRange] = useState(() => visibleSpan(tops, 0, elementOf(scroller)?.clientHeight ?? 0));
  const [shown, setShown] = useState(() => onScreen(tops, 0, elementOf(scroller)?.clientHeight ?? 0));
  useLayoutEffect(() => {
    const el = elementOf(scroller);
    if (!el) return;
    const update = () => {
      const list = listRef.current;
      const listTop = list
        ? list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
        : 0;
      const offset = el.scrollTop - listTop;
      const need = visibleSpan(tops, offset, el.clientHeight);
      setRange((r) => nextWindow(r, need, tops.length - 1));
      const now = onScreen(tops, offset, el.clientHeight);
      setShown((s) => (s.start === now.start && s.end === now.end ? s : now));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller, listRef, tops]);
  return { ...range, shown };
}
