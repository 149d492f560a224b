import { type JsonMap, strictBool, strictStr } from '../../../core/utils/json-readers';
import { enforceRouterOsVpnType, type NasRouterItem } from './nas-router-item';

export const ROUTER_OS_VERSIONS = ['v7', 'v6'] as const;
export const VPN_TYPES = ['WireGuard', 'L2TP'] as const;
export const STATUS_ACTIVE = 'Terhubung';
export const STATUS_INACTIVE = 'Nonaktif';

/** What the router form holds while it is open. */
export interface NasRouterFormValues {
  readonly name: string;
  readonly apiPort: string;
  readonly winboxPort: string;
  readonly description: string;
  readonly rosVersion: string;
  readonly vpnType: string;
  readonly active: boolean;
}

export function nasRouterFormInitial(existing: NasRouterItem | null): NasRouterFormValues {
  if (!existing)
    return {
      name: '',
      apiPort: '8728',
      winboxPort: '8291',
      description: '',
      rosVersion: 'v7',
      vpnType: enforceRouterOsVpnType('v7', 'WireGuard'),
      active: true,
    };
  return {
    name: existing.name,
    apiPort: String(existing.api_port),
    winboxPort: String(existing.winbox_port),
    description: existing.description,
    rosVersion: existing.ros_version,
    vpnType: enforceRouterOsVpnType(existing.ros_version, existing.vpn_type),
    active: existing.status !== STATUS_INACTIVE,
  };
}

/** The note and the disabled WireGuard option follow the exact word, unlike the forcing rule. */
export function isV6Exactly(rosVersion: string): boolean {
  return rosVersion === 'v6';
}

export function chooseRosVersion(v: NasRouterFormValues, rosVersion: string): NasRouterFormValues {
  return { ...v, rosVersion, vpnType: enforceRouterOsVpnType(rosVersion, v.vpnType) };
}

export function chooseVpnType(v: NasRouterFormValues, vpnType: string): NasRouterFormValues {
  return { ...v, vpnType: enforceRouterOsVpnType(v.rosVersion, vpnType) };
}

/** A port field's value: the whole trimmed text as a decimal integer, else 0. */
export function parsePort(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

const inPortRange = (p: number) => p >= 1 && p <= 65535;

/** The first rule the values break, as its snack text; null when they can be saved. */
export function validateNasRouterForm(v: NasRouterFormValues): string | null {
  if (v.name.trim().length < 2) return 'Nama router minimal 2 karakter.';
  if (!inPortRange(parsePort(v.apiPort)) || !inPortRange(parsePort(v.winboxPort)))
    return 'API Port dan WinBox Port harus antara 1 s/d 65535.';
  return null;
}

/** The body of POST and PUT, keys in this order. */
export interface NasRouterBody {
  readonly name: string;
  readonly ros_version: string;
  readonly vpn_type: string;
  readonly api_port: number;
  readonly winbox_port: number;
  readonly status: string;
  readonly description: string;
}

/**
 * An edit whose switch still stands where it opened sends the stored status word unchanged, so
 * saving a name does not turn a "Gangguan" router into "Terhubung"; a moved switch sends the
 * word it now stands for.
 */
export function nasRouterBody(v: NasRouterFormValues, existing: NasRouterItem | null): NasRouterBody {
  const opened = existing ? existing.status !== STATUS_INACTIVE : null;
  const status =
    existing && v.active === opened ? existing.status : v.active ? STATUS_ACTIVE : STATUS_INACTIVE;
  return {
    name: v.name.trim(),
    ros_version: v.rosVersion,
    vpn_type: enforceRouterOsVpnType(v.rosVersion, v.vpnType),
    api_port: parsePort(v.apiPort),
    winbox_port: parsePort(v.winboxPort),
    status,
    description: v.description.trim(),
  };
}

/** The service's answer to a connection test. */
export interface NasConnectionTestResult {
  readonly reachable: boolean;
  /** As the service sent it. */
  readonly ping: string;
  readonly identity: string;
  readonly note: string;
}

function shownAsSent(v: unknown): string {
  if (v === undefined || v === null) return '0';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export const NasConnectionTestResult = {
  /** A reachable flag, identity or note of the wrong kind throws a TypeError. */
  fromJson(json: JsonMap): NasConnectionTestResult {
    return {
      reachable: strictBool(json, 'tunnel_reachable', false),
      ping: shownAsSent(json.ping_ms),
      identity: strictStr(json, 'router_identity', '-'),
      note: strictStr(json, 'note'),
    };
  },

  title(r: NasConnectionTestResult): string {
    return r.reachable ? 'Router Terhubung!' : 'Koneksi Bermasalah';
  },

  message(r: NasConnectionTestResult, routerName: string): string {
    return `Router: ${routerName}\nIdentity: ${r.identity}\nPing Tunnel: ${r.ping}ms\nCatatan: ${r.note}`;
  },
};
