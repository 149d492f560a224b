/*
 * Lays a tab out as a strip of fixed controls above a list area that takes the remaining height
 * and scrolls by itself. The query goes to `QueryView` with a skeleton, an emptiness test and an
 * empty view; a page with data reaches `children` inside pull-to-refresh and a shimmer that
 * follows `isRefetching`.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import type { ScopedQueryResult } from '../../../core/providers/scoped-query';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { AutoShimmerSection, CardListSkeleton } from '../../../core/widgets/skeletons';

/** The controls above a tab's list; they stay put while the list scrolls. */
export function VoucherTabControls({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flexShrink: 0, px: '16px', display: 'flex', flexDirection: 'column', gap: '8px', pb: '6px' }}>
      {children}
    </Box>
  );
}

/** A tab's scrolling list: its read's states, pull-to-refresh, and the shimmer while it refreshes. */
export function VoucherTabList<T>({
  query,
  empty,
  scrollerRef,
  testId,
  children,
}: {
  query: ScopedQueryResult<PaginatedResult<T>>;
  empty: ReactNode;
  /**
   * Gets the scrolling element on mount and null on unmount, so a virtual list inside can follow
   * its scroll position.
   */
  scrollerRef?: (el: HTMLElement | null) => void;
  testId?: string;
  children: (page: PaginatedResult<T>) => ReactNode;
}) {
  // The ref and the test id sit on the box that really scrolls. Contained overscroll keeps a drag
  // past the list's end from scrolling its ancestors.
  return (
    <Box
      ref={scrollerRef}
      data-testid={testId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <QueryView
        query={query}
        skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}
        isEmpty={(p) => p.items.length === 0}
        empty={empty}
      >
        {(p) => (
          <PullToRefresh onRefresh={() => query.refetch()}>
            <AutoShimmerSection refreshing={query.isRefetching}>{children(p)}</AutoShimmerSection>
          </PullToRefresh>
        )}
      </QueryView>
    </Box>
  );
}
