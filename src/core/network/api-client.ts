import type { AxiosInstance } from 'axios';
import { type ProviderReader, provider } from '../providers/provider';
import type { RequestTenant } from './session-requests';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Addresses this tenant instead of the active one. */
    tenant_slug?: string;
    /** Sent without a token and never refreshed (sign-in, tenant check). */
    skip_auth?: boolean;
    /** Marks the one retry after a token refresh. */
    _auth_retried?: boolean;
    /** The tenant and session the request was sent for (set when it is sent). */
    _tenant?: RequestTenant;
  }
}

const loadHttpClients = () => import('./http-clients');

/** Starts fetching the HTTP client's code ahead of the first request (when the page is idle). */
export function preloadHttpClient(): void {
  // A failed download is tried again by the first request.
  loadHttpClients().catch(() => undefined);
}

/** Resolves once the HTTP client's code is here, so a request can leave at once. */
export function httpClientLoaded(): Promise<void> {
  return loadHttpClients().then(() => undefined);
}

type Method = 'request' | 'get' | 'delete' | 'head' | 'options' | 'post' | 'put' | 'patch';
const METHODS: readonly Method[] = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch'];

/**
 * The shared client's calls, each sent once the client's code has loaded. The client is built on
 * the first call, so nothing of axios is in the first page's code and a page that sends nothing
 * loads none of it.
 */
function deferredClient(c: ProviderReader): AxiosInstance {
  let client: Promise<AxiosInstance> | null = null;
  const ready = () => {
    // A download lost on a poor line is tried again by the next call rather than failing them all.
    client ??= loadHttpClients().then(
      (m) => m.createSharedClient(c),
      (error: unknown) => {
        client = null;
        throw error;
      },
    );
    return client;
  };
  const calls: Partial<Record<Method, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const m of METHODS) {
    calls[m] = (...args) =>
      ready().then((real) => (real[m] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  // Repositories use only these calls; nothing reads the instance's defaults or interceptors.
  return calls as unknown as AxiosInstance;
}

/** The shared HTTP client: tenant addressing, the request's session, then bearer token and refresh. */
export const apiClientProvider = provider<AxiosInstance>('apiClient', deferredClient);
