/*
 * Turns a stored port row, or none, into form values, checks them and builds the create and edit
 * bodies. The port stays text while it is edited and becomes a number only for the check and the
 * body. The body builders do not check again, so `validatePortForm` should have returned null
 * before they are used.
 */
import type { JsonMap } from '../../../core/utils/json-readers';
import { parsePort } from './nas-router-form';
import type { NasRouterItem } from './nas-router-item';
import { rowId } from './remote-device-rows';

export const DEVICE_TYPES = ['MIKROTIK', 'OLT', 'AP', 'ONT', 'SWITCH', 'SERVER', 'CCTV', 'OTHER'] as const;

export const PORT_PRESETS: readonly { readonly name: string; readonly port: number }[] = [
  { name: 'WinBox', port: 8291 },
  { name: 'WebFig', port: 80 },
  { name: 'HTTPS', port: 443 },
  { name: 'SSH', port: 22 },
  { name: 'API', port: 8728 },
  { name: 'Telnet', port: 23 },
  { name: 'OLT Web', port: 8080 },
];

export type TunnelSource = 'nas' | 'vpn';
export type TargetMode = 'router' | 'lan';

export interface PortFormValues {
  /**
   * Wider than `TunnelSource` because a stored `source_type` is taken over unchecked.
   */
  readonly source: string;
  /**
   * Both ids are kept whatever the source is, so switching back and forth loses no choice.
   */
  readonly routerId: string | null;
  readonly vpnId: string | null;
  readonly targetIp: string;
  readonly mode: TargetMode;
  readonly deviceType: string;
  readonly deviceName: string;
  readonly port: string;
  readonly note: string;
  readonly autoRenew: boolean;
}

/** A key of the row when it is present and not null. */
function given(existing: JsonMap | null, key: string): unknown {
  // Null has to become undefined here; otherwise `textOf` would turn it into the text "null" and
  // the fallbacks would be skipped.
  const v = existing?.[key];
  return v === undefined || v === null ? undefined : v;
}

const textOf = (v: unknown): string | undefined =>
  v === undefined ? undefined : typeof v === 'string' ? v : String(v);

export function portFormInitial(
  routers: readonly NasRouterItem[],
  vpns: readonly JsonMap[],
  existing: JsonMap | null,
): PortFormValues {
  // Trimmed first because the mode depends on it: any remaining text means 'lan'.
  const targetIp = (textOf(given(existing, 'target_ip')) ?? '').trim();
  // Stored types are matched in upper case, so 'olt' opens as 'OLT'; one outside `DEVICE_TYPES`,
  // such as 'printer', opens as 'MIKROTIK'.
  const type = textOf(given(existing, 'device_type'))?.toUpperCase();
  const storedPort = given(existing, 'target_port');
  const autoRenew = given(existing, 'auto_renew');
  return {
    source: textOf(given(existing, 'source_type')) ?? (routers.length > 0 ? 'nas' : 'vpn'),
    routerId: textOf(given(existing, 'tenant_nas_id')) ?? routers[0]?.id ?? null,
    vpnId: textOf(given(existing, 'remote_vpn_id')) ?? (vpns[0] ? rowId(vpns[0]) : null),
    targetIp,
    mode: targetIp === '' ? 'router' : 'lan',
    deviceType: type && (DEVICE_TYPES as readonly string[]).includes(type) ? type : 'MIKROTIK',
    deviceName: textOf(given(existing, 'device_name')) ?? 'WinBox Router',
    port: typeof storedPort === 'number' ? String(Math.trunc(storedPort)) : (textOf(storedPort) ?? '8291'),
    note: textOf(given(existing, 'note')) ?? '',
    autoRenew: typeof autoRenew === 'boolean' ? autoRenew : true,
  };
}

/** Router mode reaches the router itself: its LAN address is dropped. */
export function choosePortMode(v: PortFormValues, mode: TargetMode): PortFormValues {
  return { ...v, mode, targetIp: mode === 'router' ? '' : v.targetIp };
}

export const PORT_FORM_INVALID = 'Nama perangkat minimal 2 karakter dan port antara 1 - 65535.';
export const PORT_FORM_LAN_IP_REQUIRED = 'Target IP lokal wajib diisi untuk mode LAN.';

export function validatePortForm(v: PortFormValues): string | null {
  // `parsePort` must give a number out of range for unreadable text: NaN would pass both
  // comparisons below.
  const port = parsePort(v.port);
  if (v.deviceName.trim().length < 2 || port < 1 || port > 65535) return PORT_FORM_INVALID;
  if (v.mode === 'lan' && v.targetIp.trim() === '') return PORT_FORM_LAN_IP_REQUIRED;
  return null;
}

export interface PortEditBody {
  readonly device_name: string;
  readonly device_type: string;
  readonly target_ip: string;
  readonly target_port: number;
  readonly note: string;
}

export type PortCreateBody = {
  readonly source_type: string;
  readonly tenant_nas_id?: string | null;
  readonly remote_vpn_id?: string | null;
} & PortEditBody & { readonly auto_renew: boolean };

/**
 * The address is sent as '' in router mode even if the values still hold one.
 */
export function portEditBody(v: PortFormValues): PortEditBody {
  return {
    device_name: v.deviceName.trim(),
    device_type: v.deviceType,
    target_ip: v.mode === 'lan' ? v.targetIp.trim() : '',
    target_port: parsePort(v.port),
    note: v.note.trim(),
  };
}

export function portCreateBody(v: PortFormValues): PortCreateBody {
  // Any source other than 'vpn' sends the router's id. Only one id key is present: source 'vpn'
  // with `vpnId` 'rvpn-1' gives `remote_vpn_id` and no `tenant_nas_id`.
  const source = v.source === 'vpn' ? { remote_vpn_id: v.vpnId } : { tenant_nas_id: v.routerId };
  // The spread order sets the key order of the body, which the tests compare.
  return { source_type: v.source, ...source, ...portEditBody(v), auto_renew: v.autoRenew };
}
