import { QueryClient } from '@tanstack/react-query';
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

export function retryDelay(attemptIndex: number): number {
  return Math.min(200 * 2 ** attemptIndex, 6400);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failureCount, error) => !isProgrammingError(error) && failureCount < MAX_RETRIES,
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

export const queryClientProvider = provider('queryClient', () => createQueryClient());
