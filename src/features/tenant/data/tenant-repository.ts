/*
 * Reads a tenant's public branding from the settings endpoint and offers the reader through a
 * provider built on the shared API client.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { strictMap } from '../../../core/utils/json-readers';
import { IspBrandingSettings } from '../../auth/data/isp-branding-settings';

export class TenantRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Checks that the tenant exists by reading its public settings, without a token. */
  verifyTenantAndFetchBranding(slug: string): Promise<IspBrandingSettings> {
    return guardApiCall(async () => {
      // The slug is normalized first, so ' BerkahNet ' goes out as 'berkahnet'. It is set on the
      // request config beside skip_auth, not as a params entry.
      const res = await this.client.get('/settings/general', {
        tenant_slug: slug.trim().toLowerCase(),
        skip_auth: true,
      });
      // Parsing stays inside the guarded callback, so a malformed body fails by the same path as a
      // failed request.
      return ApiEnvelopeParser.parseData(res.data, (data) => IspBrandingSettings.fromJson(strictMap(data)));
    });
  }
}

export const tenantRepositoryProvider = provider(
  'tenantRepository',
  (c) => new TenantRepository(c.read(apiClientProvider)),
);
