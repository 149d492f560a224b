import type { AxiosError } from 'axios';

/**
 * axios's own test for its errors, without loading axios: the client comes with the first
 * request, while error handling is needed from the start.
 */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The `code` values of axios's transport errors that the app tells apart. */
export const AxiosErrorCode = {
  ETIMEDOUT: 'ETIMEDOUT',
  ECONNABORTED: 'ECONNABORTED',
  ERR_CANCELED: 'ERR_CANCELED',
  ERR_NETWORK: 'ERR_NETWORK',
} as const;
