/*
 * Runs data reads through the query cache, keyed by the signed-in session. The hook and the read
 * outside React build the same query options from a definition, so they share an entry for the
 * same session, key and arguments. Invalidation then finds entries by their position in that key.
 */
import { type QueryKey, type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { type SessionScope, sessionScopeProvider, useSessionScope } from '../session/session-scope';
import { useAppContainer } from './app-container';
import type { ProviderReader } from './provider';
import { queryClientProvider } from './query-client';

export interface DataContext {
  readonly container: ProviderReader;
  readonly tenantSlug: string;
  readonly userId: string;
  /**
   * Aborted when TanStack Query cancels the read; a fetch has to pass it on for its request to
   * stop.
   */
  readonly signal: AbortSignal;
}

export interface DataProvider<T, A = void> {
  readonly key: string;
  readonly fetch: (ctx: DataContext, args: A) => Promise<T>;
  readonly empty: T;
}

export function dataProvider<T, A = void>(definition: {
  key: string;
  fetch: (ctx: DataContext, args: A) => Promise<T>;
  empty: T;
}): DataProvider<T, A> {
  return definition;
}

export function providerQueryKey<T, A>(p: DataProvider<T, A>, scope: SessionScope, args: A): QueryKey {
  // Tenant and user come first, so another session gets its own entries. Without args, 'sales' for
  // tenant 'acme' and user '7' gives ['acme', '7', 'sales', null]. invalidateProvider reads
  // positions 2 and 3, so the order must change in both places.
  return [scope.tenantSlug, scope.userId, p.key, args ?? null];
}

function queryOptionsFor<T, A>(
  container: ProviderReader,
  p: DataProvider<T, A>,
  scope: SessionScope,
  args: A,
) {
  return {
    queryKey: providerQueryKey(p, scope, args),
    queryFn: ({ signal }: { signal: AbortSignal }): Promise<T> => {
      // With nobody signed in there is nothing to ask the service for.
      if (!scope.tenantSlug || !scope.userId) return Promise.resolve(p.empty);
      return p.fetch({ container, tenantSlug: scope.tenantSlug, userId: scope.userId, signal }, args);
    },
  };
}

/**
 * The overloads let args be left out only where the provider takes none, which the cast in the
 * body relies on.
 */
export function useProvider<T>(p: DataProvider<T, void>): UseQueryResult<T>;
export function useProvider<T, A>(p: DataProvider<T, A>, args: A): UseQueryResult<T>;
export function useProvider<T, A>(p: DataProvider<T, A>, args?: A): UseQueryResult<T> {
  const container = useAppContainer();
  const scope = useSessionScope();
  return useQuery(queryOptionsFor(container, p, scope, args as A));
}

/** Reads a data provider outside React (e.g. a form's preload), through the same cache. */
export function readProvider<T, A>(container: ProviderReader, p: DataProvider<T, A>, args?: A): Promise<T> {
  const scope = container.read(sessionScopeProvider).getState();
  // Answers from the cache while the entry is fresh, otherwise fetches; a failed fetch rejects.
  return container.read(queryClientProvider).fetchQuery(queryOptionsFor(container, p, scope, args as A));
}

/** Marks every cached value of `p` (or only the one for `args`) stale; watched ones refetch now. */
export function invalidateProvider<T, A>(
  container: ProviderReader,
  p: DataProvider<T, A>,
  args?: A,
): Promise<void> {
  const client = container.read(queryClientProvider);
  // Tenant and user aren't compared, so entries of other sessions match too. Args are compared as
  // JSON text, where property order counts.
  return client.invalidateQueries({
    predicate: (q) =>
      q.queryKey[2] === p.key &&
      (args === undefined || JSON.stringify(q.queryKey[3]) === JSON.stringify(args)),
  });
}

export function useInvalidate(): <T, A>(p: DataProvider<T, A>, args?: A) => Promise<void> {
  const container = useAppContainer();
  // Called for its check: it throws when no query client is provided above. The invalidation
  // itself uses the container's client.
  useQueryClient();
  return (p, args) => invalidateProvider(container, p, args);
}
