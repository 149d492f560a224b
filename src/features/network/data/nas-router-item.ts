import { type JsonMap, strictInt, strictStr } from '../../../core/utils/json-readers';

/** One MikroTik router (NAS) registered with the service, which keeps a VPN tunnel to it. */
export interface NasRouterItem {
  /** The service's id, used in every path. */
  readonly id: string;
  readonly name: string;
  /** "v7" or "v6" as the app writes it; anything else is shown as sent. */
  readonly ros_version: string;
  /** "WireGuard" or "L2TP" as the app writes it. */
  readonly vpn_type: string;
  readonly tunnel_ip: string;
  readonly api_port: number;
  readonly winbox_port: number;
  /** "Terhubung", "Nonaktif", or a monitoring word such as "Gangguan". */
  readonly status: string;
  readonly description: string;
  /** Whole milliseconds; null when the service has not measured it. */
  readonly latency_ms: number | null;
}

export const NasRouterItem = {
  /** Absent or null keys take their defaults; a value of the wrong kind throws a TypeError. */
  fromJson(json: JsonMap): NasRouterItem {
    const latency = json.latency_ms;
    return {
      id: strictStr(json, 'id'),
      name: strictStr(json, 'name'),
      ros_version: strictStr(json, 'ros_version', 'v7'),
      vpn_type: strictStr(json, 'vpn_type', 'WireGuard'),
      tunnel_ip: strictStr(json, 'tunnel_ip'),
      api_port: strictInt(json, 'api_port', 8728),
      winbox_port: strictInt(json, 'winbox_port', 8291),
      status: strictStr(json, 'status', 'Terhubung'),
      description: strictStr(json, 'description'),
      latency_ms: latency === undefined || latency === null ? null : strictInt(json, 'latency_ms'),
    };
  },
};

/** RouterOS v6 has no WireGuard: whatever was chosen, its tunnel is L2TP. */
export function enforceRouterOsVpnType(rosVersion: string, vpnType: string): string {
  return rosVersion.trim().toLowerCase() === 'v6' ? 'L2TP' : vpnType;
}

/** The card's line under the name. */
export function nasRouterDetailLine(r: NasRouterItem): string {
  const ping = r.latency_ms === null ? '' : ` · Ping ${r.latency_ms}ms`;
  return `IP Tunnel: ${r.tunnel_ip} · RouterOS ${r.ros_version} · API:${r.api_port} · WinBox:${r.winbox_port}${ping}`;
}
