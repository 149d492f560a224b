import { useCallback, useRef, useState } from 'react';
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

/**
 * A "Muat Lebih Banyak" list: `build(limit)` is the read for the first `limit` rows of the list
 * that `listKey` names (its filter). Load-more asks for `step` more; a new `listKey` starts over.
 */
export function usePagedList<T>(
  listKey: unknown,
  build: (limit: number) => ScopedQuery<PaginatedResult<T>>,
  step: number,
): PagedListView<T> {
  const listHash = JSON.stringify(listKey ?? null);
  const [asked, setAsked] = useState({ list: listHash, limit: step });
  const limit = asked.list === listHash ? asked.limit : step;
  const query = useScopedQuery(build(limit));
  const shown = useRef<{ list: string; page: PaginatedResult<T> } | null>(null);
  if (query.data) shown.current = { list: listHash, page: query.data };
  const kept = shown.current?.list === listHash && limit > step ? shown.current.page : undefined;
  const page = query.data ?? kept;
  const moreFailed = !query.data && !!kept && query.isError && !query.isFetching;
  const { refetch } = query;
  const loadMore = useCallback(() => {
    if (moreFailed) void refetch();
    else setAsked({ list: listHash, limit: limit + step });
  }, [moreFailed, refetch, listHash, limit, step]);
  return {
    query,
    page,
    loadingMore: !query.data && !!kept && query.isFetching,
    loadMoreError: moreFailed ? query.error : null,
    canLoadMore: !!page && page.pagination.total_items > page.items.length,
    loadMore,
  };
}
