import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { fittingZoom, spreadPins, type TopologyLine, type TopologyPin } from '../data/topology-view';
import { PIN_GLYPH_PATHS } from './topology-pin-glyphs';
import type { TileMapProps } from './topology-tile-map';

const PIN_SIZE = 42;
/** Pins this far outside the view (in view sizes) are already drawn, so a short pan shows them. */
const PIN_MARGIN = 0.1;
/** Markers added per frame: a few hundred at once would block the page for too long. */
const PINS_PER_FRAME = 40;
const UNPINS_PER_FRAME = 60;
/**
 * More pins than this near the view are drawn on a canvas instead: a zoom repositions every DOM
 * pin in one task, which at a hundred pins and more nears 50 ms on a busy phone.
 */
const DOM_PIN_LIMIT = 80;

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
      'background-size:20px 20px}' +
      // A hit slop around the drawn pin: a tap needs 44 px.
      '.topology-pin::before{content:"";position:absolute;left:-4px;top:-4px;width:46px;height:46px;border-radius:50%}';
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

let darkStyled = false;

/** The attribution in the dark look. */
function darkStyle(): void {
  if (darkStyled) return;
  darkStyled = true;
  const style = document.createElement('style');
  style.textContent =
    '.topology-map-dark .leaflet-control-attribution{background:rgba(15,23,42,.82);color:#CBD5E1}' +
    '.topology-map-dark .leaflet-control-attribution a{color:#93C5FD}';
  document.head.appendChild(style);
}

const sprites = new Map<string, HTMLCanvasElement>();

/** The DOM pin's look drawn once per colour and glyph, at the screen's pixel density. */
function pinSprite(pin: TopologyPin): HTMLCanvasElement {
  const key = `${pin.color}|${pin.glyph}`;
  let sprite = sprites.get(key);
  if (sprite) return sprite;
  // The canvas renderer draws at 2× on any dense screen: the same scale blits the sprite 1:1.
  const scale = L.Browser.retina ? 2 : 1;
  const pad = 4;
  const size = PIN_SIZE + pad * 2;
  sprite = document.createElement('canvas');
  sprite.width = size * scale;
  sprite.height = size * scale;
  const ctx = sprite.getContext('2d');
  if (ctx) {
    ctx.scale(scale, scale);
    const mid = size / 2;
    ctx.shadowColor = 'rgba(0,0,0,.28)';
    ctx.shadowBlur = 6;
    ctx.shadowOffsetY = 2;
    ctx.beginPath();
    ctx.arc(mid, mid, PIN_SIZE / 2, 0, Math.PI * 2);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.beginPath();
    ctx.arc(mid, mid, PIN_SIZE / 2 - 2.5, 0, Math.PI * 2);
    ctx.fillStyle = pin.color;
    ctx.fill();
    ctx.translate(mid - 10, mid - 10);
    ctx.scale(20 / 24, 20 / 24);
    ctx.fillStyle = '#fff';
    ctx.fill(new Path2D(PIN_GLYPH_PATHS[pin.glyph]));
  }
  sprites.set(key, sprite);
  return sprite;
}

/** What the pins' layer reaches of leaflet's canvas renderer (not in its typings). */
interface CanvasInternals {
  _drawing: boolean;
  _ctx: CanvasRenderingContext2D;
  _bounds: L.Bounds;
}

interface PaintedPins extends L.Path {
  pinAt(point: L.Point): TopologyPin | undefined;
}

type PaintedPinsSelf = PaintedPins & {
  _map: L.Map;
  _renderer: CanvasInternals;
  _pins: readonly TopologyPin[];
  _points: L.Point[];
  _pxBounds: L.Bounds;
  _updatePath(): void;
};

const SPRITE_SIZE = PIN_SIZE + 8;
const PIN_REACH = PIN_SIZE / 2;

/**
 * Every pin on one canvas as one leaflet path: a single layer projects, draws and hit-tests them
 * all, so switching to it costs one layer, not thousands.
 */
