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

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Where a point lies in world pixels at a zoom (web mercator, 256 px tiles). */
export function worldPixel(p: GeoPoint, zoom: number): ScreenPoint {
  const scale = 256 * 2 ** zoom;
  const lat = (Math.max(-85.05, Math.min(85.05, p.lat)) * Math.PI) / 180;
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)) * scale,
  };
}

/** Room kept free around the pins in the first view: the filter bar above, the add button below. */
export interface ViewInsets {
  readonly top: number;
  readonly bottom: number;
  readonly sides: number;
}

/**
 * The closest zoom, at most `maxZoom`, at which every point lies inside the view around `center`
 * clear of `insets`; `minZoom` when none does.
 */
export function fittingZoom(
  center: GeoPoint,
  points: readonly GeoPoint[],
  view: { readonly width: number; readonly height: number },
  insets: ViewInsets,
  maxZoom: number,
  minZoom = 3,
): number {
  const halfW = view.width / 2 - insets.sides;
  for (let z = maxZoom; z > minZoom; z--) {
    const c = worldPixel(center, z);
    const fits = points.every((p) => {
      const w = worldPixel(p, z);
      const dx = w.x - c.x;
      const dy = w.y - c.y;
      return (
        Math.abs(dx) <= halfW &&
        dy >= -(view.height / 2 - insets.top) &&
        dy <= view.height / 2 - insets.bottom
      );
    });
    if (fits) return z;
  }
  return minZoom;
}

/**
 * How far to draw each pin from its spot so that no two are closer than `gap` pixels: pins that
 * share a spot (or nearly) are pushed apart, the rest stay put. Only the drawing moves.
 */
export function spreadPins(points: readonly ScreenPoint[], gap: number): ScreenPoint[] {
  const at = points.map((p) => ({ x: p.x, y: p.y }));
  for (let round = 0; round < 24; round++) {
    let moved = false;
    for (let i = 0; i < at.length; i++) {
      for (let j = i + 1; j < at.length; j++) {
        const a = at[i] as { x: number; y: number };
        const b = at[j] as { x: number; y: number };
        let dx = b.x - a.x;
        let dy = b.y - a.y;
        let d = Math.hypot(dx, dy);
        if (d >= gap - 0.5) continue;
        if (d < 0.01) {
          // The same spot: a direction of its own for each pin, so they fan out.
          const angle = j * 2.39996;
          dx = Math.cos(angle);
          dy = Math.sin(angle);
          d = 0;
        } else {
          dx /= d;
          dy /= d;
        }
        const push = (gap - d) / 2;
        a.x -= dx * push;
        a.y -= dy * push;
        b.x += dx * push;
        b.y += dy * push;
        moved = true;
      }
    }
    if (!moved) break;
  }
  return at.map((p, i) => ({ x: p.x - (points[i]?.x ?? 0), y: p.y - (points[i]?.y ?? 0) }));
}
