import {
  type QueryClient,
  type QueryKey,
  queryOptions,
  type UseQueryOptions,
  type UseQueryResult,
  useQuery,
} from '@tanstack/react-query';
import { useEffect } from 'react';
import { type SessionScope, sessionScopeProvider, useSessionScope } from '../session/session-scope';
import { useAppContainer } from './app-container';
import type { ProviderReader } from './provider';
import { queryClientProvider } from './query-client';

/** What a read is fetched with: the container, the signed-in user and the query's abort signal. */
export interface ScopedQueryContext {
  readonly container: ProviderReader;
  readonly tenantSlug: string;
  readonly userId: string;
  readonly signal: AbortSignal;
}

type ExtraOptions<T> = Omit<UseQueryOptions<T, Error, T, QueryKey>, 'queryKey' | 'queryFn'>;

/**
 * One read of the service. `key` starts with its feature's key (e.g. `['customers', 'list', filter]`);
 * the session prefix (tenant slug, user id) is added when it is read, so values never cross users.
 */
export interface ScopedQuery<T> {
  readonly key: readonly unknown[];
  readonly fetch: (ctx: ScopedQueryContext) => Promise<T>;
  /** The value with nobody signed in, answered without a request. */
  readonly empty: T;
  /**
   * The key prefix of the values this read replaces when its key changes (a search, a filter):
   * their cached answers are dropped so memory stays flat and a filter chosen again loads again.
   */
  readonly family?: readonly unknown[];
  readonly options?: ExtraOptions<T>;
}

export function scopedQuery<T>(q: ScopedQuery<T>): ScopedQuery<T> {
  return q;
}

export function scopedKey(scope: SessionScope, key: readonly unknown[]): QueryKey {
  return [scope.tenantSlug, scope.userId, ...key];
}

/** The TanStack options of a read for the given session. */
export function scopedQueryOptions<T>(container: ProviderReader, scope: SessionScope, q: ScopedQuery<T>) {
  return queryOptions<T, Error, T, QueryKey>({
    ...q.options,
    queryKey: scopedKey(scope, q.key),
    queryFn: ({ signal }) => {
      // With nobody signed in there is nothing to ask the service for.
      if (!scope.tenantSlug || !scope.userId) return Promise.resolve(q.empty);
      return q.fetch({ container, tenantSlug: scope.tenantSlug, userId: scope.userId, signal });
    },
  });
}

export type ScopedQueryResult<T> = UseQueryResult<T, Error> & {
  /** The full key, for a retry that invalidates exactly this read. */
  readonly queryKey: QueryKey;
};

function keyStartsWith(key: QueryKey, prefix: readonly unknown[]): boolean {
  return prefix.every((part, i) => JSON.stringify(key[i]) === JSON.stringify(part));
}

/** Drops cached values of `family` other than `keep` that no view is watching. */
function dropSuperseded(client: QueryClient, family: readonly unknown[], keep: QueryKey): void {
  const keepHash = JSON.stringify(keep);
  client.removeQueries({
    predicate: (query) =>
      keyStartsWith(query.queryKey, family) &&
      JSON.stringify(query.queryKey) !== keepHash &&
      query.getObserversCount() === 0,
  });
}

/** Reads a scoped query; every TanStack option passes through (`select`, `enabled`, `placeholderData`...). */
export function useScopedQuery<T>(q: ScopedQuery<T>, options?: ExtraOptions<T>): ScopedQueryResult<T> {
  const container = useAppContainer();
  const scope = useSessionScope();
  const base = scopedQueryOptions(container, scope, q);
  const result = useQuery({ ...base, ...options, queryKey: base.queryKey, queryFn: base.queryFn });
  const family = q.family ? scopedKey(scope, q.family) : null;
  const hash = JSON.stringify(base.queryKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key's hash stands for the key
  useEffect(() => {
    if (family) dropSuperseded(container.read(queryClientProvider), family, base.queryKey);
  }, [hash]);
  return Object.assign(result, { queryKey: base.queryKey });
}

/** Reads a scoped query outside React (a form's preload), through the same cache. */
export function fetchScoped<T>(container: ProviderReader, q: ScopedQuery<T>): Promise<T> {
  const scope = container.read(sessionScopeProvider).getState();
  return container.read(queryClientProvider).fetchQuery(scopedQueryOptions(container, scope, q));
}

/**
 * Marks every cached value under each key prefix stale (for the current session); watched ones
 * refetch now. Prefixes cross features: `['dashboard']` refreshes the home's figures.
 */
export function invalidateScoped(container: ProviderReader, ...prefixes: readonly (readonly unknown[])[]) {
  const scope = container.read(sessionScopeProvider).getState();
  const client = container.read(queryClientProvider);
  return Promise.all(
    prefixes.map((p) => client.invalidateQueries({ queryKey: scopedKey(scope, p) as unknown[] })),
  ).then(() => undefined);
}
