import type { CreateAxiosDefaults } from 'axios';
import type { AppEnvConfig } from '../config/app-env-config';
import { provider } from '../providers/provider';
import { SessionRequests } from './session-requests';

/** axios has one time-out for the whole request (connect, send and receive together). */
export const API_TIMEOUT_MS = 30_000;

/**
 * Options shared by both clients. No default "Content-Type": axios sends object bodies as
 * "application/json" by itself, and a fixed JSON type would turn form uploads into JSON.
 */
export function apiClientOptions(env: AppEnvConfig): CreateAxiosDefaults {
  return {
    baseURL: env.isProduction ? `https://${env.apiHost}/api/v1` : env.devApiBaseUrl,
    timeout: API_TIMEOUT_MS,
    validateStatus: (s) => s >= 200 && s < 300,
    maxRedirects: 5,
  };
}

/** The live session of each tenant; the session controller ends them. */
export const sessionRequestsProvider = provider('sessionRequests', () => new SessionRequests());
