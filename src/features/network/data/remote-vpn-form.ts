/*
 * Keeps the state of a VPN form as immutable values and turns it into a request body. Each edit
 * function takes the current values and returns the ones to use next, so callers must keep the
 * result. Texts stay as typed until the body is built, where they are trimmed and ports become
 * numbers. The tunnel type goes through enforceRouterOsVpnType whenever it or the version is
 * chosen, and once more in the body.
 */
import { enforceRouterOsVpnType } from './nas-router-item';

export interface VpnPortRowValues {
  /** Stable across removals, for the list's keys. */
  readonly key: number;
  readonly deviceName: string;
  readonly deviceType: 'MIKROTIK' | 'OTHER';
  readonly targetIp: string;
  readonly port: string;
}

export interface VpnFormValues {
  readonly name: string;
  readonly description: string;
  readonly rosVersion: string;
  readonly vpnType: string;
  readonly autoRenew: boolean;
  readonly ports: readonly VpnPortRowValues[];
  /**
   * Key for the next added row. It only grows, so a removed row's key is not handed out again.
   */
  readonly nextKey: number;
}

export function vpnFormInitial(): VpnFormValues {
  return {
    name: '',
    description: '',
    rosVersion: 'v7',
    vpnType: 'WireGuard',
    autoRenew: true,
    ports: [{ key: 0, deviceName: 'WinBox Utama', deviceType: 'MIKROTIK', targetIp: '', port: '8291' }],
    nextKey: 1,
  };
}

export function chooseVpnRosVersion(v: VpnFormValues, rosVersion: string): VpnFormValues {
  // The current tunnel type is checked against the incoming version, not v.rosVersion, which is
  // still the old one here.
  return { ...v, rosVersion, vpnType: enforceRouterOsVpnType(rosVersion, v.vpnType) };
}

export function chooseVpnTunnel(v: VpnFormValues, vpnType: string): VpnFormValues {
  return { ...v, vpnType: enforceRouterOsVpnType(v.rosVersion, vpnType) };
}

/** A new row is numbered after the rows before it. */
export function addVpnPortRow(v: VpnFormValues): VpnFormValues {
  const row: VpnPortRowValues = {
    key: v.nextKey,
    deviceName: `Port #${v.ports.length + 1}`,
    deviceType: 'OTHER',
    targetIp: '',
    port: '80',
  };
  return { ...v, ports: [...v.ports, row], nextKey: v.nextKey + 1 };
}

/** The last remaining row stays. */
export function removeVpnPortRow(v: VpnFormValues, key: number): VpnFormValues {
  if (v.ports.length <= 1) return v;
  return { ...v, ports: v.ports.filter((p) => p.key !== key) };
}

export function updateVpnPortRow(
  v: VpnFormValues,
  key: number,
  patch: Partial<Pick<VpnPortRowValues, 'deviceName' | 'targetIp' | 'port'>>,
): VpnFormValues {
  // The patch type leaves out key and deviceType, so an edit cannot change a row's identity. An
  // unknown key changes no row.
  return { ...v, ports: v.ports.map((p) => (p.key === key ? { ...p, ...patch } : p)) };
}

/** A row's port: a whole number, 8291 when unreadable, kept within 1..65535. */
export function vpnRowPort(text: string): number {
  const t = text.trim();
  // The whole text must be digits with an optional sign, since parseInt alone would read "80abc"
  // as 80. "80.5" and an empty text give 8291.
  const n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 8291;
  // "0" and "-5" become 1, "70000" becomes 65535.
  return Math.min(65535, Math.max(1, n));
}

export const VPN_NAME_TOO_SHORT = 'Nama lokasi / router minimal 2 karakter.';

export function validateVpnForm(v: VpnFormValues): string | null {
  return v.name.trim().length < 2 ? VPN_NAME_TOO_SHORT : null;
}

export interface VpnCreateBody {
  readonly name: string;
  readonly description: string;
  readonly vpn_type: string;
  readonly ros_version: string;
  readonly auto_renew: boolean;
  readonly ports: readonly {
    readonly device_name: string;
    readonly device_type: string;
    readonly target_ip: string;
    readonly target_port: number;
  }[];
}

/**
 * Does not validate: callers ask validateVpnForm first, or a one-letter name goes into the body.
 */
export function vpnCreateBody(v: VpnFormValues): VpnCreateBody {
  return {
    name: v.name.trim(),
    description: v.description.trim(),
    vpn_type: enforceRouterOsVpnType(v.rosVersion, v.vpnType),
    ros_version: v.rosVersion,
    auto_renew: v.autoRenew,
    ports: v.ports.map((p) => ({
      device_name: p.deviceName.trim(),
      device_type: p.deviceType,
      target_ip: p.targetIp.trim(),
      target_port: vpnRowPort(p.port),
    })),
  };
}