const PaintedPinsLayer = L.Path.extend({
  initialize(this: PaintedPinsSelf, pins: readonly TopologyPin[], options: L.PathOptions) {
    L.setOptions(this, options);
    this._pins = pins;
    this._points = [];
  },
  _project(this: PaintedPinsSelf) {
    this._points = this._pins.map((p) => this._map.latLngToLayerPoint([p.position.lat, p.position.lng]));
    const bounds = L.bounds(this._points.length > 0 ? this._points : [L.point(0, 0)]);
    const r = L.point(SPRITE_SIZE / 2, SPRITE_SIZE / 2);
    this._pxBounds = L.bounds(bounds.min?.subtract(r) ?? r, bounds.max?.add(r) ?? r);
  },
  _update(this: PaintedPinsSelf) {
    if (this._map) this._updatePath();
  },
  _updatePath(this: PaintedPinsSelf) {
    const r = this._renderer;
    if (!r._drawing) return;
    const view = r._bounds;
    const min = view.min;
    const max = view.max;
    if (!min || !max) return;
    const half = SPRITE_SIZE / 2;
    this._points.forEach((pt, i) => {
      const pin = this._pins[i];
      if (!pin || pt.x < min.x - half || pt.x > max.x + half || pt.y < min.y - half || pt.y > max.y + half)
        return;
      r._ctx.drawImage(
        pinSprite(pin),
        Math.round(pt.x - half),
        Math.round(pt.y - half),
        SPRITE_SIZE,
        SPRITE_SIZE,
      );
    });
  },
  _containsPoint(this: PaintedPinsSelf, point: L.Point) {
    return this.pinAt(point) !== undefined;
  },
  /** The topmost pin under a layer point (the last drawn). */
  pinAt(this: PaintedPinsSelf, point: L.Point) {
    for (let i = this._points.length - 1; i >= 0; i--) {
      const pt = this._points[i];
      if (pt && pt.distanceTo(point) <= PIN_REACH) return this._pins[i];
    }
    return undefined;
  },
}) as unknown as new (
  pins: readonly TopologyPin[],
  options: L.PathOptions,
) => PaintedPins;

/**
 * Pins near the view: as DOM elements (labelled, a frame's share at a time) while they are few,
 * on one canvas while many are in view.
 */
class PinLayer {
  private pins: readonly TopologyPin[] = [];
  private readonly made = new Map<number, L.Marker>();
  private readonly shown = new Set<number>();
  private queue: number[] = [];
  private leaving: number[] = [];
  private frame = 0;
  private painted: PaintedPins | null = null;
  private onCanvas = false;
  private crowded = false;

  constructor(
    private readonly map: L.Map,
    private readonly onTap: (pin: TopologyPin) => void,
    /** The lines' canvas: one canvas to raster and composite, the pins drawn after the lines. */
    private readonly renderer: L.Renderer,
  ) {
    map.on('moveend', this.sync, this);
  }

  setPins(pins: readonly TopologyPin[]): void {
    for (const i of this.shown) this.made.get(i)?.remove();
    this.shown.clear();
    this.made.clear();
    this.painted?.remove();
    this.painted = null;
    this.onCanvas = false;
    this.pins = pins;
    this.sync();
  }

  private paint(on: boolean): void {
    if (on === this.onCanvas) return;
    this.onCanvas = on;
    if (!on) {
      this.painted?.remove();
      return;
    }
    if (!this.painted) {
      const painted = new PaintedPinsLayer(this.pins, {
        renderer: this.renderer,
        stroke: false,
        fill: false,
        bubblingMouseEvents: false,
      });
      painted.on('click', (e: L.LeafletMouseEvent) => {
        const pin = painted.pinAt(e.layerPoint);
        if (pin) this.onTap(pin);
      });
      this.painted = painted;
    }
    this.painted.addTo(this.map);
  }

  /** Keeps the painted pins above lines drawn after them. */
  raise(): void {
    if (this.onCanvas) this.painted?.bringToFront();
  }

  sync(): void {
    const bounds = this.map.getBounds().pad(PIN_MARGIN);
    const wanted: number[] = [];
    this.pins.forEach((p, i) => {
      if (bounds.contains([p.position.lat, p.position.lng])) wanted.push(i);
    });
    this.crowded = wanted.length > DOM_PIN_LIMIT;
    if (this.crowded) {
      this.paint(true);
      wanted.length = 0;
    }
    const keep = new Set(wanted);
    this.leaving = [...this.shown].filter((i) => !keep.has(i));
    this.queue = wanted.filter((i) => !this.shown.has(i));
    // The canvas stays until the DOM pins that replace it are all in.
    if (!this.crowded && this.queue.length === 0) this.paint(false);
    if ((this.queue.length > 0 || this.leaving.length > 0) && this.frame === 0)
      this.frame = requestAnimationFrame(() => this.flush());
    else if (this.frame === 0) this.spread();
  }

