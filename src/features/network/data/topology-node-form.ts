import type { CustomerModel } from '../../../domain/customers/customer-model';
import { decimalText, readDecimal } from './topology-numbers';
import type { GeoPoint, TopologyEntry, TopologyNodeItem } from './topology-records';
import { newStage } from './topology-splitter-chain';

export const NODE_STATUSES = ['Aktif', 'Maintenance', 'Gangguan', 'Nonaktif'] as const;
export const DEFAULT_TX_DBM = 7.0;
export const NODE_REQUIRED_TEXT = 'Kode node dan nama lokasi wajib diisi.';
export const BAD_COORDINATES_TEXT = 'Koordinat tidak valid.';

/** One OLT port row; `key` ties the row to its entry, so removing a row keeps the others' text. */
export interface PortRow {
  readonly key: number;
  readonly entry: TopologyEntry;
  /** What the TX field shows; the entry holds what is sent. */
  readonly txText: string;
}

export interface NodeFormState {
  readonly code: string;
  readonly name: string;
  readonly address: string;
  readonly note: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly oltBrand: string;
  readonly odcLabel: string;
  readonly odpLabel: string;
  readonly customerName: string;
  readonly ontModel: string;
  readonly ontSerialNumber: string;
  readonly primaryType: string;
  /** In the order they were added. */
  readonly deviceTypes: readonly string[];
  readonly status: string;
  readonly customerId: string | null;
  readonly oltPorts: readonly PortRow[];
  readonly odcStages: readonly TopologyEntry[];
  readonly odpStages: readonly TopologyEntry[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** A proposed code from the local clock to the second (ODP-250115-120007); the user may change it. */
export function proposedNodeCode(now: Date): string {
  const date = `${two(now.getFullYear() % 100)}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `ODP-${date}-${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

let portKeys = 0;
const portRow = (entry: TopologyEntry): PortRow => {
  const tx = entry.tx_power_dbm;
  const txText =
    tx === undefined || tx === null
      ? decimalText(DEFAULT_TX_DBM)
      : typeof tx === 'number'
        ? decimalText(tx)
        : String(tx);
  return { key: ++portKeys, entry, txText };
};

/** The working state; entries are copies, so a form closed unsaved leaves the record untouched. */
export function initialNodeForm(node: TopologyNodeItem | null, point: GeoPoint, now: Date): NodeFormState {
  return {
    code: node ? node.code : proposedNodeCode(now),
    name: node?.name ?? '',
    address: node?.address ?? '',
    note: node?.note ?? '',
    latitude: (node ? node.latitude : point.lat).toFixed(6),
    longitude: (node ? node.longitude : point.lng).toFixed(6),
    oltBrand: node?.oltBrand ?? '',
    odcLabel: node?.odcLabel ?? '',
    odpLabel: node?.odpLabel ?? '',
    customerName: node?.customerName ?? '',
    ontModel: node?.ontModel ?? '',
    ontSerialNumber: node?.ontSerialNumber ?? '',
    primaryType: node?.primaryType ?? 'ODP',
    deviceTypes: node ? [...new Set(node.deviceTypes)] : ['ODP'],
    status: node?.status ?? 'Aktif',
    customerId: node?.customerId ?? null,
    oltPorts: (node?.oltPorts ?? []).map((e) => portRow({ ...e })),
    odcStages: (node?.odcSplitterStages ?? []).map((e) => ({ ...e })),
    odpStages: node ? node.odpSplitterStages.map((e) => ({ ...e })) : [newStage()],
  };
}

/** The chosen type becomes the pin and joins the device types; the previous one stays. */
export function choosePrimaryType(s: NodeFormState, type: string): NodeFormState {
  const deviceTypes = s.deviceTypes.includes(type) ? s.deviceTypes : [...s.deviceTypes, type];
  return { ...s, primaryType: type, deviceTypes };
}

/** The primary type cannot be deselected. */
export function toggleDeviceType(s: NodeFormState, type: string): NodeFormState {
  if (!s.deviceTypes.includes(type)) return { ...s, deviceTypes: [...s.deviceTypes, type] };
  if (type === s.primaryType) return s;
  return { ...s, deviceTypes: s.deviceTypes.filter((t) => t !== type) };
}

export function addPort(s: NodeFormState): NodeFormState {
  const entry = { port: `PON ${s.oltPorts.length + 1}`, tx_power_dbm: DEFAULT_TX_DBM };
  return { ...s, oltPorts: [...s.oltPorts, portRow(entry)] };
}

export function removePort(s: NodeFormState, key: number): NodeFormState {
  return { ...s, oltPorts: s.oltPorts.filter((r) => r.key !== key) };
}

export function typePortName(s: NodeFormState, key: number, text: string): NodeFormState {
  return {
    ...s,
    oltPorts: s.oltPorts.map((r) => (r.key === key ? { ...r, entry: { ...r.entry, port: text } } : r)),
  };
}

/** An emptied or unreadable TX stores 7.0 while the field keeps what was typed. */
export function typePortTx(s: NodeFormState, key: number, text: string): NodeFormState {
  const tx = readDecimal(text) ?? DEFAULT_TX_DBM;
  return {
    ...s,
    oltPorts: s.oltPorts.map((r) =>
      r.key === key ? { ...r, txText: text, entry: { ...r.entry, tx_power_dbm: tx } } : r,
    ),
  };
}

/**
 * Links a subscriber (or none). A subscriber's name replaces the customer name; its address fills
 * an empty address unless it is "-".
 */
export function pickSubscriber(
  s: NodeFormState,
  customers: readonly CustomerModel[],
  id: string | null,
): NodeFormState {
  const picked = id === null ? undefined : customers.find((c) => c.id === id);
  if (!picked) return { ...s, customerId: id };
  const fillAddress = s.address.trim() === '' && picked.address !== '-';
  return {
    ...s,
    customerId: id,
    customerName: picked.name,
    address: fillAddress ? picked.address : s.address,
  };
}

export type TopologyNodeBody = Record<string, unknown>;

function coordinate(text: string, limit: number): number | null {
  const n = readDecimal(text);
  return n !== null && Math.abs(n) <= limit ? n : null;
}

/** The body of POST or PUT, or the message that stops the save (nothing is sent then). */
export function nodeBody(s: NodeFormState): { body: TopologyNodeBody } | { refused: string } {
  const code = s.code.trim();
  const name = s.name.trim();
  if (code === '' || name === '') return { refused: NODE_REQUIRED_TEXT };
  // A node is never moved to a stand-in point because of a typo.
  const latitude = coordinate(s.latitude, 90);
  const longitude = coordinate(s.longitude, 180);
  if (latitude === null || longitude === null) return { refused: BAD_COORDINATES_TEXT };
  const types = s.deviceTypes;
  const body: TopologyNodeBody = {
    code,
    name,
    primary_type: s.primaryType,
    device_types: [...types],
    latitude,
    longitude,
    address: s.address.trim(),
    status: s.status,
    note: s.note.trim(),
  };
  if (types.includes('SERVER')) {
    body.olt_brand = s.oltBrand.trim();
    body.olt_ports = s.oltPorts.map((r) => ({ ...r.entry }));
  }
  if (types.includes('ODC')) {
    body.odc_label = s.odcLabel.trim();
    body.odc_splitter_stages = s.odcStages.map((e) => ({ ...e }));
  }
  if (types.includes('ODP')) {
    body.odp_label = s.odpLabel.trim();
    body.odp_splitter_stages = s.odpStages.map((e) => ({ ...e }));
    const first = s.odpStages[0];
    if (first) body.odp_splitter_ratio = first.ratio ?? null;
  }
  if (types.includes('ONT')) {
    if (s.customerId) body.customer_id = s.customerId;
    body.customer_name = s.customerName.trim();
    body.ont_model = s.ontModel.trim();
    body.ont_serial_number = s.ontSerialNumber.trim();
  }
  return { body };
}

/** The lines of a node's detail sheet, optional ones only when they have something to say. */
export function nodeDetailLines(n: TopologyNodeItem): string[] {
  const lines = [`Koordinat: ${n.latitude.toFixed(6)}, ${n.longitude.toFixed(6)}`];
  if (n.address !== '') lines.push(`Alamat: ${n.address}`);
  if (n.oltBrand !== '') lines.push(`OLT: ${n.oltBrand} (${n.oltPorts.length} port PON)`);
  if (n.odcLabel !== '') lines.push(`ODC: ${n.odcLabel} (${n.odcSplitterStages.length} stage)`);
  if (n.odpSplitterRatio !== '')
    lines.push(`Splitter ODP: ${n.odpSplitterRatio} (${n.odpPortCapacity} port)`);
  if (n.customerName !== '') lines.push(`Pelanggan: ${n.customerName}`);
  if (n.ontModel !== '' || n.ontSerialNumber !== '')
    lines.push(`ONT: ${n.ontModel} (SN: ${n.ontSerialNumber})`);
  if (n.note !== '') lines.push(`Catatan: ${n.note}`);
  return lines;
}
