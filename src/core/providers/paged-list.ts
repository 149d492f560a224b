import { useCallback, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PaginatedResult } from '../network/api-envelope-parser';
import { type ScopedQuery, type ScopedQueryResult, useScopedQuery } from './scoped-query';

export interface PagedListView<T> {
  /** The read for the rows asked for now. */
  readonly query: ScopedQueryResult<PaginatedResult<T>>;
  /** The rows to show: while more load, or after more failed to load, the rows shown stay. */
  readonly page: PaginatedResult<T> | undefined;
  readonly loadingMore: boolean;
  /** Set when "Muat Lebih Banyak" failed; the rows stay and the button retries. */
  readonly loadMoreError: Error | null;
  /** The service has more matches than are shown. */
  readonly canLoadMore: boolean;
  readonly loadMore: () => void;
}

export interface PagedListOptions {
  /**
   * Load-more starts the list over: the skeleton takes the rows' place until the longer page
   * arrives, and a failure shows the error view instead of keeping the rows.
   */
  readonly startOver?: boolean;
  /** Holds the limit when it must outlast the screen; a new `listKey` then keeps it too. */
  readonly limitStore?: StoreApi<number>;
}

// Stands in for an absent `limitStore`, so the hook order never changes.
const NO_STORE = createStore<number>(() => 0);

/**
 * A "Muat Lebih Banyak" list: `build(limit)` is the read for the first `limit` rows of the list
 * that `listKey` names (its filter). Load-more asks for `step` more; a new `listKey` starts over.
 */
export function usePagedList<T>(
  listKey: unknown,
  build: (limit: number) => ScopedQuery<PaginatedResult<T>>,
  step: number,
  { startOver = false, limitStore }: PagedListOptions = {},
): PagedListView<T> {
  const listHash = JSON.stringify(listKey ?? null);
  const [asked, setAsked] = useState({ list: listHash, limit: step });
  const storedLimit = useStore(limitStore ?? NO_STORE);
  const limit = limitStore ? storedLimit : asked.list === listHash ? asked.limit : step;
  const query = useScopedQuery(build(limit));
  const shown = useRef<{ list: string; page: PaginatedResult<T> } | null>(null);
  if (query.data) shown.current = { list: listHash, page: query.data };
  const kept =
    !startOver && shown.current?.list === listHash && limit > step ? shown.current.page : undefined;
  const page = query.data ?? kept;
  const moreFailed = !query.data && !!kept && query.isError && !query.isFetching;
  const { refetch } = query;
  const loadMore = useCallback(() => {
    if (moreFailed) void refetch();
    else if (limitStore) limitStore.setState(limit + step, true);
    else setAsked({ list: listHash, limit: limit + step });
  }, [moreFailed, refetch, limitStore, listHash, limit, step]);
  return {
    query,
    page,
    loadingMore: !query.data && !!kept && query.isFetching,
    loadMoreError: moreFailed ? query.error : null,
    canLoadMore: !!page && page.pagination.total_items > page.items.length,
    loadMore,
  };
}
