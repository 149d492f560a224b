/*
 * Turns the decoded JSON of a topology into frozen node and link records. Parsing starts at the
 * whole payload, picks the objects out of its two lists and hands a copy of each to the matching
 * fromJson. Absent fields get defaults, but a wrong type in a strictly read field throws and ends
 * the whole load. Port and stage entries are looser: they stay raw maps, so keys unknown here
 * survive an edit and are sent back.
 */
import { isJsonMap, type JsonMap, strictInt, strictReal, strictStr } from '../../../core/utils/json-readers';

/** The node types the app knows; wire values and labels at once. */
export const TOPOLOGY_NODE_TYPES = ['SERVER', 'ODC', 'ODP', 'ONT'] as const;

/** Where a node without coordinates lies (not the map's fallback centre). */
export const DEFAULT_NODE_LATITUDE = -5.1477;
export const DEFAULT_NODE_LONGITUDE = 119.4327;

/** A port or stage entry exactly as the service sent it, unknown keys included. */
export type TopologyEntry = Record<string, unknown>;

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Shares its name with the constant below: as a type it is the record, as a value it holds the
 * parser.
 */
export interface TopologyNodeItem {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly primaryType: string;
  /**
   * Upper-case and not empty after parsing, but it may hold duplicates or lack the primary type.
   */
  readonly deviceTypes: readonly string[];
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly status: string;
  readonly note: string;
  readonly oltBrand: string;
  readonly oltPorts: readonly TopologyEntry[];
  readonly odcLabel: string;
  readonly odcSplitterStages: readonly TopologyEntry[];
  readonly odpLabel: string;
  readonly odpSplitterRatio: string;
  readonly odpPortCapacity: number;
  readonly odpSplitterStages: readonly TopologyEntry[];
  /**
   * Null means no linked customer; an empty text from the service is kept as it is.
   */
  readonly customerId: string | null;
  readonly customerName: string;
  readonly ontModel: string;
  readonly ontSerialNumber: string;
}

export interface TopologyLinkItem {
  readonly id: string;
  readonly sourceNodeId: string;
  readonly targetNodeId: string;
  readonly cableType: string;
  readonly coreCount: number;
  readonly lengthMeters: number;
  readonly attenuationDb: number;
  readonly notes: string;
  readonly waypoints: readonly GeoPoint[];
}

export interface TopologyData {
  readonly nodes: readonly TopologyNodeItem[];
  readonly links: readonly TopologyLinkItem[];
}

/**
 * The freeze is shallow: the two arrays inside are guarded only by their readonly types.
 */
export const EMPTY_TOPOLOGY: TopologyData = Object.freeze({ nodes: [], links: [] });

/** Each JSON object of a list copied into a map of its own; anything else gives no entries. */
export function parseMapList(v: unknown): TopologyEntry[] {
  if (!Array.isArray(v)) return [];
  // The copy goes one level deep, so nested values are still shared with the source.
  return v.filter(isJsonMap).map((m) => ({ ...m }));
}

function deviceTypesOf(v: unknown, primary: string): string[] {
  // Absent and empty lists both give the primary type, so later code can count on at least one
  // entry.
  if (v === undefined || v === null) return [primary];
  if (!Array.isArray(v)) throw new TypeError('"device_types" should be a list');
  // Elements are converted, not checked: a number 5 becomes "5".
  const list = v.map((e) => String(e).toUpperCase());
  return list.length === 0 ? [primary] : list;
}

/**
 * Keeps absence apart from an empty text by returning null, and throws for any value that is not a
 * text.
 */
function optText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" should be a text`);
  return v;
}

export const TopologyNodeItem = {
  // Handed to itemsOf as a bare function, so it must not use "this".
  fromJson(json: JsonMap): TopologyNodeItem {
    // Read before the record is built, because the device types need it, already in upper case, as
    // their fallback.
    const primaryType = strictStr(json, 'primary_type', 'ODP').toUpperCase();
    return Object.freeze({
      id: strictStr(json, 'id'),
      code: strictStr(json, 'code'),
      name: strictStr(json, 'name'),
      primaryType,
      deviceTypes: deviceTypesOf(json.device_types, primaryType),
      latitude: strictReal(json, 'latitude', DEFAULT_NODE_LATITUDE),
      longitude: strictReal(json, 'longitude', DEFAULT_NODE_LONGITUDE),
      address: strictStr(json, 'address'),
      status: strictStr(json, 'status', 'Aktif'),
      note: strictStr(json, 'note'),
      oltBrand: strictStr(json, 'olt_brand'),
      oltPorts: parseMapList(json.olt_ports),
      odcLabel: strictStr(json, 'odc_label'),
      odcSplitterStages: parseMapList(json.odc_splitter_stages),
      odpLabel: strictStr(json, 'odp_label'),
      odpSplitterRatio: strictStr(json, 'odp_splitter_ratio'),
      odpPortCapacity: strictInt(json, 'odp_port_capacity', 0),
      odpSplitterStages: parseMapList(json.odp_splitter_stages),
      customerId: optText(json, 'customer_id'),
      customerName: strictStr(json, 'customer_name'),
      ontModel: strictStr(json, 'ont_model'),
      ontSerialNumber: strictStr(json, 'ont_serial_number'),
    });
  },
};

function waypointsOf(v: unknown): GeoPoint[] {
  if (!Array.isArray(v)) return [];
  // A missing coordinate becomes 0 and the point stays; entries that are not objects are dropped,
  // and the order is kept.
  return v.filter(isJsonMap).map((m) => ({ lat: strictReal(m, 'lat', 0), lng: strictReal(m, 'lng', 0) }));
}

export const TopologyLinkItem = {
  fromJson(json: JsonMap): TopologyLinkItem {
    return Object.freeze({
      id: strictStr(json, 'id'),
      sourceNodeId: strictStr(json, 'source_node_id'),
      targetNodeId: strictStr(json, 'target_node_id'),
      cableType: strictStr(json, 'cable_type', 'Dropcore'),
      coreCount: strictInt(json, 'core_count', 1),
      lengthMeters: strictReal(json, 'length_meters', 0),
      attenuationDb: strictReal(json, 'attenuation_db', 0),
      notes: strictStr(json, 'notes'),
      waypoints: waypointsOf(json.waypoints),
    });
  },
};

/**
 * Sorts input three ways: an absent list is empty, any other non-list throws, and non-objects
 * within a list are skipped. An error from read passes through, so one bad item fails the load.
 */
function itemsOf<T>(data: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  const v = data[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" should be a list`);
  return v.filter(isJsonMap).map((m) => read({ ...m }));
}

/** The "data" of GET /topology; anything but an object counts as an empty topology. */
export function parseTopologyData(data: unknown): TopologyData {
  // A list or text as payload becomes an empty map, so both lists below come out empty instead of
  // throwing.
  const map = isJsonMap(data) ? data : {};
  return Object.freeze({
    nodes: itemsOf(map, 'nodes', TopologyNodeItem.fromJson),
    links: itemsOf(map, 'links', TopologyLinkItem.fromJson),
  });
}
