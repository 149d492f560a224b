import { QueryClient } from '@tanstack/react-query';
import { ApiException, ApiTimeoutException } from '../network/api-exception';
import { TENANT_REQUIRED_CODE } from '../network/session-requests';
import { sessionScopeProvider } from '../session/session-scope';
import { provider } from './provider';

const MAX_RETRIES = 10;

/** Programming errors are not worth retrying: a malformed value stays malformed. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/**
 * Whether a failed read may succeed when asked again. An answer that refuses the request (a 4xx
 * other than the server's time-out and throttling) stays refused, and so does a request that was
 * never sent (no tenant) or was cancelled; transport failures and 5xx may pass. A request that
 * got no answer within the client's time-out is not asked again: ten more waits of 30 s would
 * hold the screen on its skeleton for minutes.
 */
export function isRetryable(error: unknown): boolean {
  if (isProgrammingError(error)) return false;
  if (error instanceof ApiTimeoutException) return false;
  if (error instanceof ApiException) {
    if (error.code === 'CANCELLED' || error.code === TENANT_REQUIRED_CODE) return false;
    const s = error.statusCode;
    if (s >= 400 && s < 500) return s === 408 || s === 429;
  }
  return true;
}

export function retryDelay(attemptIndex: number): number {
  return Math.min(200 * 2 ** attemptIndex, 6400);
}

/** How often a failed read is asked again: `false` for never. */
export type ReadRetryPolicy = false | ((failureCount: number, error: unknown) => boolean);

export const defaultReadRetry: ReadRetryPolicy = (failureCount, error) =>
  isRetryable(error) && failureCount < MAX_RETRIES;

/**
 * The retry policy reads start with. Tests replace it with `false` so a failure shows at once,
 * instead of after a minute of retries.
 */
export const readRetryProvider = provider<ReadRetryPolicy>('readRetry', () => defaultReadRetry);

export function createQueryClient(retry: ReadRetryPolicy = defaultReadRetry): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry,
        retryDelay,
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: Number.POSITIVE_INFINITY,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false },
    },
  });
}

/**
 * Made when the first screen that reads server state loads. Values belong to one user of one
 * tenant: signing in again or returning to a tenant fetches afresh instead of showing what an
 * earlier session saw. (Before the client exists there is nothing to drop.)
 */
// Pure: a bundle that never reads it (the start path) leaves the query library out.
export const queryClientProvider = /* @__PURE__ */ provider('queryClient', (c) => {
  const client = createQueryClient(c.read(readRetryProvider));
  c.read(sessionScopeProvider).subscribe((next, prev) => {
    if (next.tenantSlug === prev.tenantSlug && next.userId === prev.userId) return;
    client.removeQueries({
      predicate: (q) => q.queryKey[0] !== next.tenantSlug || q.queryKey[1] !== next.userId,
    });
  });
  return client;
});
