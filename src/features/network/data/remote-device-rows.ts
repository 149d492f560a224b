import { AppFormatters } from '../../../core/utils/formatters';
import { isJsonMap, type JsonMap, strictBool, strictInt, strictStr } from '../../../core/utils/json-readers';
import { networkKeys } from './network-keys';

/**
 * The remote-devices overview is kept as the service sent it; rows are read when drawn, so a
 * row of the wrong kind fails only its own card.
 */
export type RemoteOverview = JsonMap;

/** The row maps of "ports" or "vpn_accounts"; a value that is neither a list nor null throws. */
export function overviewRows(overview: RemoteOverview, key: 'ports' | 'vpn_accounts'): JsonMap[] {
  const v = overview[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" should be a list`);
  return v.filter(isJsonMap).map((row) => ({ ...row }));
}

/** A joined field: text as sent, a number in decimal, anything else "-". */
export function shownText(row: JsonMap, key: string): string {
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '-';
}

/** A message's name: the text, "-" when absent. */
export function nameOr(row: JsonMap, key: string): string {
  const v = row[key];
  return v === undefined || v === null ? '-' : String(v);
}

/** Whole rupiah; absent is 0, a value of another kind counts as 0 too (it is only asked about). */
export function renewalPrice(row: JsonMap): number {
  const v = row.renewal_price;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export interface VpnRowView {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly status: string;
  readonly autoRenew: boolean;
}

/** A VPN card's texts; an id, status, switch or price of the wrong kind throws a TypeError. */
export function vpnRowView(row: JsonMap): VpnRowView {
  const price = strictInt(row, 'renewal_price', 0);
  return {
    id: strictStr(row, 'id'),
    title: `${shownText(row, 'name')} (${shownText(row, 'vpn_type')})`,
    subtitle: `IP Tunnel: ${shownText(row, 'tunnel_ip')} · ${AppFormatters.rupiah(price)}/siklus`,
    status: strictStr(row, 'status', 'active'),
    autoRenew: strictBool(row, 'auto_renew', false),
  };
}

export interface PortRowView {
  readonly id: string;
  readonly title: string;
  readonly publicAddress: string;
  readonly route: string;
  readonly status: string;
  readonly autoRenew: boolean;
}

/** A port card's texts; an id, status or switch of the wrong kind throws a TypeError. */
export function portRowView(row: JsonMap): PortRowView {
  const pub = row.public_address;
  const publicAddress = typeof pub === 'string' ? pub : typeof pub === 'number' ? String(pub) : '';
  return {
    id: strictStr(row, 'id'),
    title: `${shownText(row, 'device_name')} (${shownText(row, 'source_name')})`,
    publicAddress,
    route: `Publik: ${publicAddress} -> ${shownText(row, 'target_ip')}:${shownText(row, 'target_port')}`,
    status: strictStr(row, 'status', 'active'),
    autoRenew: strictBool(row, 'auto_renew', false),
  };
}

/** The row's id for paths and busy keys, "" when absent. */
export function rowId(row: JsonMap): string {
  const v = row.id;
  return typeof v === 'string' ? v : '';
}

export type RemoteRowKind = 'vpn' | 'port';
export type RemoteRowAction = 'auto-renew' | 'renew' | 'delete' | 'push-nat' | 'script' | 'detail' | 'edit';

/** One action on one row: its card and its detail sheet share the key, so it runs once at a time. */
export const remoteActionKey = (kind: RemoteRowKind, id: string, action: RemoteRowAction) =>
  [...networkKeys.remoteOverview, kind, id, action] as const;

export const RemotePaths = {
  vpns: '/remote-devices/vpns',
  ports: '/remote-devices/ports',
  vpn: (id: string, ...rest: string[]) => ['/remote-devices/vpns', encodeURIComponent(id), ...rest].join('/'),
  port: (id: string, ...rest: string[]) =>
    ['/remote-devices/ports', encodeURIComponent(id), ...rest].join('/'),
};

/** What the VPN detail sheet shows: the fetched detail, or the list row when that failed. */
export interface VpnDetailView {
  readonly title: string;
  readonly subtitle: string;
  readonly lines: readonly string[];
  readonly price: number;
  readonly name: string;
}

const asShown = (row: JsonMap, key: string, fallback: string) => {
  const v = row[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
};

export function vpnDetailView(data: JsonMap): VpnDetailView {
  const description = asShown(data, 'description', '-');
  const price = renewalPrice(data);
  return {
    title: `${asShown(data, 'name', '-')} (${asShown(data, 'vpn_type', '')})`,
    subtitle: `RouterOS ${asShown(data, 'ros_version', '-')} · Tunnel: ${asShown(data, 'tunnel_ip', '-')}`,
    lines: [
      `Status: ${asShown(data, 'status', '-')}`,
      `Biaya Perpanjangan: ${AppFormatters.rupiah(price)} / siklus`,
      `Kadaluarsa: ${asShown(data, 'expires_at', '-')}`,
      `Deskripsi: ${description === '' ? '-' : description}`,
    ],
    price,
    name: nameOr(data, 'name'),
  };
}

export function renewMessage(price: number, name: string): string {
  return `Saldo dompet akan dipotong ${AppFormatters.rupiah(price)} untuk memperpanjang masa aktif "${name}".`;
}