  /** Pins closer than a pin at this zoom are drawn apart; their nodes keep their spots. */
  private spread(): void {
    if (this.crowded) return;
    const shown = [...this.shown];
    const at = shown.map((i) => {
      const p = this.pins[i]?.position;
      return p ? this.map.latLngToLayerPoint([p.lat, p.lng]) : L.point(0, 0);
    });
    const offsets = spreadPins(at, PIN_SIZE + 2);
    shown.forEach((i, k) => {
      const el = this.made.get(i)?.getElement();
      const o = offsets[k];
      if (!el || !o) return;
      el.style.marginLeft = `${Math.round(o.x - PIN_SIZE / 2)}px`;
      el.style.marginTop = `${Math.round(o.y - PIN_SIZE / 2)}px`;
    });
  }

  /** Pins that left the view go a frame's share at a time, then new ones come in. */
  private flush(): void {
    this.frame = 0;
    for (const i of this.leaving.splice(0, UNPINS_PER_FRAME)) {
      this.made.get(i)?.remove();
      this.shown.delete(i);
    }
    if (this.leaving.length === 0) for (const i of this.queue.splice(0, PINS_PER_FRAME)) this.show(i);
    if (this.queue.length > 0 || this.leaving.length > 0)
      this.frame = requestAnimationFrame(() => this.flush());
    else {
      if (!this.crowded) this.paint(false);
      this.spread();
    }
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

/**
 * One multi-line per cable look: a zoom then projects and strokes a handful of layers, not one
 * per cable (thousands of canvas strokes in one task).
 */
function drawLines(group: L.LayerGroup, renderer: L.Renderer, lines: readonly TopologyLine[]): void {
  group.clearLayers();
  const byLook = new Map<string, { line: TopologyLine; points: L.LatLngTuple[][] }>();
  for (const line of lines) {
    const key = `${line.color}|${line.width}|${line.opacity}`;
    let look = byLook.get(key);
    if (!look) {
      look = { line, points: [] };
      byLook.set(key, look);
    }
    look.points.push(line.points.map((p) => [p.lat, p.lng] as L.LatLngTuple));
  }
  for (const { line, points } of byLook.values()) {
    group.addLayer(
      L.polyline(points, {
        renderer,
        color: line.color,
        opacity: line.opacity,
        weight: line.width,
        lineCap: 'round',
        lineJoin: 'round',
        interactive: false,
      }),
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
    const { initialCenter, initialZoom, fitPoints, insets, tileUrl, attribution, controller } =
      latest.current;
    const view = { width: el.clientWidth, height: el.clientHeight };
    const zoom =
      view.width > 0 && view.height > 0
        ? fittingZoom(initialCenter, fitPoints, view, insets, initialZoom)
        : initialZoom;
    const map = L.map(el, {
      center: [initialCenter.lat, initialCenter.lng],
      zoom,
      zoomControl: false,
      attributionControl: false,
    });
    L.control.attribution({ position: 'bottomright', prefix: false }).addTo(map);
    L.tileLayer(tileUrl, { attribution, maxZoom: 19 }).addTo(map);
    const renderer = L.canvas({ padding: 0.1 });
    const lines = L.layerGroup().addTo(map);
    const pins = new PinLayer(map, (pin) => latest.current.onPinTap(pin), renderer);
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
    if (!p) return;
    drawLines(p.lines, p.renderer, props.lines);
    p.pins.raise();
  }, [props.lines]);

  useEffect(() => {
    parts.current?.pins.setPins(props.pins);
  }, [props.pins]);

  darkStyle();
  return (
    <div
      ref={host}
      data-testid="topology-map"
      className={props.dark ? 'topology-map-dark' : undefined}
      style={{ position: 'absolute', inset: 0, background: props.dark ? '#0B1220' : '#E8EDF3' }}
    />
  );
}
