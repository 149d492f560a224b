import { type RefObject, useLayoutEffect, useState } from 'react';

/** Rows drawn above and below the visible ones. */
const OVERSCAN = 4;

/**
 * The rows of a fixed-pitch list that touch the viewport, given where the list starts inside the
 * scrolled content; every row while nothing is measured yet.
 */
export function visibleRows(
  count: number,
  pitch: number,
  scrollTop: number,
  viewport: number,
  listTop: number,
): { start: number; end: number } {
  if (viewport <= 0) return { start: 0, end: count };
  const first = Math.floor((scrollTop - listTop) / pitch) - OVERSCAN;
  const last = Math.ceil((scrollTop - listTop + viewport) / pitch) + OVERSCAN;
  return { start: Math.min(count, Math.max(0, first)), end: Math.min(count, Math.max(0, last)) };
}

/** The window of rows to draw, updated only when a scroll or resize moves it. */
export function useVisibleRows(
  scrollRef: RefObject<HTMLElement | null>,
  listRef: RefObject<HTMLElement | null>,
  count: number,
  pitch: number,
) {
  const [range, setRange] = useState(() => visibleRows(count, pitch, 0, 0, 0));
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const update = () => {
      const list = listRef.current;
      const listTop = list
        ? list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
        : 0;
      const next = visibleRows(count, pitch, el.scrollTop, el.clientHeight, listTop);
      setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scrollRef, listRef, count, pitch]);
  return range;
}
