import type { GeoPoint, TopologyLinkItem, TopologyNodeItem } from './topology-records';

/** The map's centre when there is no node at all. */
export const FALLBACK_MAP_CENTER: GeoPoint = Object.freeze({ lat: -5.147665, lng: 119.432732 });
export const INITIAL_MAP_ZOOM = 15;

export const TOPOLOGY_FILTERS = ['Semua', 'SERVER', 'ODC', 'ODP', 'ONT'] as const;

export type PinGlyph = 'dns' | 'hub' | 'call-split' | 'home' | 'location-on';

const PIN_LOOK: Record<string, { color: string; glyph: PinGlyph }> = {
  SERVER: { color: '#DC0A20', glyph: 'dns' },
  ODC: { color: '#7C3AED', glyph: 'hub' },
  ODP: { color: '#2563EB', glyph: 'call-split' },
  ONT: { color: '#16A34A', glyph: 'home' },
};
const OTHER_PIN = { color: '#000000', glyph: 'location-on' as PinGlyph };

export function pinColor(primaryType: string): string {
  return (PIN_LOOK[primaryType.toUpperCase()] ?? OTHER_PIN).color;
}

export function pinGlyph(primaryType: string): PinGlyph {
  return (PIN_LOOK[primaryType.toUpperCase()] ?? OTHER_PIN).glyph;
}

export interface CableLook {
  readonly color: string;
  readonly width: number;
  readonly opacity: number;
}

export function cableLook(cableType: string): CableLook {
  if (cableType === 'Feeder') return { color: '#DC0A20', width: 4, opacity: 0.85 };
  if (cableType === 'Distribusi') return { color: '#7C3AED', width: 3, opacity: 0.85 };
  return { color: '#2563EB', width: 3, opacity: 0.85 };
}

export interface TopologyPin {
  readonly node: TopologyNodeItem;
  readonly position: GeoPoint;
  readonly color: string;
  readonly glyph: PinGlyph;
  /** What the pin is called to a screen reader and in tests. */
  readonly label: string;
}

export interface TopologyLine extends CableLook {
  readonly link: TopologyLinkItem;
  readonly points: readonly GeoPoint[];
}

export interface TopologyView {
  readonly center: GeoPoint;
  readonly zoom: number;
  readonly pins: readonly TopologyPin[];
  readonly lines: readonly TopologyLine[];
}

export function matchesFilter(node: TopologyNodeItem, filter: string): boolean {
  if (filter === 'Semua') return true;
  return node.primaryType === filter || node.deviceTypes.includes(filter);
}

export const nodeLabel = (n: TopologyNodeItem) => `${n.code} · ${n.name}`;

const positionOf = (n: TopologyNodeItem): GeoPoint => ({ lat: n.latitude, lng: n.longitude });

/** Pins follow the type filter; lines do not (a cable stays drawn when its ends are filtered out). */
export function buildTopologyView(
  nodes: readonly TopologyNodeItem[],
  links: readonly TopologyLinkItem[],
  filter: string,
): TopologyView {
  const byId = new Map<string, TopologyNodeItem>();
  for (const n of nodes) byId.set(n.id, n);
  const first = nodes[0];
  const pins = nodes
    .filter((n) => matchesFilter(n, filter))
    .map((n) => ({
      node: n,
      position: positionOf(n),
      color: pinColor(n.primaryType),
      glyph: pinGlyph(n.primaryType),
      label: nodeLabel(n),
    }));
  const lines: TopologyLine[] = [];
  for (const link of links) {
    const source = byId.get(link.sourceNodeId);
    const target = byId.get(link.targetNodeId);
    if (!source || !target) continue;
    lines.push({
      link,
      points: [positionOf(source), ...link.waypoints, positionOf(target)],
      ...cableLook(link.cableType),
    });
  }
  return { center: first ? positionOf(first) : FALLBACK_MAP_CENTER, zoom: INITIAL_MAP_ZOOM, pins, lines };
}
