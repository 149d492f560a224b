import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, Button } from '@mui/material';
import { type ReactNode, type Ref, type RefObject, useCallback, useState } from 'react';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView, type QueryViewProps } from '../../../core/widgets/query-view';
import { CardListSkeleton } from '../../../core/widgets/skeletons';
import { VirtualRows } from '../../../core/widgets/virtual-rows';

/** A pull that refetches; `refreshing` holds while it runs, for the refresh shimmer. */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);
  return { refreshing, refresh };
}

/** The page's own scroller under its app bar: the virtual lists measure against it. */
export function FinanceScroller({
  onRefresh,
  scrollRef,
  testId,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  scrollRef?: Ref<HTMLDivElement>;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <Box
      ref={scrollRef}
      data-testid={testId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
    </Box>
  );
}

/** A finance list page's states: card skeletons, the error view, `empty` without rows, the rows. */
export function FinanceListView<P extends { items: readonly unknown[] }>({
  query,
  empty,
  children,
}: {
  query: QueryViewProps<P>['query'];
  empty: ReactNode;
  children: (page: P) => ReactNode;
}) {
  return (
    <QueryView
      query={query}
      skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}
      isEmpty={(page) => page.items.length === 0}
      empty={empty}
    >
      {children}
    </QueryView>
  );
}

/** Asks for the next rows of a report that shows fewer than its total. */
export function LoadMoreButton({
  loaded,
  total,
  onClick,
  mt,
}: {
  loaded: number;
  total: number;
  onClick: () => void;
  mt: string;
}) {
  return (
    <Box sx={{ mt, display: 'flex', justifyContent: 'center' }}>
      <Button variant="outlined" startIcon={<ExpandMoreRounded />} onClick={onClick}>
        {`Muat Lebih Banyak (${loaded}/${total})`}
      </Button>
    </Box>
  );
}

/**
 * A list's rows, `height` tall and `gap` apart, only those in view drawn. Rows are keyed by their
 * place: ids may be empty or repeat in a malformed answer.
 */
export function FinanceRows<T>({
  items,
  height,
  gap,
  scrollRef,
  label,
  renderRow,
}: {
  items: readonly T[];
  height: number;
  gap: number;
  scrollRef: RefObject<HTMLElement | null>;
  label: string;
  renderRow: (item: T) => ReactNode;
}) {
  return (
    <VirtualRows
      items={items}
      pitch={height + gap}
      gap={gap}
      scroller={scrollRef}
      label={label}
      rowKey={(_, index) => index}
      renderRow={renderRow}
    />
  );
}
