import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppContainer } from '../providers/app-container';
import { queryClientProvider } from '../providers/query-client';
import { errorText } from '../utils/error-text';
import { CardListSkeleton } from './skeletons';
import { ErrorRetryView } from './state-views';

export interface QueryViewProps<T> {
  /** A `useScopedQuery` result (its key is what a retry refreshes). */
  readonly query: UseQueryResult<T, Error> & { readonly queryKey: QueryKey };
  /** Shown instead of the data when it is empty (`isEmpty` decides; by default never). */
  readonly empty?: ReactNode;
  readonly isEmpty?: (data: T) => boolean;
  /** While nothing has loaded yet; a list skeleton by default. */
  readonly skeleton?: ReactNode;
  readonly errorTitle?: string;
  /** The data to show; a refetch keeps the last value on screen. */
  readonly children: (data: T) => ReactNode;
  /** The data to show when the query has none of its own (a paged list's kept rows). */
  readonly data?: T;
}

/** The one way a screen shows an async value: skeleton, error with retry, empty, or the data. */
export function QueryView<T>({
  query,
  empty,
  isEmpty,
  skeleton,
  errorTitle,
  children,
  data: keptData,
}: QueryViewProps<T>) {
  const container = useAppContainer();
  const data = query.data ?? keptData;
  if (data === undefined) {
    if (query.isError)
      return (
        <ErrorRetryView
          title={errorTitle}
          message={errorText(query.error)}
          onRetry={() =>
            void container
              .read(queryClientProvider)
              .invalidateQueries({ queryKey: query.queryKey, exact: true })
          }
        />
      );
    return <>{skeleton ?? <CardListSkeleton itemCount={6} itemHeight={84} />}</>;
  }
  if (empty !== undefined && isEmpty?.(data)) return <>{empty}</>;
  return <>{children(data)}</>;
}
