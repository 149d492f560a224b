import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import type { TopologyLine, TopologyPin } from '../data/topology-view';
import { PIN_GLYPH_PATHS } from './topology-pin-glyphs';
import type { TileMapProps } from './topology-tile-map';

const PIN_SIZE = 42;
/** Pins this far outside the view (in view sizes) are already drawn, so a short pan shows them. */
const PIN_MARGIN = 0.1;
/** Markers added per frame: a few hundred at once would block the page for too long. */
const PINS_PER_FRAME = 40;
const UNPINS_PER_FRAME = 150;

const icons = new Map<string, L.DivIcon>();
let styled = false;

function svgUrl(path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#fff" d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * One class per pin look, the glyph a background image: a pin is then a single empty element,
 * cheap enough to add hundreds while the map moves.
 */
function pinIcon(pin: TopologyPin): L.DivIcon {
  if (!styled) {
    styled = true;
    const style = document.createElement('style');
    style.textContent =
      '.topology-pin{box-sizing:border-box;border-radius:50%;border:2.5px solid #fff;' +
      'box-shadow:0 2px 6px rgba(0,0,0,.28);background-position:center;background-repeat:no-repeat;' +
      'background-size:20px 20px}';
    document.head.appendChild(style);
  }
  const key = `${pin.color}|${pin.glyph}`;
  let icon = icons.get(key);
  if (!icon) {
    const name = `topology-pin-${icons.size}`;
    const style = document.createElement('style');
    style.textContent = `.${name}{background-color:${pin.color};background-image:${svgUrl(PIN_GLYPH_PATHS[pin.glyph])}}`;
    document.head.appendChild(style);
    icon = L.divIcon({
      className: `topology-pin ${name}`,
      html: '',
      iconSize: [PIN_SIZE, PIN_SIZE],
      iconAnchor: [PIN_SIZE / 2, PIN_SIZE / 2],
    });
    icons.set(key, icon);
  }
  return icon;
}

/** Draws only the pins near the view, adding them a frame's share at a time. */
class PinLayer {
  private pins: readonly TopologyPin[] = [];
  private readonly made = new Map<number, L.Marker>();
  private readonly shown = new Set<number>();
  private queue: number[] = [];
  private leaving: number[] = [];
  private frame = 0;

  constructor(
    private readonly map: L.Map,
    private readonly onTap: (pin: TopologyPin) => void,
  ) {
    map.on('moveend', this.sync, this);
  }

  setPins(pins: readonly TopologyPin[]): void {
    for (const i of this.shown) this.made.get(i)?.remove();
    this.shown.clear();
    this.made.clear();
    this.pins = pins;
    this.sync();
  }

  sync(): void {
    const bounds = this.map.getBounds().pad(PIN_MARGIN);
    const wanted: number[] = [];
    this.pins.forEach((p, i) => {
      if (bounds.contains([p.position.lat, p.position.lng])) wanted.push(i);
    });
    const keep = new Set(wanted);
    this.leaving = [...this.shown].filter((i) => !keep.has(i));
    this.queue = wanted.filter((i) => !this.shown.has(i));
    if ((this.queue.length > 0 || this.leaving.length > 0) && this.frame === 0)
      this.frame = requestAnimationFrame(() => this.flush());
  }

  /** Pins that left the view go a few hundred a frame, then new ones come in. */
  private flush(): void {
    this.frame = 0;
    for (const i of this.leaving.splice(0, UNPINS_PER_FRAME)) {
      this.made.get(i)?.remove();
      this.shown.delete(i);
    }
    if (this.leaving.length === 0) for (const i of this.queue.splice(0, PINS_PER_FRAME)) this.show(i);
    if (this.queue.length > 0 || this.leaving.length > 0)
      this.frame = requestAnimationFrame(() => this.flush());
  }

  private show(i: number): void {
    const pin = this.pins[i];
    if (!pin || this.shown.has(i)) return;
    let marker = this.made.get(i);
    if (!marker) {
      marker = L.marker([pin.position.lat, pin.position.lng], { icon: pinIcon(pin), keyboard: true });
      marker.on('click', () => this.onTap(pin));
      this.made.set(i, marker);
    }
    marker.addTo(this.map);
    // Set as an attribute, never as markup: codes and names are the service's text.
    marker.getElement()?.setAttribute('aria-label', pin.label);
    this.shown.add(i);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.map.off('moveend', this.sync, this);
  }
}

function drawLines(group: L.LayerGroup, renderer: L.Renderer, lines: readonly TopologyLine[]): void {
  group.clearLayers();
  for (const line of lines) {
    group.addLayer(
      L.polyline(
        line.points.map((p) => [p.lat, p.lng] as L.LatLngTuple),
        {
          renderer,
          color: line.color,
          opacity: line.opacity,
          weight: line.width,
          lineCap: 'round',
          lineJoin: 'round',
          interactive: false,
        },
      ),
    );
  }
}

/**
 * The map over leaflet: tiles, attribution, cable lines on one canvas, then the pins. Lines are
 * not tappable; a tap elsewhere on the map (not a drag) yields its point.
 */
export function LeafletTileMap(props: TileMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const parts = useRef<{ map: L.Map; pins: PinLayer; lines: L.LayerGroup; renderer: L.Renderer } | null>(
    null,
  );

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const { initialCenter, initialZoom, tileUrl, attribution, controller } = latest.current;
    const map = L.map(el, {
      center: [initialCenter.lat, initialCenter.lng],
      zoom: initialZoom,
      zoomControl: false,
      attributionControl: false,
    });
    L.control.attribution({ position: 'bottomright', prefix: false }).addTo(map);
    L.tileLayer(tileUrl, { attribution, maxZoom: 19 }).addTo(map);
    const renderer = L.canvas({ padding: 0.1 });
    const lines = L.layerGroup().addTo(map);
    const pins = new PinLayer(map, (pin) => latest.current.onPinTap(pin));
    map.on('click', (e: L.LeafletMouseEvent) =>
      latest.current.onMapTap({ lat: e.latlng.lat, lng: e.latlng.lng }),
    );
    controller.current = {
      center: () => {
        const c = map.getCenter();
        return { lat: c.lat, lng: c.lng };
      },
    };
    parts.current = { map, pins, lines, renderer };
    // The page may still be sliding in when the map measures itself.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(el);
    return () => {
      resize.disconnect();
      pins.dispose();
      map.remove();
      parts.current = null;
      controller.current = null;
    };
  }, []);

  useEffect(() => {
    const p = parts.current;
    if (p) drawLines(p.lines, p.renderer, props.lines);
  }, [props.lines]);

  useEffect(() => {
    parts.current?.pins.setPins(props.pins);
  }, [props.pins]);

  return (
    <div
      ref={host}
      data-testid="topology-map"
      style={{ position: 'absolute', inset: 0, background: '#E8EDF3' }}
    />
  );
}
