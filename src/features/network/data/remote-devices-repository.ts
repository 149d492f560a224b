import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { asMap, isJsonMap, type JsonMap } from '../../../core/utils/json-readers';
import { networkKeys } from './network-keys';
import type { RemoteOverview } from './remote-device-rows';
import { RemotePaths } from './remote-device-rows';
import type { PortCreateBody, PortEditBody } from './remote-port-form';
import type { VpnCreateBody } from './remote-vpn-form';

export interface RemoteScript {
  readonly title: string;
  readonly script: string;
}

export const DEFAULT_SCRIPT_TITLE = 'Script Konfigurasi MikroTik';

/** Remote VPN accounts and port forwards; each request and its reading run in one `guardApiCall`. */
export class RemoteDevicesRepository {
  constructor(private readonly client: AxiosInstance) {}

  overview(signal?: AbortSignal): Promise<RemoteOverview> {
    return guardApiCall(async () => {
      const res = await this.client.get('/remote-devices', { signal });
      return ApiEnvelopeParser.parseData(res.data, (data) => ({ ...asMap(data) }));
    });
  }

  /**
   * The account as the service holds it, or null when it cannot be read: the detail sheet then
   * shows the list's row. An answer without an object counts as unread, so the sheet never
   * offers a renewal of "-" for "Rp 0".
   */
  async vpnDetail(id: string): Promise<JsonMap | null> {
    try {
      const res = await this.client.get(RemotePaths.vpn(id));
      return ApiEnvelopeParser.parseData(res.data, (data) => (isJsonMap(data) ? { ...data } : null));
    } catch {
      return null;
    }
  }

  createVpn(body: VpnCreateBody): Promise<void> {
    return this.send(() => this.client.post(RemotePaths.vpns, body));
  }

  renewVpn(id: string): Promise<void> {
    return this.send(() => this.client.post(RemotePaths.vpn(id, 'renew')));
  }

  deleteVpn(id: string): Promise<void> {
    return this.send(() => this.client.delete(RemotePaths.vpn(id)));
  }

  createPort(body: PortCreateBody): Promise<void> {
    return this.send(() => this.client.post(RemotePaths.ports, body));
  }

  updatePort(id: string, body: PortEditBody): Promise<void> {
    return this.send(() => this.client.put(RemotePaths.port(id), body));
  }

  renewPort(id: string): Promise<void> {
    return this.send(() => this.client.post(RemotePaths.port(id, 'renew')));
  }

  pushNat(id: string): Promise<void> {
    return this.send(() => this.client.post(RemotePaths.port(id, 'push-nat')));
  }

  deletePort(id: string): Promise<void> {
    return this.send(() => this.client.delete(RemotePaths.port(id)));
  }

  /** `path` is a VPN's or a port's "auto-renew" path. */
  setAutoRenew(path: string, value: boolean): Promise<void> {
    return this.send(() => this.client.patch(path, { auto_renew: value }));
  }

  /** `path` is a VPN's or a port's "script" path. */
  script(path: string): Promise<RemoteScript> {
    return guardApiCall(async () => {
      const res = await this.client.get(path);
      const data = ApiEnvelopeParser.parseData(res.data, asMap);
      const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
      return { title: text(data.title) ?? DEFAULT_SCRIPT_TITLE, script: text(data.script) ?? '' };
    });
  }

  /** The answer is not read, but a refusing envelope still fails the action. */
  private send(request: () => Promise<{ data: unknown }>): Promise<void> {
    return guardApiCall(async () => {
      ApiEnvelopeParser.ensureNotRefused((await request()).data);
    });
  }
}

export const remoteDevicesRepositoryProvider = provider(
  'remoteDevicesRepository',
  (c) => new RemoteDevicesRepository(c.read(apiClientProvider)),
);

/**
 * The remote VPN accounts ("vpn_accounts") and port forwards ("ports") as the service sent them.
 * Kept for the app's life; refreshed after this screen's changes (not after a NAT push).
 */
export const _remoteOverviewProvider = scopedQuery<RemoteOverview>({
  key: networkKeys.remoteOverview,
  fetch: (ctx) => ctx.container.read(remoteDevicesRepositoryProvider).overview(ctx.signal),
  empty: {},
  // Opening the screen again shows the last lists at once, also long after it was closed.
  options: { gcTime: Number.POSITIVE_INFINITY },
});
