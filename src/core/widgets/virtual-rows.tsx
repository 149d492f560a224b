import { type ReactNode, useMemo, useRef } from 'react';
import { rowTops, type Scroller, useVisibleRows } from './use-visible-rows';

/**
 * A list inside `scroller` that draws only the rows near the viewport. Rows are `pitch` apart (a
 * row's height plus the `gap` below it), or as high as `heightOf` says, `gap` between them.
 */
export function VirtualRows<T>({
  items,
  pitch,
  heightOf,
  gap,
  scroller,
  label,
  rowKey,
  renderRow,
}: {
  items: readonly T[];
  gap: number;
  scroller: Scroller;
  label: string;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T) => ReactNode;
} & ({ pitch: number; heightOf?: never } | { heightOf: (item: T) => number; pitch?: never })) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const tops = useMemo(
    () => rowTops(items.map(heightOf ?? (() => (pitch as number) - gap)), gap),
    [items, heightOf, pitch, gap],
  );
  const { start, end, shown } = useVisibleRows(scroller, listRef, tops);
  return (
    // Plain elements placed by inline styles: a styled row would make a CSS rule for every row
    // scrolled to and serialise its styles on every draw.
    // biome-ignore lint/a11y/useSemanticElements: a list's bullets and indents would move the placed rows
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      data-count={items.length}
      style={{ position: 'relative', height: tops.at(-1) as number }}
    >
      {items.slice(start, end).map((item, i) => (
        // biome-ignore lint/a11y/useSemanticElements: as the list, a plain block placed by its top
        <div
          key={rowKey(item, start + i)}
          role="listitem"
          // Drawn ahead but off screen: live dots hold still there, as on a hidden tab.
          data-off-screen={start + i < shown.start || start + i >= shown.end || undefined}
          style={{ position: 'absolute', left: 0, right: 0, top: tops[start + i] }}
        >
          {renderRow(item)}
        </div>
      ))}
    </div>
  );
}
