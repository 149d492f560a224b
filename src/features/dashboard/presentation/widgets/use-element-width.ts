import { type RefObject, useLayoutEffect, useReducer, useRef } from 'react';
import { useLatestCallback } from '../../../../core/widgets/use-latest-callback';

const asWidth = (width: number) => width;

/**
 * The element's content width, or what `derive` makes of it, measured before the first paint and
 * on resizes; from `fallback` until then. The element is drawn again only when the derived value
 * changes, so a chart whose drawing needs only its label spacing is not drawn twice at its start.
 */
export function useElementWidth<T = number>(
  ref: RefObject<HTMLElement | null>,
  fallback: number,
  derive: (width: number) => T = asWidth as (width: number) => T,
): T {
  const measured = useRef(fallback);
  const latest = useLatestCallback(derive);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      if (w <= 0 || w === measured.current) return;
      const before = latest(measured.current);
      measured.current = w;
      if (!Object.is(latest(w), before)) redraw();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, latest]);
  return derive(measured.current);
}
