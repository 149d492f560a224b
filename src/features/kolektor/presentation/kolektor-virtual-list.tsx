import { Box } from '@mui/material';
import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** Rows drawn above and below the visible ones. */
const OVERSCAN = 4;

/** The top of each row and, last, the list's full height (gaps between rows, none after the last). */
export function rowTops(heights: readonly number[], gap: number): number[] {
  const tops = [0];
  for (const h of heights) tops.push((tops.at(-1) as number) + h + gap);
  if (heights.length > 0) tops[tops.length - 1] = (tops.at(-1) as number) - gap;
  return tops;
}

/** First index whose value exceeds `y` (tops are ascending). */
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

/**
 * The rows that touch the viewport, given the scroll offset inside the list (the scroll top minus
 * where the list starts); every row while nothing is measured yet.
 */
export function visibleSpan(
  tops: readonly number[],
  offset: number,
  viewport: number,
): { start: number; end: number } {
  const count = tops.length - 1;
  if (viewport <= 0) return { start: 0, end: count };
  const first = firstAbove(tops, offset, count);
  const last = firstAbove(tops, offset + viewport, count) + 1;
  return { start: Math.max(0, first - OVERSCAN), end: Math.min(count, last + OVERSCAN) };
}

function useVisibleSpan(
  scroller: HTMLElement | null,
  listRef: RefObject<HTMLElement | null>,
  tops: readonly number[],
) {
  const [span, setSpan] = useState(() => visibleSpan(tops, 0, 0));
  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return;
    const update = () => {
      const list = listRef.current;
      const listTop = list
        ? list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
        : 0;
      const next = visibleSpan(tops, el.scrollTop - listTop, el.clientHeight);
      setSpan((s) => (s.start === next.start && s.end === next.end ? s : next));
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
  return span;
}

/** A list of rows of known heights; only those near the viewport are in the page. */
export function VirtualRows<T>({
  items,
  heightOf,
  gap,
  scroller,
  keyOf,
  render,
  label,
}: {
  items: readonly T[];
  heightOf: (item: T) => number;
  gap: number;
  /**
   * The element that scrolls, as state (a callback ref): the list may mount in the same commit as
   * its scroller, before a ref object would be filled.
   */
  scroller: HTMLElement | null;
  keyOf: (item: T, index: number) => string;
  render: (item: T) => ReactNode;
  label: string;
}) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const tops = useMemo(() => rowTops(items.map(heightOf), gap), [items, heightOf, gap]);
  const { start, end } = useVisibleSpan(scroller, listRef, tops);
  return (
    <Box
      ref={listRef}
      role="list"
      aria-label={label}
      sx={{ position: 'relative', height: tops.at(-1) as number }}
    >
      {items.slice(start, end).map((item, i) => (
        <Box
          key={keyOf(item, start + i)}
          role="listitem"
          sx={{ position: 'absolute', left: 0, right: 0, top: tops[start + i] }}
        >
          {render(item)}
        </Box>
      ))}
    </Box>
  );
}
