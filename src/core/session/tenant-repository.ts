/*
 * Reads a tenant's public settings and turns them into branding, so a single request both proves
 * that the tenant exists and supplies what its workspace shows.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../network/api-client';
import { ApiEnvelopeParser } from '../network/api-envelope-parser';
import { guardApiCall } from '../network/guard-api-call';
import { provider } from '../providers/provider';
import { strictMap } from '../utils/json-readers';
import { IspBrandingSettings } from './isp-branding-settings';

export class TenantRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Checks that the tenant exists by reading its public settings, without a token. */
  verifyTenantAndFetchBranding(
    slug: string,
    options: { signal?: AbortSignal } = {},
  ): Promise<IspBrandingSettings> {
    return guardApiCall(async () => {
      // The slug travels with the request because the tenant being checked is usually not the
      // active one yet.
      const res = await this.client.get('/settings/general', {
        tenant_slug: slug.trim().toLowerCase(),
        skip_auth: true,
        ...(options.signal ? { signal: options.signal } : {}),
      });
      // Parsing runs inside the guarded call, so an answer of the wrong shape rejects the same
      // promise as a failed request.
      return ApiEnvelopeParser.parseData(res.data, (data) => IspBrandingSettings.fromJson(strictMap(data)));
    });
  }
}

export const tenantRepositoryProvider = provider(
  'tenantRepository',
  (c) => new TenantRepository(c.read(apiClientProvider)),
);
