import axios, { type AxiosInstance } from 'axios';
import type { RunningService } from '../../service/server';

/** A client addressed by hand to the sample service, so a test sees only its own requests. */
export function serviceClient(service: RunningService, tenant: string, token: string): AxiosInstance {
  return axios.create({
    baseURL: service.baseUrl,
    headers: { 'X-Tenant-Slug': tenant, Authorization: `Bearer ${token}` },
  });
}

/** The same, signed in as `userId` of `tenant` with a freshly issued token. */
export function serviceClientAs(service: RunningService, userId = 'u-admin', tenant = 'demo'): AxiosInstance {
  return serviceClient(service, tenant, service.state.tokens.issuePair(tenant, userId).access_token);
}
