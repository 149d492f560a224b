/** The public OpenStreetMap tiles; a build may point elsewhere with `VITE_MAP_TILE_URL`. */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * What the phone wrapper sends as "User-Agent" with each tile. A page cannot set that header on
 * images: the web build sends the browser's own and its referrer.
 */
export const MAP_TILE_APP_ID = 'id.tervalon.mobile';

export const MAP_ATTRIBUTION = '© OpenStreetMap contributors';

export function mapTileUrl(
  env: { VITE_MAP_TILE_URL?: string } = import.meta.env as { VITE_MAP_TILE_URL?: string },
): string {
  return (env.VITE_MAP_TILE_URL ?? '').trim() || DEFAULT_MAP_TILE_URL;
}
