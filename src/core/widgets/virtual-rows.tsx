import { Box } from '@mui/material';
import { type ReactNode, type RefObject, useRef } from 'react';
import { useVisibleRows } from './use-visible-rows';

/**
 * A fixed-pitch list inside the scroller `scrollRef` that draws only the rows near the viewport.
 * `pitch` is a row's height plus the `gap` below it.
 */
export function VirtualRows<T>({
  items,
  pitch,
  gap,
  scrollRef,
  label,
  rowKey,
  renderRow,
}: {
  items: readonly T[];
  pitch: number;
  gap: number;
  scrollRef: RefObject<HTMLElement | null>;
  label: string;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T) => ReactNode;
}) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const { start, end } = useVisibleRows(scrollRef, listRef, items.length, pitch);
  return (
    <Box
      ref={listRef}
      role="list"
      aria-label={label}
      data-count={items.length}
      sx={{ position: 'relative', height: Math.max(0, items.length * pitch - gap) }}
    >
      {items.slice(start, end).map((item, i) => (
        <Box
          key={rowKey(item, start + i)}
          role="listitem"
          sx={{ position: 'absolute', left: 0, right: 0, top: (start + i) * pitch }}
        >
          {renderRow(item)}
        </Box>
      ))}
    </Box>
  );
}
