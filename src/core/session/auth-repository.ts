import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { apiClientProvider } from '../network/api-client';
import { ApiEnvelopeParser } from '../network/api-envelope-parser';
import { guardApiCall } from '../network/guard-api-call';
import { provider } from '../providers/provider';
import { strictMap } from '../utils/json-readers';
import { AuthMeResponse } from './auth-me-response';
import { TokenPairResponse } from './token-pair-response';

/** Which tenant a call addresses; without it, the active one at the moment of sending. */
export interface TenantTarget {
  tenantSlug?: string | null;
  /** Aborts the request (a query's signal). */
  signal?: AbortSignal;
}

function target(options: TenantTarget | undefined): AxiosRequestConfig {
  const slug = options?.tenantSlug?.trim();
  return { ...(slug ? { tenant_slug: slug } : {}), ...(options?.signal ? { signal: options.signal } : {}) };
}

export class AuthRepository {
  constructor(private readonly client: AxiosInstance) {}

  login(username: string, password: string, options?: TenantTarget): Promise<TokenPairResponse> {
    return guardApiCall(async () => {
      const res = await this.client.post(
        '/auth/login',
        { username: username.trim(), password },
        { ...target(options), skip_auth: true },
      );
      const pair = ApiEnvelopeParser.parseData(res.data, (data) =>
        TokenPairResponse.fromJson(strictMap(data)),
      );
      return { ...pair, issuedBy: res.config?.baseURL ?? null };
    });
  }

  fetchMe(options?: TenantTarget): Promise<AuthMeResponse> {
    return guardApiCall(async () => {
      const res = await this.client.get('/auth/me', target(options));
      return ApiEnvelopeParser.parseData(res.data, (data) => AuthMeResponse.fromJson(strictMap(data)));
    });
  }

  /** Tells the service to end the session; never fails, so signing out always completes locally. */
  async logout(refreshToken?: string | null, options?: TenantTarget): Promise<void> {
    try {
      await this.client.post(
        '/auth/logout',
        refreshToken ? { refresh_token: refreshToken } : {},
        target(options),
      );
    } catch {
      // the local sign-out goes ahead whatever the service says
    }
  }

  /** Any 2xx answer counts as success, an empty one too, unless it says "success": false. */
  changePassword(currentPassword: string, newPassword: string, options?: TenantTarget): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.put(
        '/auth/password',
        { current_password: currentPassword, new_password: newPassword },
        target(options),
      );
      ApiEnvelopeParser.ensureNotRefused(res.data);
    });
  }
}

export const authRepositoryProvider = provider(
  'authRepository',
  (c) => new AuthRepository(c.read(apiClientProvider)),
);
