import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import {
  appEnvProvider,
  sessionExpiredBusProvider,
  tenantPrefsStorageProvider,
  tokenStorageProvider,
} from '../providers/core-providers';
import { provider } from '../providers/provider';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Addresses this tenant instead of the active one. */
    tenant_slug?: string;
    /** Sent without a token and never refreshed (sign-in, tenant check). */
    skip_auth?: boolean;
    /** Marks the one retry after a token refresh. */
    _auth_retried?: boolean;
  }
}

/** axios has a single time-out covering connect, send and receive. */
export const API_TIMEOUT_MS = 30_000;

export function apiClientOptions(baseURL: string): CreateAxiosDefaults {
  return {
    baseURL,
    timeout: API_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    validateStatus: (s) => s >= 200 && s < 300,
    maxRedirects: 5,
  };
}

function defaultBaseUrl(env: { isProduction: boolean; apiHost: string; devApiBaseUrl: string }): string {
  return env.isProduction ? `https://${env.apiHost}/api/v1` : env.devApiBaseUrl;
}

/** The bare client that sends the token refresh and the one retry. */
export const refreshClientProvider = provider<AxiosInstance>('refreshClient', (c) =>
  axios.create(apiClientOptions(defaultBaseUrl(c.read(appEnvProvider)))),
);

/** The shared HTTP client. */
export const apiClientProvider = provider<AxiosInstance>('apiClient', (c) => {
  const env = c.read(appEnvProvider);
  c.read(tenantPrefsStorageProvider);
  c.read(tokenStorageProvider);
  c.read(sessionExpiredBusProvider);
  return axios.create(apiClientOptions(defaultBaseUrl(env)));
});
