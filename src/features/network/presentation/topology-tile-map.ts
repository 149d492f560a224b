import type { ComponentType, RefObject } from 'react';
import { provider } from '../../../core/providers/provider';
import { lazyNamed } from '../../../core/utils/lazy-named';
import type { GeoPoint } from '../data/topology-records';
import type { TopologyLine, TopologyPin, ViewInsets } from '../data/topology-view';

/** What the screen may ask the map while it is shown. */
export interface TileMapController {
  /** The current camera centre. */
  center(): GeoPoint;
}

export interface TileMapProps {
  readonly tileUrl: string;
  readonly attribution: string;
  /** Applied when the map is first shown; later values never move the camera. */
  readonly initialCenter: GeoPoint;
  /** The most the first view zooms in; it steps back until every point of `fitPoints` shows. */
  readonly initialZoom: number;
  readonly fitPoints: readonly GeoPoint[];
  /** What the screen lays over the map's edges, kept free of pins in the first view. */
  readonly insets: ViewInsets;
  /** The dark look: the map's ground and its attribution follow it. */
  readonly dark: boolean;
  readonly pins: readonly TopologyPin[];
  readonly lines: readonly TopologyLine[];
  /** A tap on the map outside the pins; a drag is not a tap. */
  readonly onMapTap: (point: GeoPoint) => void;
  readonly onPinTap: (pin: TopologyPin) => void;
  readonly controller: RefObject<TileMapController | null>;
}

export type TileMapComponent = ComponentType<TileMapProps>;

/** The map view; component tests put a fake in its place (jsdom has no layout for tiles). */
export const tileMapProvider = provider<TileMapComponent>('topologyTileMap', () =>
  lazyNamed(() => import('./topology-leaflet-map'), 'LeafletTileMap'),
);
